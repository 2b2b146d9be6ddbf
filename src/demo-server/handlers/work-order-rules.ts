/*
 * Decides what a work order's status and dates mean: whether it is open or overdue, which status
 * may follow which, how its two deadlines stand, and which checklist it starts with. The functions
 * are pure: they read the fields handed to them and change nothing, and those that depend on time
 * take "now" from the caller. The open statuses are the shared base, used by the overdue test and
 * the resolve clock. Derived states are computed on each call, so the same row can give another
 * answer later.
 */
import type { WorkOrderRow } from '../rows';
import { round2 } from '../store';
import { isAfter, isBefore, wholeSecondsBetween } from '../time';

/** The fields the derived states read, so a report's row type passes as well as the stored row. */
type Clocked = Pick<
  WorkOrderRow,
  'status' | 'due_at' | 'completed_at' | 'created_at' | 'response_due_at' | 'responded_at'
>;

/** The statuses in which a work order still needs work. */
const OPEN_WORK_ORDER_STATUSES: readonly string[] = ['open', 'assigned', 'in_progress', 'on_hold'];

/**
 * Ordered from most to least urgent.
 */
export const WORK_ORDER_PRIORITIES: readonly string[] = ['critical', 'high', 'medium', 'low'];

/** From each status, the statuses a work order may move to. */
const WORK_ORDER_TRANSITIONS: ReadonlyMap<string, readonly string[]> = new Map([
  ['open', ['assigned', 'in_progress', 'cancelled']],
  ['assigned', ['open', 'in_progress', 'cancelled']],
  ['in_progress', ['on_hold', 'completed', 'cancelled']],
  ['on_hold', ['in_progress', 'completed', 'cancelled']],
  ['completed', ['closed', 'in_progress']],
  ['closed', []],
  ['cancelled', []],
]);

/**
 * A status missing from the table gets an empty list, so nothing may leave it, just as with
 * "closed" and "cancelled".
 */
function allowedTargets(from: string): readonly string[] {
  return WORK_ORDER_TRANSITIONS.get(from) ?? [];
}

/**
 * No status lists itself, so a move to the same status is refused. A job on hold may be completed
 * directly, an assigned one must pass through "in_progress", and a completed one may be reopened
 * to it.
 */
export function mayMoveTo(from: string, to: string): boolean {
  return allowedTargets(from).includes(to);
}

// --- derived states ----------------------------------------------------------

export function isOpenWorkOrder(workOrder: Pick<WorkOrderRow, 'status'>): boolean {
  return OPEN_WORK_ORDER_STATUSES.includes(workOrder.status);
}

/**
 * The comparison is strict: a job due at exactly "now" is not yet overdue. Finished, cancelled and
 * undated jobs never are.
 */
export function isOverdueWorkOrder(workOrder: Pick<WorkOrderRow, 'status' | 'due_at'>, now: Date): boolean {
  const due = workOrder.due_at;
  return isOpenWorkOrder(workOrder) && due !== null && isBefore(due, now);
}

/** The resolve clock: "ok", "at_risk", "breached" or "met". */
export function slaStatusOf(workOrder: Clocked, now: Date): string {
  const due = workOrder.due_at;
  // Cancelled has to be handled before the finished branch below, which would otherwise report it
  // as met or breached.
  if (workOrder.status === 'cancelled' || due === null) return 'ok';
  if (!isOpenWorkOrder(workOrder)) {
    // Without a completion time the present stands in, so such a job can read "met" now and
    // "breached" once the due time has passed.
    const finished = workOrder.completed_at ?? now;
    return isAfter(finished, due) ? 'breached' : 'met';
  }
  if (isAfter(now, due)) return 'breached';
  const created = workOrder.created_at;
  const elapsed = wholeSecondsBetween(created, now);
  // The floor of 1 avoids dividing by zero when a job is due at its creation: at that instant 0 /
  // 1 gives "ok".
  const allowed = Math.max(1, wholeSecondsBetween(created, due));
  // Strictly more than three quarters of the time: for a job due after 100 s, 75 s is still "ok"
  // and 76 s is "at_risk".
  return elapsed / allowed > 0.75 ? 'at_risk' : 'ok';
}

/** The first-response clock: "ok", "met" or "breached" (no at-risk step). */
export function responseStatusOf(workOrder: Clocked, now: Date): string {
  const due = workOrder.response_due_at;
  if (due === null || workOrder.status === 'cancelled') return 'ok';
  const responded = workOrder.responded_at;
  // Once a response is recorded only its own time counts, so the answer no longer changes as the
  // clock moves on.
  if (responded !== null) return isAfter(responded, due) ? 'breached' : 'met';
  return isAfter(now, due) ? 'breached' : 'ok';
}

/** round2 of labour, parts and vendor cost. */
export function maintenanceCostOf(
  workOrder: Pick<WorkOrderRow, 'labor_cost' | 'parts_cost' | 'vendor_cost'>,
): number {
  return round2(workOrder.labor_cost + workOrder.parts_cost + workOrder.vendor_cost);
}

/** Unplanned stops of an asset: emergencies and critical corrective work. */
export function isBreakdownWorkOrder(
  workOrder: Pick<WorkOrderRow, 'asset_id' | 'type' | 'priority'>,
): boolean {
  // Without an asset nothing counts as a stop, not even an emergency.
  if (workOrder.asset_id === null) return false;
  const type = workOrder.type;
  return type === 'emergency' || (type === 'corrective' && workOrder.priority === 'critical');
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

/**
 * Needs the same types as the English table, above all "corrective", which is the fallback in
 * both. Items are numbered and ticked by position, so the two languages should keep the same
 * order.
 */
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
  // Object.hasOwn keeps a type such as "toString" from finding an inherited member instead of a
  // list. "emergency" has no list of its own and so gets the six corrective items.
  return Object.hasOwn(table, type) ? table[type] : table.corrective;
}
