import type { TenantRow } from '../rows/people';

/**
 * The one place a tenant row is made, for the create route and the seed alike:
 * a field added to the row is added here, for both.
 */
export function newTenantRow(birth: TenantRow): TenantRow {
  return {
    id: birth.id,
    name: birth.name,
    contact_name: birth.contact_name,
    email: birth.email,
    phone: birth.phone,
    lease_start: birth.lease_start,
    lease_end: birth.lease_end,
    monthly_rent: birth.monthly_rent,
    deposit: birth.deposit,
    ended: birth.ended,
    notes: birth.notes,
  };
}
