import type { AssetRow } from '../rows';

/**
 * The one place an asset row is made, for the create route, the CSV import and the seed
 * alike: a field added to the row is added here, for all three.
 */
export function newAssetRow(birth: AssetRow): AssetRow {
  return {
    id: birth.id,
    code: birth.code,
    name: birth.name,
    category: birth.category,
    zone_id: birth.zone_id,
    criticality: birth.criticality,
    status: birth.status,
    make: birth.make,
    model: birth.model,
    serial: birth.serial,
    installed_on: birth.installed_on,
    warranty_until: birth.warranty_until,
    purchase_cost: birth.purchase_cost,
    run_hours: birth.run_hours,
    notes: birth.notes,
    vendor_id: birth.vendor_id,
    map_x: birth.map_x,
    map_y: birth.map_y,
  };
}
