import { DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { findById, nextRecordId, textOf, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { MAX_QUANTITY } from '../limits';
import { fieldError } from '../read';
import type { SparePartRow } from '../rows';
import type { StockMovementRow } from '../rows/office';
import type { UserRow } from '../rows/people';
import { readSparePartAdjust, readSparePartCreate, STOCK } from './spare-part-bodies';
import { newStockMovementRow } from './office-rows';
import { newSparePartRow } from './spare-part-row';
import { readSupplierCreate } from './supplier-bodies';
import { newSupplierRow } from './supplier-row';
import { epochMicros } from '../time';

type Actor = UserRow | null | undefined;

/** Orders by the text form of a key, code unit by code unit; equal texts keep their order. */
export function byTextOf(key: string): (a: DemoRecord, b: DemoRecord) => number {
  return (a, b) => {
    const x = textOf(a[key]);
    const y = textOf(b[key]);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

function partOrNotFound(store: DemoStore, id: DemoValue | undefined): SparePartRow {
  return store.findOrNotFound(store.spareParts, id, store.msg('Spare part', 'Suku cadang'));
}

/** The outgoing spare part: the stored keys, the supplier's name and the low-stock flag. */
function sparePartRecord(store: DemoStore, part: SparePartRow): DemoRecord {
  const supplierId = part.supplier_id ?? null;
  const supplier = supplierId === null ? null : findById(store.suppliers, supplierId);
  return {
    id: part.id,
    sku: part.sku,
    name: part.name,
    category: part.category ?? null,
    unit_cost: part.unit_cost,
    stock: part.stock,
    min_stock: part.min_stock,
    max_stock: part.max_stock,
    supplier_id: supplierId,
    supplier_name: supplier ? supplier.name : null,
    lead_days: part.lead_days,
    bin: part.bin ?? null,
    low: part.stock <= part.min_stock,
  };
}

/** The outgoing stock movement with the name of its part. */
function stockMovementRecord(store: DemoStore, movement: StockMovementRow): DemoRecord {
  // Parts are never deleted through the routes; a lost part still lets the journal load.
  const part = findById(store.spareParts, movement.part_id);
  return {
    id: movement.id,
    part_id: movement.part_id,
    part_name: part ? part.name : null,
    qty: movement.qty,
    type: movement.type,
    work_order_id: movement.work_order_id,
    user_id: movement.user_id,
    note: movement.note,
    at: movement.at,
  };
}

/**
 * Changes a part's stock by a signed amount and books the movement; refuses,
 * writing nothing, when the stock would fall below zero. A change of 0 is booked too.
 */
export function changeStock(
  store: DemoStore,
  part: SparePartRow,
  change: number,
  type: string,
  actor: Actor,
  note: string,
): void {
  const stock = part.stock;
  if (stock + change < 0) {
    throw new DemoRuleError(409, store.msg('Stock cannot go below zero', 'Stok tidak boleh di bawah nol'));
  }
  if (stock + change > MAX_QUANTITY) throw fieldError(store, STOCK.message);
  const signed = change || 0;
  part.stock = stock + signed;
  store.stockMovements.push(
    newStockMovementRow({
      id: nextRecordId(store.stockMovements),
      part_id: part.id,
      qty: signed,
      type,
      work_order_id: null,
      user_id: actor ? actor.id : null,
      note,
      at: store.now(),
    }),
  );
  store.appendAudit(
    actor ?? null,
    `${store.msg('Stock', 'Stok')} ${type}`,
    `${part.sku} ${signed >= 0 ? '+' : ''}${signed}`,
  );
}

/** GET "/spare-parts": search, category, name order, then the low-stock flag. */
export function handleSparePartList(request: DemoRequest, store: DemoStore): DemoValue {
  const q = request.queryText('q').toLowerCase();
  const category = request.queryText('category');
  const low = request.queryFlag('low');
  const parts = store.spareParts.filter((p) => {
    if (q !== '' && !`${textOf(p.name)} ${textOf(p.sku)}`.toLowerCase().includes(q)) return false;
    return category === '' || p.category === category;
  });
  const records = [...parts].sort(byTextOf('name')).map((p) => sparePartRecord(store, p));
  return low === null ? records : records.filter((r) => r.low === low);
}

/** GET "/spare-parts/{id}". */
export function handleSparePartGet(request: DemoRequest, store: DemoStore): DemoValue {
  return sparePartRecord(store, partOrNotFound(store, request.intParam('id')));
}

/** POST "/spare-parts": a new catalogue entry; its starting stock books no movement. */
export function handleSparePartCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const given = readSparePartCreate(store, request.bodyMap());
  const part = newSparePartRow({ id: nextRecordId(store.spareParts), ...given });
  store.spareParts.push(part);
  store.appendAudit(request.caller, store.msg('Create part', 'Buat suku cadang'), part.sku);
  return sparePartRecord(store, part);
}

/** POST "/spare-parts/{id}/adjust": "in" adds, "out" takes away, "adjust" sets the counted stock. */
export function handleSparePartAdjust(request: DemoRequest, store: DemoStore): DemoValue {
  const part = partOrNotFound(store, request.intParam('id'));
  const { type, qty, note } = readSparePartAdjust(store, request.bodyMap());
  const change = type === 'in' ? qty : type === 'out' ? -qty : qty - part.stock;
  changeStock(store, part, change, type, request.caller, note);
  return sparePartRecord(store, part);
}

/** GET "/stock-movements": newest first, one part's or all, at most "limit" (default 100). */
export function handleStockMovementList(request: DemoRequest, store: DemoStore): DemoValue {
  const partId = request.queryInt('part_id');
  // A negative limit sends nothing rather than counting from the end.
  const limit = Math.max(0, request.queryInt('limit') ?? 100);
  return store.stockMovements
    .filter((m) => partId === null || m.part_id === partId)
    .sort((a, b) => epochMicros(b.at) - epochMicros(a.at) || b.id - a.id)
    .slice(0, limit)
    .map((m) => stockMovementRecord(store, m));
}

/** GET "/suppliers": the stored suppliers by name. */
export function handleSupplierList(_request: DemoRequest, store: DemoStore): DemoValue {
  return [...store.suppliers].sort(byTextOf('name')).map((s) => ({ ...s }));
}

/** POST "/suppliers". */
export function handleSupplierCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const given = readSupplierCreate(store, request.bodyMap());
  const supplier = newSupplierRow({ id: nextRecordId(store.suppliers), ...given });
  store.suppliers.push(supplier);
  store.appendAudit(request.caller, store.msg('Create supplier', 'Buat pemasok'), supplier.name);
  return { ...supplier };
}
