import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { barFraction, barHeight, barScale, defaultBarValueText } from '@/ui/charts/geometry';
import { easeOutCubic, useTweenedFractions } from '@/ui/charts/motion';

export interface BarDatum {
  readonly label: string;
  readonly value: number;
  /** Absent: the primary colour. */
  readonly colour?: string;
}

export interface BarChartProps {
  readonly bars: readonly BarDatum[];
  /** Height of the bar area; the chart is 36 px taller for its texts. */
  readonly height: number;
  readonly onTap?: (index: number) => void;
  readonly formatValue?: (value: number) => string;
}

const cut = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'clip',
  width: '100%',
  textAlign: 'center',
} as const;

/** Labelled vertical bars that grow from the base line and move to new values. */
export function BarChart({ bars, height, onTap, formatValue }: BarChartProps) {
  const theme = useTheme();
  const scale = barScale(bars.map((b) => b.value));
  const fractions = useTweenedFractions(
    bars.map((b) => barFraction(b.value, scale)),
    550,
    easeOutCubic,
  );
  return (
    <Box
      data-testid="bar-chart"
      sx={{ height: height + 36, display: 'flex', alignItems: 'flex-end', width: '100%' }}
    >
      {bars.map((bar, i) => (
        <Box
          key={i}
          data-testid="bar-column"
          role={onTap ? 'button' : undefined}
          tabIndex={onTap ? 0 : undefined}
          onClick={onTap ? () => onTap(i) : undefined}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            height: '100%',
            px: '3px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            cursor: onTap ? 'pointer' : 'default',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <Box
            data-part="value"
            sx={{ ...cut, fontSize: 10, lineHeight: '12px', color: theme.scheme.onSurfaceVariant }}
          >
            {formatValue ? formatValue(bar.value) : defaultBarValueText(bar.value)}
          </Box>
          <Box sx={{ height: 2, flex: '0 0 auto' }} />
          <Box
            data-part="bar"
            data-fraction={barFraction(bar.value, scale)}
            sx={{
              width: '100%',
              flex: '0 0 auto',
              height: barHeight(fractions[i], height),
              borderRadius: '6px 6px 0 0',
              bgcolor: bar.colour ?? theme.palette.primary.main,
            }}
          />
          <Box sx={{ height: 4, flex: '0 0 auto' }} />
          <Box
            data-part="label"
            sx={{ ...cut, fontSize: 10.5, lineHeight: '13px', color: theme.scheme.onSurfaceVariant }}
          >
            {bar.label}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
