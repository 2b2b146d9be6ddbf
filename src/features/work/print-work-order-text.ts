import { codeLabel } from '@/core/code-labels';
import { formatHours, formatMoney } from '@/core/format';
import { translate } from '@/core/translate';
import { type BusinessProfile, fullAddress } from '@/models/business-profile';
import type { WorkOrder } from '@/models/work-order';

/** The asset name, else the zone name, else the unit code, else "-". */
export function printLocation(wo: Pick<WorkOrder, 'assetName' | 'zoneName' | 'unitCode'>): string {
  return wo.assetName ?? wo.zoneName ?? wo.unitCode ?? '-';
}

/** The location, and the unit after it unless the location already is that unit. */
export function locationWithUnit(wo: Pick<WorkOrder, 'assetName' | 'zoneName' | 'unitCode'>): string {
  const location = printLocation(wo);
  return wo.unitCode !== null && wo.unitCode !== location ? `${location} · ${wo.unitCode}` : location;
}

/** A part line's amount: always quantity times unit cost, not the stored parts cost. */
export function partAmount(part: { readonly qty: number; readonly unitCost: number }): number {
  return part.qty * part.unitCost;
}

/** The plain-text job sheet under the profile's header, lines joined by "\n". */
export function workOrderAsText(wo: WorkOrder, profile: BusinessProfile): string {
  const lines = [
    profile.name,
    fullAddress(profile),
    '',
    `${translate('Work order')} ${wo.number}`,
    wo.title,
    `${translate('Location')}: ${locationWithUnit(wo)}`,
    `${translate('Type')}: ${codeLabel(wo.type)}  ${translate('Priority')}: ${codeLabel(wo.priority)}  ${translate('Status')}: ${codeLabel(wo.status)}`,
    `${translate('Technician')}: ${wo.technicianName ?? '-'}`,
    `${translate('Hours worked')}: ${formatHours(wo.actualHours)}`,
    ...wo.checklist.map((item) => `[${item.done ? 'x' : ' '}] ${item.text}`),
    ...wo.parts.map((p) => `${p.qty} x ${p.name}  ${formatMoney(partAmount(p))}`),
    `${translate('Total')}: ${formatMoney(wo.totalCost)}`,
    '',
    profile.footerNote,
  ];
  return lines.join('\n');
}
