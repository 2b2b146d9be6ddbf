import { describe, expect, it } from 'vitest';
import type { FailureCodeRow, SupplierRow, ZoneRow } from '../rows/people';
import { createSeededStore } from '../seed/index';
import type { DemoStore } from '../store';
import { fixedClock } from '../testing';
import { ADMIN, workOrderFixture, type Fixture } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';

const seeded = {
  en: createSeededStore('en', fixedClock),
  id: createSeededStore('id', fixedClock),
};

const keyOrders = (rows: readonly object[]) => new Set(rows.map((row) => Object.keys(row).join()));

/** Per table: its rows, the routes that add one (none for a seed-only table), and the key order. */
const tables: readonly (readonly [
  string,
  (store: DemoStore) => readonly object[],
  (f: Fixture) => void,
  string,
])[] = [
  ['zones', (s) => s.zones, () => undefined, 'id,code,name,building,floor,kind'],
  ['failure codes', (s) => s.failureCodes, () => undefined, 'id,code,name'],
  [
    'suppliers',
    (s) => s.suppliers,
    (f) => f.call(ADMIN, 'POST', '/suppliers', { name: 'Zenith Supply' }),
    'id,name,city,address,email,phone,lead_days,rating',
  ],
];

describe('the people and tenancy rows', () => {
  it.each(tables)(
    '%s: created and seeded rows have the same keys in the same order',
    (_name, rowsOf, create, keys) => {
      const f = workOrderFixture('en');
      const before = rowsOf(f.store).length;
      create(f);
      const rows = [...rowsOf(f.store).slice(before), ...rowsOf(seeded.en), ...rowsOf(seeded.id)];
      expect(rows.length).toBeGreaterThan(rowsOf(seeded.en).length);
      expect(keyOrders(rows)).toEqual(new Set([keys]));
    },
  );

  it('refuses a misspelled field or a wrongly typed value at compile time', () => {
    const zone: ZoneRow = { ...seeded.en.zones[0] };
    const code: FailureCodeRow = { ...seeded.en.failureCodes[0] };
    const supplier: SupplierRow = { ...seeded.en.suppliers[0] };
    // @ts-expect-error a zone has no "level"
    zone.level = 2;
    // @ts-expect-error a zone's floor is a number
    zone.floor = '2';
    // @ts-expect-error a failure code has no "label"
    code.label = 'Leak';
    // @ts-expect-error nor is its code a number
    code.code = 7;
    // @ts-expect-error a supplier has no "lead_time"
    supplier.lead_time = 3;
    // @ts-expect-error its lead days are a number
    supplier.lead_days = '3';
    expect((zone as unknown as DemoRecord).floor).toBe('2');
  });
});
