// The work-order routes: each reads its body through its reader, then acts.
import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import type { WorkOrderRow } from '../rows';
import type { DemoStore } from '../store';
import type { DemoValue } from '../values';
import { epochMicros } from '../time';
import { changeWorkOrderStatus, completeWorkOrder, issuePartToWorkOrder } from './work-order-actions';
import {
  readWorkOrderAssign,
  readWorkOrderCheckItem,
  readWorkOrderComplete,
  readWorkOrderCreate,
  readWorkOrderIssuePart,
  readWorkOrderNote,
  readWorkOrderStatus,
  readWorkOrderUpdate,
  readWorkOrderVendor,
} from './work-order-bodies';
import { workOrderLookups, workOrderRecord } from './work-order-record';
import { isOpenWorkOrder, isOverdueWorkOrder } from './work-order-rules';
import {
  appendWorkOrderNote,
  assignTechnician,
  assignWorkOrderVendor,
  autoAssignWorkOrders,
  checkWorkOrderTechnician,
  createWorkOrder,
  workOrderOrNotFound,
} from './work-orders';

/**
 * Each name serves twice, as a query parameter and as a row key; "as const" keeps the names
 * literal, so w[key] below type-checks.
 */
const ID_FILTERS = ['asset_id', 'technician_id', 'vendor_id', 'tenant_id'] as const;

/** GET "/work-orders": filtered, scoped for technicians, newest first, capped by "limit". */
export function handleWorkOrderList(request: DemoRequest, store: DemoStore): DemoValue {
  // The role is settled before any query value is read, so a tenant gets the 403 whatever filters
  // come with the request.
  const role = request.callerRole();
  if (role === 'tenant') {
    throw new DemoError(403, store.msg('Tenants use service requests', 'Penyewa memakai permintaan layanan'));
  }
  const now = store.now();
  // This starts as the store's own array, so it must never be sorted in place: filter returns a
  // new array, and the map before the sort below copies it even when no filter ran.
  let list = store.workOrders;
  const text = (name: string) => request.queryText(name);
  const status = text('status');
  if (status !== '') {
    // "open_all" is a filter word, not a stored status: it keeps all four open statuses, while
    // "open" matches only rows whose status is exactly that.
    list = list.filter((w) => (status === 'open_all' ? isOpenWorkOrder(w) : w.status === status));
  }
  const priority = text('priority');
  if (priority !== '') list = list.filter((w) => w.priority === priority);
  const type = text('type');
  if (type !== '') list = list.filter((w) => w.type === type);
  for (const key of ID_FILTERS) {
    const wanted = request.queryInt(key);
    // A null here skips the filter, so asset_id=x keeps every row. A row whose own field is null
    // never equals a wanted number and drops out.
    if (wanted !== null) list = list.filter((w) => w[key] === wanted);
  }
  const zoneCode = text('zone');
  if (zoneCode !== '') {
    const zone = store.zoneByCodeOrNone(zoneCode);
    // An unknown zone code gives an empty list, not an error, and a row without a zone matches no
    // code.
    list = zone ? list.filter((w) => w.zone_id !== null && w.zone_id === zone.id) : [];
  }
  const callerId = request.callerId();
  const unassignedOpen = (w: WorkOrderRow) => w.technician_id === null && isOpenWorkOrder(w);
  // Only a flag read as true filters; any other result leaves the list as it is, so unassigned=yes
  // has no effect.
  if (request.queryFlag('mine') === true) list = list.filter((w) => w.technician_id === callerId);
  if (request.queryFlag('unassigned') === true) list = list.filter(unassignedOpen);
  if (request.queryFlag('overdue') === true) list = list.filter((w) => isOverdueWorkOrder(w, now));
  // This scope holds whatever the query asked for: a technician sees his own jobs in any status,
  // plus open jobs nobody holds. Another technician's job stays hidden even when technician_id
  // names him.
  if (role === 'technician') list = list.filter((w) => w.technician_id === callerId || unassignedOpen(w));
  const q = text('q').toLowerCase();
  // Title and number are joined and lowercased like q, so one search term can hit either: "wo-100"
  // finds WO-1001.
  if (q !== '') list = list.filter((w) => `${w.title} ${w.number}`.toLowerCase().includes(q));
  // The timestamp is converted once per row rather than at each comparison. The sort is stable, so
  // rows created at the same instant keep their store order.
  const sorted = list.map((w) => ({ w, t: epochMicros(w.created_at) })).sort((a, b) => b.t - a.t);
  // Without a limit 200 rows are kept. A negative one is raised to 0 and gives an empty list;
  // passed on as it is, slice(0, -3) would drop the last three rows instead.
  const limit = Math.max(0, request.queryInt('limit') ?? 200);
  // Built once and shared by every record below, as is "now", so all rows of one answer are judged
  // at the same instant.
  const lookups = workOrderLookups(store);
  let records = sorted.slice(0, limit).map(({ w }) => workOrderRecord(store, w, lookups, now));
  const sla = text('sla');
  // The state exists only on the finished record, so this filter runs after the limit and may
  // return fewer rows than asked: with limit 4, a breached fifth-newest job is not found.
  if (sla !== '') records = records.filter((r) => r.sla_status === sla);
  return records;
}

/** POST "/work-orders". */
export function handleWorkOrderCreate(request: DemoRequest, store: DemoStore): DemoValue {
  // The whole body is read before createWorkOrder runs, so a reader that throws leaves no
  // half-made work order behind.
  const body = readWorkOrderCreate(store, request.bodyMap());
  const { asset, zone, unit } = body;
  // A zone named in the body wins over the zone of the unit; the tenant comes only from the unit.
  // With an asset alone, zoneId is passed as null.
  const workOrder = createWorkOrder(store, request.caller, body.priority, body.title, body.type, {
    asset,
    zoneId: zone ? zone.id : unit ? unit.zone_id : null,
    unitId: unit ? unit.id : null,
    tenantId: unit ? unit.tenant_id : null,
    vendorId: body.vendor_id,
    description: body.description,
    technicianId: body.technician_id,
    estHours: body.est_hours,
    dueAt: body.due_at,
  });
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/auto-assign". */
export function handleWorkOrderAutoAssign(request: DemoRequest, store: DemoStore): DemoValue {
  return { assigned: autoAssignWorkOrders(store, request.caller) };
}

/** GET "/work-orders/{id}". */
export function handleWorkOrderGet(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  // The lookup comes first, so an unknown id answers 404 and another technician's job 403.
  checkWorkOrderTechnician(store, request, workOrder);
  return workOrderRecord(store, workOrder);
}

/** PUT "/work-orders/{id}": edits an open work order; every value is read before the first write. */
export function handleWorkOrderUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  // Checked before the body is read: a finished job answers 409 even when the body is malformed
  // too.
  if (!isOpenWorkOrder(workOrder)) {
    throw new DemoRuleError(
      409,
      store.msg('Only open work orders can be edited', 'Hanya perintah kerja terbuka yang bisa diubah'),
    );
  }
  // The reader runs to its end before Object.assign touches the stored row, so a bad est_hours
  // cannot leave a new title behind. A changed priority does not recompute response_due_at.
  Object.assign(workOrder, readWorkOrderUpdate(store, request.bodyMap()));
  store.appendAudit(request.caller, store.msg('Update work order', 'Ubah perintah kerja'), workOrder.number);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/assign". */
export function handleWorkOrderAssign(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  const { technician_id: technicianId } = readWorkOrderAssign(store, request.bodyMap());
  if (request.callerRole() === 'technician') {
    const me = request.callerId();
    const current = workOrder.technician_id;
    // A technician may name only himself, and only on a job that is free or already his. Sending
    // null to release his own job fails the first test, since null is not his id.
    if (technicianId !== me || (current !== null && current !== me)) {
      throw new DemoError(
        403,
        store.msg(
          'Technicians can only take unassigned jobs for themselves',
          'Teknisi hanya bisa mengambil tugas kosong untuk dirinya',
        ),
      );
    }
  }
  assignTechnician(store, workOrder, technicianId, request.caller);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/vendor". */
export function handleWorkOrderVendor(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  const body = readWorkOrderVendor(store, request.bodyMap());
  assignWorkOrderVendor(store, workOrder, body.vendor_id, request.caller, body.cost);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/status". */
export function handleWorkOrderStatus(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  const body = readWorkOrderStatus(request.bodyMap());
  // Completion needs the hours, failure code and root cause that the complete route reads, so this
  // route turns that status away before anything changes.
  if (body.status === 'completed') {
    throw new DemoError(
      422,
      store.msg('Use /complete to finish a work order', 'Gunakan /complete untuk menyelesaikan'),
    );
  }
  // The ownership check has passed by now, so this also stops a technician from closing his own
  // job.
  if (body.status === 'closed' && request.callerRole() === 'technician') {
    throw new DemoError(
      403,
      store.msg('Only managers close work orders', 'Hanya manajer yang menutup perintah kerja'),
    );
  }
  changeWorkOrderStatus(store, workOrder, body.status, request.caller, body.note);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/complete". */
export function handleWorkOrderComplete(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  const body = readWorkOrderComplete(store, request.bodyMap());
  completeWorkOrder(
    store,
    workOrder,
    request.caller,
    body.failure_code,
    body.hours,
    body.note,
    body.root_cause,
  );
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/parts". */
export function handleWorkOrderIssuePart(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  const body = readWorkOrderIssuePart(store, request.bodyMap());
  issuePartToWorkOrder(store, workOrder, body.part, body.qty, request.caller);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/notes": anyone on the field guard, any status, no log entry. */
export function handleWorkOrderAddNote(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  appendWorkOrderNote(store, workOrder, request.caller, readWorkOrderNote(store, request.bodyMap()).text);
  return workOrderRecord(store, workOrder);
}

/** PUT "/work-orders/{id}/checklist/{item}". */
export function handleWorkOrderCheckItem(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  // The order of checks decides the answer: unknown job 404, another technician's job 403,
  // finished job 409, and only then the item.
  if (!isOpenWorkOrder(workOrder)) {
    throw new DemoRuleError(
      409,
      store.msg(
        'The checklist of a finished work order is locked',
        'Checklist perintah kerja yang selesai terkunci',
      ),
    );
  }
  const itemId = request.intParam('item');
  // Only this job's list is searched, so an item id of another work order answers 404. Ids follow
  // checklistFor: work order 10 starts at 1001.
  const item = workOrder.checklist.find((i) => i.id === itemId);
  if (!item)
    throw new DemoError(404, store.msg('Checklist item not found', 'Butir checklist tidak ditemukan'));
  // The item is the stored object itself, so this assignment is the save. The body is read first;
  // if that throws, the old value stays.
  item.done = readWorkOrderCheckItem(request.bodyMap()).done;
  return workOrderRecord(store, workOrder);
}
