// A session's data belongs to its user: the next account on the same phone finds none of it.
import { expect, test, visible } from './harness';
import { signedIn } from './journey-helpers';
import { signInAs, signOut } from './session-helpers';

test(
  'the technician signed in after the manager on the same phone never sees her live feed',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const board = await visible(page.getByTestId('manager-dashboard'), 20_000);
    await visible(board.getByTestId('activity-row').first(), 20_000);
    const managerRows = await board.getByTestId('activity-row').allTextContents();
    await screenshot('manager-feed');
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
    const home = await visible(page.getByTestId('technician-home'));
    // His own feed is empty: the broadcasts are for the office.
    await visible(home.getByText('Nothing here yet'), 20_000);
    await screenshot('technician-feed');
    const drawn = await page.evaluate(() => (window as unknown as { __rows: string[] }).__rows);
    const leaked = drawn.filter((row) => managerRows.includes(row));
    expect(leaked.length === 0, `the manager's feed drawn for the technician: ${leaked[0] ?? ''}`);
  },
  signedIn('en'),
);
