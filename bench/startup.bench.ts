// Entry chunk size and first frame of the built app with the CPU slowed 4x.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchSlowdown, buildApp, launchChromium, phoneContext, root, serveApp } from './served-app';
import { median } from './stats';
import type { BenchModule } from './run';

const bench: BenchModule = {
  title: 'Start-up (target: entry JS <= 250 KB gzipped, first frame < 1.5 s at 4x CPU slowdown)',
  async run() {
    buildApp();
    const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
    // The page starts the entry (and the chunks it imports) once its own first frame is painted.
    const starter = /<script id="start-entry">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const entry = /s\.src="\/([^"]+)"/.exec(starter)?.[1];
    if (!entry) throw new Error('no entry script in dist/index.html');
    const gz = gzipSync(readFileSync(join(root, 'dist', entry))).length;
    // Everything the first screen downloads: the entry and the chunks it preloads.
    const preloads = [...starter.matchAll(/"\/(assets\/[^"]+)"/g)]
      .map((m) => m[1])
      .filter((f) => f !== entry);
    const firstLoad = [entry, ...preloads].reduce(
      (sum, f) => sum + gzipSync(readFileSync(join(root, 'dist', f))).length,
      0,
    );

    const app = await serveApp();
    const browser = await launchChromium();
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The first frame needs no demo server, so only the page is slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: benchSlowdown });
      await page.goto(app.url);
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
    await app.close();
    return [
      `entry chunk ${entry}: ${(gz / 1024).toFixed(1)} KB gzipped`,
      `first download (entry + ${preloads.length} preloaded chunks): ${(firstLoad / 1024).toFixed(1)} KB gzipped`,
      `first frame (median of ${times.length}, 4x CPU): ${median(times).toFixed(0)} ms`,
    ];
  },
};

export default bench;
