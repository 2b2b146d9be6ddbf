import { memo } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { paretoGeometry, paretoIndexAt, type ParetoInput } from '@/ui/charts/geometry';
import { easeOutCubic, useDrawIn, useMeasuredWidth } from '@/ui/charts/motion';

export interface ParetoChartProps<R extends ParetoInput> {
  readonly rows: readonly R[];
  /** Height of the bar area; the chart is 26 px taller for the code labels. */
  readonly height: number;
  readonly onTap: (row: R) => void;
  readonly progress?: number;
  readonly width?: number;
}

/** A path with the top two corners rounded and the bottom square. */
function topRounded(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h));
  return `M${x} ${y + h} L${x} ${y + rr} Q${x} ${y} ${x + rr} ${y} L${x + w - rr} ${y} Q${x + w} ${y} ${x + w} ${y + rr} L${x + w} ${y + h} Z`;
}

interface PainterProps {
  rows: readonly ParetoInput[];
  progress: number;
  w: number;
  h: number;
  barColour: string;
  lineColour: string;
  labelColour: string;
  guideColour: string;
}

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
      <svg width={w} height={h} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
        <line
          data-part="guide"
          x1={0}
          x2={w}
          y1={g.guideY}
          y2={g.guideY}
          stroke={guideColour}
          strokeWidth={1}
        />
        {g.slots.map((s, i) => (
          <g key={i}>
            <path
              data-part="bar"
              d={topRounded(s.barLeft, s.barTop, s.barWidth, s.barHeight, 5)}
              fill={alpha(barColour, 0.88)}
            />
            <text
              data-part="count"
              x={s.slotLeft + g.slot / 2}
              y={s.barTop - 13}
              textAnchor="middle"
              dominantBaseline="hanging"
              fontSize={10}
              fill={labelColour}
            >
              {String(rows[i].count)}
            </text>
          </g>
        ))}
        <path
          data-part="cumulative"
          d={linePath}
          fill="none"
          stroke={lineColour}
          strokeWidth={2.4}
          strokeLinejoin="round"
        />
        {g.slots.map((s, i) => (
          <circle
            key={i}
            data-part="cumulative-dot"
            cx={s.point.x}
            cy={s.point.y}
            r={3.4}
            fill={lineColour}
          />
        ))}
      </svg>
      {g.slots.map((s, i) => (
        <div
          key={i}
          data-part="code"
          style={{
            position: 'absolute',
            left: s.slotLeft,
            top: g.barArea + 6,
            width: g.slot,
            textAlign: 'center',
            fontSize: 10,
            lineHeight: '12px',
            fontWeight: 600,
            color: labelColour,
            overflowWrap: 'anywhere',
            pointerEvents: 'none',
          }}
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
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  const p = useDrawIn(700, easeOutCubic, progress);
  const w = width ?? measured;
  const h = height + 26;
  const release = (clientX: number, target: HTMLElement) => {
    const i = paretoIndexAt(
      clientX - target.getBoundingClientRect().left,
      target.clientWidth || w,
      rows.length,
    );
    if (i >= 0) onTap(rows[i]);
  };
  return (
    <div
      ref={ref}
      data-testid="pareto-chart"
      role="group"
      style={{ position: 'relative', width: width ?? '100%', height: h, cursor: 'pointer' }}
      onClick={(e) => release(e.clientX, e.currentTarget)}
    >
      <ParetoPainter
        rows={rows}
        progress={p}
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
