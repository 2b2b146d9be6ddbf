import { DemoError } from './errors';
import { DemoTimestamp, type DemoRecord, type DemoValue } from './values';

// The shared readers of every handler module: request bodies, and the bounded
// readers that keep the store free of values that would make a later request
// fail (a non-finite or out-of-range number, a number where a text belongs, a
// code that only matched an object's prototype, a missing record). Stored rows
// are typed, so a handler reads their fields directly.

export function isRecord(value: DemoValue | undefined): value is DemoRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

// --- reading request bodies --------------------------------------------------
// A body value of the wrong JSON type fails the request (500 from the frame)
// before anything is written; nothing of the wrong type ever reaches a table.

function wrongType(key: string, wanted: string, value: DemoValue): TypeError {
  return new TypeError(`"${key}" must be ${wanted}, got ${JSON.stringify(value)}`);
}

function isAbsent(value: DemoValue | undefined): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * The text form of a JSON value: a text as it is, a finite number as its decimal text,
 * a truth value as "true" or "false"; null for none and for any other type. A JSON 1e309
 * reads as Infinity and has no text form, so it is never stored as the text "Infinity".
 */
export function textFormOf(value: DemoValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
    return String(value);
  return null;
}

/** The text form of a body value (a number becomes its decimal text); fallback when absent or null. */
export function bodyText(body: DemoRecord, key: string, fallback = ''): string {
  const value = body[key];
  if (isAbsent(value)) return fallback;
  const text = textFormOf(value);
  if (text === null) throw wrongType(key, 'a text', value);
  return text;
}

/** A text or none; any other JSON type fails. */
export function bodyTextOrNull(body: DemoRecord, key: string): string | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

const ISO_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date or date-time taken in UTC (no zone counts as UTC); none when unreadable. */
export function parseTimeOrNone(value: DemoValue | undefined): Date | null {
  if (isAbsent(value)) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const m = ISO_TIME.exec(String(value).trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  let offsetMinutes = 0;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const time = new DemoTimestamp(date.getTime() - offsetMinutes * 60_000, micros);
  // Years past JavaScript's range parse to an invalid time, which no reply could write.
  return Number.isNaN(time.getTime()) ? null : time;
}

// --- bounded readers ---------------------------------------------------------
// What a handler stores from a request must keep every later request working:
// numbers finite and within their field's range, texts that are texts, codes
// that the system defines, references to records that exist. Each reader runs
// before the handler's first write.

/** A field's refusal in English and in Indonesian. */
export type FieldMessage = readonly [en: string, id: string];

/** Whatever knows the language of the request (a `DemoStore`). */
export interface RequestLanguage {
  readonly english: boolean;
}

/** The 422 (or given status) refusal of a field, in the request's language. */
export function fieldError(language: RequestLanguage, message: FieldMessage, status = 422): DemoError {
  return new DemoError(status, language.english ? message[0] : message[1]);
}

/** The range a stored number may take and the refusal of any other value. */
export interface NumberField {
  readonly min: number;
  readonly max: number;
  /** Cut toward zero before the range check (counts, minutes, days). */
  readonly whole?: boolean;
  /** Answered with 422 when the value is not finite or outside [min, max]. */
  readonly message: FieldMessage;
  /** Answered instead of `message` for a finite value below min, where the field has its own text. */
  readonly tooSmall?: FieldMessage;
  /**
   * A value of another JSON type (a text, a list) answers the message too;
   * without this it is a type fault of the caller, answered 500 as before.
   */
  readonly refuseWrongType?: boolean;
}

/** "<label> must be between <min> and <max>" in both languages, for a `NumberField`. */
export function betweenMessage(label: FieldMessage, min: number, max: number): FieldMessage {
  return [`${label[0]} must be between ${min} and ${max}`, `${label[1]} harus antara ${min} dan ${max}`];
}

/** A field from `min` to `max` whose message names that same range. */
export function numberField(
  label: FieldMessage,
  min: number,
  max: number,
  more: Pick<NumberField, 'whole' | 'tooSmall' | 'refuseWrongType'> = {},
): NumberField {
  return { min, max, message: betweenMessage(label, min, max), ...more };
}

/** A finite number within the field's range, or null when absent or null. */
export function bodyNumberInOrNull(
  language: RequestLanguage,
  body: DemoRecord,
  key: string,
  field: NumberField,
): number | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number') {
    if (field.refuseWrongType) throw fieldError(language, field.message);
    throw wrongType(key, 'a number', value);
  }
  // JSON reads 1e309 as Infinity: refused like any value too large for its field.
  if (!Number.isFinite(value)) throw fieldError(language, field.message);
  const number = field.whole ? Math.trunc(value) || 0 : value;
  if (number < field.min) throw fieldError(language, field.tooSmall ?? field.message);
  if (number > field.max) throw fieldError(language, field.message);
  return number;
}

/** A finite number within the field's range; fallback when absent or null. */
export function bodyNumberIn(
  language: RequestLanguage,
  body: DemoRecord,
  key: string,
  field: NumberField,
  fallback: number,
): number {
  return bodyNumberInOrNull(language, body, key, field) ?? fallback;
}

/** A JSON text, fallback when absent or null; a number or any other type is a type fault (500). */
export function bodyTextOnly(body: DemoRecord, key: string, fallback = ''): string {
  return bodyTextOrNull(body, key) ?? fallback;
}

/** A fixed set of codes that no object prototype name can match. */
export type CodeSet<C extends string = string> = ReadonlySet<C> | ReadonlyMap<C, unknown>;

/** True when value is one of the codes; "__proto__", "constructor" and the like never are. */
export function isCodeOf<C extends string>(codes: CodeSet<C> | readonly C[], value: unknown): value is C {
  if (typeof value !== 'string') return false;
  return Array.isArray(codes) ? codes.includes(value as C) : (codes as CodeSet<C>).has(value as C);
}

/** The value of a table's own property; prototype names ("toString") find nothing. */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A code from the fixed set; fallback when absent, null or empty; anything else answers 422 with the message. */
export function bodyCode<C extends string>(
  language: RequestLanguage,
  body: DemoRecord,
  key: string,
  codes: CodeSet<C> | readonly C[],
  message: FieldMessage,
  fallback: C,
): C {
  return bodyCodeOrNull(language, body, key, codes, message) ?? fallback;
}

/** A code from the fixed set, or null when absent, null or empty; anything else answers 422. */
export function bodyCodeOrNull<C extends string>(
  language: RequestLanguage,
  body: DemoRecord,
  key: string,
  codes: CodeSet<C> | readonly C[],
  message: FieldMessage,
): C | null {
  const value = body[key];
  if (isAbsent(value) || value === '') return null;
  if (!isCodeOf(codes, value)) throw fieldError(language, message);
  return value;
}

/** A record id as a caller sends it: a positive whole number ("0" and 1.5 are none). */
export function isRecordId(value: DemoValue | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * A record id from a body field, or null when absent or null. A number that is
 * no id (0, -1, 2.5) answers the message (422): cutting 2.5 to 2 would name
 * another record. Another JSON type stays a type fault of the caller (500).
 */
export function bodyRecordIdOrNull(
  language: RequestLanguage,
  body: DemoRecord,
  key: string,
  message: FieldMessage,
): number | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a record id', value);
  if (!isRecordId(value)) throw fieldError(language, message);
  return value;
}

/**
 * The record a body field refers to, or null when the field is absent or null;
 * an id that is not a record of the table answers the message (422 unless given).
 */
export function bodyReferenceOrNull<R extends DemoRecord>(
  language: RequestLanguage,
  body: DemoRecord,
  key: string,
  table: readonly R[],
  message: FieldMessage,
  status = 422,
): R | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  const found = isRecordId(value) ? table.find((r) => r.id === value) : undefined;
  if (!found) throw fieldError(language, message, status);
  return found;
}
