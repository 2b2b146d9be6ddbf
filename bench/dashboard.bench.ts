// From a manager's sign-in tap to the dashboard's last section drawn, with the CPU slowed 4x,
// over the demo server's 120 ms transport.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/ensure-chromium';
import { median } from './stats';
import type { BenchModule } from './run';

const root = join(import.meta.dirname, '..');
const RUNS = 5;

const bench: BenchModule = {
  title: 'Manager dashboard (target: sign-in tap to last section drawn < 1.2 s at 4x CPU slowdown)',
  async run() {
    execSync('npx vite build', { cwd: root, stdio: 'ignore' });
    const server = await preview({ root, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const url = `http://127.0.0.1:${address.port}/`;
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu'],
    });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await context.addInitScript('globalThis.__name = (f) => f;');
      // Onboarded, tour seen, English: the tap leads straight to the dashboard.
      await context.addInitScript(() => {
        localStorage.setItem('prefs.lang', JSON.stringify('en'));
        localStorage.setItem('prefs.onboarded', 'true');
        localStorage.setItem('prefs.tour_done', 'true');
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      const chip = page.getByRole('button', { name: '(manager)' });
      await chip.waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The clock starts at the tap, inside the page; it stops at the first frame that shows
      // every section with its data: the lists settled, the live feed and the problem codes in.
      const done = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let start = -1;
            document.addEventListener('pointerdown', () => (start = performance.now()), {
              capture: true,
              once: true,
            });
            const drawn = () =>
              document.querySelector('[data-testid="manager-dashboard"] [data-settled="true"]') &&
              document.querySelector('[data-testid="activity-row"]') &&
              document.querySelector('[data-testid="section-top-problems"]') &&
              !document.querySelector('[data-testid="section-top-problems"] .MuiCircularProgress-root');
            const frame = () => {
              if (start >= 0 && drawn()) resolve(performance.now() - start);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
      );
      await chip.tap();
      times.push(await done);
      await context.close();
    }
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    return [
      `sign-in tap to last section drawn (median of ${RUNS}, 4x CPU): ${median(times).toFixed(0)} ms`,
      `runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
    ];
  },
};

export default bench;
