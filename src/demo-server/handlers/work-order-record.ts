// The outgoing form of a work order: its stored row joined with the asset, area, unit,
// tenant, vendor, people and parts it names, and the clocks derived at "now".
import { findById, type DemoStore } from '../store';
import type { WorkOrderRow } from '../rows';
import type { DemoRecord, DemoValue } from '../values';
import { isOverdueWorkOrder, maintenanceCostOf, responseStatusOf, slaStatusOf } from './work-order-rules';

/** Look-ups of the outgoing record; a list builds them once instead of scanning per record. */
export interface WorkOrderLookups {
  /**
   * The record look-ups answer null for a null, undefined or unknown id, so the record builder
   * needs no checks of its own.
   */
  asset(id: DemoValue | undefined): DemoRecord | null;
  zone(id: DemoValue | undefined): DemoRecord | null;
  unit(id: DemoValue | undefined): DemoRecord | null;
  tenant(id: DemoValue | undefined): DemoRecord | null;
  vendor(id: DemoValue | undefined): DemoRecord | null;
  user(id: DemoValue | undefined): DemoRecord | null;
  part(id: DemoValue | undefined): DemoRecord | null;
  /**
   * Works in the opposite direction: it takes the work order's id and finds the request that
   * points to it.
   */
  requestNumber(workOrderId: DemoValue | undefined): DemoValue;
}

/**
 * One pass over the table builds the map, after which each look-up is a single map access. This
 * pays off when many records are built from the same tables.
 */
function indexById(table: readonly DemoRecord[]): (id: DemoValue | undefined) => DemoRecord | null {
  const index = new Map<DemoValue, DemoRecord>();
  for (const record of table) {
    const id = record.id;
    // The first record with an id wins, as in a scan from the top. Map keys compare without
    // conversion, so the text "5" does not find the number 5.
    if (id !== undefined && !index.has(id)) index.set(id, record);
  }
  return (id) => (id === null || id === undefined ? null : (index.get(id) ?? null));
}

/** Indexed look-ups over the store's tables as they are now. */
export function workOrderLookups(store: DemoStore): WorkOrderLookups {
  // Maps a work order's id to its request's number. Like the other indexes it is a snapshot: rows
  // added later are not found, so build the look-ups anew after such a change.
  const requestNumbers = new Map<DemoValue, DemoValue>();
  for (const request of store.requests) {
    const id = request.work_order_id;
    // Requests without a work order are skipped, and the first one linked to a job wins, which
    // matches the find in directLookups.
    if (id !== null && id !== undefined && !requestNumbers.has(id)) requestNumbers.set(id, request.number);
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
  // Nothing is built up front; the table is scanned on each call, so rows added in the meantime
  // are seen.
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

/**
 * A missing record and a missing key both give null, not undefined. JSON would drop an undefined
 * value, and the key would vanish from the answer.
 */
const field = (record: DemoRecord | null, key: string): DemoValue => (record ? (record[key] ?? null) : null);

/**
 * The dash stands for a user who cannot be found or has no name.
 */
const nameOrDash = (user: DemoRecord | null): string =>
  user && user.name !== null && user.name !== undefined ? String(user.name) : '-';

/** The outgoing work-order record: 45 keys in their fixed order. */
export function workOrderRecord(
  store: DemoStore,
  workOrder: WorkOrderRow,
  lookups: WorkOrderLookups = directLookups(store),
  now: Date = store.now(),
): DemoRecord {
  // A caller building a list should pass shared look-ups and one "now"; otherwise every record
  // scans the tables and reads the clock for itself.
  const asset = lookups.asset(workOrder.asset_id);
  // The job's own area comes first, then the area of its asset. The fallback also applies when the
  // job names an area that cannot be found.
  const zone = lookups.zone(workOrder.zone_id) ?? (asset ? lookups.zone(asset.zone_id) : null);
  // No technician gives a null name, while an id whose user is not found gives "-", so the two
  // cases stay distinguishable. Note authors follow the same rule.
  const technicianId = workOrder.technician_id;
  return {
    id: workOrder.id,
    number: workOrder.number,
    title: workOrder.title,
    description: workOrder.description,
    asset_id: workOrder.asset_id,
    asset_code: field(asset, 'code'),
    asset_name: field(asset, 'name'),
    zone_code: field(zone, 'code'),
    zone_name: field(zone, 'name'),
    unit_id: workOrder.unit_id,
    unit_code: field(lookups.unit(workOrder.unit_id), 'code'),
    tenant_id: workOrder.tenant_id,
    tenant_name: field(lookups.tenant(workOrder.tenant_id), 'name'),
    vendor_id: workOrder.vendor_id,
    vendor_name: field(lookups.vendor(workOrder.vendor_id), 'name'),
    vendor_cost: workOrder.vendor_cost,
    type: workOrder.type,
    priority: workOrder.priority,
    status: workOrder.status,
    technician_id: technicianId,
    technician_name: technicianId === null ? null : nameOrDash(lookups.user(technicianId)),
    sla_status: slaStatusOf(workOrder, now),
    response_status: responseStatusOf(workOrder, now),
    responded_at: workOrder.responded_at,
    response_due_at: workOrder.response_due_at,
    rating: workOrder.rating,
    feedback: workOrder.feedback,
    created_at: workOrder.created_at,
    due_at: workOrder.due_at,
    started_at: workOrder.started_at,
    completed_at: workOrder.completed_at,
    est_hours: workOrder.est_hours,
    actual_hours: workOrder.actual_hours,
    failure_code: workOrder.failure_code,
    root_cause: workOrder.root_cause,
    labor_cost: workOrder.labor_cost,
    parts_cost: workOrder.parts_cost,
    total_cost: maintenanceCostOf(workOrder),
    downtime_minutes: workOrder.downtime_minutes,
    overdue: isOverdueWorkOrder(workOrder, now),
    pm_id: workOrder.pm_id,
    request_number: lookups.requestNumber(workOrder.id),
    checklist: workOrder.checklist.map((item) => ({ id: item.id, text: item.text, done: item.done })),
    parts: workOrder.parts.map((line) => {
      // Only the sku and name come from the part. Quantity and unit cost are read from the line,
      // so a later price change does not alter them, and a part that is not found leaves just the
      // sku and name null.
      const part = lookups.part(line.part_id);
      return {
        part_id: line.part_id,
        sku: field(part, 'sku'),
        name: field(part, 'name'),
        qty: line.qty,
        unit_cost: line.unit_cost,
      };
    }),
    notes: workOrder.notes.map((note) => ({
      user: note.user_id === null ? null : nameOrDash(lookups.user(note.user_id)),
      text: note.text,
      created_at: note.created_at,
    })),
  };
}
