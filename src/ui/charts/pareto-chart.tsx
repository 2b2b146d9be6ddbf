/*
 * Draws a Pareto chart and turns a click on it into the row it fell on. ParetoChart settles the
 * width, from its prop or by measurement, and passes numbers and theme colours to the memoised
 * painter, which takes its positions from one paretoGeometry call. Bars and line are svg inside
 * one rising layer; counts, dots and codes are HTML boxes laid over it in the same pixel
 * coordinates. Slots and rows are matched by index, so both must keep the same order. Animation
 * state lives in attributes on the root element, outside React state.
 */
import { memo, type AnimationEvent, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { tint } from '@/ui/plain-styles';
import { paretoGeometry, paretoIndexAt, type ParetoInput } from '@/ui/charts/geometry';
import { useMeasuredWidth, useSeen } from '@/ui/charts/motion';
import css from '@/ui/charts/pareto-chart.module.css';

export interface ParetoChartProps<R extends ParetoInput> {
  readonly rows: readonly R[];
  /** Height of the bar area; the chart is 26 px taller for the code labels. */
  readonly height: number;
  /**
   * Gets the caller's own object out of `rows`, not a copy.
   */
  readonly onTap: (row: R) => void;
  /**
   * Left out, the chart is drawn complete (1) and the root carries `data-draw-in`; given, that
   * attribute is absent and the geometry is drawn at this value.
   */
  readonly progress?: number;
  readonly width?: number;
}

/** Where a part starts its rise from: this far below where it is drawn. */
function riseBy(distance: number): CSSProperties {
  // CSSProperties knows no custom properties; widening the key to string lets `--rise` through the
  // type check.
  return { ['--rise' as string]: `${distance}px` };
}

/** A path with the top two corners rounded and the bottom square. */
function topRounded(x: number, y: number, w: number, h: number, r: number): string {
  // Keeps the two corners from overlapping or reaching below the foot: w 20, h 2, r 5 gives 2. A
  // bar of no height gets radius 0.
  const rr = Math.max(0, Math.min(r, w / 2, h));
  return `M${x} ${y + h} L${x} ${y + rr} Q${x} ${y} ${x + rr} ${y} L${x + w - rr} ${y} Q${x + w} ${y} ${x + w} ${y + rr} L${x + w} ${y + h} Z`;
}

/**
 * Animation ends bubble, so the root hears those of its parts; `currentTarget` is the root, not
 * the part that moved. The name is matched by substring because CSS modules may add to it. Writing
 * the dataset directly causes no new render.
 */
function markGrown(event: AnimationEvent<HTMLElement>) {
  if (event.animationName.includes('pareto')) event.currentTarget.dataset.grown = '';
}

// The dots' radius; their box is drawn by the stylesheet at twice this.
const dotRadius = 3.4;

interface PainterProps {
  /**
   * Compared by identity in memo: a new list with equal rows is painted again.
   */
  rows: readonly ParetoInput[];
  progress: number;
  w: number;
  /**
   * The whole height, label strip included; the foot of the bars is `barArea` from the geometry.
   */
  h: number;
  barColour: string;
  lineColour: string;
  labelColour: string;
  guideColour: string;
}

/**
 * Counts and dots stay outside the rising layer, so its transform cannot distort them. Each
 * carries its own `--rise` instead: with `barArea` 150 and a point at y 40, the dot gets 110px.
 */
const ParetoPainter = memo(function ParetoPainter({
  rows,
  progress,
  w,
  h,
  barColour,
  lineColour,
  labelColour,
  guideColour,
}: PainterProps) {
  if (rows.length === 0) return null;
  const g = paretoGeometry(rows, w, h, progress);
  const linePath = g.slots.map((s, i) => `${i === 0 ? 'M' : 'L'}${s.point.x} ${s.point.y}`).join(' ');
  return (
    <>
      <svg width={w} height={h} className={css.svg}>
        <line
          data-part="guide"
          x1={0}
          x2={w}
          y1={g.guideY}
          y2={g.guideY}
          stroke={guideColour}
          strokeWidth={1}
        />
      </svg>
      <div
        data-part="rising"
        className={css.layer}
        style={{ width: w, height: h, transformOrigin: `0 ${g.barArea}px` }}
      >
        <svg width={w} height={h} className={css.svg}>
          {g.slots.map((s, i) => (
            <path
              key={i}
              data-part="bar"
              d={topRounded(s.barLeft, s.barTop, s.barWidth, s.barHeight, 5)}
              fill={tint(barColour, 0.88)}
            />
          ))}
          <path
            data-part="cumulative"
            d={linePath}
            fill="none"
            stroke={lineColour}
            strokeWidth={2.4}
            strokeLinejoin="round"
          />
        </svg>
      </div>
      {g.slots.map((s, i) => (
        <div
          key={i}
          data-part="count"
          className={css.count}
          style={{
            ...riseBy(s.barHeight),
            left: s.slotLeft,
            top: s.barTop - 13,
            width: g.slot,
            color: labelColour,
          }}
        >
          {String(rows[i].count)}
        </div>
      ))}
      {g.slots.map((s, i) => (
        <div
          key={i}
          data-part="cumulative-dot"
          className={css.dot}
          style={{
            ...riseBy(g.barArea - s.point.y),
            left: s.point.x - dotRadius,
            top: s.point.y - dotRadius,
            backgroundColor: lineColour,
          }}
        />
      ))}
      {g.slots.map((s, i) => (
        <div
          key={i}
          data-part="code"
          className={css.code}
          style={{ left: s.slotLeft, top: g.barArea + 6, width: g.slot, color: labelColour }}
        >
          {rows[i].code}
        </div>
      ))}
    </>
  );
});

/** Problem codes by count with their cumulative line and the 80 % guide. */
export function ParetoChart<R extends ParetoInput>({
  rows,
  height,
  onTap,
  progress,
  width,
}: ParetoChartProps<R>) {
  const theme = useTheme();
  // Called even with a pinned width, since hooks may not be conditional; the result is then
  // ignored.
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  useSeen(ref);
  const w = width ?? measured;
  const h = height + 26;
  const release = (clientX: number, target: HTMLElement) => {
    // `clientX` counts from the viewport, so the chart's left edge is taken off: 150 with the edge
    // at 30 gives 120. Without layout `clientWidth` is 0, and `w` stands in.
    const i = paretoIndexAt(
      clientX - target.getBoundingClientRect().left,
      target.clientWidth || w,
      rows.length,
    );
    // A negative index means no row was hit, so nothing is reported.
    if (i >= 0) onTap(rows[i]);
  };
  return (
    <div
      ref={ref}
      data-testid="pareto-chart"
      data-draw-in={progress === undefined ? '' : undefined}
      role="group"
      className={css.chart}
      style={{ width: width ?? '100%', height: h }}
      onClick={(e) => release(e.clientX, e.currentTarget)}
      onAnimationEnd={markGrown}
    >
      <ParetoPainter
        rows={rows}
        progress={progress ?? 1}
        w={w}
        h={h}
        barColour={theme.palette.primary.main}
        lineColour={theme.scheme.secondary}
        labelColour={theme.scheme.onSurfaceVariant}
        guideColour={theme.scheme.outlineVariant}
      />
    </div>
  );
}
