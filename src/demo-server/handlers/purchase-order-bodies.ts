// The bodies of the purchase-order routes, each read by one reader that runs the route's body
// checks in their order and answers a typed value; the handler writes only after it.
import {
  betweenMessage,
  bodyNumberInOrNull,
  bodyText,
  fieldError,
  type FieldMessage,
  type NumberField,
} from '../read';
import type { SparePartRow } from '../rows';
import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';

/** The largest quantity one order may carry, as the part form's maximum stock. */
export const MAX_ORDER_QTY = 100_000;

const ORDER_QTY_TOO_SMALL: FieldMessage = ['Quantity must be above 0', 'Jumlah harus lebih dari 0'];

/** An ordered quantity: a JSON number cut toward zero (0 when absent), from 1 to the order maximum. */
const ORDER_QTY: NumberField = {
  min: 1,
  max: MAX_ORDER_QTY,
  whole: true,
  refuseWrongType: true,
  message: betweenMessage(['Quantity', 'Jumlah'], 1, MAX_ORDER_QTY),
  tooSmall: ORDER_QTY_TOO_SMALL,
};

const DRAFTS_ONLY: FieldMessage = [
  'New purchase orders start as drafts',
  'Pesanan beli baru harus berstatus draf',
];

/** POST "/purchase-orders": the part looked up, and the quantity to order. */
export interface PurchaseOrderCreateBody {
  readonly part: SparePartRow;
  readonly qty: number;
}

export function readPurchaseOrderCreate(store: DemoStore, body: DemoRecord): PurchaseOrderCreateBody {
  const part = store.findOrNotFound(store.spareParts, body.part_id, store.msg('Spare part', 'Suku cadang'));
  // A missing quantity reads as 0, which is refused like any other below 1.
  const qty = bodyNumberInOrNull(store, body, 'qty', ORDER_QTY);
  if (qty === null) throw fieldError(store, ORDER_QTY_TOO_SMALL);
  // An order created "received" would never book its goods.
  if (bodyText(body, 'status', 'draft') !== 'draft') throw fieldError(store, DRAFTS_ONLY);
  return { part, qty };
}

/** POST "/purchase-orders/{id}/status": the target status; an absent one reads "null" and is refused by the moves. */
export function readPurchaseOrderStatus(body: DemoRecord): string {
  return bodyText(body, 'status', 'null');
}
