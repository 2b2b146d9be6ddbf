import { DemoRuleError } from '../errors';
import { nextNumber } from '../numbering';
import {
  betweenMessage,
  bodyNumberInOrNull,
  bodyText,
  fieldError,
  storedIntOrNull,
  storedNumber,
  storedText,
  storedTime,
  type FieldMessage,
  type NumberField,
} from '../read';
import type { DemoRequest } from '../request';
import type { SparePartRow } from '../rows';
import { findById, nextRecordId, round2, type DemoStore } from '../store';
import { addMillis, epochMicros } from '../time';
import type { DemoRecord, DemoValue } from '../values';
import { changeStock } from './spare-parts';

type Actor = DemoRecord | null | undefined;

/** The largest quantity one order may carry, as the part form's maximum stock. */
export const MAX_ORDER_QTY = 100_000;

/** The moves of the purchase-order status machine; any other stored status has none. */
const MOVES: ReadonlyMap<string, readonly string[]> = new Map([
  ['draft', ['ordered', 'cancelled']],
  ['ordered', ['received', 'cancelled']],
  ['received', []],
  ['cancelled', []],
]);

export function isOpenOrder(order: DemoRecord): boolean {
  return order.status === 'draft' || order.status === 'ordered';
}

function orderOrNotFound(store: DemoStore, id: DemoValue | undefined): DemoRecord {
  return store.findOrNotFound(store.purchaseOrders, id, store.msg('Purchase order', 'Pesanan beli'));
}

function partOrNotFound(store: DemoStore, id: DemoValue | undefined): SparePartRow {
  return store.findOrNotFound(store.spareParts, id, store.msg('Spare part', 'Suku cadang'));
}

/** The outgoing purchase order: names of its part and supplier; the payment reference stays inside. */
export function purchaseOrderRecord(store: DemoStore, order: DemoRecord): DemoRecord {
  const part = findById(store.spareParts, order.part_id);
  const supplierId = order.supplier_id ?? null;
  const supplier = supplierId === null ? null : findById(store.suppliers, supplierId);
  const record: DemoRecord = {
    id: order.id ?? null,
    number: order.number ?? null,
    part_id: order.part_id ?? null,
    part_name: part ? (part.name ?? null) : null,
    qty: order.qty ?? 0,
    supplier_id: supplierId,
    supplier_name: supplier ? (supplier.name ?? null) : null,
    status: order.status ?? null,
    total: order.total ?? 0,
    created_at: order.created_at ?? null,
    eta: order.eta ?? null,
    paid: order.paid === true,
  };
  for (const [key, value] of Object.entries(order)) {
    if (key !== 'payment_ref' && !Object.hasOwn(record, key)) record[key] = value;
  }
  return record;
}

/**
 * Appends a new order for a part: the next PO number, the total fixed at the
 * part's unit cost, and the arrival after the part's lead time.
 */
export function createPurchaseOrder(
  store: DemoStore,
  part: DemoRecord,
  qty: number,
  actor: Actor,
  status = 'draft',
): DemoRecord {
  // Read both before anything is written: a part without them fails the request.
  const unitCost = storedNumber(part, 'unit_cost');
  const leadDays = storedNumber(part, 'lead_days');
  const now = store.now();
  const order: DemoRecord = {
    id: nextRecordId(store.purchaseOrders),
    number: nextNumber('PO-', store.purchaseOrders, 2600),
    part_id: part.id ?? null,
    qty,
    supplier_id: storedIntOrNull(part, 'supplier_id'),
    status,
    total: round2(qty * unitCost),
    created_at: now,
    eta: addMillis(now, leadDays * 86_400_000),
    paid: false,
    payment_ref: null,
  };
  store.purchaseOrders.push(order);
  store.appendAudit(
    actor ?? null,
    store.msg('Create purchase order', 'Buat pesanan beli'),
    storedText(order, 'number'),
  );
  return order;
}

/** One draft order per part at or below its minimum that has no open order; the new orders in order. */
export function autoReorder(store: DemoStore, actor: Actor): DemoRecord[] {
  const created: DemoRecord[] = [];
  for (const part of store.spareParts) {
    const stock = storedNumber(part, 'stock');
    if (stock > storedNumber(part, 'min_stock')) continue;
    if (store.purchaseOrders.some((o) => o.part_id === part.id && isOpenOrder(o))) continue;
    const qty = Math.min(MAX_ORDER_QTY, Math.max(1, storedNumber(part, 'max_stock') - stock));
    created.push(createPurchaseOrder(store, part, qty, actor));
  }
  return created;
}

/** Moves an order by the status table; receiving books the goods into stock first. */
export function changePurchaseOrderStatus(
  store: DemoStore,
  order: DemoRecord,
  target: string,
  actor: Actor,
): DemoRecord {
  const from = storedText(order, 'status');
  const allowed = MOVES.get(from) ?? [];
  if (!allowed.includes(target)) {
    throw new DemoRuleError(
      409,
      store.english
        ? `Cannot move a ${from} purchase order to ${target}`
        : `Pesanan ${from} tidak bisa dipindah ke ${target}`,
    );
  }
  // Money already went to the supplier: the order has to be received instead.
  if (target === 'cancelled' && order.paid === true) {
    throw new DemoRuleError(
      409,
      store.msg(
        'A paid purchase order cannot be cancelled',
        'Pesanan beli yang sudah dibayar tidak bisa dibatalkan',
      ),
    );
  }
  const number = storedText(order, 'number');
  if (target === 'received') {
    const part = partOrNotFound(store, order.part_id);
    changeStock(
      store,
      part,
      storedNumber(order, 'qty'),
      'in',
      actor,
      `${store.msg('Goods receipt', 'Penerimaan barang')} ${number}`,
    );
  }
  order.status = target;
  store.appendAudit(actor ?? null, `PO ${target}`, number);
  return order;
}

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

const createdAtMicros = (order: DemoRecord): number => {
  const t = storedTime(order, 'created_at');
  return t === null ? Number.NEGATIVE_INFINITY : epochMicros(t);
};

/** GET "/purchase-orders": one status or all, newest first. */
export function handlePurchaseOrderList(request: DemoRequest, store: DemoStore): DemoValue {
  const status = request.queryText('status');
  const id = (o: DemoRecord) => (typeof o.id === 'number' ? o.id : 0);
  return store.purchaseOrders
    .filter((o) => status === '' || o.status === status)
    .sort((a, b) => createdAtMicros(b) - createdAtMicros(a) || id(b) - id(a))
    .map((o) => purchaseOrderRecord(store, o));
}

/** POST "/purchase-orders": a draft for an existing part; other statuses are reached by moves. */
export function handlePurchaseOrderCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const part = partOrNotFound(store, body.part_id);
  // A missing quantity reads as 0, which is refused like any other below 1.
  const qty = bodyNumberInOrNull(store, body, 'qty', ORDER_QTY);
  if (qty === null) throw fieldError(store, ORDER_QTY_TOO_SMALL);
  // An order created "received" would never book its goods.
  if (bodyText(body, 'status', 'draft') !== 'draft') throw fieldError(store, DRAFTS_ONLY);
  return purchaseOrderRecord(store, createPurchaseOrder(store, part, qty, request.caller));
}

/** POST "/purchase-orders/auto-reorder": how many drafts were made and their numbers. */
export function handlePurchaseOrderAutoReorder(request: DemoRequest, store: DemoStore): DemoValue {
  const created = autoReorder(store, request.caller);
  return { created: created.length, purchase_orders: created.map((o) => o.number ?? null) };
}

/** POST "/purchase-orders/{id}/status". */
export function handlePurchaseOrderStatus(request: DemoRequest, store: DemoStore): DemoValue {
  const order = orderOrNotFound(store, request.intParam('id'));
  const target = bodyText(request.bodyMap(), 'status', 'null');
  return purchaseOrderRecord(store, changePurchaseOrderStatus(store, order, target, request.caller));
}

/** POST "/purchase-orders/{id}/pay": marks an ordered or received order paid; no money moves. */
export function handlePurchaseOrderPay(request: DemoRequest, store: DemoStore): DemoValue {
  const order = orderOrNotFound(store, request.intParam('id'));
  const payable = order.status === 'ordered' || order.status === 'received';
  if (!payable || order.paid === true) {
    throw new DemoRuleError(
      409,
      store.msg(
        'Only ordered or received, unpaid purchase orders can be paid',
        'Hanya pesanan berstatus dipesan atau diterima yang belum dibayar yang bisa dibayar',
      ),
    );
  }
  const number = storedText(order, 'number');
  order.payment_ref = `MOCK-${number}`;
  order.paid = true;
  store.appendAudit(request.caller, store.msg('Pay purchase order', 'Bayar pesanan beli'), number);
  return {
    order_id: number,
    amount: order.total ?? 0,
    provider: 'mock',
    token: `mock-${String(order.id)}-tok`,
    redirect_url: null,
  };
}

/** POST "/payments/webhook": the simulated provider's call-back; reads and changes nothing. */
export function handlePaymentWebhook(): DemoValue {
  return { ok: true, paid: true };
}
