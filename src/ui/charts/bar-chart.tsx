/*
 * Draws a row of labelled vertical bars on one scale taken from all their values. For each bar the
 * render derives a fraction of that scale, then a height in px, and passes two custom properties
 * to the stylesheet for the growth. The end of a growth is noted on the element itself as a data
 * attribute, which costs no render.
 */
import { memo, useRef, type AnimationEvent, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { barFraction, barHeight, barScale, defaultBarValueText } from '@/ui/charts/geometry';
import { useSeen } from '@/ui/charts/motion';
import css from '@/ui/charts/bar-chart.module.css';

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
  /**
   * Gets the bar's position in `bars`; without it the columns have neither the button role nor a
   * tab stop.
   */
  readonly onTap?: (index: number) => void;
  readonly formatValue?: (value: number) => string;
}

function markGrown(event: AnimationEvent<HTMLElement>) {
  const target = event.target as HTMLElement;
  // CSS modules may rewrite keyframe names, so the name is searched for as a part. The event
  // bubbles, so one handler on the chart serves all columns; the empty string is enough to set
  // data-grown.
  if (/barGrow|barValueRise/.test(event.animationName)) target.dataset.grown = '';
}

// The stub a bar grows from.
const stubPx = 2;

const pointer: CSSProperties = { cursor: 'pointer' };
const still: CSSProperties = { cursor: 'default' };

/** Labelled vertical bars that grow from the base line and move to new values. */
export const BarChart = memo(function BarChart({ bars, height, onTap, formatValue }: BarChartProps) {
  const theme = useTheme();
  const textColour = theme.scheme.onSurfaceVariant;
  const scale = barScale(bars.map((b) => b.value));
  const seen = useRef<HTMLDivElement>(null);
  useSeen(seen);
  return (
    <div
      ref={seen}
      data-testid="bar-chart"
      className={css.chart}
      style={{ height: height + 36 }}
      onAnimationEnd={markGrown}
    >
      {bars.map((bar, i) => {
        const fraction = barFraction(bar.value, scale);
        const barPx = barHeight(fraction, height);
        // The way the value text travels with its bar: 62 px gives 60px, and a bar no taller than
        // the stub gives 0px.
        const rise = { '--rise': `${Math.max(0, barPx - stubPx)}px` } as CSSProperties;
        // The stub as a share of the full bar: 2 / 50 = 0.04 for 50 px. The cap of 1 keeps the
        // start from being taller than the bar.
        const stub = { '--stub': Math.min(1, stubPx / barPx) } as CSSProperties;
        return (
          <div
            key={i}
            data-testid="bar-column"
            role={onTap ? 'button' : undefined}
            tabIndex={onTap ? 0 : undefined}
            onClick={onTap ? () => onTap(i) : undefined}
            className={css.column}
            style={onTap ? pointer : still}
          >
            <div data-part="value" className={css.value} style={{ ...rise, color: textColour }}>
              {formatValue ? formatValue(bar.value) : defaultBarValueText(bar.value)}
            </div>
            <div className={css.gap2} />
            <div
              data-part="bar"
              data-fraction={fraction}
              className={css.bar}
              style={{ height: barPx, ...stub, backgroundColor: bar.colour ?? theme.palette.primary.main }}
            />
            <div className={css.gap4} />
            <div data-part="label" className={css.label} style={{ color: textColour }}>
              {bar.label}
            </div>
          </div>
        );
      })}
    </div>
  );
});
