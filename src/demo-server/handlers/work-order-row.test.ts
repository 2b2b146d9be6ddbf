import { describe, expect, it } from 'vitest';
import { createSeededStore } from '../seed/index';
import { fixedClock } from '../testing';
import { MANAGER, testWorkOrderRow, workOrderFixture } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';

describe('the work-order row', () => {
  it('has the same keys in the same order whether created or seeded', () => {
    const f = workOrderFixture('en');
    f.call(MANAGER, 'POST', '/work-orders', { title: 'Leaking pipe', zone_code: 'L1' });
    const created = Object.keys(f.store.workOrders[0]);
    const seeded = createSeededStore('en', fixedClock).workOrders.map((w) => Object.keys(w));
    expect(new Set(seeded.map((keys) => keys.join()))).toEqual(new Set([created.join()]));
  });

  it('refuses a misspelled field at compile time', () => {
    const row = testWorkOrderRow({ id: 1, title: 'Fan' });
    // @ts-expect-error a work-order row has no "titel": the typo does not compile
    row.titel = 'Fan noise';
    // @ts-expect-error nor is a field given a value of another type
    row.est_hours = '2';
    expect((row as unknown as DemoRecord).title).toBe('Fan');
  });
});
