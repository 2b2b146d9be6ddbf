/*
 * Checks GET /analytics/utilities with five fixed meters, of which three are of a utility kind.
 * Tests supply readings as pairs of age in days and value, the helper stores them under the meter
 * id, and the answer is read as MANAGER. The cases cover the selection of meters, the period,
 * counter resets, a deleted asset and access by role.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRecord } from '../values';
import { MANAGER, T0, TECH, workOrderFixture } from '../testing/work-order-fixture';

const daysAgo = (d: number) => new Date(T0.getTime() - d * 86_400_000);

/** Gas, water, electricity, an hours counter and a temperature meter, with readings by age in days. */
function utilities(readings: Record<number, readonly (readonly [days: number, value: number])[]>) {
  const f = workOrderFixture('en');
  f.store.meters.push(
    { id: 1, asset_id: 1, name: 'Kitchen gas', kind: 'gas', unit: 'm3', warn: null, crit: null },
    { id: 2, asset_id: 2, name: 'City water', kind: 'water', unit: 'm3', warn: null, crit: null },
    { id: 3, asset_id: 3, name: 'Main energy', kind: 'elec', unit: 'kWh', warn: null, crit: null },
    { id: 4, asset_id: 1, name: 'Counter', kind: 'hours', unit: 'h', warn: null, crit: null },
    { id: 5, asset_id: 1, name: 'Supply temp', kind: 'temp', unit: 'C', warn: null, crit: null },
  );
  // Object.entries turns the ids into strings, so they go back through Number to match the numeric
  // map keys. Pairs are stored in the order given and the route does not sort them, so tests must
  // list the oldest reading first.
  for (const [id, list] of Object.entries(readings)) {
    f.store.readingsByMeter.set(
      Number(id),
      list.map(([d, value]) => ({ value, read_at: daysAgo(d) })),
    );
  }
  return f;
}

const list = (f: ReturnType<typeof utilities>, query: Record<string, string> = {}) =>
  f.call(MANAGER, 'GET', '/analytics/utilities', undefined, query) as DemoRecord[];

describe('utility consumption', () => {
  it('sends first, last, consumption and the steps of the period in meter order', () => {
    const f = utilities({
      1: [
        [40, 50],
        [20, 100],
        [10, 104.5],
        [1, 110],
      ],
      2: [[3, 7]],
      4: [
        [2, 10],
        [1, 20],
      ],
      5: [
        [2, 10],
        [1, 20],
      ],
    });
    // The 40-day-old reading lies outside the default 30 days, so meter 1 starts at 100, and its
    // steps 4.5 and 5.5 add up to 10. Meter 2 has a single reading, and meters 4 and 5 are not of
    // a utility kind.
    const rows = list(f);
    expect(rows).toHaveLength(1);
    expect(Object.keys(rows[0])).toEqual([
      'meter_id',
      'name',
      'kind',
      'unit',
      'asset_name',
      'first',
      'last',
      'consumption',
      'series',
    ]);
    expect(rows[0]).toEqual({
      meter_id: 1,
      name: 'Kitchen gas',
      kind: 'gas',
      unit: 'm3',
      asset_name: 'Chiller 1',
      first: 100,
      last: 110,
      consumption: 10,
      series: [
        { at: daysAgo(10), value: 4.5 },
        { at: daysAgo(1), value: 5.5 },
      ],
    });
  });

  // A meter needs two readings inside the period. In 30 days meter 2 has just the one of 8 days
  // ago; in 7 days meter 1 is down to one and meter 2 to none; 90 days covers all four. The
  // unreadable 'x' gives the same result as no days at all.
  it.each([
    [{}, [1]],
    [{ days: '7' }, []],
    [{ days: '90' }, [1, 2]],
    [{ days: 'x' }, [1]],
  ])('%j lists meters %j', (query, expected) => {
    const f = utilities({
      1: [
        [20, 1],
        [2, 3],
      ],
      2: [
        [60, 1],
        [8, 2],
      ],
    });
    expect(list(f, query).map((r) => r.meter_id)).toEqual(expected);
  });

  it('counts from a reset reading instead of going negative', () => {
    const f = utilities({
      3: [
        [5, 900],
        [4, 950],
        [3, 20],
        [2, 70.25],
      ],
    });
    const [row] = list(f);
    // The count closes at 950 - 900 = 50 when the value drops to 20, then adds 70.25 - 20 = 50.25,
    // which makes 100.25. The reset itself appears in the series as a step of 0.
    expect(row).toMatchObject({ first: 900, last: 70.25, consumption: 100.25 });
    expect((row.series as DemoRecord[]).map((p) => p.value)).toEqual([50, 0, 50.25]);
  });

  it('leaves out a meter whose asset is gone and keeps the others', () => {
    const f = utilities({
      1: [
        [2, 1],
        [1, 2],
      ],
      2: [
        [2, 1],
        [1, 4],
      ],
    });
    // Removes the asset that meter 1 belongs to; the meter and its readings stay in the store.
    f.store.assets.splice(0, 1);
    expect(list(f).map((r) => r.meter_id)).toEqual([2]);
  });

  // Every analysis clamps its days to 1 to ten years rather than refusing them.
  it.each([['0'], ['-5'], ['3651']])('answers days=%s with the clamped period', (days) => {
    // With no readings stored the list is empty for whatever period, so this checks that the call
    // is answered instead of refused.
    expect(utilities({}).call(MANAGER, 'GET', '/analytics/utilities', undefined, { days })).toEqual([]);
  });

  it('is for the roles with the analysis module', () => {
    expect(utilities({}).refusal(TECH, 'GET', '/analytics/utilities')).toMatchObject({ status: 403 });
  });
});
