/*
 * Answers the technician list with a workload worked out afresh from the work orders, and sets a
 * technician's availability. The list takes the clock once and passes over all work orders for
 * each technician; none of the figures is stored. Availability is separate: it is a field of the
 * user row, set by hand and not derived from the workload.
 */
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import { round1, type DemoStore } from '../store';
import type { UserRow } from '../rows/people';
import type { DemoRecord, DemoValue } from '../values';
import { roundWhole } from '../numbering';
import { addMillis, isBefore } from '../time';
import { isOpenWorkOrder } from './work-order-rules';

/** Hours of remaining open work that make a full workload. */
const FULL_WORKLOAD_HOURS = 16;
const WINDOW_MS = 30 * 86_400_000;
const AVAILABILITY_VALUES: readonly string[] = ['available', 'busy', 'off'];

/** One technician's present workload, computed from the work orders. */
function technicianWorkload(store: DemoStore, technician: UserRow, now: Date = store.now()): DemoRecord {
  const id = technician.id;
  const windowStart = addMillis(now, -WINDOW_MS);
  let open = 0;
  let remaining = 0;
  let completed = 0;
  for (const workOrder of store.workOrders) {
    if (workOrder.technician_id !== id) continue;
    if (isOpenWorkOrder(workOrder)) {
      open += 1;
      // Negative for a job over its estimate, so an overrun offsets the hours of other open jobs;
      // the floor at 0 comes only after the loop.
      remaining += workOrder.est_hours - workOrder.actual_hours;
    } else if (workOrder.status === 'completed' || workOrder.status === 'closed') {
      const at = workOrder.completed_at;
      // A finish exactly at the window's start still counts; a job without a completion time does
      // not.
      if (at !== null && !isBefore(at, windowStart)) completed += 1;
    }
  }
  remaining = Math.max(0, remaining);
  return {
    id,
    name: technician.name,
    shift: technician.shift,
    skills: technician.skills ?? [],
    availability: technician.availability,
    open_work_orders: open,
    remaining_hours: round1(remaining),
    workload_pct: Math.min(100, Math.max(0, roundWhole((remaining / FULL_WORKLOAD_HOURS) * 100))),
    completed_30d: completed,
  };
}

/** GET "/technicians": active technicians by name (code-unit order) with their workload. */
export function handleTechnicianList(_request: DemoRequest, store: DemoStore): DemoValue {
  // One reading of the clock gives every technician the same 30-day window.
  const now = store.now();
  // The filter makes a new array, so sorting leaves the order of store.users alone.
  return store.users
    .filter((u) => u.role === 'technician' && u.active)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((u) => technicianWorkload(store, u, now));
}

/** PUT "/technicians/{id}/availability?value=...". */
export function handleTechnicianAvailability(request: DemoRequest, store: DemoStore): DemoValue {
  const value = request.queryText('value');
  if (!AVAILABILITY_VALUES.includes(value)) throw new DemoError(422, 'value must be available, busy or off');
  const user = store.findOrNotFound(store.users, request.intParam('id'), store.msg('Technician', 'Teknisi'));
  // Only the role is checked, so an inactive technician can be changed too. All refusals come
  // before the row is written.
  if (user.role !== 'technician') throw new DemoError(422, 'Not a technician');
  user.availability = value;
  store.appendAudit(request.caller, store.msg('Technician status', 'Status teknisi'), user.name);
  return { id: user.id, availability: value };
}
