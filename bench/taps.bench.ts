// Taps of the manager on the seeded building, replayed in the built app with the CPU
// slowed 4x: each tap has two clocks from the finger's pointerdown, to the end of the main
// thread's work on the first frame that shows the answer, and to the thread being free after
// it (`painted.ts`). TAP=touch taps with a touch (the phone's way: no mouse left over the
// page, a click after the touch ends) instead of a mouse click; EACH=1 lists every tap's two
// clocks too (painted/free), to tell a slow frame from work that ran on after it.
import type { Browser, Locator, Page } from 'playwright-core';
import { armScript, tapTimes, timedUnderTrace, type TapClocks } from './painted';
import { slowDown, launchChromium, serveApp, signedInManager } from './served-app';
import { median, percentile } from './stats';
import type { BenchModule } from './run';

const TAPS = 24;

const touch = process.env.TAP === 'touch';
const press = (target: Locator) => (touch ? target.tap() : target.click());

/** The visible top page of the stack. */
const TOP = '[data-page][aria-hidden="false"]';

async function timeTap(browser: Browser, page: Page, target: Locator, condition: string): Promise<TapClocks> {
  await target.scrollIntoViewIfNeeded();
  return timedUnderTrace(browser, page, async () => {
    await page.evaluate(armScript(condition));
    await press(target);
    return tapTimes(page, condition);
  });
}

// Drawn, not just laid out: a row that the browser skips (content-visibility: auto) until
// it knows the row is in view shows as a blank card, so it does not count.
const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.checkVisibility({ contentVisibilityAuto: true }))`;
const text = (selector: string, expected: string) =>
  `(document.querySelector(${JSON.stringify(selector)})?.textContent ?? '').trim() === ${JSON.stringify(expected)}`;

// The target holds on the second clock: until the main thread is free for the next tap.
function figures(label: string, clocks: TapClocks[], target: number): string {
  const painted = clocks.map((c) => c.painted);
  const free = clocks.map((c) => c.free);
  const p95 = percentile(free, 95);
  return (
    `${label}: painted p50 ${median(painted).toFixed(0)} / p95 ${percentile(painted, 95).toFixed(0)} ms,` +
    ` free p50 ${median(free).toFixed(0)} / p95 ${p95.toFixed(0)} ms over ${clocks.length} taps` +
    ` (target p95 free <= ${target} ms: ${p95 <= target ? 'met' : 'MISSED'})` +
    (process.env.EACH
      ? `\n    ${clocks.map((c) => `${c.painted.toFixed(0)}/${c.free.toFixed(0)}`).join(' ')}`
      : '')
  );
}

const bench: BenchModule = {
  title: `Taps of the manager${touch ? ' (touch)' : ''}, 4x CPU slowdown (targets p95 until the thread is free: tab and back 100 ms, open 250 ms, status 250 ms)`,
  async run() {
    const app = await serveApp();
    const browser = await launchChromium();
    try {
      const { context, page, cdp } = await signedInManager(browser, app.url, 15_000);
      await slowDown(page, cdp);

      const nav = page.getByTestId('tab-bar');
      const workOrdersTab = nav.getByRole('button', { name: 'Work orders', exact: true });
      const homeTab = nav.locator('button').first();
      const listCards = `${TOP} [data-testid="work-order-list"] [data-testid="work-order-card"]`;

      // Warm-up: the list's chunk and first fetch, outside the figures.
      await press(workOrdersTab);
      await page.locator(listCards).first().waitFor();

      const tab: TapClocks[] = [];
      for (let i = 0; i < TAPS; i++) {
        await press(homeTab);
        await page.waitForTimeout(300);
        tab.push(await timeTap(browser, page, workOrdersTab, shown(listCards)));
        await page.waitForTimeout(300);
      }

      const open: TapClocks[] = [];
      const status: TapClocks[] = [];
      const back: TapClocks[] = [];
      const list = page.getByTestId('work-order-list');
      for (let i = 0; i < TAPS; i++) {
        // A job in progress or on hold, so Hold or Resume changes its status at once.
        const cards = list.getByTestId('work-order-card').filter({ hasText: /In progress|On hold/ });
        const card = cards.nth(i % (await cards.count()));
        const number = /WO-\d+/.exec((await card.textContent()) ?? '')?.[0];
        if (!number) throw new Error('a card without its number');
        const detail = `${TOP} [data-testid="work-order-detail"]`;
        open.push(await timeTap(browser, page, card, `${text(`${TOP} h1`, number)} && ${shown(detail)}`));
        await page.waitForTimeout(400);

        const buttons = page.locator(`${TOP} [data-testid="action-buttons"]`);
        const hold = buttons.getByRole('button', { name: 'Hold', exact: true });
        const holding = await hold.isVisible();
        const change = holding ? hold : buttons.getByRole('button', { name: 'Resume', exact: true });
        // The second chip of the detail is its status.
        const chips = JSON.stringify(`${detail} [data-testid="tone-chip"]`);
        const label = JSON.stringify(holding ? 'On hold' : 'In progress');
        status.push(
          await timeTap(
            browser,
            page,
            change,
            `document.querySelectorAll(${chips})[1]?.textContent.trim() === ${label}`,
          ),
        );
        // Let the refetch and the message settle before the next tap.
        await page.waitForTimeout(800);

        back.push(
          await timeTap(
            browser,
            page,
            page.locator(TOP).getByRole('button', { name: 'Back' }),
            `${shown(listCards)} && !document.querySelector(${JSON.stringify(detail)})?.checkVisibility()`,
          ),
        );
        await page.waitForTimeout(400);
      }
      await context.close();
      return [
        figures('Work orders tab', tab, 100),
        figures('open a work order from the list', open, 250),
        figures('status change until the new chip shows', status, 250),
        figures('back to the list', back, 100),
      ];
    } finally {
      await browser.close();
      await app.close();
    }
  },
};

export default bench;
