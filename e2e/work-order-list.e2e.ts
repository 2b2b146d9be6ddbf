/*
 * Drives the work-order screens in a real browser as a manager, a technician and an admin, and
 * checks what the user sees after each action. Each test opens the app and signs in for itself, so
 * none relies on what another has left behind. Most steps follow one pattern: read a count or card
 * number, act through visible controls, then wait until the page shows the expected change.
 * Locators are evaluated anew at each use, so one held in a variable follows filters and
 * re-renders, while text or numbers read from it are snapshots.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordSnacks, test } from './fixtures';
import { openWorkOrdersTab, signInAs, t, top } from './session-helpers';
import { en, longPress } from './journey-helpers';

/** The visible snack texts, newest last. */
async function waitForSnack(page: Page, text: string | RegExp): Promise<Locator> {
  // Narrows the snackbars by text, waits until the match is visible, and returns its locator so
  // that the caller can read the full wording. A string matches as a substring, so "Nothing to
  // assign" also finds a longer message containing it.
  const bar = page.locator('.MuiSnackbar-root').filter({ hasText: text });
  await expect(bar).toBeVisible();
  return bar;
}

/**
 * Takes the first paragraph of each card as its number, in display order. It reads the page once
 * without waiting, and an empty list gives an empty array, so callers wrap it in a poll or wait
 * for a card first.
 */
const cardNumbers = (list: Locator) =>
  list
    .getByTestId('work-order-card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('p')?.textContent ?? ''));

test.describe(() => {
  test.use(en);
  test('manager: filters, search, long-press selection and bulk cancel', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await saveScreenshot('list');
    // Baseline for the unfiltered list: clearing the filters and clearing the search must both
    // bring back exactly this many cards.
    const all = (await cardNumbers(list)).length;

    // Without `exact`, a role name matches any label that contains it, ignoring case.
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    await expect(list.getByTestId('work-order-card').first(), 'open filter').toContainText('Open', {
      useInnerText: true,
    });
    await list.getByRole('radio', { name: 'SLA: At risk' }).click();
    const cards = list.getByTestId('work-order-card');
    await expect(cards.first(), 'open and at risk').toBeVisible();
    // Counting the cards that lack the text checks the whole list, not just its first card. An
    // empty list would pass both counts, hence the wait for a visible card before them.
    await expect(cards.filter({ hasNotText: 'Open' }), 'only open').toHaveCount(0);
    await expect(cards.filter({ hasNotText: 'SLA At risk' }), 'only at risk').toHaveCount(0);
    await saveScreenshot('filtered');
    await list.getByRole('radio', { name: 'Any SLA' }).click();
    await list.getByRole('radio', { name: 'All', exact: true }).click();
    await expect.poll(async () => (await cardNumbers(list)).length, { message: 'all again' }).toBe(all);

    // The number comes from the full list, so the search has to reduce that list to this single
    // card.
    const first = (await cardNumbers(list))[0];
    await list.getByRole('textbox', { name: 'Search work orders' }).fill(first);
    await expect.poll(async () => cardNumbers(list), { message: 'search by number' }).toEqual([first]);
    await list.getByRole('textbox', { name: 'Search work orders' }).fill('');
    await expect.poll(async () => (await cardNumbers(list)).length, { message: 'search cleared' }).toBe(all);

    // A completed job and two open ones: the selection holds across filters.
    await list.getByRole('radio', { name: 'Completed', exact: true }).click();
    await expect(list.getByTestId('work-order-card').first(), 'completed filter').toContainText('Completed', {
      useInnerText: true,
    });
    // Kept until the end of the test, where this card must still be listed as completed.
    const completed = (await cardNumbers(list))[0];
    const bar = list.getByTestId('selection-bar');
    await longPress(page, list.getByTestId('work-order-card').first(), bar);
    await expect(bar).toBeVisible();
    expect(await bar.getByText(/selected/).innerText(), 'after the long press').toBe('1 selected');
    // The press must only select: landing on a `/wo/` address would mean it also counted as a tap
    // and opened the job.
    expect(page.url().includes('/wo/'), 'a long press opens nothing').toBe(false);
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    await expect(list.getByTestId('work-order-card').first(), 'open filter again').toContainText('Open', {
      useInnerText: true,
    });
    // Read before the taps, so these are the numbers of the same two cards that `nth(0)` and
    // `nth(1)` select next.
    const open = (await cardNumbers(list)).slice(0, 2);
    await list.getByTestId('work-order-card').nth(0).click();
    await list.getByTestId('work-order-card').nth(1).click();
    // One completed card plus two open ones makes 3, though the completed card is hidden by the
    // Open filter at this point.
    expect(await bar.getByText(/selected/).innerText(), 'after two taps').toBe('3 selected');
    await saveScreenshot('selected');

    await bar.getByRole('button', { name: 'Cancel' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    expect(await dialog.getByRole('heading').innerText(), 'question').toBe('Cancel 3 work order(s)?');
    await saveScreenshot('confirm');
    // Recording starts before the confirming click, so a message that appears and goes quickly is
    // still caught.
    const snacks = await recordSnacks(page);
    await dialog.getByRole('button', { name: 'Cancel work orders' }).click();
    // Of the 3 selected jobs the completed one is refused, which leaves 2 in the success message.
    await expect
      .poll(async () => (await snacks()).map((x) => x.text), { message: 'the count of the cancelled ones' })
      .toContainEqual(expect.stringContaining('2 work order(s) updated'));
    const shown = await snacks();
    // Checks text and colour on the same entry, so a red message with other wording does not
    // count. The records are read again after the success message has arrived.
    expect(
      shown.some(
        (x) =>
          x.text.includes('Cannot move a completed work order to cancelled') &&
          x.colour === 'rgb(185, 28, 28)',
      ),
      `the refusal in red before the count: ${JSON.stringify(shown)}`,
    ).toBeTruthy();
    await saveScreenshot('refused');
    await expect(list.getByTestId('selection-bar')).toBeHidden();
    // The Open filter is still on, so the two cancelled jobs have to drop out of the list.
    await expect
      .poll(async () => (await cardNumbers(list)).filter((n) => n === open[0] || n === open[1]), {
        message: 'cancelled gone',
      })
      .toEqual([]);
    await list.getByRole('radio', { name: 'Completed', exact: true }).click();
    await expect
      .poll(async () => cardNumbers(list), { message: 'the refused one stays completed' })
      .toContain(completed);
  });
});

/**
 * Returns the badge of one column as text; callers convert it with `Number` before doing
 * arithmetic.
 */
const columnCount = (board: Locator, status: string) =>
  board
    .locator(`[data-testid="board-column"][data-status="${status}"] [data-testid="board-count"]`)
    .innerText();

test.describe(() => {
  test.use(en);
  test('manager: moves a card on the board and auto-assigns', async ({ page, baseUrl, saveScreenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await list.getByRole('button', { name: 'Board' }).click();
    const board = list.getByTestId('work-order-board');
    await expect(board).toBeVisible();
    await saveScreenshot('board');
    // Both counts are taken before the move. With 4 in progress and 7 open, for example, the board
    // must show 5 and 6 afterwards.
    const before = Number(await columnCount(board, 'in_progress'));
    const openBefore = Number(await columnCount(board, 'open'));
    const card = board.locator('[data-status="open"] [data-testid="board-card"]').first();
    // The label of the card's first button identifies it, so the same card can be looked for in
    // the target column after the move.
    const number = await card.getByRole('button').first().getAttribute('aria-label');
    await card.getByRole('button', { name: 'Move to' }).click();
    await saveScreenshot('move-menu');
    // Looked up on the page rather than in the card, so it is found wherever the menu is mounted.
    await page.getByRole('menuitem', { name: 'In progress' }).click();
    await waitForSnack(page, 'Moved to In progress');
    await expect
      .poll(async () => Number(await columnCount(board, 'in_progress')), { message: 'moved' })
      .toBe(before + 1);
    expect(Number(await columnCount(board, 'open')), 'open column after the move').toBe(openBefore - 1);
    await expect(
      board.locator('[data-status="in_progress"]').getByRole('button', { name: number ?? '' }),
    ).toBeVisible();
    await saveScreenshot('moved');

    await list.getByRole('button', { name: 'Calendar' }).click();
    await expect(list.getByTestId('work-order-calendar')).toBeVisible();
    await saveScreenshot('calendar');

    await list.getByRole('button', { name: 'List' }).click();
    await list.getByRole('button', { name: 'Auto-assign' }).click();
    // Either message is accepted, as the outcome depends on whether any jobs are waiting for a
    // technician.
    const snack = await waitForSnack(page, /assigned to the least loaded technicians|Nothing to assign/);
    await saveScreenshot('auto-assigned');
    const text = await snack.innerText();
    // If the first run assigned jobs, a second must find none left. If it had nothing to assign,
    // there is nothing more to check.
    if (text.includes('least loaded')) {
      await list.getByRole('button', { name: 'Auto-assign' }).click();
      await waitForSnack(page, 'Nothing to assign');
    }
  });
});

test.describe(() => {
  test.use(en);
  test('technician: takes a job from the pool and finds it under Mine', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Jobs', exact: true }).click();
    const jobs = page.getByTestId('jobs-list');
    await expect(jobs).toBeVisible();
    // The pattern stops before the count, so the locator still finds the button once the number in
    // it has changed.
    const mineLabel = jobs.getByRole('button', { name: /^Mine \(/ });
    // Waits for a non-zero count before the baseline is read, so the technician must start with at
    // least one job. A label such as "(10)" passes, as it does not contain "(0)".
    await expect(mineLabel, 'own jobs loaded').not.toContainText('(0)', { useInnerText: true });
    const mineBefore = await mineLabel.innerText();
    await saveScreenshot('mine');
    await jobs.getByRole('button', { name: /^Pool \(/ }).click();
    const entry = jobs.getByTestId('pool-entry').first();
    // Identifies the job through the rest of the test: in the message, in its absence from the
    // pool, and under Mine.
    const number = (await entry.locator('[data-testid="work-order-card"] p').first().innerText()).trim();
    await saveScreenshot('pool');
    await entry.getByRole('button', { name: 'Take this job' }).click();
    await waitForSnack(page, `${number} is yours now`);
    await expect(
      jobs.getByTestId('work-order-card').filter({ hasText: number }),
      'left the pool',
    ).toHaveCount(0);
    await jobs.getByRole('button', { name: /^Mine \(/ }).click();
    await expect(jobs.getByTestId('work-order-card').filter({ hasText: number })).toBeVisible();
    // Compares the whole label, so it proves that the count changed but not by how much.
    expect(await mineLabel.innerText(), 'the Mine count changed').not.toBe(mineBefore);
    await saveScreenshot('taken');
  });
});

test.describe(() => {
  test.use(en);
  test('manager: sets a technician off and back to available', async ({ page, baseUrl, saveScreenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: t('en', 'more'), exact: true }).click();
    await page.locator('[data-route="/techs"]').click();
    const card = top(page).getByTestId('technician-card').first();
    await saveScreenshot('technicians');
    await card.getByRole('button', { name: 'Off', exact: true }).click();
    // Waits for the pressed state, then for the chip, so the choice is confirmed both on the
    // control and in the status shown on the card.
    await expect(card.getByRole('button', { name: 'Off', exact: true }), 'off chosen').toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(card.getByTestId('tone-chip').filter({ hasText: 'Off' })).toBeVisible();
    await saveScreenshot('off');
    await card.getByRole('button', { name: 'Available', exact: true }).click();
    await expect(card.getByTestId('tone-chip').filter({ hasText: 'Available' })).toBeVisible();
    expect(
      await card.getByRole('button', { name: 'Available', exact: true }).getAttribute('aria-pressed'),
      'available again',
    ).toBe('true');
  });
});

test.describe(() => {
  // Replaces the English preferences used by the other tests and marks onboarding and the tour as
  // done.
  test.use({ prefs: { lang: 'id', theme: 'dark', onboarded: true, tour_done: true } });
  test('Indonesian and dark: the list, board, calendar and technicians', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await page.getByRole('button', { name: 'Perintah kerja', exact: true }).click();
    const list = page.getByTestId('work-order-list');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('work-order-card').first()).toBeVisible();
    await expect(list.getByRole('textbox', { name: 'Cari perintah kerja' })).toBeVisible();
    await saveScreenshot('list-id');
    await list.getByRole('button', { name: 'Papan' }).click();
    await expect(list.getByTestId('work-order-board')).toBeVisible();
    await saveScreenshot('board-id');
    await list.getByRole('button', { name: 'Kalender' }).click();
    const month = list.getByTestId('calendar-month');
    await expect(month).toBeVisible();
    const name = await month.innerText();
    // Requires an Indonesian month name and a four-digit year with nothing around them: "Mei 2031"
    // passes, "May 2031" does not.
    expect(name, `month ${name}`).toMatch(
      /^(Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}$/,
    );
    await expect(list.getByText('Sen', { exact: true })).toBeVisible();
    await saveScreenshot('calendar-id');
    await page.getByRole('button', { name: t('id', 'more'), exact: true }).click();
    await page.locator('[data-route="/techs"]').click();
    await expect(top(page).getByTestId('technician-card').first()).toBeVisible();
    await saveScreenshot('technicians-id');
  });
});

test.describe(() => {
  test.use(en);
  test('offline: the building stays readable and writable, as its demo server runs in the app', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    const working = list.getByTestId('work-order-card').filter({ hasText: 'In progress' });
    // The detail's code is in before the network goes (the service worker keeps it in use).
    await working.first().click();
    // The Hold button shows that the detail has rendered, so its code has loaded before the
    // connection is cut.
    await expect(top(page).getByRole('button', { name: 'Hold', exact: true })).toBeVisible();
    await page.goBack();
    await expect(list).toBeVisible();
    await page.context().setOffline(true);
    try {
      // Opens the second job in progress, not the one visited while online, so the list needs at
      // least two of them.
      await working.nth(1).click();
      await top(page).getByRole('button', { name: 'Hold', exact: true }).click();
      await waitForSnack(page, 'Put on hold');
      await expect(top(page).getByRole('button', { name: 'Resume', exact: true })).toBeVisible();
    } finally {
      // Restores the connection even when a step above fails.
      await page.context().setOffline(false);
    }
  });
});
