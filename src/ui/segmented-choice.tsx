/*
 * Draws a row of segments of which one is chosen, with the choice held by the caller: `selected`
 * comes in, `onSelect` reports a change, and nothing is stored here. `segmentSx` is exported so
 * that other segmented buttons can share the look.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';

export interface Segment<C extends string | number> {
  readonly code: C;
  readonly label: string;
}

/** The look of every segmented button's segment: 48 px tall, the chosen one tinted. */
export function segmentSx(theme: Theme) {
  // The chosen segment's weight of 800 sits in a more specific nested rule, so it still wins over
  // the 700 that `SegmentedChoice` adds.
  return {
    textTransform: 'none',
    minHeight: 48,
    color: theme.scheme.onSurface,
    '&.Mui-selected, &.Mui-selected:hover': {
      bgcolor: theme.scheme.secondaryContainer,
      color: theme.scheme.onSecondaryContainer,
      fontWeight: 800,
    },
  } as const;
}

/** A full-width single-choice segmented button; choosing the chosen segment again keeps it. */
export function SegmentedChoice<C extends string | number>({
  segments,
  selected,
  onSelect,
  label,
}: {
  /**
   * Codes must be unique, as they serve both as React keys and as the values compared with
   * `selected`.
   */
  readonly segments: readonly Segment<C>[];
  readonly selected: C;
  readonly onSelect: (code: C) => void;
  readonly label: string;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ px: 2, pt: '12px', pb: 1 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label={label}
        value={selected}
        onChange={(_, next: C | null) => {
          // An exclusive group reports null when the chosen segment is pressed again; dropping it
          // keeps one segment chosen.
          if (next !== null && next !== selected) onSelect(next);
        }}
        sx={{ '& .MuiToggleButton-root': { ...segmentSx(theme), fontWeight: 700 } }}
      >
        {segments.map((s) => (
          <ToggleButton key={s.code} value={s.code}>
            {s.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
