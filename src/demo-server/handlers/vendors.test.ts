/*
 * Drives the vendor routes through the demo store's request fixture and checks the answers
 * together with the stored rows and the audit log. Each test builds a new fixture with three
 * vendors whose contract ends lie at fixed offsets from the fixture's today, so the expected
 * states and day counts are exact. Reading tests look at records, filters and figures; writing
 * tests also check that a refused request leaves rows and log as they were. Refusals are compared
 * as status plus message, some in English and some in Indonesian, while a wrong JSON type surfaces
 * as a thrown TypeError.
 */
import { describe, expect, it } from 'vitest';
import type { DemoLanguage } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { ADMIN, MANAGER, T0, TECH, refused, workOrderFixture } from '../testing/work-order-fixture';

const DAY = 86_400_000;
/** The fixture's today (a UTC midnight) moved by whole days. */
const day = (n: number) => new Date(Date.UTC(2026, 2, 5) + n * DAY);
/**
 * The first ten characters of the ISO text are the UTC date, so the result does not depend on the
 * time zone of the machine running the tests.
 */
const ymd = (n: number) => day(n).toISOString().slice(0, 10);

/** Vendors CoolAir (ends in 100 days), OldLift (ended yesterday) and TodayOnly (ends today), with their trades. */
function building(language: DemoLanguage = 'en') {
  const f = workOrderFixture(language);
  // The rows are taken by position, and the tests rely on CoolAir having id 1, OldLift id 2 and
  // TodayOnly id 3.
  const [cool, old, today] = f.store.vendors;
  Object.assign(cool, {
    category: 'hvac',
    contract_no: 'SVC-2026-001',
    contract_start: day(-300),
    contract_end: day(100),
  });
  Object.assign(old, {
    category: 'lift',
    contract_no: 'SVC-2025-002',
    contract_start: day(-400),
    contract_end: day(-1),
  });
  // The missing contract number is what the search for "todayonly null" later finds.
  Object.assign(today, { category: 'hvac', contract_no: null });
  // Two assets belong to CoolAir. The later one in the store gets the lower code AST-000, so a
  // detail that kept the stored order instead of sorting by code would fail.
  f.store.assets[0].vendor_id = 1;
  f.store.assets[2].vendor_id = 1;
  f.store.assets[2].code = 'AST-000';
  f.store.assets[2].category = 'pump';
  return f;
}

const names = (rows: DemoValue) => (rows as DemoRecord[]).map((r) => r.name);

describe('contract state', () => {
  it.each([
    [null, day(60), 'expiring', 60],
    [null, day(61), 'active', 61],
    [null, day(0), 'expiring', 0],
    [null, day(-1), 'expired', -1],
    [null, null, 'active', null],
    [day(-10), null, 'active', null],
    [day(5), day(100), 'pending', 100],
    [day(5), day(-1), 'expired', -1],
  ])('start %s, end %s: %s with %s days left', (start, end, status, daysLeft) => {
    const f = building();
    // The dates are written straight to the row, past the checks of the create and update routes,
    // so each pair reaches the state rules unchanged.
    Object.assign(f.store.vendors[0], { contract_start: start, contract_end: end });
    const record = (f.call(MANAGER, 'GET', '/vendors/1') as DemoRecord).vendor as DemoRecord;
    expect([record.status, record.days_left]).toEqual([status, daysLeft]);
  });
});

describe('the vendor list', () => {
  // The search runs over name, a space and the contract number in lower case. That is why "air
  // svc" matches across "coolair svc-2026-001", and why a vendor without a number is found by
  // "null". The category is compared exactly, so "HVAC" finds nothing.
  it.each([
    [{}, ['CoolAir', 'OldLift', 'TodayOnly']],
    [{ q: 'cool' }, ['CoolAir']],
    [{ q: 'svc-2025' }, ['OldLift']],
    [{ q: 'todayonly null' }, ['TodayOnly']],
    [{ q: 'air svc' }, ['CoolAir']],
    [{ category: 'hvac' }, ['CoolAir', 'TodayOnly']],
    [{ category: 'HVAC' }, []],
    [{ status: 'expiring' }, ['TodayOnly']],
    [{ status: 'expired' }, ['OldLift']],
    [{ status: 'active', category: 'hvac' }, ['CoolAir']],
  ])('%j lists %j', (query, expected) => {
    expect(names(building().call(MANAGER, 'GET', '/vendors', undefined, query))).toEqual(expected);
  });

  it('sends the 22 keys in order with dates as days', () => {
    // The list is in name order, so CoolAir comes first.
    const [cool] = building().call(ADMIN, 'GET', '/vendors') as DemoRecord[];
    // Comparing the key arrays makes the order count as well: a key that is added, dropped or
    // moved fails here.
    expect(Object.keys(cool)).toEqual([
      'id',
      'name',
      'category',
      'contact_name',
      'phone',
      'email',
      'city',
      'rating',
      'contract_no',
      'contract_start',
      'contract_end',
      'annual_value',
      'response_hours',
      'notes',
      'status',
      'days_left',
      'work_orders',
      'open_work_orders',
      'spend',
      'sla_met_pct',
      'avg_response_hours',
      'asset_count',
    ]);
    // With no jobs the counts and the spend are 0, but the share and the mean are null, since
    // there is nothing to divide by.
    expect(cool).toMatchObject({
      contract_start: ymd(-300),
      contract_end: ymd(100),
      status: 'active',
      days_left: 100,
      work_orders: 0,
      spend: 0,
      sla_met_pct: null,
      avg_response_hours: null,
      asset_count: 2,
    });
  });

  it('is refused to a technician without the vendors module', () => {
    expect(building().refusal(TECH, 'GET', '/vendors')).toEqual(
      refused(403, "No access to module 'vendors'"),
    );
  });
});

describe('vendor figures', () => {
  /** Four jobs of CoolAir: met, breached, open and cancelled, with costs and response times. */
  function withJobs() {
    const f = building();
    const jobs = [1, 2, 3, 4].map((i) => {
      const wo = f.call(MANAGER, 'POST', '/work-orders', { asset_id: 1, title: `Job ${i}`, vendor_id: 1 });
      // The stored row is looked up rather than the answer kept, because the figures are computed
      // from the store and the changes below must land there.
      return f.store.workOrders.find((w) => w.id === (wo as DemoRecord).id) as DemoRecord;
    });
    // The clock has not moved since the jobs were created at T0, so hours from T0 are also hours
    // of response time.
    const at = (hours: number) => new Date(T0.getTime() + hours * 3_600_000);
    Object.assign(jobs[0], {
      status: 'closed',
      due_at: at(10),
      completed_at: at(5),
      responded_at: at(1),
      vendor_cost: 100.105,
    });
    // Finished two hours after it was due: it counts among the finished jobs but not among the met
    // ones.
    Object.assign(jobs[1], {
      status: 'completed',
      due_at: at(10),
      completed_at: at(12),
      responded_at: at(2.5),
      vendor_cost: 50,
    });
    Object.assign(jobs[2], { status: 'in_progress', responded_at: null, vendor_cost: 10 });
    // A cancelled job is not open, yet its cost of 5.5 stays in the spend.
    Object.assign(jobs[3], { status: 'cancelled', responded_at: null, vendor_cost: 5.5 });
    return f;
  }

  it('counts every job, the open ones, the spend, the met share and the mean response', () => {
    const cool = (withJobs().call(MANAGER, 'GET', '/vendors', undefined, { q: 'cool' }) as DemoRecord[])[0];
    // Spend is 100.105 + 50 + 10 + 5.5 = 165.605, rounded to 165.61. One of the two finished jobs
    // was met, giving 50. The mean is (1 + 2.5) / 2 = 1.75, leaving out the two jobs without a
    // response.
    expect(cool).toMatchObject({
      work_orders: 4,
      open_work_orders: 1,
      spend: 165.61,
      sla_met_pct: 50,
      avg_response_hours: 1.75,
    });
  });

  it('lists the newest 30 jobs and the assets by code in the detail', () => {
    const f = withJobs();
    for (let i = 0; i < 30; i++) {
      // A minute between jobs gives each its own creation time, so newest first has one possible
      // order.
      f.advance(60);
      f.call(MANAGER, 'POST', '/work-orders', { asset_id: 2, title: `Later ${i}`, vendor_id: 1 });
    }
    const detail = f.call(MANAGER, 'GET', '/vendors/1') as DemoRecord;
    const jobs = detail.work_orders as DemoRecord[];
    expect(jobs).toHaveLength(30);
    // The 30 later jobs fill the list and push out the four made by withJobs.
    expect([jobs[0].title, jobs[29].title]).toEqual(['Later 29', 'Later 0']);
    expect(jobs[0]).toHaveProperty('sla_status');
    expect(detail.assets).toEqual([
      { id: 3, code: 'AST-000', name: 'Pump', category: 'pump', status: 'running' },
      { id: 1, code: 'AST-001', name: 'Chiller 1', category: 'civil', status: 'running' },
    ]);
    // The figures are not cut to the length of the list: 4 + 30 = 34.
    expect((detail.vendor as DemoRecord).work_orders).toBe(34);
  });

  // An id that is not a number gets the same 404 as an unknown one.
  it.each([
    ['en', '/vendors/9', 'Vendor not found'],
    ['id', '/vendors/9', 'Vendor tidak ditemukan'],
    ['en', '/vendors/x', 'Vendor not found'],
  ] as const)('(%s) GET %s answers 404', (language, path, message) => {
    expect(building(language).refusal(MANAGER, 'GET', path)).toEqual(refused(404, message));
  });
});

describe('creating a vendor', () => {
  it('stores the defaults and logs the trimmed name', () => {
    const f = building('id');
    const vendor = f.call(MANAGER, 'POST', '/vendors', {
      name: '  Sinar Teknik ',
      category: '',
      phone: '0812',
      contract_start: '2026-03-01',
      contract_end: '2026-03-01T10:00:00',
    }) as DemoRecord;
    // The blank category becomes "general" and the time of day is dropped from the end date. An
    // end on the start day is accepted, and the state is "expired" because 1 March lies before the
    // fixture's today, 5 March.
    expect(vendor).toMatchObject({
      id: 4,
      name: 'Sinar Teknik',
      category: 'general',
      phone: '0812',
      email: null,
      rating: 4.0,
      annual_value: 0,
      response_hours: 4.0,
      contract_start: '2026-03-01',
      contract_end: '2026-03-01',
      status: 'expired',
    });
    // The row holds a Date at UTC midnight; the day text exists in the answer alone.
    expect(f.store.vendors[3].contract_end).toEqual(new Date(Date.UTC(2026, 2, 1)));
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Buat vendor', detail: 'Sinar Teknik' });
  });

  it('reads an unreadable date as none', () => {
    // With the start read as none, there is nothing to compare the old end date with, so the
    // contract is accepted.
    const vendor = building().call(MANAGER, 'POST', '/vendors', {
      name: 'Acme',
      contract_start: 'soon',
      contract_end: '2020-01-01',
      rating: 5,
    });
    expect(vendor).toMatchObject({ contract_start: null, contract_end: '2020-01-01', rating: 5 });
  });

  // The length is measured after trimming, so " A " counts as one character, and a missing name
  // fails in the same way.
  it.each([
    ['en', { name: ' A ' }, 'Vendor name needs at least 2 characters'],
    ['id', {}, 'Nama vendor minimal 2 karakter'],
    [
      'en',
      { name: 'Acme', contract_start: '2026-03-02', contract_end: '2026-03-01' },
      'contract_end must be after contract_start',
    ],
    [
      'id',
      { name: 'Acme', contract_start: '2026-03-02', contract_end: '2026-03-01' },
      'Akhir kontrak harus setelah awal kontrak',
    ],
  ] as const)('(%s) refuses %j with 422', (language, body, message) => {
    const f = building(language);
    expect(f.refusal(MANAGER, 'POST', '/vendors', body)).toEqual(refused(422, message));
    // The refusal has to come before the row is pushed and the log entry written.
    expect(f.store.vendors).toHaveLength(3);
    expect(f.store.auditLog).toHaveLength(0);
  });

  it('fails a number field sent as text without storing', () => {
    const f = building();
    // A wrong JSON type is not turned into a refusal with a status: the TypeError reaches the
    // caller.
    expect(() => f.call(MANAGER, 'POST', '/vendors', { name: 'Acme', annual_value: '100' })).toThrow(
      TypeError,
    );
    expect(f.store.vendors).toHaveLength(3);
  });
});

describe('editing a vendor', () => {
  it('changes only the keys sent with a value and logs the new name', () => {
    const f = building('id');
    const vendor = f.call(MANAGER, 'PUT', '/vendors/1', {
      name: 'CoolAir Prima',
      phone: null,
      city: 'Bogor',
      annual_value: 1500,
    }) as DemoRecord;
    expect(vendor).toMatchObject({
      name: 'CoolAir Prima',
      city: 'Bogor',
      annual_value: 1500,
      category: 'hvac',
    });
    // The end date was not in the body, so it keeps its stored value.
    expect(vendor.contract_end).toBe(ymd(100));
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Ubah vendor', detail: 'CoolAir Prima' });
  });

  // For the contract dates null, blank and unreadable text clear the value, unlike other keys,
  // where null keeps it. The last row shows that an end equal to the start is allowed.
  it.each([
    [{ contract_end: null }, ymd(-300), null],
    [{ contract_start: '', contract_end: '2027-01-01' }, null, '2027-01-01'],
    [{ contract_start: 'later' }, null, ymd(100)],
    [{ contract_end: ymd(-300) }, ymd(-300), ymd(-300)],
  ])('%j leaves the contract from %s to %s', (body, start, end) => {
    const vendor = building().call(MANAGER, 'PUT', '/vendors/1', body) as DemoRecord;
    expect([vendor.contract_start, vendor.contract_end]).toEqual([start, end]);
  });

  // A date sent alone is checked against the stored other one: an end at -301 falls before the
  // start at -300, and a start at 101 after the end at 100. The valid name or city beside a bad
  // value must not be stored either.
  it.each([
    ['en', { name: 'Changed', contract_end: ymd(-301) }, 'contract_end must be after contract_start'],
    ['id', { contract_start: ymd(101) }, 'Akhir kontrak harus setelah awal kontrak'],
    ['en', { name: '  ', city: 'Bogor' }, 'Vendor name needs at least 2 characters'],
    ['id', { name: 'A', city: 'Bogor' }, 'Nama vendor minimal 2 karakter'],
    ['en', { rating: 7, city: 'Bogor' }, 'Rating must be between 0 and 5'],
    ['en', { rating: -0.5, city: 'Bogor' }, 'Rating must be between 0 and 5'],
  ] as const)('(%s) refuses %j and changes nothing', (language, body, message) => {
    const f = building(language);
    // A shallow copy is enough, because an update replaces values on the row and does not change
    // the Date objects in it.
    const before = { ...f.store.vendors[0] };
    expect(f.refusal(MANAGER, 'PUT', '/vendors/1', body)).toEqual(refused(422, message));
    expect(f.store.vendors[0]).toEqual(before);
  });

  it('fails a rating sent as text before changing anything', () => {
    const f = building();
    const before = { ...f.store.vendors[0] };
    // The name is valid and would show up in the row if keys were written one at a time while
    // being read.
    expect(() => f.call(MANAGER, 'PUT', '/vendors/1', { name: 'Changed', rating: 'five' })).toThrow(
      TypeError,
    );
    expect(f.store.vendors[0]).toEqual(before);
  });

  it('answers 404 for an unknown vendor', () => {
    expect(building('id').refusal(MANAGER, 'PUT', '/vendors/9', {})).toEqual(
      refused(404, 'Vendor tidak ditemukan'),
    );
  });
});

describe('renewing a contract', () => {
  // A month is 30 days. An end still ahead is extended from itself, 10 + 30 = 40; an end that is
  // past, today or missing counts from today, so 12 months give 360 and 60 give 1800.
  it.each([
    ['an expired contract by 12 months', 2, '12', 360],
    ['a contract ending in 10 days by 1 month', 1, '1', 40],
    ['a contract ending today by default', 3, undefined, 360],
    ['a contract without an end by 60 months', 1, '60', 1800],
  ])('extends %s', (_label, id, months, days) => {
    const f = building();
    if (id === 1) f.store.vendors[0].contract_end = months === '60' ? null : day(10);
    // Leaving the key out, rather than sending it blank, is what reaches the default of 12 months.
    const query: Record<string, string> = months === undefined ? {} : { months };
    const vendor = f.call(MANAGER, 'POST', `/vendors/${id}/renew`, undefined, query) as DemoRecord;
    expect(vendor.contract_end).toBe(ymd(days));
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Renew contract' });
  });

  // The second row names an unknown vendor and still gets 422, because the range of months is
  // checked before the vendor is looked up.
  it.each([
    ['en', '0', '/vendors/1/renew', 422, 'months must be between 1 and 60'],
    ['id', '61', '/vendors/9/renew', 422, 'Bulan harus antara 1 dan 60'],
    ['en', '12', '/vendors/9/renew', 404, 'Vendor not found'],
  ] as const)('(%s) months %s on %s answers %i', (language, months, path, status, message) => {
    const f = building(language);
    expect(f.refusal(MANAGER, 'POST', path, undefined, { months })).toEqual(refused(status, message));
    expect(f.store.vendors[0].contract_end).toEqual(day(100));
  });
});

describe('deleting a vendor', () => {
  it('removes a vendor without jobs and unlinks its assets', () => {
    const f = building('id');
    expect(f.call(MANAGER, 'DELETE', '/vendors/1')).toBeNull();
    expect(names(f.store.vendors)).toEqual(['OldLift', 'TodayOnly']);
    // An asset that has no vendor key at all is read as null here, the same as an unlinked one.
    expect(f.store.assets.map((a) => a.vendor_id ?? null)).toEqual([null, null, null]);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Hapus vendor', detail: 'CoolAir' });
  });

  it.each([
    ['en', 'This vendor has work order history. Let the contract expire instead of deleting it.'],
    ['id', 'Vendor ini punya riwayat perintah kerja. Biarkan kontraknya berakhir, jangan dihapus.'],
  ] as const)('(%s) refuses a vendor with work orders, keeping its assets linked', (language, message) => {
    const f = building(language);
    f.call(MANAGER, 'POST', '/work-orders', { asset_id: 2, title: 'Door', vendor_id: 1 });
    // Even a cancelled job counts as history and blocks the deletion.
    f.store.workOrders[0].status = 'cancelled';
    // Counted after the setup, so that entries written while creating the job do not disturb the
    // comparison.
    const logged = f.store.auditLog.length;
    expect(f.refusal(MANAGER, 'DELETE', '/vendors/1')).toEqual(refused(409, message));
    expect(f.store.vendors).toHaveLength(3);
    expect(f.store.assets[0].vendor_id).toBe(1);
    expect(f.store.auditLog).toHaveLength(logged);
  });

  it('answers 404 for an unknown vendor', () => {
    expect(building().refusal(MANAGER, 'DELETE', '/vendors/9')).toEqual(refused(404, 'Vendor not found'));
  });
});
