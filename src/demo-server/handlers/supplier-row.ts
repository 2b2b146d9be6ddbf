import type { SupplierRow } from '../rows/people';

/**
 * The one place a supplier row is made, for the create route and the seed alike:
 * a field added to the row is added here, for both.
 */
export function newSupplierRow(birth: SupplierRow): SupplierRow {
  return {
    id: birth.id,
    name: birth.name,
    city: birth.city,
    address: birth.address,
    email: birth.email,
    phone: birth.phone,
    lead_days: birth.lead_days,
    rating: birth.rating,
  };
}
