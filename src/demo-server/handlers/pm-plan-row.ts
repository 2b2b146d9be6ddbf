import type { PmScheduleRow } from '../rows/maintenance';

/**
 * The one place a preventive-plan row is made, for the create route and the seed alike:
 * a field added to the row is added here, for both.
 */
export function newPmScheduleRow(birth: PmScheduleRow): PmScheduleRow {
  return {
    id: birth.id,
    code: birth.code,
    asset_id: birth.asset_id,
    name: birth.name,
    kind: birth.kind,
    interval: birth.interval,
    est_hours: birth.est_hours,
    priority: birth.priority,
    active: birth.active,
    technician_id: birth.technician_id,
    last_done_at: birth.last_done_at,
    last_done_hours: birth.last_done_hours,
  };
}
