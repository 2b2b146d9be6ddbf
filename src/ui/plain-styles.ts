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

let sheets = 0;

/**
 * Class names for rules written once per theme into a style element of their own; in each rule
 * `&` stands for its class. A plain element with such a class costs nothing to style, where a
 * styled or `sx` element serialises and hashes its rules on every draw; rules that need a
 * selector (a pseudo-element, a state, an icon inside) cannot be inline styles.
 */
export function perThemeClasses<K extends string>(
  name: string,
  make: (theme: Theme) => Record<K, string>,
): (theme: Theme) => Record<K, string> {
  return perTheme((theme) => writeClasses(name, make(theme)));
}

/** `perThemeClasses` for rules that do not read the theme: written on first use. */
export function fixedClasses<K extends string>(name: string, rules: Record<K, string>): () => Record<K, string> {
  let made: Record<K, string> | undefined;
  return () => (made ??= writeClasses(name, rules));
}

function writeClasses<K extends string>(name: string, rules: Record<K, string>): Record<K, string> {
  const n = ++sheets;
  const classes = {} as Record<K, string>;
  let text = '';
  for (const key of Object.keys(rules) as K[]) {
    const cls = `${name}-${key}-${n}`;
    classes[key] = cls;
    text += `${rules[key].replaceAll('&', `.${cls}`)}\n`;
  }
  if (typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.dataset.plainStyles = name;
    style.textContent = text;
    document.head.appendChild(style);
  }
  return classes;
}
