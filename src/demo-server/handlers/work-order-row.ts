import type { ChecklistItemRow, WorkOrderNoteRow, WorkOrderRow } from '../rows';
import { defaultChecklist } from './work-order-rules';

/** What a new work order is born with; every other field starts empty (no costs, hours, parts). */
export interface WorkOrderBirth {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly description: string;
  readonly type: string;
  readonly priority: string;
  readonly status: string;
  readonly asset_id: number | null;
  readonly zone_id: number | null;
  readonly unit_id: number | null;
  readonly tenant_id: number | null;
  readonly technician_id: number | null;
  readonly requested_by: number | null;
  readonly created_at: Date;
  readonly response_due_at: Date | null;
  readonly responded_at: Date | null;
  readonly due_at: Date | null;
  readonly est_hours: number;
  readonly pm_id: number | null;
  readonly checklist: ChecklistItemRow[];
  /** The first line of the history. */
  readonly note: WorkOrderNoteRow;
}

/**
 * The one place a work-order row is made, for the create route and the seeded history
 * alike: a field added to the row is added here, for both.
 */
export function newWorkOrderRow(birth: WorkOrderBirth): WorkOrderRow {
  return {
    id: birth.id,
    number: birth.number,
    title: birth.title,
    description: birth.description,
    asset_id: birth.asset_id,
    zone_id: birth.zone_id,
    unit_id: birth.unit_id,
    tenant_id: birth.tenant_id,
    vendor_id: null,
    vendor_cost: 0,
    type: birth.type,
    priority: birth.priority,
    status: birth.status,
    technician_id: birth.technician_id,
    requested_by: birth.requested_by,
    created_at: birth.created_at,
    response_due_at: birth.response_due_at,
    responded_at: birth.responded_at,
    due_at: birth.due_at,
    started_at: null,
    completed_at: null,
    run_started_at: null,
    est_hours: birth.est_hours,
    actual_hours: 0,
    failure_code: null,
    root_cause: null,
    labor_cost: 0,
    parts_cost: 0,
    downtime_minutes: 0,
    pm_id: birth.pm_id,
    rating: null,
    feedback: null,
    checklist: birth.checklist,
    parts: [],
    notes: [birth.note],
  };
}

/** The default checklist of a type, its items numbered from the work order's id. */
export function checklistFor(
  id: number,
  type: string,
  english: boolean,
  doneAt: (index: number) => boolean = () => false,
): ChecklistItemRow[] {
  return defaultChecklist(type, english).map((text, i) => ({ id: id * 100 + i + 1, text, done: doneAt(i) }));
}
