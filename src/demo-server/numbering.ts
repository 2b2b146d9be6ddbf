// --- numbering ---------------------------------------------------------------

/** Prefix and the number after the largest found in the table (at least base), 4 digits at least. */
export function nextNumber(
  prefix: string,
  table: readonly { readonly number: string }[],
  base: number,
): string {
  let top = base;
  for (const record of table) {
    const digits = record.number.replace(/[^0-9]/g, '');
    const value = digits === '' ? 0 : Number(digits);
    if (value > top) top = value;
  }
  return prefix + String(top + 1).padStart(4, '0');
}

// --- number forms -------------------------------------------------------------

/** Rounds to a whole number, halves away from zero. */
export function roundWhole(x: number): number {
  const rounded = Math.floor(Math.abs(x) + 0.5);
  return x < 0 ? -rounded : rounded;
}

/** The shortest text of a real number that keeps a decimal on whole values (1500 reads 1500.0). */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
