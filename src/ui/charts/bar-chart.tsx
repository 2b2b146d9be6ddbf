import { memo, useRef, type AnimationEvent, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { barFraction, barHeight, barScale, defaultBarValueText } from '@/ui/charts/geometry';
import { seenAttribute, useSeen } from '@/ui/charts/motion';

interface BarDatum {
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

// The easing of the bars' growth and moves (CSS's form of `easeOutCubic`).
const growth = '550ms cubic-bezier(0.215, 0.61, 0.355, 1)';

// The browser moves the bars: a new bar grows from its 2 px stub, its value riding on it, a
// changed one moves from where it stands, without a React redraw per frame. The growth is a
// scale and a shift, which the compositor runs: no layout per frame while a dashboard draws
// in. A bar that has grown is marked, so a chart shown again (a tab switched back to) does
// not grow it a second time.
// Until the chart is first in view, the bars wait on their stubs: the growth starts when it is
// seen (a chart below the first screen when scrolled to).
const chartSx = {
  display: 'flex',
  alignItems: 'flex-end',
  width: '100%',
  '@keyframes barGrow': { from: { transform: 'scaleY(var(--stub))' } },
  '@keyframes barValueRise': { from: { transform: 'translateY(var(--rise))' } },
  '& [data-part="bar"]': { transition: `height ${growth}`, transformOrigin: 'bottom' },
  [`&:not([${seenAttribute}]) [data-part="bar"]:not([data-grown])`]: { transform: 'scaleY(var(--stub))' },
  [`&:not([${seenAttribute}]) [data-part="value"]:not([data-grown])`]: {
    transform: 'translateY(var(--rise))',
  },
  [`&[${seenAttribute}] [data-part="bar"]:not([data-grown])`]: { animation: `barGrow ${growth}` },
  [`&[${seenAttribute}] [data-part="value"]:not([data-grown])`]: { animation: `barValueRise ${growth}` },
} as const;

function markGrown(event: AnimationEvent<HTMLElement>) {
  const target = event.target as HTMLElement;
  if (/barGrow|barValueRise/.test(event.animationName)) target.dataset.grown = '';
}

// The stub a bar grows from.
const stubPx = 2;

const cut: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'clip',
  width: '100%',
  textAlign: 'center',
};
const columnStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  padding: '0 3px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'center',
  WebkitTapHighlightColor: 'transparent',
};
const valueStyle: CSSProperties = { ...cut, fontSize: 10, lineHeight: '12px' };
const labelStyle: CSSProperties = { ...cut, fontSize: 10.5, lineHeight: '13px' };
const gap2: CSSProperties = { height: 2, flex: '0 0 auto' };
const gap4: CSSProperties = { height: 4, flex: '0 0 auto' };

/** Labelled vertical bars that grow from the base line and move to new values. */
export const BarChart = memo(function BarChart({ bars, height, onTap, formatValue }: BarChartProps) {
  const theme = useTheme();
  const textColour = theme.scheme.onSurfaceVariant;
  const scale = barScale(bars.map((b) => b.value));
  const seen = useRef<HTMLDivElement>(null);
  useSeen(seen);
  return (
    <Box
      ref={seen}
      data-testid="bar-chart"
      sx={chartSx}
      style={{ height: height + 36 }}
      onAnimationEnd={markGrown}
    >
      {bars.map((bar, i) => {
        const fraction = barFraction(bar.value, scale);
        const barPx = barHeight(fraction, height);
        const rise = { '--rise': `${Math.max(0, barPx - stubPx)}px` } as CSSProperties;
        const stub = { '--stub': Math.min(1, stubPx / barPx) } as CSSProperties;
        return (
          <div
            key={i}
            data-testid="bar-column"
            role={onTap ? 'button' : undefined}
            tabIndex={onTap ? 0 : undefined}
            onClick={onTap ? () => onTap(i) : undefined}
            style={{ ...columnStyle, cursor: onTap ? 'pointer' : 'default' }}
          >
            <div data-part="value" style={{ ...valueStyle, ...rise, color: textColour }}>
              {formatValue ? formatValue(bar.value) : defaultBarValueText(bar.value)}
            </div>
            <div style={gap2} />
            <div
              data-part="bar"
              data-fraction={fraction}
              style={{
                width: '100%',
                flex: '0 0 auto',
                height: barPx,
                ...stub,
                borderRadius: '6px 6px 0 0',
                backgroundColor: bar.colour ?? theme.palette.primary.main,
              }}
            />
            <div style={gap4} />
            <div data-part="label" style={{ ...labelStyle, color: textColour }}>
              {bar.label}
            </div>
          </div>
        );
      })}
    </Box>
  );
});
