/** Rounds half away from zero (Math.round(-2.5) is -2; this gives -3). */
export function roundHalfAway(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** digits;
  // toPrecision guards against 1.005 * 100 = 100.49999...
  const scaled = Number((Math.abs(value) * factor).toPrecision(15));
  const rounded = Math.floor(scaled + 0.5) / factor;
  return value < 0 ? -rounded : rounded;
}

/**
 * Reads a whole text as a decimal number, or null. Unlike parseFloat it refuses
 * trailing garbage ("12abc"), and unlike Number it refuses blank text.
 */
export function parseStrictNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The integer of a whole integer text ("12", "-3"), or null. */
export function parseStrictInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
