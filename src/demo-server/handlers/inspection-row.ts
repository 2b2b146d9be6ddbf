import type { InspectionRow, InspectionTemplateRow } from '../rows/maintenance';

// The one place each inspection row is made, for the routes and the seed alike: a field
// added to a row is added here, for both.

export function newInspectionTemplateRow(birth: InspectionTemplateRow): InspectionTemplateRow {
  return {
    id: birth.id,
    name: birth.name,
    kind: birth.kind,
    zone_kind: birth.zone_kind,
    frequency_days: birth.frequency_days,
    items: birth.items,
    active: birth.active,
  };
}

export function newInspectionRow(birth: InspectionRow): InspectionRow {
  return {
    id: birth.id,
    number: birth.number,
    template_id: birth.template_id,
    zone_id: birth.zone_id,
    inspector_id: birth.inspector_id,
    scheduled_for: birth.scheduled_for,
    started_at: birth.started_at,
    completed_at: birth.completed_at,
    status: birth.status,
    score: birth.score,
    results: birth.results,
    items: birth.items,
    work_orders: birth.work_orders,
  };
}
