import type { Locator, Page } from 'playwright-core';
import { expect, expectEqual, hidden, recordSnacks, test, until, visible } from './harness';
import { openWorkOrdersTab, signInAs, t, top } from './session-helpers';
import { en, longPress } from './journey-helpers';

/** The visible snack texts, newest last. */
async function waitForSnack(page: Page, text: string | RegExp): Promise<Locator> {
  return visible(page.locator('.MuiSnackbar-root').filter({ hasText: text }));
}

const cardNumbers = (list: Locator) =>
  list
    .getByTestId('work-order-card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('p')?.textContent ?? ''));

test(
  'manager: filters, search, long-press selection and bulk cancel',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await screenshot('list');
    const all = (await cardNumbers(list)).length;

    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    await until(
      async () => list.getByTestId('work-order-card').first().innerText(),
      (text) => text.includes('Open'),
      'open filter',
    );
    await list.getByRole('radio', { name: 'SLA: At risk' }).click();
    await until(
      async () => list.getByTestId('work-order-card').allInnerTexts(),
      (texts) => texts.length > 0 && texts.every((x) => x.includes('Open') && x.includes('SLA At risk')),
      'open and at risk',
    );
    await screenshot('filtered');
    await list.getByRole('radio', { name: 'Any SLA' }).click();
    await list.getByRole('radio', { name: 'All', exact: true }).click();
    await until(
      async () => (await cardNumbers(list)).length,
      (n) => n === all,
      'all again',
    );

    const first = (await cardNumbers(list))[0];
    await list.getByRole('textbox', { name: 'Search work orders' }).fill(first);
    await until(
      async () => cardNumbers(list),
      (n) => n.length === 1 && n[0] === first,
      'search by number',
    );
    await list.getByRole('textbox', { name: 'Search work orders' }).fill('');
    await until(
      async () => (await cardNumbers(list)).length,
      (n) => n === all,
      'search cleared',
    );

    // A completed job and two open ones: the selection holds across filters.
    await list.getByRole('radio', { name: 'Completed', exact: true }).click();
    await until(
      async () => list.getByTestId('work-order-card').first().innerText(),
      (text) => text.includes('Completed'),
      'completed filter',
    );
    const completed = (await cardNumbers(list))[0];
    await longPress(page, list.getByTestId('work-order-card').first());
    const bar = await visible(list.getByTestId('selection-bar'));
    expectEqual(await bar.getByText(/selected/).innerText(), '1 selected', 'after the long press');
    expectEqual(page.url().includes('/wo/'), false, 'a long press opens nothing');
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    await until(
      async () => list.getByTestId('work-order-card').first().innerText(),
      (text) => text.includes('Open'),
      'open filter again',
    );
    const open = (await cardNumbers(list)).slice(0, 2);
    await list.getByTestId('work-order-card').nth(0).click();
    await list.getByTestId('work-order-card').nth(1).click();
    expectEqual(await bar.getByText(/selected/).innerText(), '3 selected', 'after two taps');
    await screenshot('selected');

    await bar.getByRole('button', { name: 'Cancel' }).click();
    const dialog = await visible(page.getByRole('dialog'));
    expectEqual(await dialog.getByRole('heading').innerText(), 'Cancel 3 work order(s)?', 'question');
    await screenshot('confirm');
    const snacks = await recordSnacks(page);
    await dialog.getByRole('button', { name: 'Cancel work orders' }).click();
    const shown = await until(
      snacks,
      (list) => list.some((x) => x.text.includes('2 work order(s) updated')),
      'the count of the cancelled ones',
    );
    expect(
      shown.some(
        (x) =>
          x.text.includes('Cannot move a completed work order to cancelled') &&
          x.colour === 'rgb(185, 28, 28)',
      ),
      `the refusal in red before the count: ${JSON.stringify(shown)}`,
    );
    await screenshot('refused');
    await hidden(list.getByTestId('selection-bar'));
    await until(
      async () => cardNumbers(list),
      (n) => !n.includes(open[0]) && !n.includes(open[1]),
      'cancelled gone',
    );
    await list.getByRole('radio', { name: 'Completed', exact: true }).click();
    await until(
      async () => cardNumbers(list),
      (n) => n.includes(completed),
      'the refused one stays completed',
    );
  },
  en,
);

const columnCount = (board: Locator, status: string) =>
  board
    .locator(`[data-testid="board-column"][data-status="${status}"] [data-testid="board-count"]`)
    .innerText();

test(
  'manager: moves a card on the board and auto-assigns',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await list.getByRole('button', { name: 'Board' }).click();
    const board = await visible(list.getByTestId('work-order-board'));
    await screenshot('board');
    const before = Number(await columnCount(board, 'in_progress'));
    const openBefore = Number(await columnCount(board, 'open'));
    const card = board.locator('[data-status="open"] [data-testid="board-card"]').first();
    const number = await card.getByRole('button').first().getAttribute('aria-label');
    await card.getByRole('button', { name: 'Move to' }).click();
    await screenshot('move-menu');
    await page.getByRole('menuitem', { name: 'In progress' }).click();
    await waitForSnack(page, 'Moved to In progress');
    await until(
      async () => Number(await columnCount(board, 'in_progress')),
      (n) => n === before + 1,
      'moved',
    );
    expectEqual(Number(await columnCount(board, 'open')), openBefore - 1, 'open column after the move');
    await visible(board.locator('[data-status="in_progress"]').getByRole('button', { name: number ?? '' }));
    await screenshot('moved');

    await list.getByRole('button', { name: 'Calendar' }).click();
    await visible(list.getByTestId('work-order-calendar'));
    await screenshot('calendar');

    await list.getByRole('button', { name: 'List' }).click();
    await list.getByRole('button', { name: 'Auto-assign' }).click();
    const snack = await waitForSnack(page, /assigned to the least loaded technicians|Nothing to assign/);
    await screenshot('auto-assigned');
    const text = await snack.innerText();
    if (text.includes('least loaded')) {
      await list.getByRole('button', { name: 'Auto-assign' }).click();
      await waitForSnack(page, 'Nothing to assign');
    }
  },
  en,
);

test(
  'technician: takes a job from the pool and finds it under Mine',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Jobs', exact: true }).click();
    const jobs = await visible(page.getByTestId('jobs-list'));
    const mineLabel = jobs.getByRole('button', { name: /^Mine \(/ });
    await until(
      async () => mineLabel.innerText(),
      (s) => !s.includes('(0)'),
      'own jobs loaded',
    );
    const mineBefore = await mineLabel.innerText();
    await screenshot('mine');
    await jobs.getByRole('button', { name: /^Pool \(/ }).click();
    const entry = (await visible(jobs.getByTestId('pool-entry'))).first();
    const number = (await entry.locator('[data-testid="work-order-card"] p').first().innerText()).trim();
    await screenshot('pool');
    await entry.getByRole('button', { name: 'Take this job' }).click();
    await waitForSnack(page, `${number} is yours now`);
    await until(
      async () => jobs.getByTestId('work-order-card').allInnerTexts(),
      (c) => !c.some((x) => x.includes(number)),
      'left the pool',
    );
    await jobs.getByRole('button', { name: /^Mine \(/ }).click();
    await visible(jobs.getByTestId('work-order-card').filter({ hasText: number }));
    expect((await mineLabel.innerText()) !== mineBefore, 'the Mine count changed');
    await screenshot('taken');
  },
  en,
);

test(
  'manager: sets a technician off and back to available',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: t('en', 'more'), exact: true }).click();
    await (await visible(page.locator('[data-route="/techs"]'))).click();
    const card = (await visible(top(page).getByTestId('technician-card'))).first();
    await screenshot('technicians');
    await card.getByRole('button', { name: 'Off', exact: true }).click();
    await until(
      async () => card.getByRole('button', { name: 'Off', exact: true }).getAttribute('aria-pressed'),
      (v) => v === 'true',
      'off chosen',
    );
    await visible(card.getByTestId('tone-chip').filter({ hasText: 'Off' }));
    await screenshot('off');
    await card.getByRole('button', { name: 'Available', exact: true }).click();
    await visible(card.getByTestId('tone-chip').filter({ hasText: 'Available' }));
    expectEqual(
      await card.getByRole('button', { name: 'Available', exact: true }).getAttribute('aria-pressed'),
      'true',
      'available again',
    );
  },
  en,
);

test(
  'Indonesian and dark: the list, board, calendar and technicians',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await page.getByRole('button', { name: 'Perintah kerja', exact: true }).click();
    const list = await visible(page.getByTestId('work-order-list'));
    await visible(list.getByTestId('work-order-card'));
    await visible(list.getByRole('textbox', { name: 'Cari perintah kerja' }));
    await screenshot('list-id');
    await list.getByRole('button', { name: 'Papan' }).click();
    await visible(list.getByTestId('work-order-board'));
    await screenshot('board-id');
    await list.getByRole('button', { name: 'Kalender' }).click();
    const month = await visible(list.getByTestId('calendar-month'));
    const name = await month.innerText();
    expect(
      /^(Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}$/.test(
        name,
      ),
      `month ${name}`,
    );
    await visible(list.getByText('Sen', { exact: true }));
    await screenshot('calendar-id');
    await page.getByRole('button', { name: t('id', 'more'), exact: true }).click();
    await (await visible(page.locator('[data-route="/techs"]'))).click();
    await visible(top(page).getByTestId('technician-card'));
    await screenshot('technicians-id');
  },
  { prefs: { lang: 'id', theme: 'dark', onboarded: true, tour_done: true } },
);

test(
  'offline: the building stays readable and writable, as its demo server runs in the app',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    const working = list.getByTestId('work-order-card').filter({ hasText: 'In progress' });
    // The detail's code is in before the network goes (the service worker keeps it in use).
    await working.first().click();
    await visible(top(page).getByRole('button', { name: 'Hold', exact: true }));
    await page.goBack();
    await visible(list);
    await page.context().setOffline(true);
    try {
      await working.nth(1).click();
      await (await visible(top(page).getByRole('button', { name: 'Hold', exact: true }))).click();
      await waitForSnack(page, 'Put on hold');
      await visible(top(page).getByRole('button', { name: 'Resume', exact: true }));
    } finally {
      await page.context().setOffline(false);
    }
  },
  en,
);
