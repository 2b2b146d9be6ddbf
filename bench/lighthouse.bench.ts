// Lighthouse's mobile performance score of the first start (onboarding), on the built
// app served locally, in the same Chromium as the other browser benches.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath, serveApp } from './served-app';
import { median } from './stats';
import type { BenchModule } from './run';

const RUNS = 3;

/** Starts Chromium with a debugging port; resolves with the port and a stop function. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'lh-chromium-'));
  // Port 0 lets the system pick a free port. Chromium reports the choice on stderr, which is why
  // that stream alone is piped.
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // As Playwright launches it: the sandbox refuses to run as root in containers.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Listens from the start, since 'exit' fires once: a listener added inside `stop` would miss a
  // browser that had already ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.kill();
    // Waits for the process to end before its profile is removed, as it may still be writing
    // there, but for no more than five seconds.
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  // Settles on whichever comes first: the port, an early exit or 20 seconds. Later calls to
  // resolve or reject change nothing, so the exit caused by `stop` has no effect here.
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Chromium gave no debugging port')), 20_000);
    // Output arrives in arbitrary pieces, so it is collected and searched as a whole; the slash
    // after the digits keeps a port cut off mid-number from matching.
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', () => reject(new Error('Chromium ended before it listened')));
  }).catch(async (error: unknown) => {
    // The caller gets no `stop` when this fails, so the browser and its profile are cleared here
    // before the error goes on.
    await stop();
    throw error;
  });
  return { port, stop };
}

const bench: BenchModule = {
  title:
    'Lighthouse mobile performance of the first start (target: median at least 98, LCP within 1.5 s, TBT within 100 ms)',
  async run() {
    const app = await serveApp();
    const chromium = await startChromium();
    try {
      const scores: number[] = [];
      const lcps: number[] = [];
      const tbts: number[] = [];
      const lines: string[] = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(app.url, {
          port: chromium.port,
          logLevel: 'error',
          onlyCategories: ['performance'],
          maxWaitForLoad: 30_000,
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const { categories, audits } = result.lhr;
        // Lighthouse scores from 0 to 1, so 0.98 becomes 98; a null score counts as 0.
        const score = Math.round((categories.performance.score ?? 0) * 100);
        scores.push(score);
        // A missing metric counts as infinitely slow: one such run of three still leaves a finite
        // median, two make the target missed.
        lcps.push(audits['largest-contentful-paint']?.numericValue ?? Infinity);
        tbts.push(audits['total-blocking-time']?.numericValue ?? Infinity);
        const metric = (id: string) => audits[id]?.displayValue ?? '-';
        lines.push(
          `run ${i + 1}: ${score} (FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')},` +
            ` TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')})`,
        );
      }
      // Each median is taken on its own, so the three may come from different runs.
      const m = median(scores);
      const lcp = median(lcps);
      const tbt = median(tbts);
      const met = m >= 98 && lcp <= 1500 && tbt <= 100;
      return [
        `score: median ${m} of ${RUNS} runs, LCP ${(lcp / 1000).toFixed(1)} s, TBT ${tbt.toFixed(0)} ms` +
          ` (target >= 98, LCP <= 1.5 s, TBT <= 100 ms: ${met ? 'met' : 'MISSED'})`,
        ...lines,
      ];
    } finally {
      await chromium.stop();
      await app.close();
    }
  },
};

export default bench;
