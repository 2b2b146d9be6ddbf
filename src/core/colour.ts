/**
 * Reads a brand colour: every "#" is dropped, the rest must be exactly six hex
 * digits; anything else gives the fallback. Returns "#RRGGBB" in upper case.
 */
export function parseHexColour(text: string, fallback: string): string {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return `#${digits.toUpperCase()}`;
}

export const defaultPrimaryColour = '#0E7490';
export const defaultAccentColour = '#F59E0B';
