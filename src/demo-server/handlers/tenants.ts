import { DemoError } from '../errors';
import { storedIntOrNull, storedText } from '../read';
import type { DemoRequest } from '../request';
import { findById, parseDateOnly, round2, ymdText, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';

// The tenant's own profile and the unit list; the rest of the tenancy routes come with their screens.

const dayMs = 86_400_000;

/** A stored lease date as its calendar day, or null. */
function leaseDay(tenant: DemoRecord, key: string): Date | null {
  return parseDateOnly(tenant[key]);
}

/** Whole days from today to the lease end, cut toward zero; null without an end. */
function daysToExpiry(store: DemoStore, tenant: DemoRecord): number | null {
  const end = leaseDay(tenant, 'lease_end');
  if (end === null) return null;
  return Math.trunc((end.getTime() - store.today().getTime()) / dayMs) || 0;
}

/** "ended", "active" or "expiring" (0 to 90 whole days left). */
export function leaseStatus(store: DemoStore, tenant: DemoRecord): string {
  if (tenant.ended === true) return 'ended';
  const days = daysToExpiry(store, tenant);
  if (days === null) return 'active';
  if (days < 0) return 'ended';
  return days > 90 ? 'active' : 'expiring';
}

function dateText(value: DemoValue | undefined): DemoValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return ymdText(value);
  return typeof value === 'string' ? value : String(value);
}

const byCode = (a: DemoRecord, b: DemoRecord) => {
  const x = storedText(a, 'code');
  const y = storedText(b, 'code');
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The outgoing tenant record with its units, open requests and mean rating. */
export function tenantRecord(store: DemoStore, tenant: DemoRecord): DemoRecord {
  const id = tenant.id;
  const units = store.units.filter((u) => u.tenant_id === id).sort(byCode);
  const requests = store.requests.filter((r) => r.tenant_id === id);
  const open = requests.filter(
    (r) => r.status === 'new' || r.status === 'approved' || r.status === 'converted',
  );
  const ratings = requests.map((r) => r.rating).filter((x): x is number => typeof x === 'number');
  return {
    id: id ?? null,
    name: tenant.name ?? null,
    contact_name: tenant.contact_name ?? null,
    email: tenant.email ?? null,
    phone: tenant.phone ?? null,
    lease_start: dateText(tenant.lease_start),
    lease_end: dateText(tenant.lease_end),
    monthly_rent: tenant.monthly_rent ?? 0,
    deposit: tenant.deposit ?? 0,
    status: leaseStatus(store, tenant),
    notes: tenant.notes ?? null,
    days_to_expiry: daysToExpiry(store, tenant),
    units: units.map((u) => ({
      id: u.id ?? null,
      code: u.code ?? null,
      zone_name: store.zoneOf(u)?.name ?? null,
      area_m2: u.area_m2 ?? 0,
      kind: u.kind ?? null,
      status: u.status ?? null,
    })),
    open_requests: open.length,
    avg_rating: ratings.length === 0 ? null : round2(ratings.reduce((a, b) => a + b, 0) / ratings.length),
  };
}

export function unitRecord(store: DemoStore, unit: DemoRecord): DemoRecord {
  const zone = store.zoneOf(unit);
  const tenantId = storedIntOrNull(unit, 'tenant_id');
  return {
    id: unit.id ?? null,
    code: unit.code ?? null,
    zone_code: zone?.code ?? null,
    zone_name: zone?.name ?? null,
    area_m2: unit.area_m2 ?? 0,
    kind: unit.kind ?? null,
    status: unit.status ?? null,
    tenant_id: tenantId,
    tenant_name: tenantId === null ? null : (findById(store.tenants, tenantId)?.name ?? null),
  };
}

/** GET "/me/tenant": the signed-in tenant's company, or null without one. */
export function handleMeTenant(request: DemoRequest, store: DemoStore): DemoValue {
  if (request.callerRole() !== 'tenant') {
    throw new DemoError(
      403,
      store.msg('Only tenant accounts have a tenant profile', 'Hanya akun penyewa yang punya profil penyewa'),
    );
  }
  const tenantId = storedIntOrNull(request.requireCaller(), 'tenant_id');
  if (tenantId === null) return { tenant: null };
  const tenant = findById(store.tenants, tenantId);
  // A user pointing at no tenant is a fault of the store, not of the caller.
  if (!tenant) throw new Error(`tenant ${tenantId} not found`);
  return { tenant: tenantRecord(store, tenant) };
}

/** GET "/units": filtered by status, kind, tenant and zone; sorted by code. */
export function handleUnitList(request: DemoRequest, store: DemoStore): DemoValue {
  let list = store.units;
  for (const key of ['status', 'kind']) {
    const wanted = request.queryText(key);
    if (wanted !== '') list = list.filter((u) => u[key] === wanted);
  }
  const tenantId = request.queryInt('tenant_id');
  if (tenantId !== null) list = list.filter((u) => u.tenant_id === tenantId);
  const zoneCode = request.queryText('zone');
  if (zoneCode !== '') {
    const zone = store.zoneByCodeOrNone(zoneCode);
    list = zone ? list.filter((u) => u.zone_id !== null && u.zone_id === zone.id) : [];
  }
  return [...list].sort(byCode).map((u) => unitRecord(store, u));
}
