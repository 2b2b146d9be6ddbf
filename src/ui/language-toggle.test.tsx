// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { createDemoGateway } from '@/api/demo-transport';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { buildTheme } from '@/ui/theme';
import { MemoryPreferences } from '@/core/preferences';
import { LanguageToggle } from '@/ui/language-toggle';
import { SnackHost } from '@/ui/snack-host';
import { loadDemoServer } from '@/ui/testing/server';

// Takes the rendered tree out of the document, so that the pills and messages of one test cannot
// answer the queries of the next.
afterEach(cleanup);

/**
 * A token storage that holds nothing: reads give null, and writes and deletes succeed without
 * effect.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/**
 * Builds a container of its own for each test, started in `lang` through the stored preference.
 */
function renderToggle(lang: 'id' | 'en') {
  const preferences = new MemoryPreferences({ lang });
  // The spy still calls the real method, so the choice is stored as usual while the tests can see
  // the write. It is set before the container receives the preferences.
  const setString = vi.spyOn(preferences, 'setString');
  const container = createAppContainer({
    preferences,
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
  });
  // `SnackHost` stands beside the toggle because the toggle draws no message itself; it hands the
  // text to `showSnack`.
  render(
    <AppContainerProvider container={container}>
      <ThemeProvider theme={buildTheme('#0E7490', '#F59E0B')}>
        <LanguageToggle onDark />
        <SnackHost />
      </ThemeProvider>
    </AppContainerProvider>,
  );
  return { container, setString };
}

describe('LanguageToggle', () => {
  // The mode message names the building, which the demo server answers.
  beforeAll(loadDemoServer);

  it('shows ID before EN with the current language selected', () => {
    renderToggle('id');
    const pills = screen.getAllByRole('button');
    // The buttons are found in document order, so this fixes the order of the pills as well as
    // their text.
    expect(pills.map((p) => p.textContent)).toEqual(['ID', 'EN']);
    expect(pills[0]).toHaveAttribute('aria-pressed', 'true');
    expect(pills[1]).toHaveAttribute('aria-pressed', 'false');
  });

  it('switches to English mode, stores it and shows the mode message', async () => {
    const { container, setString } = renderToggle('id');
    await userEvent.click(screen.getByRole('button', { name: 'EN' }));
    // The message is sent after `setLanguage` has been awaited, so the test has to wait for it to
    // appear. Once it is there, the language and the stored preference can be checked directly.
    expect(await screen.findByText('English mode: Brelmont, US dollars')).toBeInTheDocument();
    expect(container.settings.settings.language).toBe('en');
    expect(setString).toHaveBeenCalledWith('lang', 'en');
    // The demo server moved to the English building too.
    expect((await container.repositories.content.getBusinessProfile()).name).toBe('Brelmont');
    // The pressed state follows from a render after the settings change, so it is polled for
    // instead of read once.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  it('switches back to Indonesian mode with its own message', async () => {
    renderToggle('en');
    await userEvent.click(screen.getByRole('button', { name: 'ID' }));
    // The text is in Indonesian because the message uses the language just chosen, not the one the
    // toggle started in.
    expect(await screen.findByText('Mode Indonesia: Sandrawi, Rupiah')).toBeInTheDocument();
  });

  it('does nothing when the selected pill is tapped again', async () => {
    const { setString } = renderToggle('en');
    await userEvent.click(screen.getByRole('button', { name: 'EN' }));
    // The tap handler returns before `setLanguage` when the language is already current, so
    // nothing is stored and no message is sent.
    expect(setString).not.toHaveBeenCalled();
    expect(screen.queryByText('English mode: Brelmont, US dollars')).toBeNull();
  });
});
