/*
 * Drives the meter and alert routes through the work-order fixture and checks both the reply and
 * the rows left in the store. `metered` builds a store for a test, `read` posts a reading into it,
 * and a reading at or over a limit leaves an alert that the acknowledge and work-order routes then
 * change. Ids follow the order of the calls, so an expected alert id is the position of the
 * reading that raised it. Refusals are checked by status and message, often in both languages, and
 * mostly with a look at the store to show that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import type { DemoLanguage } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { ADMIN, MANAGER, T0, TECH, TENANT, refused, workOrderFixture } from '../testing/work-order-fixture';

/** The fixture's building with a temperature meter (80/95), a crit-only one and a run-hour counter. */
function metered(language: DemoLanguage = 'en') {
  const f = workOrderFixture(language);
  // Pushed straight into the table, so no reading list is made for them and the next meter created
  // through the route gets id 4. The hours meter carries limits that its readings go far beyond,
  // which shows that its level ignores them.
  f.store.meters.push(
    { id: 1, asset_id: 1, name: 'Supply temp', kind: 'temp', unit: 'C', warn: 80, crit: 95 },
    { id: 2, asset_id: 3, name: 'Pump current', kind: 'amp', unit: 'A', warn: null, crit: 50 },
    { id: 3, asset_id: 1, name: 'Run-hour counter', kind: 'hours', unit: 'h', warn: 10, crit: 20 },
  );
  // One hour before T0, so it is older than anything `read` posts. Meters 2 and 3 have no entry in
  // the map at all, which is a different case from an empty list.
  f.store.readingsByMeter.set(1, [{ value: 70, read_at: new Date(T0.getTime() - 3_600_000) }]);
  return f;
}

type Fixture = ReturnType<typeof metered>;

/**
 * Answers the route's reply, `{ value, level, alert }`, where `alert` is null when the level is
 * "ok".
 */
const read = (f: Fixture, meterId: number, value: DemoValue, userId = TECH) =>
  f.call(userId, 'POST', `/meters/${meterId}/readings`, { value }) as DemoRecord;

const alertsOf = (f: Fixture, query: Record<string, string> = {}) =>
  f.call(TECH, 'GET', '/alerts', undefined, query) as DemoRecord[];

describe('meter levels and readings', () => {
  // Limits are inclusive: 80 is already "warn" and 95 already "crit", while 94.99 still warns. The
  // critical limit is tested first, so 120, which passes both, reports "crit".
  it.each([
    [1, 79.9, 'ok'],
    [1, 80, 'warn'],
    [1, 94.99, 'warn'],
    [1, 95, 'crit'],
    [1, 120, 'crit'],
    [2, 49.9, 'ok'],
    [2, 1000, 'crit'],
    [3, 5000, 'ok'],
  ])('meter %i reading %d is %s', (meterId, value, level) => {
    const f = metered();
    const reply = read(f, meterId, value);
    expect(reply).toMatchObject({ value, level });
    // The reply and the alert table must agree: a level of "ok" means a null alert and no row, any
    // other level means one row.
    expect(reply.alert === null).toBe(level === 'ok');
    expect(f.store.alerts).toHaveLength(level === 'ok' ? 0 : 1);
    // The reading goes to the end of the list, stamped with the fixture's clock. For meters 2 and
    // 3 the route has to start the list itself.
    expect(f.store.readingsByMeter.get(meterId)?.at(-1)).toEqual({ value, read_at: T0 });
    expect(f.store.auditLog.at(-1)).toMatchObject({ user: 'Ari', action: 'Meter reading' });
  });

  it('a meter with only a critical limit never warns', () => {
    const f = metered();
    expect([10, 49, 50].map((v) => read(f, 2, v).level)).toEqual(['ok', 'ok', 'crit']);
  });

  it('raises a new alert and a broadcast on every reading over a limit', () => {
    const f = metered('id');
    const first = read(f, 1, 120).alert as DemoRecord;
    // The same value again still raises a second alert: raising depends on the reading alone, not
    // on a change of level.
    read(f, 1, 120);
    // Comparing the key array also fixes the order of the keys. The stored row's `ack_by` is not
    // among them, so it is checked on the store instead.
    expect(Object.keys(first)).toEqual([
      'id',
      'meter_id',
      'meter_name',
      'asset_id',
      'asset_name',
      'unit',
      'level',
      'value',
      'raised_at',
      'acknowledged',
      'work_order_id',
    ]);
    expect(first).toMatchObject({ id: 1, meter_id: 1, asset_name: 'Chiller 1', level: 'crit', value: 120 });
    expect(f.store.alerts.map((a) => a.id)).toEqual([1, 2]);
    expect(f.store.alerts[0]).toMatchObject({ acknowledged: false, ack_by: null, work_order_id: null });
    const notes = f.store.notifications.filter((n) => n.type === 'meter');
    expect(notes).toHaveLength(2);
    // A null `user_id` marks the broadcast. The value is printed with one decimal, 120 as "120.0",
    // and the level stays "crit" in the Indonesian text too.
    expect(notes[0]).toMatchObject({
      user_id: null,
      title: 'Peringatan meter: Chiller 1',
      body: 'Supply temp = 120.0 C (crit)',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Pembacaan meter', detail: 'Supply temp' });
  });

  it('an hours reading sets the run hours, also lower, and never alerts', () => {
    const f = metered();
    // Meter 3 belongs to asset 1, the first asset row. 1500 is far over the meter's critical limit
    // of 20 and must still raise nothing.
    read(f, 3, 1500);
    expect(f.store.assets[0].run_hours).toBe(1500);
    expect(read(f, 3, 40.5)).toEqual({ value: 40.5, level: 'ok', alert: null });
    expect(f.store.assets[0].run_hours).toBe(40.5);
    expect(f.store.alerts).toHaveLength(0);
  });

  // An unknown meter is refused before its value matters, and the text '85' is not converted to a
  // number. The hours meter has a narrower range: 2e7 would pass on another meter but is over its
  // 10000000.
  it.each([
    ['en', 9, { value: 5 }, 404, 'Meter not found'],
    ['id', 9, { value: 5 }, 404, 'Meter tidak ditemukan'],
    ['en', 1, {}, 422, 'Value is required'],
    ['id', 1, { value: null }, 422, 'Nilai wajib diisi'],
    ['en', 1, { value: '85' }, 422, 'Value is required'],
    ['en', 1, { value: [1] }, 422, 'Value is required'],
    ['en', 1, { value: 1e13 }, 422, 'Value must be between -1000000000000 and 1000000000000'],
    ['en', 3, { value: -1 }, 422, 'Run hours must be a number from 0 to 10000000'],
    ['id', 3, { value: 2e7 }, 422, 'Jam operasi harus berupa angka dari 0 sampai 10000000'],
  ] as const)('(%s) meter %i refuses %j and stores nothing', (language, meterId, body, status, message) => {
    const f = metered(language);
    // The map is spread into entries first because JSON.stringify turns a Map into "{}", which
    // would make the comparison below pass whatever had changed.
    const before = JSON.stringify([...f.store.readingsByMeter]);
    expect(f.refusal(TECH, 'POST', `/meters/${meterId}/readings`, body as unknown as DemoRecord)).toEqual(
      refused(status, message),
    );
    expect(JSON.stringify([...f.store.readingsByMeter])).toBe(before);
    expect(f.store.auditLog).toHaveLength(0);
  });

  it('stores no reading when the meter asset is gone', () => {
    const f = metered();
    // Removes the asset of meter 1. The value 99 is over the critical limit of 95, so a lookup
    // made only after the writes would leave a second reading or an alert behind.
    f.store.assets.splice(0, 1);
    expect(f.refusal(TECH, 'POST', '/meters/1/readings', { value: 99 })).toEqual(
      refused(404, 'Asset not found'),
    );
    expect(f.store.readingsByMeter.get(1)).toHaveLength(1);
    expect(f.store.alerts).toHaveLength(0);
  });

  it('a tenant may not log a reading', () => {
    expect(metered().refusal(TENANT, 'POST', '/meters/1/readings', { value: 1 })).toMatchObject({
      status: 403,
    });
  });
});

describe('the meter list and readings', () => {
  it('sends the meter record keys in order with the newest reading', () => {
    const f = metered();
    const [temp, current, hours] = f.call(TECH, 'GET', '/meters') as DemoRecord[];
    expect(Object.keys(temp)).toEqual([
      'id',
      'asset_id',
      'asset_name',
      'name',
      'kind',
      'unit',
      'warn',
      'crit',
      'last_value',
      'last_at',
      'level',
    ]);
    expect(temp).toMatchObject({ asset_name: 'Chiller 1', last_value: 70, level: 'ok' });
    expect(current).toMatchObject({ last_value: null, last_at: null, level: 'ok' });
    read(f, 3, 30);
    expect(
      (f.call(TECH, 'GET', '/meters', undefined, { asset_id: '1' }) as DemoRecord[]).map((m) => m.id),
    ).toEqual([1, 3]);
    // A filter that is not a number counts as no filter, so all three meters come back.
    expect(f.call(TECH, 'GET', '/meters', undefined, { asset_id: 'x' })).toHaveLength(3);
    expect(hours.level).toBe('ok');
  });

  // The limit keeps the newest readings but sends them oldest first: of the values 1 to 75, the
  // default of 60 starts at 75 - 60 + 1 = 16, and 10 starts at 66. A negative limit counts as 0.
  it.each([
    [{}, 60, 16],
    [{ limit: '10' }, 10, 66],
    [{ limit: '0' }, 0, null],
    [{ limit: '-4' }, 0, null],
    [{ limit: '500' }, 75, 1],
  ])('with %j sends %i readings, oldest first from value %s', (query, count, first) => {
    const f = metered();
    // Value and time rise together, from 1 at 75 minutes before T0 to 75 at one minute before. The
    // newest must be last, since the meter record takes its last value from the end of the list.
    f.store.readingsByMeter.set(
      2,
      Array.from({ length: 75 }, (_, i) => ({
        value: i + 1,
        read_at: new Date(T0.getTime() - (75 - i) * 60_000),
      })),
    );
    const reply = f.call(TECH, 'GET', '/meters/2/readings', undefined, query) as DemoRecord;
    const readings = reply.readings as DemoRecord[];
    expect(readings).toHaveLength(count);
    expect(readings[0]?.value ?? null).toBe(first);
    if (count > 0) expect(readings.at(-1)).toEqual({ value: 75, read_at: new Date(T0.getTime() - 60_000) });
    // The limit cuts only the list: the meter record still shows 75 when no readings are sent.
    expect((reply.meter as DemoRecord).last_value).toBe(75);
  });

  it('a meter without a reading list has none', () => {
    expect(metered().call(TECH, 'GET', '/meters/3/readings')).toMatchObject({ readings: [] });
  });
});

describe('creating meters and changing limits', () => {
  const base = { asset_id: 2, name: ' Door motor ', kind: 'amp', unit: 'A' };

  it('appends a meter with an empty reading list and logs it', () => {
    const f = metered();
    const meter = f.call(MANAGER, 'POST', '/meters', { ...base, warn: 5 }) as DemoRecord;
    expect(meter).toMatchObject({ id: 4, asset_name: 'Lobby door', name: 'Door motor', warn: 5, crit: null });
    // Creating a meter also makes its empty reading list, unlike the rows pushed by `metered`.
    expect(f.store.readingsByMeter.get(4)).toEqual([]);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Create meter', detail: 'Door motor' });
  });

  // A missing asset id answers 404 like an unknown one, not 422. Equal limits are refused as well,
  // and a `kind` that is not a text counts as missing.
  it.each([
    ['en', { ...base, asset_id: 9 }, 404, 'Asset not found'],
    ['id', { ...base, asset_id: undefined }, 404, 'Aset tidak ditemukan'],
    ['en', { ...base, warn: 90, crit: 90 }, 422, 'Critical must be above warning'],
    ['id', { ...base, warn: 91, crit: 90 }, 422, 'Batas kritis harus di atas batas peringatan'],
    ['en', { ...base, name: '  ' }, 422, 'Name is required'],
    ['id', { ...base, kind: 7 }, 422, 'Jenis wajib diisi'],
    ['en', { ...base, unit: undefined }, 422, 'Unit is required'],
    ['en', { ...base, name: 'x'.repeat(121) }, 422, 'Name must be a text of at most 120 characters'],
    ['en', { ...base, warn: 'high' }, 422, 'Warning level must be a number'],
    ['id', { ...base, crit: 1e300 }, 422, 'Batas kritis harus antara -1000000000000 dan 1000000000000'],
  ] as const)('(%s) refuses %j', (language, body, status, message) => {
    const f = metered(language);
    expect(f.refusal(MANAGER, 'POST', '/meters', body as unknown as DemoRecord)).toEqual(
      refused(status, message),
    );
    expect(f.store.meters).toHaveLength(3);
  });

  it('stores new limits without touching stored alerts', () => {
    const f = metered();
    // 85 warns under the limits 80/95. Under 100/110.5 the meter's level is worked out again from
    // that reading and becomes "ok", while the alert keeps the level it was raised with.
    read(f, 1, 85);
    const meter = f.call(ADMIN, 'PUT', '/meters/1/thresholds', { warn: 100, crit: 110.5 }) as DemoRecord;
    expect(meter).toMatchObject({ warn: 100, crit: 110.5, level: 'ok' });
    expect(f.store.alerts[0].level).toBe('warn');
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Change threshold', detail: 'Supply temp' });
  });

  // Null counts as missing, but 0 does not: the pair 0 and 0 gets past the required check and
  // fails on the order of the levels.
  it.each([
    ['en', { warn: 10 }, 422, 'Thresholds are required'],
    ['id', { warn: 10, crit: null }, 422, 'Batas wajib diisi'],
    ['en', { warn: 10, crit: 10 }, 422, 'critical must be above warning'],
    ['id', { warn: 0, crit: 0 }, 422, 'Batas kritis harus di atas batas peringatan'],
    ['en', { warn: '1', crit: 2 }, 422, 'Warning level must be a number'],
  ] as const)('(%s) refuses limits %j', (language, body, status, message) => {
    const f = metered(language);
    expect(f.refusal(MANAGER, 'PUT', '/meters/1/thresholds', body)).toEqual(refused(status, message));
    expect(f.store.meters[0]).toMatchObject({ warn: 80, crit: 95 });
  });

  it('only managers and admins change limits', () => {
    expect(metered().refusal(TECH, 'PUT', '/meters/1/thresholds', { warn: 1, crit: 2 })).toMatchObject({
      status: 403,
    });
  });
});

describe('alerts', () => {
  /** Four alerts an hour apart: warn, crit, crit, warn (newest). */
  function alerted() {
    const f = metered();
    // The clock moves on after each reading, so each alert has its own `raised_at` and ids 1 to 4
    // run from oldest to newest.
    for (const value of [85, 120, 99, 81]) {
      read(f, 1, value);
      f.advance(3600);
    }
    return f;
  }
  const ids = (rows: DemoRecord[]) => rows.map((a) => a.id);

  // Alert 2 is the only one acknowledged. A value such as "no" filters like "false", and an
  // unknown level matches nothing rather than being ignored.
  it.each([
    [{}, [4, 3, 2, 1]],
    [{ level: 'crit' }, [3, 2]],
    [{ acknowledged: 'true' }, [2]],
    [{ acknowledged: 'false' }, [4, 3, 1]],
    [{ acknowledged: 'no', level: 'crit' }, [3]],
    [{ level: 'nope' }, []],
  ])('%j lists %j, newest first', (query, expected) => {
    const f = alerted();
    f.call(TECH, 'POST', '/alerts/2/ack');
    expect(ids(alertsOf(f, query))).toEqual(expected);
  });

  it('lists at most 200', () => {
    const f = metered();
    // Each reading of 60 is over the critical limit of 50, so 205 alerts are stored and the reply
    // has to cut them.
    for (let i = 0; i < 205; i++) read(f, 2, 60);
    expect(alertsOf(f)).toHaveLength(200);
  });

  it('acknowledges again without a check and records who did', () => {
    const f = alerted();
    expect(f.call(TECH, 'POST', '/alerts/1/ack')).toMatchObject({ id: 1, acknowledged: true });
    // A second acknowledgement is accepted and replaces the user stored by the first.
    f.call(MANAGER, 'POST', '/alerts/1/ack');
    expect(f.store.alerts[0].ack_by).toBe(MANAGER);
    expect(f.refusal(TECH, 'POST', '/alerts/77/ack')).toEqual(refused(404, 'Alert not found'));
  });

  // The priority follows the alert's level: 120 is critical and gives "high", 85 is a warning and
  // gives "medium".
  it.each([
    ['en', 2, 'high', 'Inspect Chiller 1 - Supply temp 120.0 C'],
    ['id', 1, 'medium', 'Inspeksi Chiller 1 - Supply temp 85.0 C'],
  ] as const)('(%s) alert %i becomes a %s inspection once', (language, alertId, priority, title) => {
    const f = metered(language);
    for (const value of [85, 120]) read(f, 1, value);
    // Acknowledged by the technician first, so the check on `ack_by` below shows that making the
    // work order puts the manager's id in its place.
    f.call(TECH, 'POST', `/alerts/${alertId}/ack`);
    const wo = f.call(MANAGER, 'POST', `/alerts/${alertId}/work-order`) as DemoRecord;
    expect(wo).toMatchObject({
      title,
      priority,
      type: 'inspection',
      asset_id: 1,
      est_hours: 1.5,
      status: 'open',
    });
    expect(f.store.alerts[alertId - 1]).toMatchObject({
      work_order_id: wo.id,
      acknowledged: true,
      ack_by: MANAGER,
    });
    // The admin's role would allow the call, so the 409 comes from the work order already linked
    // to the alert.
    const again = f.refusal(ADMIN, 'POST', `/alerts/${alertId}/work-order`);
    expect(again).toEqual(
      refused(
        409,
        language === 'en'
          ? 'A work order already exists for this alert'
          : 'Sudah ada perintah kerja untuk peringatan ini',
      ),
    );
    expect(f.store.workOrders).toHaveLength(1);
  });

  it('a technician may not turn an alert into a work order', () => {
    const f = alerted();
    expect(f.refusal(TECH, 'POST', '/alerts/1/work-order')).toMatchObject({ status: 403 });
    expect(f.store.workOrders).toHaveLength(0);
  });
});
