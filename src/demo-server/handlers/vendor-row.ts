import type { VendorRow } from '../rows/people';

/**
 * The one place a vendor row is made, for the create route and the seed alike:
 * a field added to the row is added here, for both.
 */
export function newVendorRow(birth: VendorRow): VendorRow {
  return {
    id: birth.id,
    name: birth.name,
    category: birth.category,
    contact_name: birth.contact_name,
    phone: birth.phone,
    email: birth.email,
    city: birth.city,
    rating: birth.rating,
    contract_no: birth.contract_no,
    contract_start: birth.contract_start,
    contract_end: birth.contract_end,
    annual_value: birth.annual_value,
    response_hours: birth.response_hours,
    notes: birth.notes,
  };
}
