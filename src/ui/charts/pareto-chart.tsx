import { memo, type AnimationEvent, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tint } from '@/ui/plain-styles';
import { paretoGeometry, paretoIndexAt, type ParetoInput } from '@/ui/charts/geometry';
import { seenAttribute, useMeasuredWidth, useSeen } from '@/ui/charts/motion';

export interface ParetoChartProps<R extends ParetoInput> {
  readonly rows: readonly R[];
  /** Height of the bar area; the chart is 26 px taller for the code labels. */
  readonly height: number;
  readonly onTap: (row: R) => void;
  readonly progress?: number;
  readonly width?: number;
}

/** Where a part starts its rise from: this far below where it is drawn. */
function riseBy(distance: number): CSSProperties {
  return { ['--rise' as string]: `${distance}px` };
}

/** A path with the top two corners rounded and the bottom square. */
function topRounded(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h));
  return `M${x} ${y + h} L${x} ${y + rr} Q${x} ${y} ${x + rr} ${y} L${x + w - rr} ${y} Q${x + w} ${y} ${x + w} ${y + rr} L${x + w} ${y + h} Z`;
}

// The browser draws the chart in: bars and the cumulative line rise from the base line they
// share (one layer, scaled from it), counts and dots with them (each moved), all by the
// compositor, without a React redraw or a paint per frame. Once done the chart is marked, so a
// chart shown again (a tab switched back to) stays drawn.
const drawIn = '700ms cubic-bezier(0.215, 0.61, 0.355, 1)';
const chartSx = {
  position: 'relative',
  cursor: 'pointer',
  '@keyframes paretoRise': { from: { transform: 'scaleY(0)' } },
  '@keyframes paretoLift': { from: { transform: 'translateY(var(--rise))' } },
  // Waiting at the base line until the chart is first in view (see the bar chart).
  [`&[data-draw-in]:not([${seenAttribute}]) [data-part="rising"]`]: { transform: 'scaleY(0)' },
  [`&[data-draw-in]:not([${seenAttribute}]) :is([data-part="count"], [data-part="cumulative-dot"])`]: {
    transform: 'translateY(var(--rise))',
  },
  [`&[data-draw-in][${seenAttribute}]:not([data-grown]) [data-part="rising"]`]: {
    animation: `paretoRise ${drawIn}`,
  },
  [`&[data-draw-in][${seenAttribute}]:not([data-grown]) :is([data-part="count"], [data-part="cumulative-dot"])`]:
    { animation: `paretoLift ${drawIn}` },
} as const;

function markGrown(event: AnimationEvent<HTMLElement>) {
  if (event.animationName.includes('pareto')) event.currentTarget.dataset.grown = '';
}

const svgStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, overflow: 'visible' };
const layerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };
const countStyle: CSSProperties = {
  position: 'absolute',
  textAlign: 'center',
  fontSize: 10,
  lineHeight: '10px',
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};
const dotRadius = 3.4;
const dotStyle: CSSProperties = {
  position: 'absolute',
  width: dotRadius * 2,
  height: dotRadius * 2,
  borderRadius: '50%',
  pointerEvents: 'none',
};
const codeStyle: CSSProperties = {
  position: 'absolute',
  textAlign: 'center',
  fontSize: 10,
  lineHeight: '12px',
  fontWeight: 600,
  overflowWrap: 'anywhere',
  pointerEvents: 'none',
};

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
      <svg width={w} height={h} style={svgStyle}>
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
        style={{ ...layerStyle, width: w, height: h, transformOrigin: `0 ${g.barArea}px` }}
      >
        <svg width={w} height={h} style={svgStyle}>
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
          style={{
            ...countStyle,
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
          style={{
            ...dotStyle,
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
          style={{ ...codeStyle, left: s.slotLeft, top: g.barArea + 6, width: g.slot, color: labelColour }}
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
  useSeen(ref);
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
    <Box
      ref={ref}
      data-testid="pareto-chart"
      data-draw-in={progress === undefined ? '' : undefined}
      role="group"
      sx={chartSx}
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
    </Box>
  );
}
