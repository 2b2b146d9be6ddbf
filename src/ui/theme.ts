import { createTheme, alpha, type Theme } from '@mui/material/styles';
import { Scheme, hexFromArgb, argbFromHex } from '@material/material-color-utilities';
import { blendColours, contrastRatio, defaultPrimaryColour } from '@/core/colour';
import { nearAttribute } from '@/ui/near-view';
import { statusColours } from '@/core/status-colors';

/** The attribute on the root element that names the colour scheme shown: light or dark. */
const colourSchemeAttribute = 'data-colour-scheme';

/** The Material 3 colour roles the shared views read besides MUI's palette. */
export interface SchemeRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  tertiaryContainer: string;
  error: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
}

/**
 * The coloured grounds that carry white text: the app bar, the homes' banner (a gradient from
 * `bannerFrom` to `bannerTo`) and the sign-in screen's ground (from `hero`). Their second lines
 * are white at `mutedTextOpacity`; every one of them reads at 4.5:1, whatever the brand colour.
 */
interface BrandGrounds {
  bar: string;
  bannerFrom: string;
  bannerTo: string;
  hero: string;
}

/** What the app draws beyond MUI's palette, per colour scheme: bars, cards, fields, tabs. */
interface AppColours {
  /** The top app bar. */
  bar: string;
  /** Text and icons on the app bar and on the brand's coloured panels. */
  onBar: string;
  /** The bottom tab bar. */
  tabBar: string;
  /** The pill behind the chosen tab's icon. */
  tabPill: string;
  /** A card's hairline border. */
  cardBorder: string;
  /** The fill of a text field. */
  field: string;
}

declare module '@mui/material/styles' {
  interface CssThemeVariables {
    enabled: true;
  }
  interface Theme {
    scheme: SchemeRoles;
    accent: string;
    brand: BrandGrounds;
  }
  interface ThemeOptions {
    scheme?: SchemeRoles;
    accent?: string;
    brand?: BrandGrounds;
  }
  interface ColorSystemOptions {
    scheme?: SchemeRoles;
    brand?: BrandGrounds;
  }
  interface ColorSystem {
    scheme: SchemeRoles;
    brand: BrandGrounds;
  }
  interface ThemeVars {
    scheme: SchemeRoles;
    brand: BrandGrounds;
  }
  interface Palette {
    app: AppColours;
  }
  interface PaletteOptions {
    app?: AppColours;
  }
}

/** The opacity of white second lines (greeting, details, tagline, placeholder) on the coloured grounds. */
export const mutedTextOpacity = 0.9;

/** Moves a colour the given fraction of the way towards white, per channel. */
export function lighten(hex: string, t: number): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * t);
  const r = mix((n >> 16) & 0xff);
  const g = mix((n >> 8) & 0xff);
  const b = mix(n & 0xff);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1).toUpperCase()}`;
}

/** WCAG AA for body text. */
const textContrast = 4.5;

/**
 * A colour for text on the dark cards: lightened by `start` at least (the brand look), and more,
 * in small steps, until it reads at 4.5:1 on a card tinted with `tint` of itself.
 */
export function readableOnDark(base: string, start: number, tint: number): string {
  const key = `${base}|${start}|${tint}`;
  let found = readableCache.get(key);
  if (found === undefined) {
    found = liftToContrast(base, start, tint);
    readableCache.set(key, found);
  }
  return found;
}

// Chips in long lists ask for the same few colours on every draw.
const readableCache = new Map<string, string>();

function liftToContrast(base: string, start: number, tint: number): string {
  for (let t = start; t < 1; t += 0.05) {
    const candidate = lighten(base, t);
    // The tint is taken of the lighter candidate: a lighter ground, so the stricter check.
    const surface = blendColours(candidate, themeColours.darkCard, tint);
    if (contrastRatio(candidate, surface) >= textContrast) return candidate;
  }
  return themeColours.white;
}

/**
 * The colour, darkened in small steps towards black as far as needed, that white text reads on
 * at 4.5:1, its second lines (white at `mutedTextOpacity`) too.
 */
function groundForWhiteText(colour: string): string {
  for (let t = 0; t < 1; t += 0.04) {
    const ground = blendColours(themeColours.black, colour, t);
    if (contrastRatio(blendColours(themeColours.white, ground, mutedTextOpacity), ground) >= textContrast)
      return ground;
  }
  return themeColours.black;
}

/** The tonal roles of a brand colour, light or dark (remembered: the library's search is slow). */
export function schemeFromSeed(primary: string, dark: boolean): SchemeRoles {
  const key = `${primary}|${dark ? 'dark' : 'light'}`;
  let found = seededSchemes.get(key);
  if (!found) {
    found = librarySchemeFromSeed(primary, dark);
    seededSchemes.set(key, found);
  }
  return found;
}

/** The default brand colour's roles, written out: a start builds its theme without the library's search. */
export const defaultSeededSchemes: Readonly<Record<'light' | 'dark', SchemeRoles>> = {
  light: {
    primary: '#006781',
    onPrimary: '#FFFFFF',
    primaryContainer: '#B9EAFF',
    onPrimaryContainer: '#001F29',
    secondary: '#4C626B',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#CFE6F1',
    onSecondaryContainer: '#071E26',
    tertiary: '#5B5B7E',
    tertiaryContainer: '#E1DFFF',
    error: '#BA1A1A',
    surface: '#FBFCFE',
    onSurface: '#191C1D',
    surfaceVariant: '#DCE4E8',
    onSurfaceVariant: '#40484C',
    outline: '#70787C',
    outlineVariant: '#C0C8CC',
    inverseSurface: '#2E3132',
    inverseOnSurface: '#EFF1F2',
  },
  dark: {
    primary: '#5FD4FD',
    onPrimary: '#003544',
    primaryContainer: '#004D62',
    onPrimaryContainer: '#B9EAFF',
    secondary: '#B3CAD5',
    onSecondary: '#1E333C',
    secondaryContainer: '#354A53',
    onSecondaryContainer: '#CFE6F1',
    tertiary: '#C4C3EB',
    tertiaryContainer: '#434465',
    error: '#FFB4AB',
    surface: '#191C1D',
    onSurface: '#E1E3E4',
    surfaceVariant: '#40484C',
    onSurfaceVariant: '#C0C8CC',
    outline: '#8A9296',
    outlineVariant: '#40484C',
    inverseSurface: '#E1E3E4',
    inverseOnSurface: '#2E3132',
  },
};

const seededSchemes = new Map<string, SchemeRoles>([
  [`${defaultPrimaryColour}|light`, defaultSeededSchemes.light],
  [`${defaultPrimaryColour}|dark`, defaultSeededSchemes.dark],
]);

export function librarySchemeFromSeed(primary: string, dark: boolean): SchemeRoles {
  const s = dark ? Scheme.dark(argbFromHex(primary)) : Scheme.light(argbFromHex(primary));
  const h = (n: number) => hexFromArgb(n).toUpperCase();
  return {
    primary: h(s.primary),
    onPrimary: h(s.onPrimary),
    primaryContainer: h(s.primaryContainer),
    onPrimaryContainer: h(s.onPrimaryContainer),
    secondary: h(s.secondary),
    onSecondary: h(s.onSecondary),
    secondaryContainer: h(s.secondaryContainer),
    onSecondaryContainer: h(s.onSecondaryContainer),
    tertiary: h(s.tertiary),
    tertiaryContainer: h(s.tertiaryContainer),
    error: h(s.error),
    surface: h(s.surface),
    onSurface: h(s.onSurface),
    surfaceVariant: h(s.surfaceVariant),
    onSurfaceVariant: h(s.onSurfaceVariant),
    outline: h(s.outline),
    outlineVariant: h(s.outlineVariant),
    inverseSurface: h(s.inverseSurface),
    inverseOnSurface: h(s.inverseOnSurface),
  };
}

export const themeColours = {
  lightBackground: '#F6F4F1',
  darkBackground: '#11100E',
  darkBar: '#1B1916',
  darkCard: '#1F1D1A',
  white: '#FFFFFF',
  black: '#000000',
  // The dark theme's error red: the light theme's reads at under 3:1 on the dark surfaces.
  lightRed: '#F87171',
  // The status board's wall-screen ground, a shade under the dark background.
  boardBackground: '#0F0E0C',
  // The demo build's strip and ribbon (the splash in index.html carries copies).
  demoStrip: '#263238',
  demoRibbon: '#C62828',
  // The scanner's dark ground.
  scanTop: '#1F2937',
  scanBottom: '#0B1220',
} as const;

/** Printed and labelled matter is black on white in every theme: a QR label's greys. */
export const printColours = {
  labelBorder: '#4B5563',
  labelCaption: '#374151',
  labelNote: '#6B7280',
} as const;

/** The brand colours the business profile offers. */
export const brandPresets = [
  '#0E7490',
  '#F59E0B',
  '#1D4ED8',
  '#7C3AED',
  '#BE123C',
  '#15803D',
  '#B45309',
  '#334155',
] as const;

type Brightness = 'light' | 'dark';

/** One colour scheme of the theme: MUI's palette, the tonal roles and the app's own colours. */
function colourScheme(primary: string, accent: string, brightness: Brightness) {
  const dark = brightness === 'dark';
  const seeded = schemeFromSeed(primary, dark);
  // Primary text sits on cards tinted up to 16 % with the primary (selected chips, KPI tiles).
  const schemePrimary = dark ? readableOnDark(primary, 0.35, 0.16) : primary;
  const scheme: SchemeRoles = { ...seeded, primary: schemePrimary, secondary: accent };
  const card = dark ? themeColours.darkCard : themeColours.white;
  const brand: BrandGrounds = {
    bar: dark ? themeColours.darkBar : groundForWhiteText(primary),
    bannerFrom: groundForWhiteText(primary),
    bannerTo: groundForWhiteText(blendColours(primary, accent, 0.4)),
    // The dark scheme's primary is lightened for text; white needs the deep tone behind it.
    hero: groundForWhiteText(dark ? seeded.primaryContainer : primary),
  };
  return {
    scheme,
    brand,
    palette: {
      mode: brightness,
      primary: { main: schemePrimary, contrastText: scheme.onPrimary },
      secondary: { main: accent },
      error: { main: dark ? themeColours.lightRed : statusColours.red },
      warning: { main: statusColours.amber },
      info: { main: statusColours.blue },
      success: { main: statusColours.green },
      background: { default: dark ? themeColours.darkBackground : themeColours.lightBackground, paper: card },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: alpha(scheme.outlineVariant, 0.5),
      app: {
        bar: brand.bar,
        onBar: themeColours.white,
        tabBar: dark ? themeColours.darkBar : themeColours.white,
        tabPill: alpha(accent, 0.22),
        cardBorder: alpha(scheme.outlineVariant, dark ? 0.4 : 0.7),
        field: card,
      },
    },
  };
}

/**
 * The app's theme: a tonal scheme from the brand colour with the app's own overrides, light and
 * dark, as CSS variables (`--mui-…`). Styles refer to the variables, so a switch of scheme or
 * brand changes the variables' values, not the classes. `brightness` is the scheme the theme
 * object itself holds (and the one shown without a provider choosing).
 */
export function buildTheme(primary: string, accent: string, brightness: Brightness = 'light'): Theme {
  const v = (name: string) => `var(--mui-${name})`;
  return createTheme({
    accent,
    cssVariables: {
      colorSchemeSelector: colourSchemeAttribute,
      // Native controls and scroll bars keep the look they had before the variables.
      disableCssColorScheme: true,
    },
    defaultColorScheme: brightness,
    colorSchemes: {
      light: colourScheme(primary, accent, 'light'),
      dark: colourScheme(primary, accent, 'dark'),
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, "Noto Sans", sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: v('palette-background-default') },
          // Rows and sections in view are drawn even when they skip rendering out of view;
          // with the containment of content-visibility: auto kept, so nothing moves.
          [`[${nearAttribute}]`]: { contentVisibility: 'visible !important', contain: 'layout style paint' },
        },
      },
      MuiAppBar: {
        // The bar keeps its own colours in the dark scheme too (MUI's dark rule would outrank them).
        defaultProps: { elevation: 0, color: 'primary', enableColorOnDark: true },
        styleOverrides: {
          root: {
            backgroundColor: v('palette-app-bar'),
            color: v('palette-app-onBar'),
            backgroundImage: 'none',
            boxShadow: 'none',
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: { '& .MuiTypography-h6': { fontSize: 18, fontWeight: 700, color: v('palette-app-onBar') } },
        },
      },
      // Buttons change colour at once: MUI's colour and shadow transitions run on the main thread,
      // a style and paint every frame for a quarter of a second after each tap that restyles one
      // (a status change turns "Hold" into "Resume"), while the answer still wants the thread.
      // There is no hover on a phone for them to soften.
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 12, transition: 'none' },
          contained: { minHeight: 48, minWidth: 48 },
          outlined: { minHeight: 48, minWidth: 48 },
        },
      },
      // Touch targets of 48 px: icon buttons and boxes by their padding, segmented buttons that
      // draw at 40 px by an invisible band above and below.
      // Touch feedback in CSS alone: a layer of the control's own colour shows while it is
      // pressed and fades after. MUI's ripple draws through React on every press, which held
      // back the frame that answers a tap by tens of milliseconds on a mid-range phone.
      MuiButtonBase: {
        defaultProps: { disableRipple: true },
        styleOverrides: {
          root: {
            '&::before': {
              content: '""',
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              backgroundColor: 'currentColor',
              opacity: 0,
              transition: 'opacity 280ms ease-out',
              pointerEvents: 'none',
            },
            '&:active::before': { opacity: 0.12, transition: 'opacity 40ms' },
            '&.Mui-focusVisible::before': { opacity: 0.12 },
            '@media (prefers-reduced-motion: reduce)': { '&::before': { transition: 'none' } },
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { transition: 'none' }, sizeMedium: { padding: 12 } } },
      MuiFab: { styleOverrides: { root: { transition: 'none' } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            transition: 'none',
            '&::after': {
              content: '""',
              position: 'absolute',
              left: 0,
              right: 0,
              top: '50%',
              height: 48,
              transform: 'translateY(-50%)',
            },
          },
        },
      },
      // The switch takes its tap on a 48 px square around the thumb; the track and thumb are
      // drawn as before, centred in the larger box.
      MuiSwitch: {
        styleOverrides: { root: { width: 68, height: 48, padding: 17 }, switchBase: { padding: 14 } },
      },
      MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
      // Small fields are 48 px tall, a fingertip, with their label on the line of text.
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: v('palette-app-field'),
            '&.MuiInputBase-sizeSmall.MuiInputBase-multiline': { paddingTop: 12.5, paddingBottom: 12.5 },
            '&.MuiInputBase-sizeSmall:not(.MuiInputBase-multiline) > .MuiInputBase-input': {
              paddingTop: 12.5,
              paddingBottom: 12.5,
            },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          sizeSmall: {
            '&.MuiInputLabel-outlined:not(.MuiInputLabel-shrink)': {
              transform: 'translate(14px, 13px) scale(1)',
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: v('palette-background-paper'),
            borderRadius: 14,
            border: `1px solid ${v('palette-app-cardBorder')}`,
            margin: 0,
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A chip that takes a tap is a full fingertip tall.
      MuiChip: {
        styleOverrides: {
          root: { borderRadius: 20 },
          clickable: { height: 48, borderRadius: 24 },
          deletable: { height: 48, borderRadius: 24 },
        },
      },
      // MUI's own letter avatar writes the page's ground colour on grey, unreadable in both schemes.
      MuiAvatar: {
        styleOverrides: {
          colorDefault: {
            backgroundColor: v('palette-primary-main'),
            color: v('palette-primary-contrastText'),
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 18 } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiDivider: { styleOverrides: { root: { borderColor: v('palette-divider') } } },
    },
  });
}
