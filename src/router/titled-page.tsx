import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageAppBar } from '@/ui/page-app-bar';

/** A page with a plain app bar over a view that also serves as a home tab without one. */
export function TitledPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
