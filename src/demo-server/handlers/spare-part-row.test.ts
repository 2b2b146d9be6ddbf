import { describe, expect, it } from 'vitest';
import { createSeededStore } from '../seed/index';
import { fixedClock } from '../testing';
import { ADMIN, testSparePartRow, workOrderFixture } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';

describe('the spare-part row', () => {
  it('has the same keys in the same order whether created or seeded', () => {
    const f = workOrderFixture('en');
    f.call(ADMIN, 'POST', '/spare-parts', { name: 'Gasket', sku: 'GSK-1' });
    const created = Object.keys(f.store.spareParts[f.store.spareParts.length - 1]);
    const seeded = createSeededStore('en', fixedClock).spareParts.map((p) => Object.keys(p));
    expect(new Set(seeded.map((keys) => keys.join()))).toEqual(new Set([created.join()]));
  });

  it('refuses a misspelled field at compile time', () => {
    const row = testSparePartRow({ id: 1, stock: 3 });
    // @ts-expect-error a spare-part row has no "stok": the typo does not compile
    row.stok = 4;
    // @ts-expect-error nor is a field given a value of another type
    row.stock = '4';
    expect((row as unknown as DemoRecord).stock).toBe('4');
  });
});
