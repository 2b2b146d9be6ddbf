// The body of the business-profile update, read by one reader that runs its checks in their
// order and answers the typed changes; the handler writes only after it.
import { fieldError, textFormOf } from '../read';
import type { BusinessProfileRow } from '../rows/people';
import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const CURRENCIES: readonly string[] = ['IDR', 'USD'];
const DAYS: readonly string[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/** A handle or page name: letters, digits, dot, underscore and hyphen, with an optional "@". */
const SOCIAL_HANDLE = /^@?[A-Za-z0-9._-]+$/;

type ProfileKey = Exclude<keyof BusinessProfileRow, 'id'>;

/** The keys an update may change, in the profile's order. */
const PROFILE_KEYS: readonly ProfileKey[] = [
  'name',
  'legal_name',
  'tagline',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'email',
  'address_street',
  'address_city',
  'address_state',
  'postal_code',
  'country',
  'maps_url',
  'opening_hours',
  'instagram',
  'facebook',
  'tiktok',
  'website',
  'currency',
  'tax_number',
  'footer_note',
  'terms',
];
const LINK_KEYS = ['website', 'maps_url', 'logo_url'] as const;
const SOCIAL_KEYS = ['instagram', 'facebook', 'tiktok'] as const;

/** Whether a text is an http or https address; any other scheme (javascript:, data:) is not. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A value in its text form (a number is its decimal text); a list or an object is refused. */
export function profileText(store: DemoStore, body: DemoRecord, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  const text = textFormOf(value);
  if (text === null) {
    throw fieldError(store, [`"${key}" must be a text`, `"${key}" harus berupa teks`]);
  }
  return text;
}

function checkOpeningHours(store: DemoStore, text: string): void {
  if (text.trim() === '') return;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  const ok =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(value).every(([day, hours]) => DAYS.includes(day) && typeof hours === 'string');
  if (!ok) {
    throw fieldError(store, [
      'Opening hours must give the hours of each day',
      'Jam buka harus berisi jam setiap hari',
    ]);
  }
}

/** PUT "/admin/business-profile": the keys sent, each checked; the id never changes. */
export type BusinessProfileChanges = Partial<Omit<BusinessProfileRow, 'id'>>;

export function readBusinessProfileUpdate(store: DemoStore, body: DemoRecord): BusinessProfileChanges {
  const name = profileText(store, body, 'name') ?? '';
  if (name.trim() === '') throw fieldError(store, ['Business name is required', 'Nama usaha wajib diisi']);
  for (const key of ['primary_color', 'accent_color']) {
    const colour = profileText(store, body, key);
    if (colour !== null && !HEX_COLOUR.test(colour)) {
      throw fieldError(store, [
        'Colour must be a hex value like #C2410C',
        'Warna harus berformat hex seperti #C2410C',
      ]);
    }
  }
  const whatsapp = profileText(store, body, 'whatsapp') ?? '';
  const digits = whatsapp.replace(/[^0-9]/g, '');
  if (digits.length !== 0 && (digits.length < 8 || digits.length > 15)) {
    throw fieldError(store, ['WhatsApp number must have 8-15 digits', 'Nomor WhatsApp harus 8-15 digit']);
  }
  const changes: BusinessProfileChanges = {};
  for (const key of PROFILE_KEYS) {
    if (!(key in body)) continue;
    const text = profileText(store, body, key);
    if (key === 'whatsapp') changes.whatsapp = digits;
    else if (key === 'primary_color' || key === 'accent_color') {
      // A colour sent as null leaves the brand as it is.
      if (text !== null) changes[key] = text.toUpperCase();
    } else if (key === 'logo_url' || key === 'email')
      changes[key] = text === null || text === '' ? null : text;
    else changes[key] = text ?? '';
  }
  for (const key of LINK_KEYS) {
    const link = changes[key];
    if (typeof link === 'string' && link.trim() !== '' && !isWebAddress(link.trim())) {
      throw fieldError(store, [
        'Links must be http:// or https:// addresses',
        'Tautan harus berupa alamat http:// atau https://',
      ]);
    }
  }
  for (const key of SOCIAL_KEYS) {
    const account = changes[key];
    if (account === undefined || account.trim() === '') continue;
    const text = account.trim();
    if (!SOCIAL_HANDLE.test(text) && !isWebAddress(text)) {
      throw fieldError(store, [
        'A social account must be a handle such as @name or an https:// address',
        'Akun media sosial harus berupa nama akun seperti @nama atau alamat https://',
      ]);
    }
  }
  if (changes.opening_hours !== undefined) checkOpeningHours(store, changes.opening_hours);
  if (changes.currency !== undefined) {
    const currency = changes.currency.trim().toUpperCase();
    // An empty currency takes the language mode's own.
    const chosen = currency === '' ? (store.english ? 'USD' : 'IDR') : currency;
    if (!CURRENCIES.includes(chosen)) {
      throw fieldError(store, ['Currency must be IDR or USD', 'Mata uang harus IDR atau USD']);
    }
    changes.currency = chosen;
  }
  return changes;
}
