import { parseStrictInt, parseStrictNumber, roundHalfAway } from '@/core/numbers';

/** A decoded JSON object. Values stay `unknown`: every read goes through a reader below. */
export type JsonMap = Record<string, unknown>;

function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isPlainMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of any JSON value: texts as they are, numbers and truth values
 * as written, none as "null", lists as "[a, b]" and maps as "{k: v}".
 */
export function jsonText(value: unknown): string {
  if (isNone(value)) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (isPlainMap(value)) {
    const parts = Object.entries(value).map(([k, v]) => `${k}: ${jsonText(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

export function jsonAsString(value: unknown): string {
  return isNone(value) ? '' : jsonText(value);
}

export function jsonAsStringOrNull(value: unknown): string | null {
  return isNone(value) ? null : jsonText(value);
}

/** `jsonAsString`, with an empty result replaced by the fallback. */
export function jsonAsStringOr(value: unknown, fallback: string): string {
  const text = jsonAsString(value);
  return text === '' ? fallback : text;
}

export function jsonAsInt(value: unknown): number {
  if (isNone(value)) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    if (Number.isInteger(value)) return value;
    const rounded = roundHalfAway(value);
    return rounded === 0 ? 0 : rounded; // no -0 from -0.4
  }
  return parseStrictInt(jsonText(value)) ?? 0;
}

/** None stays none; anything else reads as `jsonAsInt` (so "x" gives 0, not none). */
export function jsonAsIntOrNull(value: unknown): number | null {
  return isNone(value) ? null : jsonAsInt(value);
}

export function jsonAsDouble(value: unknown): number {
  if (isNone(value)) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseStrictNumber(jsonText(value)) ?? 0;
}

export function jsonAsDoubleOrNull(value: unknown): number | null {
  return isNone(value) ? null : jsonAsDouble(value);
}

/** Only the truth value true; the text "true" and the number 1 are not. */
export function jsonIsTrue(value: unknown): boolean {
  return value === true;
}

/** Flags that default to on: only the truth value false turns them off. */
export function jsonIsTrueUnlessFalse(value: unknown): boolean {
  return value !== false;
}

/** A shallow copy of a map; anything else gives a new empty map. */
export function jsonAsMap(value: unknown): JsonMap {
  return isPlainMap(value) ? { ...value } : {};
}

/** None for a missing key or none; otherwise as `jsonAsMap`. */
export function jsonAsMapOrNull(value: unknown): JsonMap | null {
  return isNone(value) ? null : jsonAsMap(value);
}

/** Every element of a list as a map (non-maps become empty maps, never dropped). */
export function jsonAsMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(jsonAsMap) : [];
}

/**
 * A list of texts: none gives an empty list, a list gives each element's text
 * form (a none element becomes "null"). Any other value is a broken reply and throws.
 */
export function jsonAsStringList(value: unknown): string[] {
  if (isNone(value)) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`Expected a list of texts, got ${jsonText(value)}`);
  }
  return value.map(jsonText);
}

const zonePattern = /(Z|[+-]\d\d:?\d\d)$/;
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const max = month === 2 && isLeap(year) ? 29 : monthDays[month - 1];
  return day <= max;
}

/**
 * Reads an ISO-8601 date or date-time. A date-time with "T" and no zone is UTC;
 * a bare date or a blank-separated date-time without zone is local time. The
 * result is a `Date` (an instant, shown in the device's zone); unreadable text gives null.
 */
export function jsonAsDateOrNull(value: unknown): Date | null {
  if (isNone(value)) return null;
  let text = jsonText(value);
  if (text === '') return null;
  if (!zonePattern.test(text) && text.includes('T')) text += 'Z';
  const m = isoPattern.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    offsetMinutes = sign * (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0));
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  const time = utc.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(time) ? null : new Date(time);
}
