/*
 * Totals the store's units and leases in one pass each, from the state as it is now and without a
 * window, for the occupancy route and the KPI record.
 */
import { round1, round2, type DemoStore } from '../store';
import type { DemoRecord } from '../values';
import { leaseStatus } from '../handlers/tenancy';

/** Units by status, the occupied share of units and of area, expiring leases and the rent roll. */
export function occupancyStats(store: DemoStore): DemoRecord {
  let occupied = 0;
  let vacant = 0;
  let maintenance = 0;
  let area = 0;
  let occupiedArea = 0;
  for (const unit of store.units) {
    const m2 = unit.area_m2;
    // The area and the unit total include units of any status, so a unit in none of the three
    // groups still lowers the occupied share.
    area += m2;
    if (unit.status === 'occupied') {
      occupied += 1;
      occupiedArea += m2;
    } else if (unit.status === 'vacant') vacant += 1;
    else if (unit.status === 'maintenance') maintenance += 1;
  }
  let expiring = 0;
  let rent = 0;
  for (const tenant of store.tenants) {
    const lease = leaseStatus(store, tenant);
    if (lease === 'expiring') expiring += 1;
    // Rent is summed for every lease that has not ended, expiring ones included.
    if (lease !== 'ended') rent += tenant.monthly_rent;
  }
  const total = store.units.length;
  return {
    units_total: total,
    occupied,
    vacant,
    maintenance,
    occupancy_pct: total === 0 ? 0 : round1((occupied * 100) / total),
    area_occupied_pct: area === 0 ? 0 : round1((occupiedArea * 100) / area),
    leases_expiring: expiring,
    monthly_rent: round2(rent),
  };
}
