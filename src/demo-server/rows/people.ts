// The row types of the people and tenancy tables. As in `rows.ts`, each is an object type
// with every key in its fixed order, so a row is still a `DemoRecord`.

/** A stored account, every key in its fixed order (`newUserRow` makes them). */
export type UserRow = {
  id: number;
  username: string;
  /** The salted hash, never the password itself. */
  password: string;
  name: string;
  role: string;
  email: string | null;
  phone: string | null;
  active: boolean;
  two_fa: boolean;
  skills: string[] | null;
  shift: string | null;
  /** A technician's availability; an update may clear it (the record then says "available"). */
  availability: string | null;
  hourly_rate: number;
  department: string | null;
  tenant_id: number | null;
  delete_requested: boolean;
  /** The pending reset code; empty when none is pending. */
  reset_code: string;
};

/** An area of the building (`newZoneRow` makes them). */
export type ZoneRow = {
  id: number;
  code: string;
  name: string;
  building: string;
  floor: number;
  kind: string;
};

/** A failure code a closed work order or an outage names (`newFailureCodeRow` makes them). */
export type FailureCodeRow = {
  id: number;
  code: string;
  name: string;
};

/** A spare-part supplier (`newSupplierRow` makes them). */
export type SupplierRow = {
  id: number;
  name: string;
  city: string | null;
  address: string | null;
  email: string | null;
  phone: string | null;
  lead_days: number;
  rating: number;
};

/** A service vendor and its contract (`newVendorRow` makes them). */
export type VendorRow = {
  id: number;
  name: string;
  category: string;
  contact_name: string | null;
  phone: string | null;
  email: string | null;
  city: string | null;
  rating: number;
  contract_no: string | null;
  contract_start: Date | null;
  contract_end: Date | null;
  annual_value: number;
  response_hours: number;
  notes: string | null;
};

/** A tenant company and its lease (`newTenantRow` makes them). */
export type TenantRow = {
  id: number;
  name: string;
  contact_name: string | null;
  email: string | null;
  phone: string | null;
  lease_start: Date | null;
  lease_end: Date | null;
  monthly_rent: number;
  deposit: number;
  ended: boolean;
  notes: string | null;
};

/** A lettable unit; a let unit names its tenant (`newUnitRow` makes them). */
export type UnitRow = {
  id: number;
  code: string;
  zone_id: number | null;
  area_m2: number;
  kind: string;
  status: string;
  tenant_id: number | null;
};

/** The operator's profile, sent as stored; its id comes last (`newBusinessProfileRow` makes it). */
export type BusinessProfileRow = {
  name: string;
  legal_name: string;
  tagline: string;
  logo_url: string | null;
  primary_color: string;
  accent_color: string;
  phone: string;
  whatsapp: string;
  email: string | null;
  address_street: string;
  address_city: string;
  address_state: string;
  postal_code: string;
  country: string;
  maps_url: string;
  opening_hours: string;
  instagram: string;
  facebook: string;
  tiktok: string;
  website: string;
  currency: string;
  tax_number: string;
  footer_note: string;
  terms: string;
  id: number;
};
