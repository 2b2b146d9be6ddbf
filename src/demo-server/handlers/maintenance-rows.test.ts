import { describe, expect, it } from 'vitest';
import { createSeededStore } from '../seed/index';
import type { DemoStore } from '../store';
import { fixedClock } from '../testing';
import { testDowntimeRow, testInspectionRow, testPmScheduleRow } from '../testing/maintenance-rows';
import { MANAGER, T0, TECH, workOrderFixture, type Fixture } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';
import { openDowntimeFor } from './work-order-actions';

/** A meter with a warning level and one reading over it, which raises an alert. */
function addWatchedMeter(f: Fixture): void {
  f.store.meters.length = 0;
  f.store.readingsByMeter.clear();
  const meter = f.call(MANAGER, 'POST', '/meters', {
    asset_id: 1,
    name: 'Supply',
    kind: 'temp',
    unit: 'C',
    warn: 9,
  });
  f.call(MANAGER, 'POST', `/meters/${String((meter as DemoRecord).id)}/readings`, { value: 10 });
}

const keysOf = (rows: readonly object[]) => rows.map((row) => Object.keys(row).join());

/** Each table, the rows its routes make from an empty table, and the table itself. */
const TABLES: readonly [string, (f: Fixture) => void, (store: DemoStore) => readonly object[]][] = [
  [
    'preventive plans',
    (f) => f.call(MANAGER, 'POST', '/pm-schedules', { asset_id: 1, name: 'Belt check', interval: 30 }),
    (store) => store.pmSchedules,
  ],
  [
    'stops',
    (f) => {
      f.call(MANAGER, 'POST', '/downtime', { asset_id: 1, minutes: 30 });
      openDowntimeFor(f.store, f.store.assets[0], null, null);
    },
    (store) => store.downtime,
  ],
  ['meters', addWatchedMeter, (store) => store.meters],
  ['meter readings', addWatchedMeter, (store) => [...store.readingsByMeter.values()].flat()],
  ['alerts', addWatchedMeter, (store) => store.alerts],
  [
    'inspection templates',
    (f) => f.call(MANAGER, 'POST', '/inspection-templates', { name: 'Roof walk', items: ['Drains'] }),
    (store) => store.inspectionTemplates,
  ],
  [
    'inspection rounds',
    (f) => {
      f.call(MANAGER, 'POST', '/inspection-templates', { name: 'Roof walk', items: ['Drains'] });
      f.call(MANAGER, 'POST', '/inspections', { template_id: 1, zone_code: 'B1' });
      f.call(MANAGER, 'POST', '/inspections/generate-due');
    },
    (store) => store.inspections,
  ],
];

describe('the maintenance rows', () => {
  const seeded = createSeededStore('en', fixedClock);

  it.each(TABLES)(
    'of the %s have the same keys in the same order whether made or seeded',
    (_name, make, table) => {
      const f = workOrderFixture('en');
      (table(f.store) as unknown[]).length = 0;
      make(f);
      const made = keysOf(table(f.store));
      expect(made.length).toBeGreaterThan(0);
      expect(table(seeded).length).toBeGreaterThan(0);
      expect(new Set([...made, ...keysOf(table(seeded))])).toEqual(new Set([made[0]]));
    },
  );

  it('refuse a misspelled field at compile time', () => {
    const plan = testPmScheduleRow({ id: 1 });
    // @ts-expect-error a plan row has no "intervall": the typo does not compile
    plan.intervall = 7;
    // @ts-expect-error nor is a field given a value of another type
    plan.last_done_hours = '12';
    expect((plan as unknown as DemoRecord).interval).toBe(30);
    const stop = testDowntimeRow({ id: 1, started_at: T0 });
    // @ts-expect-error a stop's end is a time or null, never a text
    stop.ended_at = '2026-03-05';
    const round = testInspectionRow({ id: 1, scheduled_for: T0 });
    // @ts-expect-error a round row has no "inspector": its key is "inspector_id"
    round.inspector = TECH;
    expect(round.inspector_id).toBeNull();
  });
});
