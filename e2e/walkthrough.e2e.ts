// Walks every home tab and every More entry of each role in both language modes, checks
// each screen for crash views, raw values, unnamed controls and controls under a fingertip,
// saves a screenshot of each and writes what a person should look at (untranslated texts) to a
// findings file.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, screenshotDir, test } from './fixtures';
import { signInAs, t, top, type Lang } from './session-helpers';
import { animationsDone } from './journey-helpers';
import { englishWordsIn, interfaceEnglishWords } from '../src/core/testing/english-words';

/**
 * Pairs of an English text and its Indonesian one, in that order.
 */
type Entries = readonly (readonly [string, string])[];

const textsDir = join(import.meta.dirname, '..', 'src', 'core', 'texts');

/**
 * Loads every text module and merges the pairs into one map. Files are read in name order and the
 * first pair for an English text wins, so a duplicate gives the same result on each run. A module
 * without `entries` adds nothing.
 */
async function englishToIndonesian(): Promise<ReadonlyMap<string, string>> {
  const table = new Map<string, string>();
  for (const file of readdirSync(textsDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(pathToFileURL(join(textsDir, file)).href)) as { entries?: Entries };
    for (const [en, id] of mod.entries ?? []) if (!table.has(en)) table.set(en, id);
  }
  return table;
}

/**
 * Started once when the module loads and awaited by each user, so the text files are not read
 * again for every screen.
 */
const tablePromise = englishToIndonesian();

/** An English text as the screen shows it in `lang`: the table's Indonesian, else as it is. */
async function sayer(lang: Lang): Promise<(en: string) => string> {
  const table = await tablePromise;
  // A text the table does not hold comes back in English, so a locator built from it then looks
  // for the English words.
  return (en) => (lang === 'id' ? (table.get(en) ?? en) : en);
}

/**
 * Kept in English; checkScreen puts them into the language of the screen before it looks for them.
 */
const crashTexts = ['This screen could not be shown', 'Could not load this'];
// Raw values a user should never read: a missing field, a failed sum, an object in a text.
const rawValue = /\bundefined\b|\bNaN\b|\[object Object\]|\bnull\b/;

/**
 * What one screen left for a person to look at; one array of these per test is written as JSON.
 */
interface Finding {
  readonly test: string;
  readonly screen: string;
  readonly english: string[];
  readonly smallTargets: string[];
}

/**
 * Grows over all tests that run in the same worker process, which is why checkScreen filters it by
 * title before writing.
 */
const findings: Finding[] = [];

/**
 * Waits for the loading placeholders and then for the animations, so that text and sizes are read
 * from a screen at rest. A placeholder that stays longer than 5 seconds is no failure here: the
 * timeout is swallowed and the screen is checked as it stands.
 */
async function settle(page: Page): Promise<void> {
  const shown = top(page);
  await shown
    .locator('.MuiSkeleton-root, [role="progressbar"]')
    .first()
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => undefined);
  await animationsDone(page);
}

/**
 * Visible controls that take a tap but are shorter or narrower than a fingertip (48 px). A
 * control is measured by what receives the tap: a field by its whole box, a switch or a check
 * box by its input, and a touch band drawn around it (a positioned pseudo-element that takes
 * pointer events) counts.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module; the selectors
  // and helpers it needs are defined within it.
  return top(page).evaluate((root) => {
    const tappable = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      ...['button', 'tab', 'switch', 'checkbox', 'radio', 'option', 'menuitem', 'combobox'].map(
        (r) => `[role="${r}"]`,
      ),
    ].join(', ');
    // Joins the element's own box with the bands drawn by its pseudo-elements. A button 32 px high
    // at y 100 with a ::before of top -8px and height 48px gets a band from 92 to 140, so it
    // counts as 48 px high.
    const hitBox = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      let [top, left, bottom, right] = [r.top, r.left, r.bottom, r.right];
      for (const which of ['::before', '::after']) {
        const s = getComputedStyle(el, which);
        // A pseudo-element without content is not drawn, and one with pointer-events none lets the
        // tap through, so neither makes the target larger.
        if (s.content === 'none' || s.position !== 'absolute' || s.pointerEvents === 'none') continue;
        // The computed transform is a matrix whose e and f are the shifts in x and y. "none"
        // becomes the identity matrix, which shifts nothing.
        const m = new DOMMatrix(s.transform === 'none' ? undefined : s.transform);
        // An absolute offset counts from inside the border, so clientTop, the width of the top
        // border, is added. A value that is no number, such as "auto", counts as 0.
        const y = r.top + el.clientTop + (parseFloat(s.top) || 0) + m.f;
        const x = r.left + el.clientLeft + (parseFloat(s.left) || 0) + m.e;
        top = Math.min(top, y);
        left = Math.min(left, x);
        bottom = Math.max(bottom, y + (parseFloat(s.height) || 0));
        right = Math.max(right, x + (parseFloat(s.width) || 0));
      }
      return { width: right - left, height: bottom - top };
    };
    // An input and a combobox inside one field lead to the same box, which is to be reported once.
    const seen = new Set<HTMLElement>();
    const out: string[] = [];
    for (const found of root.querySelectorAll<HTMLElement>(tappable)) {
      if (found.closest('[aria-hidden="true"]')) continue;
      // A field takes the tap on its whole box; a choice input on itself, its control around it.
      const field =
        found.matches('input:not([type="checkbox"]):not([type="radio"]), textarea, [role="combobox"]') &&
        found.closest<HTMLElement>('.MuiInputBase-root');
      // `field` is false when the control is no text field and null when it has no surrounding
      // box; in both cases the control itself is measured.
      const el = field || found;
      if (seen.has(el)) continue;
      seen.add(el);
      const r = el.getBoundingClientRect();
      // Controls that take no space or are hidden by style cannot be tapped, so their size does
      // not matter.
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const box = hitBox(el);
      // Half a pixel is allowed for fractional layout: 47.5 passes, 47.4 is reported as 47.
      if (box.height >= 47.5 && box.width >= 47.5) continue;
      // An empty aria-label stays empty here, since ?? replaces only null; the tag name then
      // stands in for it in the next line.
      const name = (found.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      out.push(`${name || found.tagName.toLowerCase()} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return out;
  });
}

/**
 * Runs all checks on the page that is on top. The order matters: the screen settles first, the
 * picture comes before any check can throw, and the finding is written before small controls fail
 * the test. `screen` names both the screenshot and the finding, so callers pass a different one
 * for each screen.
 */
async function checkScreen(page: Page, lang: Lang, screen: string, shot: (n: string) => Promise<void>) {
  await settle(page);
  const table = await tablePromise;
  const say = (en: string) => (lang === 'id' ? (table.get(en) ?? en) : en);
  // innerText leaves out what is not rendered, so a raw value in a hidden element does not count.
  const text = await top(page).innerText();
  await shot(screen);
  for (const crash of crashTexts)
    if (text.includes(say(crash))) throw new Error(`${screen}: shows "${say(crash)}"\n${text.slice(0, 400)}`);
  const raw = rawValue.exec(text);
  if (raw) {
    const at = raw.index;
    // Quotes up to 60 characters before the value and 60 from its start on, enough to find the
    // place on the screen.
    throw new Error(`${screen}: raw "${raw[0]}" in "${text.slice(Math.max(0, at - 60), at + 60)}"`);
  }
  // A control without a name is a silent button for a screen reader.
  const unnamed = await top(page)
    .locator('button, [role="button"], a[href]')
    .evaluateAll((els) =>
      els
        .filter((el) => el.getBoundingClientRect().width > 0)
        .filter(
          (el) =>
            !(el.textContent ?? '').trim() &&
            !el.getAttribute('aria-label') &&
            !el.getAttribute('aria-labelledby') &&
            !el.getAttribute('title'),
        )
        .map((el) => el.outerHTML.slice(0, 160)),
    );
  if (unnamed.length) throw new Error(`${screen}: controls without a name: ${unnamed.join(' | ')}`);
  // In English mode the list stays empty, so none of the checks for leftover English below can
  // find anything.
  const lines = lang === 'id' ? text.split('\n').map((l) => l.trim()) : [];
  // English on an Indonesian screen: the interface's own words fail it; a table text left
  // untranslated or a word of the list in the data (a brand, a trade word) is listed.
  const said = lines.filter((l) => englishWordsIn(l, interfaceEnglishWords).length > 0);
  if (said.length) throw new Error(`${screen}: English words in Indonesian: ${said.join(' | ')}`);
  // A line is listed when the table holds it as an English text with a different translation, or,
  // word by word, when it contains a listed English word. Lines of one or two characters are
  // skipped in the first case, and the Set drops repeats.
  const english = [
    ...new Set([
      ...lines.filter((l) => l.length > 2 && table.has(l) && table.get(l) !== l),
      ...lines.flatMap((l) => englishWordsIn(l).map((word) => `${word}: ${l}`)),
    ]),
  ];
  const small = await smallTargets(page);
  const title = test.info().title;
  findings.push({ test: title, screen, english, smallTargets: small });
  // One file per test: the tests run in several workers, each with its own list.
  const dir = join(screenshotDir, 'walkthrough-findings');
  mkdirSync(dir, { recursive: true });
  // The whole file is written again after each screen, so a test that fails later still leaves the
  // findings gathered so far.
  writeFileSync(
    join(dir, `${slug(title)}.json`),
    JSON.stringify(
      findings.filter((f) => f.test === title),
      null,
      2,
    ),
  );
  // Comes last so that the small controls are already in the findings file when they fail the
  // test.
  if (small.length) throw new Error(`${screen}: controls under 48 px: ${small.join(', ')}`);
}

const roles = ['admin', 'manager', 'technician', 'tenant'] as const;
const langs: Lang[] = ['id', 'en'];

/**
 * Turns a title or route into a file name part: "/tenants/7" becomes "tenants-7". A text without
 * letters or digits, such as "/", becomes empty, which callers have to allow for.
 */
function slug(s: string): string {
  return s
    .replace(/[^a-zA-Z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

// Each test walks many screens: the admin's takes over a minute on a loaded machine.
test.describe.configure({ timeout: 240_000 });

// Four roles in two languages make eight separate tests, so a crash in one does not hide the
// others. The describe block keeps the preferences of test.use to its own test.
for (const role of roles)
  for (const lang of langs)
    test.describe(() => {
      test.use({ prefs: { lang, onboarded: true, tour_done: true } });
      test(`${role} (${lang}): every home tab and More entry opens without a crash or raw value`, async ({
        page,
        baseUrl,
        saveScreenshot,
      }) => {
        await page.goto(baseUrl);
        await signInAs(page, role);
        const tabs = page.locator('[data-testid="tab-bar"] button');
        await expect(tabs.first()).toBeVisible();
        const count = await tabs.count();
        expect(count, 'bottom navigation has tabs').toBeGreaterThanOrEqual(2);
        // Stops before the last tab; More is opened by its name below, since its entries are
        // walked as well.
        for (let i = 0; i < count - 1; i++) {
          const label = (await tabs.nth(i).innerText()).trim();
          await tabs.nth(i).click();
          // The tab's index keeps the names apart even if two labels give the same slug.
          await checkScreen(page, lang, `${role}-${lang}-tab${i}-${slug(label)}`, saveScreenshot);
        }
        await page.getByRole('button', { name: t(lang, 'more'), exact: true }).click();
        const more = page.getByTestId('more-tab');
        await expect(more).toBeVisible();
        await checkScreen(page, lang, `${role}-${lang}-more`, saveScreenshot);
        // The routes are copied out as strings first, because each click below leaves this page.
        const routes = await more
          .locator('[data-route]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
        for (const route of routes) {
          await more.locator(`[data-route="${route}"]`).click();
          // Only leaving /home is required, not reaching the exact route, so an entry may lead on
          // to another address.
          await page.waitForURL((u) => u.pathname !== '/home', { timeout: 10_000 });
          // The slug of the route is added only when it is not empty, so the name does not end in
          // a bare dash.
          await checkScreen(
            page,
            lang,
            `${role}-${lang}-more${slug(route) ? '-' + slug(route) : ''}`,
            saveScreenshot,
          );
          await page.goBack();
          await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });
          // The next entry is clicked inside this tab, so it has to be showing again before the
          // loop goes on.
          await expect(more).toBeVisible();
        }
      });
    });

// The record pages under the lists, opened from the first card of each, in the dark theme.
const firstCards: readonly (readonly [string, string])[] = [
  ['/work-orders', '[data-testid="work-order-card"]'],
  ['/assets', '[data-testid="asset-card"]'],
  ['/meters', '[data-testid="meter-row"]'],
  ['/parts', '[data-testid="part-card"]'],
  ['/tenants', '[data-testid="tenant-card"]'],
  ['/vendors', '[data-testid="vendor-card"]'],
];

for (const lang of langs)
  test.describe(() => {
    // Sets the dark theme twice: as the app's saved preference and as the colour scheme the
    // browser reports.
    test.use({ prefs: { lang, onboarded: true, tour_done: true, theme: 'dark' }, colorScheme: 'dark' });
    test(`manager (${lang}, dark): the first record of each list opens without a crash or raw value`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      await page.goto(baseUrl);
      await signInAs(page, 'manager');
      await page.getByRole('button', { name: t(lang, 'more'), exact: true }).click();
      const more = page.getByTestId('more-tab');
      await expect(more).toBeVisible();
      for (const [route, card] of firstCards) {
        await more.locator(`[data-route="${route}"]`).click();
        await page.waitForURL((u) => u.pathname === route, { timeout: 10_000 });
        await checkScreen(page, lang, `manager-${lang}-dark-${slug(route)}`, saveScreenshot);
        await top(page).locator(card).first().click();
        // The record's id depends on the data, so any address other than the list's will do.
        await page.waitForURL((u) => u.pathname !== route, { timeout: 10_000 });
        const record = new URL(page.url()).pathname;
        await checkScreen(page, lang, `manager-${lang}-dark-${slug(record)}`, saveScreenshot);
        // Two steps back, from the record to the list and from there to /home. Each address is
        // awaited, so the second step does not start before the first has landed.
        await page.goBack();
        await page.waitForURL((u) => u.pathname === route, { timeout: 10_000 });
        await page.goBack();
        await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });
        await expect(more).toBeVisible();
      }
    });
  });

// The views and steps of the work orders a user reaches by tapping, not from a tab.
for (const lang of langs)
  test.describe(() => {
    test.use({ prefs: { lang, onboarded: true, tour_done: true } });
    test(`manager (${lang}): work-order board, calendar, print and completion views show no raw value`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      const say = await sayer(lang);
      await page.goto(baseUrl);
      await signInAs(page, 'manager');
      await page.getByRole('button', { name: t(lang, 'more'), exact: true }).click();
      await page.locator('[data-route="/work-orders"]').click();
      await page.waitForURL((u) => u.pathname === '/work-orders');
      // The English names are translated for the button but used as they are for the file names,
      // which therefore match in both languages.
      for (const view of ['Board', 'Calendar']) {
        await top(page)
          .getByRole('button', { name: say(view), exact: true })
          .click();
        await checkScreen(page, lang, `manager-${lang}-work-orders-${slug(view)}`, saveScreenshot);
      }
      // The calendar is still showing after the loop; the next step needs the cards of the list.
      await top(page)
        .getByRole('button', { name: say('List'), exact: true })
        .click();
      await top(page).getByTestId('work-order-card').first().click();
      await expect(top(page).getByTestId('work-order-detail')).toBeVisible();
      await top(page)
        .getByRole('button', { name: say('Print'), exact: true })
        .click();
      await page.waitForURL((u) => u.pathname.endsWith('/print'));
      await checkScreen(page, lang, `manager-${lang}-work-order-print`, saveScreenshot);
      // The completion step starts from the detail, so the print view has to be left first.
      await page.goBack();
      await expect(top(page).getByTestId('work-order-detail')).toBeVisible();
      // The name is not matched exactly, so the search is limited to the action buttons to avoid
      // other controls that contain the word.
      await top(page)
        .getByTestId('action-buttons')
        .getByRole('button', { name: say('Complete') })
        .click();
      await page.waitForURL((u) => u.pathname.endsWith('/complete'));
      // The completion view is only opened and checked; nothing is submitted here.
      await checkScreen(page, lang, `manager-${lang}-work-order-complete`, saveScreenshot);
    });
  });

for (const lang of langs)
  test.describe(() => {
    test.use({ prefs: { lang, onboarded: true, tour_done: true } });
    test(`technician (${lang}): the job pool and a simulated scan show no raw value`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      const say = await sayer(lang);
      await page.goto(baseUrl);
      await signInAs(page, 'technician');
      const tabs = page.locator('[data-testid="tab-bar"] button');
      // Tabs are picked by position, counted from 0, so this test depends on the order of the
      // technician's tabs.
      await tabs.nth(1).click();
      // The pattern fixes only the start of the label, so anything that follows the word does not
      // matter.
      await top(page)
        .getByRole('button', { name: new RegExp(`^${say('Pool')}`) })
        .click();
      await checkScreen(page, lang, `technician-${lang}-jobs-pool`, saveScreenshot);
      await tabs.nth(2).click();
      await top(page)
        .getByRole('button', { name: say('Tap to simulate a scan') })
        .click();
      await expect(page, 'the scanned asset opens').toHaveURL((url) => url.pathname.startsWith('/asset/'));
      await checkScreen(page, lang, `technician-${lang}-scan-result`, saveScreenshot);
      // The asset's own actions are full fingertips, a touch area drawn around a button included.
      const short = await top(page)
        .locator('.MuiButton-root')
        .evaluateAll((els) =>
          els
            .map((el) => {
              const r = el.getBoundingClientRect();
              const before = getComputedStyle(el, '::before');
              // Negative offsets reach beyond the button: top -6px and bottom -6px add 12, so a
              // button 36 px high counts as 48. Math.max below keeps a band inside the button from
              // making it smaller.
              const grow =
                before.position === 'absolute'
                  ? -(parseFloat(before.top) || 0) - (parseFloat(before.bottom) || 0)
                  : 0;
              return { text: el.textContent ?? '', h: r.height + Math.max(0, grow), w: r.width };
            })
            .filter(({ h, w }) => w > 0 && h < 48)
            .map(({ text, h }) => `${text} ${Math.round(h)}`),
        );
      expect(short.join(', '), 'buttons under 48 px on the asset').toBe('');
    });
  });

for (const lang of langs)
  test.describe(() => {
    test.use({ prefs: { lang, onboarded: true, tour_done: true } });
    test(`manager and tenant (${lang}): units, stock movements, suppliers, the report form and a request status`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      const say = await sayer(lang);
      await page.goto(baseUrl);
      await signInAs(page, 'manager');
      await page.getByRole('button', { name: t(lang, 'more'), exact: true }).click();
      const more = page.getByTestId('more-tab');
      await expect(more).toBeVisible();
      await more.locator('[data-route="/tenants"]').click();
      await top(page)
        .getByRole('tab', { name: say('Units') })
        .click();
      await checkScreen(page, lang, `manager-${lang}-units`, saveScreenshot);
      await page.goBack();
      await expect(more).toBeVisible();
      await more.locator('[data-route="/parts"]').click();
      // Both pages open from chips on the parts list, so each round has to end back on /parts
      // before the next chip is clicked.
      for (const [chip, path] of [
        ['Movements', '/movements'],
        ['Suppliers', '/suppliers'],
      ] as const) {
        await top(page)
          .getByRole('button', { name: say(chip), exact: true })
          .click();
        await page.waitForURL((u) => u.pathname === path);
        await checkScreen(page, lang, `manager-${lang}-${slug(path)}`, saveScreenshot);
        await page.goBack();
        await page.waitForURL((u) => u.pathname === '/parts');
      }
      await page.goBack();
      await expect(more).toBeVisible();
      await more.locator('[data-route="/assets"]').click();
      // The report form is opened from an asset's page, so the first asset is opened before the
      // button is looked for.
      await top(page).getByTestId('asset-card').first().click();
      await top(page)
        .getByRole('button', { name: say('Report problem') })
        .click();
      await page.waitForURL((u) => u.pathname === '/report');
      await checkScreen(page, lang, `manager-${lang}-report`, saveScreenshot);

      // A new start signs the manager out; the tenant follows a request of their own.
      await page.goto(baseUrl);
      await signInAs(page, 'tenant');
      // Position 1 is the tenant's second tab, which must show at least one request for the next
      // step to work.
      await page.locator('[data-testid="tab-bar"] button').nth(1).click();
      await top(page).getByTestId('my-request').first().click();
      await page.waitForURL((u) => u.pathname.startsWith('/report-status/'));
      await checkScreen(page, lang, `tenant-${lang}-request-status`, saveScreenshot);
    });
  });

// A round as its inspector walks it, then as it stands once completed with work orders raised.
for (const lang of langs)
  test.describe(() => {
    test.use({ prefs: { lang, onboarded: true, tour_done: true } });
    test(`technician (${lang}): a round being walked and a completed round show no raw value`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      const say = await sayer(lang);
      await page.goto(baseUrl);
      await signInAs(page, 'technician');
      await page.locator('[data-testid="tab-bar"] button').nth(3).click();
      // Both texts must be in the same button: the status alone could also match a filter, and the
      // INS- number marks a round.
      const scheduled = top(page)
        .getByRole('button')
        .filter({ hasText: say('Scheduled') })
        .filter({ hasText: 'INS-' });
      await scheduled.first().click();
      await top(page)
        .getByRole('button', { name: say('Start round') })
        .click();
      const checks = top(page).getByTestId('check-row');
      // Failing a check before completing gives the round something to raise a work order for,
      // which the last step waits to see.
      await checks
        .first()
        .getByRole('button', { name: say('Failed') })
        .click();
      // Has to come before completion, as this is the last moment the round shows as still being
      // walked.
      await checkScreen(page, lang, `technician-${lang}-round-walked`, saveScreenshot);
      await top(page)
        .getByRole('button', { name: say('Complete round') })
        .click();
      // The page's own button has the same label, so the confirming click is limited to the
      // dialog.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: say('Complete round'), exact: true })
        .click();
      // Waits for the completed state, since otherwise the check below could still read the round
      // as it was before.
      await expect(top(page).getByText(say('Work orders raised'), { exact: true })).toBeVisible();
      await checkScreen(page, lang, `technician-${lang}-round-completed`, saveScreenshot);
    });
  });
