// The work-order screens as a phone user meets them: questions before what cannot be
// undone, the user after a language switch, touch areas, numbers and Indonesian words.
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, screenshotDir, test } from './fixtures';
import { signInAs, top, type Lang } from './session-helpers';
import { openFoundWorkOrder, signedIn } from './journey-helpers';
import { englishWordsIn } from '../src/core/testing/english-words';

/**
 * Holding both languages under one key lets a single test body run in either. `as const` keeps the
 * keys literal, so w() rejects an unknown key at compile time. `{number}` in cancelQuestion is a
 * placeholder that the board test fills in before it looks for the dialog.
 */
const words = {
  workOrders: { en: 'Work orders', id: 'Perintah kerja' },
  board: { en: 'Board', id: 'Papan' },
  moveTo: { en: 'Move to', id: 'Pindahkan ke' },
  cancelled: { en: 'Cancelled', id: 'Dibatalkan' },
  cancelQuestion: { en: 'Cancel {number}?', id: 'Batalkan {number}?' },
  keep: { en: 'Keep', id: 'Jangan' },
  cancelWorkOrder: { en: 'Cancel work order', id: 'Batalkan perintah kerja' },
  movedToCancelled: { en: 'Moved to Cancelled', id: 'Dipindah ke Dibatalkan' },
  complete: { en: 'Complete', id: 'Selesaikan' },
  hoursWorked: { en: 'Hours worked', id: 'Jam kerja' },
  more: { en: 'More', id: 'Lainnya' },
  usePart: { en: 'Use part', id: 'Pakai suku cadang' },
} as const;
const w = (lang: Lang, key: keyof typeof words) => words[key][lang];

/**
 * Pairs each reported word with the text it came from, so a failure shows where the word stands.
 * Texts without a report add nothing, which is why the tests can join the result and compare it
 * with ''.
 */
function englishIn(texts: readonly string[]): string[] {
  return texts.flatMap((text) => englishWordsIn(text).map((word) => `${word}: ${text}`));
}

/** Opens the Work orders tab of the home shell and waits for its first cards. */
async function openWorkOrdersTab(page: Page, lang: Lang): Promise<Locator> {
  // tap() sends touch events and throws unless the browser context has touch enabled. Without
  // `exact`, a role name matches as a substring, whatever its case.
  await page
    .getByTestId('tab-bar')
    .getByRole('button', { name: w(lang, 'workOrders'), exact: true })
    .tap();
  const list = top(page).getByTestId('work-order-list');
  await expect(list).toBeVisible();
  // Callers read and tap cards straight away, so the list being there is not enough. With no work
  // orders at all the helper fails here instead of returning.
  await expect(list.getByTestId('work-order-card').first()).toBeVisible();
  return list;
}

/**
 * Returns a locator for all cards of one column, not a single card. `status` is the raw
 * data-status value such as 'open', never the translated label, and an empty column makes the
 * helper fail.
 */
async function boardCard(page: Page, lang: Lang, status: string): Promise<Locator> {
  const list = await openWorkOrdersTab(page, lang);
  await list.getByRole('button', { name: w(lang, 'board') }).click();
  const board = list.getByTestId('work-order-board');
  await expect(board).toBeVisible();
  const cards = board.locator(`[data-status="${status}"] [data-testid="board-card"]`);
  await expect(cards.first()).toBeVisible();
  return cards;
}

/** Opens a work order from the list tab by its number. */
async function openWorkOrder(page: Page, lang: Lang, number: string): Promise<Locator> {
  return openFoundWorkOrder(page, await openWorkOrdersTab(page, lang), lang, number);
}

/** The box of the element, and whether a tap at its middle lands on it (or inside it). */
async function tapBox(target: Locator): Promise<{ width: number; height: number; hit: boolean }> {
  // elementFromPoint works in viewport coordinates and gives null for a point outside, so an
  // element still scrolled away would count as a miss.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // A box of 40 x 40 at left 100, top 200 is probed at (120, 220). An icon or label inside the
    // element counts as a hit, because contains() is also true for descendants and for the element
    // itself; something lying on top does not.
    const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { width: r.width, height: r.height, hit: under !== null && el.contains(under) };
  });
}

/**
 * Both sides count inclusively: 48 x 48 passes, 47.5 x 60 fails. The size is the element's own
 * box, so a tap area widened by a pseudo-element around it would not be counted.
 */
async function expectTouchArea(target: Locator, what: string): Promise<void> {
  const box = await tapBox(target);
  expect(
    box.width >= 48 && box.height >= 48,
    `${what}: ${box.width} x ${box.height}, not 48 x 48`,
  ).toBeTruthy();
  expect(box.hit, `${what}: a tap at its middle lands elsewhere`).toBeTruthy();
}

// Each pass registers two tests, whose titles need the language to stay distinct. test.use applies
// to its whole enclosing block, so the unnamed describe blocks keep one language's options away
// from the next test.
for (const lang of ['en', 'id'] as const) {
  test.describe(() => {
    test.use(signedIn(lang));
    test(`${lang}: cancelling from the board's "Move to" asks first, with "${words.keep[lang]}" to dismiss`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      await page.goto(baseUrl);
      await signInAs(page, 'manager');
      // A locator is looked up again at each use, so `card` means whichever card is first in the
      // open column at that moment, not one fixed work order.
      const card = (await boardCard(page, lang, 'open')).first();
      // The label is reused in the question and in the exact searches on the board: 'WO-1081'
      // turns the English text into 'Cancel WO-1081?'. If it were missing, the fallback '' would
      // leave a question without a number.
      const number = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
      const question = w(lang, 'cancelQuestion').replace('{number}', number);
      // Walks the menu up to the open dialog, once to dismiss it and once to confirm. Filtering by
      // the question proves that the dialog is about this very card and not just any dialog.
      const ask = async () => {
        await card.getByRole('button', { name: w(lang, 'moveTo') }).tap();
        await page.getByRole('menuitem', { name: w(lang, 'cancelled') }).tap();
        const dialog = page.getByRole('dialog').filter({ hasText: question });
        await expect(dialog).toBeVisible();
        return dialog;
      };
      let dialog = await ask();
      // One joined string checks the number, order and wording of the buttons together; a third
      // button or swapped places would change it.
      expect(
        (await dialog.getByRole('button').allInnerTexts()).map((t) => t.trim()).join(' | '),
        'the two buttons',
      ).toBe(`${w(lang, 'keep')} | ${w(lang, 'cancelWorkOrder')}`);
      await saveScreenshot('question');
      await dialog.getByRole('button', { name: w(lang, 'keep') }).tap();
      await expect(page.getByRole('dialog')).toBeHidden();
      const board = page.getByTestId('work-order-board');
      // Looked up by number within the open column, because `card` would be satisfied by any other
      // work order that had moved up to first place.
      await expect(
        board.locator('[data-status="open"]').getByRole('button', { name: number, exact: true }),
      ).toBeVisible();

      // Relies on the dismissed card still being first in its column. Were another one there now,
      // the question would carry a different number and ask() would fail.
      dialog = await ask();
      await dialog.getByRole('button', { name: w(lang, 'cancelWorkOrder') }).tap();
      await expect(
        page.locator('.MuiSnackbar-root').filter({ hasText: w(lang, 'movedToCancelled') }),
      ).toBeVisible();
      // The search covers the whole board, so the card has to leave it altogether; having merely
      // left the open column would not do.
      await expect(board.getByRole('button', { name: number, exact: true })).toBeHidden();
      await saveScreenshot('cancelled');
    });
  });

  test.describe(() => {
    test.use(signedIn(lang));
    test(`${lang}: the completion hours start as the language writes them`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      await page.goto(baseUrl);
      await signInAs(page, 'manager');
      // The live lift job has 1.5 hours booked.
      await openWorkOrder(page, lang, 'WO-1081');
      await top(page)
        .getByRole('button', { name: w(lang, 'complete'), exact: true })
        .tap();
      const hours = top(page).getByLabel(w(lang, 'hoursWorked'));
      await expect(hours).toBeVisible();
      // The field can be visible before its value arrives, and the plain comparison below reads
      // only once, so this waits for the prefill first.
      await expect.poll(() => hours.inputValue(), { message: 'the prefilled hours' }).not.toBe('');
      // The raw text is compared, so 1.5 booked hours must read '1,5' in Indonesian and '1.5' in
      // English. That needs a text field: a number input reports its value with a dot in either
      // language.
      expect(await hours.inputValue(), 'hours').toBe(lang === 'id' ? '1,5' : '1.5');
      await saveScreenshot('hours');
    });
  });
}

test.describe(() => {
  test.use(signedIn('id'));
  test("after switching to English the header and the screens show the English building's user", async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    const user = page.getByTestId('shell-user');
    expect(await user.innerText(), 'Indonesian header').toBe('Admin Utama · Admin');
    await page.getByRole('button', { name: 'Lainnya', exact: true }).tap();
    // Names match without regard to case, so 'EN' would also fit 'Kalender' if `exact` were
    // dropped.
    await page.getByRole('button', { name: 'EN', exact: true }).first().tap();
    await expect(page.getByText('English mode: Brelmont, US dollars')).toBeVisible();
    // Unlike the single read before the switch, toHaveText retries, which gives the header time to
    // follow the language. useInnerText compares the text as rendered.
    await expect(user, 'English header').toHaveText('Admin · Admin', { useInnerText: true });
    await saveScreenshot('english-user');
    // The interface is in English by now, so the same button has to be found by its English name.
    await page.getByRole('button', { name: 'More', exact: true }).tap();
    await page.getByRole('button', { name: 'ID', exact: true }).first().tap();
    await expect(user, 'Indonesian header again').toHaveText('Admin Utama · Admin', { useInnerText: true });
  });
});

test.describe(() => {
  test.use(signedIn('id'));
  test('controls take taps on 48 x 48 px at least', async ({ page, baseUrl, saveScreenshot }) => {
    await page.goto(baseUrl);
    // The language pills exist on two screens. These are the ones shown before signing in; those
    // under More are measured separately further down.
    for (const pill of ['ID', 'EN']) {
      await expectTouchArea(page.getByRole('button', { name: pill, exact: true }).first(), `sign-in ${pill}`);
    }
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page, 'id');
    // Every tab label on one line in Indonesian.
    const labels = page.locator('[data-testid="tab-bar"] button > span');
    // all() does not wait for elements. The tab bar is certain to be there because
    // openWorkOrdersTab has just tapped in it.
    for (const label of await labels.all()) {
      // Height divided by line height gives the number of lines: 32 px at a line height of 16 px
      // is 2. The style must set a real line height, since 'normal' would parse to NaN and fail
      // the comparison.
      const [text, lines] = await label.evaluate((el) => [
        el.textContent,
        Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      ]);
      expect(lines, `lines of the tab label ${text}`).toBe(1);
    }
    const chips = list.getByRole('radio');
    for (let i = 0; i < 3; i++) await expectTouchArea(chips.nth(i), `filter chip ${i}`);
    for (const view of ['Daftar', 'Papan', 'Kalender']) {
      await expectTouchArea(list.getByRole('button', { name: view }), `view ${view}`);
    }
    await saveScreenshot('list');

    // The chips of a form: the new work order's type and priority.
    await page.getByRole('button', { name: 'Perintah kerja baru' }).tap();
    const form = top(page).getByTestId('new-work-order');
    await expect(form).toBeVisible();
    for (const group of ['Jenis', 'Prioritas']) {
      const chip = form.getByRole('radiogroup', { name: group }).getByRole('radio').first();
      await expectTouchArea(chip, `form chip ${group}`);
    }
    await saveScreenshot('new-work-order');
    // Leaves the form again, because boardCard starts by tapping the tab bar of the home shell.
    await page.goBack();

    const card = (await boardCard(page, 'id', 'open')).first();
    await expectTouchArea(card.getByRole('button', { name: 'Pindahkan ke' }), 'board "Move to"');
    await saveScreenshot('board');
    // Back to the list view, because openWorkOrder later waits for 'work-order-card' elements,
    // while the board is made of 'board-card' ones.
    await list.getByRole('button', { name: 'Daftar' }).tap();

    await page.getByRole('button', { name: 'Lainnya', exact: true }).tap();
    for (const pill of ['ID', 'EN']) {
      await expectTouchArea(page.getByRole('button', { name: pill, exact: true }).first(), `More ${pill}`);
    }
    await page.getByRole('button', { name: 'Teknisi' }).first().tap();
    // Every technician card has its own; the first one is measured.
    const segments = top(page).getByRole('group', { name: 'Ketersediaan' }).first();
    await expect(segments).toBeVisible();
    for (const label of ['Tersedia', 'Sibuk', 'Libur']) {
      await expectTouchArea(segments.getByRole('button', { name: label }), `availability ${label}`);
    }
    await saveScreenshot('technicians');
    await page.goBack();

    const detail = await openWorkOrder(page, 'id', 'WO-1081');
    await expectTouchArea(detail.getByTestId('asset-row'), 'detail asset row');
    await saveScreenshot('detail');
    const partsHeading = detail.getByRole('heading', { name: 'Suku cadang terpakai' });
    // The line count does not depend on the scroll position; the scrolling brings the heading into
    // the screenshot.
    await partsHeading.scrollIntoViewIfNeeded();
    const lines = await partsHeading.evaluate((el) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    );
    expect(lines, 'lines of the heading "Suku cadang terpakai"').toBe(1);
    await saveScreenshot('detail-parts');
    await page.goBack();

    // The asset register's toggle chips: status, criticality and area.
    await page.getByRole('button', { name: 'Aset', exact: true }).tap();
    const register = page.getByTestId('asset-register');
    await expect(register).toBeVisible();
    const toggles = register.getByRole('checkbox');
    await expect(toggles.first()).toBeVisible();
    // These are positions in one flat run of checkboxes across the groups. Adding or removing a
    // chip shifts those after it, so the samples may then fall into another group.
    for (const i of [0, 5, 8]) await expectTouchArea(toggles.nth(i), `asset chip ${i}`);
    await saveScreenshot('asset-register');
  });
});

test.describe(() => {
  test.use(signedIn('id'));
  test('Indonesian: the technicians screen and the parts picker show no English words', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: 'Lainnya', exact: true }).tap();
    await page.getByRole('button', { name: 'Teknisi' }).first().tap();
    const cards = top(page).getByTestId('technician-card');
    await expect(cards.first()).toBeVisible();
    const technicians = await cards.allInnerTexts();
    // The fixed count also guards the next check: with no cards read, there would be no English
    // words to find and it would pass on nothing.
    expect(technicians.length, 'technicians').toBe(8);
    expect(englishIn(technicians).join(' / '), 'English on the technicians screen').toBe('');
    await saveScreenshot('technicians');
    await page.goBack();

    await openWorkOrder(page, 'id', 'WO-1081');
    await top(page).getByRole('button', { name: 'Tambah', exact: true }).tap();
    const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'Pilih persediaan' });
    await expect(sheet).toBeVisible();
    const rows = sheet.locator('.MuiListItemButton-root');
    await expect(rows.first()).toBeVisible();
    const parts = await rows.allInnerTexts();
    // Shows that the long list was really read before its words are judged; a handful of rows
    // would say little about the translations.
    expect(parts.length, `parts listed: ${parts.length}`).toBeGreaterThanOrEqual(40);
    expect(englishIn(parts).join(' / '), 'English in the parts picker').toBe('');
    await saveScreenshot('parts-picker');

    // A used part's name stays on one line while the row has room.
    await rows.filter({ hasText: 'Pembaca kartu akses' }).tap();
    // The picker may still be closing beside it: the form is the sheet with the use button.
    const form = page
      .locator('.MuiDrawer-paper')
      .filter({ hasText: 'Pembaca kartu akses' })
      .filter({ has: page.getByRole('button', { name: w('id', 'usePart') }) });
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: w('id', 'usePart') }).tap();
    // The quantity in the form is left untouched, so this text also shows that it starts at 1.
    const used = top(page).getByText('1 x Pembaca kartu akses', { exact: true });
    await expect(used).toBeVisible();
    await used.scrollIntoViewIfNeeded();
    // The ratio stays unrounded here: 24 px at a line height of 20 px is 1.2 and passes as one
    // line, while a wrapped name comes out near 2.
    const lines = await used.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(lines, `the part name runs over ${lines.toFixed(1)} lines`).toBeLessThan(1.5);
    await saveScreenshot('part-used');
  });
});

test.describe(() => {
  test.use(signedIn('id'));
  test("Indonesian: marks of care on the list, the header and the tenant's tabs", async ({
    page,
    baseUrl,
    saveScreenshot,
    newPhone,
  }) => {
    // Has to come before the page loads, so that the app's timers are created on the controllable
    // clock that runFor moves on further down.
    await page.clock.install();
    await page.goto(baseUrl);
    await signInAs(page, 'manager');

    // The DEMO ribbon leaves the notification badge clear.
    const badge = page
      .getByRole('button', { name: 'Notifikasi' })
      .locator('.MuiBadge-badge:not(.MuiBadge-invisible)');
    // The locator leaves out badges that MUI keeps in the page but marks invisible, so the manager
    // needs something to be notified about for this to pass.
    await expect(badge).toBeVisible();
    // Past the badge's grow-in animation.
    await expect
      .poll(() => badge.evaluate((el) => el.getBoundingClientRect().width), {
        message: 'the badge at full size',
      })
      .toBeGreaterThanOrEqual(16);
    // Both elements are measured in one call, so their positions belong to the same layout. The
    // band is read through its offset values because they ignore CSS transforms; its bounding
    // rectangle would be the larger upright box around the rotated band.
    const clearance = await badge.evaluate((badgeElement) => {
      const band = document.querySelector('[data-testid="demo-ribbon"]') as HTMLElement;
      const corner = (band.offsetParent as HTMLElement).getBoundingClientRect();
      const badge = badgeElement.getBoundingClientRect();
      // The band runs at 45 degrees; measure from its lower edge to the badge's nearest corner.
      const cx = corner.left + band.offsetLeft + band.offsetWidth / 2;
      // Turning the band about its middle leaves the centre in place, so the untransformed centre
      // is also the centre of the visible band.
      const cy = corner.top + band.offsetTop + band.offsetHeight / 2;
      // Signed distance from the band's centre line to the badge's upper right corner, positive
      // towards the lower left. With the centre at (350, 30), badge right 330 and top 40, it is
      // (20 + 10) / 1.414, about 21.2.
      const across = (cx - badge.right + (badge.top - cy)) / Math.SQRT2;
      // Half the thickness leads from the centre line to the edge: a band 20 px thick leaves 11.2
      // px in that example. An overlap comes out negative.
      return across - band.offsetHeight / 2;
    });
    // A gap between band and badge (the band's soft shadow may reach into it).
    expect(clearance, `the ribbon is ${clearance.toFixed(1)} px from the badge`).toBeGreaterThan(3);

    // The view switch marks the shown view with a check; the priority tooltip goes with its menu.
    const list = await openWorkOrdersTab(page, 'id');
    // Every tab label on one line in Indonesian.
    const labels = page.locator('[data-testid="tab-bar"] button > span');
    for (const label of await labels.all()) {
      const [text, lines] = await label.evaluate((el) => [
        el.textContent,
        Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      ]);
      expect(lines, `lines of the tab label ${text}`).toBe(1);
    }
    const pressed = list.locator('.MuiToggleButton-root.Mui-selected');
    // innerText() throws when a locator matches several elements, so this also proves that just
    // one view is selected.
    expect((await pressed.innerText()).trim(), 'shown view').toBe('Daftar');
    expect(await pressed.getByTestId('segment-check').count(), 'check on the shown view').toBe(1);
    // Browsers report an opaque colour as 'rgb(...)' and one with transparency as 'rgba(...)', so
    // the prefix is enough to detect a text colour that is greyed by transparency.
    const colours = await list
      .locator('.MuiToggleButtonGroup-root .MuiToggleButton-root')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    expect(
      colours.every((c) => !c.startsWith('rgba')),
      `segment colours not greyed: ${colours.join(', ')}`,
    ).toBeTruthy();
    const priority = list.getByRole('button', { name: 'Prioritas' });
    // The menu has to close both by key and by the browser's back step, and each way is checked
    // for a tooltip left behind.
    for (const close of ['Escape', 'back'] as const) {
      await priority.tap();
      await expect(page.getByRole('menuitem', { name: 'Tinggi' })).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(page.getByRole('menu')).toBeHidden();
      // Past a tooltip's opening delay, were focus to return to a titled control.
      await page.clock.runFor(400);
      // A single count is enough, since the clock has already been moved past the delay and any
      // timer due within those 400 ms has fired.
      expect(await page.getByRole('tooltip').count(), `tooltips after closing by ${close}`).toBe(0);
    }
    await saveScreenshot('list');

    // The tenant's tab labels stay inside their own tabs.
    const tenant = await newPhone(signedIn('id'));
    await tenant.goto(baseUrl);
    await signInAs(tenant, 'tenant');
    const tabs = await tenant.locator('[data-testid="tab-bar"] button').evaluateAll((els) =>
      els.map((el) => {
        const tab = el.getBoundingClientRect();
        const label = el.querySelector('span')!;
        // The range measures the text itself. The span's own box can be narrower than text that
        // overflows it and would hide the very spill looked for here.
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: in a tab from 100 to 180, text from 99.6
        // to 180.4 is inside, text starting at 99.4 is not.
        return {
          label: label.textContent ?? '',
          inside: text.left >= tab.left - 0.5 && text.right <= tab.right + 0.5,
        };
      }),
    );
    const spilling = tabs.filter((t) => !t.inside).map((t) => t.label);
    expect(spilling.join(', '), 'tab labels running out of their tabs').toBe('');
    // The spill check would also pass with no tabs at all. Finding this label proves that tabs
    // were measured and that the tenant's screen was up.
    expect(
      tabs.some((t) => t.label === 'Permintaan baru'),
      `tenant tabs: ${tabs.map((t) => t.label).join(', ')}`,
    ).toBeTruthy();
    // saveScreenshot takes a name but no page, so the second phone is photographed directly with a
    // path built here.
    await tenant.screenshot({ path: join(screenshotDir, 'work-order-care--tenant-tabs.png') });
  });
});
