/*
 * Turns decoded JSON objects into read-only records for the spare-parts store: parts, purchase
 * orders, payment replies, suppliers and stock movements. Every parser works field by field
 * through the shared JSON readers, so a missing value becomes '', 0, false or null and no parser
 * checks one field against another. Records point to each other only by id and by a copied name;
 * nothing here joins them.
 */
import {
  type JsonMap,
  jsonAsDateOrNull,
  jsonAsDouble,
  jsonAsInt,
  jsonAsIntOrNull,
  jsonAsString,
  jsonAsStringOrNull,
  jsonIsTrue,
} from '@/models/json';

export interface SparePart {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  /**
   * Null means the reply had no value; an empty text stays '' and is a different case.
   */
  readonly category: string | null;
  readonly unitCost: number;
  readonly stock: number;
  readonly minStock: number;
  readonly maxStock: number;
  readonly supplierName: string | null;
  readonly leadDays: number;
  /** Where the part is stored. */
  readonly bin: string | null;
  /** The server's verdict: stock at or below the minimum. */
  readonly low: boolean;
}

/**
 * The low flag is copied from the reply, not worked out from stock and minStock, so a copy made
 * with a changed stock keeps the old flag.
 */
export function parseSparePart(m: JsonMap): SparePart {
  return {
    id: jsonAsInt(m.id),
    sku: jsonAsString(m.sku),
    name: jsonAsString(m.name),
    category: jsonAsStringOrNull(m.category),
    unitCost: jsonAsDouble(m.unit_cost),
    stock: jsonAsInt(m.stock),
    minStock: jsonAsInt(m.min_stock),
    maxStock: jsonAsInt(m.max_stock),
    supplierName: jsonAsStringOrNull(m.supplier_name),
    leadDays: jsonAsInt(m.lead_days),
    bin: jsonAsStringOrNull(m.bin),
    low: jsonIsTrue(m.low),
  };
}

export interface PurchaseOrder {
  readonly id: number;
  readonly number: string;
  readonly partId: number;
  readonly partName: string;
  readonly qty: number;
  /**
   * Null only when the reply has none; an unreadable text such as "x" gives 0, which a null check
   * lets through.
   */
  readonly supplierId: number | null;
  readonly supplierName: string | null;
  /** "draft", "ordered", "received" or "cancelled". */
  readonly status: string;
  readonly total: number;
  readonly createdAt: Date | null;
  /**
   * A bare date such as "2025-03-01" becomes midnight in the device's zone, while a date-time with
   * "T" and no zone is read as UTC.
   */
  readonly eta: Date | null;
  readonly paid: boolean;
}

/**
 * The status text is passed on unchecked, so code that switches on it needs a branch for other
 * values, including '' for a missing one.
 */
export function parsePurchaseOrder(m: JsonMap): PurchaseOrder {
  return {
    id: jsonAsInt(m.id),
    number: jsonAsString(m.number),
    partId: jsonAsInt(m.part_id),
    partName: jsonAsString(m.part_name),
    qty: jsonAsInt(m.qty),
    supplierId: jsonAsIntOrNull(m.supplier_id),
    supplierName: jsonAsStringOrNull(m.supplier_name),
    status: jsonAsString(m.status),
    total: jsonAsDouble(m.total),
    createdAt: jsonAsDateOrNull(m.created_at),
    eta: jsonAsDateOrNull(m.eta),
    paid: jsonIsTrue(m.paid),
  };
}

/** The reply of paying an order; any reply, even an empty map, reads. */
export interface PaymentResult {
  /** The paid order's number. */
  readonly orderId: string;
  readonly amount: number;
  readonly provider: string;
  readonly token: string;
}

/**
 * A missing amount reads as 0, and a numeric order_id such as 15 becomes the text "15".
 */
export function parsePaymentResult(m: JsonMap): PaymentResult {
  return {
    orderId: jsonAsString(m.order_id),
    amount: jsonAsDouble(m.amount),
    provider: jsonAsString(m.provider),
    token: jsonAsString(m.token),
  };
}

export interface Supplier {
  readonly id: number;
  readonly name: string;
  readonly city: string | null;
  readonly address: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  /**
   * Whole days: 4.5 is rounded to 5, whereas a rating of 4.5 keeps its fraction.
   */
  readonly leadDays: number;
  readonly rating: number;
}

export function parseSupplier(m: JsonMap): Supplier {
  return {
    id: jsonAsInt(m.id),
    name: jsonAsString(m.name),
    city: jsonAsStringOrNull(m.city),
    address: jsonAsStringOrNull(m.address),
    email: jsonAsStringOrNull(m.email),
    phone: jsonAsStringOrNull(m.phone),
    leadDays: jsonAsInt(m.lead_days),
    rating: jsonAsDouble(m.rating),
  };
}

export interface StockMovement {
  readonly id: number;
  readonly partId: number;
  readonly partName: string;
  /** Signed change: positive into the store, negative out of it. */
  readonly qty: number;
  /** "in", "out" or "adjust". */
  readonly type: string;
  readonly workOrderId: number | null;
  readonly note: string | null;
  readonly at: Date | null;
}

/**
 * The quantity keeps its sign through rounding, so -2.5 becomes -3. It is read independently of
 * the type, and nothing here makes the two agree.
 */
export function parseStockMovement(m: JsonMap): StockMovement {
  return {
    id: jsonAsInt(m.id),
    partId: jsonAsInt(m.part_id),
    partName: jsonAsString(m.part_name),
    qty: jsonAsInt(m.qty),
    type: jsonAsString(m.type),
    workOrderId: jsonAsIntOrNull(m.work_order_id),
    note: jsonAsStringOrNull(m.note),
    at: jsonAsDateOrNull(m.at),
  };
}
