import type { Locator, Page } from 'playwright-core';
import { expect, expectEqual, hidden, test, until, visible } from './harness';
import { openWorkOrdersTab, path, signInAs, top, waitForPath } from './session-helpers';
import { en, longPress } from './journey-helpers';

/** A long press, then the time a stray release tap would take to act, were it to. */
async function longPressAndWait(page: Page, target: Locator): Promise<void> {
  await longPress(page, target);
  await page.waitForTimeout(300);
}

const rows = (list: Locator) => list.getByTestId('list-row');

/** Lists compared by their JSON text. */
function expectSame(actual: readonly unknown[], expected: readonly unknown[], what: string): void {
  expectEqual(JSON.stringify(actual), JSON.stringify(expected), what);
}

/** Which rows are selected, in order, and where each row's top lies. */
async function rowStates(list: Locator): Promise<{ selected: string[]; tops: number[] }> {
  return rows(list).evaluateAll((els) => ({
    selected: els.map((e) => e.getAttribute('data-selected') ?? 'none'),
    tops: els.map((e) => Math.round(e.getBoundingClientRect().top)),
  }));
}

async function selectedTab(page: Page): Promise<string> {
  return (await page.locator('[data-testid="tab-bar"] [aria-current="page"]').innerText()).trim();
}

async function expectListView(list: Locator, what: string): Promise<void> {
  expectEqual(await list.getByRole('button', { name: 'List' }).getAttribute('aria-pressed'), 'true', what);
  expectEqual(await list.getByTestId('work-order-board').count(), 0, `${what}: no board`);
}

test(
  'manager: long-press selects exactly the pressed card; back clears it, then goes to the first tab',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    const before = await rowStates(list);

    for (const index of [0, 2]) {
      await longPressAndWait(page, rows(list).nth(index));
      const bar = await visible(list.getByTestId('selection-bar'));
      expectEqual(await bar.getByText(/selected/).innerText(), '1 selected', `card ${index + 1}: count`);
      const after = await rowStates(list);
      expectSame(
        after.selected.slice(0, 4),
        [0, 1, 2, 3].map((i) => String(i === index)),
        `card ${index + 1}: the selected cards`,
      );
      expectSame(after.tops.slice(0, 4), before.tops.slice(0, 4), `card ${index + 1}: the cards stay put`);
      await expectListView(list, `card ${index + 1}: the view`);
      expectEqual(path(page), '/home', `card ${index + 1}: nothing opened`);
      await screenshot(`long-press-card-${index + 1}`);

      await page.goBack();
      await hidden(list.getByTestId('selection-bar'));
      expectEqual(await selectedTab(page), 'Work orders', `card ${index + 1}: back clears the selection`);
      expectSame(
        (await rowStates(list)).selected.slice(0, 4),
        ['none', 'none', 'none', 'none'],
        `card ${index + 1}: no checkboxes after back`,
      );
    }
    await screenshot('selection-cleared');

    await page.goBack();
    await until(
      () => selectedTab(page),
      (tab) => tab === 'Overview',
      'back on the second tab goes to the first',
    );
    await waitForPath(page, '/home');
    await visible(page.locator('[data-tab="Overview"]'));
    // The bottom navigation fades its colours over 250 ms.
    await page.waitForTimeout(400);
    await screenshot('first-tab');
  },
  en,
);

test(
  'manager: a page opened from a scrolled list comes back to the same place and tab',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    const scroller = list.getByTestId('pull-to-refresh');
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    await until(
      () => scroller.evaluate((el) => Math.round(el.scrollTop)),
      (y) => y === 600,
      'scrolled',
    );
    const card = rows(list).nth(6);
    const number = (await card.locator('[data-testid="work-order-card"] p').first().innerText()).trim();
    await card.scrollIntoViewIfNeeded();
    const offset = await scroller.evaluate((el) => Math.round(el.scrollTop));
    expect(offset > 0, `the list is scrolled (${offset})`);
    await card.getByTestId('work-order-card').click();
    await until(
      async () => (await top(page).getByRole('heading', { level: 1 }).innerText()).trim(),
      (title) => title === number,
      'the detail of the tapped card',
    );
    await page.goBack();
    await waitForPath(page, '/home');
    await visible(list);
    expectEqual(await selectedTab(page), 'Work orders', 'the tab after back');
    expectEqual(await scroller.evaluate((el) => Math.round(el.scrollTop)), offset, 'the scroll offset');
    expect((await list.getByTestId('selection-bar').count()) === 0, 'no selection');
    await screenshot('back-to-scrolled-list');
  },
  en,
);

/** A button of the bottom navigation. */
const bottomTab = (page: Page, name: string) =>
  page.getByTestId('tab-bar').getByRole('button', { name, exact: true });

test(
  "manager: a tab switch away and back keeps each tab's scroll offset",
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    const listScroller = list.getByTestId('pull-to-refresh');
    await listScroller.evaluate((el) => el.scrollTo(0, 500));
    await bottomTab(page, 'More').click();
    const more = page.getByTestId('more-tab');
    await visible(more);
    await more.evaluate((el) => el.scrollTo(0, 300));
    const moreOffset = await more.evaluate((el) => Math.round(el.scrollTop));
    expect(moreOffset > 0, `the More tab scrolls (${moreOffset})`);

    await bottomTab(page, 'Work orders').click();
    await visible(list);
    expectEqual(await listScroller.evaluate((el) => Math.round(el.scrollTop)), 500, 'the list offset');
    await bottomTab(page, 'More').click();
    await visible(more);
    expectEqual(await more.evaluate((el) => Math.round(el.scrollTop)), moreOffset, 'the More offset');
    await screenshot('more-tab-scrolled');
  },
  en,
);
