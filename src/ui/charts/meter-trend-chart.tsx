/*
 * Draws meter readings as a line over a fading fill, with a dashed line for each level given and a
 * dot on the latest reading. The outer component settles the width, the theme's line colour and a
 * gradient id, and hands them to a memoised painter. The painter takes its coordinates and the
 * dot's colour from meterTrendGeometry. With fewer than two readings the svg stays empty, but the
 * box keeps its height.
 */
import { memo, useId } from 'react';
import { useTheme } from '@mui/material/styles';
import { areaOf, levelText, meterTrendGeometry, pathOf } from '@/ui/charts/geometry';
import { useMeasuredWidth } from '@/ui/charts/motion';
import { toneText } from '@/ui/chips';
import { statusColours } from '@/core/status-colors';

export interface MeterTrendChartProps {
  /** Left to right in list order; the last one is the latest. */
  readonly readings: readonly number[];
  /**
   * Each level is optional by itself: one left out draws no line and does not stretch the value
   * range.
   */
  readonly warning?: number;
  readonly critical?: number;
  readonly unit: string;
  readonly height?: number;
  readonly width?: number;
}

/**
 * meterTrendGeometry picks the dot's colour from the same statusColours, so the dot matches the
 * line of the level it has reached.
 */
const amber = statusColours.amber;
const red = statusColours.red;

interface PainterProps {
  readings: readonly number[];
  warning?: number;
  critical?: number;
  unit: string;
  lineColour: string;
  w: number;
  h: number;
  gradientId: string;
}

function Level({ y, w, colour, text }: { y: number; w: number; colour: string; text: string }) {
  const theme = useTheme();
  return (
    <g data-part="level">
      <line x1={0} x2={w} y1={y} y2={y} stroke={colour} strokeWidth={1.4} strokeDasharray="5 5" />
      <text
        x={4}
        y={y - 13}
        dominantBaseline="hanging"
        fontSize={10}
        fontWeight={700}
        fill={toneText(colour, theme)}
      >
        {text}
      </text>
    </g>
  );
}

/**
 * The memo compares props by identity, so a new readings array with equal numbers still redraws,
 * and one changed in place does not.
 */
const MeterTrendPainter = memo(function MeterTrendPainter({
  readings,
  warning,
  critical,
  unit,
  lineColour,
  w,
  h,
  gradientId,
}: PainterProps) {
  const g = meterTrendGeometry(readings, warning, critical, w, h, lineColour);
  // Has to come before the last point is read, which would be undefined for an empty list.
  if (g.points.length === 0) return null;
  const last = g.points[g.points.length - 1];
  return (
    <>
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={h}>
          <stop offset="0" stopColor={lineColour} stopOpacity={0.22} />
          <stop offset="1" stopColor={lineColour} stopOpacity={0} />
        </linearGradient>
      </defs>
      {g.warnY !== undefined && warning !== undefined ? (
        <Level y={g.warnY} w={w} colour={amber} text={levelText('warn ', warning, unit)} />
      ) : null}
      {g.critY !== undefined && critical !== undefined ? (
        <Level y={g.critY} w={w} colour={red} text={levelText('crit ', critical, unit)} />
      ) : null}
      <path data-part="area" d={areaOf(g.points, w, h)} fill={`url(#${gradientId})`} />
      <path
        data-part="line"
        d={pathOf(g.points)}
        fill="none"
        stroke={lineColour}
        strokeWidth={2.2}
        strokeLinejoin="round"
      />
      <circle data-part="last" cx={last.x} cy={last.y} r={4.5} fill={g.dotColour} />
    </>
  );
});

/** Meter readings against their warning and critical levels; it does not animate. */
export function MeterTrendChart({
  readings,
  warning,
  critical,
  unit,
  height = 170,
  width,
}: MeterTrendChartProps) {
  const theme = useTheme();
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  // The id is unique per chart, so several charts on a page do not pick up each other's gradient.
  // Colons from useId are removed to keep the id plain inside url(#...).
  const gradientId = `meter-fill-${useId().replace(/:/g, '')}`;
  // A width passed in wins over the measured one, both here and in the style of the box.
  const w = width ?? measured;
  return (
    <div ref={ref} data-testid="meter-trend-chart" style={{ width: width ?? '100%', height }}>
      <svg width={w} height={height} style={{ display: 'block', overflow: 'visible' }}>
        <MeterTrendPainter
          readings={readings}
          warning={warning}
          critical={critical}
          unit={unit}
          lineColour={theme.palette.primary.main}
          w={w}
          h={height}
          gradientId={gradientId}
        />
      </svg>
    </div>
  );
}
