// A session's data belongs to its user: the next account on the same phone finds none of it.
import { expect, test } from './fixtures';
import { signedIn } from './journey-helpers';
import { signInAs, signOut } from './session-helpers';

test.describe(() => {
  test.use(signedIn('en'));
  test('the technician signed in after the manager on the same phone never sees her live feed', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const board = page.getByTestId('manager-dashboard');
    await expect(board).toBeVisible({ timeout: 20_000 });
    await expect(board.getByTestId('activity-row').first()).toBeVisible({ timeout: 20_000 });
    const managerRows = await board.getByTestId('activity-row').allTextContents();
    await saveScreenshot('manager-feed');
    await signOut(page, 'en');

    // Every activity row drawn from here on, frame by frame.
    await page.evaluate(() => {
      const w = window as unknown as { __rows: string[] };
      w.__rows = [];
      const look = () => {
        for (const row of document.querySelectorAll('[data-testid="activity-row"]')) {
          w.__rows.push(row.textContent ?? '');
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await signInAs(page, 'technician');
    const home = page.getByTestId('technician-home');
    await expect(home).toBeVisible();
    // His own feed is empty: the broadcasts are for the office.
    await expect(home.getByText('Nothing here yet')).toBeVisible({ timeout: 20_000 });
    await saveScreenshot('technician-feed');
    const drawn = await page.evaluate(() => (window as unknown as { __rows: string[] }).__rows);
    const leaked = drawn.filter((row) => managerRows.includes(row));
    expect(leaked.length, `the manager's feed drawn for the technician: ${leaked[0] ?? ''}`).toBe(0);
  });
});
