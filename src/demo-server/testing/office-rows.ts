// Full rows of the store room's journal, purchasing and the office's messages for the
// tests, made by the same makers as the routes' rows, with plain defaults.
import { newPurchaseOrderRow, newStockMovementRow, newTicketRow } from '../handlers/office-rows';
import type { PurchaseOrderRow, StockMovementRow, TicketRow } from '../rows/office';
import { ADMIN, T0, TECH } from './work-order-fixture';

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

/** An unpaid draft for one unit of part 1 from no supplier, made at T0, with the given fields. */
export function testPurchaseOrderRow(
  fields: Partial<PurchaseOrderRow> & Pick<PurchaseOrderRow, 'id'>,
): PurchaseOrderRow {
  const row = newPurchaseOrderRow({
    id: fields.id,
    number: `PO-${2600 + fields.id}`,
    part_id: 1,
    qty: 1,
    supplier_id: null,
    status: 'draft',
    total: 0,
    created_at: T0,
    eta: T0,
    paid: false,
    payment_ref: null,
  });
  return { ...row, ...fields };
}

/** An open ticket of the technician made at T0, with no messages, with the given fields. */
export function testTicketRow(fields: Partial<TicketRow> & Pick<TicketRow, 'id'>): TicketRow {
  const row = newTicketRow({
    id: fields.id,
    number: `TK-${100 + fields.id}`,
    subject: 'Test ticket',
    user_id: TECH,
    status: 'open',
    created_at: T0,
    messages: [],
  });
  return { ...row, ...fields };
}
