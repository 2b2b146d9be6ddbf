import type { DowntimeRow } from '../rows/maintenance';

/**
 * The one place a stop row is made, for the log route, the stops work orders and requests
 * open, and the seed alike: a field added to the row is added here, for all of them.
 */
export function newDowntimeRow(birth: DowntimeRow): DowntimeRow {
  return {
    id: birth.id,
    asset_id: birth.asset_id,
    started_at: birth.started_at,
    ended_at: birth.ended_at,
    minutes: birth.minutes,
    category: birth.category,
    failure_code: birth.failure_code,
    work_order_id: birth.work_order_id,
    note: birth.note,
    loss_cost: birth.loss_cost,
    user_id: birth.user_id,
  };
}
