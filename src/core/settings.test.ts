/*
 * Checks how stored preferences become settings and how the controller changes them. Loading is
 * tested as a table over an in-memory store, with unknown values falling back to defaults. The
 * controller tests then follow a change through the demo server callback, the state store and the
 * preferences, where the order of the first two matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/core/preferences';
import { SettingsController, loadSettings, type AppSettings } from '@/core/settings';

describe('loadSettings', () => {
  // Each case is a name, the stored values and the settings expected. Stored keys differ from the
  // field names: "lang" fills `language`, "tour_done" fills `tourDone`. The text "true" is no
  // boolean, so `getBool` gives null and the flag stays false.
  const cases: [string, Record<string, string | boolean>, AppSettings][] = [
    ['empty store', {}, { language: 'id', themeMode: 'system', onboarded: false, tourDone: false }],
    [
      'exactly "en"',
      { lang: 'en' },
      { language: 'en', themeMode: 'system', onboarded: false, tourDone: false },
    ],
    [
      '"EN" is not English',
      { lang: 'EN' },
      { language: 'id', themeMode: 'system', onboarded: false, tourDone: false },
    ],
    [
      '"english" is not English',
      { lang: 'english' },
      { language: 'id', themeMode: 'system', onboarded: false, tourDone: false },
    ],
    ['"dark"', { theme: 'dark' }, { language: 'id', themeMode: 'dark', onboarded: false, tourDone: false }],
    [
      '"Dark" reads as system',
      { theme: 'Dark' },
      { language: 'id', themeMode: 'system', onboarded: false, tourDone: false },
    ],
    [
      '"light"',
      { theme: 'light' },
      { language: 'id', themeMode: 'light', onboarded: false, tourDone: false },
    ],
    [
      'flags',
      { onboarded: true, tour_done: true },
      { language: 'id', themeMode: 'system', onboarded: true, tourDone: true },
    ],
    [
      'a text where a flag belongs',
      { onboarded: 'true' },
      { language: 'id', themeMode: 'system', onboarded: false, tourDone: false },
    ],
  ];
  it.each(cases)('%s', (_name, stored, expected) => {
    expect(loadSettings(new MemoryPreferences(stored))).toEqual(expected);
  });
});

describe('SettingsController', () => {
  it('hands the stored language to the demo server when created', () => {
    const sync = vi.fn();
    new SettingsController(new MemoryPreferences({ lang: 'en' }), sync);
    expect(sync).toHaveBeenCalledWith('en');
  });

  it('switches the demo server before the settings change, then stores "lang"', async () => {
    const prefs = new MemoryPreferences();
    const order: string[] = [];
    const controller = new SettingsController(prefs, (code) => order.push(`sync:${code}`));
    // Subscribed after construction, so the list starts with the constructor's "sync:id" and has
    // no state entry for the initial settings. "sync:en" must come before "state:en", because
    // subscribers may refetch as soon as the state changes.
    controller.store.subscribe((s) => order.push(`state:${s.settings.language}`));
    await controller.setLanguage('en');
    expect(order).toEqual(['sync:id', 'sync:en', 'state:en']);
    expect(prefs.getString('lang')).toBe('en');
  });

  it('persists theme and the one-way flags', async () => {
    const prefs = new MemoryPreferences();
    const controller = new SettingsController(prefs, () => {});
    await controller.setTheme('dark');
    await controller.setOnboarded();
    await controller.setTourDone();
    expect(controller.settings).toEqual({
      language: 'id',
      themeMode: 'dark',
      onboarded: true,
      tourDone: true,
    });
    // Reloading from the same store proves the values were written; the language was never stored
    // and matches through its default.
    expect(loadSettings(prefs)).toEqual(controller.settings);
  });
});
