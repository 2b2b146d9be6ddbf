/**
 * Date arithmetic in plain milliseconds for the seed steps. The helpers leave their input dates
 * unchanged and take a day as a fixed 24 hours.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const addSeconds = (t: Date, seconds: number): Date => new Date(t.getTime() + seconds * 1000);
export const addMinutes = (t: Date, minutes: number): Date => new Date(t.getTime() + minutes * MINUTE);
export const addHours = (t: Date, hours: number): Date => new Date(t.getTime() + hours * HOUR);
export const addDays = (t: Date, days: number): Date => new Date(t.getTime() + days * DAY);

/** 00:00 UTC of the UTC day of t. */
export function utcDay(t: Date): Date {
  return new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate()));
}

/**
 * On equal times both helpers return a.
 */
export const earlier = (a: Date, b: Date): Date => (a.getTime() <= b.getTime() ? a : b);
export const later = (a: Date, b: Date): Date => (a.getTime() >= b.getTime() ? a : b);

/** Whole seconds from a to b (cut toward zero). */
export const secondsBetween = (a: Date, b: Date): number => Math.trunc((b.getTime() - a.getTime()) / 1000);

/**
 * Pads but does not cut: pad(7, 2) gives 07 and pad(123, 2) gives 123.
 */
export const pad = (value: number, width: number): string => String(value).padStart(width, '0');
