// The JS heap of a manager's session: after one walk that opens every home tab and every
// page of the More tab once and comes back, and after ten such walks, each read after a
// forced garbage collection. A walk leaves nothing behind, so the tenth ends where the first
// did (target: within 10 % of it).
//
// Each screen is left only once it has drawn its data: a home tab wakes after a quiet moment
// and then loads, and a walk that moved on at the first idle moment left tabs half drawn in
// the first walk, which later walks then drew, as growth. The heap also holds the engine's
// compiled code, which grows over the first walks as V8 optimises the functions that turned
// hot and then levels off: it is read from a heap snapshot and reported apart, and the target
// holds on the rest, the app's own objects.
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, signedInManager, serveApp } from './served-app';
import type { BenchModule } from './run';

const WALKS = 10;

/** The visible top page of the stack. */
const TOP = '[data-page][aria-hidden="false"]';

const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }));

interface Heap {
  /** The whole JS heap in use, MB. */
  readonly used: number;
  /** Of which compiled code (bytecode, baseline and optimised code and their data), MB. */
  readonly code: number;
}

const mb = (bytes: number) => bytes / 2 ** 20;

/** The self size of every node of type "code" in a heap snapshot. */
function codeBytes(snapshotText: string): number {
  const snapshot = JSON.parse(snapshotText) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function heap(cdp: CDPSession, withCode = true): Promise<Heap> {
  // Twice: the first pass frees what only finalizers held.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (!withCode) return { used: mb(usedSize), code: 0 };
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return { used: mb(usedSize), code: mb(codeBytes(chunks.join(''))) };
}

/** Screens left before their data was drawn (their skeletons still showing after 10 s). */
let unsettled = 0;

/**
 * Waits until no skeleton shows (hidden tabs and pages do not count) and the thread is idle
 * twice over: a tab shown wakes once the thread has been quiet a moment, then loads.
 */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="skeleton-list"], [data-testid="skeleton-box"]')].every(
          (el) => !el.checkVisibility(),
        ),
      undefined,
      { timeout: 10_000, polling: 50 },
    )
    .catch(() => (unsettled += 1));
  await page.evaluate(idle);
  await page.evaluate(idle);
}

async function walk(page: Page, routes: readonly string[]): Promise<void> {
  const tabs = page.getByTestId('tab-bar').getByRole('button');
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).click();
    await settle(page);
  }
  // The last tab is More.
  for (const route of routes) {
    await page.locator(`${TOP} [data-route="${route}"]`).click();
    await page.locator(`[data-page="${route}"][aria-hidden="false"]`).waitFor();
    await settle(page);
    await page.evaluate(() => history.back());
    await page.locator(`${TOP} [data-testid="more-tab"]`).waitFor();
  }
  await tabs.first().click();
  await settle(page);
}

const bench: BenchModule = {
  title: `JS heap of a manager after a walk over every screen and after ${WALKS} walks (target: growth within 10 %)`,
  async run() {
    const app = await serveApp();
    const browser = await launchChromium();
    try {
      const { context, page, cdp } = await signedInManager(browser, app.url, 20_000);
      const signedIn = await heap(cdp, false);
      const tabs = page.getByTestId('tab-bar').getByRole('button');
      await tabs.last().click();
      await page.locator(`${TOP} [data-testid="more-tab"] [data-route]`).first().waitFor();
      const routes = await page
        .locator(`${TOP} [data-testid="more-tab"] [data-route]`)
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-route') ?? ''));
      await walk(page, routes);
      const first = await heap(cdp);
      for (let i = 1; i < WALKS; i++) {
        await tabs.last().click();
        await walk(page, routes);
      }
      const last = await heap(cdp);
      await context.close();
      const growth = (from: number, to: number) => ((to - from) / from) * 100;
      const signed = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)} %`;
      const objects = growth(first.used - first.code, last.used - last.code);
      return [
        `signed in: ${signedIn.used.toFixed(1)} MB; after 1 walk over ${count(routes)}: ${first.used.toFixed(1)} MB;` +
          ` after ${WALKS}: ${last.used.toFixed(1)} MB (${signed(growth(first.used, last.used))})`,
        `compiled code: ${first.code.toFixed(1)} MB after 1 walk, ${last.code.toFixed(1)} MB after ${WALKS};` +
          ` the rest: ${(first.used - first.code).toFixed(1)} MB, then ${(last.used - last.code).toFixed(1)} MB` +
          ` (${signed(objects)}, target <= 10 %: ${objects <= 10 ? 'met' : 'MISSED'})` +
          (unsettled ? `; ${unsettled} screens left before their data showed` : ''),
      ];
    } finally {
      await browser.close();
      await app.close();
    }
  },
};

const count = (routes: readonly string[]) => `the home tabs and ${routes.length} pages`;

export default bench;
