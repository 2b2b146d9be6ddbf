import {
  Suspense,
  lazy,
  memo,
  startTransition,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useAppContainer, useSettings, type AppContainer } from '@/api/app-container';
import { setActiveLanguage } from '@/core/active-codes';
import { defaultAccentColour, defaultPrimaryColour, parseHexColour } from '@/core/colour';
import { appName as brandName, useBusinessProfile } from '@/api/business-profile';
import { buildTheme } from '@/ui/theme';
import { themeModeStorage } from '@/app/theme-mode';
import { themeVariablesCss } from '@/app/theme-variables';
import { DemoFrame } from '@/app/demo-frame';
import {
  AppRouter,
  appNavigationFor,
  prepareRouter,
  type AppNavigation,
  type SessionSource,
} from '@/router/app-router';
import { tint } from '@/ui/plain-styles';
import { themeColours } from '@/ui/theme';

// Nothing on the first screen opens a sheet, dialog or tour: their views load after it.
// A chunk that cannot be had leaves the app without them rather than without a root.
const AppHosts = lazy((): Promise<{ default: ComponentType }> =>
  import('@/app/app-hosts').then(
    (module) => ({ default: module.AppHosts }),
    () => ({ default: () => null }),
  ),
);

/** True once the first screen is drawn (as a transition: what it brings draws in slices). */
function useFirstScreenDrawn(container: AppContainer): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void container.firstScreen.then(() => live && startTransition(() => setDrawn(true)));
    return () => {
      live = false;
    };
  }, [container]);
  return drawn;
}

// The theme of the brand colours last drawn: the entry builds the default one in a task of its
// own before the first render, which then finds it here.
let keptTheme: { key: string; theme: Theme } | null = null;

export function themeFor(primary: string, accent: string): Theme {
  const key = `${primary}|${accent}`;
  if (keptTheme?.key !== key) keptTheme = { key, theme: buildTheme(primary, accent) };
  return keptTheme.theme;
}

/**
 * The parts of the first render that take longest, each a step of its own (the entry yields
 * between them): the theme of the default colours, its CSS variables, the repositories, the
 * browser router (the page stack on it waits for the stored session).
 */
export const firstRenderSteps: readonly ((container: AppContainer) => void)[] = [
  () => void themeFor(defaultPrimaryColour, defaultAccentColour),
  () => void themeVariablesCss(themeFor(defaultPrimaryColour, defaultAccentColour)),
  // The repositories of the stored language, which the root's profile read asks for.
  (container) => void container.repositoriesFor(container.settings.settings.language),
  prepareRouter,
];

/** The route table and page stack, made once the stored session is read (its first redirect reads it). */
export function prepareNavigation(container: AppContainer): void {
  appNavigationFor(container, sessionSourceOf(container));
}

/** What the redirect reads of the session, and its change signal. */
function sessionSourceOf(container: AppContainer): SessionSource {
  const { store } = container.auth;
  return {
    read: () => {
      const state = store.getState();
      return { ready: state.ready, signedIn: state.user !== null, otpPending: state.otpToken !== null };
    },
    subscribe: (onChange) => store.subscribe(onChange),
  };
}

/**
 * End-to-end tests switch two-factor on for the signed-in user with the same call
 * the security screen makes; it carries that user's token, so it grants nothing more.
 * Only the build made for them (`--mode e2e`) has it: elsewhere the mode is a
 * constant, and the bundler drops the hook.
 */
function exposeTestHooks(container: AppContainer): void {
  if (import.meta.env.MODE !== 'e2e') return;
  (window as unknown as { __demo?: object }).__demo = {
    setTwoFactor: (enabled: boolean) => container.authRepository.setTwoFactor(enabled),
  };
}

/**
 * The frame and the routed pages, drawn again for a new language (the screens read its codes as
 * they draw) but not when the root draws for the profile's arrival (a name, the brand colours):
 * then only the views that read the theme or the profile draw.
 */
const AppShell = memo(function AppShell({ navigation }: { navigation: AppNavigation; language: string }) {
  return (
    <Box
      sx={{
        height: '100dvh',
        width: '100%',
        maxWidth: 480,
        mx: 'auto',
        bgcolor: 'background.default',
        boxShadow: { sm: `0 0 24px ${tint(themeColours.black, 0.12)}` },
        position: 'relative',
      }}
    >
      <DemoFrame>
        {/* Each routed page sits in its own language and currency scope. */}
        <AppRouter navigation={navigation} />
      </DemoFrame>
    </Box>
  );
});

/** The application root: codes, themes, title, locale and the demo frame around the routed pages. */
export function App() {
  const container = useAppContainer();
  const navigation = appNavigationFor(container, sessionSourceOf(container));
  const hostsDue = useFirstScreenDrawn(container);
  useEffect(() => exposeTestHooks(container), [container]);
  // The start-up benchmark reads this: the first frame that shows the app.
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('app-first-frame'));
  }, []);
  const language = useSettings((s) => s.language);
  // Written during render so every screen below reads the new codes in the same pass.
  setActiveLanguage(language);

  const profile = useBusinessProfile();
  const primary = parseHexColour(profile?.primaryColor ?? '', defaultPrimaryColour);
  const accent = parseHexColour(profile?.accentColor ?? '', defaultAccentColour);
  const appName = brandName(profile, language);

  // One theme holds both colour schemes; the chosen mode (light, dark or the system's) picks
  // one by an attribute on the root element, read by every style through the CSS variables.
  const theme = useMemo(() => themeFor(primary, accent), [primary, accent]);
  const variablesCss = useMemo(() => themeVariablesCss(theme), [theme]);
  const modeStorage = useMemo(() => themeModeStorage(container.settings), [container]);

  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = language;
  }, [appName, language]);

  return (
    // The theme object follows the mode as well (`forceThemeRerender`): the views that work a
    // colour out in script (a status colour lifted for the dark cards) read the shown scheme.
    <ThemeProvider
      theme={theme}
      storageManager={modeStorage}
      forceThemeRerender
      noSsr
      disableStyleSheetGeneration
    >
      <style data-testid="theme-variables">{variablesCss}</style>
      <CssBaseline />
      <AppShell navigation={navigation} language={language} />
      {hostsDue && (
        <Suspense fallback={null}>
          <AppHosts />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
