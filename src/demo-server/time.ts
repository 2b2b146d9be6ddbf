import { DemoTimestamp } from './values';

// --- time --------------------------------------------------------------------

/** Microseconds since the epoch, keeping the store clock's sub-millisecond part. */
export function epochMicros(t: Date): number {
  return t.getTime() * 1000 + (t instanceof DemoTimestamp ? t.microseconds : 0);
}

export function isAfter(a: Date, b: Date): boolean {
  return epochMicros(a) > epochMicros(b);
}

export function isBefore(a: Date, b: Date): boolean {
  return epochMicros(a) < epochMicros(b);
}

/** Whole seconds from a to b, cut toward zero. */
export function wholeSecondsBetween(a: Date, b: Date): number {
  return Math.trunc((epochMicros(b) - epochMicros(a)) / 1_000_000);
}

/** t moved by whole milliseconds, keeping its microseconds. */
export function addMillis(t: Date, ms: number): Date {
  return new DemoTimestamp(t.getTime() + ms, t instanceof DemoTimestamp ? t.microseconds : 0);
}

/** The largest distance from the epoch a JavaScript time can hold, in milliseconds. */
const MAX_TIME_MS = 8.64e15;

/** False for an Invalid Date, which would fail every later reply that reads it. */
export function isValidTime(t: Date): boolean {
  const ms = t.getTime();
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS;
}
