import { createTheme, alpha, type Theme } from '@mui/material/styles';
import { Scheme, hexFromArgb, argbFromHex } from '@material/material-color-utilities';
import { blendColours, contrastRatio } from '@/core/colour';
import { nearAttribute } from '@/ui/near-view';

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
export interface BrandGrounds {
  bar: string;
  bannerFrom: string;
  bannerTo: string;
  hero: string;
}

declare module '@mui/material/styles' {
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
export const textContrast = 4.5;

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
  return '#FFFFFF';
}

/**
 * The colour, darkened in small steps towards black as far as needed, that white text reads on
 * at 4.5:1, its second lines (white at `mutedTextOpacity`) too.
 */
export function groundForWhiteText(colour: string): string {
  for (let t = 0; t < 1; t += 0.04) {
    const ground = blendColours('#000000', colour, t);
    if (contrastRatio(blendColours('#FFFFFF', ground, mutedTextOpacity), ground) >= textContrast)
      return ground;
  }
  return '#000000';
}

export function schemeFromSeed(primary: string, dark: boolean): SchemeRoles {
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
} as const;

/** The app's theme: a tonal scheme from the brand colour with the app's own overrides. */
export function buildTheme(primary: string, accent: string, brightness: 'light' | 'dark' = 'light'): Theme {
  const dark = brightness === 'dark';
  const seeded = schemeFromSeed(primary, dark);
  // Primary text sits on cards tinted up to 16 % with the primary (selected chips, KPI tiles).
  const schemePrimary = dark ? readableOnDark(primary, 0.35, 0.16) : primary;
  const scheme: SchemeRoles = { ...seeded, primary: schemePrimary, secondary: accent };
  const background = dark ? themeColours.darkBackground : themeColours.lightBackground;
  const appBar = dark ? themeColours.darkBar : groundForWhiteText(primary);
  const brand: BrandGrounds = {
    bar: appBar,
    bannerFrom: groundForWhiteText(primary),
    bannerTo: groundForWhiteText(blendColours(primary, accent, 0.4)),
    // The dark scheme's primary is lightened for text; white needs the deep tone behind it.
    hero: groundForWhiteText(dark ? seeded.primaryContainer : primary),
  };
  const cardColour = dark ? themeColours.darkCard : '#FFFFFF';
  const fieldFill = dark ? themeColours.darkCard : '#FFFFFF';
  const border = alpha(scheme.outlineVariant, dark ? 0.4 : 0.7);

  return createTheme({
    scheme,
    accent,
    brand,
    palette: {
      mode: brightness,
      primary: { main: schemePrimary, contrastText: scheme.onPrimary },
      secondary: { main: accent },
      // On the dark surfaces the light theme's red reads at under 3:1; a lighter red keeps it legible.
      error: { main: dark ? '#F87171' : '#B91C1C' },
      warning: { main: '#B45309' },
      info: { main: '#0369A1' },
      success: { main: '#15803D' },
      background: { default: background, paper: cardColour },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: alpha(scheme.outlineVariant, 0.5),
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, "Noto Sans", sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: background },
          // Rows and sections in view are drawn even when they skip rendering out of view;
          // with the containment of content-visibility: auto kept, so nothing moves.
          [`[${nearAttribute}]`]: { contentVisibility: 'visible !important', contain: 'layout style paint' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: {
          root: { backgroundColor: appBar, color: '#FFFFFF', backgroundImage: 'none', boxShadow: 'none' },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: { '& .MuiTypography-h6': { fontSize: 18, fontWeight: 700, color: '#FFFFFF' } },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 12 },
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
      MuiIconButton: { styleOverrides: { sizeMedium: { padding: 12 } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      // The switch takes its tap on a 48 px square around the thumb; the track and thumb are
      // drawn as before, centred in the larger box.
      MuiSwitch: {
        styleOverrides: { root: { width: 68, height: 48, padding: 17 }, switchBase: { padding: 14 } },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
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
      MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
      // Small fields are 48 px tall, a fingertip, with their label on the line of text.
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: fieldFill,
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
          root: { backgroundColor: cardColour, borderRadius: 14, border: `1px solid ${border}`, margin: 0 },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: dark ? themeColours.darkBar : '#FFFFFF' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            // Five tabs share a phone's width by the length of their labels, so "Perintah
            // kerja" keeps one line beside "Aset"; a label still too long wraps onto a second
            // line inside its own tab instead of running into the next one.
            flex: '1 1 auto',
            minWidth: 0,
            paddingLeft: 2,
            paddingRight: 2,
            paddingTop: 4,
            paddingBottom: 3,
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
              fontSize: 11,
              fontWeight: 600,
              whiteSpace: 'normal',
              lineHeight: 1.1,
              textAlign: 'center',
            },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: alpha(accent, 0.22), borderRadius: 16 },
          },
        },
      },
      // A chip that takes a tap is a full fingertip tall.
      MuiChip: {
        styleOverrides: {
          root: { borderRadius: 20 },
          clickable: { height: 48, borderRadius: 24 },
          deletable: { height: 48, borderRadius: 24 },
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 18 } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiDivider: { styleOverrides: { root: { borderColor: alpha(scheme.outlineVariant, 0.5) } } },
    },
  });
}
