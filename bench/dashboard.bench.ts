// From a manager's sign-in tap to the dashboard's last section drawn, with the CPU slowed 4x,
// over the demo server's 120 ms transport: tapped at once, and tapped once the page is idle.
import { slowDown, launchChromium, phoneContext, serveApp } from './served-app';
import { armScript, tapTimes, timedUnderTrace, type TapClocks } from './painted';
import { median } from './stats';
import type { BenchModule } from './run';

const RUNS = 5;

const bench: BenchModule = {
  title:
    'Manager dashboard (target: sign-in tap to last section drawn, thread free, median < 800 ms at 4x CPU slowdown)',
  async run() {
    const app = await serveApp();
    const url = app.url;
    const browser = await launchChromium();
    // Once as a user who taps the moment the chip shows (the idle-time preload of the home
    // shell may still be running), once after the page has gone idle.
    const measure = async (waitForIdle: boolean) => {
      const times: TapClocks[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Onboarded, tour seen, English: the tap leads straight to the dashboard.
        const context = await phoneContext(browser, { lang: 'en', onboarded: true, tour_done: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(url);
        const chip = page.getByRole('button', { name: '(manager)' });
        await chip.waitFor();
        // An idle callback asked for now runs after the one that preloads the shell.
        if (waitForIdle)
          await page.evaluate(
            () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })),
          );
        await slowDown(page, cdp);
        // The clock runs from the tap's pointerdown to the end of the first frame that shows
        // every section with its data (the lists settled, the live feed and the problem codes
        // in); see painted.ts.
        const drawn = [
          `document.querySelector('[data-testid="manager-dashboard"] [data-settled="true"]')`,
          `document.querySelector('[data-testid="activity-row"]')`,
          `document.querySelector('[data-testid="section-top-problems"]')`,
          `!document.querySelector('[data-testid="section-top-problems"] .MuiCircularProgress-root')`,
        ].join(' && ');
        times.push(
          await timedUnderTrace(browser, page, async () => {
            await page.evaluate(armScript(drawn));
            await chip.tap();
            return tapTimes(page, 'the dashboard drawn');
          }),
        );
        await context.close();
      }
      return times;
    };
    const atOnce = await measure(false);
    const idle = await measure(true);
    await browser.close();
    await app.close();
    const line = (label: string, clocks: TapClocks[]) => {
      const painted = clocks.map((c) => c.painted);
      const free = clocks.map((c) => c.free);
      const runs = free.map((t) => t.toFixed(0)).join(', ');
      return [
        `${label} (median of ${RUNS}, 4x CPU): painted ${median(painted).toFixed(0)} ms, free ${median(free).toFixed(0)} ms`,
        `runs (free): ${runs} ms`,
      ];
    };
    return [
      ...line('sign-in tap to last section drawn', atOnce),
      ...line('the same, tapped once the page is idle', idle),
    ];
  },
};

export default bench;
