import type { UnitRow } from '../rows/people';

/**
 * The one place a unit row is made, for the create route and the seed alike:
 * a field added to the row is added here, for both.
 */
export function newUnitRow(birth: UnitRow): UnitRow {
  return {
    id: birth.id,
    code: birth.code,
    zone_id: birth.zone_id,
    area_m2: birth.area_m2,
    kind: birth.kind,
    status: birth.status,
    tenant_id: birth.tenant_id,
  };
}
