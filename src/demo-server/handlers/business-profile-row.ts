import type { BusinessProfileRow } from '../rows/people';

/**
 * The one place the business profile is made, for the seed and the reset route alike:
 * a field added to the profile is added here, for both.
 */
export function newBusinessProfileRow(birth: BusinessProfileRow): BusinessProfileRow {
  return {
    name: birth.name,
    legal_name: birth.legal_name,
    tagline: birth.tagline,
    logo_url: birth.logo_url,
    primary_color: birth.primary_color,
    accent_color: birth.accent_color,
    phone: birth.phone,
    whatsapp: birth.whatsapp,
    email: birth.email,
    address_street: birth.address_street,
    address_city: birth.address_city,
    address_state: birth.address_state,
    postal_code: birth.postal_code,
    country: birth.country,
    maps_url: birth.maps_url,
    opening_hours: birth.opening_hours,
    instagram: birth.instagram,
    facebook: birth.facebook,
    tiktok: birth.tiktok,
    website: birth.website,
    currency: birth.currency,
    tax_number: birth.tax_number,
    footer_note: birth.footer_note,
    terms: birth.terms,
    id: birth.id,
  };
}
