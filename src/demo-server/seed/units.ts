/*
 * Creates 36 offices, three shops and one storage room, then hands them out in the order of the
 * lease table. Tenants must already be in the store in that same order, since lease row i is
 * matched to tenant i. Rent and deposit come last because they depend on the area a tenant ended
 * up with.
 */
import { newUnitRow } from '../handlers/unit-row';
import type { UnitRow } from '../rows/people';
import { round2 } from '../store';
import type { SeedContext } from './context';
import { seedTenantLeases } from './tenants';
import { pad } from './time';
import { zoneIdOf } from './zones';

/** Tenants that open a shop on the mezzanine before they take offices. */
const RETAIL_TENANTS: ReadonlySet<number> = new Set([8, 9]);

function officeZone(floor: number): string {
  return floor <= 4 ? 'F14' : floor <= 8 ? 'F58' : 'F912';
}

/** Step 9: the lettable units, let to the tenants, with the tenants' rents and deposits. */
export function seedUnitTable(ctx: SeedContext): void {
  const { store } = ctx;
  const prefix = ctx.text('A', 'H');
  const add = (code: string, zone: string, area: number, kind: string): void => {
    store.units.push(
      newUnitRow({
        id: store.units.length + 1,
        code,
        zone_id: zoneIdOf(zone),
        area_m2: area,
        kind,
        status: 'vacant',
        tenant_id: null,
      }),
    );
  };
  for (let floor = 1; floor <= 12; floor++) {
    for (let u = 1; u <= 3; u++) {
      const area = u === 3 ? ctx.pick([180, 220, 260]) : ctx.pick([70, 90, 120, 150]);
      add(`${prefix}-${pad(floor, 2)}0${u}`, officeZone(floor), area, 'office');
    }
  }
  for (let g = 1; g <= 3; g++) add(`${prefix}-G0${g}`, 'MZ', ctx.pick([45, 60, 85]), 'retail');
  add(`${prefix}-S01`, 'B1', 30, 'storage');

  const offices = ctx.random.shuffle(store.units.filter((unit) => unit.kind === 'office'));
  const retail = store.units.filter((unit) => unit.kind === 'retail');
  let cursor = 0;
  seedTenantLeases.forEach(([, unitCount], i) => {
    const tenant = store.tenants[i];
    const taken: UnitRow[] = [];
    let officeCount = unitCount;
    if (RETAIL_TENANTS.has(i + 1) && unitCount > 0) {
      // The tenant id written further down makes this search pass over a shop that is already let.
      const shop = retail.find((unit) => unit.tenant_id === null);
      if (shop) {
        taken.push(shop);
        officeCount -= 1;
      }
    }
    // The cursor is shared by all tenants, so no office is let twice; the leases use 31 of the 36.
    for (let n = 0; n < officeCount && cursor < offices.length; n++) taken.push(offices[cursor++]);
    let area = 0;
    for (const unit of taken) {
      unit.tenant_id = tenant.id;
      unit.status = 'occupied';
      area += unit.area_m2;
    }
    const rent = area === 0 ? 0 : round2(ctx.rentForArea(area));
    tenant.monthly_rent = rent;
    tenant.deposit = rent * 3;
  });
  // The first office left over goes into maintenance and the remaining four stay vacant.
  if (cursor < offices.length) offices[cursor].status = 'maintenance';
}
