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

// The first profile request of a start goes out in the stored mode; a tap on the other pill
// while it is under way must not land its reply under the new mode, nor the reverse.
for (const [first, other, ownName] of [
  ['id', 'en', 'Sandrawi'],
  ['en', 'id', 'Brelmont'],
] as const) {
  test.describe(() => {
    test.use({ prefs: { lang: first } });
    test(`a quick switch and back keeps each mode's own building (${first} → ${other} → ${first})`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      const cached = (code: string) =>
        page.evaluate((key) => {
          const text = localStorage.getItem(key);
          return text === null ? null : (JSON.parse(JSON.parse(text) as string) as { name: string }).name;
        }, `prefs.profile_cache_${code}`);
      await page.goto(baseUrl);
      await pill(page, other === 'en' ? 'EN' : 'ID').tap();
      // The other mode's profile has arrived: its reply came after the first one's request.
      await expect.poll(() => cached(other), { message: `profile of ${other}` }).not.toBe(null);
      await pill(page, first === 'en' ? 'EN' : 'ID').tap();
      await expect.poll(() => cached(first), { message: `profile of ${first}` }).not.toBe(null);
      expect(await cached(first), `cached profile of ${first}`).toBe(ownName);
      expect(await page.title(), `title back in ${first}`).toBe(ownName);
      await expect(page.getByText(ownName, { exact: true })).toBeVisible();
      await saveScreenshot(`back-in-${first}`);
    });
  });
}
