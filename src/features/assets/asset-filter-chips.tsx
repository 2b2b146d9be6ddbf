import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';

/** One chip of a filter strip; a tap reports itself, the screen decides what it means. */
export function FilterChip({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        mx: '4px',
        height: 32,
        px: '12px',
        borderRadius: '8px',
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
        whiteSpace: 'nowrap',
        color: selected ? theme.scheme.onSecondaryContainer : theme.scheme.onSurfaceVariant,
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.16) : 'transparent',
        border: `1px solid ${selected ? 'transparent' : theme.scheme.outlineVariant}`,
        // The touch area reaches 48 px.
        '&::before': { content: '""', position: 'absolute', inset: '-8px 0' },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** A horizontal strip of chips that scrolls sideways. */
export function ChipStrip({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 48,
        boxSizing: 'border-box',
        px: '12px',
        py: '6px',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/** A chip that toggles a one-value filter: selecting sets the value, deselecting clears it. */
export function toggled(current: string, value: string): string {
  return current === value ? '' : value;
}
