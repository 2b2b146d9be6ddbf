// Pure geometry of the charts, in the chart's own pixels (origin top left, y down).
import { roundHalfAway } from '@/core/numbers';
import { statusColours } from '@/core/status-colors';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Points of a polyline as an SVG path ("M x y L x y ..."). */
export function pathOf(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/** The line's path continued down to the bottom corners and closed. */
export function areaOf(points: readonly Point[], w: number, h: number): string {
  if (points.length === 0) return '';
  return `${pathOf(points)} L${w} ${h} L0 ${h} Z`;
}

/** Sparkline: 3 px free at top and bottom; a flat series lies on y = h - 3. */
export function sparklinePoints(values: readonly number[], w: number, h: number): Point[] {
  const n = values.length;
  if (n < 2) return [];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = hi - lo === 0 ? 1 : hi - lo;
  return values.map((v, i) => ({ x: (w * i) / (n - 1), y: h - 3 - ((h - 6) * (v - lo)) / span }));
}

/** Bar chart scale: 1 without bars, else the largest value raised to at least 0.0001. */
export function barScale(values: readonly number[]): number {
  if (values.length === 0) return 1;
  return Math.max(Math.max(...values), 0.0001);
}

/** A bar's target fraction; zero and negative values keep the stub. */
export function barFraction(value: number, scale: number): number {
  return Math.max(0, value / scale);
}

export function barHeight(fraction: number, height: number): number {
  return Math.max(2, height * fraction);
}

/** Without a formatter a bar's value is written as a whole number, without grouping. */
export function defaultBarValueText(value: number): string {
  const n = roundHalfAway(value, 0);
  return String(Object.is(n, -0) ? 0 : n);
}

interface LineChartDot extends Point {
  readonly index: number;
  readonly radius: number;
  readonly innerRadius: number;
  readonly label: string;
}

export interface LineChartGeometry {
  readonly grid: readonly number[];
  readonly dots: readonly LineChartDot[];
  /** Empty when fewer than two points are shown. */
  readonly line: string;
}

const linePlot = { top: 18, bottomGap: 20, side: 4 } as const;

/** The line chart at draw-in progress p; nothing at all (not even the grid) without values. */
export function lineChartGeometry(
  values: readonly number[],
  w: number,
  h: number,
  p: number,
): LineChartGeometry {
  const n = values.length;
  if (n === 0) return { grid: [], dots: [], line: '' };
  const min = Math.min(...values);
  const max = Math.max(...values);
  const span = max - min;
  const lo = span === 0 ? min - 1 : min - 0.15 * span;
  const hi = span === 0 ? max + 1 : max + 0.15 * span;
  const top = linePlot.top;
  const plotH = h - 38;
  const plotW = w - 8;
  const grid = [top, top + plotH / 2, top + plotH];
  const k = Math.min(n, Math.max(1, Math.ceil(n * p)));
  const dots: LineChartDot[] = [];
  for (let i = 0; i < k; i++) {
    const last = i === n - 1;
    dots.push({
      index: i,
      x: n === 1 ? 4 + plotW / 2 : 4 + (plotW * i) / (n - 1),
      y: top + plotH * (1 - (values[i] - lo) / (hi - lo)),
      radius: last ? 5 : 3.5,
      innerRadius: last ? 2.5 : 1.8,
      label: defaultBarValueText(values[i]),
    });
  }
  return { grid, dots, line: k >= 2 ? pathOf(dots) : '' };
}

export interface ParetoInput {
  readonly code: string;
  readonly count: number;
  readonly cumulativePct: number;
}

interface ParetoSlot {
  readonly slotLeft: number;
  readonly barLeft: number;
  readonly barWidth: number;
  readonly barTop: number;
  readonly barHeight: number;
  readonly point: Point;
}

export interface ParetoGeometry {
  readonly barArea: number;
  readonly slot: number;
  readonly guideY: number;
  readonly slots: readonly ParetoSlot[];
}

/** Pareto chart on a canvas w x h whose bottom 26 px hold the code labels. */
export function paretoGeometry(
  rows: readonly ParetoInput[],
  w: number,
  h: number,
  p: number,
): ParetoGeometry {
  const B = h - 26;
  const n = rows.length;
  const s = n === 0 ? 0 : w / n;
  const M = n === 0 ? 1 : Math.max(...rows.map((r) => r.count));
  const slots = rows.map((r, i) => {
    const b = (r.count / M) * (B - 8) * p;
    return {
      slotLeft: i * s,
      barLeft: i * s + 0.15 * s,
      barWidth: 0.7 * s,
      barTop: B - b,
      barHeight: b,
      point: { x: i * s + s / 2, y: B - B * (r.cumulativePct / 100) * p },
    };
  });
  return { barArea: B, slot: s, guideY: B - 0.8 * B, slots };
}

/** The row under a released tap at x; -1 without rows. */
export function paretoIndexAt(x: number, width: number, n: number): number {
  if (n <= 0 || width <= 0) return -1;
  return Math.min(n - 1, Math.max(0, Math.floor((x / width) * n)));
}

export interface MeterTrendGeometry {
  readonly points: readonly Point[];
  readonly warnY?: number;
  readonly critY?: number;
  readonly lo: number;
  readonly hi: number;
  readonly dotColour?: string;
}

/** Meter readings against their levels; no points with fewer than two readings. */
export function meterTrendGeometry(
  readings: readonly number[],
  warning: number | undefined,
  critical: number | undefined,
  w: number,
  h: number,
  lineColour: string,
): MeterTrendGeometry {
  const n = readings.length;
  if (n < 2) return { points: [], lo: 0, hi: 0 };
  const mn = Math.min(...readings);
  const mx = Math.max(...readings);
  const hi = critical !== undefined ? Math.max(mx, 1.04 * critical) : mx;
  const lo = warning !== undefined ? Math.min(mn, 0.6 * warning) : mn;
  const span = hi - lo === 0 ? 1 : hi - lo;
  const y = (v: number) => h - 6 - ((h - 12) * (v - lo)) / span;
  const last = readings[n - 1];
  const dotColour =
    critical !== undefined && last >= critical
      ? statusColours.red
      : warning !== undefined && last >= warning
        ? statusColours.amber
        : lineColour;
  return {
    points: readings.map((v, i) => ({ x: (w * i) / (n - 1), y: y(v) })),
    warnY: warning !== undefined ? y(warning) : undefined,
    critY: critical !== undefined ? y(critical) : undefined,
    lo,
    hi,
    dotColour,
  };
}

/** "warn 100.0 kWh": one decimal, point as decimal mark, no grouping, in both modes. */
export function levelText(prefix: 'warn ' | 'crit ', level: number, unit: string): string {
  return `${prefix}${roundHalfAway(level, 1).toFixed(1)} ${unit}`;
}

/** Block weights per segment of value above 0; an empty list when the total is 0 or less. */
export function proportionWeights(values: readonly number[]): { index: number; weight: number }[] {
  const total = values.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  return values.flatMap((v, index) =>
    v > 0 ? [{ index, weight: Math.max(1, roundHalfAway((v / total) * 1000, 0)) }] : [],
  );
}
