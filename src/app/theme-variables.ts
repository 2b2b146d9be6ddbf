import type { Theme } from '@mui/material/styles';

type Block = { readonly [key: string]: string | number | Block };

function block(selector: string, css: Block): string {
  const body = Object.entries(css)
    .map(([key, value]) =>
      typeof value === 'object'
        ? block(key, value)
        : `${key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value};`,
    )
    .join('');
  return `${selector}{${body}}`;
}

/**
 * The theme's CSS variables (both colour schemes) as plain style sheet text. MUI would write
 * the same through its global styles, whose CSS parser took a large share of the first
 * render's commit for these few hundred plain declarations.
 */
export function themeVariablesCss(theme: Theme): string {
  let css = written.get(theme);
  if (css === undefined) {
    css = write(theme);
    written.set(theme, css);
  }
  return css;
}

const written = new WeakMap<Theme, string>();

function write(theme: Theme): string {
  return theme
    .generateStyleSheets()
    .map((sheet) =>
      Object.entries(sheet as Block)
        .map(([selector, css]) => (typeof css === 'object' ? block(selector, css) : ''))
        .join(''),
    )
    .join('\n');
}
