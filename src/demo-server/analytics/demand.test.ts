/*
 * Checks the demand reports and the bad actors through their routes as a manager, so the default
 * period and the reading of the query are tested along with the sums. Each test fills a fresh
 * fixture with only the rows it needs, often adding one that is too old or has no value, to show
 * that it stays out.
 */
import { describe, expect, it } from 'vitest';
import type { DemoValue } from '../values';
import { MANAGER, TECH } from '../testing/work-order-fixture';
import { ago, analyticsFixture } from '../testing/analytics-fixture';

/**
 * Without a query the handlers use their default of 90 days, which is why rows aged 91, 100 or 200
 * days must not appear.
 */
const get = (f: ReturnType<typeof analyticsFixture>, path: string, query: Record<string, string> = {}) =>
  f.call(MANAGER, 'GET', path, undefined, query) as DemoValue;

describe('the pareto of problem codes', () => {
  it('orders codes by count with the running share and the outage hours', () => {
    const f = analyticsFixture();
    // Added first but used once, so it must still come after LEAK.
    f.workOrder({ failure_code: 'PWR', downtime_minutes: 50 });
    // Only the first of the four has downtime: 45 minutes are 0.75 hours, shown as 0.8.
    for (let k = 0; k < 4; k++) f.workOrder({ failure_code: 'LEAK', downtime_minutes: k === 0 ? 45 : null });
    f.workOrder({ failure_code: 'LEAK', created_at: ago(91) }); // before the period
    // Work without a code is left out of the total as well; otherwise LEAK would have 4 of 6, not
    // 4 of 5.
    f.workOrder({ failure_code: null });
    expect(get(f, '/analytics/pareto')).toEqual([
      { code: 'LEAK', name: 'LEAK', count: 4, downtime_hours: 0.8, cumulative_pct: 80 },
      { code: 'PWR', name: 'PWR', count: 1, downtime_hours: 0.8, cumulative_pct: 100 },
    ]);
  });

  it('names a code from the problem-code table and keeps first appearance among equals', () => {
    const f = analyticsFixture();
    // MECH and ELEC both occur twice, and MECH leads because it appears first. X is not in the
    // table and so serves as its own name.
    for (const code of ['MECH', 'ELEC', 'ELEC', 'MECH', 'X']) f.workOrder({ failure_code: code });
    const rows = get(f, '/analytics/pareto', { days: '30' }) as {
      code: string;
      name: string;
      cumulative_pct: number;
    }[];
    expect(rows.map((r) => [r.code, r.name, r.cumulative_pct])).toEqual([
      ['MECH', 'Mechanical', 40],
      ['ELEC', 'Electrical', 80],
      ['X', 'X', 100],
    ]);
    expect(get(analyticsFixture(), '/analytics/pareto')).toEqual([]);
  });
});

describe('requests by category and satisfaction', () => {
  it('counts categories of the period with their running share', () => {
    const f = analyticsFixture();
    for (const category of ['lift', 'aircon', 'aircon', 'lift', 'aircon', 'pest']) f.request({ category });
    f.request({ category: 'pest', created_at: ago(100) });
    // The share runs on from row to row: 3 of 6, then 5 of 6, then all 6.
    expect(get(f, '/analytics/request-categories')).toEqual([
      { category: 'aircon', count: 3, cumulative_pct: 50 },
      { category: 'lift', count: 2, cumulative_pct: 83.3 },
      { category: 'pest', count: 1, cumulative_pct: 100 },
    ]);
  });

  it('gives the mean, the star distribution and each category sorted by code', () => {
    const f = analyticsFixture();
    f.request({ category: 'plumbing', rating: 5 });
    f.request({ category: 'aircon', rating: 4 });
    f.request({ category: 'aircon', rating: 3 });
    // An unrated request counts neither in the number nor in the mean, so aircon has two ratings
    // averaging 3.5.
    f.request({ category: 'aircon', rating: null });
    f.request({ category: 'aircon', rating: 1, created_at: ago(200) });
    expect(get(f, '/analytics/satisfaction')).toEqual({
      days: 90,
      count: 3,
      average: 4,
      distribution: { '1': 0, '2': 0, '3': 1, '4': 1, '5': 1 },
      by_category: [
        { category: 'aircon', count: 2, average: 3.5 },
        { category: 'plumbing', count: 1, average: 5 },
      ],
    });
  });

  it('answers a period without ratings with none and zeros', () => {
    // The average is null, not 0, while all five stars are still listed.
    expect(get(analyticsFixture(), '/analytics/satisfaction', { days: '7' })).toEqual({
      days: 7,
      count: 0,
      average: null,
      distribution: { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 },
      by_category: [],
    });
  });
});

describe('the bad actors', () => {
  function costly() {
    const f = analyticsFixture();
    f.workOrder({ asset_id: 1, type: 'corrective', labor_cost: 100 });
    f.workOrder({ asset_id: 2, type: 'emergency', labor_cost: 50 });
    f.stop({ asset_id: 2, loss_cost: 80 });
    f.workOrder({ asset_id: 3, type: 'preventive', labor_cost: 5000 }); // costly but never failed
    return f;
  }

  it('lists the assets with failures, costliest first', () => {
    const rows = get(costly(), '/analytics/bad-actors') as { asset_id: number; maintenance_cost: number }[];
    // Asset 2 costs 50 for work plus 80 for its outage, 130 in all, and so passes asset 1 with
    // 100.
    expect(rows.map((r) => r.asset_id)).toEqual([2, 1]);
    expect(rows[0]).toMatchObject({ code: 'AST-002', failures: 1, maintenance_cost: 50, outage_cost: 80 });
  });

  // Limits below one become one; 500 gives two rows because only two assets failed.
  it.each([
    ['1', 1],
    ['0', 1],
    ['-4', 1],
    ['500', 2],
  ])('clamps limit %s', (limit, count) => {
    expect(get(costly(), '/analytics/bad-actors', { limit })).toHaveLength(count);
  });

  it.each([
    '/analytics/pareto',
    '/analytics/bad-actors',
    '/analytics/satisfaction',
    '/analytics/request-categories',
  ])('%s needs the analysis module', (path) => {
    expect(analyticsFixture().refusal(TECH, 'GET', path)).toMatchObject({ status: 403 });
  });
});
