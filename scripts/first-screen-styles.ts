// `npm run first-screen-styles`: builds the app without the first screen's styles in the page,
// starts it as a first start in Chromium (a phone, Indonesian, light) and writes the rules the
// style engine inserted for it to src/app/first-screen-styles.json, which the build then writes
// into the page (vite.config.ts). Run it after a change to the first screen's look.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { recordComponentRules, recordedComponentRules } from './component-rules';
import { findChromium } from './ensure-chromium';

const root = join(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
process.env.FIRST_SCREEN_STYLES = 'off';
try {
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await recordComponentRules(page);
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.getByTestId('onboarding-pager').waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
    // The other slides join once the first is painted.
    await page.waitForTimeout(1500);
    const rules = [...new Set(await recordedComponentRules(page))];
    if (rules.length === 0) throw new Error('the first start inserted no styles');
    const file = join(root, 'src/app/first-screen-styles.json');
    writeFileSync(file, `${JSON.stringify({ rules }, null, 2)}\n`);
    console.log(`${rules.length} rules written to ${file}`);
  } finally {
    await browser.close();
    server.httpServer.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
