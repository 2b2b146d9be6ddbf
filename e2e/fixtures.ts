// The browser tests' `test` and `expect`: Playwright's, with a phone set up as the app's
// user finds it (`test.use({ prefs, colorScheme })`), the preview server's address, named
// screenshots, a second phone, and a failure on any uncaught error in a page.
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { expect, test as playwright, type BrowserContext, type Page } from '@playwright/test';
import { phone, storePrefs, type PhoneInit, type Prefs } from './phone';

export type { PhoneInit } from './phone';

export const screenshotDir = join(import.meta.dirname, 'screenshots');

interface Fixtures {
  /** Preferences stored before the app starts (onboarding done, a language, a theme). */
  readonly prefs: Prefs | undefined;
  /** The address of the e2e build, served by the global setup. */
  readonly baseUrl: string;
  /** Saves e2e/screenshots/<file>--<test>--<name>.png. */
  saveScreenshot(name: string): Promise<void>;
  /** A fresh page in a new phone context (its own storage), for a second user. */
  newPhone(init?: PhoneInit): Promise<Page>;
  readonly pageErrors: string[];
}

function serverAddress(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is unset: run the suite through playwright.config.ts');
  return url;
}

function watchErrors(context: BrowserContext, errors: string[]): void {
  context.on('weberror', (e) => errors.push(String(e.error())));
}

export const test = playwright.extend<Fixtures>({
  prefs: [undefined, { option: true }],
  baseURL: async ({}, use) => use(serverAddress()),
  baseUrl: async ({}, use) => use(serverAddress()),
  pageErrors: [
    async ({}, use) => {
      const errors: string[] = [];
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, prefs, pageErrors }, use) => {
    if (prefs) await storePrefs(context, prefs);
    watchErrors(context, pageErrors);
    await use(context);
  },
  saveScreenshot: async ({ page }, use, info) => {
    mkdirSync(screenshotDir, { recursive: true });
    const slug = `${basename(info.file).replace(/\.e2e\.ts$/, '')}--${info.title}`
      .replace(/[^a-zA-Z0-9_-]+/g, '-')
      .slice(0, 120);
    await use(async (name) => {
      await page.screenshot({ path: join(screenshotDir, `${slug}--${name}.png`) });
    });
  },
  newPhone: async ({ browser, baseURL, pageErrors }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (init = {}) => {
      const context = await browser.newContext({
        ...phone,
        baseURL,
        colorScheme: init.colorScheme ?? 'light',
      });
      contexts.push(context);
      if (init.prefs) await storePrefs(context, init.prefs);
      watchErrors(context, pageErrors);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});

export { expect };

export interface SnackRecord {
  readonly text: string;
  readonly colour: string;
}

/**
 * Records every snack bar shown from now on, with its background colour. A new message
 * replaces the shown one at once, so a quick succession cannot be checked by looking.
 */
export async function recordSnacks(page: Page): Promise<() => Promise<SnackRecord[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __snacks?: { text: string; colour: string }[] };
    w.__snacks = [];
    const seen = new WeakSet<Element>();
    const scan = () => {
      for (const el of document.querySelectorAll('.MuiSnackbarContent-root')) {
        if (seen.has(el) || !el.textContent) continue;
        seen.add(el);
        w.__snacks!.push({ text: el.textContent, colour: getComputedStyle(el).backgroundColor });
      }
    };
    new MutationObserver(scan).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __snacks?: SnackRecord[] }).__snacks ?? []);
}
