import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { findById, nextRecordId, round2, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { contractStatus } from './vendors-contract';
import { nextNumber, realText } from '../numbering';
import { MAX_HOURS, MAX_MONEY } from '../limits';
import {
  betweenMessage,
  bodyNumberIn,
  bodyRecordIdOrNull,
  bodyText,
  parseTimeOrNone,
  storedIntOrNull,
  storedNumber,
  storedRecords,
  storedText,
  storedTime,
  type FieldMessage,
  type NumberField,
} from '../read';
import { addMillis, epochMicros, isValidTime } from '../time';
import {
  defaultChecklist,
  isOpenWorkOrder,
  isOverdueWorkOrder,
  maintenanceCostOf,
  responseStatusOf,
  slaStatusOf,
} from './work-order-rules';

type Caller = DemoRecord | null | undefined;

export const EST_HOURS: NumberField = {
  min: 0,
  max: MAX_HOURS,
  message: betweenMessage(['Estimated hours', 'Perkiraan jam'], 0, MAX_HOURS),
};

/** A negative cost is taken as 0, so only a non-finite or too large one is refused. */
const VENDOR_COST: NumberField = {
  min: Number.NEGATIVE_INFINITY,
  max: MAX_MONEY,
  message: betweenMessage(['Cost', 'Biaya'], 0, MAX_MONEY),
};

export const NOT_AN_ASSIGNEE: FieldMessage = [
  'Assignee must be an active technician',
  'Penerima tugas harus teknisi aktif',
];
export const VENDOR_NOT_FOUND: FieldMessage = ['Vendor not found', 'Vendor tidak ditemukan'];

/** The technician id of a body: a fraction is refused, never cut to another user's id. */
export const bodyTechnicianId = (store: DemoStore, body: DemoRecord): number | null =>
  bodyRecordIdOrNull(store, body, 'technician_id', NOT_AN_ASSIGNEE);

/** The vendor id of a body: a fraction is refused, never cut to another vendor's id. */
export const bodyVendorId = (store: DemoStore, body: DemoRecord): number | null =>
  bodyRecordIdOrNull(store, body, 'vendor_id', VENDOR_NOT_FOUND);

const callerIdOf = (caller: Caller): number | null => (caller ? storedIntOrNull(caller, 'id') : null);

export function appendWorkOrderNote(
  store: DemoStore,
  workOrder: DemoRecord,
  caller: Caller,
  text: string,
): void {
  const notes = workOrder.notes;
  const note: DemoRecord = { user_id: callerIdOf(caller), text, created_at: store.now() };
  if (Array.isArray(notes)) notes.push(note);
  else workOrder.notes = [note];
}

// --- outgoing record ---------------------------------------------------------

/** Look-ups of the outgoing record; a list builds them once instead of scanning per record. */
export interface WorkOrderLookups {
  asset(id: DemoValue | undefined): DemoRecord | null;
  zone(id: DemoValue | undefined): DemoRecord | null;
  unit(id: DemoValue | undefined): DemoRecord | null;
  tenant(id: DemoValue | undefined): DemoRecord | null;
  vendor(id: DemoValue | undefined): DemoRecord | null;
  user(id: DemoValue | undefined): DemoRecord | null;
  part(id: DemoValue | undefined): DemoRecord | null;
  requestNumber(workOrderId: DemoValue | undefined): DemoValue;
}

function indexById(table: readonly DemoRecord[]): (id: DemoValue | undefined) => DemoRecord | null {
  const index = new Map<DemoValue, DemoRecord>();
  for (const record of table) {
    const id = record.id;
    if (id !== undefined && !index.has(id)) index.set(id, record);
  }
  return (id) => (id === null || id === undefined ? null : (index.get(id) ?? null));
}

/** Indexed look-ups over the store's tables as they are now. */
export function workOrderLookups(store: DemoStore): WorkOrderLookups {
  const requestNumbers = new Map<DemoValue, DemoValue>();
  for (const request of store.requests) {
    const id = request.work_order_id;
    if (id !== null && id !== undefined && !requestNumbers.has(id))
      requestNumbers.set(id, request.number ?? null);
  }
  return {
    asset: indexById(store.assets),
    zone: indexById(store.zones),
    unit: indexById(store.units),
    tenant: indexById(store.tenants),
    vendor: indexById(store.vendors),
    user: indexById(store.users),
    part: indexById(store.spareParts),
    requestNumber: (id) => (id === null || id === undefined ? null : (requestNumbers.get(id) ?? null)),
  };
}

/** Look-ups that scan the tables directly: cheapest for a single record. */
function directLookups(store: DemoStore): WorkOrderLookups {
  const by = (table: readonly DemoRecord[]) => (id: DemoValue | undefined) =>
    id === null || id === undefined ? null : findById(table, id);
  return {
    asset: by(store.assets),
    zone: by(store.zones),
    unit: by(store.units),
    tenant: by(store.tenants),
    vendor: by(store.vendors),
    user: by(store.users),
    part: by(store.spareParts),
    requestNumber: (id) => store.requests.find((r) => r.work_order_id === id)?.number ?? null,
  };
}

const field = (record: DemoRecord | null, key: string): DemoValue => (record ? (record[key] ?? null) : null);

const nameOrDash = (user: DemoRecord | null): string =>
  user && user.name !== null && user.name !== undefined ? String(user.name) : '-';

/** The outgoing work-order record: 45 keys in their fixed order. */
export function workOrderRecord(
  store: DemoStore,
  workOrder: DemoRecord,
  lookups: WorkOrderLookups = directLookups(store),
  now: Date = store.now(),
): DemoRecord {
  const asset = lookups.asset(workOrder.asset_id);
  const zone = lookups.zone(workOrder.zone_id) ?? (asset ? lookups.zone(asset.zone_id) : null);
  const technicianId = workOrder.technician_id ?? null;
  return {
    id: workOrder.id ?? null,
    number: workOrder.number ?? null,
    title: workOrder.title ?? null,
    description: workOrder.description ?? null,
    asset_id: workOrder.asset_id ?? null,
    asset_code: field(asset, 'code'),
    asset_name: field(asset, 'name'),
    zone_code: field(zone, 'code'),
    zone_name: field(zone, 'name'),
    unit_id: workOrder.unit_id ?? null,
    unit_code: field(lookups.unit(workOrder.unit_id), 'code'),
    tenant_id: workOrder.tenant_id ?? null,
    tenant_name: field(lookups.tenant(workOrder.tenant_id), 'name'),
    vendor_id: workOrder.vendor_id ?? null,
    vendor_name: field(lookups.vendor(workOrder.vendor_id), 'name'),
    vendor_cost: workOrder.vendor_cost ?? 0,
    type: workOrder.type ?? null,
    priority: workOrder.priority ?? null,
    status: workOrder.status ?? null,
    technician_id: technicianId,
    technician_name: technicianId === null ? null : nameOrDash(lookups.user(technicianId)),
    sla_status: slaStatusOf(workOrder, now),
    response_status: responseStatusOf(workOrder, now),
    responded_at: workOrder.responded_at ?? null,
    response_due_at: workOrder.response_due_at ?? null,
    rating: workOrder.rating ?? null,
    feedback: workOrder.feedback ?? null,
    created_at: workOrder.created_at ?? null,
    due_at: workOrder.due_at ?? null,
    started_at: workOrder.started_at ?? null,
    completed_at: workOrder.completed_at ?? null,
    est_hours: workOrder.est_hours ?? 0,
    actual_hours: workOrder.actual_hours ?? 0,
    failure_code: workOrder.failure_code ?? null,
    root_cause: workOrder.root_cause ?? null,
    labor_cost: workOrder.labor_cost ?? 0,
    parts_cost: workOrder.parts_cost ?? 0,
    total_cost: maintenanceCostOf(workOrder),
    downtime_minutes: workOrder.downtime_minutes ?? 0,
    overdue: isOverdueWorkOrder(workOrder, now),
    pm_id: workOrder.pm_id ?? null,
    request_number: lookups.requestNumber(workOrder.id),
    checklist: storedRecords(workOrder, 'checklist').map((item) => ({
      id: item.id ?? null,
      text: item.text ?? null,
      done: item.done === true,
    })),
    parts: storedRecords(workOrder, 'parts').map((line) => {
      const part = lookups.part(line.part_id);
      return {
        part_id: line.part_id ?? null,
        sku: field(part, 'sku'),
        name: field(part, 'name'),
        qty: line.qty ?? 0,
        unit_cost: line.unit_cost ?? 0,
      };
    }),
    notes: storedRecords(workOrder, 'notes').map((note) => {
      const userId = note.user_id ?? null;
      return {
        user: userId === null ? null : nameOrDash(lookups.user(userId)),
        text: note.text ?? null,
        created_at: note.created_at ?? null,
      };
    }),
  };
}

// --- creation ------------------------------------------------------------------

/** Refuses an assignee that is not an active technician; no assignee passes. */
export function checkAssignee(store: DemoStore, technicianId: number | null | undefined): void {
  if (technicianId === null || technicianId === undefined) return;
  const user = store.userById(technicianId);
  if (!user || user.role !== 'technician' || user.active !== true) {
    throw new DemoRuleError(422, store.msg(...NOT_AN_ASSIGNEE));
  }
}

/** The vendor a work order may be linked to: it exists and its contract has not expired. */
export function vendorForWorkOrder(store: DemoStore, vendorId: DemoValue | undefined): DemoRecord {
  const vendor = store.findOrNotFound(store.vendors, vendorId, 'Vendor');
  if (contractStatus(vendor, store.today()) === 'expired') {
    throw new DemoRuleError(
      409,
      store.msg('The contract of this vendor has expired', 'Kontrak vendor ini sudah berakhir'),
    );
  }
  return vendor;
}

/** Links a vendor (or none) with its cost, at least 0 and rounded to cents; checks before writing. */
export function setVendorFields(
  store: DemoStore,
  workOrder: DemoRecord,
  vendorId: number | null | undefined,
  cost: number,
): void {
  if (vendorId === null || vendorId === undefined) {
    workOrder.vendor_id = null;
    workOrder.vendor_cost = 0;
    return;
  }
  const vendor = vendorForWorkOrder(store, vendorId);
  workOrder.vendor_id = vendor.id ?? null;
  workOrder.vendor_cost = round2(Math.max(0, Number.isFinite(cost) ? cost : 0));
}

export interface CreateWorkOrderOptions {
  asset?: DemoRecord | null;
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
): DemoRecord {
  const asset = options.asset ?? null;
  const technicianId = options.technicianId ?? null;
  const vendorId = options.vendorId ?? null;
  checkAssignee(store, technicianId);
  const zoneId = options.zoneId ?? (asset ? storedIntOrNull(asset, 'zone_id') : null);
  if (!asset && (options.zoneId === null || options.zoneId === undefined)) {
    throw new DemoRuleError(
      422,
      store.msg('A work order needs an asset or an area', 'Perintah kerja butuh aset atau area'),
    );
  }
  if (vendorId !== null) vendorForWorkOrder(store, vendorId);

  const now = store.now();
  const createdAt = options.createdAt ?? now;
  const policy = store.slaPolicy(priority);
  const responseDueAt = addMillis(createdAt, policy.responseMinutes * 60_000);
  const dueAt = options.dueAt ?? addMillis(createdAt, policy.resolveHours * 3_600_000);
  // The policy's bounds keep these valid; a stored deadline that is not would fail every list.
  if (!isValidTime(responseDueAt) || !isValidTime(dueAt)) throw new RangeError('SLA deadline out of range');
  const id = nextRecordId(store.workOrders);
  const estHours = options.estHours ?? 2.0;
  const record: DemoRecord = {
    id,
    number: nextNumber('WO-', store.workOrders, 1000),
    title,
    description: options.description ?? '',
    asset_id: asset ? storedIntOrNull(asset, 'id') : null,
    zone_id: zoneId,
    unit_id: options.unitId ?? null,
    tenant_id: options.tenantId ?? null,
    vendor_id: null,
    vendor_cost: 0,
    type,
    priority,
    status: technicianId !== null ? 'assigned' : 'open',
    technician_id: technicianId,
    requested_by: options.requestedBy === undefined ? callerIdOf(caller) : options.requestedBy,
    created_at: createdAt,
    response_due_at: responseDueAt,
    responded_at: technicianId !== null ? now : null,
    due_at: dueAt,
    started_at: null,
    completed_at: null,
    run_started_at: null,
    est_hours: Number.isFinite(estHours) ? estHours : 2.0,
    actual_hours: 0,
    failure_code: null,
    root_cause: null,
    labor_cost: 0,
    parts_cost: 0,
    downtime_minutes: 0,
    pm_id: options.pmId ?? null,
    rating: null,
    feedback: null,
    checklist: defaultChecklist(type, store.english).map((text, i) => ({
      id: id * 100 + i + 1,
      text,
      done: false,
    })),
    parts: [],
    notes: [
      {
        user_id: callerIdOf(caller),
        text: store.msg('Work order created.', 'Perintah kerja dibuat.'),
        created_at: now,
      },
    ],
  };
  store.workOrders.push(record);
  if (vendorId !== null) setVendorFields(store, record, vendorId, 0);
  if (technicianId !== null) {
    store.pushNotification(
      technicianId,
      store.msg('New work order assigned', 'Perintah kerja baru ditugaskan'),
      `${String(record.number)} - ${title}`,
      'wo',
    );
  }
  store.appendAudit(
    caller ?? null,
    store.msg('Create work order', 'Buat perintah kerja'),
    String(record.number),
  );
  return record;
}

// --- assignment ------------------------------------------------------------------

/** Sets or clears the technician of an open work order. */
export function assignTechnician(
  store: DemoStore,
  workOrder: DemoRecord,
  technicianId: number | null,
  caller: Caller,
): DemoRecord {
  if (!isOpenWorkOrder(workOrder)) {
    throw new DemoRuleError(
      409,
      store.msg('Only open work orders can be assigned', 'Hanya perintah kerja terbuka yang bisa ditugaskan'),
    );
  }
  checkAssignee(store, technicianId);
  const now = store.now();
  workOrder.technician_id = technicianId;
  if (technicianId !== null && storedTime(workOrder, 'responded_at') === null) workOrder.responded_at = now;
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
  if (technicianId !== null) {
    store.pushNotification(
      technicianId,
      store.msg('New work order assigned', 'Perintah kerja baru ditugaskan'),
      `${storedText(workOrder, 'number')} - ${storedText(workOrder, 'title')}`,
      'wo',
    );
  }
  store.appendAudit(
    caller ?? null,
    store.msg('Assign technician', 'Tugaskan teknisi'),
    storedText(workOrder, 'number'),
  );
  return workOrder;
}

/** Links or removes the vendor of an open or just-completed work order. */
export function assignWorkOrderVendor(
  store: DemoStore,
  workOrder: DemoRecord,
  vendorId: number | null,
  caller: Caller,
  cost: number,
): DemoRecord {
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
  if (vendorId !== null && storedTime(workOrder, 'responded_at') === null)
    workOrder.responded_at = store.now();
  const costText = realText(storedNumber(workOrder, 'vendor_cost'));
  appendWorkOrderNote(
    store,
    workOrder,
    caller,
    vendorId === null
      ? store.msg('Vendor removed.', 'Vendor dicabut.')
      : store.msg(`Vendor set (cost ${costText}).`, `Vendor ditetapkan (biaya ${costText}).`),
  );
  store.appendAudit(
    caller ?? null,
    store.msg('Assign vendor', 'Tugaskan vendor'),
    storedText(workOrder, 'number'),
  );
  return workOrder;
}

/** Gives every open unassigned job, earliest deadline first, to the least-loaded available technician. */
export function autoAssignWorkOrders(store: DemoStore, caller: Caller): number {
  const technicians = store.users.filter(
    (u) => u.role === 'technician' && u.active === true && u.availability !== 'off',
  );
  if (technicians.length === 0) return 0;
  const load = new Map<DemoValue, number>(technicians.map((t) => [t.id ?? null, 0]));
  for (const workOrder of store.workOrders) {
    const id = workOrder.technician_id;
    if (id !== null && id !== undefined && load.has(id) && isOpenWorkOrder(workOrder)) {
      load.set(id, (load.get(id) ?? 0) + 1);
    }
  }
  // Jobs without a deadline (possible after an edit) go last.
  const dueKey = (workOrder: DemoRecord) => {
    const due = storedTime(workOrder, 'due_at');
    return due === null ? Number.POSITIVE_INFINITY : epochMicros(due);
  };
  const jobs = store.workOrders
    .filter((w) => w.status === 'open' && (w.technician_id === null || w.technician_id === undefined))
    .sort((a, b) => dueKey(a) - dueKey(b));
  for (const job of jobs) {
    let best = technicians[0];
    for (const technician of technicians) {
      if ((load.get(technician.id ?? null) ?? 0) < (load.get(best.id ?? null) ?? 0)) best = technician;
    }
    assignTechnician(store, job, storedIntOrNull(best, 'id'), caller);
    load.set(best.id ?? null, (load.get(best.id ?? null) ?? 0) + 1);
  }
  return jobs.length;
}

// --- shared route steps --------------------------------------------------------------

export function workOrderOrNotFound(store: DemoStore, request: DemoRequest): DemoRecord {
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
  workOrder: DemoRecord,
): void {
  if (request.callerRole() !== 'technician') return;
  const technicianId = workOrder.technician_id;
  if (technicianId !== null && technicianId !== undefined && technicianId !== request.callerId()) {
    throw new DemoError(
      403,
      store.msg(
        'This work order is assigned to another technician',
        'Perintah kerja ini ditugaskan ke teknisi lain',
      ),
    );
  }
}

// --- routes ----------------------------------------------------------------------

/** GET "/work-orders": filtered, scoped for technicians, newest first, capped by "limit". */
export function handleWorkOrderList(request: DemoRequest, store: DemoStore): DemoValue {
  const role = request.callerRole();
  if (role === 'tenant') {
    throw new DemoError(403, store.msg('Tenants use service requests', 'Penyewa memakai permintaan layanan'));
  }
  const now = store.now();
  let list = store.workOrders;
  const text = (name: string) => request.queryText(name);
  const status = text('status');
  if (status !== '') {
    list = list.filter((w) => (status === 'open_all' ? isOpenWorkOrder(w) : w.status === status));
  }
  const priority = text('priority');
  if (priority !== '') list = list.filter((w) => w.priority === priority);
  const type = text('type');
  if (type !== '') list = list.filter((w) => w.type === type);
  for (const key of ['asset_id', 'technician_id', 'vendor_id', 'tenant_id']) {
    const wanted = request.queryInt(key);
    if (wanted !== null) list = list.filter((w) => w[key] === wanted);
  }
  const zoneCode = text('zone');
  if (zoneCode !== '') {
    const zone = store.zoneByCodeOrNone(zoneCode);
    list = zone
      ? list.filter((w) => w.zone_id !== null && w.zone_id !== undefined && w.zone_id === zone.id)
      : [];
  }
  const callerId = request.callerId();
  const unassignedOpen = (w: DemoRecord) =>
    (w.technician_id === null || w.technician_id === undefined) && isOpenWorkOrder(w);
  if (request.queryFlag('mine') === true) list = list.filter((w) => w.technician_id === callerId);
  if (request.queryFlag('unassigned') === true) list = list.filter(unassignedOpen);
  if (request.queryFlag('overdue') === true) list = list.filter((w) => isOverdueWorkOrder(w, now));
  if (role === 'technician') list = list.filter((w) => w.technician_id === callerId || unassignedOpen(w));
  const q = text('q').toLowerCase();
  if (q !== '') {
    list = list.filter((w) =>
      `${storedText(w, 'title')} ${storedText(w, 'number')}`.toLowerCase().includes(q),
    );
  }
  const created = (w: DemoRecord) => {
    const t = storedTime(w, 'created_at');
    return t === null ? 0 : epochMicros(t);
  };
  const sorted = list.map((w) => ({ w, t: created(w) })).sort((a, b) => b.t - a.t);
  const limit = Math.max(0, request.queryInt('limit') ?? 200);
  const lookups = workOrderLookups(store);
  let records = sorted.slice(0, limit).map(({ w }) => workOrderRecord(store, w, lookups, now));
  const sla = text('sla');
  if (sla !== '') records = records.filter((r) => r.sla_status === sla);
  return records;
}

/** POST "/work-orders". */
export function handleWorkOrderCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const present = (key: string) => body[key] !== null && body[key] !== undefined;
  const asset = present('asset_id') ? store.assetOrNotFound(body.asset_id) : null;
  const zone = present('zone_code') ? store.zoneByCode(body.zone_code) : null;
  const unit = present('unit_id') ? store.findOrNotFound(store.units, body.unit_id, 'Unit') : null;
  if (!asset && !zone && !unit) {
    throw new DemoError(
      422,
      store.msg(
        'A work order needs an asset, an area or a unit',
        'Perintah kerja butuh aset, area, atau unit',
      ),
    );
  }
  const title = bodyText(body, 'title').trim();
  if (title.length < 3) {
    throw new DemoError(422, store.msg('Title needs at least 3 characters', 'Judul minimal 3 karakter'));
  }
  const options: CreateWorkOrderOptions = {
    asset,
    zoneId: zone ? storedIntOrNull(zone, 'id') : unit ? storedIntOrNull(unit, 'zone_id') : null,
    unitId: unit ? storedIntOrNull(unit, 'id') : null,
    tenantId: unit ? storedIntOrNull(unit, 'tenant_id') : null,
    vendorId: bodyVendorId(store, body),
    description: bodyText(body, 'description'),
    technicianId: bodyTechnicianId(store, body),
    estHours: bodyNumberIn(store, body, 'est_hours', EST_HOURS, 2.0),
    dueAt: parseTimeOrNone(body.due_at),
  };
  const priority = bodyText(body, 'priority', 'medium');
  const type = bodyText(body, 'type', 'corrective');
  const workOrder = createWorkOrder(store, request.caller, priority, title, type, options);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/auto-assign". */
export function handleWorkOrderAutoAssign(request: DemoRequest, store: DemoStore): DemoValue {
  return { assigned: autoAssignWorkOrders(store, request.caller) };
}

/** GET "/work-orders/{id}". */
export function handleWorkOrderGet(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  return workOrderRecord(store, workOrder);
}

/** PUT "/work-orders/{id}": edits an open work order; every value is read before the first write. */
export function handleWorkOrderUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  if (!isOpenWorkOrder(workOrder)) {
    throw new DemoRuleError(
      409,
      store.msg('Only open work orders can be edited', 'Hanya perintah kerja terbuka yang bisa diubah'),
    );
  }
  const body = request.bodyMap();
  const changes: DemoRecord = {};
  for (const key of ['title', 'description', 'priority']) {
    if (body[key] !== null && body[key] !== undefined) changes[key] = bodyText(body, key);
  }
  if (body.est_hours !== null && body.est_hours !== undefined)
    changes.est_hours = bodyNumberIn(store, body, 'est_hours', EST_HOURS, 0);
  if (body.due_at !== null && body.due_at !== undefined) changes.due_at = parseTimeOrNone(body.due_at);
  Object.assign(workOrder, changes);
  store.appendAudit(
    request.caller,
    store.msg('Update work order', 'Ubah perintah kerja'),
    storedText(workOrder, 'number'),
  );
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/assign". */
export function handleWorkOrderAssign(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  const technicianId = bodyTechnicianId(store, request.bodyMap());
  if (request.callerRole() === 'technician') {
    const me = request.callerId();
    const current = workOrder.technician_id ?? null;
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
  const body = request.bodyMap();
  const vendorId = bodyVendorId(store, body);
  const cost = bodyNumberIn(store, body, 'cost', VENDOR_COST, 0);
  assignWorkOrderVendor(store, workOrder, vendorId, request.caller, cost);
  return workOrderRecord(store, workOrder);
}
