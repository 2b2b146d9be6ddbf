import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { useAppContainer, useSettings } from '@/api/app-container';
import { setActiveLanguage } from '@/core/active-codes';
import { defaultAccentColour, defaultPrimaryColour, parseHexColour } from '@/core/colour';
import { appName as brandName, useBusinessProfile, useScopeCurrency } from '@/api/business-profile';
import { LanguageCurrencyScope } from '@/ui/language-currency-scope';
import { buildTheme } from '@/app/theme';
import { DemoFrame } from '@/app/demo-frame';
import { AppRouter, appNavigationFor, type SessionSource } from '@/router/app-router';
import { SnackHost } from '@/ui/messages';
import { ConfirmHost } from '@/ui/confirm-dialog';
import { SheetHost } from '@/ui/sheet-host';

// Until the session store lands, everyone is a signed-out user whose session is restored.
const signedOutSession: SessionSource = {
  read: () => ({ ready: true, signedIn: false, otpPending: false }),
  subscribe: () => () => {},
};

/** The application root: codes, themes, title, locale and the demo frame around the routed pages. */
export function App() {
  const container = useAppContainer();
  const navigation = appNavigationFor(container, signedOutSession);
  const language = useSettings((s) => s.language);
  const themeMode = useSettings((s) => s.themeMode);
  // Written during render so every screen below reads the new codes in the same pass.
  setActiveLanguage(language);

  const profile = useBusinessProfile();
  const primary = parseHexColour(profile?.primaryColor ?? '', defaultPrimaryColour);
  const accent = parseHexColour(profile?.accentColor ?? '', defaultAccentColour);
  const appName = brandName(profile, language);
  const currency = useScopeCurrency();

  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = themeMode === 'dark' || (themeMode === 'system' && prefersDark);
  const theme = useMemo(() => buildTheme(primary, accent, dark ? 'dark' : 'light'), [primary, accent, dark]);

  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = language;
  }, [appName, language]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        sx={{
          height: '100dvh',
          width: '100%',
          maxWidth: 480,
          mx: 'auto',
          bgcolor: 'background.default',
          boxShadow: { sm: '0 0 24px rgba(0,0,0,0.12)' },
          position: 'relative',
        }}
      >
        <DemoFrame>
          <LanguageCurrencyScope currency={currency}>
            <AppRouter navigation={navigation} />
          </LanguageCurrencyScope>
        </DemoFrame>
      </Box>
      <SheetHost />
      <SnackHost />
      <ConfirmHost />
    </ThemeProvider>
  );
}
