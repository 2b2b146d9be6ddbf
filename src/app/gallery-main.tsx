// Development page that shows every shared view and chart; not linked from the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { setActiveLanguage } from '@/core/active-codes';
import { defaultAccentColour, defaultPrimaryColour } from '@/core/colour';
import { buildTheme } from '@/ui/theme';
import { Gallery } from '@/app/gallery';
import { SheetHost } from '@/ui/sheet-host-view';

const params = new URLSearchParams(location.search);
/**
 * Only the exact value dark selects the dark theme; a missing or different value gives light.
 */
const dark = params.get('theme') === 'dark';
/**
 * Anything but en, a missing parameter included, falls back to id.
 */
const language = params.get('lang') === 'en' ? 'en' : 'id';
setActiveLanguage(language);
document.documentElement.lang = language;
/**
 * The provider below takes its default mode from this theme and stores none, so the page address
 * decides again on each load.
 */
const theme = buildTheme(defaultPrimaryColour, defaultAccentColour, dark ? 'dark' : 'light');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme} defaultMode={theme.palette.mode} storageManager={null} noSsr>
      <CssBaseline />
      <Gallery />
      <SheetHost />
    </ThemeProvider>
  </StrictMode>,
);
