// The production build, made once per bench run and served locally, and the phone
// Chromium the browser benches drive.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/ensure-chromium';

export const root = join(import.meta.dirname, '..');

let built = false;

/** Builds dist/ (once per process). */
export function buildApp(): void {
  if (built) return;
  execSync('npx vite build', { cwd: root, stdio: 'ignore' });
  built = true;
}

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built folder (dist/ unless named) on a free local port. */
async function servePreview(outDir?: string): Promise<ServedApp> {
  const server = await preview({
    root,
    ...(outDir ? { build: { outDir } } : {}),
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}

/** Serves dist/ on a free local port. */
export async function serveApp(): Promise<ServedApp> {
  buildApp();
  return servePreview();
}

/**
 * Builds the app unminified, so profiles name its functions, into a folder of this process
 * (runs from several work trees do not overwrite each other), and serves it.
 */
export function serveUnminifiedApp(name: string): Promise<ServedApp> {
  const outDir = `/tmp/dist-${name}-${process.pid}`;
  execSync(`npx vite build --minify false --outDir ${outDir}`, { cwd: root, stdio: 'ignore' });
  return servePreview(outDir);
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  return path;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}

/** The CPU slowdown of every bench. */
export const benchSlowdown = 4;

/**
 * Slows the page's CPU by `benchSlowdown` from now on, and the demo server's worker as much:
 * DevTools cannot slow a worker, so it slows its own work (src/demo-server/worker-host.ts).
 */
export async function slowDown(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: benchSlowdown });
  await page.evaluate(`globalThis.demoSlowdown = ${benchSlowdown};`);
}

/** A phone-sized context; prefs are written to storage before the app starts. */
export async function phoneContext(
  browser: Browser,
  prefs: Record<string, string | boolean> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // tsx compiles evaluated callbacks with esbuild's keepNames, which calls __name.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const pairs = Object.entries(prefs).map(([k, v]) => [`prefs.${k}`, JSON.stringify(v)]);
  if (pairs.length) {
    await context.addInitScript((entries: string[][]) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, pairs);
  }
  return context;
}

/** A new phone of the manager (English, onboarded, tour seen), signed in on the home shell. */
export async function signedInManager(
  browser: Browser,
  url: string,
  timeout: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, { lang: 'en', onboarded: true, tour_done: true });
  const page = await context.newPage();
  page.setDefaultTimeout(timeout);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByRole('button', { name: '(manager)' }).click();
  await page.getByTestId('shell-user').waitFor();
  return { context, page, cdp };
}
