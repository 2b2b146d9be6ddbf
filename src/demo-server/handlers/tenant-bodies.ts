// The bodies of the tenant routes, each read by one reader that runs the route's body checks
// in their order and answers a typed value; the handler writes only after it.
import { DemoRuleError } from '../errors';
import { MAX_MONEY } from '../limits';
import {
  bodyNumberIn,
  bodyNumberInOrNull,
  bodyText,
  bodyTextOrNull,
  fieldError,
  numberField,
  type FieldMessage,
} from '../read';
import type { TenantRow, UnitRow } from '../rows/people';
import { parseDateOnly, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { LEASE_ENDED, leaseDay, leaseStatus, unitOrNotFound } from './tenancy';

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
const LEASE_KEYS = ['lease_start', 'lease_end'] as const;

/** A lease date of a body: none when empty or unreadable, and for a year no reply could write. */
function bodyLeaseDate(body: DemoRecord, key: string): Date | null {
  const day = parseDateOnly(body[key]);
  if (day === null) return null;
  const year = day.getUTCFullYear();
  return year >= 1 && year <= 9999 ? day : null;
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

/** A whole number, as "unit_ids" must hold; 0 or a negative one names no unit (404). */
function isRecordIdOrWhole(value: DemoValue): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value);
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

/** POST "/tenants": every field of the new tenant but its id, and the free units it takes. */
export interface TenantCreateBody {
  readonly tenant: Omit<TenantRow, 'id'>;
  readonly units: readonly UnitRow[];
}

export function readTenantCreate(store: DemoStore, body: DemoRecord): TenantCreateBody {
  const name = tenantName(store, body);
  const start = bodyLeaseDate(body, 'lease_start');
  const end = bodyLeaseDate(body, 'lease_end');
  checkLease(store, start, end);
  const units = unitsToLet(store, body);
  const contactName = optionalText(body, 'contact_name');
  const email = optionalText(body, 'email');
  const phone = optionalText(body, 'phone');
  const notes = optionalText(body, 'notes');
  const tenant: Omit<TenantRow, 'id'> = {
    name,
    contact_name: contactName,
    email,
    phone,
    lease_start: start,
    lease_end: end,
    monthly_rent: bodyNumberIn(store, body, 'monthly_rent', RENT, 0.0),
    deposit: bodyNumberIn(store, body, 'deposit', DEPOSIT, 0.0),
    ended: false,
    notes,
  };
  // A unit let under a lease that is already over would count as occupied by nobody's lease.
  if (units.length > 0 && leaseStatus(store, tenant) === 'ended') {
    throw new DemoRuleError(409, store.msg(...LEASE_ENDED));
  }
  return { tenant, units };
}

/** PUT "/tenants/{id}": the fields sent, each checked; a key absent or null keeps its value. */
export type TenantChanges = Partial<Omit<TenantRow, 'id'>>;

export function readTenantUpdate(store: DemoStore, tenant: TenantRow, body: DemoRecord): TenantChanges {
  const changes: TenantChanges = {};
  if (body.name !== null && body.name !== undefined) changes.name = tenantName(store, body);
  for (const key of CONTACT_KEYS) {
    if (body[key] !== null && body[key] !== undefined) changes[key] = optionalText(body, key);
  }
  const rent = bodyNumberInOrNull(store, body, 'monthly_rent', RENT);
  if (rent !== null) changes.monthly_rent = rent;
  const deposit = bodyNumberInOrNull(store, body, 'deposit', DEPOSIT);
  if (deposit !== null) changes.deposit = deposit;
  // A lease date sent as null or unreadable clears it.
  for (const key of LEASE_KEYS) {
    if (Object.hasOwn(body, key)) changes[key] = bodyLeaseDate(body, key);
  }
  if (body.ended !== null && body.ended !== undefined) changes.ended = body.ended === true;
  const start = changes.lease_start !== undefined ? changes.lease_start : leaseDay(tenant, 'lease_start');
  const end = changes.lease_end !== undefined ? changes.lease_end : leaseDay(tenant, 'lease_end');
  checkLease(store, start, end);
  return changes;
}
