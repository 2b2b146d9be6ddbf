// Full rows of the store room's journal, purchasing and the office's messages for the
// tests, made by the same makers as the routes' rows, with plain defaults.
import { newStockMovementRow } from '../handlers/office-rows';
import type { StockMovementRow } from '../rows/office';
import { ADMIN, T0 } from './work-order-fixture';

/** A stock receipt of one unit of part 1 by the administrator at T0, with the given fields. */
export function testStockMovementRow(
  fields: Partial<StockMovementRow> & Pick<StockMovementRow, 'id'>,
): StockMovementRow {
  const row = newStockMovementRow({
    id: fields.id,
    part_id: 1,
    qty: 1,
    type: 'in',
    work_order_id: null,
    user_id: ADMIN,
    note: '',
    at: T0,
  });
  return { ...row, ...fields };
}
