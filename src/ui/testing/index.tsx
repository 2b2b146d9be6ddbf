// Test helpers: render inside the app's theme and the sheet host.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '@/ui/theme';
import { SheetHost } from '@/ui/sheet-host-view';

export const lightTheme = buildTheme('#0E7490', '#F59E0B', 'light');

export function Themed({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={lightTheme}>
      {children}
      <SheetHost />
    </ThemeProvider>
  );
}

export function renderThemed(ui: ReactElement): RenderResult {
  return render(ui, { wrapper: Themed });
}
