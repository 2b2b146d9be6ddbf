// The bodies of the vendor routes, each read by one reader that runs the route's body checks
// in their order and answers a typed value; the handler writes only after it.
import { DemoError } from '../errors';
import { MAX_HOURS, MAX_MONEY, MAX_RATING } from '../limits';
import {
  bodyNumberIn,
  bodyNumberInOrNull,
  bodyText,
  bodyTextOrNull,
  numberField,
  type NumberField,
} from '../read';
import type { VendorRow } from '../rows/people';
import { parseDateOnly, type DemoStore } from '../store';
import { isBefore } from '../time';
import type { DemoRecord } from '../values';

const RATING = numberField(['Rating', 'Rating'], 0, MAX_RATING);
const ANNUAL_VALUE = numberField(['Annual value', 'Nilai tahunan'], 0, MAX_MONEY);
const RESPONSE_HOURS = numberField(['Response hours', 'Jam respons'], 0, MAX_HOURS);
/** The vendor's figures and their ranges; a text in one of them is a type fault (500). */
const NUMBER_FIELDS: readonly (readonly ['rating' | 'annual_value' | 'response_hours', NumberField])[] = [
  ['rating', RATING],
  ['annual_value', ANNUAL_VALUE],
  ['response_hours', RESPONSE_HOURS],
];
/** Contact and contract texts, stored only when they are texts. */
const TEXT_KEYS = ['contact_name', 'phone', 'email', 'city', 'contract_no', 'notes'] as const;
const UPDATED_TEXT_KEYS = ['name', 'category', ...TEXT_KEYS] as const;

function nameTooShort(store: DemoStore): DemoError {
  return new DemoError(
    422,
    store.msg('Vendor name needs at least 2 characters', 'Nama vendor minimal 2 karakter'),
  );
}

function badDates(store: DemoStore): DemoError {
  return new DemoError(
    422,
    store.msg('contract_end must be after contract_start', 'Akhir kontrak harus setelah awal kontrak'),
  );
}

/** POST "/vendors": every field of the new vendor but its id. */
export type VendorCreateBody = Omit<VendorRow, 'id'>;

export function readVendorCreate(store: DemoStore, body: DemoRecord): VendorCreateBody {
  const name = bodyText(body, 'name').trim();
  if (name.length < 2) throw nameTooShort(store);
  const start = parseDateOnly(body.contract_start);
  const end = parseDateOnly(body.contract_end);
  if (start !== null && end !== null && isBefore(end, start)) throw badDates(store);
  const category = bodyText(body, 'category');
  const [contactName, phone, email, city, contractNo, notes] = TEXT_KEYS.map((key) =>
    bodyTextOrNull(body, key),
  );
  return {
    name,
    category: category === '' ? 'general' : category,
    contact_name: contactName,
    phone,
    email,
    city,
    rating: bodyNumberIn(store, body, 'rating', RATING, 4.0),
    contract_no: contractNo,
    contract_start: start,
    contract_end: end,
    annual_value: bodyNumberIn(store, body, 'annual_value', ANNUAL_VALUE, 0.0),
    response_hours: bodyNumberIn(store, body, 'response_hours', RESPONSE_HOURS, 4.0),
    notes,
  };
}

/**
 * PUT "/vendors/{id}": the texts and figures sent (a key sent as null keeps its value) and
 * the contract dates as they will stand (a date sent as null clears it).
 */
export type VendorUpdateBody = Partial<Omit<VendorRow, 'id' | 'contract_start' | 'contract_end'>> &
  Pick<VendorRow, 'contract_start' | 'contract_end'>;

export function readVendorUpdate(store: DemoStore, vendor: VendorRow, body: DemoRecord): VendorUpdateBody {
  const dateOf = (key: 'contract_start' | 'contract_end') =>
    Object.hasOwn(body, key) ? parseDateOnly(body[key]) : vendor[key];
  const start = dateOf('contract_start');
  const end = dateOf('contract_end');
  if (start !== null && end !== null && isBefore(end, start)) throw badDates(store);
  // Every value is read before anything changes, so a refused one changes nothing.
  const texts = UPDATED_TEXT_KEYS.map((key) => [key, bodyTextOrNull(body, key)] as const);
  // A vendor without a name could no longer be told apart in any list.
  const name = bodyTextOrNull(body, 'name')?.trim() ?? null;
  if (name !== null && name.length < 2) throw nameTooShort(store);
  const numbers = NUMBER_FIELDS.map(
    ([key, field]) => [key, bodyNumberInOrNull(store, body, key, field)] as const,
  );
  const changes: Partial<Omit<VendorRow, 'id'>> = {};
  for (const [key, value] of texts) if (value !== null) changes[key] = value;
  for (const [key, value] of numbers) if (value !== null) changes[key] = value;
  if (name !== null) changes.name = name;
  return { ...changes, contract_start: start, contract_end: end };
}
