/*
 * Describes the forms for parts, stock changes, reorders and suppliers as field lists, and turns
 * submitted values into request bodies. A body reads its values by the keys its field list
 * declares, so a key renamed on one side must be renamed on the other, or the body falls back to a
 * default such as empty text or 0. Small pure functions beside them work out a suggested order, a
 * stock bar's share and a signed quantity. Nothing here sends a request or keeps state.
 */
import { roundHalfAway } from '@/core/numbers';
import { translate } from '@/core/translate';
import type { NewPartBody, NewSupplierBody } from '@/api/repositories/operations-repository';
import type { SparePart, Supplier } from '@/models/inventory';
import { FieldKind, type FormFieldDef, type FormValues } from '@/ui/form-sheet';
import { statusColours } from '@/core/status-colors';

/** The largest maximum stock the part form sends, as the server's largest quantity. */
const MAX_STOCK = 100_000;

/**
 * Expects `low` to be no more than `high`; if they cross, `high` wins because it is applied last.
 */
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

// --- new part -----------------------------------------------------------------

/** The new-part form; the supplier field only when there are suppliers to choose from. */
export function newPartFields(suppliers: readonly Supplier[]): FormFieldDef[] {
  const fields: FormFieldDef[] = [
    { key: 'name', label: translate('Name'), kind: FieldKind.text, required: true },
    { key: 'category', label: translate('Category'), kind: FieldKind.text },
    { key: 'unit_cost', label: translate('Unit cost'), kind: FieldKind.money, required: true, min: 0 },
    { key: 'stock', label: translate('Stock'), kind: FieldKind.number, initial: 0, min: 0 },
    { key: 'min_stock', label: translate('Minimum stock'), kind: FieldKind.number, initial: 2, min: 0 },
    { key: 'max_stock', label: translate('Maximum stock'), kind: FieldKind.number, initial: 10 },
  ];
  if (suppliers.length > 0) {
    const names = suppliers.map((s) => s.name);
    // The options are plain names, which `newPartBody` matches back to a supplier, so both must
    // use `name` unchanged. The first supplier is preselected.
    fields.push({
      key: 'supplier',
      label: translate('Supplier'),
      kind: FieldKind.choice,
      initial: names[0],
      options: names,
    });
  }
  return fields;
}

/**
 * A missing or non-number value counts as 0, not as the field's initial value.
 */
const numberOf = (v: FormValues[string] | undefined) => (typeof v === 'number' ? v : 0);

export function newPartBody(values: FormValues, suppliers: readonly Supplier[]): NewPartBody {
  const category = String(values.category ?? '');
  // Without a supplier field nothing matches, and the body carries a null `supplier_id`.
  const supplier = suppliers.find((s) => s.name === values.supplier) ?? null;
  // The form sets no lower limit for the maximum stock, so it is bounded here: a blank becomes 0
  // and then 1, and 250000 becomes 100000.
  return {
    name: String(values.name ?? ''),
    category: category === '' ? null : category,
    unit_cost: numberOf(values.unit_cost),
    stock: roundHalfAway(numberOf(values.stock)),
    min_stock: roundHalfAway(numberOf(values.min_stock)),
    max_stock: clamp(roundHalfAway(numberOf(values.max_stock)), 1, MAX_STOCK),
    supplier_id: supplier ? supplier.id : null,
  };
}

// --- part detail --------------------------------------------------------------

const adjustTypes: readonly string[] = ['in', 'out', 'adjust'];

export function adjustFields(): FormFieldDef[] {
  // The minimum is 0, not 1, because a counted stock can be zero.
  return [
    { key: 'type', label: translate('Type'), kind: FieldKind.choice, initial: 'in', options: adjustTypes },
    {
      key: 'qty',
      label: translate('Quantity (for adjust: the counted stock)'),
      kind: FieldKind.number,
      initial: 1,
      required: true,
      min: 0,
    },
    { key: 'note', label: translate('Note'), kind: FieldKind.text },
  ];
}

/** What "Order more" offers: enough to fill up to the maximum, 1 to 1000. */
export function orderMoreQty(part: Pick<SparePart, 'stock' | 'maxStock'>): number {
  // Stock 3 of 10 offers 7; stock 12 of 10 gives -2, raised to 1; stock 0 of 5000 is cut to 1000.
  return clamp(part.maxStock - part.stock, 1, 1000);
}

export function orderMoreFields(part: Pick<SparePart, 'stock' | 'maxStock'>): FormFieldDef[] {
  // The suggestion is at least 1, so it meets the field's own minimum even for a full part.
  return [
    {
      key: 'qty',
      label: translate('Quantity'),
      kind: FieldKind.number,
      initial: orderMoreQty(part),
      required: true,
      min: 1,
    },
  ];
}

/** The stock bar's filled share: 0 to 1, empty when there is no maximum. */
export function stockFill(part: Pick<SparePart, 'stock' | 'maxStock'>): number {
  // The check on the maximum avoids dividing by zero. Stock 3 of 10 gives 0.3, and 15 of 10 stays
  // at 1.
  return part.maxStock > 0 ? clamp(part.stock / part.maxStock, 0, 1) : 0;
}

export const stockColours = {
  red: statusColours.red,
  amber: statusColours.amber,
  green: statusColours.green,
  blue: statusColours.blue,
} as const;

/** "+" before a quantity of 1 or more; a negative one carries its own sign. */
export function signedQty(qty: number, plusOnZero: boolean): string {
  // 5 gives "+5" and -3 gives "-3"; 0 gives "+0" or "0" as `plusOnZero` says.
  return qty > 0 || (plusOnZero && qty === 0) ? `+${qty}` : String(qty);
}

// --- suppliers ----------------------------------------------------------------

export function supplierFields(): FormFieldDef[] {
  return [
    { key: 'name', label: translate('Name'), kind: FieldKind.text, required: true },
    { key: 'city', label: translate('City'), kind: FieldKind.text },
    { key: 'email', label: translate('Email'), kind: FieldKind.text },
    { key: 'phone', label: translate('Phone'), kind: FieldKind.text },
    { key: 'lead_days', label: translate('Lead time (days)'), kind: FieldKind.number, initial: 7, min: 0 },
  ];
}

export function supplierBody(values: FormValues): NewSupplierBody {
  // Blank texts are sent as empty strings, unlike a part's category, which becomes null.
  return {
    name: String(values.name ?? ''),
    city: String(values.city ?? ''),
    email: String(values.email ?? ''),
    phone: String(values.phone ?? ''),
    lead_days: roundHalfAway(numberOf(values.lead_days)),
  };
}
