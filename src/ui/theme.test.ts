import { describe, expect, it } from 'vitest';
import { buildTheme, lighten } from '@/ui/theme';
import { parseHexColour } from '@/core/colour';

describe('buildTheme', () => {
  it.each([
    ['light', '#F6F4F1', '#0E7490', '#FFFFFF'],
    ['dark', '#11100E', lighten('#0E7490', 0.35), '#1F1D1A'],
  ] as const)('%s overrides', (mode, background, primary, card) => {
    const theme = buildTheme('#0E7490', '#F59E0B', mode);
    expect(theme.palette.background.default).toBe(background);
    expect(theme.scheme.primary).toBe(primary);
    expect(theme.scheme.secondary).toBe('#F59E0B');
    expect(theme.palette.background.paper).toBe(card);
  });

  it('keeps the app bar off the lightened primary in dark mode', () => {
    const dark = buildTheme('#0E7490', '#F59E0B', 'dark');
    const bar = dark.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor: string };
    expect(bar.backgroundColor).toBe('#1B1916');
    const light = buildTheme('#0E7490', '#F59E0B');
    expect(
      (light.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor: string }).backgroundColor,
    ).toBe('#0E7490');
  });

  it('lightens each channel 35 % towards white', () => {
    expect(lighten('#000000', 0.35)).toBe('#595959');
    expect(lighten('#FFFFFF', 0.35)).toBe('#FFFFFF');
  });
});

describe('parseHexColour', () => {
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
