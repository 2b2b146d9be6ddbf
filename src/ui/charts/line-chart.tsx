import { memo, useLayoutEffect, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { tint } from '@/ui/plain-styles';
import { lineChartGeometry } from '@/ui/charts/geometry';
import { drawInDelays, easeOut, useMeasuredWidth, whenFirstInView } from '@/ui/charts/motion';
import styles from '@/ui/charts/line-chart.module.css';
import { themeColours } from '@/ui/theme';

export interface LineChartProps {
  readonly values: readonly number[];
  readonly colour: string;
  /** Optional texts under the points, one per value. */
  readonly labels?: readonly string[];
  /** Pins the draw-in progress (tests, gallery). */
  readonly progress?: number;
  readonly width?: number;
}

const height = 100;

interface PainterProps {
  values: readonly number[];
  labels?: readonly string[];
  lineColour: string;
  labelColour: string;
  gridColour: string;
  /** Pinned; absent, the whole line is drawn and its points show in turn (`drawIn`). */
  progress?: number;
  w: number;
}

const drawInMs = 700;

const LineChartPainter = memo(function LineChartPainter({
  values,
  labels,
  lineColour,
  labelColour,
  gridColour,
  progress,
  w,
}: PainterProps) {
  const g = lineChartGeometry(values, w, height, progress ?? 1);
  // Drawn whole, its points shown in turn (`useDrawIn`): no redraw per point.
  const drawIn = progress === undefined;
  return (
    <>
      {g.grid.map((y, i) => (
        <line
          key={i}
          data-part="grid"
          x1={4}
          x2={w - 4}
          y1={y}
          y2={y}
          stroke={tint(gridColour, 0.5)}
          strokeWidth={1}
        />
      ))}
      {drawIn
        ? g.dots
            .slice(1)
            .map((d, i) => (
              <path
                key={d.index}
                data-part="line"
                data-turn={d.index}
                d={`M${g.dots[i]!.x} ${g.dots[i]!.y} L${d.x} ${d.y}`}
                fill="none"
                stroke={lineColour}
                strokeWidth={2.5}
                strokeLinecap="round"
              />
            ))
        : g.line && (
            <path
              data-part="line"
              d={g.line}
              fill="none"
              stroke={lineColour}
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
      {g.dots.map((d) => (
        <g key={d.index} data-part="point" data-turn={drawIn && d.index > 0 ? d.index : undefined}>
          <circle cx={d.x} cy={d.y} r={d.radius} fill={lineColour} />
          <circle cx={d.x} cy={d.y} r={d.innerRadius} fill={themeColours.white} />
          <text
            x={d.x}
            y={d.y - 16}
            textAnchor="middle"
            dominantBaseline="hanging"
            fontSize={10.5}
            fill={labelColour}
          >
            {d.label}
          </text>
          {labels?.[d.index] !== undefined ? (
            <text
              data-part="point-label"
              x={d.x}
              y={height - 15}
              textAnchor="middle"
              dominantBaseline="hanging"
              fontSize={9.5}
              fill={labelColour}
            >
              {labels[d.index]}
            </text>
          ) : null}
        </g>
      ))}
    </>
  );
});

/**
 * Shows the points of a chart drawn whole (and the stretch of line up to each) in turn, as the
 * draw-in's progress reaches them, from when the chart is first in view: a timer per point sets
 * an attribute, with nothing to draw in between. Then the chart is marked drawn, and a later
 * change of its values shows every point at once.
 */
function useDrawIn(ref: RefObject<HTMLDivElement | null>, points: number, pinned: boolean): void {
  useLayoutEffect(() => {
    const chart = ref.current;
    if (pinned || !chart || chart.dataset.drawn !== undefined) return;
    let timers: ReturnType<typeof setTimeout>[] = [];
    const stopWaiting = whenFirstInView(chart, () => {
      const delays = drawInDelays(points, drawInMs, easeOut);
      timers = delays.slice(1).map((delay, i) =>
        setTimeout(() => {
          for (const el of chart.querySelectorAll(`[data-turn="${i + 1}"]`))
            el.setAttribute('data-shown', '');
        }, delay),
      );
      timers.push(setTimeout(() => (chart.dataset.drawn = ''), drawInMs));
    });
    return () => {
      stopWaiting();
      timers.forEach(clearTimeout);
    };
  }, [ref, points, pinned]);
}

/** A short series with value labels that draws itself in once, point by point. */
export function LineChart({ values, colour, labels, progress, width }: LineChartProps) {
  const theme = useTheme();
  // The element is read where it is used, never kept in state: a kept page that hides and
  // shows the chart detaches and attaches it, which then drew the chart again each time.
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  useDrawIn(ref, values.length, progress !== undefined);
  const w = width ?? measured;
  return (
    <div
      ref={ref}
      data-testid="line-chart"
      className={styles.chart}
      style={{ width: width ?? '100%', height }}
    >
      <svg width={w} height={height} style={{ display: 'block', overflow: 'visible' }}>
        <LineChartPainter
          values={values}
          labels={labels}
          lineColour={colour}
          labelColour={theme.scheme.onSurfaceVariant}
          gridColour={theme.scheme.outlineVariant}
          progress={progress}
          w={w}
        />
      </svg>
    </div>
  );
}
