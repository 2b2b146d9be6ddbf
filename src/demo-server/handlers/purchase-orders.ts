import { DemoRuleError } from '../errors';
import { nextNumber } from '../numbering';
import type { DemoRequest } from '../request';
import type { SparePartRow } from '../rows';
import type { PurchaseOrderRow } from '../rows/office';
import type { UserRow } from '../rows/people';
import { findById, nextRecordId, round2, type DemoStore } from '../store';
import { addMillis, epochMicros } from '../time';
import type { DemoRecord, DemoValue } from '../values';
import { newPurchaseOrderRow } from './office-rows';
import { MAX_ORDER_QTY, readPurchaseOrderCreate, readPurchaseOrderStatus } from './purchase-order-bodies';
import { changeStock } from './spare-parts';

type Actor = UserRow | null | undefined;

/** The moves of the purchase-order status machine; any other stored status has none. */
const MOVES: ReadonlyMap<string, readonly string[]> = new Map([
  ['draft', ['ordered', 'cancelled']],
  ['ordered', ['received', 'cancelled']],
  ['received', []],
  ['cancelled', []],
]);

function isOpenOrder(order: PurchaseOrderRow): boolean {
  return order.status === 'draft' || order.status === 'ordered';
}

function orderOrNotFound(store: DemoStore, id: DemoValue | undefined): PurchaseOrderRow {
  return store.findOrNotFound(store.purchaseOrders, id, store.msg('Purchase order', 'Pesanan beli'));
}

function partOrNotFound(store: DemoStore, id: DemoValue | undefined): SparePartRow {
  return store.findOrNotFound(store.spareParts, id, store.msg('Spare part', 'Suku cadang'));
}

/** The outgoing purchase order: names of its part and supplier; the payment reference stays inside. */
function purchaseOrderRecord(store: DemoStore, order: PurchaseOrderRow): DemoRecord {
  const part = findById(store.spareParts, order.part_id);
  const supplierId = order.supplier_id;
  const supplier = supplierId === null ? null : findById(store.suppliers, supplierId);
  return {
    id: order.id,
    number: order.number,
    part_id: order.part_id,
    part_name: part ? part.name : null,
    qty: order.qty,
    supplier_id: supplierId,
    supplier_name: supplier ? supplier.name : null,
    status: order.status,
    total: order.total,
    created_at: order.created_at,
    eta: order.eta,
    paid: order.paid,
  };
}

/**
 * Appends a new order for a part: the next PO number, the total fixed at the
 * part's unit cost, and the arrival after the part's lead time.
 */
function createPurchaseOrder(
  store: DemoStore,
  part: SparePartRow,
  qty: number,
  actor: Actor,
  status = 'draft',
): PurchaseOrderRow {
  const now = store.now();
  const order = newPurchaseOrderRow({
    id: nextRecordId(store.purchaseOrders),
    number: nextNumber('PO-', store.purchaseOrders, 2600),
    part_id: part.id,
    qty,
    supplier_id: part.supplier_id,
    status,
    total: round2(qty * part.unit_cost),
    created_at: now,
    eta: addMillis(now, part.lead_days * 86_400_000),
    paid: false,
    payment_ref: null,
  });
  store.purchaseOrders.push(order);
  store.appendAudit(actor ?? null, store.msg('Create purchase order', 'Buat pesanan beli'), order.number);
  return order;
}

/** One draft order per part at or below its minimum that has no open order; the new orders in order. */
function autoReorder(store: DemoStore, actor: Actor): PurchaseOrderRow[] {
  const created: PurchaseOrderRow[] = [];
  for (const part of store.spareParts) {
    const stock = part.stock;
    if (stock > part.min_stock) continue;
    if (store.purchaseOrders.some((o) => o.part_id === part.id && isOpenOrder(o))) continue;
    const qty = Math.min(MAX_ORDER_QTY, Math.max(1, part.max_stock - stock));
    created.push(createPurchaseOrder(store, part, qty, actor));
  }
  return created;
}

/** Moves an order by the status table; receiving books the goods into stock first. */
function changePurchaseOrderStatus(
  store: DemoStore,
  order: PurchaseOrderRow,
  target: string,
  actor: Actor,
): PurchaseOrderRow {
  const from = order.status;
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
  if (target === 'cancelled' && order.paid) {
    throw new DemoRuleError(
      409,
      store.msg(
        'A paid purchase order cannot be cancelled',
        'Pesanan beli yang sudah dibayar tidak bisa dibatalkan',
      ),
    );
  }
  const number = order.number;
  if (target === 'received') {
    const part = partOrNotFound(store, order.part_id);
    changeStock(
      store,
      part,
      order.qty,
      'in',
      actor,
      `${store.msg('Goods receipt', 'Penerimaan barang')} ${number}`,
    );
  }
  order.status = target;
  store.appendAudit(actor ?? null, `PO ${target}`, number);
  return order;
}

/** GET "/purchase-orders": one status or all, newest first. */
export function handlePurchaseOrderList(request: DemoRequest, store: DemoStore): DemoValue {
  const status = request.queryText('status');
  return store.purchaseOrders
    .filter((o) => status === '' || o.status === status)
    .sort((a, b) => epochMicros(b.created_at) - epochMicros(a.created_at) || b.id - a.id)
    .map((o) => purchaseOrderRecord(store, o));
}

/** POST "/purchase-orders": a draft for an existing part; other statuses are reached by moves. */
export function handlePurchaseOrderCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const { part, qty } = readPurchaseOrderCreate(store, request.bodyMap());
  return purchaseOrderRecord(store, createPurchaseOrder(store, part, qty, request.caller));
}

/** POST "/purchase-orders/auto-reorder": how many drafts were made and their numbers. */
export function handlePurchaseOrderAutoReorder(request: DemoRequest, store: DemoStore): DemoValue {
  const created = autoReorder(store, request.caller);
  return { created: created.length, purchase_orders: created.map((o) => o.number) };
}

/** POST "/purchase-orders/{id}/status". */
export function handlePurchaseOrderStatus(request: DemoRequest, store: DemoStore): DemoValue {
  const order = orderOrNotFound(store, request.intParam('id'));
  const target = readPurchaseOrderStatus(request.bodyMap());
  return purchaseOrderRecord(store, changePurchaseOrderStatus(store, order, target, request.caller));
}

/** POST "/purchase-orders/{id}/pay": marks an ordered or received order paid; no money moves. */
export function handlePurchaseOrderPay(request: DemoRequest, store: DemoStore): DemoValue {
  const order = orderOrNotFound(store, request.intParam('id'));
  const payable = order.status === 'ordered' || order.status === 'received';
  if (!payable || order.paid) {
    throw new DemoRuleError(
      409,
      store.msg(
        'Only ordered or received, unpaid purchase orders can be paid',
        'Hanya pesanan berstatus dipesan atau diterima yang belum dibayar yang bisa dibayar',
      ),
    );
  }
  const number = order.number;
  order.payment_ref = `MOCK-${number}`;
  order.paid = true;
  store.appendAudit(request.caller, store.msg('Pay purchase order', 'Bayar pesanan beli'), number);
  return {
    order_id: number,
    amount: order.total,
    provider: 'mock',
    token: `mock-${String(order.id)}-tok`,
    redirect_url: null,
  };
}

/** POST "/payments/webhook": the simulated provider's call-back; reads and changes nothing. */
export function handlePaymentWebhook(): DemoValue {
  return { ok: true, paid: true };
}
