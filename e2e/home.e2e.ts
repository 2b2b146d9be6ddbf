/*
 * Drives the home shell in a browser and checks the tab bar, the tour, the More tab and sign-out.
 * Each row of the cases table becomes one test: sign in, walk the tour to its end, compare tabs
 * and More entries with the row, sign out, then reload to see that the tour stays shut. The later
 * tests start with tour_done set and cover the administrator's view switch, the dark theme, and a
 * theme change reaching tabs kept behind the current page. The expected labels and counts are
 * literals, so a change to the app's wording or seeded module keys must be repeated here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, signOut, t, tabLabels, top, type Lang } from './session-helpers';

interface RoleCase {
  readonly role: string;
  readonly lang: Lang;
  /**
   * Left-to-right order matters: the test joins the labels into one string, so two swapped tabs
   * fail just as a missing one does.
   */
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

/**
 * Fits a tour of five steps: four clicks on next lead from the first step to the fifth, where done
 * closes it. Adding or removing a step means changing the loop bound. Only the first heading is
 * compared; the other steps are just clicked through.
 */
async function walkTour(page: Page, lang: Lang, firstTitle: string): Promise<void> {
  const tour = page.getByTestId('tour');
  await expect(tour).toBeVisible();
  await expect(tour.getByRole('heading', { name: firstTitle })).toBeVisible();
  for (let step = 0; step < 4; step++) await tour.getByRole('button', { name: t(lang, 'next') }).click();
  await tour.getByRole('button', { name: t(lang, 'done') }).click();
  await expect(page.getByTestId('tour')).toBeHidden();
}

for (const c of cases) {
  // The group gives test.use a scope of its own, so each row keeps its own language. tour_done is
  // left out of these prefs because this test needs the tour to open.
  test.describe(() => {
    test.use({ prefs: { lang: c.lang, onboarded: true } });
    test(`${c.role}: tabs, the tour once, the More entries and sign-out (${c.lang})`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      await page.goto(baseUrl);
      await signInAs(page, c.role);
      await expect(page.getByTestId('tour')).toBeVisible();
      await saveScreenshot('tour');
      await walkTour(page, c.lang, c.firstTourTitle);
      expect((await tabLabels(page)).join(' | '), 'tabs').toBe(c.tabs.join(' | '));
      await saveScreenshot('home');

      // Without exact, Playwright matches names by substring and ignores case, so a longer label
      // containing this word could match too.
      await page.getByRole('button', { name: t(c.lang, 'more'), exact: true }).click();
      const more = page.getByTestId('more-tab');
      await expect(more).toBeVisible();
      // count() reads once without retrying, so the visibility check before it is what gives the
      // tab time to appear.
      expect(await more.locator('[data-route]').count(), 'More entries').toBe(c.moreEntries);
      await saveScreenshot('more');
      await signOut(page, c.lang);

      // A new start on this device: the tour has been shown and stays closed.
      await page.clock.install();
      // The clock is installed before the reload so that the new page's timers run on it and the
      // tour's delay can be skipped instead of waited out.
      await page.reload();
      await signInAs(page, c.role);
      // Past the time the tour waits before it opens.
      await page.clock.runFor(1200);
      // An absent tour proves something only after its opening delay has passed; checked earlier,
      // a count of 0 would also hold for a tour still about to open.
      expect(await page.getByTestId('tour').count(), 'tour after reload').toBe(0);
    });
  });
}

test.describe(() => {
  test.use({ prefs: { lang: 'en', onboarded: true, tour_done: true } });
  test('an administrator switches to the field view and back; sign-out resets the view', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await page.getByRole('button', { name: 'Switch view' }).click();
    const dashboard = page.getByRole('menuitem', { name: 'Dashboard' });
    await expect(dashboard).toBeVisible();
    // The menu lists the view in use as well, but disabled, so the administrator can only pick the
    // other one.
    expect(await dashboard.getAttribute('aria-disabled'), 'current view disabled').toBe('true');
    await page.getByRole('menuitem', { name: 'Home' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    expect((await tabLabels(page)).join(' | '), 'field tabs').toBe('Home | Jobs | Scan | Rounds | More');
    await saveScreenshot('field-view');
    await signOut(page, 'en');
    await signInAs(page, 'admin');
    // Overview is the first tab of the administrator's own view, while the field view starts with
    // Home, so this one label tells whether the chosen view outlived the sign-out.
    expect((await tabLabels(page))[0], 'first tab after a new sign-in').toBe('Overview');
  });
});

test.describe(() => {
  // No language is set here, yet the labels below are looked up in Indonesian: the test relies on
  // that being the default.
  test.use({ prefs: { theme: 'dark', onboarded: true, tour_done: true } });
  test('dark theme: the home shell and the More tab', async ({ page, baseUrl, saveScreenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await saveScreenshot('home-dark');
    await page.getByRole('button', { name: t('id', 'more'), exact: true }).click();
    await expect(page.getByTestId('more-tab')).toBeVisible();
    await saveScreenshot('more-dark');
    await signOut(page, 'id');
    await saveScreenshot('sign-in-dark');
  });
});

test.describe(() => {
  test.use({ prefs: { lang: 'en', onboarded: true, tour_done: true } });
  test('dark mode chosen in Settings reaches the tabs kept behind it', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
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
    // Both readers find their element through data-tab rather than through the top page, and take
    // the first match. If nothing matches, getComputedStyle throws, so a missing element cannot
    // pass as a changed colour.
    const moreColour = () => colourIn('More', '[data-route]');
    const chipColour = () => colourIn('Work orders', '[data-testid="tone-chip"]');
    await nav.getByRole('button', { name: 'Work orders', exact: true }).click();
    await expect(top(page).getByTestId('work-order-card').first()).toBeVisible();
    // The light colours must be read before Settings is opened, since they are the baselines for
    // the comparisons in dark.
    const lightChip = await chipColour();
    await nav.getByRole('button', { name: 'More', exact: true }).click();
    const light = await moreColour();
    await top(page).getByText('Settings', { exact: true }).first().click();
    await top(page).getByRole('button', { name: 'Dark' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('more-tab')).toBeVisible();
    // Polled because the new colour may arrive a moment after the page is back. The check shows
    // that the colour changed, not which colour it became.
    await expect.poll(moreColour, { message: 'the More tab in dark' }).not.toBe(light);
    await nav.getByRole('button', { name: 'Work orders', exact: true }).click();
    await expect.poll(chipColour, { message: 'the Work orders tab in dark' }).not.toBe(lightChip);
    await saveScreenshot('kept-tab-dark');
  });
});
