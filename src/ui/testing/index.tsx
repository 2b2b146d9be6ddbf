// Test helpers: render inside the app's theme and the sheet host.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { buildTheme } from '@/ui/theme';
import { SheetHost } from '@/ui/sheet-host-view';
import { defaultAccentColour, defaultPrimaryColour } from '@/core/colour';

export const lightTheme = buildTheme(defaultPrimaryColour, defaultAccentColour, 'light');
export const darkTheme = buildTheme(defaultPrimaryColour, defaultAccentColour, 'dark');

export function Themed({
  children,
  theme = lightTheme,
}: {
  readonly children: ReactNode;
  readonly theme?: Theme;
}) {
  return (
    // The theme's own scheme, whatever the system's; nothing stored between tests.
    <ThemeProvider theme={theme} defaultMode={theme.palette.mode} storageManager={null} noSsr>
      {children}
      <SheetHost />
    </ThemeProvider>
  );
}

/** Renders inside the app's light theme, or the theme given. */
export function renderThemed(ui: ReactElement, theme?: Theme): RenderResult {
  return render(ui, { wrapper: ({ children }) => <Themed theme={theme}>{children}</Themed> });
}

/**
 * A style property as drawn: the computed value with the theme's CSS variables put in, so a
 * test reads the colour shown, not `var(--mui-…)`.
 */
export function shownStyle(element: Element, property: string): string {
  const style = getComputedStyle(element);
  let value = style.getPropertyValue(property);
  // Innermost first: a fallback may hold a variable of its own.
  const reference = /var\((--[\w-]+)(?:,\s*([^()]*))?\)/;
  for (let match = reference.exec(value); match; match = reference.exec(value)) {
    const found = style.getPropertyValue(match[1]).trim() || (match[2] ?? '').trim();
    value = value.replace(match[0], found);
  }
  return value;
}
