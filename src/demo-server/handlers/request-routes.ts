// The service-request routes: list, detail, create, convert, reject and rate.
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import type { DemoStore } from '../store';
import type { DemoValue } from '../values';
import type { ServiceRequestRow } from '../rows';
import type { UserRow } from '../rows/people';
import { epochMicros } from '../time';
import { workOrderRecord } from './work-order-record';
import { indexedLookups, requestRecord } from './request-record';
import { readRequestConvert, readRequestCreate, readRequestReject, readRequestRate } from './request-bodies';
import { convertRequest, createRequest, LIST_CAP, rateRequest, rejectRequest } from './requests';

/**
 * The routes for a single request start here, so an unknown id answers 404 before the body is read
 * or the request's status is looked at. The label passed in is already in the store's language.
 */
function requestOrNotFound(store: DemoStore, request: DemoRequest): ServiceRequestRow {
  return store.findOrNotFound(store.requests, request.intParam('id'), store.msg('Request', 'Permintaan'));
}

/** Whether the caller may see this request: tenants their company's (or their own), technicians their own. */
function maySee(caller: UserRow, request: ServiceRequestRow): boolean {
  const role = caller.role;
  if (role === 'admin' || role === 'manager') return true;
  // A tenant with a company is judged by company alone, so a colleague's request is visible. A
  // tenant without one falls through to the last line, as a technician does, and sees what he
  // raised himself.
  if (role === 'tenant') {
    const tenantId = caller.tenant_id;
    if (tenantId !== null) return request.tenant_id === tenantId;
  }
  return request.requested_by === caller.id;
}

/** GET "/requests": the caller's scope, filters, newest first, at most 300. */
export function handleRequestList(request: DemoRequest, store: DemoStore): DemoValue {
  const caller = request.requireCaller();
  const role = request.callerRole();
  // The role decides the scope first; the query filters below can narrow that scope but never
  // widen it.
  let list: ServiceRequestRow[];
  if (role === 'tenant') list = store.requests.filter((r) => maySee(caller, r));
  else if (role === 'technician' || request.queryFlag('mine') === true)
    list = store.requests.filter((r) => r.requested_by === caller.id);
  else list = store.requests;
  const tenantId = request.queryInt('tenant_id');
  // The parameter is ignored for tenants, whose scope is already fixed: a tenant of company 1
  // asking for company 2 still gets company 1's list.
  if (tenantId !== null && role !== 'tenant') list = list.filter((r) => r.tenant_id === tenantId);
  const category = request.queryText('category');
  // Empty text means no filter. The value is not checked against known categories, so an unknown
  // one gives an empty list and no error; status below works alike.
  if (category !== '') list = list.filter((r) => r.category === category);
  const status = request.queryText('status');
  if (status !== '') list = list.filter((r) => r.status === status);
  const created = (r: ServiceRequestRow) => epochMicros(r.created_at);
  // One instant serves the whole list, so two records cannot be judged against different times in
  // their SLA status.
  const now = store.now();
  const lookups = indexedLookups(store);
  // For a manager without filters the list is the store's own array, so the map to new pairs must
  // come before the sort, which would otherwise reorder the stored rows. It also reads each time
  // once. Rows with equal times keep their stored order, and the cut comes before the records are
  // built.
  return list
    .map((r) => ({ r, t: created(r) }))
    .sort((a, b) => b.t - a.t)
    .slice(0, LIST_CAP)
    .map(({ r }) => requestRecord(store, r, lookups, now));
}

/** GET "/requests/{id}". */
export function handleRequestGet(request: DemoRequest, store: DemoStore): DemoValue {
  const found = requestOrNotFound(store, request);
  // The row is looked up first, so an id that does not exist answers 404 and one outside the
  // caller's scope answers 403.
  if (!maySee(request.requireCaller(), found)) {
    throw new DemoError(403, store.msg('Not your request', 'Bukan permintaan Anda'));
  }
  return requestRecord(store, found);
}

/** POST "/requests": every check runs before the request is stored. */
export function handleRequestCreate(request: DemoRequest, store: DemoStore): DemoValue {
  // The body is read while the arguments are evaluated, so a refusal there is thrown before
  // createRequest starts.
  const created = createRequest(store, request.caller, readRequestCreate(store, request.bodyMap()));
  return requestRecord(store, created);
}

/** POST "/requests/{id}/convert": answers the new work order. */
export function handleRequestConvert(request: DemoRequest, store: DemoStore): DemoValue {
  const found = requestOrNotFound(store, request);
  const workOrder = convertRequest(
    store,
    found,
    request.caller,
    readRequestConvert(store, request.bodyMap()),
  );
  return workOrderRecord(store, workOrder);
}

/** POST "/requests/{id}/reject". */
export function handleRequestReject(request: DemoRequest, store: DemoStore): DemoValue {
  const found = requestOrNotFound(store, request);
  const { reason } = readRequestReject(store, request.bodyMap());
  // The rule changes the found row in place, which is why the same row can be turned into the
  // answer below; rating works the same way.
  rejectRequest(store, found, request.caller, reason);
  return requestRecord(store, found);
}

/** POST "/requests/{id}/rate". */
export function handleRequestRate(request: DemoRequest, store: DemoStore): DemoValue {
  const found = requestOrNotFound(store, request);
  const { rating, feedback } = readRequestRate(store, request.bodyMap());
  rateRequest(store, found, request.caller, rating, feedback);
  return requestRecord(store, found);
}
