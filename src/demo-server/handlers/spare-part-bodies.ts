// The bodies of the spare-part routes, each read by one reader that runs the route's body
// checks in their order and answers a typed value; the handler writes only after it.
import { DemoError, DemoRuleError } from '../errors';
import { MAX_DAYS, MAX_MONEY, MAX_QUANTITY } from '../limits';
import {
  betweenMessage,
  bodyNumberIn,
  bodyNumberInOrNull,
  bodyReferenceOrNull,
  bodyText,
  fieldError,
  type FieldMessage,
  type NumberField,
} from '../read';
import type { SparePartRow } from '../rows';
import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';

const count = (label: FieldMessage, max = MAX_QUANTITY): NumberField => ({
  min: 0,
  max,
  whole: true,
  message: betweenMessage(label, 0, max),
});

const UNIT_COST: NumberField = {
  min: 0,
  max: MAX_MONEY,
  message: betweenMessage(['Unit cost', 'Harga satuan'], 0, MAX_MONEY),
};
export const STOCK = count(['Stock', 'Stok']);
const MIN_STOCK = count(['Minimum stock', 'Stok minimum']);
const MAX_STOCK = count(['Maximum stock', 'Stok maksimum']);
export const LEAD_DAYS = count(['Lead days', 'Hari pengiriman'], MAX_DAYS);
const MIN_ABOVE_MAX: FieldMessage = [
  'Minimum stock cannot be above the maximum stock',
  'Stok minimum tidak boleh melebihi stok maksimum',
];

const adjustQty = (min: number): NumberField => ({
  min,
  max: MAX_QUANTITY,
  refuseWrongType: true,
  message: betweenMessage(['Quantity', 'Jumlah'], min, MAX_QUANTITY),
});
/** The adjustment types and their quantity: "in" and "out" move at least one, "adjust" is the counted stock. */
const ADJUST_QTY: ReadonlyMap<string, NumberField> = new Map([
  ['in', adjustQty(1)],
  ['out', adjustQty(1)],
  ['adjust', adjustQty(0)],
]);
const ADJUST_TYPE: FieldMessage = ['Type must be in, out or adjust', 'Jenis harus in, out atau adjust'];

const SUPPLIER_NOT_FOUND: FieldMessage = ['Supplier not found', 'Pemasok tidak ditemukan'];

/** A text the body holds in text form, or none when absent or null. */
function bodyTextOrNone(body: DemoRecord, key: string): string | null {
  const value = body[key];
  return value === null || value === undefined ? null : bodyText(body, key);
}

/** POST "/spare-parts": every field of the new part but its id. */
export type SparePartCreateBody = Omit<SparePartRow, 'id'>;

export function readSparePartCreate(store: DemoStore, body: DemoRecord): SparePartCreateBody {
  const name = bodyText(body, 'name').trim();
  if (name.length < 2) {
    throw new DemoError(422, store.msg('Name needs at least 2 characters', 'Nama minimal 2 karakter'));
  }
  const given = body.sku;
  if (given !== null && given !== undefined && typeof given !== 'string') {
    throw new TypeError(`"sku" is not a text: ${JSON.stringify(given)}`);
  }
  const sku = typeof given === 'string' && given !== '' ? given : `SKU-${store.spareParts.length * 7 + 9100}`;
  if (store.spareParts.some((p) => p.sku === sku)) {
    throw new DemoRuleError(409, store.msg('SKU already exists', 'SKU sudah ada'));
  }
  // A part's supplier must exist: the reorder and the part's record read it.
  const supplier = bodyReferenceOrNull(store, body, 'supplier_id', store.suppliers, SUPPLIER_NOT_FOUND, 404);
  const stock = bodyNumberIn(store, body, 'stock', STOCK, 0);
  const minStock = bodyNumberIn(store, body, 'min_stock', MIN_STOCK, 0);
  const maxStock = bodyNumberIn(store, body, 'max_stock', MAX_STOCK, 10);
  // A minimum above the maximum would reorder for ever.
  if (minStock > maxStock) throw fieldError(store, MIN_ABOVE_MAX);
  const category = bodyTextOrNone(body, 'category');
  const unitCost = bodyNumberIn(store, body, 'unit_cost', UNIT_COST, 0);
  return {
    sku,
    name,
    category,
    unit_cost: unitCost,
    stock,
    min_stock: minStock,
    max_stock: maxStock,
    supplier_id: supplier ? supplier.id : null,
    lead_days: bodyNumberIn(store, body, 'lead_days', LEAD_DAYS, 7),
    bin: bodyTextOrNone(body, 'bin'),
  };
}

/** POST "/spare-parts/{id}/adjust": the type, a whole quantity in its range, and the note. */
export interface SparePartAdjustBody {
  readonly type: string;
  readonly qty: number;
  readonly note: string;
}

export function readSparePartAdjust(store: DemoStore, body: DemoRecord): SparePartAdjustBody {
  const type = bodyText(body, 'type');
  const field = ADJUST_QTY.get(type);
  if (field === undefined) throw fieldError(store, ADJUST_TYPE);
  // A sign or a fraction would turn "in" into a withdrawal or book part of a unit,
  // and a missing count would empty the bin.
  const qty = bodyNumberInOrNull(store, body, 'qty', field);
  if (qty === null || !Number.isInteger(qty)) throw fieldError(store, field.message);
  return { type, qty, note: bodyText(body, 'note') };
}
