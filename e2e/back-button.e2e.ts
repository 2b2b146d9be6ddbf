import { expect, expectEqual, hidden, test, until, visible } from './harness';
import { openWorkOrdersTab, signInAs, top, waitForPath } from './session-helpers';
import { en, statusChip, workOrderDetail } from './journey-helpers';

const detail = workOrderDetail;

test(
  'back closes the picker, then the confirmation, keeping the page and its typed note; then the page',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    const card = list.getByTestId('work-order-card').filter({ hasText: 'Unassigned' });
    await (await visible(card)).click();
    await visible(detail(page));
    const number = await until(
      async () => (await top(page).getByRole('heading', { level: 1 }).innerText()).trim(),
      (t) => t.startsWith('WO-'),
      'number in the app bar',
    );
    const detailPath = new URL(page.url()).pathname;

    // The technician picker: back closes it alone.
    await top(page).getByRole('button', { name: 'Assign', exact: true }).click();
    await visible(page.getByRole('dialog').getByText('Marcus Bell'));
    await page.goBack();
    await hidden(page.getByRole('dialog'));
    await visible(detail(page));
    await waitForPath(page, detailPath);
    expectEqual(await statusChip(page), 'Open', 'status after the dismissed picker');

    // The cancel confirmation over a typed note: back closes it, the note stays.
    const note = top(page).getByRole('textbox', { name: 'Add a note' });
    await note.fill('Check the seal first');
    await top(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await visible(page.getByRole('dialog').filter({ hasText: `Cancel ${number}?` }));
    await screenshot('back-confirm-open');
    await page.goBack();
    await hidden(page.getByRole('dialog'));
    await visible(detail(page));
    await waitForPath(page, detailPath);
    expectEqual(await note.inputValue(), 'Check the seal first', 'typed note');
    expectEqual(await statusChip(page), 'Open', 'status after the dismissed confirmation');
    await screenshot('back-confirm-closed');

    // Nothing else left above the page: the next back closes it.
    await page.goBack();
    await waitForPath(page, '/home');
    await visible(page.getByTestId('work-order-list'));
    await hidden(page.getByTestId('work-order-detail'));
    expect(!(await page.getByRole('dialog').isVisible()), 'no dialog over the list');
  },
  en,
);

test(
  'a picker closed by its choice leaves no extra step: one back closes the page',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    await (await visible(list.getByTestId('work-order-card').filter({ hasText: 'Unassigned' }))).click();
    await visible(detail(page));
    await top(page).getByRole('button', { name: 'Assign', exact: true }).click();
    await (await visible(page.getByRole('dialog').getByText('Marcus Bell'))).click();
    await visible(page.locator('.MuiSnackbar-root').filter({ hasText: 'Assignment updated' }));
    await hidden(page.getByRole('dialog'));
    await page.goBack();
    await waitForPath(page, '/home');
    await visible(page.getByTestId('work-order-list'));
  },
  en,
);

test(
  'back closes an open menu and keeps the board',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await list.getByRole('button', { name: 'Board' }).click();
    const board = await visible(list.getByTestId('work-order-board'));
    const card = board.locator('[data-status="open"] [data-testid="board-card"]').first();
    await card.getByRole('button', { name: 'Move to' }).click();
    await visible(page.getByRole('menuitem', { name: 'In progress' }));
    await page.goBack();
    await hidden(page.getByRole('menuitem', { name: 'In progress' }));
    await waitForPath(page, '/home');
    await visible(board);
  },
  en,
);
