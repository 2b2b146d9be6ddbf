import { expect, test } from './fixtures';

const pill = (page: import('@playwright/test').Page, label: 'ID' | 'EN') =>
  page.getByRole('button', { name: label, exact: true }).first();

test('the language toggle switches the whole app between the two modes', async ({
  page,
  baseUrl,
  saveScreenshot,
}) => {
  await page.goto(baseUrl);
  await expect(pill(page, 'EN')).toBeVisible();
  await expect(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan')).toBeVisible();
  await expect(page.getByText('Satu tempat untuk seluruh gedung')).toBeVisible();

  await pill(page, 'EN').tap();
  await expect(page.getByText('English mode: Brelmont, US dollars')).toBeVisible();
  await expect(page.getByText('Demo version — sample data, no real payments')).toBeVisible();
  // The screen itself is rebuilt in English, not only the frame around it.
  await expect(page.getByText('One place for the whole building')).toBeVisible();
  await expect(page, 'title in English mode').toHaveTitle('Brelmont');
  expect(await page.evaluate(() => document.documentElement.lang), 'document language').toBe('en');
  expect(await pill(page, 'EN').getAttribute('aria-pressed'), 'EN selected').toBe('true');
  await saveScreenshot('language-toggle-english');

  // The choice is stored: a reload starts in English mode.
  await page.reload();
  await expect(page.getByText('Demo version — sample data, no real payments')).toBeVisible();

  await pill(page, 'ID').tap();
  await expect(page.getByText('Mode Indonesia: Sandrawi, Rupiah')).toBeVisible();
  await expect(page.getByText('Satu tempat untuk seluruh gedung')).toBeVisible();
  await expect(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan')).toBeVisible();
  await expect(page, 'title in Indonesian mode').toHaveTitle('Sandrawi');
  await saveScreenshot('language-toggle-indonesian');
});
