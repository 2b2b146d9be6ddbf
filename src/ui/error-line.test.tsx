// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/core/colour';
import { buildTheme, themeColours } from '@/ui/theme';
import { ErrorLine } from '@/ui/error-line';

describe('ErrorLine', () => {
  it.each([
    ['light', '#B91C1C', '#FFFFFF'],
    ['dark', '#F87171', themeColours.darkCard],
  ] as const)('in the %s theme shows a refusal as an alert in %s, and nothing without one', (mode, red, card) => {
    const theme = buildTheme('#0E7490', '#F59E0B', mode);
    const { rerender } = render(
      <ThemeProvider theme={theme}>
        <ErrorLine message={null} />
      </ThemeProvider>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(
      <ThemeProvider theme={theme}>
        <ErrorLine message="Wrong code" sx={{ fontSize: 14 }} />
      </ThemeProvider>,
    );
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('Wrong code');
    expect(line).toHaveStyle({ color: red, fontSize: '14px' });
    expect(contrastRatio(red, card)).toBeGreaterThanOrEqual(4.5);
  });
});
