/*
 * Tests the tenancy routes by calling them on a small fixture store and comparing both the answer
 * and the rows left behind. tenancyFixture gives a test its own store, which the test may change
 * before it sends a request as one of the fixture users. f.call hands back a successful answer,
 * f.refusal the error, to be compared with refused(status, message). Lease dates are set relative
 * to T0, which keeps the expected day counts fixed.
 */
import type { DemoRecord } from '../values';
import {
  ADMIN,
  MANAGER,
  T0,
  TECH,
  TENANT,
  refused,
  testRequestRow,
  testTenantRow,
  workOrderFixture,
} from '../testing/work-order-fixture';

/**
 * A moment n days of 24 hours from T0, in the past when n is negative. T0 falls on 2026-03-05, so
 * days(45) reads as 2026-04-19 in the records below.
 */
const days = (n: number) => new Date(T0.getTime() + n * 86_400_000);

/**
 * Tenant 1 ends up with two let units, U-101 and U-050, and 45 days left on its lease; U-102 stays
 * vacant. A row added here can change the lists, counts and next ids that the tests expect.
 */
function tenancyFixture(language: 'en' | 'id' = 'en') {
  const f = workOrderFixture(language);
  const tenant = f.store.tenants[0];
  Object.assign(tenant, {
    contact_name: 'Sari',
    email: null,
    phone: null,
    lease_start: days(-300),
    lease_end: days(45),
    monthly_rent: 1200,
    deposit: 0,
    ended: false,
    notes: null,
  });
  // Has the highest id but the lowest code, so a list sorted by id instead of code would fail.
  f.store.units.push({
    id: 3,
    code: 'U-050',
    zone_id: 2,
    area_m2: 40,
    kind: 'shop',
    status: 'occupied',
    tenant_id: 1,
  });
  // For tenant 1 the open requests are 1 and 4 (new and converted), which gives 2, and the ratings
  // 4 and 5 give a mean of 4.5. Request 5 belongs to no tenant and must not be counted.
  f.store.requests.push(
    testRequestRow({ id: 1, tenant_id: 1, status: 'new', rating: null }),
    testRequestRow({ id: 2, tenant_id: 1, status: 'done', rating: 4 }),
    testRequestRow({ id: 3, tenant_id: 1, status: 'done', rating: 5 }),
    testRequestRow({ id: 4, tenant_id: 1, status: 'converted', rating: null }),
    testRequestRow({ id: 5, tenant_id: null, status: 'new', rating: null }),
  );
  return f;
}

describe("the tenant's own profile", () => {
  it('answers the company with its units by code, open requests and mean rating', () => {
    const f = tenancyFixture();
    (f.store.userById(TENANT) as DemoRecord).tenant_id = 1;
    const { tenant } = f.call(TENANT, 'GET', '/me/tenant') as { tenant: DemoRecord };
    expect(tenant).toEqual({
      id: 1,
      name: 'Kopi Kita',
      contact_name: 'Sari',
      email: null,
      phone: null,
      lease_start: '2025-05-09',
      lease_end: '2026-04-19',
      monthly_rent: 1200,
      deposit: 0,
      status: 'expiring',
      notes: null,
      days_to_expiry: 45,
      units: [
        { id: 3, code: 'U-050', zone_name: 'Basement', area_m2: 40, kind: 'shop', status: 'occupied' },
        { id: 1, code: 'U-101', zone_name: 'Lobby', area_m2: 0, kind: 'office', status: 'occupied' },
      ],
      open_requests: 2,
      avg_rating: 4.5,
    });
  });

  // The edges of the lease status: 90 days left is still expiring and 91 is active; a lease that
  // ends today (0) is not over, one that ended yesterday (-1) is. Without an end date there is no
  // day count. The ended flag wins over the date, yet the day count still shows 45.
  it.each([
    [{ lease_end: days(90) }, 'expiring', 90],
    [{ lease_end: days(91) }, 'active', 91],
    [{ lease_end: days(0) }, 'expiring', 0],
    [{ lease_end: days(-1) }, 'ended', -1],
    [{ lease_end: null }, 'active', null],
    [{ ended: true }, 'ended', 45],
  ])('reads the lease %j as %s', (change, status, left) => {
    const f = tenancyFixture();
    Object.assign(f.store.tenants[0], change);
    (f.store.userById(TENANT) as DemoRecord).tenant_id = 1;
    const { tenant } = f.call(TENANT, 'GET', '/me/tenant') as { tenant: DemoRecord };
    expect([tenant.status, tenant.days_to_expiry]).toEqual([status, left]);
  });

  it.each([
    [MANAGER, undefined, refused(403, 'Hanya akun penyewa yang punya profil penyewa')],
    [TECH, undefined, refused(403, 'Hanya akun penyewa yang punya profil penyewa')],
    [ADMIN, undefined, refused(403, 'Hanya akun penyewa yang punya profil penyewa')],
    [TENANT, null, { tenant: null }],
    // The company was removed after the account was made: no profile, not a failure.
    [TENANT, 99, { tenant: null }],
  ])('for user %i with company %s answers %j', (user, company, answer) => {
    const f = tenancyFixture('id');
    // undefined leaves the account as the fixture made it, while null is a real value to store: an
    // account with no company.
    if (company !== undefined) (f.store.userById(TENANT) as DemoRecord).tenant_id = company;
    // A refusal is recognised by its status key, which the plain { tenant: null } answer lacks.
    const reply =
      'status' in answer ? f.refusal(user, 'GET', '/me/tenant') : f.call(user, 'GET', '/me/tenant');
    expect(reply).toEqual(answer);
  });
});

describe('the unit list', () => {
  // Query values are text, so '1' has to match the numeric tenant id. The zone filter takes the
  // zone code, not its name, and an unknown code gives an empty list instead of an error. Filters
  // sent together must all hold.
  it.each([
    [{}, ['U-050', 'U-101', 'U-102']],
    [{ tenant_id: '1' }, ['U-050', 'U-101']],
    [{ zone: 'L1' }, ['U-101']],
    [{ zone: 'ZZ' }, []],
    [{ status: 'occupied', kind: 'shop' }, ['U-050']],
  ])('with %j lists %j', (query, codes) => {
    const f = tenancyFixture();
    f.store.permissions.set('manager', new Set(['tenants']));
    const units = f.call(MANAGER, 'GET', '/units', null, query) as DemoRecord[];
    expect(units.map((u) => u.code)).toEqual(codes);
  });

  it('sends the unit record', () => {
    const f = tenancyFixture();
    f.store.permissions.set('manager', new Set(['tenants']));
    const [first] = f.call(MANAGER, 'GET', '/units') as DemoRecord[];
    expect(first).toEqual({
      id: 3,
      code: 'U-050',
      zone_code: 'B1',
      zone_name: 'Basement',
      area_m2: 40,
      kind: 'shop',
      status: 'occupied',
      tenant_id: 1,
      tenant_name: 'Kopi Kita',
    });
  });
});

/** The tenancy tables as JSON, to show that a refusal changed nothing. */
const tables = (f: ReturnType<typeof tenancyFixture>) =>
  JSON.stringify([f.store.tenants, f.store.units, f.store.auditLog]);

/**
 * A body that passes the checks as it stands, so a refusal comes from the fields a test changes.
 * The blanks around the name and the empty email show trimming and the change to null; unit 2 is
 * U-102, the vacant one.
 */
const newTenant = (changes: DemoRecord = {}): DemoRecord => ({
  name: '  Toko Baru ',
  contact_name: 'Rina',
  email: '',
  phone: null,
  lease_start: '2026-03-01',
  lease_end: '2027-02-28',
  monthly_rent: 900,
  deposit: 1800,
  notes: 'Corner shop',
  unit_ids: [2],
  ...changes,
});

describe('tenants', () => {
  it('lists by name, filtered by name and by lease status', () => {
    const f = tenancyFixture();
    // Stored after Kopi Kita, so name order has to come from sorting. Bank Kita's lease ran out
    // five days ago though its ended flag is false, and it must still be listed as ended.
    f.store.tenants.push(
      testTenantRow({ id: 2, name: 'Apotek Sehat', lease_end: days(400), ended: false }),
      testTenantRow({ id: 3, name: 'Bank Kita', lease_end: days(-5), ended: false }),
    );
    const names = (query: Record<string, string>) =>
      (f.call(MANAGER, 'GET', '/tenants', null, query) as DemoRecord[]).map((t) => t.name);
    expect(names({})).toEqual(['Apotek Sehat', 'Bank Kita', 'Kopi Kita']);
    expect(names({ q: 'KITA' })).toEqual(['Bank Kita', 'Kopi Kita']);
    expect(names({ status: 'ended' })).toEqual(['Bank Kita']);
    expect(names({ q: 'kita', status: 'expiring' })).toEqual(['Kopi Kita']);
  });

  it('answers one tenant with its newest requests first', () => {
    const f = tenancyFixture();
    // Gives later rows later times: request 1 is 10 days old, request 4 is 7 and request 5 is 6.
    // Request 5 is the newest but has no tenant, so it must be missing from the answer.
    f.store.requests.forEach((r, i) => (r.created_at = days(-10 + i)));
    const reply = f.call(MANAGER, 'GET', '/tenants/1') as { tenant: DemoRecord; requests: DemoRecord[] };
    expect(reply.tenant.name).toBe('Kopi Kita');
    expect(reply.requests.map((r) => r.id)).toEqual([4, 3, 2, 1]);
    expect(f.refusal(MANAGER, 'GET', '/tenants/9')).toEqual(refused(404, 'Tenant not found'));
  });

  it('creates a tenant with its units let to it', () => {
    const f = tenancyFixture();
    const created = f.call(MANAGER, 'POST', '/tenants', newTenant()) as DemoRecord;
    expect(created).toMatchObject({
      id: 2,
      name: 'Toko Baru',
      email: null,
      phone: null,
      lease_start: '2026-03-01',
      lease_end: '2027-02-28',
      monthly_rent: 900,
      deposit: 1800,
      status: 'active',
      units: [{ id: 2, code: 'U-102' }],
    });
    expect(f.store.units[1]).toMatchObject({ tenant_id: 2, status: 'occupied' });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Create tenant', detail: 'Toko Baru' });
  });

  // With units 2 and 1 the vacant one comes first: if units were let while the list is still being
  // checked, U-102 would be taken before U-101 is refused. The lease that was over on 2026-01-01
  // is refused only because a unit is asked for too; the next test sends the same dates without
  // one.
  it.each([
    ['a one-letter name', { name: ' K ' }, refused(422, 'Tenant name needs at least 2 characters')],
    [
      'a lease ending on its first day',
      { lease_end: '2026-03-01' },
      refused(422, 'The lease must end after it starts'),
    ],
    ['a let unit after a vacant one', { unit_ids: [2, 1] }, refused(409, 'Unit U-101 is already let')],
    ['a unit that does not exist', { unit_ids: [2, 77] }, refused(404, 'Unit not found')],
    [
      'unit ids that are not whole numbers',
      { unit_ids: [2, 'U-101'] },
      refused(422, 'unit_ids must be a list of whole numbers'),
    ],
    ['unit ids that are no list', { unit_ids: 2 }, refused(422, 'unit_ids must be a list of whole numbers')],
    [
      'units under a lease already over',
      { lease_start: '2025-01-01', lease_end: '2026-01-01' },
      refused(409, "This tenant's lease has ended"),
    ],
    [
      'a rent out of range',
      { monthly_rent: -1 },
      refused(422, 'Monthly rent must be between 0 and 1000000000000'),
    ],
  ])('refuses %s and creates nothing', (_case, changes, answer) => {
    const f = tenancyFixture();
    // Taken as text before the call, because handlers change stored rows in place and a kept
    // reference would change with them.
    const before = tables(f);
    expect(f.refusal(MANAGER, 'POST', '/tenants', newTenant(changes))).toEqual(answer);
    expect(tables(f)).toBe(before);
  });

  it('creates a tenant whose lease is over when it takes no unit', () => {
    const f = tenancyFixture();
    const past = newTenant({ lease_start: '2025-01-01', lease_end: '2026-01-01', unit_ids: [] });
    expect(f.call(MANAGER, 'POST', '/tenants', past)).toMatchObject({ status: 'ended', units: [] });
  });

  it('ends a lease: both units become vacant and have no tenant', () => {
    const f = tenancyFixture();
    const ended = f.call(MANAGER, 'PUT', '/tenants/1', { ended: true }) as DemoRecord;
    expect([ended.status, ended.units]).toEqual(['ended', []]);
    // U-102 was vacant from the start and would prove nothing, so it is left out; U-101 and U-050
    // remain.
    expect(f.store.units.filter((u) => u.code !== 'U-102').map((u) => [u.tenant_id, u.status])).toEqual([
      [null, 'vacant'],
      [null, 'vacant'],
    ]);
  });

  it('updates only what is sent; a cleared text clears the field and null keeps it', () => {
    const f = tenancyFixture();
    f.store.tenants[0].phone = '021 555';
    // null does not mean the same for each field: it keeps the stored phone, but for lease_end it
    // removes the end date, which also turns the status from expiring to active.
    const updated = f.call(MANAGER, 'PUT', '/tenants/1', {
      name: ' Kopi Kita Baru ',
      contact_name: '',
      phone: null,
      monthly_rent: 1500,
      lease_end: null,
    }) as DemoRecord;
    expect(updated).toMatchObject({
      name: 'Kopi Kita Baru',
      contact_name: null,
      phone: '021 555',
      monthly_rent: 1500,
      lease_start: '2025-05-09',
      lease_end: null,
      status: 'active',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Update tenant', detail: 'Kopi Kita Baru' });
  });

  // The first three bodies pair a bad field with a good one, so applying values while still
  // checking would leave the good one behind. The start 2026-05-01 is checked against the stored
  // end, 2026-04-19, as the body sends no end.
  it.each([
    [
      'an empty name',
      { name: '  ', monthly_rent: 5 },
      refused(422, 'Tenant name needs at least 2 characters'),
    ],
    [
      'a start after the stored end',
      { lease_start: '2026-05-01', monthly_rent: 5 },
      refused(422, 'The lease must end after it starts'),
    ],
    [
      'a deposit out of range',
      { deposit: 1e21, contact_name: 'X' },
      refused(422, 'Deposit must be between 0 and 1000000000000'),
    ],
    ['an unknown tenant', { name: 'Toko' }, refused(404, 'Tenant not found')],
  ])('refuses %s on update and changes nothing', (label, body, answer) => {
    const f = tenancyFixture();
    const before = tables(f);
    // The path hangs on the label, so the text here and in the table must stay the same; otherwise
    // the body would go to tenant 1, which exists.
    const path = label === 'an unknown tenant' ? '/tenants/9' : '/tenants/1';
    expect(f.refusal(MANAGER, 'PUT', path, body)).toEqual(answer);
    expect(tables(f)).toBe(before);
  });
});

describe('units', () => {
  it('creates a unit, which is never let at once', () => {
    const f = tenancyFixture();
    // The status sent here has no effect: a new unit starts vacant, and letting it takes a
    // separate assign call. The missing kind becomes office.
    const unit = f.call(MANAGER, 'POST', '/units', {
      code: ' U-200 ',
      zone_code: 'L1',
      area_m2: 55,
      status: 'occupied',
    });
    expect(unit).toEqual({
      id: 4,
      code: 'U-200',
      zone_code: 'L1',
      zone_name: 'Lobby',
      area_m2: 55,
      kind: 'office',
      status: 'vacant',
      tenant_id: null,
      tenant_name: null,
    });
  });

  it.each([
    [{ code: 'U' }, refused(422, 'Unit code needs at least 2 characters')],
    [{ code: 'U-101' }, refused(409, 'Unit code already exists')],
    [{ code: 'U-300', zone_code: 'ZZ' }, refused(422, "Unknown area 'ZZ'")],
    [{ code: 'U-300', area_m2: -3 }, refused(422, 'Area must be between 0 and 1000000')],
  ])('refuses the new unit %j', (body, answer) => {
    const f = tenancyFixture();
    const before = tables(f);
    expect(f.refusal(MANAGER, 'POST', '/units', body)).toEqual(answer);
    expect(tables(f)).toBe(before);
  });

  it('sets a unit vacant and lets its tenant go', () => {
    const f = tenancyFixture();
    // Unit 1 is let to tenant 1. Setting it vacant must also clear tenant_id, or the unit would be
    // vacant and let at the same time.
    const unit = f.call(MANAGER, 'PUT', '/units/1', { status: 'vacant', kind: 'shop' }) as DemoRecord;
    expect([unit.status, unit.tenant_id, unit.kind]).toEqual(['vacant', null, 'shop']);
    // The freed unit can be let again at once.
    expect(f.call(MANAGER, 'POST', '/units/1/assign', { tenant_id: 1 })).toMatchObject({ tenant_id: 1 });
  });

  // Occupied is refused here because an update names no tenant for the unit, and the valid zone
  // code sent along must not be kept either. An empty zone code is refused as unknown, unlike
  // null, which clears the area in the next test.
  it.each([
    [2, { status: 'occupied', zone_code: 'B1' }, refused(409, 'Assign a tenant to make a unit occupied')],
    [2, { zone_code: '' }, refused(422, "Unknown area ''")],
    [2, { area_m2: 1e21 }, refused(422, 'Area must be between 0 and 1000000')],
    [9, { kind: 'shop' }, refused(404, 'Unit not found')],
  ])('refuses the change of unit %i to %j and keeps its area', (id, body, answer) => {
    const f = tenancyFixture();
    const before = tables(f);
    expect(f.refusal(MANAGER, 'PUT', `/units/${id}`, body)).toEqual(answer);
    expect(tables(f)).toBe(before);
  });

  it('clears the area with a null zone code and keeps the rest', () => {
    const f = tenancyFixture();
    expect(f.call(MANAGER, 'PUT', '/units/1', { zone_code: null })).toMatchObject({
      zone_code: null,
      status: 'occupied',
      tenant_id: 1,
    });
  });
});

describe('letting and releasing units', () => {
  it('lets a unit to the tenant that has it already, and releases it', () => {
    const f = tenancyFixture();
    expect(f.call(MANAGER, 'POST', '/units/1/assign', { tenant_id: 1 })).toMatchObject({
      tenant_id: 1,
      tenant_name: 'Kopi Kita',
      status: 'occupied',
    });
    // An assign call without a tenant_id is a release.
    expect(f.call(MANAGER, 'POST', '/units/1/assign', {})).toMatchObject({
      tenant_id: null,
      status: 'vacant',
    });
    expect(f.store.auditLog.slice(-2).map((e) => e.detail)).toEqual(['U-101 > 1', 'U-101 > null']);
  });

  // Tenant 3 ran out by date with its flag false, and tenant 4 is flagged as ended with 400 days
  // left: either is enough for a refusal. Unlike the text in the unit list's filter, a tenant_id
  // of '1' in a body is not turned into a number.
  it.each([
    ['another tenant', 1, { tenant_id: 2 }, refused(409, 'Unit U-101 is already let to Kopi Kita')],
    ['a tenant whose lease has ended', 2, { tenant_id: 3 }, refused(409, "This tenant's lease has ended")],
    [
      'a tenant whose lease was ended by hand',
      2,
      { tenant_id: 4 },
      refused(409, "This tenant's lease has ended"),
    ],
    ['a tenant that does not exist', 2, { tenant_id: 99 }, refused(404, 'Tenant not found')],
    ['a tenant id that is a text', 2, { tenant_id: '1' }, refused(404, 'Tenant not found')],
    ['a unit that does not exist', 9, { tenant_id: 1 }, refused(404, 'Unit not found')],
  ])('refuses a unit for %s', (_case, unit, body, answer) => {
    const f = tenancyFixture();
    f.store.tenants.push(
      testTenantRow({ id: 2, name: 'Apotek Sehat', lease_end: days(400), ended: false }),
      testTenantRow({ id: 3, name: 'Bank Lama', lease_end: days(-1), ended: false }),
      testTenantRow({ id: 4, name: 'Toko Tutup', lease_end: days(400), ended: true }),
    );
    const before = tables(f);
    expect(f.refusal(MANAGER, 'POST', `/units/${unit}/assign`, body)).toEqual(answer);
    expect(tables(f)).toBe(before);
  });

  it('names the labels in Indonesian', () => {
    const f = tenancyFixture('id');
    expect(f.refusal(MANAGER, 'POST', '/units/2/assign', { tenant_id: 99 })).toEqual(
      refused(404, 'Penyewa tidak ditemukan'),
    );
    expect(f.refusal(MANAGER, 'POST', '/units/99/assign', {})).toEqual(refused(404, 'Unit tidak ditemukan'));
  });
});

describe('occupancy', () => {
  it('counts units and area by status and lists the leases ending within 90 days, earliest first', () => {
    const f = tenancyFixture();
    // The areas become 60 and 40 occupied, 100 in maintenance and 40 vacant, so 100 of 240 gives
    // 41.7 per cent, while 2 of 4 units gives 50. Units in maintenance count in both totals.
    Object.assign(f.store.units[0], { status: 'occupied', area_m2: 60 });
    Object.assign(f.store.units[1], { status: 'maintenance', area_m2: 100 });
    f.store.units.push({
      id: 4,
      code: 'U-103',
      zone_id: null,
      area_m2: 40,
      kind: 'office',
      status: 'vacant',
      tenant_id: null,
    });
    // Bank Lama's lease is over, so its 999 stays out of the rent: 1200 + 300.5 + 100 = 1600.5.
    // Toko Jauh adds to the rent but, with 200 days left, is not among the expiring leases.
    f.store.tenants.push(
      testTenantRow({ id: 2, name: 'Apotek Sehat', lease_end: days(10), monthly_rent: 300.5, ended: false }),
      testTenantRow({ id: 3, name: 'Bank Lama', lease_end: days(-1), monthly_rent: 999, ended: false }),
      testTenantRow({ id: 4, name: 'Toko Jauh', lease_end: days(200), monthly_rent: 100, ended: false }),
    );
    expect(f.call(MANAGER, 'GET', '/analytics/occupancy')).toEqual({
      units_total: 4,
      occupied: 2,
      vacant: 1,
      maintenance: 1,
      occupancy_pct: 50,
      area_occupied_pct: 41.7,
      leases_expiring: 2,
      monthly_rent: 1600.5,
      expiring: [
        { id: 2, name: 'Apotek Sehat', lease_end: '2026-03-15', days: 10, monthly_rent: 300.5 },
        { id: 1, name: 'Kopi Kita', lease_end: '2026-04-19', days: 45, monthly_rent: 1200 },
      ],
    });
  });

  it('answers 0 per cent without units or without area', () => {
    const f = tenancyFixture();
    // With no units both shares would be 0 / 0, and NaN must not reach the answer. The unit added
    // further down has no area, which leaves only the area share to divide by zero.
    f.store.units = [];
    expect(f.call(MANAGER, 'GET', '/analytics/occupancy')).toMatchObject({
      occupancy_pct: 0,
      area_occupied_pct: 0,
    });
    f.store.units.push({
      id: 1,
      code: 'U-1',
      zone_id: null,
      area_m2: 0,
      kind: 'office',
      status: 'occupied',
      tenant_id: 1,
    });
    expect(f.call(MANAGER, 'GET', '/analytics/occupancy')).toMatchObject({
      occupancy_pct: 100,
      area_occupied_pct: 0,
    });
  });
});
