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
    // Everything the first screen downloads: the entry and the chunks it preloads.
    const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    const firstLoad = [entry, ...preloads].reduce(
      (sum, f) => sum + gzipSync(readFileSync(join(root, 'dist', f))).length,
      0,
    );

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
      // tsx compiles evaluated callbacks with esbuild's keepNames, which calls __name.
      await context.addInitScript('globalThis.__name = (f) => f;');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      await page.waitForSelector('[data-testid="demo-ribbon"]');
      // The root marks its first frame; read it once it is there.
      const t = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const poll = () => {
              const mark = performance.getEntriesByName('app-first-frame')[0];
              if (mark) resolve(mark.startTime);
              else setTimeout(poll, 20);
            };
            poll();
          }),
      );
      times.push(t);
      await context.close();
    }
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    return [
      `entry chunk ${entry}: ${(gz / 1024).toFixed(1)} KB gzipped`,
      `first download (entry + ${preloads.length} preloaded chunks): ${(firstLoad / 1024).toFixed(1)} KB gzipped`,
      `first frame (median of ${times.length}, 4x CPU): ${median(times).toFixed(0)} ms`,
    ];
  },
};

export default bench;
