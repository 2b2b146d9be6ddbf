// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/core/colour';
import { themeColours } from '@/ui/theme';
import { darkTheme, lightTheme, renderThemed, shownStyle } from '@/ui/testing';
import { ErrorLine } from '@/ui/error-line';

describe('ErrorLine', () => {
  // Each row pairs the expected error colour with the card colour it is read against.
  it.each([
    ['light', '#B91C1C', '#FFFFFF'],
    ['dark', '#F87171', themeColours.darkCard],
  ] as const)(
    'in the %s theme shows a refusal as an alert in %s, and nothing without one',
    (mode, red, card) => {
      const theme = mode === 'dark' ? darkTheme : lightTheme;
      const { unmount } = renderThemed(<ErrorLine message={null} />, theme);
      expect(screen.queryByRole('alert')).toBeNull();
      // Removed before the second render, so the alert found below can only come from the message.
      unmount();
      renderThemed(<ErrorLine message="Wrong code" sx={{ fontSize: 14 }} />, theme);
      const line = screen.getByRole('alert');
      expect(line).toHaveTextContent('Wrong code');
      expect(shownStyle(line, 'color')).toBe(red);
      expect(line).toHaveStyle({ fontSize: '14px' });
      // 4.5 is the WCAG AA contrast for normal text. The ratio uses the row's own colours; the
      // check on the shown colour ties the red to what is rendered.
      expect(contrastRatio(red, card)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
