// Test fixture: one work order record in its JSON form, read the way the app reads it.
import type { JsonMap } from '@/models/json';
import { type WorkOrder, parseWorkOrder } from '@/models/work-order';

/**
 * Keys are the server's snake_case ones. Keys left out, such as vendor_name or rating, read as
 * null.
 */
export const fixtureJson: JsonMap = {
  id: 7,
  number: 'WO-1007',
  title: 'Chiller 2 leaking at the pump seal',
  description: 'Water pooling under the pump.',
  asset_id: 3,
  asset_code: 'AST-003',
  asset_name: 'Chiller 2',
  zone_name: 'Roof',
  unit_code: null,
  type: 'corrective',
  priority: 'high',
  status: 'open',
  sla_status: 'ok',
  response_status: 'ok',
  technician_id: null,
  technician_name: null,
  created_at: '2025-03-01T08:00:00',
  due_at: '2025-03-01T18:00:00',
  est_hours: 2,
  actual_hours: 0,
  labor_cost: 0,
  parts_cost: 0,
  total_cost: 0,
  vendor_cost: 0,
  downtime_minutes: 0,
  overdue: false,
  checklist: [],
  parts: [],
  notes: [],
};

/**
 * Changes go in before parsing, so they need JSON keys: { sla_status: 'breached' } works,
 * slaStatus is ignored. A given list replaces the whole list, and fixtureJson itself stays
 * unchanged.
 */
export function workOrderFixture(changes: JsonMap = {}): WorkOrder {
  return parseWorkOrder({ ...fixtureJson, ...changes });
}
