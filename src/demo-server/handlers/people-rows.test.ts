import { describe, expect, it } from 'vitest';
import type { FailureCodeRow, ZoneRow } from '../rows/people';
import { createSeededStore } from '../seed/index';
import type { DemoStore } from '../store';
import { fixedClock } from '../testing';
import type { DemoRecord } from '../values';

const seeded = {
  en: createSeededStore('en', fixedClock),
  id: createSeededStore('id', fixedClock),
};

const keyOrders = (rows: readonly object[]) => new Set(rows.map((row) => Object.keys(row).join()));

/** Per table: the rows the seed made (both languages) and the key order every row must have. */
const tables: readonly (readonly [string, (store: DemoStore) => readonly object[], string])[] = [
  ['zones', (s) => s.zones, 'id,code,name,building,floor,kind'],
  ['failure codes', (s) => s.failureCodes, 'id,code,name'],
];

describe('the people and tenancy rows', () => {
  it.each(tables)('%s: every seeded row has the same keys in the same order', (_name, rowsOf, keys) => {
    const rows = [...rowsOf(seeded.en), ...rowsOf(seeded.id)];
    expect(rows.length).toBeGreaterThan(0);
    expect(keyOrders(rows)).toEqual(new Set([keys]));
  });

  it('refuses a misspelled field or a wrongly typed value at compile time', () => {
    const zone: ZoneRow = { ...seeded.en.zones[0] };
    const code: FailureCodeRow = { ...seeded.en.failureCodes[0] };
    // @ts-expect-error a zone has no "level"
    zone.level = 2;
    // @ts-expect-error a zone's floor is a number
    zone.floor = '2';
    // @ts-expect-error a failure code has no "label"
    code.label = 'Leak';
    // @ts-expect-error nor is its code a number
    code.code = 7;
    expect((zone as unknown as DemoRecord).floor).toBe('2');
  });
});
