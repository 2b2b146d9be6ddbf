import { dateOnly } from '../store';
import type { VendorRow } from '../rows/people';

const DAY_MS = 86_400_000;

/** Whole days from one UTC date to another. */
function daysBetween(from: Date, to: Date): number {
  return Math.round((dateOnly(to).getTime() - dateOnly(from).getTime()) / DAY_MS);
}

type Contract = Pick<VendorRow, 'contract_start' | 'contract_end'>;

/** Days from today to the contract end (negative once it has passed), or none without an end. */
export function contractDaysLeft(vendor: Contract, today: Date): number | null {
  const end = vendor.contract_end;
  return end === null ? null : daysBetween(today, end);
}

/** "expired", "pending", "expiring" (0 to 60 days left) or "active". */
export function contractStatus(vendor: Contract, today: Date): string {
  const start = vendor.contract_start;
  const left = contractDaysLeft(vendor, today);
  if (left !== null && left < 0) return 'expired';
  if (start !== null && daysBetween(today, start) > 0) return 'pending';
  if (left === null || left > 60) return 'active';
  return 'expiring';
}
