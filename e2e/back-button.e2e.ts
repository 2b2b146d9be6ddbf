/*
 * Checks that the browser's back removes one layer at a time: an open dialog or menu first, and
 * the page beneath only when nothing lies over it. Each test starts from the manager's work-order
 * tab, opens a layer, goes back and compares the path and what is still on screen. The second test
 * covers the opposite case, a picker closed by choosing, which must leave no history step behind.
 */
import { expect, test } from './fixtures';
import { appBarNumber, openWorkOrdersTab, signInAs, top, waitForPath } from './session-helpers';
import { en, statusChip, workOrderDetail } from './journey-helpers';

const detail = workOrderDetail;

test.describe(() => {
  test.use(en);
  test('back closes the picker, then the confirmation, keeping the page and its typed note; then the page', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    const card = list.getByTestId('work-order-card').filter({ hasText: 'Unassigned' });
    await card.first().click();
    await expect(detail(page)).toBeVisible();
    // The test takes whichever unassigned card comes first, so the number is not known in advance;
    // it is read here to recognise the confirmation's title later.
    const number = await appBarNumber(page, 'number in the app bar');
    const detailPath = new URL(page.url()).pathname;

    // The technician picker: back closes it alone.
    await top(page).getByRole('button', { name: 'Assign', exact: true }).click();
    await expect(page.getByRole('dialog').getByText('Marcus Bell')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(detail(page)).toBeVisible();
    // The path must be the same as before the picker opened: back used up the picker's own step,
    // not the page's.
    await waitForPath(page, detailPath);
    expect(await statusChip(page), 'status after the dismissed picker').toBe('Open');

    // The cancel confirmation over a typed note: back closes it, the note stays.
    const note = top(page).getByRole('textbox', { name: 'Add a note' });
    await note.fill('Check the seal first');
    await top(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    // The dialog is matched by its question with the order's number, which shows that the
    // confirmation is about the order on screen.
    await expect(page.getByRole('dialog').filter({ hasText: `Cancel ${number}?` })).toBeVisible();
    await saveScreenshot('back-confirm-open');
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(detail(page)).toBeVisible();
    await waitForPath(page, detailPath);
    // The note was never saved, so finding it still in the field proves the page was kept as it
    // was and not built again.
    expect(await note.inputValue(), 'typed note').toBe('Check the seal first');
    expect(await statusChip(page), 'status after the dismissed confirmation').toBe('Open');
    await saveScreenshot('back-confirm-closed');

    // Nothing else left above the page: the next back closes it.
    await page.goBack();
    // The work-order list is a tab of the home page, so the path to return to is /home.
    await waitForPath(page, '/home');
    await expect(page.getByTestId('work-order-list')).toBeVisible();
    await expect(page.getByTestId('work-order-detail')).toBeHidden();
    expect(await page.getByRole('dialog').isVisible(), 'no dialog over the list').toBeFalsy();
  });
});

test.describe(() => {
  test.use(en);
  test('a picker closed by its choice leaves no extra step: one back closes the page', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    await list.getByTestId('work-order-card').filter({ hasText: 'Unassigned' }).first().click();
    await expect(detail(page)).toBeVisible();
    await top(page).getByRole('button', { name: 'Assign', exact: true }).click();
    await page.getByRole('dialog').getByText('Marcus Bell').click();
    await expect(page.locator('.MuiSnackbar-root').filter({ hasText: 'Assignment updated' })).toBeVisible();
    // The dialog must be gone before back is pressed; otherwise back could close the dialog, and
    // the test would no longer show what a finished choice leaves behind.
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.goBack();
    // A step left over from the picker would take up this single back, and the path would still be
    // that of the order.
    await waitForPath(page, '/home');
    await expect(page.getByTestId('work-order-list')).toBeVisible();
  });
});

test.describe(() => {
  test.use(en);
  test('back closes an open menu and keeps the board', async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page);
    await list.getByRole('button', { name: 'Board' }).click();
    const board = list.getByTestId('work-order-board');
    await expect(board).toBeVisible();
    const card = board.locator('[data-status="open"] [data-testid="board-card"]').first();
    await card.getByRole('button', { name: 'Move to' }).click();
    await expect(page.getByRole('menuitem', { name: 'In progress' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menuitem', { name: 'In progress' })).toBeHidden();
    // The board is part of the home page, so the path does not change while the menu opens and
    // closes. A back that passed the menu by would leave /home.
    await waitForPath(page, '/home');
    // The board itself is checked as well, since /home would also be the path if the tab had
    // fallen back to its list.
    await expect(board).toBeVisible();
  });
});
