import { describe, expect, it } from 'vitest';
import { createSeededStore } from '../seed/index';
import { fixedClock } from '../testing';
import { MANAGER, testRequestRow, workOrderFixture } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';

describe('the service-request row', () => {
  it('has the same keys in the same order whether created or seeded', () => {
    const f = workOrderFixture('en');
    f.call(MANAGER, 'POST', '/requests', { description: 'Leaking pipe', zone_code: 'L1' });
    const created = Object.keys(f.store.requests[0]);
    const seeded = createSeededStore('en', fixedClock).requests.map((r) => Object.keys(r));
    expect(seeded.length).toBeGreaterThan(1);
    expect(new Set(seeded.map((keys) => keys.join()))).toEqual(new Set([created.join()]));
  });

  it('refuses a misspelled field at compile time', () => {
    const row = testRequestRow({ id: 1, description: 'Fan noise' });
    // @ts-expect-error a request row has no "raiting": the typo does not compile
    row.raiting = 5;
    // @ts-expect-error nor is a field given a value of another type
    row.stopped = 'yes';
    expect((row as unknown as DemoRecord).rating).toBeNull();
  });
});
