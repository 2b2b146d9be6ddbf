// The outgoing form of a service request, joined with its place, people and work order.
import { findById, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { slaStatusOf } from './work-order-rules';
import type { ServiceRequestRow, WorkOrderRow } from '../rows';

/**
 * Zero, false and the empty string count as set, so an id of 0 is still looked up and can be
 * refused as not found; null and undefined alone mean absent.
 */
export const isSet = (value: DemoValue | undefined): boolean => value !== null && value !== undefined;

/**
 * How requestRecord reaches the joined rows, so that it need not know whether an index or a direct
 * search is behind it. An unset id and an id without a row both answer null.
 */
export interface RequestLookups {
  asset(id: DemoValue | undefined): DemoRecord | null;
  zone(id: DemoValue | undefined): DemoRecord | null;
  unit(id: DemoValue | undefined): DemoRecord | null;
  tenant(id: DemoValue | undefined): DemoRecord | null;
  user(id: DemoValue | undefined): DemoRecord | null;
  workOrder(id: DemoValue | undefined): WorkOrderRow | null;
}

/**
 * Builds the map once and answers from it afterwards, so a row added to the table later is not
 * found through it. Keys match by type as well as value: the text '3' does not find id 3.
 */
function indexById<R extends DemoRecord>(table: readonly R[]): (id: DemoValue | undefined) => R | null {
  const index = new Map<DemoValue, R>();
  for (const record of table) {
    // The first row with an id wins; a later duplicate is ignored.
    if (isSet(record.id) && !index.has(record.id)) index.set(record.id, record);
  }
  return (id) => (isSet(id) ? (index.get(id as DemoValue) ?? null) : null);
}

/**
 * Passes over all six tables up front so that each later lookup is a single map read, which pays
 * off when many records are built. Build it anew for each answer, as it does not follow later
 * inserts.
 */
export function indexedLookups(store: DemoStore): RequestLookups {
  return {
    asset: indexById(store.assets),
    zone: indexById(store.zones),
    unit: indexById(store.units),
    tenant: indexById(store.tenants),
    user: indexById(store.users),
    workOrder: indexById(store.workOrders),
  };
}

/**
 * Searches the table at the time of each call, with nothing prepared, which suits a single record
 * built right after a write.
 */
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

/**
 * A missing record or key reads null, so the outgoing record keeps the key instead of holding
 * undefined.
 */
const field = (record: DemoRecord | null, key: string): DemoValue => (record ? (record[key] ?? null) : null);

function nameOrDash(user: DemoRecord | null): string {
  const name = user?.name;
  return name === null || name === undefined ? '-' : String(name);
}

/** The outgoing request record: 28 keys in their fixed order. */
export function requestRecord(
  store: DemoStore,
  request: ServiceRequestRow,
  lookups: RequestLookups = directLookups(store),
  now: Date = store.now(),
): DemoRecord {
  const asset = lookups.asset(request.asset_id);
  const unit = lookups.unit(request.unit_id);
  // The request's own zone comes first, then its unit's, then its asset's. With no zone of its
  // own, a unit in zone 2 and an asset in zone 1, the record shows zone 2.
  const zone =
    lookups.zone(request.zone_id) ??
    (unit ? lookups.zone(unit.zone_id) : null) ??
    (asset ? lookups.zone(asset.zone_id) : null);
  const workOrder = lookups.workOrder(request.work_order_id);
  // Null both without a work order and with an unassigned one, and the technician's name is then
  // null. A dash appears there when an id is present but its user or name is not.
  const technicianId = workOrder ? workOrder.technician_id : null;
  return {
    id: request.id,
    number: request.number,
    asset_id: request.asset_id,
    asset_name: field(asset, 'name'),
    category: request.category,
    zone_code: field(zone, 'code'),
    zone_name: field(zone, 'name'),
    unit_id: request.unit_id,
    unit_code: field(unit, 'code'),
    tenant_id: request.tenant_id,
    tenant_name: field(lookups.tenant(request.tenant_id), 'name'),
    requested_by: request.requested_by,
    requester: nameOrDash(lookups.user(request.requested_by)),
    description: request.description,
    priority: request.priority,
    status: request.status,
    stopped: request.stopped,
    has_photo: request.has_photo,
    reject_reason: request.reject_reason,
    work_order_id: request.work_order_id,
    work_order_number: workOrder ? workOrder.number : null,
    work_order_status: workOrder ? workOrder.status : null,
    technician_name: technicianId === null ? null : nameOrDash(lookups.user(technicianId)),
    due_at: workOrder ? workOrder.due_at : null,
    sla_status: workOrder ? slaStatusOf(workOrder, now) : null,
    rating: request.rating,
    feedback: request.feedback,
    created_at: request.created_at,
  };
}
