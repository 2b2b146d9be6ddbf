import type { SparePartRow } from '../rows';

/**
 * The one place a spare-part row is made, for the create route and the seed alike:
 * a field added to the row is added here, for both.
 */
export function newSparePartRow(birth: SparePartRow): SparePartRow {
  return {
    id: birth.id,
    sku: birth.sku,
    name: birth.name,
    category: birth.category,
    unit_cost: birth.unit_cost,
    stock: birth.stock,
    min_stock: birth.min_stock,
    max_stock: birth.max_stock,
    supplier_id: birth.supplier_id,
    lead_days: birth.lead_days,
    bin: birth.bin,
  };
}
