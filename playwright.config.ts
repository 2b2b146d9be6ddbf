// The browser suite: Playwright Test driving Debian's Chromium at a phone viewport against
// the e2e build (see e2e/global-setup.ts). `npm run test:e2e -- <filter>` runs a part.
import { defineConfig } from '@playwright/test';
import { phone } from './e2e/phone';
import { findChromium } from './scripts/ensure-chromium';

const executablePath = findChromium();

/** `E2E_WORKERS`: a count ("4") or a share of the cores ("25%"); half the cores without it. */
function workers(setting = process.env.E2E_WORKERS): number | string {
  if (!setting) return '50%';
  return /^\d+$/.test(setting) ? Number(setting) : setting;
}
if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: workers(),
  forbidOnly: Boolean(process.env.CI),
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  use: {
    ...phone,
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
