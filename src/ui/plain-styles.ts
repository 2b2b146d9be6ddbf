import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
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
  const classes = perTheme((theme) => writeClasses(name, make(theme)));
  writers.push(classes);
  return classes;
}

/** `perThemeClasses` for rules that do not read the theme: written on first use. */
export function fixedClasses<K extends string>(
  name: string,
  rules: Record<K, string>,
): () => Record<K, string> {
  let made: Record<K, string> | undefined;
  const classes = () => (made ??= writeClasses(name, rules));
  writers.push(classes);
  return classes;
}

const writers: ((theme: Theme) => unknown)[] = [];

/**
 * Writes the rules of every class made so far (by the modules loaded) for the theme, so a
 * screen drawn next finds them written: call it in a moment the page waits anyway.
 */
export function writeAllClasses(theme: Theme): void {
  for (const write of writers) write(theme);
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

/**
 * MUI's `ButtonBase` reset as declarations for a plain button's rule (the border is each
 * button's own), and the theme's pressed layer of every `ButtonBase` as rules for `&`: plain
 * buttons look and answer a press as MUI's do.
 */
export const buttonReset = `position: relative;
  box-sizing: border-box;
  -webkit-tap-highlight-color: transparent;
  background-color: transparent;
  outline: 0;
  margin: 0;
  cursor: pointer;
  user-select: none;
  vertical-align: middle;
  -moz-appearance: none;
  -webkit-appearance: none;
  text-decoration: none;`;
export const pressedLayer = `&::-moz-focus-inner { border-style: none; }
&::before {
  content: "";
  position: absolute;
  inset: 0;
  border-radius: inherit;
  background-color: currentColor;
  opacity: 0;
  transition: opacity 280ms ease-out;
  pointer-events: none;
}
&:active::before { opacity: 0.12; transition: opacity 40ms; }
&:focus-visible::before { opacity: 0.12; }
@media (prefers-reduced-motion: reduce) { &::before { transition: none; } }`;

// What `SvgIcon` gives its svg at the theme's type scale (24 px is 1.5rem at 14 px body type).
const iconClasses = fixedClasses('plain-icon', {
  root: `& {
  user-select: none;
  width: 1em;
  height: 1em;
  display: inline-block;
  flex-shrink: 0;
  fill: currentColor;
  font-size: 1.5rem;
  transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}`,
});

interface IconInternals {
  readonly type?: { readonly render?: (props: object, ref: null) => ReactElement<{ children?: ReactNode }> };
}

const iconPaths = new WeakMap<SvgIconComponent, ReactNode>();

export interface PlainIconProps {
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

/**
 * A Material icon as a plain svg element with its fixed class: no component of its own, where
 * each `SvgIcon` mounts five (the icon, its memo and forward-ref wrappers, a styled svg and its
 * style insertion). It keeps the `MuiSvgIcon-root` class, which the views' icon rules select.
 * An icon not made the usual way is drawn as itself.
 */
export function plainIcon(Icon: SvgIconComponent, props: PlainIconProps = {}): ReactElement {
  let path = iconPaths.get(Icon);
  if (path === undefined) {
    const render = (Icon as unknown as IconInternals).type?.render;
    const drawn = render?.({}, null);
    path = drawn?.props.children ?? null;
    iconPaths.set(Icon, path);
  }
  if (path === null) return createElement(Icon, props);
  return createElement(
    'svg',
    {
      className: `MuiSvgIcon-root ${iconClasses().root}`,
      focusable: 'false',
      'aria-hidden': true,
      viewBox: '0 0 24 24',
      ...props,
    },
    path,
  );
}

// The properties whose bare numbers React writes without a unit.
const unitless = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'zoom',
  'scale',
  'aspectRatio',
  'columnCount',
  'gridRow',
  'gridColumn',
  'WebkitLineClamp',
]);

/** A style object as the declarations of a rule: `fontSize: 12` as `font-size: 12px;`. */
export function cssText(style: CSSProperties): string {
  let text = '';
  for (const [key, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null) continue;
    const name = key.startsWith('Webkit')
      ? `-webkit-${key
          .slice(6)
          .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
          .replace(/^-/, '')}`
      : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const shown =
      typeof value === 'number' && !unitless.has(key) && value !== 0 ? `${value}px` : String(value);
    text += `${name}: ${shown}; `;
  }
  return text;
}

/**
 * `perTheme` styles as classes: each style object becomes one rule of its own class. A class
 * costs the commit nothing per property, where an inline style sets each property of each
 * element one by one.
 */
export function perThemeStyleClasses<K extends string>(
  name: string,
  make: (theme: Theme) => Record<K, CSSProperties>,
): (theme: Theme) => Record<K, string> {
  return perThemeClasses(name, (theme) => {
    const styles = make(theme);
    const rules = {} as Record<K, string>;
    for (const key of Object.keys(styles) as K[]) rules[key] = `& { ${cssText(styles[key])}}`;
    return rules;
  });
}
