import { newTenantRow } from '../handlers/tenant-row';
import type { TenantRow, UnitRow } from '../rows/people';
import type { SeedContext } from './context';
import { exampleTld, mailLabel } from './people';
import { addDays, pad } from './time';

/** Per tenant: lease end in days from today and the number of units it lets. */
export const seedTenantLeases: readonly (readonly [number, number])[] = [
  [420, 3],
  [210, 2],
  [540, 3],
  [60, 2],
  [330, 3],
  [280, 2],
  [75, 1],
  [460, 2],
  [180, 1],
  [610, 3],
  [240, 2],
  [40, 1],
  [390, 2],
  [150, 1],
  [700, 2],
  [520, 2],
  [-40, 0],
  [300, 1],
];

function tenantPhone(english: boolean, id: number): string {
  return english ? `+1 737-555-01${pad(20 + id, 2)}` : `+62 21 5790 ${1000 + 37 * id}`;
}

/** Step 7: the tenant companies and their leases; rents follow once units are let. */
export function seedTenantTable(ctx: SeedContext): void {
  const { people, today } = ctx;
  seedTenantLeases.forEach(([endDays, unitCount], i) => {
    const id = i + 1;
    const name = people.tenants[i];
    const leaseEnd = addDays(today, endDays);
    const years = ctx.pick([2, 3, 3, 5]);
    const ended = unitCount === 0;
    ctx.store.tenants.push(
      newTenantRow({
        id,
        name,
        contact_name: people.contacts[i],
        email: `${ctx.text('kantor', 'office')}@${mailLabel(name)}.${exampleTld}`,
        phone: tenantPhone(ctx.english, id),
        lease_start: addDays(leaseEnd, -365 * years),
        lease_end: leaseEnd,
        monthly_rent: 0,
        deposit: 0,
        ended,
        notes: ended ? ctx.text('Sewa berakhir, unit dikembalikan.', 'Lease ended, units returned.') : null,
      }),
    );
  });
}

/** Units of a tenant in table order. */
export function unitsOfTenant(units: readonly UnitRow[], tenant: TenantRow): UnitRow[] {
  return units.filter((unit) => unit.tenant_id === tenant.id);
}

/** The tenants that hold at least one unit, in table order. */
export function tenantsWithUnits(ctx: SeedContext): TenantRow[] {
  return ctx.store.tenants.filter((tenant) => ctx.store.units.some((unit) => unit.tenant_id === tenant.id));
}
