/*
 * Supplies the operator's business profile, the labour rate, the SLA policies and the role
 * permissions of a fresh store. The language flag picks one of two fixed profiles, whose opening
 * hours and map link are built by small helpers when the module loads. The seed steps write the
 * results straight into the store and draw nothing at random. The profile lookup is exported so
 * that the same defaults can be applied again after seeding.
 */
import { newBusinessProfileRow } from '../handlers/business-profile-row';
import type { BusinessProfileRow } from '../rows/people';
import { newSlaPolicyRow } from '../handlers/office-rows';
import type { SeedContext } from './context';
import { MODULE_KEYS } from '../store';

/**
 * The hours are kept as JSON text inside the profile, so a reader has to parse them a second time.
 * Only the Sunday entry differs by language, as it holds a word and not a time range.
 */
const openingHours = (sunday: string): string =>
  JSON.stringify({
    mon: '07:00-21:00',
    tue: '07:00-21:00',
    wed: '07:00-21:00',
    thu: '07:00-21:00',
    fri: '07:00-21:00',
    sat: '08:00-14:00',
    sun: sunday,
  });

/**
 * The address has to be encoded because it contains spaces and commas, which would otherwise end
 * up raw in the query string.
 */
const mapsLink = (address: string): string =>
  `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;

/** The building's name as the zones show it. */
export const buildingName = (english: boolean): string => (english ? 'Brelmont Tower' : 'Menara Sandrawi');

/**
 * Used for both the street field and the map link, so the two cannot drift apart. It repeats the
 * text of buildingName, which has to be changed along with it.
 */
const englishStreet = 'Brelmont Tower, 600 Congress Avenue';
const indonesianStreet = 'Menara Sandrawi, Jl. Jenderal Sudirman Kav. 52-53';

/**
 * The id stands last because the profile is sent with its keys in this order and the seed test
 * compares that order.
 */
const englishProfile: BusinessProfileRow = {
  name: 'Brelmont',
  legal_name: 'Brelmont Properties LLC',
  tagline: 'Well-kept buildings, happy tenants, service on time',
  logo_url: null,
  primary_color: '#0E7490',
  accent_color: '#F59E0B',
  phone: '+1 512-555-0100',
  whatsapp: '15125550101',
  email: 'facilities@brelmont.example',
  address_street: englishStreet,
  address_city: 'Austin',
  address_state: 'TX',
  postal_code: '78701',
  country: 'United States',
  maps_url: mapsLink(`${englishStreet}, Austin, TX 78701`),
  opening_hours: openingHours('Closed'),
  instagram: '@brelmontproperties',
  facebook: 'brelmont',
  tiktok: '@brelmont',
  website: 'https://www.brelmont.example',
  currency: 'USD',
  tax_number: 'EIN 74-3051862',
  footer_note:
    'Thank you. This document was generated automatically by Brelmont. Engineering desk on call 24/7.',
  terms:
    'A service request is considered resolved unless the tenant objects within 48 hours. Work outside the lease scope may be billed (sales tax applies).',

  id: 1,
};

const indonesianProfile: BusinessProfileRow = {
  name: 'Sandrawi',
  legal_name: 'PT Sandrawi Properti Indonesia',
  tagline: 'Gedung terawat, penyewa nyaman, layanan tepat waktu',
  logo_url: null,
  primary_color: '#0E7490',
  accent_color: '#F59E0B',
  phone: '+62 21 5795 0100',
  whatsapp: '6281190010100',
  email: 'fasilitas@sandrawi.example',
  address_street: indonesianStreet,
  address_city: 'Jakarta Selatan',
  address_state: 'DKI Jakarta',
  postal_code: '12190',
  country: 'Indonesia',
  maps_url: mapsLink(`${indonesianStreet}, Jakarta Selatan 12190`),
  opening_hours: openingHours('Libur'),
  instagram: '@sandrawiproperti',
  facebook: 'sandrawi',
  tiktok: '@sandrawi',
  website: 'https://www.sandrawi.example',
  currency: 'IDR',
  tax_number: 'NPWP 01.742.305.8-018.000',
  footer_note: 'Terima kasih. Dokumen ini dibuat otomatis oleh Sandrawi. Kantor teknik siaga 24 jam.',
  terms:
    'Permintaan layanan dianggap selesai bila penyewa tidak keberatan dalam 2x24 jam. Pekerjaan di luar lingkup sewa dapat dikenakan biaya (PPN 11%).',

  id: 1,
};

/** The operator's profile of each language, always id 1; the seed stores a copy and the reset route restores it. */
export function defaultBusinessProfile(english: boolean): BusinessProfileRow {
  return newBusinessProfileRow(english ? englishProfile : indonesianProfile);
}

/** SLA policies in priority order: response minutes and resolve hours. */
const seedSlaPolicies: readonly (readonly [string, number, number])[] = [
  ['critical', 15, 4],
  ['high', 60, 24],
  ['medium', 240, 72],
  ['low', 1440, 168],
];

/** The manager's module keys: all but user administration, the business profile and system settings. */
const adminOnlyModules: readonly string[] = ['users', 'profile', 'settings'];
/**
 * Built by exclusion: a key newly added to MODULE_KEYS goes to managers unless it is also listed
 * as admin-only.
 */
const managerModules: readonly string[] = MODULE_KEYS.filter((key) => !adminOnlyModules.includes(key));

/** Step 1: the business profile of the language and the labour rate. */
export function seedProfile(ctx: SeedContext): void {
  ctx.store.businessProfile = defaultBusinessProfile(ctx.english);
  // The amount is given in rupiah and converted by ctx.price: the Indonesian store keeps 85000,
  // the English one gets 40.
  ctx.store.laborRate = ctx.price(85000);
}

/** Step 2: SLA policies and the role permissions (the administrator needs no entry). */
export function seedPolicies(ctx: SeedContext): void {
  // A Map keeps insertion order, so the table order from critical to low is also the order in
  // which the policies are listed. A critical job gets 15 minutes to respond and 4 hours to
  // resolve.
  for (const [priority, responseMinutes, resolveHours] of seedSlaPolicies) {
    ctx.store.slaPolicies.set(
      priority,
      newSlaPolicyRow({ priority, response_minutes: responseMinutes, resolve_hours: resolveHours }),
    );
  }
  ctx.store.permissions.set('manager', new Set(managerModules));
  // Empty sets record that these roles exist but hold no module keys.
  ctx.store.permissions.set('technician', new Set());
  ctx.store.permissions.set('tenant', new Set());
}
