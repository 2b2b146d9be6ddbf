// Test helpers: render inside the app's theme and the sheet host.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { buildTheme } from '@/ui/theme';
import { SheetHost } from '@/ui/sheet-host-view';

export const lightTheme = buildTheme('#0E7490', '#F59E0B', 'light');
export const darkTheme = buildTheme('#0E7490', '#F59E0B', 'dark');

export function Themed({ children, theme = lightTheme }: { readonly children: ReactNode; readonly theme?: Theme }) {
  return (
    <ThemeProvider theme={theme}>
      {children}
      <SheetHost />
    </ThemeProvider>
  );
}

/** Renders inside the app's light theme, or the theme given. */
export function renderThemed(ui: ReactElement, theme?: Theme): RenderResult {
  return render(ui, { wrapper: ({ children }) => <Themed theme={theme}>{children}</Themed> });
}
