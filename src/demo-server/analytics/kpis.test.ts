/*
 * Runs the KPI route against a small demo store and pins its figures and edge cases. Each case
 * builds its own fixture, adds records dated relative to the fixed instant T0, and reads the
 * answer through the route, so query reading and access rules take part too. One shared month of
 * records carries the worked sums; narrower cases cover window edges, running stops, live counts,
 * the comparison and the "days" parameter. The percentage change is also tested directly.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRecord } from '../values';
import { ADMIN, MANAGER, T0, TECH } from '../testing/work-order-fixture';
import { ago, analyticsFixture, plusHours } from '../testing/analytics-fixture';
import { kpiDeltaPct } from './kpis';

type Kpis = { current: DemoRecord; previous?: DemoRecord; delta_pct?: DemoRecord };

const kpis = (f: ReturnType<typeof analyticsFixture>, query: Record<string, string> = {}) =>
  f.call(MANAGER, 'GET', '/analytics/kpis', undefined, query) as unknown as Kpis & DemoRecord;

/** A month of known work: repairs, preventive jobs, stops, ratings and inspections. */
function knownMonth() {
  const f = analyticsFixture();
  f.store.assets[0].criticality = 'B'; // no asset of criticality A: the availability base is 1 asset
  const corrective = ago(2);
  // Completed one hour before it was due, so it is met. It gives 3 repair hours, a 2-hour response
  // and a cost of 120.5.
  f.workOrder({
    type: 'corrective',
    created_at: corrective,
    responded_at: plusHours(corrective, 2),
    status: 'completed',
    completed_at: ago(1),
    due_at: plusHours(ago(1), 1),
    actual_hours: 3,
    labor_cost: 100,
    parts_cost: 20.5,
  });
  // Late: due 4 hours after creation but completed after 24. Its vendor cost enters both the
  // vendor spend and the maintenance cost, which becomes 120.5 + 50 = 170.5.
  f.workOrder({
    type: 'emergency',
    created_at: ago(3),
    status: 'closed',
    completed_at: ago(2),
    due_at: plusHours(ago(3), 4),
    actual_hours: 2,
    vendor_cost: 50,
  });
  // The negative hours move the completion later: 4 days minus 2 days 18 hours is 30 hours to
  // resolve. Its repair hours count, so the mean is (3 + 2 + 4) / 3 = 3.
  f.workOrder({
    type: 'tenant',
    created_at: ago(4),
    status: 'completed',
    completed_at: ago(3, -6),
    actual_hours: 4,
  });
  f.workOrder({ type: 'corrective', created_at: ago(31), vendor_cost: 999 });
  const due = ago(10);
  // Created inside the window, so all four copies add to the created count, the cancelled one
  // included: 3 + 4 = 7.
  const pm = { type: 'preventive', created_at: ago(20), due_at: due };
  // Due 10 days after creation, so this order and the next take 263 and 265 hours to resolve; the
  // mean over all finished work is (24 + 24 + 30 + 263 + 265) / 5 = 121.2.
  f.workOrder({ ...pm, status: 'completed', completed_at: plusHours(due, 23) });
  f.workOrder({ ...pm, status: 'completed', completed_at: plusHours(due, 25) });
  f.workOrder({ ...pm, status: 'cancelled' });
  // Still open past its due date: it counts as due but not as on time, which makes the share 1 of
  // 3.
  f.workOrder({ ...pm, due_at: ago(5) });
  f.stop({ started_at: ago(5), minutes: 48 * 60, loss_cost: 100 });
  f.stop({ started_at: ago(3), minutes: 600, category: 'planned', loss_cost: 25.5 });
  f.stop({ started_at: ago(40), minutes: 6000, loss_cost: 7 });
  for (const [rating, age] of [
    [5, 2],
    [4, 3],
    [4, 12],
    [1, 40],
  ])
    f.request({ rating, created_at: ago(age) });
  f.request({ status: 'new' });
  // Open requests are counted whatever their age, so this one counts beside the new one.
  f.request({ status: 'approved', created_at: ago(60) });
  f.inspection({ score: 80, completed_at: ago(2) });
  f.inspection({ score: 95, completed_at: ago(3) });
  // A completed inspection without a score leaves both the mean and the count; the one in progress
  // is ignored despite its score.
  f.inspection({ score: null, completed_at: ago(3) });
  f.inspection({ status: 'in_progress', score: 50, completed_at: ago(3) });
  return f;
}

describe('the KPI record', () => {
  it('has its empty-window values and only the live counts when compare is off', () => {
    const f = analyticsFixture();
    const answer = kpis(f, { compare: 'false' });
    expect(Object.keys(answer)).toEqual([
      'current',
      'open_work_orders',
      'overdue_work_orders',
      'sla_at_risk',
      'sla_breached_open',
    ]);
    // Comparing entries instead of objects also pins the key order, which the KPI summary report
    // prints row by row. With 3 assets and no failure the MTBF is the full 30 x 24 x 3 = 2160
    // hours.
    expect(Object.entries(answer.current)).toEqual(
      Object.entries({
        days: 30,
        failures: 0,
        mtbf_hours: 2160,
        mttr_hours: 0,
        availability_pct: 100,
        downtime_hours: 0,
        outage_cost: 0,
        pm_compliance_pct: 100,
        pm_due: 0,
        work_orders_created: 0,
        work_orders_completed: 0,
        maintenance_cost: 0,
        sla_compliance_pct: 100,
        avg_response_hours: 0,
        avg_resolve_hours: 0,
        satisfaction_avg: null,
        satisfaction_count: 0,
        inspection_pass_pct: null,
        inspections_completed: 0,
        vendor_spend: 0,
        occupancy_pct: 50,
        units_total: 2,
        units_occupied: 1,
        open_requests: 0,
        leases_expiring: 0,
      }),
    );
  });

  it('computes every figure of a month of known work', () => {
    expect(kpis(knownMonth(), { compare: 'false' }).current).toMatchObject({
      failures: 2, // the tenant job is no failure, the 31-day-old one is outside
      mtbf_hours: 1056, // (30 x 24 x 3 - 48) / 2
      mttr_hours: 3,
      availability_pct: 93.33, // 48 unplanned hours over 720
      downtime_hours: 48, // the planned stop stays out
      outage_cost: 125.5, // and its loss counts
      pm_compliance_pct: 33.3, // 23 h late is on time, 25 h is not, cancelled is not due
      pm_due: 3,
      work_orders_created: 7,
      work_orders_completed: 5,
      maintenance_cost: 170.5,
      sla_compliance_pct: 20, // the tenant job without due time counts, never as met
      avg_response_hours: 2,
      avg_resolve_hours: 121.2,
      satisfaction_avg: 4.33,
      satisfaction_count: 3,
      inspection_pass_pct: 87.5,
      inspections_completed: 2,
      vendor_spend: 50,
      open_requests: 2,
    });
  });

  it('counts a stop that is still running up to now', () => {
    const f = analyticsFixture();
    // The stored minutes are 0, so the 6 hours can only come from the clock: 1 - 6 / 720 gives
    // 99.17 percent.
    f.stop({ started_at: ago(0, 6), ended_at: null, minutes: 0 });
    expect(kpis(f, { compare: 'false' }).current).toMatchObject({
      downtime_hours: 6,
      availability_pct: 99.17,
    });
  });

  it('floors availability at 0 and keeps MTBF from going below 0', () => {
    const f = analyticsFixture();
    // Together 2800 hours, more than the 2160 asset hours of the window, so both formulas would go
    // negative.
    f.stop({ started_at: ago(20), minutes: 800 * 60 });
    f.stop({ started_at: ago(19), minutes: 2000 * 60 });
    f.workOrder({ type: 'emergency', created_at: ago(2) });
    expect(kpis(f, { compare: 'false' }).current).toMatchObject({ availability_pct: 0, mtbf_hours: 0 });
  });

  it('takes the window start in and leaves its end out', () => {
    const f = analyticsFixture();
    f.workOrder({ type: 'corrective', created_at: ago(30) });
    // T0 is the window's end, so this order belongs to the next period; otherwise adjacent windows
    // would both count it.
    f.workOrder({ type: 'corrective', created_at: T0 });
    expect(kpis(f, { compare: 'false' }).current.failures).toBe(1);
  });

  it('counts open, overdue, at-risk and breached work live', () => {
    const f = analyticsFixture();
    f.workOrder({ created_at: ago(100), due_at: ago(50) }); // overdue and breached
    f.workOrder({ created_at: ago(0, 10), due_at: plusHours(T0, 1) }); // 10 of 11 hours gone
    f.workOrder({ created_at: ago(0, 1), due_at: plusHours(T0, 10) });
    // Finished late, yet in none of the counts: only open work is examined.
    f.workOrder({ status: 'completed', completed_at: ago(1), due_at: ago(2) });
    expect(kpis(f, { compare: 'false' })).toMatchObject({
      open_work_orders: 3,
      overdue_work_orders: 1,
      sla_at_risk: 1,
      sla_breached_open: 1,
    });
  });
});

describe('the comparison with the previous period', () => {
  it('is on unless compare says otherwise', () => {
    const f = analyticsFixture();
    for (const [query, on] of [
      [{}, true],
      [{ compare: 'true' }, true],
      [{ compare: 'false' }, false],
      [{ compare: 'yes' }, false],
    ] as const) {
      expect('delta_pct' in kpis(f, query)).toBe(on);
    }
  });

  it('compares with the window that ends where this one starts', () => {
    const f = analyticsFixture();
    const repair = (age: number, hours: number) =>
      f.workOrder({
        created_at: ago(age + 1),
        status: 'completed',
        completed_at: ago(age),
        actual_hours: hours,
      });
    // Completed 1 and 40 days ago, so one lands in each 30-day window: 7.5 against 10 hours is -25
    // percent. One failure on each side leaves the MTBF unchanged.
    repair(1, 7.5);
    repair(40, 10);
    const answer = kpis(f);
    expect(answer.previous).toMatchObject({ days: 30, mttr_hours: 10, failures: 1 });
    expect(Object.keys(answer.delta_pct ?? {})).toEqual([
      'mtbf_hours',
      'mttr_hours',
      'availability_pct',
      'downtime_hours',
      'maintenance_cost',
      'pm_compliance_pct',
      'sla_compliance_pct',
      'avg_response_hours',
      'avg_resolve_hours',
      'vendor_spend',
    ]);
    expect(answer.delta_pct).toMatchObject({
      mttr_hours: -25,
      mtbf_hours: 0,
      downtime_hours: null, // nothing was down before
      maintenance_cost: null,
    });
  });

  // 400 to 401 is 0.25 percent and rounds to 0.3; the mirrored drop gives -0.3, so halves move
  // away from zero on both sides.
  it.each([
    [10, 7.5, -25],
    [400, 401, 0.3],
    [400, 399, -0.3],
    [3, 4, 33.3],
    [0, 5, null],
  ])('from %s to %s is %s', (previous, current, expected) => {
    expect(kpiDeltaPct({ k: current }, { k: previous }, 'k')).toBe(expected);
  });
});

describe('the days of an analysis', () => {
  it.each([
    [{}, 30],
    [{ days: 'soon' }, 30],
    [{ days: '7.5' }, 30],
    [{ days: '7' }, 7],
    [{ days: '0' }, 1],
    [{ days: '-5' }, 1],
    [{ days: '99999' }, 3650],
  ])('%j reads as %s', (query, days) => {
    const answer = kpis(analyticsFixture(), { ...query, compare: 'false' });
    expect(answer.current.days).toBe(days);
  });

  it('needs the analysis module', () => {
    const f = analyticsFixture();
    expect(f.refusal(TECH, 'GET', '/analytics/kpis')).toMatchObject({ status: 403 });
    expect(f.call(ADMIN, 'GET', '/analytics/kpis')).toHaveProperty('previous');
  });
});
