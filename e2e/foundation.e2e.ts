/*
 * Checks what a user meets when the app starts: language, title, theme, the demo strip and the
 * onboarding. Preferences given through test.use are stored by the context fixture before the page
 * loads, so each test sees a start and not a later switch. The last tests compare two stages of
 * one start, the page's own first paint and the app's drawing that replaces it, in position,
 * colour and inserted style rules. There the order of steps is essential, since blocking and
 * recording must be in place before the page is opened.
 */
import { recordComponentRules, recordedComponentRules } from '../scripts/component-rules';
import { expect, test } from './fixtures';

// No preferences are set, so the fixture stores none and the app has to arrive at Indonesian by
// itself.
test('first start is in Indonesian mode with the demo frame', async ({ page, baseUrl, saveScreenshot }) => {
  await page.goto(baseUrl);
  await expect(page.getByTestId('demo-ribbon')).toBeVisible();
  await expect(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang), 'document language').toBe('id');
  await expect(page, 'title').toHaveTitle('Sandrawi');
  await saveScreenshot('first-start');
});

test.describe(() => {
  test.use({ prefs: { lang: 'en' } });
  test('stored English mode shows Brelmont and the English strip', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await expect(page.getByText('Demo version — sample data, no real payments')).toBeVisible();
    await expect(page, 'title').toHaveTitle('Brelmont');
    expect(await page.evaluate(() => document.documentElement.lang), 'document language').toBe('en');
    await saveScreenshot('english');
  });
});

test.describe(() => {
  test.use({ prefs: { theme: 'dark' } });
  test('stored dark theme paints the dark background', async ({ page, baseUrl, saveScreenshot }) => {
    await page.goto(baseUrl);
    await expect(page.getByTestId('demo-ribbon')).toBeVisible();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Computed colours come back in this rgb() form with spaces, whatever notation the stylesheet
    // uses, so the string must be written the same way.
    expect(background, 'body background').toBe('rgb(17, 16, 14)');
    await saveScreenshot('dark');
  });
});

test('the strip hides while the keyboard is up', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  const strip = page.getByTestId('demo-strip');
  await expect(strip).toBeVisible();
  // Emulate the keyboard: the visual viewport shrinks while the layout viewport stays.
  await page.evaluate(() => {
    const vv = window.visualViewport!;
    // The own property hides the built-in height getter of the viewport object. With an
    // innerHeight of 915 it reads 595. It has to be configurable, or the second definition further
    // down would throw. No real resize takes place, so the event is sent by hand.
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 320 });
    vv.dispatchEvent(new Event('resize'));
  });
  // Detached asks for the strip to be removed from the document, not merely made invisible, while
  // the ribbon has to stay.
  await strip.waitFor({ state: 'detached' });
  await expect(page.getByTestId('demo-ribbon')).toBeVisible();
  await page.evaluate(() => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight });
    vv.dispatchEvent(new Event('resize'));
  });
  await expect(page.getByTestId('demo-strip')).toBeVisible();
});

// Before any script runs, the page paints the first screen itself; the app's own drawing then
// takes its place with nothing moving (and no larger paint than the page's).
for (const [lang, theme, skip, next] of [
  ['id', 'light', 'Lewati', 'Lanjut'],
  ['en', 'dark', 'Skip', 'Next'],
] as const) {
  // Each pass of the loop gets its own group, so that its language and theme apply to its one test
  // only.
  test.describe(() => {
    test.use({ prefs: { lang, theme } });
    test(`a first start paints the onboarding before the app runs, box for box as the app draws it (${lang}, ${theme})`, async ({
      page,
      baseUrl,
    }) => {
      // Each pair joins a selector in the page's own first paint to the app's element that takes
      // its place. Boxes are matched by index, painted[i] against parts[i], so both loops must run
      // over this same list.
      const parts = [
        ['.boot-onb-name', () => page.getByText(lang === 'id' ? 'Sandrawi' : 'Brelmont', { exact: true })],
        ['.boot-pills', () => page.getByRole('group')],
        ['.boot-title', () => page.getByRole('heading', { level: 2 })],
        [
          '.boot-text',
          () => page.getByRole('heading', { level: 2 }).locator('xpath=following-sibling::*[1]'),
        ],
        ['.boot-dots span:first-child', () => page.getByTestId('dot-current')],
        ['.boot-button:not(.boot-button-main)', () => page.getByRole('button', { name: skip })],
        ['.boot-button-main', () => page.getByRole('button', { name: next })],
        ['.boot-strip', () => page.getByTestId('demo-strip')],
      ] as const;
      // With the app's scripts aborted, the page stays at its own first paint and can be measured
      // at leisure. The route must be set before goto, or the scripts would already be loading.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto(baseUrl);
      const painted = [];
      for (const [selector] of parts) painted.push(await page.locator(selector).boundingBox());
      const colours = await page.evaluate(
        () => getComputedStyle(document.querySelector('.boot-title')!).color,
      );
      // Lifting the block and reloading lets the app run this time, with the same stored language
      // and theme, so both measurements describe the same screen.
      await page.unroute('**/assets/*.js');
      await page.reload();
      await expect(page.getByTestId('onboarding-pager')).toBeVisible();
      // The boot markup must be gone before measuring; while both copies exist, a lookup by text
      // or role could meet the old one.
      await expect(page.locator('.boot')).toHaveCount(0);
      for (const [i, [selector, drawn]] of parts.entries()) {
        const box = await drawn().boundingBox();
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          // Less than half a CSS pixel is allowed for rounding: 24 against 24.4 passes, 24 against
          // 24.5 fails.
          expect(Math.abs(box![key] - painted[i]![key]), `${selector} ${key}`).toBeLessThan(0.5);
        }
      }
      expect(
        await page.getByRole('heading', { level: 2 }).evaluate((el) => getComputedStyle(el).color),
        'title colour',
      ).toBe(colours);
    });
  });
}

// The first screen's component styles come with the page (src/app/first-screen-styles.json):
// the first render inserts none of its own. A change to the first screen's look makes new
// ones; `npm run first-screen-styles` writes them into the page again.
test('a first start draws the onboarding with the styles the page brought', async ({ page, baseUrl }) => {
  // Recording has to start before the page opens, because the rules of interest are inserted
  // during the very first render.
  await recordComponentRules(page);
  await page.goto(baseUrl);
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  // The app's first-frame entry marks the point to read at; reading earlier could find an empty
  // list simply because nothing had been rendered.
  await page.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
  const inserted = await recordedComponentRules(page);
  expect(inserted, 'rules the first screen inserted itself (npm run first-screen-styles)').toEqual([]);
});
