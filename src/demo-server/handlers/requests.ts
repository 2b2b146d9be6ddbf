/*
 * Carries a service request through its life in the demo store: it is created as new, turned into
 * a work order or rejected, and once done it is rated by its tenant. The operations change the
 * rows they are given in place and run their own checks before the first write, so a refusal
 * leaves the request untouched. Conversion and rejection share one test of whether a request is
 * still open to a decision. Creation, conversion and rating also reach other rows: the asset and
 * its downtime, or the work order. Successful operations end with a notification and an audit
 * entry.
 */
import { DemoError, DemoRuleError } from '../errors';
import { findById, nextRecordId, type DemoStore } from '../store';
import { openDowntimeFor } from './work-order-actions';
import { nextNumber } from '../numbering';
import { createWorkOrder } from './work-orders';
import type { AssetRow, ServiceRequestRow, WorkOrderRow } from '../rows';
import type { UnitRow, UserRow, ZoneRow } from '../rows/people';
import type { RequestConvertBody, RequestCreateBody } from './request-bodies';
import { newRequestRow } from './request-row';
import { isSet } from './request-record';

/**
 * Null and undefined both mean that no user is known; such a request is stored without requester
 * or tenant.
 */
export type Caller = UserRow | null | undefined;

/** The priorities a request may carry; anything else would break the SLA look-up of its work order. */
export const REQUEST_PRIORITIES: ReadonlySet<string> = new Set(['low', 'medium', 'high', 'critical']);
const MAX_DESCRIPTION = 2000;
export const MAX_REASON = 2000;
export const MAX_FEEDBACK = 1000;
export const MAX_CATEGORY = 40;
export const LIST_CAP = 300;

// --- outgoing record -----------------------------------------------------------

// --- rules -----------------------------------------------------------------------

/**
 * A request can still be converted or rejected: new or approved, or converted
 * into a work order that was cancelled since (else it would stay open for ever).
 */
function isActionableRequest(store: DemoStore, request: ServiceRequestRow): boolean {
  const status = request.status;
  if (status === 'new' || status === 'approved') return true;
  if (status !== 'converted') return false;
  // A converted request without a work order id, or whose order is not found, counts as not
  // actionable, because only a found order with status cancelled passes the test below.
  const workOrder = request.work_order_id !== null ? findById(store.workOrders, request.work_order_id) : null;
  return workOrder?.status === 'cancelled';
}

/**
 * Builds the 422 error but does not throw it; the throw stays with the calling code, as in
 * checkDescription.
 */
export function tooLong(store: DemoStore, en: string, id: string): DemoError {
  return new DemoError(422, store.msg(en, id));
}

/**
 * Both limits are inclusive: 3 and 2,000 characters pass, 2 and 2,001 are refused. The text is
 * measured as given, without trimming.
 */
export function checkDescription(store: DemoStore, description: string): void {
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
function placeOf(asset: AssetRow | null, unit: UnitRow | null, zone: ZoneRow | null): string {
  if (asset) return asset.name;
  if (unit) return unit.code;
  if (zone) return zone.name;
  return '';
}

// --- store operations --------------------------------------------------------------

/** Stores a new request with its place, opens the asset's stop for staff, tells the office. */
export function createRequest(store: DemoStore, caller: Caller, given: RequestCreateBody): ServiceRequestRow {
  const tenantId = caller ? caller.tenant_id : null;
  const isTenant = caller?.role === 'tenant';
  let priority = given.priority;
  let unit = given.unit;
  if (isTenant) {
    // A tenant's critical is lowered to high without an error, so a tenant request never reaches
    // convertRequest as critical through this path.
    if (priority === 'critical') priority = 'high';
    // A tenant who names no unit gets the first one in store order that belongs to the company.
    // This must run before the place check below, which would otherwise refuse the request.
    if (!unit && tenantId !== null) unit = store.units.find((u) => u.tenant_id === tenantId) ?? null;
    if (unit && (unit.tenant_id ?? null) !== tenantId) {
      throw new DemoError(
        403,
        store.msg('That unit does not belong to your company', 'Unit itu bukan milik perusahaan Anda'),
      );
    }
  }
  const { asset, zone } = given;
  // One of the three places is enough. For a tenant the unit may have been filled in above, so a
  // body without any place can still pass.
  if (!asset && !zone && !unit) {
    throw new DemoRuleError(
      422,
      store.msg(
        'Tell us where the problem is: pick an asset, an area or your unit',
        'Beri tahu lokasi masalah: pilih aset, area, atau unit Anda',
      ),
    );
  }
  // The most specific statement about the area wins: the zone given, then the unit's zone, then
  // the asset's. A unit whose zone_id is null falls through, so with an asset in zone 4 the
  // request is stored under zone 4.
  const zoneId = (zone ? zone.id : null) ?? (unit ? unit.zone_id : null) ?? (asset ? asset.zone_id : null);
  // The id and number are worked out from the stored requests, so the row has to be built before
  // it is pushed.
  const record = newRequestRow({
    id: nextRecordId(store.requests),
    number: nextNumber('MR-', store.requests, 0),
    asset_id: asset ? asset.id : null,
    requested_by: caller ? caller.id : null,
    tenant_id: tenantId,
    unit_id: unit ? unit.id : null,
    zone_id: zoneId,
    category: given.category,
    description: given.description,
    priority,
    status: 'new',
    stopped: given.stopped,
    has_photo: given.has_photo,
    created_at: store.now(),
  });
  store.requests.push(record);
  // Only a running asset is taken down here, and only by a caller who is not a tenant. A tenant's
  // report still keeps its stopped flag, which convertRequest reads later.
  if (given.stopped && asset && asset.status === 'running' && !isTenant) {
    // Through the shared opener, so an asset never holds two open stops.
    openDowntimeFor(store, asset, null, caller, given.description);
    asset.status = 'down';
  }
  const stoppedText = given.stopped ? store.msg(' (service stopped)', ' (layanan berhenti)') : '';
  store.pushNotification(
    null,
    store.msg('New service request', 'Permintaan layanan baru'),
    `${record.number} - ${placeOf(asset, unit, zone)}${stoppedText}`,
    'req',
  );
  store.appendAudit(caller ?? null, store.msg('Create request', 'Buat permintaan'), record.number);
  return record;
}

/** Turns a request into a work order that keeps the request's clock, place and requester. */
export function convertRequest(
  store: DemoStore,
  request: ServiceRequestRow,
  caller: Caller,
  options: RequestConvertBody,
): WorkOrderRow {
  const status = request.status;
  if (!isActionableRequest(store, request)) {
    throw new DemoRuleError(
      409,
      store.msg(`A ${status} request cannot be converted`, `Permintaan ${status} tidak bisa dikonversi`),
    );
  }
  // An asset chosen at conversion takes precedence over the one on the request; with neither, the
  // work order gets null.
  const asset =
    options.asset ?? (request.asset_id !== null ? findById(store.assets, request.asset_id) : null);
  const priority = request.priority;
  // The tenant test comes first, so a critical request with a tenant becomes type tenant, not
  // emergency. Without a tenant, critical gives emergency and any other priority corrective.
  const type = request.tenant_id !== null ? 'tenant' : priority === 'critical' ? 'emergency' : 'corrective';
  const description = request.description;
  // createWorkOrder runs all its checks before it writes, so a refusal leaves the request as it was.
  const workOrder = createWorkOrder(store, caller, priority, description.slice(0, 190), type, {
    description,
    createdAt: request.created_at,
    requestedBy: request.requested_by,
    technicianId: options.technician_id,
    vendorId: options.vendor_id,
    tenantId: request.tenant_id,
    unitId: request.unit_id,
    zoneId: request.zone_id,
    asset,
  });
  request.status = 'converted';
  // When a request is converted again after its order was cancelled, this replaces the link to the
  // cancelled order.
  request.work_order_id = workOrder.id;
  // Only an empty asset is filled in. If the request already names one, it keeps it even when the
  // work order was made for a different asset. The search for a stop below uses the request's
  // asset, so this line has to come first.
  if (request.asset_id === null && asset) request.asset_id = asset.id;
  if (request.stopped && request.asset_id !== null) {
    // Looks for a stop of this asset that has neither ended nor been tied to a work order. If
    // there is none, the conversion still succeeds and no downtime row changes.
    const stop = store.downtime.find(
      (s) => s.asset_id === request.asset_id && !isSet(s.ended_at) && !isSet(s.work_order_id),
    );
    if (stop) stop.work_order_id = workOrder.id;
  }
  store.pushNotification(
    request.requested_by,
    store.msg('Your request was accepted', 'Permintaan Anda diterima'),
    `${workOrder.number} - ${description.slice(0, 60)}`,
    'req',
  );
  store.appendAudit(
    caller ?? null,
    store.msg('Convert request', 'Konversi permintaan'),
    `${request.number} > ${workOrder.number}`,
  );
  return workOrder;
}

/**
 * Closes a request with a reason and tells its requester. Afterwards the status is rejected, which
 * the shared test does not accept, so a second rejection or a later conversion is refused with
 * 409. A link to an earlier cancelled work order stays on the row.
 */
export function rejectRequest(
  store: DemoStore,
  request: ServiceRequestRow,
  caller: Caller,
  reason: string,
): void {
  const status = request.status;
  if (!isActionableRequest(store, request)) {
    throw new DemoRuleError(
      409,
      store.msg(`A ${status} request cannot be rejected`, `Permintaan ${status} tidak bisa ditolak`),
    );
  }
  request.status = 'rejected';
  request.reject_reason = reason;
  store.pushNotification(
    request.requested_by,
    store.msg('Your request was rejected', 'Permintaan Anda ditolak'),
    `${request.number}: ${reason}`,
    'req',
  );
  store.appendAudit(caller ?? null, store.msg('Reject request', 'Tolak permintaan'), request.number);
}

/** The tenant company that raised a finished request rates it once; the work order keeps a copy. */
export function rateRequest(
  store: DemoStore,
  request: ServiceRequestRow,
  caller: Caller,
  rating: number,
  feedback: string | null,
): ServiceRequestRow {
  const callerTenant = caller ? caller.tenant_id : null;
  // The null test matters: without it, a tenant user with no company would match a request that
  // has no tenant, since null equals null.
  if (caller?.role !== 'tenant' || callerTenant === null || callerTenant !== request.tenant_id) {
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
  // A null rating is the mark for "not rated yet", so the first successful call closes the request
  // to further ratings.
  if (request.rating !== null) {
    throw new DemoRuleError(409, store.msg('This request was already rated', 'Permintaan ini sudah dinilai'));
  }
  if (rating < 1 || rating > 5) {
    throw new DemoRuleError(422, store.msg('Rating must be between 1 and 5', 'Nilai harus 1 sampai 5'));
  }
  // Request and work order are written together after all checks, so the two copies agree. A
  // request whose order cannot be found is still rated.
  request.rating = rating;
  request.feedback = feedback;
  const workOrder = request.work_order_id !== null ? findById(store.workOrders, request.work_order_id) : null;
  if (workOrder) {
    workOrder.rating = rating;
    workOrder.feedback = feedback;
  }
  const number = request.number;
  store.pushNotification(
    null,
    store.msg('Tenant feedback', 'Umpan balik penyewa'),
    `${number}: ${rating}/5`,
    'req',
  );
  store.appendAudit(caller, store.msg('Rate request', 'Nilai permintaan'), `${number} ${rating}/5`);
  return request;
}

// --- routes ------------------------------------------------------------------------
