/*
 * Draws a fixed-size circle that centres its icon over a 13 percent tint of the given colour. The
 * icon takes its colour from toneSx and its size through the MUI icon class, so a child without
 * that class keeps its own size.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { toneSx } from '@/ui/chips';

/** The round tinted badge before a stock movement, its icon in the movement's colour. */
export function MovementBadge({
  colour,
  size,
  iconSize,
  children,
}: {
  readonly colour: string;
  readonly size: number;
  readonly iconSize: number;
  readonly children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(colour, 0.13),
        color: toneSx(colour),
        '& .MuiSvgIcon-root': { fontSize: iconSize },
      }}
    >
      {children}
    </Box>
  );
}
