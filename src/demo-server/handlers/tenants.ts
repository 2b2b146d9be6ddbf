import { DemoError, DemoRuleError } from '../errors';
import { MAX_MONEY } from '../limits';
import {
  bodyNumberIn,
  bodyNumberInOrNull,
  bodyText,
  bodyTextOrNull,
  fieldError,
  numberField,
  storedIntOrNull,
  storedText,
  storedTime,
  type FieldMessage,
} from '../read';
import type { DemoRequest } from '../request';
import type { UnitRow } from '../rows/people';
import { findById, nextRecordId, parseDateOnly, round2, textOf, ymdText, type DemoStore } from '../store';
import { epochMicros } from '../time';
import type { DemoRecord, DemoValue } from '../values';
import { requestRecord } from './request-record';
import {
  byCode,
  daysToExpiry,
  LEASE_ENDED,
  leaseDay,
  leaseStatus,
  letUnit,
  freeUnit,
  tenantOrNotFound,
  unitOrNotFound,
} from './tenancy';

// Tenant companies, their leases and the units let to them.

const RENT = numberField(['Monthly rent', 'Sewa bulanan'], 0, MAX_MONEY);
const DEPOSIT = numberField(['Deposit', 'Deposit'], 0, MAX_MONEY);
const NAME_TOO_SHORT: FieldMessage = [
  'Tenant name needs at least 2 characters',
  'Nama penyewa minimal 2 karakter',
];
const BAD_LEASE: FieldMessage = ['The lease must end after it starts', 'Sewa harus berakhir setelah dimulai'];
const BAD_UNIT_IDS: FieldMessage = [
  'unit_ids must be a list of whole numbers',
  'unit_ids harus berupa daftar bilangan bulat',
];
const CONTACT_KEYS = ['contact_name', 'email', 'phone', 'notes'] as const;
const DETAIL_REQUESTS = 30;

/** A lease date of a body: none when empty or unreadable, and for a year no reply could write. */
function bodyLeaseDate(body: DemoRecord, key: string): Date | null {
  const day = parseDateOnly(body[key]);
  if (day === null) return null;
  const year = day.getUTCFullYear();
  return year >= 1 && year <= 9999 ? day : null;
}

function dateText(value: DemoValue | undefined): DemoValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return ymdText(value);
  return typeof value === 'string' ? value : String(value);
}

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
  // A company that no longer exists leaves the account without one, as if it had none.
  return { tenant: tenant ? tenantRecord(store, tenant) : null };
}

/** A trimmed contact text; "" (a cleared field) is stored as none. */
function optionalText(body: DemoRecord, key: string): string | null {
  const text = bodyTextOrNull(body, key)?.trim() ?? null;
  return text === '' ? null : text;
}

/** The tenant's name from the body, trimmed, refused below 2 characters. */
function tenantName(store: DemoStore, body: DemoRecord): string {
  const name = bodyText(body, 'name').trim();
  if (name.length < 2) throw fieldError(store, NAME_TOO_SHORT);
  return name;
}

function checkLease(store: DemoStore, start: Date | null, end: Date | null): void {
  if (start !== null && end !== null && end.getTime() <= start.getTime()) throw fieldError(store, BAD_LEASE);
}

/** The units a new tenant takes: each exists and is free; duplicates count once. */
function unitsToLet(store: DemoStore, body: DemoRecord): UnitRow[] {
  const ids = body.unit_ids;
  if (ids === null || ids === undefined) return [];
  if (!Array.isArray(ids) || !ids.every(isRecordIdOrWhole)) throw fieldError(store, BAD_UNIT_IDS);
  const units: UnitRow[] = [];
  for (const id of ids) {
    const unit = unitOrNotFound(store, id);
    if (unit.tenant_id !== null) {
      const code = unit.code;
      throw new DemoRuleError(409, store.msg(`Unit ${code} is already let`, `Unit ${code} sudah disewa`));
    }
    if (!units.includes(unit)) units.push(unit);
  }
  return units;
}

/** A whole number, as "unit_ids" must hold; 0 or a negative one names no unit (404). */
function isRecordIdOrWhole(value: DemoValue): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const byName = (a: DemoRecord, b: DemoRecord) => {
  const x = textOf(a.name);
  const y = textOf(b.name);
  return x < y ? -1 : x > y ? 1 : 0;
};

/** GET "/tenants": name search, name order, then the lease status. */
export function handleTenantList(request: DemoRequest, store: DemoStore): DemoValue {
  const q = request.queryText('q').toLowerCase();
  const status = request.queryText('status');
  const found =
    q === '' ? store.tenants : store.tenants.filter((t) => textOf(t.name).toLowerCase().includes(q));
  const records = [...found].sort(byName).map((t) => tenantRecord(store, t));
  return status === '' ? records : records.filter((r) => r.status === status);
}

/** GET "/tenants/{id}": the tenant and its 30 newest service requests. */
export function handleTenantGet(request: DemoRequest, store: DemoStore): DemoValue {
  const tenant = tenantOrNotFound(store, request.intParam('id'));
  const created = (r: DemoRecord) => {
    const t = storedTime(r, 'created_at');
    return t === null ? Number.NEGATIVE_INFINITY : epochMicros(t);
  };
  const now = store.now();
  const requests = store.requests
    .filter((r) => r.tenant_id === tenant.id)
    .map((r) => ({ r, t: created(r) }))
    .sort((a, b) => b.t - a.t)
    .slice(0, DETAIL_REQUESTS)
    .map(({ r }) => requestRecord(store, r, undefined, now));
  return { tenant: tenantRecord(store, tenant), requests };
}

/** POST "/tenants": every check, the units' included, before the tenant is stored. */
export function handleTenantCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const name = tenantName(store, body);
  const start = bodyLeaseDate(body, 'lease_start');
  const end = bodyLeaseDate(body, 'lease_end');
  checkLease(store, start, end);
  const units = unitsToLet(store, body);
  const texts = Object.fromEntries(CONTACT_KEYS.map((key) => [key, optionalText(body, key)]));
  const tenant: DemoRecord = {
    id: nextRecordId(store.tenants),
    name,
    contact_name: texts.contact_name,
    email: texts.email,
    phone: texts.phone,
    lease_start: start,
    lease_end: end,
    monthly_rent: bodyNumberIn(store, body, 'monthly_rent', RENT, 0.0),
    deposit: bodyNumberIn(store, body, 'deposit', DEPOSIT, 0.0),
    ended: false,
    notes: texts.notes,
  };
  // A unit let under a lease that is already over would count as occupied by nobody's lease.
  if (units.length > 0 && leaseStatus(store, tenant) === 'ended') {
    throw new DemoRuleError(409, store.msg(...LEASE_ENDED));
  }
  store.tenants.push(tenant);
  for (const unit of units) letUnit(unit, tenant.id as number);
  store.appendAudit(request.caller, store.msg('Create tenant', 'Buat penyewa'), name);
  return tenantRecord(store, tenant);
}

/** PUT "/tenants/{id}": every value is read and checked before the tenant changes. */
export function handleTenantUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const tenant = tenantOrNotFound(store, request.intParam('id'));
  const body = request.bodyMap();
  const changes: DemoRecord = {};
  if (body.name !== null && body.name !== undefined) changes.name = tenantName(store, body);
  for (const key of CONTACT_KEYS) {
    if (body[key] !== null && body[key] !== undefined) changes[key] = optionalText(body, key);
  }
  const rent = bodyNumberInOrNull(store, body, 'monthly_rent', RENT);
  if (rent !== null) changes.monthly_rent = rent;
  const deposit = bodyNumberInOrNull(store, body, 'deposit', DEPOSIT);
  if (deposit !== null) changes.deposit = deposit;
  for (const key of ['lease_start', 'lease_end']) {
    if (Object.hasOwn(body, key)) changes[key] = bodyLeaseDate(body, key);
  }
  if (body.ended !== null && body.ended !== undefined) changes.ended = body.ended === true;
  const start = Object.hasOwn(changes, 'lease_start')
    ? (changes.lease_start as Date | null)
    : leaseDay(tenant, 'lease_start');
  const end = Object.hasOwn(changes, 'lease_end')
    ? (changes.lease_end as Date | null)
    : leaseDay(tenant, 'lease_end');
  checkLease(store, start, end);
  Object.assign(tenant, changes);
  if (tenant.ended === true) {
    for (const unit of store.units) if (unit.tenant_id === tenant.id) freeUnit(unit);
  }
  store.appendAudit(request.caller, store.msg('Update tenant', 'Ubah penyewa'), storedText(tenant, 'name'));
  return tenantRecord(store, tenant);
}

/** The zone a body's "zone_code" names: undefined when the key is absent, null when it clears. */
