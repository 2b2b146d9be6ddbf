import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly browser: Browser;
  readonly baseUrl: string;
  /** Saves e2e/screenshots/<name>.png. */
  screenshot(name: string): Promise<void>;
  /** A fresh page in a new phone context (its own storage), for a second user. */
  newPhone(init?: PhoneInit): Promise<Page>;
}

export interface PhoneInit {
  /** Preferences stored before the app starts, as the app's own store writes them. */
  readonly prefs?: Record<string, string | boolean>;
  readonly colorScheme?: 'light' | 'dark';
}

export interface TestCase {
  readonly name: string;
  readonly file: string;
  readonly init?: PhoneInit;
  readonly fn: (t: TestContext) => Promise<void>;
}

export const registry: TestCase[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function test(name: string, fn: (t: TestContext) => Promise<void>, init?: PhoneInit): void {
  registry.push({ name, file: currentFile, fn, init });
}

export const screenshotDir = join(import.meta.dirname, 'screenshots');
mkdirSync(screenshotDir, { recursive: true });

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
} as const;

export async function newPhoneContext(browser: Browser, init: PhoneInit = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: 'block',
    colorScheme: init.colorScheme ?? 'light',
    locale: 'id-ID',
  });
  // tsx compiles evaluated callbacks with esbuild's keepNames, which calls __name.
  await context.addInitScript('globalThis.__name = (f) => f;');
  if (init.prefs) {
    const entries = Object.entries(init.prefs).map(([k, v]) => [`prefs.${k}`, JSON.stringify(v)]);
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('__e2e_prefs_done')) return;
      sessionStorage.setItem('__e2e_prefs_done', '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, entries);
  }
  return context;
}

export class AssertionError extends Error {}

export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new AssertionError(message);
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (actual !== expected)
    throw new AssertionError(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/** Waits until the locator is visible (default 10 s). */
export async function visible(locator: Locator, timeout = 10_000): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

/** Waits until the locator is gone or hidden. */
export async function hidden(locator: Locator, timeout = 10_000): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** Polls a value until it satisfies the predicate. */
export async function until<T>(
  read: () => Promise<T>,
  ok: (v: T) => boolean,
  what: string,
  timeout = 10_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let last: T = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new AssertionError(`${what}: last value ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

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
