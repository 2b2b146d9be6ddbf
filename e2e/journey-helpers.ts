// The set-up and gestures many journeys share: a signed-in phone's preferences, snack bars,
// the More tab, the back button, the work-order detail's status, and touch input.
import type { Locator, Page } from '@playwright/test';
import { expect, type PhoneInit } from './fixtures';
import { t, top, type Lang } from './session-helpers';

/** Preferences of a phone past onboarding and the tour, in one language (and a theme if given). */
export function signedIn(lang: Lang, theme?: 'light' | 'dark'): PhoneInit {
  return { prefs: { lang, ...(theme ? { theme } : {}), onboarded: true, tour_done: true } };
}

export const en = signedIn('en');
export const id = signedIn('id');

/** The snack bar showing the text, once it is visible. */
export async function snack(page: Page, text: string | RegExp): Promise<Locator> {
  const bar = page.locator('.MuiSnackbar-root').filter({ hasText: text });
  await expect(bar).toBeVisible();
  return bar;
}

/** Opens the More tab (by its label) and taps one of its entries. */
export async function openFromMore(page: Page, more: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The top page's own back button. */
export async function back(page: Page, lang: Lang): Promise<void> {
  await top(page)
    .getByRole('button', { name: t(lang, 'back') })
    .click();
}

export const workOrderDetail = (page: Page) => top(page).getByTestId('work-order-detail');

/** The status chip of the work-order detail on top (the second chip, after the priority). */
export async function statusChip(page: Page): Promise<string> {
  return (await workOrderDetail(page).getByTestId('tone-chip').nth(1).innerText()).trim();
}

/** Searches a work-order list for one number and opens its only card; gives the detail shown. */
export async function openFoundWorkOrder(
  page: Page,
  list: Locator,
  lang: Lang,
  number: string,
): Promise<Locator> {
  await list.getByRole('textbox', { name: t(lang, 'searchWorkOrders') }).fill(number);
  await expect(list.getByTestId('work-order-card'), `search ${number}`).toHaveText([new RegExp(number)]);
  await list.getByTestId('work-order-card').first().click();
  const detail = workOrderDetail(page);
  await expect(detail).toBeVisible();
  await expect(top(page).getByRole('heading', { name: number })).toBeVisible();
  return detail;
}

/** After two more frames: input the browser already had is handled and drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Once no transition or finite animation runs (a spinner's endless one aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** A finger held on the element until the press shows its effect, then lifted, as real touch input. */
export async function longPress(page: Page, target: Locator, effect: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('long-press target has no box');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(effect).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drawing a stroke across the element, as real touch input. */
export async function drawStroke(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('signature pad has no box');
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => ({
    x: box.x + box.width * (0.15 + 0.7 * f),
    y: box.y + box.height * (0.5 + 0.3 * Math.sin(f * 6)),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i / 12)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
