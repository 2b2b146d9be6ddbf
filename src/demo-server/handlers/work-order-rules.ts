import { round2 } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { DemoTimestamp } from '../values';

/** The statuses in which a work order still needs work. */
export const OPEN_WORK_ORDER_STATUSES: readonly string[] = ['open', 'assigned', 'in_progress', 'on_hold'];

export const WORK_ORDER_PRIORITIES: readonly string[] = ['critical', 'high', 'medium', 'low'];

/** From each status, the statuses a work order may move to. */
export const WORK_ORDER_TRANSITIONS: ReadonlyMap<string, readonly string[]> = new Map([
  ['open', ['assigned', 'in_progress', 'cancelled']],
  ['assigned', ['open', 'in_progress', 'cancelled']],
  ['in_progress', ['on_hold', 'completed', 'cancelled']],
  ['on_hold', ['in_progress', 'completed', 'cancelled']],
  ['completed', ['closed', 'in_progress']],
  ['closed', []],
  ['cancelled', []],
]);

export function allowedTargets(from: string): readonly string[] {
  return WORK_ORDER_TRANSITIONS.get(from) ?? [];
}

export function mayMoveTo(from: string, to: string): boolean {
  return allowedTargets(from).includes(to);
}

// --- reading stored values ---------------------------------------------------
// A stored value of the wrong type is a fault of whoever stored it; failing loudly
// (answered 500 by the frame) beats computing with NaN.

export function storedNumber(record: DemoRecord, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number: ${String(value)}`);
  }
  return value;
}

export function storedIntOrNull(record: DemoRecord, key: string): number | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number: ${String(value)}`);
  }
  return value;
}

export function storedText(record: DemoRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

export function storedTextOrNull(record: DemoRecord, key: string): string | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export function storedTime(record: DemoRecord, key: string): Date | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new TypeError(`"${key}" is not a timestamp: ${String(value)}`);
  }
  return value;
}

export function storedList(record: DemoRecord, key: string): DemoValue[] {
  const value = record[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** The records of a stored list (checklist, parts, notes). */
export function storedRecords(record: DemoRecord, key: string): DemoRecord[] {
  return storedList(record, key).filter(isRecord);
}

export function isRecord(value: DemoValue | undefined): value is DemoRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

// --- time --------------------------------------------------------------------

/** Microseconds since the epoch, keeping the store clock's sub-millisecond part. */
export function epochMicros(t: Date): number {
  return t.getTime() * 1000 + (t instanceof DemoTimestamp ? t.microseconds : 0);
}

export function isAfter(a: Date, b: Date): boolean {
  return epochMicros(a) > epochMicros(b);
}

export function isBefore(a: Date, b: Date): boolean {
  return epochMicros(a) < epochMicros(b);
}

/** Whole seconds from a to b, cut toward zero. */
export function wholeSecondsBetween(a: Date, b: Date): number {
  return Math.trunc((epochMicros(b) - epochMicros(a)) / 1_000_000);
}

/** t moved by whole milliseconds, keeping its microseconds. */
export function addMillis(t: Date, ms: number): Date {
  return new DemoTimestamp(t.getTime() + ms, t instanceof DemoTimestamp ? t.microseconds : 0);
}

// --- derived states ----------------------------------------------------------

export function isOpenWorkOrder(workOrder: DemoRecord): boolean {
  return OPEN_WORK_ORDER_STATUSES.includes(storedText(workOrder, 'status'));
}

export function isOverdueWorkOrder(workOrder: DemoRecord, now: Date): boolean {
  const due = storedTime(workOrder, 'due_at');
  return isOpenWorkOrder(workOrder) && due !== null && isBefore(due, now);
}

/** The resolve clock: "ok", "at_risk", "breached" or "met". */
export function slaStatusOf(workOrder: DemoRecord, now: Date): string {
  const status = storedText(workOrder, 'status');
  const due = storedTime(workOrder, 'due_at');
  if (status === 'cancelled' || due === null) return 'ok';
  if (!isOpenWorkOrder(workOrder)) {
    const finished = storedTime(workOrder, 'completed_at') ?? now;
    return isAfter(finished, due) ? 'breached' : 'met';
  }
  if (isAfter(now, due)) return 'breached';
  const created = storedTime(workOrder, 'created_at') ?? now;
  const elapsed = wholeSecondsBetween(created, now);
  const allowed = Math.max(1, wholeSecondsBetween(created, due));
  return elapsed / allowed > 0.75 ? 'at_risk' : 'ok';
}

/** The first-response clock: "ok", "met" or "breached" (no at-risk step). */
export function responseStatusOf(workOrder: DemoRecord, now: Date): string {
  const due = storedTime(workOrder, 'response_due_at');
  if (due === null || storedText(workOrder, 'status') === 'cancelled') return 'ok';
  const responded = storedTime(workOrder, 'responded_at');
  if (responded !== null) return isAfter(responded, due) ? 'breached' : 'met';
  return isAfter(now, due) ? 'breached' : 'ok';
}

/** round2 of labour, parts and vendor cost. */
export function maintenanceCostOf(workOrder: DemoRecord): number {
  return round2(
    storedNumber(workOrder, 'labor_cost') +
      storedNumber(workOrder, 'parts_cost') +
      storedNumber(workOrder, 'vendor_cost'),
  );
}

/** Unplanned stops of an asset: emergencies and critical corrective work. */
export function isBreakdownWorkOrder(workOrder: DemoRecord): boolean {
  if (storedIntOrNull(workOrder, 'asset_id') === null) return false;
  const type = storedText(workOrder, 'type');
  return type === 'emergency' || (type === 'corrective' && storedText(workOrder, 'priority') === 'critical');
}

// --- numbering ---------------------------------------------------------------

/** Prefix and the number after the largest found in the table (at least base), 4 digits at least. */
export function nextNumber(prefix: string, table: readonly DemoRecord[], base: number): string {
  let top = base;
  for (const record of table) {
    const digits = storedText(record, 'number').replace(/[^0-9]/g, '');
    const value = digits === '' ? 0 : Number(digits);
    if (value > top) top = value;
  }
  return prefix + String(top + 1).padStart(4, '0');
}

// --- default checklists --------------------------------------------------------

const CHECKLISTS_EN: Readonly<Record<string, readonly string[]>> = {
  preventive: [
    'Notify affected tenants and secure the work area',
    'Isolate power / water supply where needed (lockout-tagout)',
    'Clean and inspect the equipment',
    'Check lubrication, belts, filters and seals',
    'Test run and record readings',
    'Restore the service and tidy the area',
  ],
  corrective: [
    'Confirm the fault on site',
    'Make the area safe and isolate the supply',
    'Diagnose the root cause',
    'Repair or replace the faulty part',
    'Test the service under load',
    'Record cause, parts and hours',
  ],
  inspection: [
    'Walk-around visual check',
    'Listen for abnormal noise or vibration',
    'Check for leaks, damage and loose fixtures',
    'Record meter readings',
  ],
  tenant: [
    'Contact the tenant and confirm the issue',
    'Check the unit and the building system behind it',
    'Fix or escalate to a vendor',
    'Confirm with the tenant that the service is restored',
    'Record cause, parts and hours',
  ],
};

const CHECKLISTS_ID: Readonly<Record<string, readonly string[]>> = {
  preventive: [
    'Beri tahu penyewa terdampak dan amankan area kerja',
    'Isolasi listrik / air bila perlu (lockout-tagout)',
    'Bersihkan dan periksa peralatan',
    'Cek pelumasan, belt, filter dan seal',
    'Uji jalan dan catat pembacaan',
    'Pulihkan layanan dan rapikan area',
  ],
  corrective: [
    'Konfirmasi kerusakan di lokasi',
    'Amankan area dan isolasi suplai',
    'Diagnosa akar penyebab',
    'Perbaiki atau ganti bagian rusak',
    'Uji layanan dengan beban',
    'Catat penyebab, suku cadang dan jam kerja',
  ],
  inspection: [
    'Cek visual keliling',
    'Dengarkan bunyi atau getaran tidak wajar',
    'Cek kebocoran, kerusakan dan perlengkapan longgar',
    'Catat pembacaan meter',
  ],
  tenant: [
    'Hubungi penyewa dan konfirmasi masalah',
    'Periksa unit dan sistem gedung terkait',
    'Perbaiki atau eskalasi ke vendor',
    'Konfirmasi ke penyewa bahwa layanan pulih',
    'Catat penyebab, suku cadang dan jam kerja',
  ],
};

/** The checklist a new work order of this type starts with; other types get the corrective one. */
export function defaultChecklist(type: string, english: boolean): readonly string[] {
  const table = english ? CHECKLISTS_EN : CHECKLISTS_ID;
  return Object.hasOwn(table, type) ? table[type] : table.corrective;
}

// --- reading request bodies --------------------------------------------------
// A body value of the wrong JSON type fails the request (500 from the frame)
// before anything is written; nothing of the wrong type ever reaches a table.

function wrongType(key: string, wanted: string, value: DemoValue): TypeError {
  return new TypeError(`"${key}" must be ${wanted}, got ${JSON.stringify(value)}`);
}

function isAbsent(value: DemoValue | undefined): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of a body value (a number becomes its decimal text); fallback when absent or null. */
export function bodyText(body: DemoRecord, key: string, fallback = ''): string {
  const value = body[key];
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw wrongType(key, 'a text', value);
}

/** A text or none; any other JSON type fails. */
export function bodyTextOrNull(body: DemoRecord, key: string): string | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

function finiteNumber(key: string, value: DemoValue): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/** A JSON number cut toward zero, or none when absent or null. */
export function bodyIntOrNull(body: DemoRecord, key: string): number | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  return Math.trunc(finiteNumber(key, value)) || 0;
}

/** A count: a JSON number cut toward zero, fallback when absent or null. */
export function bodyWhole(body: DemoRecord, key: string, fallback = 0): number {
  return bodyIntOrNull(body, key) ?? fallback;
}

/** A real number, or none when absent or null. */
export function bodyRealOrNull(body: DemoRecord, key: string): number | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  return finiteNumber(key, value);
}

export function bodyReal(body: DemoRecord, key: string, fallback: number): number {
  return bodyRealOrNull(body, key) ?? fallback;
}

const ISO_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date or date-time taken in UTC (no zone counts as UTC); none when unreadable. */
export function parseTimeOrNone(value: DemoValue | undefined): Date | null {
  if (isAbsent(value)) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const m = ISO_TIME.exec(String(value).trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  let offsetMinutes = 0;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new DemoTimestamp(date.getTime() - offsetMinutes * 60_000, micros);
}

/** Rounds to a whole number, halves away from zero. */
export function roundWhole(x: number): number {
  const rounded = Math.floor(Math.abs(x) + 0.5);
  return x < 0 ? -rounded : rounded;
}

/** The shortest text of a real number that keeps a decimal on whole values (1500 reads 1500.0). */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
