// Runs the end-to-end suite: builds the app for the tests (mode "e2e", the only build
// with the test hooks) into dist-e2e/, serves it on a free port, drives Debian's
// Chromium at a phone viewport, prints a pass/fail summary and exits non-zero on failure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/ensure-chromium';
import { newPhoneContext, registry, screenshotDir, setCurrentFile, type TestCase } from './harness';

const dir = import.meta.dirname;
/**
 * An optional first argument keeps the cases whose file name or test name contains it; without
 * one, every registered case runs.
 */
const filter = process.argv[2];
const concurrency = Number(process.env.E2E_WORKERS ?? 4);

async function main(): Promise<void> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  for (const file of files) {
    // The name is set before the import and the imports are awaited one by one, so it still holds
    // while that file's top level runs.
    setCurrentFile(file);
    await import(pathToFileURL(join(dir, file)).href);
  }
  const cases = registry.filter((c) => !filter || c.file.includes(filter) || c.name.includes(filter));

  const outDir = join(dir, '..', 'dist-e2e');
  await build({ mode: 'e2e', build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  // Port 0 lets the system pick a free port, so the address has to be read back once the server
  // listens.
  const server = await preview({
    mode: 'e2e',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const baseUrl = `http://127.0.0.1:${address.port}`;

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  let passed = 0;
  const failures: { c: TestCase; error: unknown }[] = [];
  // The workers empty this copy with shift(), which leaves `cases` as it was.
  const queue = [...cases];

  // Runs one case in a browser context of its own. A failure is recorded instead of thrown, so the
  // worker that called it goes on to the next case.
  async function runOne(c: TestCase): Promise<void> {
    const context = await newPhoneContext(browser, c.init);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    const started = Date.now();
    // Makes a file name from the case: "login.e2e.ts" with "signs in (id)" becomes
    // "login--signs-in-id-", cut at 120 characters.
    const slug = `${c.file.replace(/\.e2e\.ts$/, '')}--${c.name}`
      .replace(/[^a-zA-Z0-9_-]+/g, '-')
      .slice(0, 120);
    try {
      await c.fn({
        page,
        context,
        browser,
        baseUrl,
        screenshot: async (name) => {
          await page.screenshot({ path: join(screenshotDir, `${slug}--${name}.png`) });
        },
        // The second phone has a separate context, so it shares no cookies or storage with the
        // first. The finally block below does not close it; browser.close() does at the latest.
        newPhone: async (init) => (await newPhoneContext(browser, init)).newPage(),
      });
      // Errors thrown inside the page do not reject the test function, so they are checked here,
      // after its steps have passed.
      if (pageErrors.length) throw new Error(`uncaught page errors: ${pageErrors.join(' | ')}`);
      passed++;
      console.log(`  ok    ${c.file} › ${c.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failures.push({ c, error });
      console.log(`  FAIL  ${c.file} › ${c.name} (${Date.now() - started} ms)`);
      // The page may already be closed or crashed; a failed screenshot must not replace the error
      // just recorded.
      await page.screenshot({ path: join(screenshotDir, `${slug}--failure.png`) }).catch(() => {});
    } finally {
      await context.close().catch(() => {});
    }
  }

  // All workers draw from one queue. shift() runs without a pause, so no case is taken twice, and
  // 3 cases with a concurrency of 4 start only 3 workers.
  const workers = Array.from({ length: Math.min(concurrency, queue.length) }, async () => {
    for (let c = queue.shift(); c; c = queue.shift()) await runOne(c);
  });
  await Promise.all(workers);
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  for (const { c, error } of failures) {
    console.log(
      `\n${c.file} › ${c.name}\n  ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
  console.log(`\ne2e: ${passed} passed, ${failures.length} failed`);
  process.exit(failures.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
