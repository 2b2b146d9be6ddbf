// The one place each row of the store room's journal, purchasing and the office's messages is
// made, for the routes and the seed alike: a field added to a row is added here, for both.
import type { StockMovementRow } from '../rows/office';

export function newStockMovementRow(birth: StockMovementRow): StockMovementRow {
  return {
    id: birth.id,
    part_id: birth.part_id,
    qty: birth.qty,
    type: birth.type,
    work_order_id: birth.work_order_id,
    user_id: birth.user_id,
    note: birth.note,
    at: birth.at,
  };
}
