import type { NewWorkOrderBody } from '@/api/repositories/work-order-repository';
import { parseStrictNumber } from '@/core/numbers';

export const workOrderTypeCodes: readonly string[] = [
  'corrective',
  'preventive',
  'inspection',
  'emergency',
  'tenant',
];
export const workOrderPriorityCodes: readonly string[] = ['low', 'medium', 'high', 'critical'];

export interface NewWorkOrderDraft {
  readonly asset: { readonly id: number; readonly zoneCode: string | null } | null;
  readonly area: { readonly code: string } | null;
  readonly unit: { readonly id: number } | null;
  readonly vendor: { readonly id: number } | null;
  readonly title: string;
  readonly description: string;
  readonly type: string;
  readonly priority: string;
  readonly technicianId: number | null;
  readonly estHours: string;
  /** Local midnight of the chosen day, or none for the SLA default. */
  readonly dueDate: Date | null;
}

/** "1,5" reads 1.5; an empty or unreadable text gives the default 2. */
export function estimatedHours(text: string): number {
  return parseStrictNumber(text.replaceAll(',', '.')) ?? 2;
}

/** The body of the new work order, keys in their order, or the English text of the first failing check. */
export function newWorkOrderBody(
  d: NewWorkOrderDraft,
): { readonly body: NewWorkOrderBody } | { readonly error: string } {
  if (d.asset === null && d.area === null && d.unit === null) {
    return { error: 'Choose an asset or an area first' };
  }
  const title = d.title.trim();
  if (title.length < 3) return { error: 'The title needs at least 3 characters' };
  const description = d.description.trim();
  const body: NewWorkOrderBody = {
    asset_id: d.asset?.id ?? null,
    zone_code: d.area?.code ?? d.asset?.zoneCode ?? null,
    unit_id: d.unit?.id ?? null,
    vendor_id: d.vendor?.id ?? null,
    title,
    type: d.type,
    priority: d.priority,
    description: description === '' ? null : description,
    technician_id: d.technicianId,
    est_hours: estimatedHours(d.estHours),
    due_at: d.dueDate ? d.dueDate.toISOString() : null,
  };
  return { body };
}

/** The calendar day of a date input ("2026-03-05") as local midnight, or null. */
export function localMidnight(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The date input's text of a local day. */
export function dateInputText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
