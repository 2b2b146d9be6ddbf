/*
 * Checks the theme's style sheet text twice: once built from a real theme with two brand colours,
 * once from a hand-made object that holds just the one method the writer calls. The first guards
 * selectors and values, the second the naming and nesting rules.
 */
import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { buildTheme, lighten } from '@/ui/theme';
import { themeVariablesCss } from '@/app/theme-variables';

describe('themeVariablesCss', () => {
  it('writes both colour schemes under their selectors', () => {
    const css = themeVariablesCss(buildTheme('#0E7490', '#F59E0B'));
    // `[^}]*` ends at the first closing brace, which is enough while a scheme's block holds flat
    // declarations.
    const light = /:root, \[data-colour-scheme="light"\]\{([^}]*)\}/.exec(css)?.[1] ?? '';
    const dark = /\[data-colour-scheme="dark"\]\{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(light).toContain('--mui-palette-primary-main:#0E7490;');
    expect(dark).toContain(`--mui-palette-primary-main:${lighten('#0E7490', 0.35)};`);
    expect(dark).toContain('--mui-palette-app-bar:#1B1916;');
    expect(css).toMatch(/^:root\{--mui-spacing:8px;/);
  });

  it('keeps custom properties as they are and writes other names and nested blocks as CSS', () => {
    const theme = {
      generateStyleSheets: () => [
        { ':root': { '--mui-x-rawName': 0.5, colorScheme: 'dark', '@media print': { '--y': 'none' } } },
      ],
    } as unknown as Theme;
    expect(themeVariablesCss(theme)).toBe(
      ':root{--mui-x-rawName:0.5;color-scheme:dark;@media print{--y:none;}}',
    );
  });
});
