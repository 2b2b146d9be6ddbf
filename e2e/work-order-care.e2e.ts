// The work-order screens as a phone user meets them: questions before what cannot be
// undone, the user after a language switch, touch areas, numbers and Indonesian words.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, expectEqual, hidden, screenshotDir, test, until, visible } from './harness';
import { signInAs, top, type Lang } from './session-helpers';
import { openFoundWorkOrder, signedIn } from './journey-helpers';
import { englishWordsIn } from '../src/core/testing/english-words';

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

function englishIn(texts: readonly string[]): string[] {
  return texts.flatMap((text) => englishWordsIn(text).map((word) => `${word}: ${text}`));
}

/** Opens the Work orders tab of the home shell and waits for its first cards. */
async function openWorkOrdersTab(page: Page, lang: Lang): Promise<Locator> {
  await page
    .getByTestId('tab-bar')
    .getByRole('button', { name: w(lang, 'workOrders'), exact: true })
    .tap();
  const list = await visible(top(page).getByTestId('work-order-list'));
  await visible(list.getByTestId('work-order-card'));
  return list;
}

async function boardCard(page: Page, lang: Lang, status: string): Promise<Locator> {
  const list = await openWorkOrdersTab(page, lang);
  await list.getByRole('button', { name: w(lang, 'board') }).click();
  const board = await visible(list.getByTestId('work-order-board'));
  return visible(board.locator(`[data-status="${status}"] [data-testid="board-card"]`));
}

/** Opens a work order from the list tab by its number. */
async function openWorkOrder(page: Page, lang: Lang, number: string): Promise<Locator> {
  return openFoundWorkOrder(page, await openWorkOrdersTab(page, lang), lang, number);
}

/** The box of the element, and whether a tap at its middle lands on it (or inside it). */
async function tapBox(target: Locator): Promise<{ width: number; height: number; hit: boolean }> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { width: r.width, height: r.height, hit: under !== null && el.contains(under) };
  });
}

async function expectTouchArea(target: Locator, what: string): Promise<void> {
  const box = await tapBox(target);
  expect(box.width >= 48 && box.height >= 48, `${what}: ${box.width} x ${box.height}, not 48 x 48`);
  expect(box.hit, `${what}: a tap at its middle lands elsewhere`);
}

for (const lang of ['en', 'id'] as const) {
  test(
    `${lang}: cancelling from the board's "Move to" asks first, with "${words.keep[lang]}" to dismiss`,
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await signInAs(page, 'manager');
      const card = (await boardCard(page, lang, 'open')).first();
      const number = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
      const question = w(lang, 'cancelQuestion').replace('{number}', number);
      const ask = async () => {
        await card.getByRole('button', { name: w(lang, 'moveTo') }).tap();
        await (await visible(page.getByRole('menuitem', { name: w(lang, 'cancelled') }))).tap();
        return visible(page.getByRole('dialog').filter({ hasText: question }));
      };
      let dialog = await ask();
      expectEqual(
        (await dialog.getByRole('button').allInnerTexts()).map((t) => t.trim()).join(' | '),
        `${w(lang, 'keep')} | ${w(lang, 'cancelWorkOrder')}`,
        'the two buttons',
      );
      await screenshot('question');
      await dialog.getByRole('button', { name: w(lang, 'keep') }).tap();
      await hidden(page.getByRole('dialog'));
      const board = page.getByTestId('work-order-board');
      await visible(board.locator('[data-status="open"]').getByRole('button', { name: number, exact: true }));

      dialog = await ask();
      await dialog.getByRole('button', { name: w(lang, 'cancelWorkOrder') }).tap();
      await visible(page.locator('.MuiSnackbar-root').filter({ hasText: w(lang, 'movedToCancelled') }));
      await hidden(board.getByRole('button', { name: number, exact: true }));
      await screenshot('cancelled');
    },
    signedIn(lang),
  );

  test(
    `${lang}: the completion hours start as the language writes them`,
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await signInAs(page, 'manager');
      // The live lift job has 1.5 hours booked.
      await openWorkOrder(page, lang, 'WO-1081');
      await top(page)
        .getByRole('button', { name: w(lang, 'complete'), exact: true })
        .tap();
      const hours = await visible(top(page).getByLabel(w(lang, 'hoursWorked')));
      await until(
        () => hours.inputValue(),
        (v) => v !== '',
        'the prefilled hours',
      );
      expectEqual(await hours.inputValue(), lang === 'id' ? '1,5' : '1.5', 'hours');
      await screenshot('hours');
    },
    signedIn(lang),
  );
}

test(
  "after switching to English the header and the screens show the English building's user",
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    const user = page.getByTestId('shell-user');
    expectEqual(await user.innerText(), 'Admin Utama · Admin', 'Indonesian header');
    await page.getByRole('button', { name: 'Lainnya', exact: true }).tap();
    await (await visible(page.getByRole('button', { name: 'EN', exact: true }).first())).tap();
    await visible(page.getByText('English mode: Brelmont, US dollars'));
    await until(
      () => user.innerText(),
      (t) => t === 'Admin · Admin',
      'English header',
    );
    await screenshot('english-user');
    await page.getByRole('button', { name: 'More', exact: true }).tap();
    await (await visible(page.getByRole('button', { name: 'ID', exact: true }).first())).tap();
    await until(
      () => user.innerText(),
      (t) => t === 'Admin Utama · Admin',
      'Indonesian header again',
    );
  },
  signedIn('id'),
);

test(
  'controls take taps on 48 x 48 px at least',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    for (const pill of ['ID', 'EN']) {
      await expectTouchArea(page.getByRole('button', { name: pill, exact: true }).first(), `sign-in ${pill}`);
    }
    await signInAs(page, 'manager');
    const list = await openWorkOrdersTab(page, 'id');
    // Every tab label on one line in Indonesian.
    const labels = page.locator('[data-testid="tab-bar"] button > span');
    for (const label of await labels.all()) {
      const [text, lines] = await label.evaluate((el) => [
        el.textContent,
        Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      ]);
      expectEqual(lines, 1, `lines of the tab label ${text}`);
    }
    const chips = list.getByRole('radio');
    for (let i = 0; i < 3; i++) await expectTouchArea(chips.nth(i), `filter chip ${i}`);
    for (const view of ['Daftar', 'Papan', 'Kalender']) {
      await expectTouchArea(list.getByRole('button', { name: view }), `view ${view}`);
    }
    await screenshot('list');

    // The chips of a form: the new work order's type and priority.
    await (await visible(page.getByRole('button', { name: 'Perintah kerja baru' }))).tap();
    const form = await visible(top(page).getByTestId('new-work-order'));
    for (const group of ['Jenis', 'Prioritas']) {
      const chip = form.getByRole('radiogroup', { name: group }).getByRole('radio').first();
      await expectTouchArea(chip, `form chip ${group}`);
    }
    await screenshot('new-work-order');
    await page.goBack();

    const card = (await boardCard(page, 'id', 'open')).first();
    await expectTouchArea(card.getByRole('button', { name: 'Pindahkan ke' }), 'board "Move to"');
    await screenshot('board');
    await list.getByRole('button', { name: 'Daftar' }).tap();

    await page.getByRole('button', { name: 'Lainnya', exact: true }).tap();
    for (const pill of ['ID', 'EN']) {
      await expectTouchArea(page.getByRole('button', { name: pill, exact: true }).first(), `More ${pill}`);
    }
    await (await visible(page.getByRole('button', { name: 'Teknisi' }).first())).tap();
    const segments = await visible(top(page).getByRole('group', { name: 'Ketersediaan' }));
    for (const label of ['Tersedia', 'Sibuk', 'Libur']) {
      await expectTouchArea(segments.getByRole('button', { name: label }), `availability ${label}`);
    }
    await screenshot('technicians');
    await page.goBack();

    const detail = await openWorkOrder(page, 'id', 'WO-1081');
    await expectTouchArea(detail.getByTestId('asset-row'), 'detail asset row');
    await screenshot('detail');
    const partsHeading = detail.getByRole('heading', { name: 'Suku cadang terpakai' });
    await partsHeading.scrollIntoViewIfNeeded();
    const lines = await partsHeading.evaluate((el) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    );
    expectEqual(lines, 1, 'lines of the heading "Suku cadang terpakai"');
    await screenshot('detail-parts');
    await page.goBack();

    // The asset register's toggle chips: status, criticality and area.
    await page.getByRole('button', { name: 'Aset', exact: true }).tap();
    const register = await visible(page.getByTestId('asset-register'));
    const toggles = register.getByRole('checkbox');
    await visible(toggles.first());
    for (const i of [0, 5, 8]) await expectTouchArea(toggles.nth(i), `asset chip ${i}`);
    await screenshot('asset-register');
  },
  signedIn('id'),
);

test(
  'Indonesian: the technicians screen and the parts picker show no English words',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: 'Lainnya', exact: true }).tap();
    await (await visible(page.getByRole('button', { name: 'Teknisi' }).first())).tap();
    const cards = top(page).getByTestId('technician-card');
    await visible(cards);
    const technicians = await cards.allInnerTexts();
    expectEqual(technicians.length, 8, 'technicians');
    expectEqual(englishIn(technicians).join(' / '), '', 'English on the technicians screen');
    await screenshot('technicians');
    await page.goBack();

    await openWorkOrder(page, 'id', 'WO-1081');
    await top(page).getByRole('button', { name: 'Tambah', exact: true }).tap();
    const sheet = await visible(page.locator('.MuiDrawer-paper').filter({ hasText: 'Pilih persediaan' }));
    const rows = sheet.locator('.MuiListItemButton-root');
    await visible(rows);
    const parts = await rows.allInnerTexts();
    expect(parts.length >= 40, `parts listed: ${parts.length}`);
    expectEqual(englishIn(parts).join(' / '), '', 'English in the parts picker');
    await screenshot('parts-picker');

    // A used part's name stays on one line while the row has room.
    await rows.filter({ hasText: 'Pembaca kartu akses' }).tap();
    const form = await visible(page.locator('.MuiDrawer-paper').filter({ hasText: 'Pembaca kartu akses' }));
    await form.getByRole('button', { name: w('id', 'usePart') }).tap();
    const used = await visible(top(page).getByText('1 x Pembaca kartu akses', { exact: true }));
    await used.scrollIntoViewIfNeeded();
    const lines = await used.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(lines < 1.5, `the part name runs over ${lines.toFixed(1)} lines`);
    await screenshot('part-used');
  },
  signedIn('id'),
);

test(
  "Indonesian: marks of care on the list, the header and the tenant's tabs",
  async ({ page, baseUrl, screenshot, newPhone }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');

    // The DEMO ribbon leaves the notification badge clear.
    const badge = page
      .getByRole('button', { name: 'Notifikasi' })
      .locator('.MuiBadge-badge:not(.MuiBadge-invisible)');
    await visible(badge);
    // Past the badge's grow-in animation.
    await until(
      () => badge.evaluate((el) => el.getBoundingClientRect().width),
      (width) => width >= 16,
      'the badge at full size',
    );
    const clearance = await badge.evaluate((badgeElement) => {
      const band = document.querySelector('[data-testid="demo-ribbon"]') as HTMLElement;
      const corner = (band.offsetParent as HTMLElement).getBoundingClientRect();
      const badge = badgeElement.getBoundingClientRect();
      // The band runs at 45 degrees; measure from its lower edge to the badge's nearest corner.
      const cx = corner.left + band.offsetLeft + band.offsetWidth / 2;
      const cy = corner.top + band.offsetTop + band.offsetHeight / 2;
      const across = (cx - badge.right + (badge.top - cy)) / Math.SQRT2;
      return across - band.offsetHeight / 2;
    });
    // A gap between band and badge (the band's soft shadow may reach into it).
    expect(clearance > 3, `the ribbon is ${clearance.toFixed(1)} px from the badge`);

    // The view switch marks the shown view with a check; the priority tooltip goes with its menu.
    const list = await openWorkOrdersTab(page, 'id');
    // Every tab label on one line in Indonesian.
    const labels = page.locator('[data-testid="tab-bar"] button > span');
    for (const label of await labels.all()) {
      const [text, lines] = await label.evaluate((el) => [
        el.textContent,
        Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      ]);
      expectEqual(lines, 1, `lines of the tab label ${text}`);
    }
    const pressed = list.locator('.MuiToggleButton-root.Mui-selected');
    expectEqual((await pressed.innerText()).trim(), 'Daftar', 'shown view');
    expectEqual(await pressed.getByTestId('segment-check').count(), 1, 'check on the shown view');
    const colours = await list
      .locator('.MuiToggleButtonGroup-root .MuiToggleButton-root')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    expect(
      colours.every((c) => !c.startsWith('rgba')),
      `segment colours not greyed: ${colours.join(', ')}`,
    );
    const priority = list.getByRole('button', { name: 'Prioritas' });
    for (const close of ['Escape', 'back'] as const) {
      await priority.tap();
      await visible(page.getByRole('menuitem', { name: 'Tinggi' }));
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await hidden(page.getByRole('menu'));
      await page.waitForTimeout(400);
      expectEqual(await page.getByRole('tooltip').count(), 0, `tooltips after closing by ${close}`);
    }
    await screenshot('list');

    // The tenant's tab labels stay inside their own tabs.
    const tenant = await newPhone(signedIn('id'));
    await tenant.goto(baseUrl);
    await signInAs(tenant, 'tenant');
    const tabs = await tenant.locator('[data-testid="tab-bar"] button').evaluateAll((els) =>
      els.map((el) => {
        const tab = el.getBoundingClientRect();
        const label = el.querySelector('span')!;
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        return {
          label: label.textContent ?? '',
          inside: text.left >= tab.left - 0.5 && text.right <= tab.right + 0.5,
        };
      }),
    );
    const spilling = tabs.filter((t) => !t.inside).map((t) => t.label);
    expectEqual(spilling.join(', '), '', 'tab labels running out of their tabs');
    expect(
      tabs.some((t) => t.label === 'Permintaan baru'),
      `tenant tabs: ${tabs.map((t) => t.label).join(', ')}`,
    );
    await tenant.screenshot({ path: join(screenshotDir, 'work-order-care--tenant-tabs.png') });
  },
  signedIn('id'),
);
