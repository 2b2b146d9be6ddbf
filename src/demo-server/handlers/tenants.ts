/*
 * Answers the routes that read, create and update tenant companies. The handlers share
 * tenantRecord, which works out lease status, units, open requests and mean rating from the store
 * at the moment of the call; the tenant row holds none of these. Create and update let the body
 * readers check everything first, then change the stored rows, write the audit entry and build the
 * answer last, so that it shows the new state.
 */
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import type { TenantRow } from '../rows/people';
import { findById, nextRecordId, round2, ymdText, type DemoStore } from '../store';
import { epochMicros } from '../time';
import type { DemoRecord, DemoValue } from '../values';
import { requestRecord } from './request-record';
import { byCode, daysToExpiry, freeUnit, leaseStatus, letUnit, tenantOrNotFound } from './tenancy';
import { readTenantCreate, readTenantUpdate } from './tenant-bodies';
import { newTenantRow } from './tenant-row';

// Tenant companies, their leases and the units let to them.

const DETAIL_REQUESTS = 30;

/**
 * A lease date held as a Date goes out as a plain day such as 2026-04-19, while text passes
 * unchanged.
 */
function dateText(value: DemoValue | undefined): DemoValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return ymdText(value);
  return typeof value === 'string' ? value : String(value);
}

/** The outgoing tenant record with its units, open requests and mean rating. */
function tenantRecord(store: DemoStore, tenant: TenantRow): DemoRecord {
  const id = tenant.id;
  // filter makes a new array, so sorting it leaves the store's own order alone.
  const units = store.units.filter((u) => u.tenant_id === id).sort(byCode);
  const requests = store.requests.filter((r) => r.tenant_id === id);
  const open = requests.filter(
    (r) => r.status === 'new' || r.status === 'approved' || r.status === 'converted',
  );
  // Unrated requests are left out of the mean, not counted as 0: ratings of 4, 5 and null give
  // 4.5. With no rating at all the answer is null, which avoids 0 / 0.
  const ratings = requests.map((r) => r.rating).filter((x): x is number => typeof x === 'number');
  return {
    id: id,
    name: tenant.name,
    contact_name: tenant.contact_name ?? null,
    email: tenant.email ?? null,
    phone: tenant.phone ?? null,
    lease_start: dateText(tenant.lease_start),
    lease_end: dateText(tenant.lease_end),
    monthly_rent: tenant.monthly_rent,
    deposit: tenant.deposit,
    status: leaseStatus(store, tenant),
    notes: tenant.notes ?? null,
    days_to_expiry: daysToExpiry(store, tenant),
    units: units.map((u) => ({
      id: u.id,
      code: u.code,
      zone_name: store.zoneOf(u)?.name ?? null,
      area_m2: u.area_m2,
      kind: u.kind,
      status: u.status,
    })),
    open_requests: open.length,
    avg_rating: ratings.length === 0 ? null : round2(ratings.reduce((a, b) => a + b, 0) / ratings.length),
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
  const tenantId = request.requireCaller().tenant_id;
  if (tenantId === null) return { tenant: null };
  const tenant = findById(store.tenants, tenantId);
  // A company that no longer exists leaves the account without one, as if it had none.
  return { tenant: tenant ? tenantRecord(store, tenant) : null };
}

/**
 * Compares by character code, so capitals sort before small letters: "Zed" comes before "apotek".
 */
const byName = (a: TenantRow, b: TenantRow) => {
  const x = a.name;
  const y = b.name;
  return x < y ? -1 : x > y ? 1 : 0;
};

/** GET "/tenants": name search, name order, then the lease status. */
export function handleTenantList(request: DemoRequest, store: DemoStore): DemoValue {
  const q = request.queryText('q').toLowerCase();
  const status = request.queryText('status');
  const found = q === '' ? store.tenants : store.tenants.filter((t) => t.name.toLowerCase().includes(q));
  // The copy matters: without a search, found is the store's own array, and sort would reorder it
  // in place.
  const records = [...found].sort(byName).map((t) => tenantRecord(store, t));
  // The status exists only on the finished records, so this filter has to come after they are
  // built.
  return status === '' ? records : records.filter((r) => r.status === status);
}

/** GET "/tenants/{id}": the tenant and its 30 newest service requests. */
export function handleTenantGet(request: DemoRequest, store: DemoStore): DemoValue {
  const tenant = tenantOrNotFound(store, request.intParam('id'));
  // Read once, so that the request records below share the same moment.
  const now = store.now();
  const requests = store.requests
    .filter((r) => r.tenant_id === tenant.id)
    .map((r) => ({ r, t: epochMicros(r.created_at) }))
    .sort((a, b) => b.t - a.t)
    .slice(0, DETAIL_REQUESTS)
    .map(({ r }) => requestRecord(store, r, undefined, now));
  return { tenant: tenantRecord(store, tenant), requests };
}

/** POST "/tenants": every check, the units' included, before the tenant is stored. */
export function handleTenantCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const given = readTenantCreate(store, request.bodyMap());
  const tenant = newTenantRow({ id: nextRecordId(store.tenants), ...given.tenant });
  store.tenants.push(tenant);
  for (const unit of given.units) letUnit(unit, tenant.id);
  store.appendAudit(request.caller, store.msg('Create tenant', 'Buat penyewa'), tenant.name);
  return tenantRecord(store, tenant);
}

/** PUT "/tenants/{id}": every value is read and checked before the tenant changes. */
export function handleTenantUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const tenant = tenantOrNotFound(store, request.intParam('id'));
  // Gets the stored tenant as well, so that a lease start sent alone can be checked against the
  // stored end.
  const changes = readTenantUpdate(store, tenant, request.bodyMap());
  Object.assign(tenant, changes);
  // Looks at the row after the change, so the flag counts whether it was sent now or set earlier.
  // An end date in the past does not free units here.
  if (tenant.ended) {
    for (const unit of store.units) if (unit.tenant_id === tenant.id) freeUnit(unit);
  }
  store.appendAudit(request.caller, store.msg('Update tenant', 'Ubah penyewa'), tenant.name);
  return tenantRecord(store, tenant);
}
