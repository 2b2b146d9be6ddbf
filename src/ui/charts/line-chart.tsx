import { memo } from 'react';
import { useTheme } from '@mui/material/styles';
import { tint } from '@/ui/plain-styles';
import { lineChartGeometry } from '@/ui/charts/geometry';
import { easeOut, useDrawIn, useMeasuredWidth } from '@/ui/charts/motion';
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
  progress: number;
  w: number;
}

const LineChartPainter = memo(function LineChartPainter({
  values,
  labels,
  lineColour,
  labelColour,
  gridColour,
  progress,
  w,
}: PainterProps) {
  const g = lineChartGeometry(values, w, height, progress);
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
      {g.line ? (
        <path
          data-part="line"
          d={g.line}
          fill="none"
          stroke={lineColour}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
      {g.dots.map((d) => (
        <g key={d.index} data-part="point">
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

/** A short series with value labels that draws itself in once, point by point. */
export function LineChart({ values, colour, labels, progress, width }: LineChartProps) {
  const theme = useTheme();
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  // The line shows point after point: only a new point draws anything.
  const p = useDrawIn(700, easeOut, progress, Math.max(1, values.length));
  const w = width ?? measured;
  return (
    <div ref={ref} data-testid="line-chart" style={{ width: width ?? '100%', height }}>
      <svg width={w} height={height} style={{ display: 'block', overflow: 'visible' }}>
        <LineChartPainter
          values={values}
          labels={labels}
          lineColour={colour}
          labelColour={theme.scheme.onSurfaceVariant}
          gridColour={theme.scheme.outlineVariant}
          progress={p}
          w={w}
        />
      </svg>
    </div>
  );
}
