// The pure rules of the tenancy and vendor screens: what a form sends, what a row says.
import { activeCurrencyCode } from '@/core/active-codes';
import { codeLabel } from '@/core/code-labels';
import {
  formatCurrencyNumber,
  formatIsoDate,
  formatMoney,
  formatPercent,
  parseMoneyInput,
} from '@/core/format';
import { roundHalfAway } from '@/core/numbers';
import { translate } from '@/core/translate';
import type { TenantBody, VendorBody } from '@/api/repositories/property-repository';
import type { Tenant, TenantUnit, Unit, Vendor } from '@/models/property';
import { statusColours } from '@/core/status-colors';

export const TENANT_STATES = ['active', 'expiring', 'ended'] as const;
export const UNIT_STATES = ['occupied', 'vacant', 'maintenance'] as const;
export const VENDOR_STATES = ['active', 'expiring', 'expired', 'pending'] as const;
export const VENDOR_CATEGORIES = [
  'hvac',
  'elevator',
  'cleaning',
  'security',
  'landscaping',
  'electrical',
  'plumbing',
  'pest',
  'fire',
  'general',
] as const;

export const GREEN = statusColours.green;
export const AMBER = statusColours.amber;
export const BLUE = statusColours.blue;
export const PURPLE = statusColours.purple;
export const RED = statusColours.red;

/** The text put into a money field: plain whole digits in Rupiah, two decimals otherwise. */
export function moneyFieldText(amount: number): string {
  if (activeCurrencyCode() === 'IDR') return String(roundHalfAway(amount, 0) + 0);
  return (roundHalfAway(amount, 2) + 0).toFixed(2);
}

/**
 * A text field as sent: trimmed, or null when empty on a new record. On an existing one an
 * emptied field goes out as "" so that the server clears it (null would keep the old value).
 */
function formText(text: string, editing: boolean): string | null {
  const trimmed = text.trim();
  return trimmed === '' && !editing ? null : trimmed;
}

/** A decimal typed with "." or ",", or the fallback when it does not read. */
function readDecimal(text: string, fallback: number): number {
  const cleaned = text.trim().replace(/,/g, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return fallback;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : fallback;
}

/** A number's plain decimal text with a decimal point (4 becomes "4.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** True when both days are set and the end is not strictly after the start. */
export function endsTooEarly(start: Date | null, end: Date | null): boolean {
  if (start === null || end === null) return false;
  return formatIsoDate(end) <= formatIsoDate(start);
}

export function nameOk(name: string): boolean {
  return name.trim().length >= 2;
}

export interface TenantFormState {
  readonly name: string;
  readonly contact: string;
  readonly phone: string;
  readonly email: string;
  readonly rent: string;
  readonly deposit: string;
  readonly notes: string;
  readonly leaseStart: Date | null;
  readonly leaseEnd: Date | null;
  readonly unitIds: readonly number[];
}

export const emptyTenantForm: TenantFormState = {
  name: '',
  contact: '',
  phone: '',
  email: '',
  rent: '',
  deposit: '',
  notes: '',
  leaseStart: null,
  leaseEnd: null,
  unitIds: [],
};

export function tenantFormFrom(t: Tenant): TenantFormState {
  return {
    name: t.name,
    contact: t.contactName ?? '',
    phone: t.phone ?? '',
    email: t.email ?? '',
    rent: moneyFieldText(t.monthlyRent),
    deposit: moneyFieldText(t.deposit),
    notes: t.notes ?? '',
    leaseStart: t.leaseStart,
    leaseEnd: t.leaseEnd,
    unitIds: [],
  };
}

/** The tenant's body, keys in their order; a new tenant adds its units, an ended lease its flag. */
export function tenantBody(form: TenantFormState, editing: boolean, ended: boolean): TenantBody {
  const body = {
    name: form.name.trim(),
    contact_name: formText(form.contact, editing),
    phone: formText(form.phone, editing),
    email: formText(form.email, editing),
    lease_start: form.leaseStart ? formatIsoDate(form.leaseStart) : null,
    lease_end: form.leaseEnd ? formatIsoDate(form.leaseEnd) : null,
    monthly_rent: parseMoneyInput(form.rent),
    deposit: parseMoneyInput(form.deposit),
    notes: formText(form.notes, editing),
  };
  if (!editing) return { ...body, unit_ids: [...form.unitIds] };
  return ended ? { ...body, ended: true } : body;
}

export interface VendorFormState {
  readonly name: string;
  readonly category: string;
  readonly contact: string;
  readonly phone: string;
  readonly email: string;
  readonly city: string;
  readonly contractNo: string;
  readonly value: string;
  readonly response: string;
  readonly rating: string;
  readonly notes: string;
  readonly start: Date | null;
  readonly end: Date | null;
}

export const emptyVendorForm: VendorFormState = {
  name: '',
  category: 'general',
  contact: '',
  phone: '',
  email: '',
  city: '',
  contractNo: '',
  value: '',
  response: '4',
  rating: '4',
  notes: '',
  start: null,
  end: null,
};

export function vendorFormFrom(v: Vendor): VendorFormState {
  return {
    name: v.name,
    category: v.category === '' ? 'general' : v.category,
    contact: v.contactName ?? '',
    phone: v.phone ?? '',
    email: v.email ?? '',
    city: v.city ?? '',
    contractNo: v.contractNo ?? '',
    value: moneyFieldText(v.annualValue),
    response: decimalText(v.responseHours),
    rating: decimalText(v.rating),
    notes: v.notes ?? '',
    start: v.contractStart,
    end: v.contractEnd,
  };
}

export function vendorBody(form: VendorFormState, editing: boolean): VendorBody {
  return {
    name: form.name.trim(),
    category: form.category === '' ? 'general' : form.category,
    contact_name: formText(form.contact, editing),
    phone: formText(form.phone, editing),
    email: formText(form.email, editing),
    city: formText(form.city, editing),
    rating: Math.min(5, Math.max(0, readDecimal(form.rating, 4))),
    contract_no: formText(form.contractNo, editing),
    contract_start: form.start ? formatIsoDate(form.start) : null,
    contract_end: form.end ? formatIsoDate(form.end) : null,
    annual_value: parseMoneyInput(form.value),
    response_hours: readDecimal(form.response, 4),
    notes: formText(form.notes, editing),
  };
}

/** 1 January of the current year plus `years`, as a local day. */
export function newYearsDay(now: Date, years: number): Date {
  return new Date(now.getFullYear() + years, 0, 1);
}

function unitCodesText(t: Pick<Tenant, 'units'>): string {
  return t.units.map((u) => u.code).join(', ');
}

export function tenantSubtitle(t: Pick<Tenant, 'units' | 'monthlyRent'>): string {
  const codes = t.units.length === 0 ? '-' : unitCodesText(t);
  return `${codes} · ${formatMoney(t.monthlyRent)}${translate('/month')}`;
}

/** Under the lease chip: "Ended" once past, else the days left; none without a lease end. */
export function leaseLeftText(days: number | null): string | null {
  if (days === null) return null;
  return days < 0 ? translate('Ended') : translate('{n} days left', { n: days });
}

export function unitSubtitle(u: Pick<Unit | TenantUnit, 'zoneName' | 'areaM2' | 'kind'>): string {
  return `${u.zoneName ?? '-'} · ${formatCurrencyNumber(u.areaM2, 0)} m² · ${codeLabel(u.kind)}`;
}

export function leasePeriod(t: Pick<Tenant, 'leaseStart' | 'leaseEnd'>, format: (d: Date) => string): string {
  return `${t.leaseStart ? format(t.leaseStart) : '-'} - ${t.leaseEnd ? format(t.leaseEnd) : '-'}`;
}

/** Green at 85 % or more (no figure counts as 100), amber below. */
export function slaColour(pct: number | null): string {
  return (pct ?? 100) >= 85 ? GREEN : AMBER;
}

export function slaText(pct: number | null): string {
  return pct === null ? translate('No SLA data') : translate('SLA {p}', { p: formatPercent(pct, 0) });
}

export function contractLeftText(days: number): string {
  return days < 0
    ? translate('Ended {n} days ago', { n: Math.abs(days) })
    : translate('{n} days left', { n: days });
}

export function vendorSubtitle(v: Pick<Vendor, 'category' | 'city'>): string {
  return v.city ? `${codeLabel(v.category)} · ${v.city}` : codeLabel(v.category);
}

export function needsRenewal(status: string): boolean {
  return status === 'expiring' || status === 'expired';
}

export interface VendorTotals {
  readonly count: number;
  readonly toRenew: number;
  readonly annualValue: number;
}

export function vendorTotals(vendors: readonly Vendor[]): VendorTotals {
  return {
    count: vendors.length,
    toRenew: vendors.filter((v) => needsRenewal(v.status)).length,
    annualValue: vendors.reduce((sum, v) => sum + v.annualValue, 0),
  };
}
