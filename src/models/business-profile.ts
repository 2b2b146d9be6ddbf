import { type JsonMap, jsonAsString, jsonAsStringOr } from '@/models/json';
import { defaultAccentColour, defaultPrimaryColour, parseHexColour } from '@/core/colour';
import { defaultProductName } from '@/core/settings';

export { parseHexColour };

/** The operator's identity: 24 texts, each named after its JSON key. */
export interface BusinessProfile {
  readonly name: string;
  readonly legalName: string;
  readonly tagline: string;
  /** An absolute URL or a path on the API server. */
  readonly logoUrl: string;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly addressStreet: string;
  readonly addressCity: string;
  readonly addressState: string;
  readonly postalCode: string;
  readonly country: string;
  readonly mapsUrl: string;
  readonly openingHours: string;
  readonly instagram: string;
  readonly facebook: string;
  readonly tiktok: string;
  readonly website: string;
  readonly currency: string;
  readonly taxNumber: string;
  readonly footerNote: string;
  readonly terms: string;
}

/** Field and JSON key, in the order of the JSON form. */
const fieldKeys: readonly (readonly [keyof BusinessProfile, string])[] = [
  ['name', 'name'],
  ['legalName', 'legal_name'],
  ['tagline', 'tagline'],
  ['logoUrl', 'logo_url'],
  ['primaryColor', 'primary_color'],
  ['accentColor', 'accent_color'],
  ['phone', 'phone'],
  ['whatsapp', 'whatsapp'],
  ['email', 'email'],
  ['addressStreet', 'address_street'],
  ['addressCity', 'address_city'],
  ['addressState', 'address_state'],
  ['postalCode', 'postal_code'],
  ['country', 'country'],
  ['mapsUrl', 'maps_url'],
  ['openingHours', 'opening_hours'],
  ['instagram', 'instagram'],
  ['facebook', 'facebook'],
  ['tiktok', 'tiktok'],
  ['website', 'website'],
  ['currency', 'currency'],
  ['taxNumber', 'tax_number'],
  ['footerNote', 'footer_note'],
  ['terms', 'terms'],
];

const fieldDefaults: Partial<Record<keyof BusinessProfile, string>> = {
  primaryColor: defaultPrimaryColour,
  accentColor: defaultAccentColour,
  currency: 'IDR',
};

export function parseBusinessProfile(m: JsonMap): BusinessProfile {
  const profile: Record<string, string> = {};
  for (const [field, key] of fieldKeys) {
    const fallback = fieldDefaults[field];
    profile[field] = fallback === undefined ? jsonAsString(m[key]) : jsonAsStringOr(m[key], fallback);
  }
  return profile as unknown as BusinessProfile;
}

/** The 24 keys in order; an empty e-mail goes out as null so the server stores none. */
export function businessProfileToJson(profile: BusinessProfile): JsonMap {
  const json: JsonMap = {};
  for (const [field, key] of fieldKeys) {
    json[key] = field === 'email' && profile.email === '' ? null : profile[field];
  }
  return json;
}

/** The profile that stands in when neither the server nor the cache has one. */
export function defaultBusinessProfile(languageCode: string): BusinessProfile {
  return {
    ...parseBusinessProfile({}),
    name: defaultProductName(languageCode),
    currency: languageCode === 'en' ? 'USD' : 'IDR',
  };
}

const whatsappChatAddress = 'https://wa.me/';

export function whatsappLink(profile: BusinessProfile): string {
  if (profile.whatsapp === '') return '';
  return whatsappChatAddress + profile.whatsapp.replace(/[^0-9]/g, '');
}

/** Street to country without the empty parts; a part of blanks only still counts. */
export function fullAddress(profile: BusinessProfile): string {
  return [
    profile.addressStreet,
    profile.addressCity,
    profile.addressState,
    profile.postalCode,
    profile.country,
  ]
    .filter((part) => part !== '')
    .join(', ');
}
