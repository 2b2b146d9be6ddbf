import type { Locator, Page } from 'playwright-core';
import { expect, expectEqual, test, until, visible } from './harness';
import { signInAs, signOut, top } from './session-helpers';
import { signedIn } from './journey-helpers';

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

async function noEnglish(page: Page, where: Locator, what: string): Promise<void> {
  const text = await where.innerText();
  const found = ENGLISH.exec(text);
  expect(found === null, `${what} shows English: ${found?.[0] ?? ''}`);
  void page;
}

async function dashboardDrawn(page: Page): Promise<Locator> {
  const board = await visible(page.getByTestId('manager-dashboard'), 20_000);
  await visible(board.getByTestId('kpi-tiles'), 20_000);
  await visible(board.getByTestId('section-live'));
  await visible(board.getByTestId('activity-row').first(), 20_000);
  return board;
}

test(
  'the admin and the technician land on their homes filled from the building (id)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    const board = await dashboardDrawn(page);
    expectEqual(await board.locator('[data-testid^="kpi-"][data-colour]').count(), 10, 'KPI tiles');
    await visible(board.getByTestId('section-units'));
    await visible(board.getByTestId('section-status'));
    await visible(board.getByTestId('section-top-problems'));
    await noEnglish(page, board, 'dashboard');
    await screenshot('admin-dashboard');
    await board.getByTestId('section-live').scrollIntoViewIfNeeded();
    await screenshot('admin-dashboard-sections');
    // The 7-day period asks for its figures again.
    await board.getByTestId('period-7').click();
    await until(
      async () => board.getByTestId('period-7').getAttribute('aria-pressed'),
      (v) => v === 'true',
      '7d selected',
    );

    await page.getByRole('button', { name: 'Peta gedung', exact: true }).click();
    const map = await visible(page.getByTestId('building-map'));
    await visible(map.getByTestId('level-row').first());
    await map.getByTestId('level-row').first().click();
    await visible(map.getByTestId('level-section').getByRole('heading'));
    await screenshot('building-map');
    await map.getByRole('button', { name: 'Papan status' }).click();
    const wall = await visible(top(page).getByTestId('status-board'));
    await visible(wall.getByTestId('board-tile').first());
    await screenshot('status-board');
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await signOut(page, 'id');

    await signInAs(page, 'technician');
    const home = await visible(page.getByTestId('technician-home'));
    await visible(home.getByText(words.nextUp.id));
    await visible(home.getByTestId('next-up').locator('[data-testid="work-order-card"]').first(), 20_000);
    await visible(home.getByTestId('activity-row').first(), 20_000);
    await noEnglish(page, home, 'technician home');
    await screenshot('technician-home');
  },
  signedIn('id'),
);

test(
  'a manager publishes and pins a notice that the tenant then sees on his home (en)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await dashboardDrawn(page);
    await screenshot('manager-dashboard');

    await page.getByRole('button', { name: words.more.en, exact: true }).click();
    await (await visible(page.getByRole('button', { name: words.announcements.en, exact: true }))).click();
    const list = top(page);
    await visible(list.getByTestId('announcement-card').first());
    await list.getByRole('button', { name: words.newAnnouncement.en }).click();
    const sheet = await visible(page.locator('.MuiDrawer-paper'));
    await sheet.getByLabel(words.title.en).fill('Lobby floor polishing tonight');
    await sheet.getByLabel(words.message.en).fill('Please use the side entrance after 20:00.');
    await sheet.getByRole('button', { name: words.publish.en, exact: true }).click();
    await visible(page.locator('.MuiSnackbar-root').filter({ hasText: words.published.en }));
    const card = list.getByTestId('announcement-card').filter({ hasText: 'Lobby floor polishing tonight' });
    await visible(card);
    await card.getByRole('button', { name: words.pin.en, exact: true }).click();
    await visible(card.getByRole('button', { name: words.unpin.en, exact: true }));
    expectEqual(
      await list
        .getByTestId('announcement-card')
        .first()
        .innerText()
        .then((t) => t.includes('Lobby floor')),
      true,
      'pinned notice on top',
    );
    await screenshot('announcements');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await signOut(page, 'en');

    await signInAs(page, 'tenant');
    const home = await visible(page.getByTestId('tenant-home'));
    await visible(home.getByTestId('lease-card'));
    const notices = await visible(home.getByTestId('home-notices'));
    await visible(notices.getByText('Lobby floor polishing tonight'));
    await screenshot('tenant-home');
    await page.getByRole('button', { name: words.notices.en, exact: true }).last().click();
    await visible(page.getByTestId('announcements').getByText('Lobby floor polishing tonight'));
    expectEqual(
      await page.getByTestId('announcements').getByRole('button', { name: 'Delete' }).count(),
      0,
      'tenant controls',
    );
    await screenshot('tenant-notices');
  },
  signedIn('en'),
);

test(
  'search finds an asset and a work order, and the bell lists the notifications (id)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: words.search.id, exact: true }).click();
    const field = await visible(top(page).getByTestId('search-field'));
    await field.fill('a');
    await visible(top(page).getByTestId('search-hint'));
    await field.fill('AST-001');
    const assets = await visible(top(page).getByTestId('search-assets'), 15_000);
    await visible(assets.getByText('AST-001'));
    await field.fill('WO-10');
    const workOrders = await visible(top(page).getByTestId('search-work-orders'), 15_000);
    expect((await workOrders.getByText(/WO-10/).count()) > 0, 'a work order found');
    await screenshot('search');
    await workOrders.getByRole('button').first().click();
    await until(
      async () => new URL(page.url()).pathname,
      (p) => p.startsWith('/wo/'),
      'work order opened',
    );
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await top(page).getByRole('button', { name: 'Kembali' }).click();

    await page.getByRole('button', { name: 'Notifikasi', exact: true }).click();
    const inbox = await visible(top(page).getByTestId('notifications-screen'));
    await visible(inbox.getByTestId('notification-card').first());
    await top(page).getByRole('button', { name: 'Tandai semua dibaca' }).click();
    await until(
      async () => inbox.locator('[data-testid="notification-card"][data-read="false"]').count(),
      // The building's live feed may add one new notice meanwhile.
      (n) => n <= 1,
      'all read',
    );
    await screenshot('notifications');
  },
  signedIn('id'),
);
