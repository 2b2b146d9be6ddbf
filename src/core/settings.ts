import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '@/core/preferences';

export type AppLanguage = 'id' | 'en';
export const appLanguages: readonly AppLanguage[] = ['id', 'en'];

export function languageLabel(language: AppLanguage): string {
  return language === 'en' ? 'English' : 'Bahasa Indonesia';
}

export type ThemeModeName = 'system' | 'light' | 'dark';

export interface AppSettings {
  readonly language: AppLanguage;
  readonly themeMode: ThemeModeName;
  readonly onboarded: boolean;
  readonly tourDone: boolean;
}

function copyWith(settings: AppSettings, changes: Partial<AppSettings>): AppSettings {
  return { ...settings, ...changes };
}

/** Exactly "en" is English; any other text, or none, is Indonesian. */
function parseAppLanguage(text: string | null): AppLanguage {
  return text === 'en' ? 'en' : 'id';
}

/** The theme mode whose name equals the text exactly, else system. */
function parseThemeMode(text: string | null): ThemeModeName {
  return text === 'light' || text === 'dark' || text === 'system' ? text : 'system';
}

const prefKeys = {
  lang: 'lang',
  theme: 'theme',
  onboarded: 'onboarded',
  tourDone: 'tour_done',
} as const;

export function loadSettings(prefs: PreferencesStore): AppSettings {
  return {
    language: parseAppLanguage(prefs.getString(prefKeys.lang)),
    themeMode: parseThemeMode(prefs.getString(prefKeys.theme)),
    onboarded: prefs.getBool(prefKeys.onboarded) ?? false,
    tourDone: prefs.getBool(prefKeys.tourDone) ?? false,
  };
}

export function defaultProductName(languageCode: string): string {
  return languageCode === 'en' ? 'Brelmont' : 'Sandrawi';
}

/** The mode message shown after a language pick, already in the new mode's language. */
export function languageModeMessage(language: AppLanguage): string {
  return language === 'en' ? 'English mode: Brelmont, US dollars' : 'Mode Indonesia: Sandrawi, Rupiah';
}

export interface SettingsState {
  readonly settings: AppSettings;
}

/** The one settings controller: a store of `AppSettings` plus the operations that change and persist it. */
export class SettingsController {
  readonly store: StoreApi<SettingsState>;

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly syncDemoLanguage: (code: AppLanguage) => void,
  ) {
    const settings = loadSettings(prefs);
    this.store = createStore<SettingsState>(() => ({ settings }));
    syncDemoLanguage(settings.language);
  }

  get settings(): AppSettings {
    return this.store.getState().settings;
  }

  private update(changes: Partial<AppSettings>): void {
    this.store.setState({ settings: copyWith(this.settings, changes) });
  }

  async setTheme(mode: ThemeModeName): Promise<void> {
    this.update({ themeMode: mode });
    await this.prefs.setString(prefKeys.theme, mode);
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    // The demo server switches first, so providers refetching on the change hit the new store.
    this.syncDemoLanguage(language);
    this.update({ language });
    await this.prefs.setString(prefKeys.lang, language);
  }

  async setOnboarded(): Promise<void> {
    this.update({ onboarded: true });
    await this.prefs.setBool(prefKeys.onboarded, true);
  }

  async setTourDone(): Promise<void> {
    this.update({ tourDone: true });
    await this.prefs.setBool(prefKeys.tourDone, true);
  }
}
