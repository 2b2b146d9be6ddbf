import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { findById, nextRecordId, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { openDowntimeFor } from './work-order-actions';
import { nextNumber } from '../numbering';
import { bodyText, bodyTextOrNull, isCodeOf, storedIntOrNull, storedText, storedTime } from '../read';
import { epochMicros } from '../time';
import { slaStatusOf } from './work-order-rules';
import { bodyTechnicianId, bodyVendorId } from './work-order-bodies';
import { workOrderRecord } from './work-order-record';
import { createWorkOrder } from './work-orders';
import type { WorkOrderRow } from '../rows';

type Caller = DemoRecord | null | undefined;

/** The priorities a request may carry; anything else would break the SLA look-up of its work order. */
const REQUEST_PRIORITIES: ReadonlySet<string> = new Set(['low', 'medium', 'high', 'critical']);
const MAX_DESCRIPTION = 2000;
const MAX_REASON = 2000;
const MAX_FEEDBACK = 1000;
const MAX_CATEGORY = 40;
const LIST_CAP = 300;

const isSet = (value: DemoValue | undefined): boolean => value !== null && value !== undefined;

// --- outgoing record -----------------------------------------------------------

interface RequestLookups {
  asset(id: DemoValue | undefined): DemoRecord | null;
  zone(id: DemoValue | undefined): DemoRecord | null;
  unit(id: DemoValue | undefined): DemoRecord | null;
  tenant(id: DemoValue | undefined): DemoRecord | null;
  user(id: DemoValue | undefined): DemoRecord | null;
  workOrder(id: DemoValue | undefined): WorkOrderRow | null;
}

function indexById<R extends DemoRecord>(table: readonly R[]): (id: DemoValue | undefined) => R | null {
  const index = new Map<DemoValue, R>();
  for (const record of table) {
    if (isSet(record.id) && !index.has(record.id)) index.set(record.id, record);
  }
  return (id) => (isSet(id) ? (index.get(id as DemoValue) ?? null) : null);
}

function indexedLookups(store: DemoStore): RequestLookups {
  return {
    asset: indexById(store.assets),
    zone: indexById(store.zones),
    unit: indexById(store.units),
    tenant: indexById(store.tenants),
    user: indexById(store.users),
    workOrder: indexById(store.workOrders),
  };
}

function directLookups(store: DemoStore): RequestLookups {
  const by =
    <R extends DemoRecord>(table: readonly R[]) =>
    (id: DemoValue | undefined) =>
      isSet(id) ? findById(table, id) : null;
  return {
    asset: by(store.assets),
    zone: by(store.zones),
    unit: by(store.units),
    tenant: by(store.tenants),
    user: by(store.users),
    workOrder: by(store.workOrders),
  };
}

const field = (record: DemoRecord | null, key: string): DemoValue => (record ? (record[key] ?? null) : null);

function nameOrDash(user: DemoRecord | null): string {
  const name = user?.name;
  return name === null || name === undefined ? '-' : String(name);
}

/** The outgoing request record: 28 keys in their fixed order. */
export function requestRecord(
  store: DemoStore,
  request: DemoRecord,
  lookups: RequestLookups = directLookups(store),
  now: Date = store.now(),
): DemoRecord {
  const asset = lookups.asset(request.asset_id);
  const unit = lookups.unit(request.unit_id);
  const zone =
    lookups.zone(request.zone_id) ??
    (unit ? lookups.zone(unit.zone_id) : null) ??
    (asset ? lookups.zone(asset.zone_id) : null);
  const workOrder = lookups.workOrder(request.work_order_id);
  const technicianId = workOrder ? (workOrder.technician_id ?? null) : null;
  return {
    id: request.id ?? null,
    number: request.number ?? null,
    asset_id: request.asset_id ?? null,
    asset_name: field(asset, 'name'),
    category: request.category ?? null,
    zone_code: field(zone, 'code'),
    zone_name: field(zone, 'name'),
    unit_id: request.unit_id ?? null,
    unit_code: field(unit, 'code'),
    tenant_id: request.tenant_id ?? null,
    tenant_name: field(lookups.tenant(request.tenant_id), 'name'),
    requested_by: request.requested_by ?? null,
    requester: nameOrDash(lookups.user(request.requested_by)),
    description: request.description ?? null,
    priority: request.priority ?? null,
    status: request.status ?? null,
    stopped: request.stopped === true,
    has_photo: request.has_photo === true,
    reject_reason: request.reject_reason ?? null,
    work_order_id: request.work_order_id ?? null,
    work_order_number: field(workOrder, 'number'),
    work_order_status: field(workOrder, 'status'),
    technician_name: technicianId === null ? null : nameOrDash(lookups.user(technicianId)),
    due_at: field(workOrder, 'due_at'),
    sla_status: workOrder ? slaStatusOf(workOrder, now) : null,
    rating: request.rating ?? null,
    feedback: request.feedback ?? null,
    created_at: request.created_at ?? null,
  };
}

// --- rules -----------------------------------------------------------------------

/**
 * A request can still be converted or rejected: new or approved, or converted
 * into a work order that was cancelled since (else it would stay open for ever).
 */
export function isActionableRequest(store: DemoStore, request: DemoRecord): boolean {
  const status = storedText(request, 'status');
  if (status === 'new' || status === 'approved') return true;
  if (status !== 'converted') return false;
  const workOrder = isSet(request.work_order_id) ? findById(store.workOrders, request.work_order_id) : null;
  return workOrder?.status === 'cancelled';
}

function tooLong(store: DemoStore, en: string, id: string): DemoError {
  return new DemoError(422, store.msg(en, id));
}

function checkDescription(store: DemoStore, description: string): void {
  if (description.length < 3) {
    throw new DemoError(
      422,
      store.msg('Description needs at least 3 characters', 'Uraian minimal 3 karakter'),
    );
  }
  if (description.length > MAX_DESCRIPTION) {
    throw tooLong(
      store,
      'Description is too long (at most 2,000 characters)',
      'Uraian terlalu panjang (maksimal 2.000 karakter)',
    );
  }
}

/** The place a notification names: the asset's name, else the unit's code, else the zone's name. */
function placeOf(asset: DemoRecord | null, unit: DemoRecord | null, zone: DemoRecord | null): string {
  if (asset) return storedText(asset, 'name');
  if (unit) return storedText(unit, 'code');
  if (zone) return storedText(zone, 'name');
  return '';
}

// --- store operations --------------------------------------------------------------

export interface NewRequest {
  readonly asset: DemoRecord | null;
  readonly unit: DemoRecord | null;
  readonly zone: DemoRecord | null;
  readonly category: string;
  readonly description: string;
  readonly priority: string;
  readonly stopped: boolean;
  readonly hasPhoto: boolean;
}

/** Stores a new request with its place, opens the asset's stop for staff, tells the office. */
export function createRequest(store: DemoStore, caller: Caller, given: NewRequest): DemoRecord {
  const tenantId = caller ? storedIntOrNull(caller, 'tenant_id') : null;
  const isTenant = caller?.role === 'tenant';
  let priority = given.priority;
  let unit = given.unit;
  if (isTenant) {
    if (priority === 'critical') priority = 'high';
    if (!unit && tenantId !== null) unit = store.units.find((u) => u.tenant_id === tenantId) ?? null;
    if (unit && (unit.tenant_id ?? null) !== tenantId) {
      throw new DemoError(
        403,
        store.msg('That unit does not belong to your company', 'Unit itu bukan milik perusahaan Anda'),
      );
    }
  }
  const { asset, zone } = given;
  if (!asset && !zone && !unit) {
    throw new DemoRuleError(
      422,
      store.msg(
        'Tell us where the problem is: pick an asset, an area or your unit',
        'Beri tahu lokasi masalah: pilih aset, area, atau unit Anda',
      ),
    );
  }
  const zoneId =
    (zone ? storedIntOrNull(zone, 'id') : null) ??
    (unit ? storedIntOrNull(unit, 'zone_id') : null) ??
    (asset ? storedIntOrNull(asset, 'zone_id') : null);
  const record: DemoRecord = {
    id: nextRecordId(store.requests),
    number: nextNumber('MR-', store.requests, 0),
    asset_id: asset ? storedIntOrNull(asset, 'id') : null,
    requested_by: caller ? storedIntOrNull(caller, 'id') : null,
    tenant_id: tenantId,
    unit_id: unit ? storedIntOrNull(unit, 'id') : null,
    zone_id: zoneId,
    category: given.category,
    description: given.description,
    priority,
    status: 'new',
    stopped: given.stopped,
    has_photo: given.hasPhoto,
    reject_reason: null,
    work_order_id: null,
    rating: null,
    feedback: null,
    created_at: store.now(),
  };
  store.requests.push(record);
  if (given.stopped && asset && asset.status === 'running' && !isTenant) {
    // Through the shared opener, so an asset never holds two open stops.
    openDowntimeFor(store, asset, null, caller, given.description);
    asset.status = 'down';
  }
  const stoppedText = given.stopped ? store.msg(' (service stopped)', ' (layanan berhenti)') : '';
  store.pushNotification(
    null,
    store.msg('New service request', 'Permintaan layanan baru'),
    `${String(record.number)} - ${placeOf(asset, unit, zone)}${stoppedText}`,
    'req',
  );
  store.appendAudit(caller ?? null, store.msg('Create request', 'Buat permintaan'), String(record.number));
  return record;
}

export interface ConvertOptions {
  readonly technicianId: number | null;
  readonly asset: DemoRecord | null;
  readonly vendorId: number | null;
}

/** Turns a request into a work order that keeps the request's clock, place and requester. */
export function convertRequest(
  store: DemoStore,
  request: DemoRecord,
  caller: Caller,
  options: ConvertOptions,
): WorkOrderRow {
  const status = storedText(request, 'status');
  if (!isActionableRequest(store, request)) {
    throw new DemoRuleError(
      409,
      store.msg(`A ${status} request cannot be converted`, `Permintaan ${status} tidak bisa dikonversi`),
    );
  }
  const asset = options.asset ?? (isSet(request.asset_id) ? findById(store.assets, request.asset_id) : null);
  const priority = storedText(request, 'priority');
  const type =
    storedIntOrNull(request, 'tenant_id') !== null
      ? 'tenant'
      : priority === 'critical'
        ? 'emergency'
        : 'corrective';
  const description = storedText(request, 'description');
  // createWorkOrder runs all its checks before it writes, so a refusal leaves the request as it was.
  const workOrder = createWorkOrder(store, caller, priority, description.slice(0, 190), type, {
    description,
    createdAt: storedTime(request, 'created_at'),
    requestedBy: storedIntOrNull(request, 'requested_by'),
    technicianId: options.technicianId,
    vendorId: options.vendorId,
    tenantId: storedIntOrNull(request, 'tenant_id'),
    unitId: storedIntOrNull(request, 'unit_id'),
    zoneId: storedIntOrNull(request, 'zone_id'),
    asset,
  });
  request.status = 'converted';
  request.work_order_id = workOrder.id ?? null;
  if (!isSet(request.asset_id) && asset) request.asset_id = asset.id ?? null;
  if (request.stopped === true && isSet(request.asset_id)) {
    const stop = store.downtime.find(
      (s) => s.asset_id === request.asset_id && !isSet(s.ended_at) && !isSet(s.work_order_id),
    );
    if (stop) stop.work_order_id = workOrder.id ?? null;
  }
  store.pushNotification(
    storedIntOrNull(request, 'requested_by'),
    store.msg('Your request was accepted', 'Permintaan Anda diterima'),
    `${storedText(workOrder, 'number')} - ${description.slice(0, 60)}`,
    'req',
  );
  store.appendAudit(
    caller ?? null,
    store.msg('Convert request', 'Konversi permintaan'),
    `${storedText(request, 'number')} > ${storedText(workOrder, 'number')}`,
  );
  return workOrder;
}

export function rejectRequest(store: DemoStore, request: DemoRecord, caller: Caller, reason: string): void {
  const status = storedText(request, 'status');
  if (!isActionableRequest(store, request)) {
    throw new DemoRuleError(
      409,
      store.msg(`A ${status} request cannot be rejected`, `Permintaan ${status} tidak bisa ditolak`),
    );
  }
  request.status = 'rejected';
  request.reject_reason = reason;
  store.pushNotification(
    storedIntOrNull(request, 'requested_by'),
    store.msg('Your request was rejected', 'Permintaan Anda ditolak'),
    `${storedText(request, 'number')}: ${reason}`,
    'req',
  );
  store.appendAudit(
    caller ?? null,
    store.msg('Reject request', 'Tolak permintaan'),
    storedText(request, 'number'),
  );
}

/** The tenant company that raised a finished request rates it once; the work order keeps a copy. */
export function rateRequest(
  store: DemoStore,
  request: DemoRecord,
  caller: Caller,
  rating: number,
  feedback: string | null,
): DemoRecord {
  const callerTenant = caller ? storedIntOrNull(caller, 'tenant_id') : null;
  if (caller?.role !== 'tenant' || callerTenant === null || callerTenant !== (request.tenant_id ?? null)) {
    throw new DemoError(
      403,
      store.msg(
        'Only the tenant who raised the request can rate it',
        'Hanya penyewa pembuat permintaan yang bisa menilainya',
      ),
    );
  }
  if (request.status !== 'done') {
    throw new DemoRuleError(
      409,
      store.msg(
        'You can rate a request once the work is completed',
        'Anda bisa menilai setelah pekerjaan selesai',
      ),
    );
  }
  if (isSet(request.rating)) {
    throw new DemoRuleError(409, store.msg('This request was already rated', 'Permintaan ini sudah dinilai'));
  }
  if (rating < 1 || rating > 5) {
    throw new DemoRuleError(422, store.msg('Rating must be between 1 and 5', 'Nilai harus 1 sampai 5'));
  }
  request.rating = rating;
  request.feedback = feedback;
  const workOrder = isSet(request.work_order_id) ? findById(store.workOrders, request.work_order_id) : null;
  if (workOrder) {
    workOrder.rating = rating;
    workOrder.feedback = feedback;
  }
  const number = storedText(request, 'number');
  store.pushNotification(
    null,
    store.msg('Tenant feedback', 'Umpan balik penyewa'),
    `${number}: ${rating}/5`,
    'req',
  );
  store.appendAudit(caller ?? null, store.msg('Rate request', 'Nilai permintaan'), `${number} ${rating}/5`);
  return request;
}

// --- routes ------------------------------------------------------------------------

function requestOrNotFound(store: DemoStore, request: DemoRequest): DemoRecord {
  return store.findOrNotFound(store.requests, request.intParam('id'), store.msg('Request', 'Permintaan'));
}

/** Whether the caller may see this request: tenants their company's (or their own), technicians their own. */
function maySee(caller: DemoRecord, request: DemoRecord): boolean {
  const role = caller.role;
  if (role === 'admin' || role === 'manager') return true;
  if (role === 'tenant') {
    const tenantId = storedIntOrNull(caller, 'tenant_id');
    if (tenantId !== null) return request.tenant_id === tenantId;
  }
  return request.requested_by === caller.id;
}

/** GET "/requests": the caller's scope, filters, newest first, at most 300. */
export function handleRequestList(request: DemoRequest, store: DemoStore): DemoValue {
  const caller = request.requireCaller();
  const role = request.callerRole();
  let list: DemoRecord[];
  if (role === 'tenant') list = store.requests.filter((r) => maySee(caller, r));
  else if (role === 'technician' || request.queryFlag('mine') === true)
    list = store.requests.filter((r) => r.requested_by === caller.id);
  else list = store.requests;
  const tenantId = request.queryInt('tenant_id');
  if (tenantId !== null && role !== 'tenant') list = list.filter((r) => r.tenant_id === tenantId);
  const category = request.queryText('category');
  if (category !== '') list = list.filter((r) => r.category === category);
  const status = request.queryText('status');
  if (status !== '') list = list.filter((r) => r.status === status);
  const created = (r: DemoRecord) => {
    const t = storedTime(r, 'created_at');
    return t === null ? Number.NEGATIVE_INFINITY : epochMicros(t);
  };
  const now = store.now();
  const lookups = indexedLookups(store);
  return list
    .map((r) => ({ r, t: created(r) }))
    .sort((a, b) => b.t - a.t)
    .slice(0, LIST_CAP)
    .map(({ r }) => requestRecord(store, r, lookups, now));
}

/** GET "/requests/{id}". */
export function handleRequestGet(request: DemoRequest, store: DemoStore): DemoValue {
  const found = requestOrNotFound(store, request);
  if (!maySee(request.requireCaller(), found)) {
    throw new DemoError(403, store.msg('Not your request', 'Bukan permintaan Anda'));
  }
  return requestRecord(store, found);
}

/** POST "/requests": every check runs before the request is stored. */
export function handleRequestCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const asset = isSet(body.asset_id) ? store.assetOrNotFound(body.asset_id) : null;
  const unit = isSet(body.unit_id) ? store.findOrNotFound(store.units, body.unit_id, 'Unit') : null;
  const zone = isSet(body.zone_code) ? store.zoneByCode(body.zone_code) : null;
  const description = bodyText(body, 'description').trim();
  checkDescription(store, description);
  const priority = bodyText(body, 'priority', 'medium');
  if (!isCodeOf(REQUEST_PRIORITIES, priority)) {
    throw new DemoError(
      422,
      store.msg(`Unknown priority '${priority}'`, `Prioritas '${priority}' tidak dikenal`),
    );
  }
  const category = bodyText(body, 'category', 'other');
  if (category.length > MAX_CATEGORY) {
    throw tooLong(store, 'Category is too long', 'Kategori terlalu panjang');
  }
  const created = createRequest(store, request.caller, {
    asset,
    unit,
    zone,
    category,
    description,
    priority,
    stopped: body.stopped === true,
    hasPhoto: body.has_photo === true,
  });
  return requestRecord(store, created);
}

/** POST "/requests/{id}/convert": answers the new work order. */
export function handleRequestConvert(request: DemoRequest, store: DemoStore): DemoValue {
  const found = requestOrNotFound(store, request);
  const body = request.bodyMap();
  const asset = isSet(body.asset_id) ? store.assetOrNotFound(body.asset_id) : null;
  const workOrder = convertRequest(store, found, request.caller, {
    asset,
    technicianId: bodyTechnicianId(store, body),
    vendorId: bodyVendorId(store, body),
  });
  return workOrderRecord(store, workOrder);
}

/** POST "/requests/{id}/reject". */
export function handleRequestReject(request: DemoRequest, store: DemoStore): DemoValue {
  const found = requestOrNotFound(store, request);
  const reason = bodyText(request.bodyMap(), 'reason').trim();
  if (reason.length < 2) throw new DemoError(422, store.msg('A reason is required', 'Alasan wajib diisi'));
  if (reason.length > MAX_REASON) {
    throw tooLong(
      store,
      'Reason is too long (at most 2,000 characters)',
      'Alasan terlalu panjang (maksimal 2.000 karakter)',
    );
  }
  rejectRequest(store, found, request.caller, reason);
  return requestRecord(store, found);
}

/** POST "/requests/{id}/rate". */
export function handleRequestRate(request: DemoRequest, store: DemoStore): DemoValue {
  const found = requestOrNotFound(store, request);
  const body = request.bodyMap();
  // Cut toward zero; absent or not a finite number reads 0, which the range check refuses.
  const givenRating = body.rating;
  const rating =
    typeof givenRating === 'number' && Number.isFinite(givenRating) ? Math.trunc(givenRating) || 0 : 0;
  const given = bodyTextOrNull(body, 'feedback')?.trim() ?? null;
  if (given !== null && given.length > MAX_FEEDBACK) {
    throw tooLong(
      store,
      'Feedback is too long (at most 1,000 characters)',
      'Umpan balik terlalu panjang (maksimal 1.000 karakter)',
    );
  }
  rateRequest(store, found, request.caller, rating, given === '' ? null : given);
  return requestRecord(store, found);
}
