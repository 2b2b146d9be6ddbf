/*
 * Drives the downtime routes through `workOrderFixture`, which gives each test its own store and a
 * clock that starts at `T0`. The first group logs stops that are already over and checks loss,
 * bounds, key order and refusals. The second seeds open and closed stops with `withStops`, then
 * lists and ends them. Requests go through `call` when they should succeed and through `refusal`
 * when a status and message are expected; many tests then look into the store to see what was or
 * was not written.
 */
import type { DemoRecord } from '../values';
import { MANAGER, T0, TECH, refused, workOrderFixture } from '../testing/work-order-fixture';

/**
 * Counts back from the fixture's start time, so it matches the store's clock only until a test
 * calls `advance`.
 */
const minutesAgo = (m: number) => new Date(T0.getTime() - m * 60_000);

describe('logging a stop', () => {
  // Loss is hours times the hourly rate of the asset's criticality, divided by 2100 in the English
  // store. Asset 1 at 4,000,000 for 60 minutes gives 4000000, or 1904.76; asset 2 at 500,000 for
  // 45 minutes gives 375000; asset 3 falls to the default 800,000, so 30 minutes give 400000.
  it.each([
    ['id', 1, 60, 4000000],
    ['en', 1, 60, 1904.76],
    ['id', 2, 45, 375000],
    ['en', 2, 45, 178.57],
    ['id', 3, 30, 400000],
    ['en', 3, 30, 190.48],
  ] as const)('(%s) asset %i down %i minutes loses %d', (language, assetId, minutes, loss) => {
    const f = workOrderFixture(language);
    const stop = f.call(TECH, 'POST', '/downtime', { asset_id: assetId, minutes }) as DemoRecord;
    expect(stop).toMatchObject({
      minutes,
      loss_cost: loss,
      ongoing: false,
      category: 'mechanical',
      failure_code: null,
      note: null,
    });
    // The stop ends at the moment of the call and its start is reckoned back from there.
    expect([stop.started_at, stop.ended_at]).toEqual([minutesAgo(minutes), T0]);
    expect(f.store.downtime[0].user_id).toBe(TECH);
    // The stop is already over when logged, so the asset's status is left alone. The index relies
    // on the fixture's assets having ids 1, 2, 3 in order.
    expect(f.store.assets[assetId - 1].status).toBe('running');
  });

  // 43,200 minutes are 30 days of 1,440. The fraction is cut before the bound is checked, so
  // 43,200.9 passes while 43,201 is refused below.
  it.each([
    [43_200, 43_200],
    [43_200.9, 43_200],
  ])('takes a stop of %d minutes, the longest the form allows, as %i', (sent, minutes) => {
    const f = workOrderFixture('en');
    const stop = f.call(TECH, 'POST', '/downtime', { asset_id: 1, minutes: sent }) as DemoRecord;
    expect([stop.minutes, stop.started_at]).toEqual([minutes, minutesAgo(minutes)]);
  });

  it('keeps the key order, cuts minutes and stores the given texts', () => {
    const f = workOrderFixture('en');
    const stop = f.call(MANAGER, 'POST', '/downtime', {
      asset_id: 1,
      minutes: 2.7,
      failure_code: 'ELEC',
      category: '',
      note: 'Breaker',
    }) as DemoRecord;
    // Compared as an array because the order counts, which `toMatchObject` would not notice.
    expect(Object.keys(stop)).toEqual([
      'id',
      'asset_id',
      'asset_name',
      'started_at',
      'ended_at',
      'minutes',
      'category',
      'failure_code',
      'work_order_id',
      'note',
      'loss_cost',
      'ongoing',
    ]);
    expect(stop).toMatchObject({
      asset_name: 'Chiller 1',
      minutes: 2,
      category: '',
      failure_code: 'ELEC',
      note: 'Breaker',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Log downtime', detail: 'AST-001 2 min' });
  });

  // 0.9 is cut to 0 and a missing `minutes` counts as 0, so both get the text for too small a
  // value; numbers above the bound get the other one.
  it.each([
    ['en', { asset_id: 9, minutes: 5 }, 404, 'Asset not found'],
    ['id', { asset_id: 9, minutes: 5 }, 404, 'Aset tidak ditemukan'],
    ['en', { asset_id: 1, minutes: 0 }, 422, 'Minutes must be above 0'],
    ['en', { asset_id: 1, minutes: 0.9 }, 422, 'Minutes must be above 0'],
    ['id', { asset_id: 1 }, 422, 'Menit harus lebih dari 0'],
    ['en', { asset_id: 1, minutes: 5, failure_code: 'mech' }, 422, 'Unknown failure code'],
    ['id', { asset_id: 1, minutes: 5, failure_code: 'X' }, 422, 'Kode kerusakan tidak dikenal'],
    ['en', { asset_id: 1, minutes: 43_201 }, 422, 'A stop can be logged for at most 43200 minutes'],
    ['id', { asset_id: 1, minutes: 43_201 }, 422, 'Gangguan hanya bisa dicatat paling lama 43200 menit'],
    ['en', { asset_id: 1, minutes: 525_600 }, 422, 'A stop can be logged for at most 43200 minutes'],
    ['id', { asset_id: 1, minutes: 1e21 }, 422, 'Gangguan hanya bisa dicatat paling lama 43200 menit'],
  ] as const)('(%s) refuses %j', (language, body, status, message) => {
    const f = workOrderFixture(language);
    expect(f.refusal(MANAGER, 'POST', '/downtime', body)).toEqual(refused(status, message));
    // The body is read in full before the row is pushed, so a refusal leaves no stop behind.
    expect(f.store.downtime).toHaveLength(0);
  });

  // A wrong JSON type surfaces as a `TypeError`, not as a refusal with a status, hence `toThrow`
  // in place of `refusal`.
  it.each([[{ asset_id: 1, minutes: '5' }], [{ asset_id: 1, minutes: 5, failure_code: 7 }]])(
    'fails a wrong JSON type %j without storing',
    (body) => {
      const f = workOrderFixture('en');
      expect(() => f.call(MANAGER, 'POST', '/downtime', body)).toThrow(TypeError);
      expect(f.store.downtime).toHaveLength(0);
    },
  );
});

describe('ending stops and listing', () => {
  // Asset 1 has two open stops, asset 2 an open one from 91 days ago, just outside the default
  // 90-day window, and a closed one of an hour.
  function withStops(language: 'en' | 'id' = 'en') {
    const f = workOrderFixture(language);
    const base = {
      minutes: 0,
      category: 'mechanical',
      failure_code: null,
      work_order_id: null,
      note: null,
      loss_cost: 0,
      user_id: null,
    };
    // Set by hand, as pushing rows straight into the store does not change the asset.
    f.store.assets[0].status = 'down';
    f.store.downtime.push(
      { ...base, id: 1, asset_id: 1, started_at: minutesAgo(10), ended_at: null },
      { ...base, id: 2, asset_id: 1, started_at: minutesAgo(5), ended_at: null, category: 'electrical' },
      { ...base, id: 3, asset_id: 2, started_at: minutesAgo(91 * 1440), ended_at: null },
      {
        ...base,
        id: 4,
        asset_id: 2,
        started_at: minutesAgo(600),
        ended_at: minutesAgo(540),
        minutes: 60,
        loss_cost: 500000,
      },
    );
    return f;
  }
  const ids = (list: DemoValueList) => list.map((s) => s.id);
  type DemoValueList = DemoRecord[];

  // Order follows the start time: stop 2 began 5 minutes ago, 1 began 10, 4 began 600, and 3 shows
  // only with a longer window. `yes` is read as false, so it lists the closed stop.
  it.each([
    [{}, [2, 1, 4]],
    [{ days: '100' }, [2, 1, 4, 3]],
    [{ asset_id: '2', days: '100' }, [4, 3]],
    [{ category: 'electrical' }, [2]],
    [{ ongoing: 'true' }, [2, 1]],
    [{ ongoing: 'yes' }, [4]],
  ])('GET with %j lists %j newest first', (query, expected) => {
    expect(ids(withStops().call(MANAGER, 'GET', '/downtime', null, query) as DemoRecord[])).toEqual(expected);
  });

  it('shows an ongoing stop with its minutes so far and no loss', () => {
    const list = withStops().call(MANAGER, 'GET', '/downtime') as DemoRecord[];
    // The row stores 0 minutes; the 10 are worked out for the reply. Index 1 is stop 1, because
    // stop 2 started later.
    expect(list[1]).toMatchObject({ id: 1, minutes: 10, ongoing: true, loss_cost: 0, ended_at: null });
  });

  it('ends stops, and the asset runs again only when its last stop ends', () => {
    const f = withStops('id');
    // 620 seconds are 10.33 minutes, rounded to 10, and 10/60 of 4,000,000 is 666666.67.
    f.advance(20); // stop 1: 10 min 20 s -> 10 minutes
    const first = f.call(TECH, 'POST', '/downtime/1/end') as DemoRecord;
    expect(first).toMatchObject({ minutes: 10, ongoing: false, loss_cost: 666666.67 });
    // Stop 2 is still open, so the asset must stay down.
    expect(f.store.assets[0].status).toBe('down');
    f.call(TECH, 'POST', '/downtime/2/end');
    expect(f.store.assets[0].status).toBe('running');
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Akhiri downtime', detail: 'AST-001' });
    expect(f.refusal(TECH, 'POST', '/downtime/1/end')).toEqual(refused(409, 'Henti ini sudah ditutup'));
  });

  // Halves round up and the minimum is 1: 29 s rounds to 0 and is lifted to 1, 90 s is 1.5 and
  // gives 2, 149 s is 2.48 and gives 2, 150 s is 2.5 and gives 3.
  it.each([
    [29, 1],
    [90, 2],
    [149, 2],
    [150, 3],
  ])('a stop of %i seconds counts %i minutes', (seconds, minutes) => {
    const f = withStops();
    f.store.downtime[0].started_at = new Date(T0.getTime() - seconds * 1000);
    expect((f.call(TECH, 'POST', '/downtime/1/end') as DemoRecord).minutes).toBe(minutes);
  });

  // An id that is not a number is answered like an unknown one, with 404.
  it.each([
    ['en', 'POST', '/downtime/9/end', 404, 'Downtime not found'],
    ['id', 'POST', '/downtime/x/end', 404, 'Downtime tidak ditemukan'],
    ['en', 'POST', '/downtime/4/end', 409, 'This stop is already closed'],
  ] as const)('(%s) %s %s refuses with %i', (language, method, path, status, message) => {
    expect(withStops(language).refusal(MANAGER, method, path)).toEqual(refused(status, message));
  });

  // One stop with a lost asset fails the whole list. Ending looks the asset up before it writes,
  // so the stop stays open.
  it('cannot list or end a stop whose asset is gone', () => {
    const f = withStops();
    f.store.assets = f.store.assets.filter((a) => a.id !== 1);
    expect(f.refusal(MANAGER, 'GET', '/downtime')).toEqual(refused(404, 'Asset not found'));
    expect(f.refusal(MANAGER, 'POST', '/downtime/1/end')).toEqual(refused(404, 'Asset not found'));
    expect(f.store.downtime[0].ended_at).toBeNull();
  });

  // The same user may log and end stops in the tests above; only the list is refused here.
  it('guards the list by the downtime module', () => {
    expect(withStops().refusal(TECH, 'GET', '/downtime')).toEqual(
      refused(403, "No access to module 'downtime'"),
    );
  });
});
