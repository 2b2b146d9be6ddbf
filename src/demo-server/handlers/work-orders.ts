// The life of a work order up to the work itself: its birth (with SLA deadlines, checklist,
// vendor, notice and log), assignment to a technician or a vendor, and the shared steps of
// the work-order routes.
import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import type { AssetRow, WorkOrderRow } from '../rows';
import type { UserRow, VendorRow } from '../rows/people';
import { nextRecordId, round2, type DemoStore } from '../store';
import type { DemoValue } from '../values';
import { contractStatus } from './vendors-contract';
import { nextNumber, realText } from '../numbering';
import type { FieldMessage } from '../read';
import { addMillis, epochMicros, isValidTime } from '../time';
import { isOpenWorkOrder } from './work-order-rules';
import { checklistFor, newWorkOrderRow } from './work-order-row';

/**
 * Null and undefined both stand for no caller: a note then gets a null user_id and the audit entry
 * a null user.
 */
export type Caller = UserRow | null | undefined;

/**
 * English first, Indonesian second: the pair is spread into store.msg, which takes the two texts
 * in that order.
 */
export const NOT_AN_ASSIGNEE: FieldMessage = [
  'Assignee must be an active technician',
  'Penerima tugas harus teknisi aktif',
];
export const VENDOR_NOT_FOUND: FieldMessage = ['Vendor not found', 'Vendor tidak ditemukan'];

export const callerIdOf = (caller: Caller): number | null => (caller ? caller.id : null);

/**
 * Writes the note straight to the row without checking its state, so callers must finish their
 * refusals first.
 */
export function appendWorkOrderNote(
  store: DemoStore,
  workOrder: WorkOrderRow,
  caller: Caller,
  text: string,
): void {
  workOrder.notes.push({ user_id: callerIdOf(caller), text, created_at: store.now() });
}

// --- creation ------------------------------------------------------------------

/** Refuses an assignee that is not an active technician; no assignee passes. */
export function checkAssignee(store: DemoStore, technicianId: number | null | undefined): void {
  // Passing here lets the same check serve clearing a technician and creating an order without
  // one.
  if (technicianId === null || technicianId === undefined) return;
  const user = store.userById(technicianId);
  if (!user || user.role !== 'technician' || user.active !== true) {
    throw new DemoRuleError(422, store.msg(...NOT_AN_ASSIGNEE));
  }
}

/** The vendor a work order may be linked to: it exists and its contract has not expired. */
function vendorForWorkOrder(store: DemoStore, vendorId: DemoValue | undefined): VendorRow {
  const vendor = store.findOrNotFound(store.vendors, vendorId, 'Vendor');
  // Expiry is judged against the store's current day, so a vendor linked earlier can be refused
  // when it is linked again.
  if (contractStatus(vendor, store.today()) === 'expired') {
    throw new DemoRuleError(
      409,
      store.msg('The contract of this vendor has expired', 'Kontrak vendor ini sudah berakhir'),
    );
  }
  return vendor;
}

/** Links a vendor (or none) with its cost, at least 0 and rounded to cents; checks before writing. */
function setVendorFields(
  store: DemoStore,
  workOrder: WorkOrderRow,
  vendorId: number | null | undefined,
  cost: number,
): void {
  // Removing the vendor also drops the cost to 0, whatever cost was passed in.
  if (vendorId === null || vendorId === undefined) {
    workOrder.vendor_id = null;
    workOrder.vendor_cost = 0;
    return;
  }
  // A refused vendor throws here, before either field changes, so the old vendor and cost stay
  // paired.
  const vendor = vendorForWorkOrder(store, vendorId);
  workOrder.vendor_id = vendor.id;
  // The finite test comes first because Math.max(0, NaN) is NaN. A cost of NaN or Infinity becomes
  // 0, and so does -5.
  workOrder.vendor_cost = round2(Math.max(0, Number.isFinite(cost) ? cost : 0));
}

/**
 * Null and undefined mean the same in these fields except requestedBy, where null is stored as no
 * requester and only undefined falls back to the caller.
 */
export interface CreateWorkOrderOptions {
  asset?: AssetRow | null;
  zoneId?: number | null;
  unitId?: number | null;
  tenantId?: number | null;
  vendorId?: number | null;
  description?: string;
  technicianId?: number | null;
  estHours?: number;
  pmId?: number | null;
  dueAt?: Date | null;
  /** Defaults to the caller's id. */
  requestedBy?: number | null;
  /** Defaults to now; a converted request passes its own creation time. */
  createdAt?: Date | null;
}

/** The one way a work order is born: checks, SLA deadlines, checklist, vendor, notice and log. */
export function createWorkOrder(
  store: DemoStore,
  caller: Caller,
  priority: string,
  title: string,
  type: string,
  options: CreateWorkOrderOptions = {},
): WorkOrderRow {
  const asset = options.asset ?? null;
  const technicianId = options.technicianId ?? null;
  const vendorId = options.vendorId ?? null;
  // The refusals run before the row is pushed, so a failed call leaves no work order, notice or
  // log entry behind.
  checkAssignee(store, technicianId);
  // A zone given by the caller wins over the asset's own zone.
  const zoneId = options.zoneId ?? (asset ? asset.zone_id : null);
  // An asset is enough even if its zone is null; a unit or tenant alone is not.
  if (!asset && (options.zoneId === null || options.zoneId === undefined)) {
    throw new DemoRuleError(
      422,
      store.msg('A work order needs an asset or an area', 'Perintah kerja butuh aset atau area'),
    );
  }
  // Checked here although setVendorFields checks again: that second check runs after the push,
  // where a refusal would leave a half-finished order in the store.
  if (vendorId !== null) vendorForWorkOrder(store, vendorId);

  const now = store.now();
  const createdAt = options.createdAt ?? now;
  const policy = store.slaPolicy(priority);
  // Both deadlines count from createdAt, not from now. With 30 response minutes, a request made at
  // 09:00 and converted at 10:00 is due for response at 09:30, already in the past.
  const responseDueAt = addMillis(createdAt, policy.responseMinutes * 60_000);
  // A given dueAt replaces only the resolve deadline; the response deadline still follows the
  // policy.
  const dueAt = options.dueAt ?? addMillis(createdAt, policy.resolveHours * 3_600_000);
  // The policy's bounds keep these valid; a stored deadline that is not would fail every list.
  if (!isValidTime(responseDueAt) || !isValidTime(dueAt)) throw new RangeError('SLA deadline out of range');
  // Taken before the row is built because the checklist needs the id too.
  const id = nextRecordId(store.workOrders);
  const estHours = options.estHours ?? 2.0;
  // A technician given at birth makes the order 'assigned' and counts as the response, stamped
  // with now even if createdAt is earlier. Numbers start above 1000, so the first order of an
  // empty table is WO-1001.
  const record = newWorkOrderRow({
    id,
    number: nextNumber('WO-', store.workOrders, 1000),
    title,
    description: options.description ?? '',
    type,
    priority,
    status: technicianId !== null ? 'assigned' : 'open',
    asset_id: asset ? asset.id : null,
    zone_id: zoneId,
    unit_id: options.unitId ?? null,
    tenant_id: options.tenantId ?? null,
    technician_id: technicianId,
    requested_by: options.requestedBy === undefined ? callerIdOf(caller) : options.requestedBy,
    created_at: createdAt,
    response_due_at: responseDueAt,
    responded_at: technicianId !== null ? now : null,
    due_at: dueAt,
    est_hours: Number.isFinite(estHours) ? estHours : 2.0,
    pm_id: options.pmId ?? null,
    checklist: checklistFor(id, type, store.english),
    note: {
      user_id: callerIdOf(caller),
      text: store.msg('Work order created.', 'Perintah kerja dibuat.'),
      created_at: now,
    },
  });
  store.workOrders.push(record);
  // Runs on the finished row, since the vendor is not among the values passed to newWorkOrderRow.
  // The cost starts at 0 and is set later through assignWorkOrderVendor.
  if (vendorId !== null) setVendorFields(store, record, vendorId, 0);
  if (technicianId !== null) {
    store.pushNotification(
      technicianId,
      store.msg('New work order assigned', 'Perintah kerja baru ditugaskan'),
      `${record.number} - ${title}`,
      'wo',
    );
  }
  store.appendAudit(caller ?? null, store.msg('Create work order', 'Buat perintah kerja'), record.number);
  return record;
}

// --- assignment ------------------------------------------------------------------

/** Sets or clears the technician of an open work order. */
export function assignTechnician(
  store: DemoStore,
  workOrder: WorkOrderRow,
  technicianId: number | null,
  caller: Caller,
): WorkOrderRow {
  if (!isOpenWorkOrder(workOrder)) {
    throw new DemoRuleError(
      409,
      store.msg('Only open work orders can be assigned', 'Hanya perintah kerja terbuka yang bisa ditugaskan'),
    );
  }
  // Must stay ahead of the writes below, so that a refused technician leaves the current
  // assignment as it was. Null passes and clears it.
  checkAssignee(store, technicianId);
  const now = store.now();
  workOrder.technician_id = technicianId;
  // Only the first assignment sets the response time: reassigning keeps it, and clearing the
  // technician does not erase it.
  if (technicianId !== null && workOrder.responded_at === null) workOrder.responded_at = now;
  // The status moves only between 'open' and 'assigned'. An order in another open status keeps it
  // when its technician changes.
  if (technicianId !== null && workOrder.status === 'open') workOrder.status = 'assigned';
  else if (technicianId === null && workOrder.status === 'assigned') workOrder.status = 'open';
  const name = store.userNameOrDash(technicianId);
  appendWorkOrderNote(
    store,
    workOrder,
    caller,
    technicianId === null
      ? store.msg('Unassigned.', 'Penugasan dicabut.')
      : store.msg(`Assigned to ${name}.`, `Ditugaskan ke ${name}.`),
  );
  // Only the new technician is told; one who loses the job gets no notice.
  if (technicianId !== null) {
    store.pushNotification(
      technicianId,
      store.msg('New work order assigned', 'Perintah kerja baru ditugaskan'),
      `${workOrder.number} - ${workOrder.title}`,
      'wo',
    );
  }
  store.appendAudit(caller ?? null, store.msg('Assign technician', 'Tugaskan teknisi'), workOrder.number);
  return workOrder;
}

/** Links or removes the vendor of an open or just-completed work order. */
export function assignWorkOrderVendor(
  store: DemoStore,
  workOrder: WorkOrderRow,
  vendorId: number | null,
  caller: Caller,
  cost: number,
): WorkOrderRow {
  // 'completed' is let through as well, so a vendor's cost can still be entered once the work is
  // done.
  if (!isOpenWorkOrder(workOrder) && workOrder.status !== 'completed') {
    throw new DemoRuleError(
      409,
      store.msg(
        'Vendors can only be assigned to open or just-completed work orders',
        'Vendor hanya bisa ditugaskan ke perintah kerja terbuka atau yang baru selesai',
      ),
    );
  }
  setVendorFields(store, workOrder, vendorId, cost);
  // Linking a vendor counts as a response too, but never replaces an earlier response time.
  if (vendorId !== null && workOrder.responded_at === null) workOrder.responded_at = store.now();
  // Read back from the row, so the note shows the cost as stored: 1500 reads 1500.0, and a passed
  // -5 reads 0.0.
  const costText = realText(workOrder.vendor_cost);
  appendWorkOrderNote(
    store,
    workOrder,
    caller,
    vendorId === null
      ? store.msg('Vendor removed.', 'Vendor dicabut.')
      : store.msg(`Vendor set (cost ${costText}).`, `Vendor ditetapkan (biaya ${costText}).`),
  );
  store.appendAudit(caller ?? null, store.msg('Assign vendor', 'Tugaskan vendor'), workOrder.number);
  return workOrder;
}

/** Gives every open unassigned job, earliest deadline first, to the least-loaded available technician. */
export function autoAssignWorkOrders(store: DemoStore, caller: Caller): number {
  const technicians = store.users.filter(
    (u) => u.role === 'technician' && u.active === true && u.availability !== 'off',
  );
  if (technicians.length === 0) return 0;
  // Starting at 0 gives idle technicians an entry, and the keys also limit the count below to
  // technicians who can take jobs.
  const load = new Map<DemoValue, number>(technicians.map((t) => [t.id, 0]));
  for (const workOrder of store.workOrders) {
    const id = workOrder.technician_id;
    if (id !== null && load.has(id) && isOpenWorkOrder(workOrder)) {
      load.set(id, (load.get(id) ?? 0) + 1);
    }
  }
  // Jobs without a deadline (possible after an edit) go last.
  const dueKey = (workOrder: WorkOrderRow) =>
    workOrder.due_at === null ? Number.POSITIVE_INFINITY : epochMicros(workOrder.due_at);
  // filter makes a new array, so sorting leaves the store's own order alone, and the status
  // changes made below cannot drop jobs from the list. Two jobs without a deadline compare as NaN,
  // which sort treats as equal.
  const jobs = store.workOrders
    .filter((w) => w.status === 'open' && w.technician_id === null)
    .sort((a, b) => dueKey(a) - dueKey(b));
  for (const job of jobs) {
    // The strict comparison gives a tie to the technician listed first. With loads A 2, B 0, C 1,
    // four jobs go to B, B, C and A, leaving A 3, B 2, C 2.
    let best = technicians[0];
    for (const technician of technicians) {
      if ((load.get(technician.id) ?? 0) < (load.get(best.id) ?? 0)) best = technician;
    }
    assignTechnician(store, job, best.id, caller);
    // Without this update the same technician would stay least loaded and receive the whole list.
    load.set(best.id, (load.get(best.id) ?? 0) + 1);
  }
  return jobs.length;
}

// --- shared route steps --------------------------------------------------------------

export function workOrderOrNotFound(store: DemoStore, request: DemoRequest): WorkOrderRow {
  return store.findOrNotFound(
    store.workOrders,
    request.intParam('id'),
    store.msg('Work order', 'Perintah kerja'),
  );
}

/** A technician works only on his own or unassigned work orders. */
export function checkWorkOrderTechnician(
  store: DemoStore,
  request: DemoRequest,
  workOrder: WorkOrderRow,
): void {
  // Other roles pass without a look at the assignment; this check does not decide whether they may
  // use the route.
  if (request.callerRole() !== 'technician') return;
  const technicianId = workOrder.technician_id;
  if (technicianId !== null && technicianId !== request.callerId()) {
    throw new DemoError(
      403,
      store.msg(
        'This work order is assigned to another technician',
        'Perintah kerja ini ditugaskan ke teknisi lain',
      ),
    );
  }
}
