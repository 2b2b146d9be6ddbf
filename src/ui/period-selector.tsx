import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import { segmentSx } from '@/ui/segmented-choice';

export interface PeriodSelectorProps {
  readonly periods: readonly number[];
  readonly value: number;
  readonly onChange: (days: number) => void;
  /** The segment's text for a period ("30 days", "7d"). */
  readonly label: (days: number) => string;
  readonly ariaLabel: string;
}

/** A single-choice segmented control of periods in days; exactly one segment is selected. */
export function PeriodSelector({ periods, value, onChange, label, ariaLabel }: PeriodSelectorProps) {
  const theme = useTheme();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      aria-label={ariaLabel}
      value={value}
      onChange={(_, next: number | null) => {
        // A tap on the chosen segment reports null: the selection stays.
        if (next !== null && next !== value) onChange(next);
      }}
      sx={{
        px: 2,
        pt: 1.5,
        '& .MuiToggleButton-root': { ...segmentSx(theme), fontWeight: 600 },
      }}
    >
      {periods.map((days) => (
        <ToggleButton key={days} value={days} data-testid={`period-${days}`}>
          {label(days)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
