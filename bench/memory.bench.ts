// The JS heap of a manager's session: after one walk that opens every home tab and every
// page of the More tab once and comes back, and after ten such walks, each read after a
// forced garbage collection. A walk leaves nothing behind, so the tenth ends where the first
// did (target: within 10 % of it).
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, signedInManager, serveApp } from './served-app';
import type { BenchModule } from './run';

const WALKS = 10;

/** The visible top page of the stack. */
const TOP = '[data-page][aria-hidden="false"]';

const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }));

async function heapMb(cdp: CDPSession): Promise<number> {
  // Twice: the first pass frees what only finalizers held.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function walk(page: Page, routes: readonly string[]): Promise<void> {
  const tabs = page.getByTestId('tab-bar').getByRole('button');
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).click();
    await page.evaluate(idle);
  }
  // The last tab is More.
  for (const route of routes) {
    await page.locator(`${TOP} [data-route="${route}"]`).click();
    await page.locator(`[data-page="${route}"][aria-hidden="false"]`).waitFor();
    await page.evaluate(idle);
    await page.evaluate(() => history.back());
    await page.locator(`${TOP} [data-testid="more-tab"]`).waitFor();
  }
  await tabs.first().click();
  await page.evaluate(idle);
}

const bench: BenchModule = {
  title: `JS heap of a manager after a walk over every screen and after ${WALKS} walks (target: growth within 10 %)`,
  async run() {
    const app = await serveApp();
    const browser = await launchChromium();
    try {
      const { context, page, cdp } = await signedInManager(browser, app.url, 20_000);
      const signedIn = await heapMb(cdp);
      const tabs = page.getByTestId('tab-bar').getByRole('button');
      await tabs.last().click();
      await page.locator(`${TOP} [data-testid="more-tab"] [data-route]`).first().waitFor();
      const routes = await page
        .locator(`${TOP} [data-testid="more-tab"] [data-route]`)
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-route') ?? ''));
      await walk(page, routes);
      const first = await heapMb(cdp);
      for (let i = 1; i < WALKS; i++) {
        await tabs.last().click();
        await walk(page, routes);
      }
      const last = await heapMb(cdp);
      await context.close();
      const growth = ((last - first) / first) * 100;
      return [
        `signed in: ${signedIn.toFixed(1)} MB; after 1 walk over ${count(routes)}: ${first.toFixed(1)} MB;` +
          ` after ${WALKS}: ${last.toFixed(1)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %,` +
          ` target <= 10 %: ${growth <= 10 ? 'met' : 'MISSED'})`,
      ];
    } finally {
      await browser.close();
      await app.close();
    }
  },
};

const count = (routes: readonly string[]) => `the home tabs and ${routes.length} pages`;

export default bench;
