import type { Page } from 'playwright-core';
import { expectEqual, hidden, test, until, visible } from './harness';
import { signInAs, signOut, t, tabLabels, top, type Lang } from './session-helpers';

interface RoleCase {
  readonly role: string;
  readonly lang: Lang;
  readonly tabs: string[];
  readonly firstTourTitle: string;
  /** How many More entries the seeded module keys allow. */
  readonly moreEntries: number;
}

const cases: RoleCase[] = [
  {
    role: 'admin',
    lang: 'id',
    tabs: ['Ringkasan', 'Perintah kerja', 'Aset', 'Peta gedung', 'Lainnya'],
    firstTourTitle: 'Tingkat layanan',
    moreEntries: 32,
  },
  {
    role: 'manager',
    lang: 'en',
    tabs: ['Overview', 'Work orders', 'Assets', 'Building map', 'More'],
    firstTourTitle: 'Service levels',
    // The administration entries are the administrator's alone.
    moreEntries: 27,
  },
  {
    role: 'technician',
    lang: 'id',
    tabs: ['Beranda', 'Tugas', 'Pindai', 'Ronde', 'Lainnya'],
    firstTourTitle: 'Pindai aset',
    moreEntries: 13,
  },
  {
    role: 'tenant',
    lang: 'en',
    tabs: ['Home', 'Requests', 'New request', 'Notices', 'More'],
    firstTourTitle: 'Report a problem',
    moreEntries: 7,
  },
];

async function walkTour(page: Page, lang: Lang, firstTitle: string): Promise<void> {
  const tour = await visible(page.getByTestId('tour'));
  await visible(tour.getByRole('heading', { name: firstTitle }));
  for (let step = 0; step < 4; step++) await tour.getByRole('button', { name: t(lang, 'next') }).click();
  await tour.getByRole('button', { name: t(lang, 'done') }).click();
  await hidden(page.getByTestId('tour'));
}

for (const c of cases) {
  test(
    `${c.role}: tabs, the tour once, the More entries and sign-out (${c.lang})`,
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await signInAs(page, c.role);
      await visible(page.getByTestId('tour'));
      await screenshot('tour');
      await walkTour(page, c.lang, c.firstTourTitle);
      expectEqual((await tabLabels(page)).join(' | '), c.tabs.join(' | '), 'tabs');
      await screenshot('home');

      await page.getByRole('button', { name: t(c.lang, 'more'), exact: true }).click();
      const more = await visible(page.getByTestId('more-tab'));
      expectEqual(await more.locator('[data-route]').count(), c.moreEntries, 'More entries');
      await screenshot('more');
      await signOut(page, c.lang);

      // A new start on this device: the tour has been shown and stays closed.
      await page.reload();
      await signInAs(page, c.role);
      await page.waitForTimeout(1200);
      expectEqual(await page.getByTestId('tour').count(), 0, 'tour after reload');
    },
    { prefs: { lang: c.lang, onboarded: true } },
  );
}

test(
  'an administrator switches to the field view and back; sign-out resets the view',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await page.getByRole('button', { name: 'Switch view' }).click();
    const dashboard = await visible(page.getByRole('menuitem', { name: 'Dashboard' }));
    expectEqual(await dashboard.getAttribute('aria-disabled'), 'true', 'current view disabled');
    await page.getByRole('menuitem', { name: 'Home' }).click();
    await hidden(page.getByRole('menu'));
    expectEqual((await tabLabels(page)).join(' | '), 'Home | Jobs | Scan | Rounds | More', 'field tabs');
    await screenshot('field-view');
    await signOut(page, 'en');
    await signInAs(page, 'admin');
    expectEqual((await tabLabels(page))[0], 'Overview', 'first tab after a new sign-in');
  },
  { prefs: { lang: 'en', onboarded: true, tour_done: true } },
);

test(
  'dark theme: the home shell and the More tab',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await screenshot('home-dark');
    await page.getByRole('button', { name: t('id', 'more'), exact: true }).click();
    await visible(page.getByTestId('more-tab'));
    await screenshot('more-dark');
    await signOut(page, 'id');
    await screenshot('sign-in-dark');
  },
  { prefs: { theme: 'dark', onboarded: true, tour_done: true } },
);

test(
  'dark mode chosen in Settings reaches the tabs kept behind it',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    const nav = page.getByTestId('tab-bar');
    // A More entry's text reads the theme's variables; a work order's chip is coloured in script
    // (its status colour lifted for the dark cards), so it changes only as its tab wakes.
    const colourIn = (tab: string, part: string) =>
      page.evaluate(
        ([name, selector]) =>
          getComputedStyle(document.querySelector(`[data-tab="${name}"] ${selector}`)!).color,
        [tab, part] as const,
      );
    const moreColour = () => colourIn('More', '[data-route]');
    const chipColour = () => colourIn('Work orders', '[data-testid="tone-chip"]');
    await nav.getByRole('button', { name: 'Work orders', exact: true }).click();
    await visible(top(page).getByTestId('work-order-card').first());
    const lightChip = await chipColour();
    await nav.getByRole('button', { name: 'More', exact: true }).click();
    const light = await moreColour();
    await top(page).getByText('Settings', { exact: true }).first().click();
    await top(page).getByRole('button', { name: 'Dark' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await visible(top(page).getByTestId('more-tab'));
    await until(moreColour, (c) => c !== light, 'the More tab in dark');
    await nav.getByRole('button', { name: 'Work orders', exact: true }).click();
    await until(chipColour, (c) => c !== lightChip, 'the Work orders tab in dark');
    await screenshot('kept-tab-dark');
  },
  { prefs: { lang: 'en', onboarded: true, tour_done: true } },
);
