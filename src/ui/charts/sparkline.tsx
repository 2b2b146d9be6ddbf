import { memo } from 'react';
import { tint } from '@/ui/plain-styles';
import { areaOf, pathOf, sparklinePoints } from '@/ui/charts/geometry';

export interface SparklineProps {
  readonly values: readonly number[];
  readonly colour: string;
  readonly height: number;
  /** Pins the width (tests); otherwise the drawing fills the parent's width. */
  readonly width?: number;
}

// memo compares the list by identity: the same list object draws nothing new.
const SparklinePainter = memo(function SparklinePainter({
  values,
  colour,
  w,
  h,
}: {
  values: readonly number[];
  colour: string;
  w: number;
  h: number;
}) {
  const points = sparklinePoints(values, w, h);
  if (points.length === 0) return null;
  return (
    <>
      <path data-part="area" d={areaOf(points, w, h)} fill={tint(colour, 0.12)} stroke="none" />
      <path
        data-part="line"
        d={pathOf(points)}
        fill="none"
        stroke={colour}
        strokeWidth={2}
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </>
  );
});

// Without a pinned width the drawing is made for this width and stretched across the parent
// (its points are spread evenly, and the line keeps its stroke): no measuring, and no second
// draw once the width is known.
const drawnWidth = 100;

export function Sparkline({ values, colour, height, width }: SparklineProps) {
  const w = width ?? drawnWidth;
  return (
    <div data-testid="sparkline" style={{ width: width ?? '100%', height }}>
      <svg
        width={width ?? '100%'}
        height={height}
        viewBox={`0 0 ${w} ${height}`}
        preserveAspectRatio={width === undefined ? 'none' : undefined}
        style={{ display: 'block', overflow: 'visible' }}
      >
        <SparklinePainter values={values} colour={colour} w={w} h={height} />
      </svg>
    </div>
  );
}
