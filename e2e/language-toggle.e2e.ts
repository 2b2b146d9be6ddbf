import { expectEqual, test, until, visible } from './harness';

const pill = (page: import('playwright-core').Page, label: 'ID' | 'EN') =>
  page.getByRole('button', { name: label, exact: true }).first();

test('the language toggle switches the whole app between the two modes', async ({
  page,
  baseUrl,
  screenshot,
}) => {
  await page.goto(baseUrl);
  await visible(pill(page, 'EN'));
  await visible(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan'));
  await visible(page.getByText('Satu tempat untuk seluruh gedung'));

  await pill(page, 'EN').tap();
  await visible(page.getByText('English mode: Brelmont, US dollars'));
  await visible(page.getByText('Demo version — sample data, no real payments'));
  // The screen itself is rebuilt in English, not only the frame around it.
  await visible(page.getByText('One place for the whole building'));
  await until(
    () => page.title(),
    (t) => t === 'Brelmont',
    'title in English mode',
  );
  expectEqual(await page.evaluate(() => document.documentElement.lang), 'en', 'document language');
  expectEqual(await pill(page, 'EN').getAttribute('aria-pressed'), 'true', 'EN selected');
  await screenshot('language-toggle-english');

  // The choice is stored: a reload starts in English mode.
  await page.reload();
  await visible(page.getByText('Demo version — sample data, no real payments'));

  await pill(page, 'ID').tap();
  await visible(page.getByText('Mode Indonesia: Sandrawi, Rupiah'));
  await visible(page.getByText('Satu tempat untuk seluruh gedung'));
  await visible(page.getByText('Versi demo — data contoh, tanpa pembayaran sungguhan'));
  await until(
    () => page.title(),
    (t) => t === 'Sandrawi',
    'title in Indonesian mode',
  );
  await screenshot('language-toggle-indonesian');
});
