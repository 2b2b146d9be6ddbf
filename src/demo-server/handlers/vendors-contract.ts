import { dateOnly } from '../store';
import type { DemoRecord } from '../values';
import { storedTime } from '../read';

const DAY_MS = 86_400_000;

/** Whole days from one UTC date to another. */
function daysBetween(from: Date, to: Date): number {
  return Math.round((dateOnly(to).getTime() - dateOnly(from).getTime()) / DAY_MS);
}

/** Days from today to the contract end (negative once it has passed), or none without an end. */
export function contractDaysLeft(vendor: DemoRecord, today: Date): number | null {
  const end = storedTime(vendor, 'contract_end');
  return end === null ? null : daysBetween(today, end);
}

/** "expired", "pending", "expiring" (0 to 60 days left) or "active". */
export function contractStatus(vendor: DemoRecord, today: Date): string {
  const start = storedTime(vendor, 'contract_start');
  const left = contractDaysLeft(vendor, today);
  if (left !== null && left < 0) return 'expired';
  if (start !== null && daysBetween(today, start) > 0) return 'pending';
  if (left === null || left > 60) return 'active';
  return 'expiring';
}
