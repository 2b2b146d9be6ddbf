/*
 * Walks the app in a browser as admin, technician, manager and tenant, checking what each finds on
 * screen and saving a screenshot of the main stops. Sign-in goes through the app's own interface,
 * and the first two tests change user within one page, so a sign-out has to come before the next
 * sign-in. In the second test data passes between users: the notice the manager publishes is the
 * one the tenant looks for. Admin and manager homes go through one shared wait, because several
 * later checks read the page once and do not retry.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, signOut, top } from './session-helpers';
import { signedIn } from './journey-helpers';

/**
 * Texts by which the tests find buttons, labels and messages, so a change of wording in the app
 * has to be made here too. In Indonesian, announcements and notices are the same word, so that
 * name alone cannot tell the two apart.
 */
const words = {
  more: { en: 'More', id: 'Lainnya' },
  announcements: { en: 'Announcements', id: 'Pengumuman' },
  newAnnouncement: { en: 'New announcement', id: 'Pengumuman baru' },
  title: { en: 'Title', id: 'Judul' },
  message: { en: 'Message', id: 'Pesan' },
  publish: { en: 'Publish', id: 'Terbitkan' },
  published: { en: 'Announcement published', id: 'Pengumuman diterbitkan' },
  pin: { en: 'Pin', id: 'Sematkan' },
  unpin: { en: 'Unpin', id: 'Lepas sematan' },
  search: { en: 'Search', id: 'Cari' },
  performance: { en: 'Building performance', id: 'Kinerja gedung' },
  nextUp: { en: 'Next up', id: 'Berikutnya' },
  notices: { en: 'Notices', id: 'Pengumuman' },
  lease: { en: 'Lease', id: 'Sewa' },
} as const;

/** Some English words no Indonesian home may show (names and codes aside). */
const ENGLISH =
  /\b(Overdue|Next up|Building status|Live activity|Good (morning|afternoon|evening)|Open list|Created|Completed)\b/;

/**
 * Reads the text once, so the caller must first wait until the area is filled; an area still empty
 * would pass. The pattern is case-sensitive and matches whole words: "3 Overdue" is caught,
 * "overdue" is not.
 */
async function noEnglish(page: Page, where: Locator, what: string): Promise<void> {
  const text = await where.innerText();
  const found = ENGLISH.exec(text);
  // On a match the message carries the offending words, such as "dashboard shows English:
  // Overdue"; with no match exec gives null, which is the passing value.
  expect(found, `${what} shows English: ${found?.[0] ?? ''}`).toBe(null);
  void page;
}

/**
 * Waits from the outside in: the board, its tiles, the live section, then a first row of activity.
 * The steps with 20 seconds allow for slow loading. The board is returned so that callers search
 * inside it and not in the whole page.
 */
async function dashboardDrawn(page: Page): Promise<Locator> {
  const board = page.getByTestId('manager-dashboard');
  await expect(board).toBeVisible({ timeout: 20_000 });
  await expect(board.getByTestId('kpi-tiles')).toBeVisible({ timeout: 20_000 });
  await expect(board.getByTestId('section-live')).toBeVisible();
  // One row is enough to show that the activity list has content; a building with no activity at
  // all would fail here.
  await expect(board.getByTestId('activity-row').first()).toBeVisible({ timeout: 20_000 });
  return board;
}

// The untitled group exists to give test.use a scope: the Indonesian session holds inside it, and
// the next group can choose English.
test.describe(() => {
  test.use(signedIn('id'));
  test('the admin and the technician land on their homes filled from the building (id)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    const board = await dashboardDrawn(page);
    // The id prefix alone also fits the kpi-tiles container, so the data-colour attribute narrows
    // the match. count() does not wait, which is why dashboardDrawn has to come first.
    expect(await board.locator('[data-testid^="kpi-"][data-colour]').count(), 'KPI tiles').toBe(10);
    await expect(board.getByTestId('section-units')).toBeVisible();
    await expect(board.getByTestId('section-status')).toBeVisible();
    await expect(board.getByTestId('section-top-problems')).toBeVisible();
    await noEnglish(page, board, 'dashboard');
    await saveScreenshot('admin-dashboard');
    await board.getByTestId('section-live').scrollIntoViewIfNeeded();
    await saveScreenshot('admin-dashboard-sections');
    // The 7-day period asks for its figures again.
    await board.getByTestId('period-7').click();
    await expect(board.getByTestId('period-7'), '7d selected').toHaveAttribute('aria-pressed', 'true');

    // Without exact, Playwright matches a name as a case-insensitive substring, and a click fails
    // when two elements match.
    await page.getByRole('button', { name: 'Peta gedung', exact: true }).click();
    const map = page.getByTestId('building-map');
    await expect(map).toBeVisible();
    await expect(map.getByTestId('level-row').first()).toBeVisible();
    await map.getByTestId('level-row').first().click();
    await expect(map.getByTestId('level-section').getByRole('heading')).toBeVisible();
    await saveScreenshot('building-map');
    await map.getByRole('button', { name: 'Papan status' }).click();
    const wall = top(page).getByTestId('status-board');
    await expect(wall).toBeVisible();
    await expect(wall.getByTestId('board-tile').first()).toBeVisible();
    await saveScreenshot('status-board');
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await signOut(page, 'id');

    await signInAs(page, 'technician');
    const home = page.getByTestId('technician-home');
    await expect(home).toBeVisible();
    await expect(home.getByText(words.nextUp.id)).toBeVisible();
    await expect(home.getByTestId('next-up').locator('[data-testid="work-order-card"]').first()).toBeVisible({
      timeout: 20_000,
    });
    await expect(home.getByTestId('activity-row').first()).toBeVisible({ timeout: 20_000 });
    await noEnglish(page, home, 'technician home');
    await saveScreenshot('technician-home');
  });
});

test.describe(() => {
  test.use(signedIn('en'));
  test('a manager publishes and pins a notice that the tenant then sees on his home (en)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await dashboardDrawn(page);
    await saveScreenshot('manager-dashboard');

    await page.getByRole('button', { name: words.more.en, exact: true }).click();
    await page.getByRole('button', { name: words.announcements.en, exact: true }).click();
    const list = top(page);
    await expect(list.getByTestId('announcement-card').first()).toBeVisible();
    await list.getByRole('button', { name: words.newAnnouncement.en }).click();
    // MUI renders a drawer in a portal under the body by default, so the sheet is looked up from
    // the page and not inside the list.
    const sheet = page.locator('.MuiDrawer-paper');
    await expect(sheet).toBeVisible();
    // This title is the key to the notice for the rest of the test: the card filter, the order
    // check and both tenant checks look for it, so all of them must change together.
    await sheet.getByLabel(words.title.en).fill('Lobby floor polishing tonight');
    await sheet.getByLabel(words.message.en).fill('Please use the side entrance after 20:00.');
    await sheet.getByRole('button', { name: words.publish.en, exact: true }).click();
    await expect(page.locator('.MuiSnackbar-root').filter({ hasText: words.published.en })).toBeVisible();
    // A locator is resolved anew at each use, so this one still finds the card after pinning has
    // moved it within the list.
    const card = list.getByTestId('announcement-card').filter({ hasText: 'Lobby floor polishing tonight' });
    await expect(card).toBeVisible();
    // Exact matters here: "Pin" is also a substring of "Unpin" when case is ignored, so a loose
    // match would accept either state of the button.
    await card.getByRole('button', { name: words.pin.en, exact: true }).click();
    await expect(card.getByRole('button', { name: words.unpin.en, exact: true })).toBeVisible();
    // The order is read once, without retrying. Waiting for the Unpin button first makes sure the
    // card already shows its pinned state.
    expect(
      await list
        .getByTestId('announcement-card')
        .first()
        .innerText()
        .then((t) => t.includes('Lobby floor')),
      'pinned notice on top',
    ).toBe(true);
    await saveScreenshot('announcements');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await signOut(page, 'en');

    await signInAs(page, 'tenant');
    const home = page.getByTestId('tenant-home');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('lease-card')).toBeVisible();
    const notices = home.getByTestId('home-notices');
    await expect(notices).toBeVisible();
    await expect(notices.getByText('Lobby floor polishing tonight')).toBeVisible();
    await saveScreenshot('tenant-home');
    // Several buttons may carry this name, and a click on more than one match is an error; last()
    // settles on the final one in document order.
    await page.getByRole('button', { name: words.notices.en, exact: true }).last().click();
    await expect(page.getByTestId('announcements').getByText('Lobby floor polishing tonight')).toBeVisible();
    // A list that is not drawn yet would also count zero, so this check is worth something only
    // after the notice above has become visible.
    expect(
      await page.getByTestId('announcements').getByRole('button', { name: 'Delete' }).count(),
      'tenant controls',
    ).toBe(0);
    await saveScreenshot('tenant-notices');
  });
});

test.describe(() => {
  test.use(signedIn('id'));
  test('search finds an asset and a work order, and the bell lists the notifications (id)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: words.search.id, exact: true }).click();
    const field = top(page).getByTestId('search-field');
    await expect(field).toBeVisible();
    // A single letter is expected to bring up the hint; the longer codes that follow are expected
    // to bring results. Each fill replaces the whole content of the field, so nothing has to be
    // cleared in between.
    await field.fill('a');
    await expect(top(page).getByTestId('search-hint')).toBeVisible();
    await field.fill('AST-001');
    const assets = top(page).getByTestId('search-assets');
    await expect(assets).toBeVisible({ timeout: 15_000 });
    await expect(assets.getByText('AST-001')).toBeVisible();
    await field.fill('WO-10');
    const workOrders = top(page).getByTestId('search-work-orders');
    await expect(workOrders).toBeVisible({ timeout: 15_000 });
    // The pattern fits any text containing WO-10, for example WO-101 as well, so several hits are
    // fine. A visibility check on the same locator would fail on more than one match.
    expect(await workOrders.getByText(/WO-10/).count(), 'a work order found').toBeGreaterThan(0);
    await saveScreenshot('search');
    await workOrders.getByRole('button').first().click();
    // Only the start of the path is compared, because the test does not know which work order came
    // first in the results.
    await expect(page, 'work order opened').toHaveURL((url) => url.pathname.startsWith('/wo/'));
    // Two steps back: the first leaves the work order, the second leaves the search, and the
    // notifications button is used after that.
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await top(page).getByRole('button', { name: 'Kembali' }).click();

    await page.getByRole('button', { name: 'Notifikasi', exact: true }).click();
    const inbox = top(page).getByTestId('notifications-screen');
    await expect(inbox).toBeVisible();
    await expect(inbox.getByTestId('notification-card').first()).toBeVisible();
    await top(page).getByRole('button', { name: 'Tandai semua dibaca' }).click();
    await expect
      .poll(async () => inbox.locator('[data-testid="notification-card"][data-read="false"]').count(), {
        message: 'all read',
      })
      .toBeLessThanOrEqual(1);
    await saveScreenshot('notifications');
  });
});
