/** JSON-like values held by the demo store; timestamps stay `Date` until written. */
export type DemoValue = string | number | boolean | null | Date | DemoValue[] | DemoRecord;

/** A string-keyed record of a demo table. */
export type DemoRecord = { [key: string]: DemoValue };

/** A timestamp that also carries microseconds (0-999) below its milliseconds. */
export class DemoTimestamp extends Date {
  readonly microseconds: number;

  constructor(epochMs: number, microseconds = 0) {
    super(epochMs);
    this.microseconds = microseconds;
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** ISO-8601 in UTC with milliseconds, and microseconds only when not zero. */
export function timestampText(t: Date): string {
  const micros = t instanceof DemoTimestamp ? t.microseconds : 0;
  const year = t.getUTCFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yearText}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}` +
    `T${pad(t.getUTCHours(), 2)}:${pad(t.getUTCMinutes(), 2)}:${pad(t.getUTCSeconds(), 2)}` +
    `.${pad(t.getUTCMilliseconds(), 3)}${micros ? pad(micros, 3) : ''}Z`
  );
}

/**
 * JSON text of a reply. Dates are turned to text before JSON.stringify sees them,
 * because Date.toJSON would run first and drop the microseconds.
 */
export function toJsonText(value: unknown): string {
  return JSON.stringify(prepare(value)) ?? 'null';
}

function prepare(value: unknown): unknown {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : timestampText(value);
  if (Array.isArray(value)) return value.map(prepare);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = prepare(v);
    return out;
  }
  if (value instanceof Set) return [...value].map(prepare);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = prepare(v);
    return out;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  if (value === undefined || typeof value === 'function') return null;
  return value;
}
