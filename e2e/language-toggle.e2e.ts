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

// The first profile request of a start goes out in the stored mode; a tap on the other pill
// while it is under way must not land its reply under the new mode, nor the reverse.
for (const [first, other, ownName] of [
  ['id', 'en', 'Sandrawi'],
  ['en', 'id', 'Brelmont'],
] as const) {
  test(
    `a quick switch and back keeps each mode's own building (${first} → ${other} → ${first})`,
    async ({ page, baseUrl, screenshot }) => {
      const cached = (code: string) =>
        page.evaluate((key) => {
          const text = localStorage.getItem(key);
          return text === null ? null : (JSON.parse(JSON.parse(text) as string) as { name: string }).name;
        }, `prefs.profile_cache_${code}`);
      await page.goto(baseUrl);
      await (await visible(pill(page, other === 'en' ? 'EN' : 'ID'))).tap();
      // The other mode's profile has arrived: its reply came after the first one's request.
      await until(
        () => cached(other),
        (name) => name !== null,
        `profile of ${other}`,
      );
      await pill(page, first === 'en' ? 'EN' : 'ID').tap();
      await until(
        () => cached(first),
        (name) => name !== null,
        `profile of ${first}`,
      );
      expectEqual(await cached(first), ownName, `cached profile of ${first}`);
      expectEqual(await page.title(), ownName, `title back in ${first}`);
      await visible(page.getByText(ownName, { exact: true }));
      await screenshot(`back-in-${first}`);
    },
    { prefs: { lang: first } },
  );
}
