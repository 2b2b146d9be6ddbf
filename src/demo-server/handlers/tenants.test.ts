import type { DemoRecord } from '../values';
import { MANAGER, T0, TENANT, refused, workOrderFixture } from '../testing/work-order-fixture';

const days = (n: number) => new Date(T0.getTime() + n * 86_400_000);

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
  f.store.units.push({
    id: 3,
    code: 'U-050',
    zone_id: 2,
    area_m2: 40,
    kind: 'shop',
    status: 'occupied',
    tenant_id: 1,
  });
  f.store.requests.push(
    { id: 1, tenant_id: 1, status: 'new', rating: null },
    { id: 2, tenant_id: 1, status: 'done', rating: 4 },
    { id: 3, tenant_id: 1, status: 'done', rating: 5 },
    { id: 4, tenant_id: 1, status: 'converted', rating: null },
    { id: 5, tenant_id: null, status: 'new', rating: null },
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
        { id: 1, code: 'U-101', zone_name: 'Lobby', area_m2: 0, kind: null, status: null },
      ],
      open_requests: 2,
      avg_rating: 4.5,
    });
  });

  it.each([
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

  it('is null without a company and refused to staff', () => {
    const f = tenancyFixture('id');
    expect(f.call(TENANT, 'GET', '/me/tenant')).toEqual({ tenant: null });
    expect(f.refusal(MANAGER, 'GET', '/me/tenant')).toEqual(
      refused(403, 'Hanya akun penyewa yang punya profil penyewa'),
    );
  });
});

describe('the unit list', () => {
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
