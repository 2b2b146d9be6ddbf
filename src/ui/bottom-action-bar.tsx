import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBottomBar } from '@/ui/messages';

const barSx = {
  position: 'sticky',
  bottom: 0,
  // In a column shorter than the screen, the bar still sits at its foot.
  mt: 'auto',
  zIndex: 1,
  bgcolor: 'background.default',
  borderTop: 1,
  borderColor: 'divider',
  p: '8px 16px',
  display: 'flex',
  gap: '8px',
} as const;

/**
 * A screen's action bar: the last thing of its scrolling content, held at the bottom of the
 * screen while the rest scrolls under it. A message shown meanwhile stands above it.
 */
export function BottomActionBar({ children }: { readonly children: ReactNode }) {
  const ref = useBottomBar<HTMLDivElement>();
  return (
    <Box ref={ref} data-testid="bottom-action-bar" sx={barSx}>
      {children}
    </Box>
  );
}
