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

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hexOf([r, g, b]: readonly number[]): string {
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1).toUpperCase()}`;
}

/** `colour` laid over `under` at the given opacity, as a tinted background draws. */
export function blendColours(colour: string, under: string, opacity: number): string {
  const top = channels(colour);
  const bottom = channels(under);
  return hexOf(top.map((c, i) => Math.round(c * opacity + bottom[i] * (1 - opacity))));
}

function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
