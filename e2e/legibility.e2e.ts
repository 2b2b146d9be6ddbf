// Texts that only a browser can judge readable: colours as the theme and its CSS variables
// resolve them on the screen, in both schemes.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromMore, signedIn } from './journey-helpers';
import { signInAs } from './session-helpers';

/**
 * Red, green and blue from 0 to 255; there is no place for an alpha value.
 */
type Rgb = readonly [number, number, number];

/** The element's text colour and its own background, as the browser resolves them. */
async function textAndGround(el: Locator): Promise<[Rgb, Rgb]> {
  return el.evaluate((node) => {
    // "rgb(255, 152, 0)" becomes [255, 152, 0]. A fourth number, the alpha, is dropped, so a
    // transparent background would read as black: the element must paint an opaque ground itself.
    // The helper sits inside the callback because that code runs in the browser.
    const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number) as unknown as Rgb;
    const style = getComputedStyle(node);
    return [rgb(style.color), rgb(style.backgroundColor)];
  });
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (c: Rgb) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter. White and black
  // give 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(() => {
    test.use(signedIn('en', theme));
    test(`letter avatars read on their ground (${theme})`, async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      await signInAs(page, 'manager');
      await openFromMore(page, 'More', 'Technicians');
      const avatars = page.locator('[data-page][aria-hidden="false"] .MuiAvatar-root');
      // all() does not wait, and a loop over an empty list would pass without checking anything.
      await expect(avatars.first()).toBeVisible();
      for (const avatar of await avatars.all()) {
        const [text, ground] = await textAndGround(avatar);
        // 4.5 is the WCAG AA minimum for text of normal size.
        expect(
          contrast(text, ground),
          `${await avatar.innerText()}: ${text} on ${ground}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    });
  });
}

const newUser = {
  en: { more: 'More', users: 'Users and roles', add: 'New user' },
  id: { more: 'Lainnya', users: 'Pengguna dan peran', add: 'Pengguna baru' },
} as const;

for (const lang of ['id', 'en'] as const) {
  test.describe(() => {
    test.use(signedIn(lang));
    test(`the new-user form shows each field's label whole (${lang})`, async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      await signInAs(page, 'admin');
      const words = newUser[lang];
      await openFromMore(page, words.more, words.users);
      await page.getByRole('button', { name: words.add }).click();
      const labels = page.getByRole('dialog').locator('label');
      await expect(labels.first()).toBeVisible();
      for (const label of await labels.all()) {
        // Text that needs 140 pixels in a box 120 wide gives a scrollWidth above the clientWidth,
        // which means its end is not shown.
        const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth);
        expect(cut, `label "${await label.innerText()}" is cut off`).toBe(false);
      }
    });
  });
}
