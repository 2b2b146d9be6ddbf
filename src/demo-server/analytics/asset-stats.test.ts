/*
 * Checks the reliability and cost figures of one asset, partly by calling assetStats on a store
 * and partly through its route, where query values and roles come into play. Ages are counted back
 * from T0, the store's present moment, so the edges of a period can be hit to the millisecond. The
 * history scenario is built anew for each test that asks for it, so a test may add stops to its
 * own copy.
 */
import { describe, expect, it } from 'vitest';
import { createWorkOrder } from '../handlers/work-orders';
import { testDowntimeRow } from '../testing/maintenance-rows';
import { ADMIN, MANAGER, T0, TECH, refused, workOrderFixture } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';
import { assetStats } from './asset-stats';
import { inWindow, reportWindow } from './window';

const DAY = 86_400_000;
const daysAgo = (n: number) => new Date(T0.getTime() - n * DAY);

/** The Chiller (asset 1) with work of several types and ages, and three stops. */
function history() {
  const f = workOrderFixture();
  const chiller = f.store.assets[0];
  // Object.assign writes the fields straight onto the stored work order, so a job can be completed
  // with given hours and costs without going through the status handlers.
  const job = (type: string, age: number, fields: DemoRecord = {}) =>
    Object.assign(
      createWorkOrder(f.store, null, 'medium', `${type} ${age}`, type, {
        asset: chiller,
        createdAt: daysAgo(age),
      }),
      fields,
    );
  job('corrective', 10, {
    status: 'completed',
    actual_hours: 3,
    labor_cost: 100,
    parts_cost: 20.5,
    vendor_cost: 0,
  });
  job('emergency', 30, { status: 'closed', actual_hours: 2, labor_cost: 50, parts_cost: 0, vendor_cost: 10 });
  // A tenant's job counts as a failure, but while open it has no part in the mean repair time.
  job('tenant', 5, { status: 'open' });
  // Preventive work adds its cost of 40, but neither a failure nor its 9 hours of repair.
  job('preventive', 20, {
    status: 'completed',
    actual_hours: 9,
    labor_cost: 40,
    parts_cost: 0,
    vendor_cost: 0,
  });
  // Older than 90 days, so its large figures would show at once if the period leaked.
  job('corrective', 95, {
    status: 'completed',
    actual_hours: 50,
    labor_cost: 999,
    parts_cost: 0,
    vendor_cost: 0,
  });
  // Only the first two stops count for asset 1 over 90 days: the third began a day too early and
  // the fourth belongs to asset 2. An ended stop counts by its minutes, not by the span between
  // its dates.
  f.store.downtime.push(
    ...[
      {
        id: 1,
        asset_id: 1,
        started_at: daysAgo(10),
        ended_at: T0,
        minutes: 90,
        category: 'breakdown',
        loss_cost: 300,
      },
      {
        id: 2,
        asset_id: 1,
        started_at: daysAgo(40),
        ended_at: T0,
        minutes: 30,
        category: 'planned',
        loss_cost: 25.25,
      },
      {
        id: 3,
        asset_id: 1,
        started_at: daysAgo(91),
        ended_at: T0,
        minutes: 600,
        category: 'breakdown',
        loss_cost: 5000,
      },
      {
        id: 4,
        asset_id: 2,
        started_at: daysAgo(1),
        ended_at: T0,
        minutes: 60,
        category: 'breakdown',
        loss_cost: 70,
      },
    ].map((stop) => testDowntimeRow(stop)),
  );
  return f;
}

describe('the report window', () => {
  it('ends offset days before now and is as long as asked', () => {
    const f = workOrderFixture();
    expect(reportWindow(f.store, 30, 0)).toEqual({ start: daysAgo(30), end: T0 });
    expect(reportWindow(f.store, 30, 30)).toEqual({ start: daysAgo(60), end: daysAgo(30) });
  });

  // The start belongs to the window and the end does not, so two windows laid end to end never
  // count the same moment twice.
  it.each([
    [daysAgo(30), true],
    [T0, false],
    [new Date(T0.getTime() - 1), true],
    [new Date(daysAgo(30).getTime() - 1), false],
    [null, false],
  ])('holds %s: %s (start inside, end outside)', (t, inside) => {
    expect(inWindow(t, daysAgo(30), T0)).toBe(inside);
  });
});

describe('the asset figures', () => {
  it('counts failures, stops of any category and all work of the period', () => {
    const f = history();
    // Over 90 days there are 2160 hours and 90 + 30 minutes of stops: (2160 - 2) / 3 failures
    // gives 719.3. Repair time is (3 + 2) / 2, and the cost is 120.5 + 60 + 40.
    expect(assetStats(f.store, f.store.assets[0], 90)).toEqual({
      asset_id: 1,
      code: 'AST-001',
      name: 'Chiller 1',
      failures: 3,
      downtime_hours: 2,
      mtbf_hours: 719.3,
      mttr_hours: 2.5,
      maintenance_cost: 220.5,
      outage_cost: 325.25,
    });
  });

  it('gives a whole period of running time to an asset without failures', () => {
    const f = history();
    const pump = f.store.assets[2];
    createWorkOrder(f.store, null, 'low', 'Grease', 'preventive', {
      asset: pump,
      createdAt: daysAgo(3),
    }).labor_cost = 12;
    expect(assetStats(f.store, pump, 90)).toMatchObject({
      failures: 0,
      mtbf_hours: 2160,
      mttr_hours: 0,
      maintenance_cost: 12,
      downtime_hours: 0,
    });
  });

  it('is answered on its own route with its days', () => {
    const f = history();
    // Within 7 days lies only the tenant job and no stop, so the MTBF is the whole 168 hours.
    expect(f.call(MANAGER, 'GET', '/analytics/assets/1', undefined, { days: '7' })).toMatchObject({
      failures: 1,
      mtbf_hours: 168,
    });
    // Text that is no number falls back to the default 90 days, which brings back all three
    // failures.
    expect(f.call(ADMIN, 'GET', '/analytics/assets/1', undefined, { days: 'soon' })).toMatchObject({
      failures: 3,
    });
  });

  it.each([
    ['/analytics/assets/99', {}, refused(404, 'Asset not found')],
    ['/analytics/assets/x', {}, refused(404, 'Asset not found')],
  ])('refuses %s %j', (path, query, expected) => {
    expect(history().refusal(MANAGER, 'GET', path, undefined, query)).toEqual(expected);
  });

  // Asset 3 has no failures here, so its MTBF is simply days times 24 and shows which number of
  // days was really used.
  it.each([
    ['0', 24],
    ['-3', 24],
    ['3651', 3650 * 24],
  ])('clamps days %s to one day up to ten years', (days, mtbf) => {
    const f = workOrderFixture();
    expect(f.call(MANAGER, 'GET', '/analytics/assets/3', undefined, { days })).toMatchObject({
      mtbf_hours: mtbf,
    });
  });

  it('counts a running stop up to now and never gives a negative MTBF', () => {
    const f = history();
    f.store.downtime.push(
      testDowntimeRow({
        id: 5,
        asset_id: 1,
        started_at: daysAgo(2),
        ended_at: null,
        minutes: 0,
        category: 'mechanical',
        loss_cost: 0,
      }),
    );
    // The open stop has 0 minutes stored but has run for 48 hours, on top of the 2 hours from
    // history.
    expect(assetStats(f.store, f.store.assets[0], 90)).toMatchObject({ downtime_hours: 50 });
    f.store.downtime.push(
      testDowntimeRow({
        id: 6,
        asset_id: 1,
        started_at: daysAgo(1),
        ended_at: T0,
        minutes: 50_000,
        category: 'mechanical',
      }),
    );
    // The stops add up to about 883 hours in a period of 720, so the mean would fall below zero
    // without the floor.
    expect(assetStats(f.store, f.store.assets[0], 30).mtbf_hours).toBe(0);
  });

  it('needs the analysis module', () => {
    expect(history().refusal(TECH, 'GET', '/analytics/assets/1')).toMatchObject({ status: 403 });
  });
});
