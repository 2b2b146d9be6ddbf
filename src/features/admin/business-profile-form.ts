// The business profile editor's values: the profile as editable texts and back.
import type { BusinessProfile } from '@/models/business-profile';
import { brandPresets } from '@/ui/theme';

export const OPENING_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type OpeningDay = (typeof OPENING_DAYS)[number];

/** English day names, translated where shown. */
export const OPENING_DAY_NAMES: Readonly<Record<OpeningDay, string>> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};

export const BRAND_COLOUR_PRESETS = brandPresets;

/** The texts of the form: one per profile field, and one per day of the opening hours. */
export type ProfileTexts = Readonly<Record<string, string>>;

/** The hours of each day from the stored JSON text; a day it lacks (or a text that is no JSON) is "". */
export function openingHoursDays(text: string): Record<OpeningDay, string> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  const days = {} as Record<OpeningDay, string>;
  for (const day of OPENING_DAYS) {
    const hours: unknown = Object.hasOwn(record, day) ? (record as Record<string, unknown>)[day] : '';
    days[day] = typeof hours === 'string' ? hours : '';
  }
  return days;
}

/** The stored JSON text of the opening hours, every day in order. */
function openingHoursText(days: Readonly<Record<string, string>>): string {
  const out: Record<string, string> = {};
  for (const day of OPENING_DAYS) out[day] = (days[day] ?? '').trim();
  return JSON.stringify(out);
}

type TextField = Exclude<keyof BusinessProfile, 'logoUrl' | 'openingHours'>;

const TEXT_FIELDS: readonly TextField[] = [
  'name',
  'legalName',
  'tagline',
  'primaryColor',
  'accentColor',
  'phone',
  'whatsapp',
  'email',
  'addressStreet',
  'addressCity',
  'addressState',
  'postalCode',
  'country',
  'mapsUrl',
  'instagram',
  'facebook',
  'tiktok',
  'website',
  'currency',
  'taxNumber',
  'footerNote',
  'terms',
];

/** The form's texts of a loaded profile. */
export function profileTexts(profile: BusinessProfile): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const field of TEXT_FIELDS) texts[field] = profile[field];
  const days = openingHoursDays(profile.openingHours);
  for (const day of OPENING_DAYS) texts[`hours_${day}`] = days[day];
  return texts;
}

/**
 * The profile to save: every text trimmed, the logo kept from the loaded profile, the
 * currency in upper case or, when empty, the language mode's own.
 */
export function profileFromTexts(
  texts: ProfileTexts,
  loaded: BusinessProfile,
  languageCode: string,
): BusinessProfile {
  const values: Record<string, string> = {};
  for (const field of TEXT_FIELDS) values[field] = (texts[field] ?? '').trim();
  const currency = values.currency.toUpperCase();
  const days: Record<string, string> = {};
  for (const day of OPENING_DAYS) days[day] = texts[`hours_${day}`] ?? '';
  return {
    ...(values as Record<TextField, string>),
    logoUrl: loaded.logoUrl,
    openingHours: openingHoursText(days),
    currency: currency === '' ? (languageCode === 'en' ? 'USD' : 'IDR') : currency,
  };
}

/** The preset a colour text names, compared in upper case; null for none. */
export function selectedPreset(text: string): string | null {
  const upper = text.trim().toUpperCase();
  return BRAND_COLOUR_PRESETS.find((p) => p === upper) ?? null;
}
