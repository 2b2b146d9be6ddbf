import { systemClock, type DemoClock } from './clock';
import { DemoError } from './errors';
import { DemoRandom } from './random';
import type { AssetRow, ServiceRequestRow, SparePartRow, WorkOrderRow } from './rows';
import { newAuditEntryRow, newNotificationRow } from './handlers/office-rows';
import type {
  AnnouncementRow,
  AuditEntryRow,
  FaqRow,
  NotificationRow,
  PurchaseOrderRow,
  SlaPolicyRow,
  StockMovementRow,
  TemplateRow,
  TicketRow,
} from './rows/office';
import type {
  AlertRow,
  DowntimeRow,
  InspectionRow,
  InspectionTemplateRow,
  MeterReadingRow,
  MeterRow,
  PmScheduleRow,
} from './rows/maintenance';
import type {
  BusinessProfileRow,
  FailureCodeRow,
  SupplierRow,
  TenantRow,
  UnitRow,
  UserRow,
  VendorRow,
  ZoneRow,
} from './rows/people';
import { DemoTimestamp, type DemoRecord, type DemoValue } from './values';

const englishPlural = new Intl.PluralRules('en');

export type { DemoRecord, DemoValue } from './values';
export { toJsonText } from './values';

export type DemoLanguage = 'en' | 'id';

/** The 22 module keys in their fixed order; the administrator holds all of them. */
export const MODULE_KEYS: readonly string[] = [
  'dashboard',
  'floor',
  'assets',
  'workorders',
  'requests',
  'pm',
  'inspections',
  'vendors',
  'sla',
  'tenants',
  'announcements',
  'techs',
  'downtime',
  'parts',
  'meters',
  'analysis',
  'reports',
  'users',
  'audit',
  'profile',
  'settings',
  'help',
];

/** The two-factor and reset code of the demo server unless configured otherwise. */
const DEFAULT_ONE_TIME_CODE = '804917';

/** Default (response minutes, resolve hours) by priority; any other priority gets medium's. */
const DEFAULT_SLA: Readonly<Record<string, readonly [number, number]>> = {
  critical: [15, 4],
  high: [60, 24],
  medium: [240, 72],
  low: [1440, 168],
};

export interface DemoStoreOptions {
  /** The store's clock; every stored time comes from it. */
  clock?: DemoClock;
  /** The one six-digit code of the two-factor and reset steps. */
  oneTimeCode?: string;
}

/** Everything the demo server knows for one language. */
export class DemoStore {
  readonly english: boolean;
  readonly language: DemoLanguage;
  readonly random: DemoRandom;
  readonly clock: DemoClock;
  /** Setting `demo_one_time_code`: the only code the two-factor and reset steps accept. */
  readonly demoOneTimeCode: string;

  users: UserRow[] = [];
  zones: ZoneRow[] = [];
  failureCodes: FailureCodeRow[] = [];
  suppliers: SupplierRow[] = [];
  vendors: VendorRow[] = [];
  tenants: TenantRow[] = [];
  units: UnitRow[] = [];
  spareParts: SparePartRow[] = [];
  assets: AssetRow[] = [];
  partsByAsset = new Map<number, number[]>();
  requests: ServiceRequestRow[] = [];
  workOrders: WorkOrderRow[] = [];
  pmSchedules: PmScheduleRow[] = [];
  downtime: DowntimeRow[] = [];
  meters: MeterRow[] = [];
  readingsByMeter = new Map<number, MeterReadingRow[]>();
  alerts: AlertRow[] = [];
  stockMovements: StockMovementRow[] = [];
  purchaseOrders: PurchaseOrderRow[] = [];
  notifications: NotificationRow[] = [];
  tickets: TicketRow[] = [];
  faq: FaqRow[] = [];
  templates: TemplateRow[] = [];
  auditLog: AuditEntryRow[] = [];
  inspectionTemplates: InspectionTemplateRow[] = [];
  inspections: InspectionRow[] = [];
  announcements: AnnouncementRow[] = [];
  slaPolicies = new Map<string, SlaPolicyRow>();
  permissions = new Map<string, Set<string>>();
  lastRead = new Map<number, number>();
  /** Labour rate per hour; null until the seed sets it. JSON key "labor_rate". */
  laborRate: number | null = null;
  twoFaAdmin = false;
  businessProfile: BusinessProfileRow | null = null;
  pollCount = 0;
  otpChallenges = new Map<string, number>();

  constructor(language: string, options: DemoStoreOptions = {}) {
    this.english = language === 'en';
    this.language = this.english ? 'en' : 'id';
    this.random = new DemoRandom(this.english ? 8101 : 8102);
    this.clock = options.clock ?? systemClock;
    this.demoOneTimeCode = options.oneTimeCode ?? DEFAULT_ONE_TIME_CODE;
  }

  /** The current time (UTC). */
  now(): Date {
    const t = this.clock();
    return t instanceof DemoTimestamp ? t : new Date(t.getTime());
  }

  /** Today at 00:00 UTC. */
  today(): Date {
    return dateOnly(this.now());
  }

  /** The English or the Indonesian text, by the store's language. */
  msg(en: string, id: string): string {
    return this.english ? en : id;
  }

  /** The text of a count n: English says one of it in the singular; Indonesian has one form. */
  countMsg(n: number, en: { readonly one: string; readonly other: string }, id: string): string {
    return this.msg(englishPlural.select(n) === 'one' ? en.one : en.other, id);
  }

  nextId(table: readonly DemoRecord[]): number {
    return nextRecordId(table);
  }

  findById<R extends DemoRecord>(table: readonly R[], id: DemoValue | undefined): R | null {
    return findById(table, id);
  }

  findOrNotFound<R extends DemoRecord>(table: readonly R[], id: DemoValue | undefined, label: string): R {
    const found = findById(table, id);
    if (!found) throw new DemoError(404, `${label} ${this.msg('not found', 'tidak ditemukan')}`);
    return found;
  }

  assetOrNotFound(id: DemoValue | undefined): AssetRow {
    return this.findOrNotFound(this.assets, id, this.msg('Asset', 'Aset'));
  }

  userById(id: DemoValue | undefined): UserRow | null {
    if (id === null || id === undefined) return null;
    return findById(this.users, id);
  }

  findUserByUsername(name: DemoValue | undefined): UserRow | null {
    const wanted = textOf(name).trim().toLowerCase();
    return this.users.find((u) => u.username === wanted) ?? null;
  }

  userNameOrDash(id: DemoValue | undefined): string {
    return this.userById(id)?.name ?? '-';
  }

  zoneByCodeOrNone(code: DemoValue | undefined): ZoneRow | null {
    if (code === null || code === undefined) return null;
    const text = textOf(code);
    if (text === '') return null;
    return this.zones.find((z) => z.code === text) ?? null;
  }

  zoneByCode(code: DemoValue | undefined): ZoneRow {
    const zone = this.zoneByCodeOrNone(code);
    if (zone) return zone;
    const text = code === null || code === undefined ? '' : textOf(code);
    throw new DemoError(422, this.msg(`Unknown area '${text}'`, `Area '${text}' tidak dikenal`));
  }

  zoneOf(record: DemoRecord): ZoneRow | null {
    const zoneId = record.zone_id;
    if (zoneId === null || zoneId === undefined) return null;
    return findById(this.zones, zoneId);
  }

  /** Appends a notification; a null user id makes a broadcast for administrators and managers. */
  pushNotification(userId: number | null, title: string, body: string, type = 'info'): NotificationRow {
    const record = newNotificationRow({
      id: nextRecordId(this.notifications),
      user_id: userId,
      title,
      body,
      type,
      read: false,
      created_at: this.now(),
    });
    this.notifications.push(record);
    return record;
  }

  appendAudit(actor: DemoRecord | null | undefined, action: string, detail = ''): AuditEntryRow {
    const name = actor?.name;
    const entry = newAuditEntryRow({
      id: nextRecordId(this.auditLog),
      at: this.now(),
      user: name === null || name === undefined ? 'system' : String(name),
      action,
      detail,
    });
    this.auditLog.push(entry);
    return entry;
  }

  /** The outgoing form of a user: never the password, reset code, deletion flag or rate. */
  userRecord(user: UserRow): DemoRecord {
    return {
      id: user.id,
      username: user.username,
      name: user.name,
      role: user.role,
      email: user.email ?? null,
      phone: user.phone ?? null,
      active: user.active,
      two_fa: user.two_fa,
      skills: user.skills ?? null,
      shift: user.shift ?? null,
      availability: user.availability ?? 'available',
      department: user.department ?? null,
      tenant_id: user.tenant_id ?? null,
    };
  }

  /** (response minutes, resolve hours) of a priority: the stored policy, else the defaults. */
  slaPolicy(priority: string): { responseMinutes: number; resolveHours: number } {
    const stored = this.slaPolicies.get(priority);
    if (stored) {
      return { responseMinutes: stored.response_minutes, resolveHours: stored.resolve_hours };
    }
    // An own-property check: a priority such as "__proto__" or "toString" gets medium's times.
    const [responseMinutes, resolveHours] = Object.hasOwn(DEFAULT_SLA, priority)
      ? DEFAULT_SLA[priority]
      : DEFAULT_SLA.medium;
    return { responseMinutes, resolveHours };
  }

  mayAccessModule(caller: UserRow, module: string): boolean {
    if (caller.role === 'admin') return true;
    return this.permissions.get(caller.role)?.has(module) ?? false;
  }

  /** The module keys a role may open, in their order. */
  roleModules(role: string): string[] {
    if (role === 'admin') return [...MODULE_KEYS];
    return [...(this.permissions.get(role) ?? [])];
  }
}

/** The English or the Indonesian text, by the store's language. */
export function msg(store: DemoStore, en: string, id: string): string {
  return store.english ? en : id;
}

/** 1 for an empty table, else the largest id plus 1. */
export function nextRecordId(table: readonly DemoRecord[]): number {
  let max = 0;
  for (const record of table) {
    const id = record.id;
    if (typeof id === 'number' && id > max) max = id;
  }
  return max + 1;
}

export function findById<R extends DemoRecord>(table: readonly R[], id: DemoValue | undefined): R | null {
  return table.find((r) => r.id === id) ?? null;
}

/** The calendar day of t as a UTC midnight. */
export function dateOnly(t: Date): Date {
  return utcDay(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
}

/** Date.UTC takes years 0-99 as 19xx; this does not. */
function utcDay(year: number, monthIndex: number, day: number): Date {
  const d = new Date(Date.UTC(2000, monthIndex, day));
  d.setUTCFullYear(year, monthIndex, day);
  return d;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function ymdText(t: Date): string {
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}`;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date or date-time text reduced to its calendar day (UTC midnight), or null.
 * A time without zone keeps its written day; one with a zone counts in UTC.
 */
export function parseDateOnly(value: DemoValue | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dateOnly(value);
  const text = textOf(value).trim();
  if (text === '') return null;
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const base = utcDay(year, month - 1, day);
  if (base.getUTCMonth() !== month - 1 || base.getUTCDate() !== day) return null;
  const zone = m[8];
  if (!zone) {
    if (hour === 24) return new Date(base.getTime() + 86400000);
    return base;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const instant = base.getTime() + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000;
  return dateOnly(new Date(instant));
}

/** x rounded to one decimal, halves away from zero. */
export function round1(x: number): number {
  return roundHalfAway(x, 10);
}

/** x rounded to two decimals, halves away from zero. */
export function round2(x: number): number {
  return roundHalfAway(x, 100);
}

function roundHalfAway(x: number, factor: number): number {
  if (!Number.isFinite(x)) return x;
  // toPrecision keeps 1.005 * 100 from landing at 100.4999...
  const scaled = Number((Math.abs(x) * factor).toPrecision(15));
  const rounded = Math.floor(scaled + 0.5) / factor;
  return x < 0 ? -rounded : rounded === 0 ? 0 : rounded;
}

/** The text form of a JSON value, as a handler reads "as text". */
export function textOf(value: DemoValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
