import type { CSSProperties } from 'react';
import { alpha, type Theme } from '@mui/material/styles';

/**
 * Styles that follow from the theme alone, made once per theme. Repeated parts (tiles, rows,
 * headers) are plain elements with these fixed styles: a `Box` or `Typography` with `sx`
 * resolves and serialises its style object for every element on every draw.
 */
export function perTheme<T>(make: (theme: Theme) => T): (theme: Theme) => T {
  const made = new WeakMap<Theme, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}

/** What a `Typography` of the body variant gives a plain element: its font and no margin, then `own`. */
export function bodyText(theme: Theme, own: CSSProperties): CSSProperties {
  const body = theme.typography.body1;
  return {
    margin: 0,
    fontFamily: body.fontFamily,
    fontWeight: body.fontWeight,
    fontSize: body.fontSize,
    lineHeight: body.lineHeight,
    letterSpacing: body.letterSpacing,
    ...own,
  };
}

const tints = new Map<string, string>();

/** MUI's `alpha`, remembered: it parses the colour with regular expressions on every call. */
export function tint(colour: string, opacity: number): string {
  const key = `${colour}|${opacity}`;
  let made = tints.get(key);
  if (made === undefined) {
    made = alpha(colour, opacity);
    tints.set(key, made);
  }
  return made;
}
