// The service-request routes: list, detail, create, convert, reject and rate.
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import type { DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { bodyText, bodyTextOrNull, isCodeOf, storedIntOrNull, storedTime } from '../read';
import { epochMicros } from '../time';
import { bodyTechnicianId, bodyVendorId } from './work-order-bodies';
import { workOrderRecord } from './work-order-record';
import { indexedLookups, isSet, requestRecord } from './request-record';
import {
  checkDescription,
  convertRequest,
  createRequest,
  LIST_CAP,
  MAX_CATEGORY,
  MAX_FEEDBACK,
  MAX_REASON,
  rateRequest,
  rejectRequest,
  REQUEST_PRIORITIES,
  tooLong,
} from './requests';

export function requestOrNotFound(store: DemoStore, request: DemoRequest): DemoRecord {
  return store.findOrNotFound(store.requests, request.intParam('id'), store.msg('Request', 'Permintaan'));
}

/** Whether the caller may see this request: tenants their company's (or their own), technicians their own. */
export function maySee(caller: DemoRecord, request: DemoRecord): boolean {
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
