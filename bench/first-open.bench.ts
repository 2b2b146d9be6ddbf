// The first work order a manager opens in a session, with the CPU slowed 4x: sign in, wait
// for the home to be drawn and idle, tap the Work orders tab, and open a card as soon as the
// list shows. The taps bench opens its first card after a warm-up, which hides this one.
import { armScript, tapTimes, timedUnderTrace, type TapClocks } from './painted';
import { slowDown, launchChromium, signedInManager, serveApp } from './served-app';
import { median, percentile } from './stats';
import type { BenchModule } from './run';

const RUNS = 6;

/** The visible top page of the stack. */
const TOP = '[data-page][aria-hidden="false"]';

const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 }));

const bench: BenchModule = {
  title:
    'First work order opened in a session, 4x CPU slowdown (target p95 until the thread is free: 250 ms)',
  async run() {
    const app = await serveApp();
    const browser = await launchChromium();
    const clocks: TapClocks[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const { context, page, cdp } = await signedInManager(browser, app.url, 15_000);
        await slowDown(page, cdp);
        await page.evaluate(idle);
        await page.getByTestId('tab-bar').getByRole('button', { name: 'Work orders', exact: true }).click();
        const card = page
          .locator(`${TOP} [data-testid="work-order-list"] [data-testid="work-order-card"]`)
          .filter({ hasText: /In progress|On hold/ })
          .first();
        await card.waitFor();
        // A user reads the list a moment before tapping.
        await page.waitForTimeout(300);
        const number = /WO-\d+/.exec((await card.textContent()) ?? '')?.[0];
        if (!number) throw new Error('a card without its number');
        const condition =
          `(document.querySelector('${TOP} h1')?.textContent ?? '').trim() === ${JSON.stringify(number)}` +
          ` && !!document.querySelector('${TOP} [data-testid="work-order-detail"]')?.checkVisibility()`;
        clocks.push(
          await timedUnderTrace(browser, page, async () => {
            await page.evaluate(armScript(condition));
            await card.click();
            return tapTimes(page, 'the first work order');
          }),
        );
        await context.close();
      }
    } finally {
      await browser.close();
      await app.close();
    }
    const painted = clocks.map((c) => c.painted);
    const free = clocks.map((c) => c.free);
    const p95 = percentile(free, 95);
    return [
      `first open of a session: painted p50 ${median(painted).toFixed(0)} / p95 ${percentile(painted, 95).toFixed(0)} ms,` +
        ` free p50 ${median(free).toFixed(0)} / p95 ${p95.toFixed(0)} ms over ${RUNS} sessions` +
        ` (target p95 free <= 250 ms: ${p95 <= 250 ? 'met' : 'MISSED'})`,
      `runs (free): ${free.map((t) => t.toFixed(0)).join(', ')} ms`,
    ];
  },
};

export default bench;
