/*
 * Checks how long presses, scroll offsets and the two kinds of back work together for a manager on
 * the work-order list. A press must select one card without moving or opening anything; the first
 * back then clears the selection and the next one leads to the first tab. Other tests open a
 * record or switch tabs and expect the same tab and offset on return. The tabs share the path
 * /home, so the tests read the selected tab from the bar and not from the address.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWorkOrdersTab, path, signInAs, top, waitForPath } from './session-helpers';
import { animationsDone, en, longPress, nextFrames } from './journey-helpers';

/** A long press, then the frames in which a stray release tap would act, were it to. */
async function longPressAndWait(page: Page, target: Locator, effect: Locator): Promise<void> {
  await longPress(page, target, effect);
  await nextFrames(page);
}

const rows = (list: Locator) => list.getByTestId('list-row');

/** Lists compared by their JSON text. */
function expectSame(actual: readonly unknown[], expected: readonly unknown[], what: string): void {
  expect(JSON.stringify(actual), what).toBe(JSON.stringify(expected));
}

/** Which rows are selected, in order, and where each row's top lies. */
async function rowStates(list: Locator): Promise<{ selected: string[]; tops: number[] }> {
  // All rows are read in one call in the browser, so states and positions belong to the same
  // moment. "none" stands for a missing attribute, which differs from "false", a row that could be
  // selected but is not. Tops are rounded to whole pixels so that fractions do not fail the
  // comparison.
  return rows(list).evaluateAll((els) => ({
    selected: els.map((e) => e.getAttribute('data-selected') ?? 'none'),
    tops: els.map((e) => Math.round(e.getBoundingClientRect().top)),
  }));
}

async function selectedTab(page: Page): Promise<string> {
  return (await page.locator('[data-testid="tab-bar"] [aria-current="page"]').innerText()).trim();
}

async function expectListView(list: Locator, what: string): Promise<void> {
  // Two signs are checked: the List button is pressed and no board is in the page.
  expect(await list.getByRole('button', { name: 'List' }).getAttribute('aria-pressed'), what).toBe('true');
  expect(await list.getByTestId('work-order-board').count(), `${what}: no board`).toBe(0);
}

test.describe(() => {
  test.use(en);
  test('manager: long-press selects exactly the pressed card; back clears it, then goes to the first tab', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    // The positions before any selection serve as the baseline for both rounds below.
    const before = await rowStates(list);

    // The second round begins with the selection cleared by the first, so a count of 1 also shows
    // that nothing was carried over. Messages and screenshots number the cards from 1.
    for (const index of [0, 2]) {
      const bar = list.getByTestId('selection-bar');
      await longPressAndWait(page, rows(list).nth(index), bar);
      await expect(bar).toBeVisible();
      expect(await bar.getByText(/selected/).innerText(), `card ${index + 1}: count`).toBe('1 selected');
      const after = await rowStates(list);
      // For index 2 the expected states are false, false, true, false. Only the first four rows
      // are compared, so the list must show at least four.
      expectSame(
        after.selected.slice(0, 4),
        [0, 1, 2, 3].map((i) => String(i === index)),
        `card ${index + 1}: the selected cards`,
      );
      // The selection bar may not push the list down, or the card under the finger would change.
      expectSame(after.tops.slice(0, 4), before.tops.slice(0, 4), `card ${index + 1}: the cards stay put`);
      await expectListView(list, `card ${index + 1}: the view`);
      expect(path(page), `card ${index + 1}: nothing opened`).toBe('/home');
      await saveScreenshot(`long-press-card-${index + 1}`);

      await page.goBack();
      await expect(list.getByTestId('selection-bar')).toBeHidden();
      expect(await selectedTab(page), `card ${index + 1}: back clears the selection`).toBe('Work orders');
      // Expecting "none" and not "false" means that selection mode itself has ended, not just that
      // the card was unticked.
      expectSame(
        (await rowStates(list)).selected.slice(0, 4),
        ['none', 'none', 'none', 'none'],
        `card ${index + 1}: no checkboxes after back`,
      );
    }
    await saveScreenshot('selection-cleared');

    await page.goBack();
    // Polled because the history step can finish before the app has redrawn its tab bar.
    await expect
      .poll(() => selectedTab(page), { message: 'back on the second tab goes to the first' })
      .toBe('Overview');
    await waitForPath(page, '/home');
    await expect(page.locator('[data-tab="Overview"]')).toBeVisible();
    // The bottom navigation fades its colours.
    await animationsDone(page);
    await saveScreenshot('first-tab');
  });
});

test.describe(() => {
  test.use(en);
  test('manager: a page opened from a scrolled list comes back to the same place and tab', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    const scroller = list.getByTestId('pull-to-refresh');
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    // Reaching exactly 600 needs a list long enough to scroll that far; a shorter one would stop
    // early and fail here.
    await expect
      .poll(() => scroller.evaluate((el) => Math.round(el.scrollTop)), { message: 'scrolled' })
      .toBe(600);
    const card = rows(list).nth(6);
    // The card's first paragraph holds the text that the detail page repeats as its main heading.
    const number = (await card.locator('[data-testid="work-order-card"] p').first().innerText()).trim();
    await card.scrollIntoViewIfNeeded();
    // Read after the card has been brought into view, since that may have moved the list away from
    // 600. The click then finds the card in view and should not scroll again.
    const offset = await scroller.evaluate((el) => Math.round(el.scrollTop));
    expect(offset, `the list is scrolled (${offset})`).toBeGreaterThan(0);
    await card.getByTestId('work-order-card').click();
    await expect
      .poll(async () => (await top(page).getByRole('heading', { level: 1 }).innerText()).trim(), {
        message: 'the detail of the tapped card',
      })
      .toBe(number);
    await page.goBack();
    await waitForPath(page, '/home');
    await expect(list).toBeVisible();
    expect(await selectedTab(page), 'the tab after back').toBe('Work orders');
    // Must match to the pixel after rounding: a list that was rebuilt from the top would report 0.
    expect(await scroller.evaluate((el) => Math.round(el.scrollTop)), 'the scroll offset').toBe(offset);
    expect(await list.getByTestId('selection-bar').count(), 'no selection').toBe(0);
    await saveScreenshot('back-to-scrolled-list');
  });
});

test.describe(() => {
  test.use(en);
  test("manager: after the app bar's back from a record, the phone's back goes to the first tab", async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await rows(list).first().getByTestId('work-order-card').click();
    await expect(top(page).getByTestId('work-order-detail')).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(list).toBeVisible();
    await waitForPath(page, '/home');
    expect(await selectedTab(page), 'the tab after the app bar back').toBe('Work orders');
    // The app bar's back has already left the record, so this step must neither open it again nor
    // stay on the second tab.
    await page.goBack();
    await expect
      .poll(() => selectedTab(page), { message: 'the phone back on the second tab goes to the first' })
      .toBe('Overview');
    await waitForPath(page, '/home');
  });
});

/** A button of the bottom navigation. */
const bottomTab = (page: Page, name: string) =>
  page.getByTestId('tab-bar').getByRole('button', { name, exact: true });

test.describe(() => {
  test.use(en);
  test("manager: a tab switch away and back keeps each tab's scroll offset", async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    const listScroller = list.getByTestId('pull-to-refresh');
    await listScroller.evaluate((el) => el.scrollTo(0, 500));
    await bottomTab(page, 'More').click();
    const more = page.getByTestId('more-tab');
    await expect(more).toBeVisible();
    await more.evaluate((el) => el.scrollTo(0, 300));
    // The browser limits a scroll to the end of the content, so the offset reached may be below
    // 300. It is measured for the later comparison, and must be above 0 because an unscrolled tab
    // would prove nothing.
    const moreOffset = await more.evaluate((el) => Math.round(el.scrollTop));
    expect(moreOffset, `the More tab scrolls (${moreOffset})`).toBeGreaterThan(0);

    await bottomTab(page, 'Work orders').click();
    await expect(list).toBeVisible();
    // Here the full 500 is expected, so the list needs enough cards to scroll that far.
    expect(await listScroller.evaluate((el) => Math.round(el.scrollTop)), 'the list offset').toBe(500);
    await bottomTab(page, 'More').click();
    await expect(more).toBeVisible();
    expect(await more.evaluate((el) => Math.round(el.scrollTop)), 'the More offset').toBe(moreOffset);
    await saveScreenshot('more-tab-scrolled');
  });
});
