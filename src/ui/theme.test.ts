/*
 * Pins down the theme's colours and the colour arithmetic behind them. Themes are built from a
 * brand colour, an accent and a mode; some tests compare the resulting palette with exact values,
 * others measure the contrast of text on the ground it is drawn on. Those grounds are mixed with
 * `blendColours` and judged with `contrastRatio`, so both helpers are also checked against known
 * results. Parsing of typed colours is covered last.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTheme,
  defaultSeededSchemes,
  librarySchemeFromSeed,
  lighten,
  mutedTextOpacity,
  readableOnDark,
  schemeFromSeed,
  themeColours,
} from '@/ui/theme';
import { statusColours } from '@/core/status-colors';
import { blendColours, contrastRatio, defaultPrimaryColour, parseHexColour } from '@/core/colour';
import { toneText } from '@/ui/chips';

describe('schemeFromSeed', () => {
  // Guards the written-out copy against drifting from the library: a new default brand colour, or
  // a library that works out other roles, fails here until the copy is brought up to date.
  it("holds the library's roles for the default brand colour, written out", () => {
    expect(defaultSeededSchemes.light).toEqual(librarySchemeFromSeed(defaultPrimaryColour, false));
    expect(defaultSeededSchemes.dark).toEqual(librarySchemeFromSeed(defaultPrimaryColour, true));
    // `toBe` asks for the same object, which shows that the default colour is answered from the
    // written-out schemes and not worked out again.
    expect(schemeFromSeed(defaultPrimaryColour, true)).toBe(defaultSeededSchemes.dark);
  });

  it('works out any other colour with the library', () => {
    expect(schemeFromSeed('#7C3AED', false)).toEqual(librarySchemeFromSeed('#7C3AED', false));
    expect(schemeFromSeed('#7C3AED', true).primary).not.toBe(defaultSeededSchemes.dark.primary);
  });
});

describe('buildTheme', () => {
  it.each([
    ['light', '#F6F4F1', '#0E7490', '#FFFFFF'],
    ['dark', '#11100E', lighten('#0E7490', 0.35), '#1F1D1A'],
  ] as const)('%s overrides', (mode, background, primary, card) => {
    // The accent becomes `secondary` unchanged in both modes, while the brand is used as it is in
    // light mode and lightened by 35 % in dark mode.
    const theme = buildTheme('#0E7490', '#F59E0B', mode);
    expect(theme.palette.background.default).toBe(background);
    expect(theme.scheme.primary).toBe(primary);
    expect(theme.scheme.secondary).toBe('#F59E0B');
    expect(theme.palette.background.paper).toBe(card);
  });

  it('keeps the app bar off the lightened primary in dark mode', () => {
    expect(buildTheme('#0E7490', '#F59E0B', 'dark').palette.app.bar).toBe('#1B1916');
    // With no mode given, the top-level palette is the light one, where the bar takes the brand
    // colour itself.
    expect(buildTheme('#0E7490', '#F59E0B').palette.app.bar).toBe('#0E7490');
  });

  it('holds both schemes as CSS variables, the styles reading the variables', () => {
    const theme = buildTheme('#0E7490', '#F59E0B');
    expect(theme.colorSchemes.dark?.palette.app.bar).toBe('#1B1916');
    expect(theme.colorSchemes.dark?.scheme.primary).toBe(lighten('#0E7490', 0.35));
    // The pattern leaves the end open because MUI may put a fallback value after the variable's
    // name; the style override below must be the bare variable.
    expect(theme.vars.palette.app.bar).toMatch(/^var\(--mui-palette-app-bar\b/);
    const bar = theme.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor: string };
    expect(bar.backgroundColor).toBe('var(--mui-palette-app-bar)');
  });

  it('lightens each channel 35 % towards white', () => {
    // Each black channel goes from 0 to 255 × 0.35 = 89.25, kept as 89, which is 59 in hex. White
    // has no distance left to cover and stays put.
    expect(lighten('#000000', 0.35)).toBe('#595959');
    expect(lighten('#FFFFFF', 0.35)).toBe('#FFFFFF');
  });
});

describe('white text on the coloured headers and banners', () => {
  // The default brand, a light yellow and a pale one that white cannot read on as they are,
  // with the default accent and a light one (the banner runs towards the accent).
  const cases = ['#0E7490', '#FACC15', '#7DD3FC', '#7C3AED'].flatMap((primary) =>
    ['#F59E0B', '#FDE047'].flatMap((accent) =>
      (['light', 'dark'] as const).map((mode) => [primary, accent, mode] as const),
    ),
  );
  // Eleven shares from 0 to 1: at 0 the blend below is `bannerFrom`, at 1 it is `bannerTo`.
  const steps = Array.from({ length: 11 }, (_, i) => i / 10);
  // A title in white and a second line in white at the muted opacity, on each ground.
  const leastContrast = (ground: string) =>
    Math.min(
      contrastRatio('#FFFFFF', ground),
      contrastRatio(blendColours('#FFFFFF', ground, mutedTextOpacity), ground),
    );

  it.each(cases)('brand %s, accent %s, %s theme: every ground reads at 4.5:1', (primary, accent, mode) => {
    const theme = buildTheme(primary, accent, mode);
    const bar = (theme.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor: string })
      .backgroundColor;
    const { bannerFrom, bannerTo, hero } = theme.brand;
    // The banner's gradient, sampled from end to end as the browser mixes it.
    const banner = steps.map((t) => blendColours(bannerTo, bannerFrom, t));
    // Comparing objects that carry `where` makes a failure name the ground that is too light,
    // which a bare true or false would not.
    for (const [where, ground] of [['app bar', bar], ['sign-in', hero], ...banner.map((g) => ['banner', g])])
      expect({ where, ratio: leastContrast(ground) >= 4.5 }).toEqual({ where, ratio: true });
  });

  // Correction for white text applies only where it is needed. In dark mode too the banner starts
  // from the brand itself, not from the lightened primary.
  it('keeps the brand colour where white already reads on it', () => {
    expect(buildTheme('#0E7490', '#F59E0B').brand.bar).toBe('#0E7490');
    expect(buildTheme('#0E7490', '#F59E0B', 'dark').brand.bannerFrom).toBe('#0E7490');
  });
});

describe('text contrast in the dark theme', () => {
  const card = themeColours.darkCard;

  // The brand colours offered in the business profile, and the two extremes.
  const brands = ['#0E7490', '#F59E0B', '#1D4ED8', '#7C3AED', '#BE123C', '#15803D', '#B45309', '#334155'];
  it.each([...brands, '#000000', '#FFFFFF'])(
    'brand %s gives a primary that reads at 4.5:1 on a card tinted 16 % with it',
    (brand) => {
      const primary = buildTheme(brand, '#F59E0B', 'dark').palette.primary.main;
      // The ground is tinted with the text colour itself, so lightening the text lightens its
      // ground as well; contrast on the plain card would not prove enough.
      expect(contrastRatio(primary, blendColours(primary, card, 0.16))).toBeGreaterThanOrEqual(4.5);
      expect(buildTheme(brand, '#F59E0B', 'dark').scheme.primary).toBe(primary);
    },
  );

  it('keeps the brand look where it already reads, and lifts a dark slate further', () => {
    expect(buildTheme('#0E7490', '#F59E0B', 'dark').palette.primary.main).toBe(lighten('#0E7490', 0.35));
    const slate = buildTheme('#334155', '#F59E0B', 'dark').palette.primary.main;
    // The premise of this case: the usual 35 % lift leaves this slate below 4.5:1 on the card, so
    // the theme has to go further.
    expect(contrastRatio(lighten('#334155', 0.35), card)).toBeLessThan(4.5);
    expect(slate).not.toBe(lighten('#334155', 0.35));
    expect(contrastRatio(slate, card)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(Object.entries(statusColours))('status %s %s reads at 4.5:1 on its own chip', (_name, colour) => {
    // The share 0.24 is given here and again in the blend below; keep the two equal, or the text
    // is measured on another tint than the one it was worked out for.
    const text = readableOnDark(colour, 0.45, 0.24);
    expect(contrastRatio(text, blendColours(colour, card, 0.24))).toBeGreaterThanOrEqual(4.5);
  });

  // Built while the tests are being collected, not inside one, because the rows of the table below
  // need its colours as values.
  const darkTheme = buildTheme('#0E7490', '#F59E0B', 'dark');
  const errorRed = darkTheme.palette.error.main;
  const ground = themeColours.darkBackground;
  // What the dark theme draws as text or icons, on the surface it sits on, and the least ratio.
  it.each([
    ['an error line on a card or sheet', errorRed, card, 4.5],
    ['the attention banner on its red tint', errorRed, blendColours('#B91C1C', ground, 0.1), 4.5],
    ...(['#B91C1C', '#B45309', '#64748B'] as const).flatMap((c) => [
      [
        `criticality letter of ${c} on its tinted badge`,
        toneText(c, darkTheme),
        blendColours(c, card, 0.14),
        4.5,
      ] as const,
      [`criticality ring of ${c} on the card`, toneText(c, darkTheme), card, 3] as const,
    ]),
  ] as const)('%s: %s on %s reads at %s:1', (_what, text, surface, least) => {
    // `least` is 4.5 for text and 3 for the ring, the WCAG minimums for normal text and for
    // graphics.
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(least);
  });

  // Black on white gives the top of the scale, (1 + 0.05) / (0 + 0.05) = 21, and a colour on
  // itself gives 1.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#0369A1', '#1F1D1A', 2.83],
  ])('contrast of %s and %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('blends a tint over its ground', () => {
    // The share belongs to the first colour: half of 255 is 127.5, rounded up to 128, or 80 in
    // hex. A share of 0 leaves the ground untouched.
    expect(blendColours('#FFFFFF', '#000000', 0.5)).toBe('#808080');
    expect(blendColours('#0E7490', '#1F1D1A', 0)).toBe('#1F1D1A');
  });
});

describe('parseHexColour', () => {
  // Leading hashes are dropped and letters come back in upper case, but exactly six hex digits are
  // required: the three-digit short form is not expanded, and seven digits are refused, not cut.
  // Refused text gives back the second argument as it stands.
  it.each([
    ['#0E7490', '#0E7490'],
    ['0e7490', '#0E7490'],
    ['##0E7490', '#0E7490'],
    ['#FFF', 'fallback'],
    ['', 'fallback'],
    ['#0E74901', 'fallback'],
    ['teal', 'fallback'],
  ])('%s', (text, expected) => {
    expect(parseHexColour(text, 'fallback')).toBe(expected);
  });
});
