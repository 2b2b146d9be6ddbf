// The phone every browser test runs on, shared by the Playwright config and the fixtures.
import type { BrowserContext, BrowserContextOptions } from '@playwright/test';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'id-ID',
  colorScheme: 'light',
  // The tests run against the e2e build: a cached worker would serve another run's files.
  serviceWorkers: 'block',
} as const satisfies BrowserContextOptions;

/** Preferences stored before the app starts, as the app's own store writes them. */
export type Prefs = Record<string, string | boolean>;

export interface PhoneInit {
  readonly prefs?: Prefs;
  readonly colorScheme?: 'light' | 'dark';
}

/** Stores the preferences once per tab, so a reload keeps what the app itself changed. */
export async function storePrefs(context: BrowserContext, prefs: Prefs): Promise<void> {
  const entries = Object.entries(prefs).map(([k, v]) => [`prefs.${k}`, JSON.stringify(v)]);
  await context.addInitScript((pairs: string[][]) => {
    // The blank page a tab opens on has no storage.
    if (!location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('__e2e_prefs_done')) return;
    sessionStorage.setItem('__e2e_prefs_done', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}
