import { expectEqual, test, until, visible } from './harness';

test('first start is in Indonesian mode with the demo frame', async ({ page, baseUrl, screenshot }) => {
  await page.goto(baseUrl);
  await visible(page.getByTestId('demo-ribbon'));
  await visible(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan'));
  expectEqual(await page.evaluate(() => document.documentElement.lang), 'id', 'document language');
  await until(
    () => page.title(),
    (t) => t === 'Sandrawi',
    'title',
  );
  await screenshot('first-start');
});

test(
  'stored English mode shows Brelmont and the English strip',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await visible(page.getByText('Demo version — sample data, no real payments'));
    await until(
      () => page.title(),
      (t) => t === 'Brelmont',
      'title',
    );
    expectEqual(await page.evaluate(() => document.documentElement.lang), 'en', 'document language');
    await screenshot('english');
  },
  { prefs: { lang: 'en' } },
);

test(
  'stored dark theme paints the dark background',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await visible(page.getByTestId('demo-ribbon'));
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expectEqual(background, 'rgb(17, 16, 14)', 'body background');
    await screenshot('dark');
  },
  { prefs: { theme: 'dark' } },
);

test('the strip hides while the keyboard is up', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  const strip = await visible(page.getByTestId('demo-strip'));
  // Emulate the keyboard: the visual viewport shrinks while the layout viewport stays.
  await page.evaluate(() => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 320 });
    vv.dispatchEvent(new Event('resize'));
  });
  await strip.waitFor({ state: 'detached' });
  await visible(page.getByTestId('demo-ribbon'));
  await page.evaluate(() => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight });
    vv.dispatchEvent(new Event('resize'));
  });
  await visible(page.getByTestId('demo-strip'));
});
