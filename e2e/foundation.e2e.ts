import { expect, test } from './fixtures';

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
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 320 });
    vv.dispatchEvent(new Event('resize'));
  });
  await strip.waitFor({ state: 'detached' });
  await expect(page.getByTestId('demo-ribbon')).toBeVisible();
  await page.evaluate(() => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight });
    vv.dispatchEvent(new Event('resize'));
  });
  await expect(page.getByTestId('demo-strip')).toBeVisible();
});
