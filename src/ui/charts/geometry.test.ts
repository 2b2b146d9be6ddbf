/*
 * Pins the pure chart geometry and the easing curves to worked numbers, without rendering any
 * component. The calls pass sizes, data and progress in, so the expected pixels follow from the
 * arguments and from the fixed margins inside the geometry functions. Changing such a margin
 * therefore means recalculating the numbers here. One test also ties the geometry to the motion
 * code: the line chart's point delays have to agree with the number of points drawn at the same
 * eased progress.
 */
import {
  barFraction,
  barHeight,
  barScale,
  defaultBarValueText,
  levelText,
  lineChartGeometry,
  meterTrendGeometry,
  paretoGeometry,
  paretoIndexAt,
  proportionWeights,
  sparklinePoints,
} from '@/ui/charts/geometry';
import { cubicBezier, drawInDelays, easeOut, easeOutCubic } from '@/ui/charts/motion';

describe('Sparkline', () => {
  it('draws nothing for fewer than two values', () => {
    expect(sparklinePoints([], 100, 34)).toEqual([]);
    expect(sparklinePoints([5], 100, 34)).toEqual([]);
  });

  it('keeps 3 px free at top and bottom and lays a flat series on y = h - 3', () => {
    // Of the 34 px, 28 are left for the values: 1 lies at 31, 3 at 31 - 28 = 3, and 2 halfway at
    // 17. Three points make two gaps of 50 px.
    expect(sparklinePoints([1, 3, 2], 100, 34)).toEqual([
      { x: 0, y: 31 },
      { x: 50, y: 3 },
      { x: 100, y: 17 },
    ]);
    // A flat series has a span of 0, which is replaced by 1 to avoid 0 / 0; every value then sits
    // on the low end, 34 - 3 = 31.
    expect(sparklinePoints([4, 4, 4], 90, 34).map((p) => p.y)).toEqual([31, 31, 31]);
  });
});

describe('BarChart scale', () => {
  // The floor of 0.0001 keeps the later division by the scale away from zero and from a negative
  // scale.
  it.each([
    [[], 1],
    [[0, 0, 0], 0.0001],
    [[2, 8, 4], 8],
    [[-3, -1], 0.0001],
  ])('scale of %j is %s', (values, scale) => {
    expect(barScale(values)).toBe(scale);
  });

  it('gives all-zero and negative data 2 px stubs and "0" texts', () => {
    const scale = barScale([0, 0]);
    expect(barHeight(barFraction(0, scale), 120)).toBe(2);
    // -5 / 10 is clamped to a fraction of 0, and the height then has its own minimum of 2 px.
    expect(barHeight(barFraction(-5, barScale([-5, 10])), 120)).toBe(2);
    expect(barHeight(barFraction(5, barScale([5, 10])), 120)).toBe(60);
    expect(defaultBarValueText(0)).toBe('0');
  });

  // Halves round away from zero, so -2.5 gives -3, where Math.round would give -2. -0.2 has to
  // lose its sign.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [12345.4, '12345'],
    [-0.2, '0'],
  ])('writes %s as %s', (value, text) => {
    expect(defaultBarValueText(value)).toBe(text);
  });
});

describe('LineChart', () => {
  it('draws nothing, not even the grid, without values', () => {
    expect(lineChartGeometry([], 300, 100, 1)).toEqual({ grid: [], dots: [], line: '' });
  });

  it('draws one value as the last dot in the middle of the plot width, on the middle grid line, without a line', () => {
    // Width 308 less 4 px on each side leaves 300 px of plot; height 100 less 38 leaves 62, so the
    // grid runs from 18 to 80 with 49 in the middle.
    const g = lineChartGeometry([7], 308, 100, 1);
    expect(g.grid).toEqual([18, 49, 80]);
    expect(g.dots).toHaveLength(1);
    // With no span the range becomes 6 to 8, which puts 7 at half height. The only dot is also the
    // last one, hence the larger radii.
    expect(g.dots[0]).toMatchObject({ x: 154, y: 49, radius: 5, innerRadius: 2.5, label: '7' });
    expect(g.line).toBe('');
  });

  it('lays a flat series on the middle grid line', () => {
    expect(lineChartGeometry([3, 3, 3], 308, 100, 1).dots.map((d) => d.y)).toEqual([49, 49, 49]);
  });

  // The count is n x progress rounded up and held between 1 and n: 3 x 0.5 = 1.5 shows 2 points,
  // and progress 0 still shows the first.
  it.each([
    [10, 0.5, 5],
    [3, 0.5, 2],
    [4, 0, 1],
    [4, 1, 4],
  ])('with %s values at progress %s shows %s points', (n, p, shown) => {
    const values = Array.from({ length: n }, (_, i) => i * 10);
    const g = lineChartGeometry(values, 308, 100, p);
    expect(g.dots).toHaveLength(shown);
    expect(g.dots.map((d) => d.label)).toEqual(values.slice(0, shown).map(String));
    expect(g.line === '').toBe(shown < 2);
  });

  it.each([1, 2, 7, 14, 30])(
    'drawn in over 700 ms, %s values show each point once the eased progress has reached it',
    (n) => {
      const values = Array.from({ length: n }, (_, i) => i);
      const delays = drawInDelays(n, 700, easeOut);
      expect(delays[0]).toBe(0);
      for (let ms = 0; ms <= 700; ms += 5) {
        const shown = delays.filter((d) => d <= ms).length;
        const p = easeOut(ms / 700);
        // The points a drawing at that progress holds, give or take the rounding to whole ms.
        const atP = lineChartGeometry(values, 308, 100, p).dots.length;
        // Close to a threshold the two counts may differ, so a count that holds 0.01 of progress
        // earlier or later is accepted too. Progress slightly below 0 or above 1 is harmless, as
        // the geometry clamps the count.
        const nearBy = [p - 0.01, p + 0.01].map((q) => lineChartGeometry(values, 308, 100, q).dots.length);
        expect(shown === atP || nearBy.includes(shown)).toBe(true);
      }
      // Strictly rising delays mean that no two points appear at the same moment.
      expect(delays.every((d, i) => i === 0 || d > delays[i - 1]!)).toBe(true);
      expect(Math.max(...delays)).toBeLessThanOrEqual(700);
    },
  );

  it('places points across the plot with 15 % head room, last point larger', () => {
    const g = lineChartGeometry([0, 10], 308, 100, 1);
    // range -1.5 .. 11.5 over the plot height 62
    expect(g.dots[0].x).toBe(4);
    expect(g.dots[1].x).toBe(304);
    // The range spans 13, and 0 lies 1.5 above its low end, so y is about 72.85; 10 mirrors it at
    // about 25.15.
    expect(g.dots[0].y).toBeCloseTo(18 + 62 * (1 - 1.5 / 13));
    expect(g.dots[1].y).toBeCloseTo(18 + 62 * (1 - 11.5 / 13));
    expect(g.dots.map((d) => d.radius)).toEqual([3.5, 5]);
  });
});

describe('ParetoChart', () => {
  // The percentages are plotted as given, not derived from the counts, so 80 can be chosen to land
  // exactly on the guide.
  const rows = [40, 20, 10, 5, 3, 1, 1].map((count, i) => ({
    code: `C${i}`,
    count,
    cumulativePct: [50, 80, 90, 95, 98, 99, 100][i],
  }));

  it('gives 7 rows on a 350 px chart 50 px slots and 35 px bars 7.5 px into their slot', () => {
    const g = paretoGeometry(rows, 350, 186, 1);
    expect(g.slot).toBe(50);
    expect(g.barArea).toBe(160);
    // The bar area is 186 - 26 = 160 px, and the tallest bar stops 8 px short of its top, giving
    // 152.
    expect(g.slots[0]).toMatchObject({ slotLeft: 0, barLeft: 7.5, barWidth: 35, barTop: 8, barHeight: 152 });
    expect(g.slots[3].barLeft).toBe(157.5);
  });

  it('puts an 80 % point on the guide at full progress and grows bars and points with progress', () => {
    const full = paretoGeometry(rows, 350, 186, 1);
    expect(full.guideY).toBe(32);
    expect(full.slots[1].point).toEqual({ x: 75, y: 32 });
    const half = paretoGeometry(rows, 350, 186, 0.5);
    expect(half.slots[0].barHeight).toBe(76);
    expect(half.slots[1].point.y).toBe(160 - 160 * 0.8 * 0.5);
    // The guide does not depend on progress; only bars and points move.
    expect(half.guideY).toBe(32);
  });

  // Slots are 50 px wide and a boundary belongs to the row on its right. Taps outside the chart
  // are clamped to the first or last row, and -1 is kept for having no rows.
  it.each([
    [0, 350, 7, 0],
    [49.9, 350, 7, 0],
    [50, 350, 7, 1],
    [349.9, 350, 7, 6],
    [350, 350, 7, 6],
    [-4, 350, 7, 0],
    [100, 350, 0, -1],
  ])('a tap at x %s of %s with %s rows selects row %s', (x, w, n, index) => {
    expect(paretoIndexAt(x, w, n)).toBe(index);
  });
});

describe('MeterTrendChart', () => {
  it('draws nothing for one reading', () => {
    expect(meterTrendGeometry([5], 100, 200, 300, 170, '#000').points).toEqual([]);
  });

  it('lays a flat series without levels on y = h - 6', () => {
    expect(meterTrendGeometry([7, 7], undefined, undefined, 300, 170, '#000').points).toEqual([
      { x: 0, y: 164 },
      { x: 300, y: 164 },
    ]);
  });

  it('stretches the range down to 0.6 x warning and up to 1.04 x critical', () => {
    const g = meterTrendGeometry([150, 160, 155], 100, 200, 300, 170, '#000');
    expect(g.lo).toBe(60);
    expect(g.hi).toBe(208);
    // y grows downwards, so a warning level below the first reading has the larger y.
    expect(g.warnY).toBeGreaterThan(g.points[0].y);
    expect(g.points[2].x).toBe(300);
  });

  // Only the last reading decides, a level counts as reached when equalled, and critical is tested
  // before warning. A level left out cannot colour the dot.
  it.each([
    [[90, 100], 100, 200, '#B45309'],
    [[90, 200], 100, 200, '#B91C1C'],
    [[90, 99.9], 100, 200, '#123456'],
    [[90, 250], undefined, undefined, '#123456'],
    [[90, 150], 100, undefined, '#B45309'],
  ])('readings %j with warning %s and critical %s end on a %s dot', (readings, warning, critical, colour) => {
    expect(meterTrendGeometry(readings, warning, critical, 300, 170, '#123456').dotColour).toBe(colour);
  });

  // The prefix brings its own trailing space; `as const` keeps it a literal type, as levelText
  // accepts only those two strings.
  it.each([
    ['warn ', 100, 'kWh', 'warn 100.0 kWh'],
    ['crit ', 1234.56, 'm3', 'crit 1234.6 m3'],
  ] as const)('labels %s%s %s as "%s"', (prefix, level, unit, text) => {
    expect(levelText(prefix, level, unit)).toBe(text);
  });
});

describe('ProportionBar', () => {
  // Weights are thousandths of the total, and each index still refers to the input list after
  // zeros are dropped. A tiny positive share is raised to 1, so the weights need not add up to
  // 1000 (here 1001 and 999).
  it.each([
    [
      [3, 0, 1],
      [
        { index: 0, weight: 750 },
        { index: 2, weight: 250 },
      ],
    ],
    [[0, 0], []],
    [[-1, 1], []],
    [
      [0.0001, 999.9999],
      [
        { index: 0, weight: 1 },
        { index: 1, weight: 1000 },
      ],
    ],
    [
      [1, 1, 1],
      [
        { index: 0, weight: 333 },
        { index: 1, weight: 333 },
        { index: 2, weight: 333 },
      ],
    ],
  ])('segments %j give blocks %j', (values, blocks) => {
    expect(proportionWeights(values)).toEqual(blocks);
  });
});

describe('easing curves', () => {
  it.each([
    [easeOutCubic, 0.5, 0.8],
    [easeOut, 0.5, 0.66],
  ])('pass through their ends and rise fast first', (curve, t, atLeast) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(t)).toBeGreaterThan(atLeast);
  });

  it('linear control points give the identity', () => {
    // Both control points lie on the diagonal, which makes the curve y = x.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    expect(linear(0.3)).toBeCloseTo(0.3, 5);
  });
});
