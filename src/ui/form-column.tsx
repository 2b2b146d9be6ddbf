import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The scrolling column a form lays its fields in, below its app bar. */
export function FormColumn({
  testId,
  gap = '14px',
  children,
}: {
  readonly testId: string;
  readonly gap?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </Box>
  );
}
