// Entry chunk size and first frame of the built app with the CPU slowed 4x.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/ensure-chromium';
import { median } from './stats';
import type { BenchModule } from './run';

const root = join(import.meta.dirname, '..');

const bench: BenchModule = {
  title: 'Start-up (target: entry JS <= 250 KB gzipped, first frame < 1.5 s at 4x CPU slowdown)',
  async run() {
    execSync('npx vite build', { cwd: root, stdio: 'ignore' });
    const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error('no entry script in dist/index.html');
    const gz = gzipSync(readFileSync(join(root, 'dist', entry))).length;

    const server = await preview({ root, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const url = `http://127.0.0.1:${address.port}/`;
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu'],
    });
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      await page.waitForSelector('[data-testid="demo-ribbon"]');
      // First frame of the app: the first animation frame after the root has content.
      const t = await page.evaluate(
        () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      );
      times.push(t);
      await context.close();
    }
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    return [
      `entry chunk ${entry}: ${(gz / 1024).toFixed(1)} KB gzipped`,
      `first frame (median of ${times.length}, 4x CPU): ${median(times).toFixed(0)} ms`,
    ];
  },
};

export default bench;
