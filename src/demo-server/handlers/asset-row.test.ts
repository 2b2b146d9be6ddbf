/*
 * Guards the shape of an asset row: rows made by the create route, the CSV import and the seed
 * must list identical keys, and the row type must reject wrong fields.
 */
import { describe, expect, it } from 'vitest';
import { createSeededStore } from '../seed/index';
import { fixedClock } from '../testing';
import { MANAGER, testAssetRow, workOrderFixture } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';

describe('the asset row', () => {
  it('has the same keys in the same order whether created, imported or seeded', () => {
    const f = workOrderFixture('en');
    // Emptying the register leaves just the two rows made below to compare.
    f.store.assets.length = 0;
    f.call(MANAGER, 'POST', '/assets', { name: 'Booster pump' });
    f.call(MANAGER, 'POST', '/assets/import', { csv: 'name\nFan coil\n' });
    const made = f.store.assets.map((a) => Object.keys(a).join());
    expect(made).toHaveLength(2);
    const seeded = createSeededStore('en', fixedClock).assets.map((a) => Object.keys(a).join());
    // Joined key lists that match collapse into one set entry, so one differing name or order
    // fails.
    expect(new Set([...made, ...seeded])).toEqual(new Set([made[0]]));
  });

  it('refuses a misspelled field at compile time', () => {
    const row = testAssetRow({ id: 1, name: 'Chiller' });
    // @ts-expect-error an asset row has no "serial_no": the typo does not compile
    row.serial_no = 'SN1';
    // @ts-expect-error nor is a field given a value of another type
    row.run_hours = '1200';
    // The misspelled write leaves the real field null.
    expect((row as unknown as DemoRecord).serial).toBeNull();
  });
});
