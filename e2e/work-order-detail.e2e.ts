import type { Locator, Page } from 'playwright-core';
import { expect, expectEqual, hidden, test, until, visible } from './harness';
import { openWorkOrdersTab, signInAs, signOut, top, type Lang } from './session-helpers';
import {
  back,
  drawStroke,
  en,
  id,
  openFoundWorkOrder,
  snack,
  statusChip,
  workOrderDetail,
} from './journey-helpers';

const words = {
  workOrders: { en: 'Work orders', id: 'Perintah kerja' },
  jobs: { en: 'Jobs', id: 'Tugas' },
  open: { en: 'Open', id: 'Terbuka' },
  unassigned: { en: 'Unassigned', id: 'Belum ditugaskan' },
} as const;
const w = (lang: Lang, key: keyof typeof words) => words[key][lang];

const detail = workOrderDetail;

/** The value beside a label row of the shown page. */
async function rowValue(page: Page, label: string): Promise<string> {
  const row = top(page)
    .locator('p', { hasText: new RegExp(`^${label}$`) })
    .first()
    .locator('xpath=..');
  return (await row.locator('p').nth(1).innerText()).trim();
}

/** Fails when the shown message lies over `button` (the one whose tap it answers). */
async function expectSnackClearOf(page: Page, button: Locator, what: string): Promise<void> {
  const bar = (await visible(page.locator('.MuiSnackbar-root'))).boundingBox();
  const [a, b] = await Promise.all([bar, button.boundingBox()]);
  expect(a && b, `${what}: both on screen`);
  const apart = a!.y + a!.height <= b!.y || b!.y + b!.height <= a!.y;
  expect(
    apart,
    `${what}: the message (${a!.y}-${a!.y + a!.height}) covers the button (${b!.y}-${b!.y + b!.height})`,
  );
}

async function waitForStatus(page: Page, label: string): Promise<void> {
  await until(
    () => statusChip(page),
    (s) => s === label,
    `status ${label}`,
  );
}

/** A screenshot of the detail screen from its top, where the status shows. */
async function shotFromTop(
  page: Page,
  screenshot: (name: string) => Promise<void>,
  name: string,
): Promise<void> {
  await detail(page).evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(150);
  await screenshot(name);
}

/** Opens a work order from the list tab by its number. */
async function openFromList(page: Page, lang: Lang, number: string): Promise<void> {
  await page.getByRole('button', { name: w(lang, 'workOrders'), exact: true }).click();
  const list = await visible(page.getByTestId('work-order-list'));
  await openFoundWorkOrder(page, list, lang, number);
}

async function stockOf(sheet: Locator, name: string): Promise<number> {
  const row = sheet.getByRole('button').filter({ hasText: name }).first();
  const text = await row.innerText();
  const match = /(\d+) in stock/.exec(text);
  if (!match) throw new Error(`no stock in ${JSON.stringify(text)}`);
  return Number(match[1]);
}

test(
  'a work order from open to closed: assign, start, checklist, part, note, signed completion, close',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');

    // The manager picks an unassigned open work order.
    const list = await openWorkOrdersTab(page);
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    const card = list
      .getByTestId('work-order-card')
      .filter({ hasText: 'Unassigned' })
      .filter({ hasText: 'Corrective' });
    await visible(card);
    await card.first().click();
    await visible(detail(page));
    const number = await until(
      async () => (await top(page).getByRole('heading', { level: 1 }).innerText()).trim(),
      (t) => t.startsWith('WO-'),
      'number in the app bar',
    );
    expect(/^WO-\d{4}$/.test(number), `number ${number}`);
    await waitForStatus(page, 'Open');
    await shotFromTop(page, screenshot, 'detail-open');

    await top(page).getByRole('button', { name: 'Assign', exact: true }).click();
    const picker = await visible(page.getByRole('dialog'));
    await (await visible(picker.getByText('Marcus Bell'))).click();
    await snack(page, 'Assignment updated');
    await waitForStatus(page, 'Assigned');
    expectEqual(await rowValue(page, 'Technician'), 'Marcus Bell', 'technician');

    // A vendor with a running contract takes the job at a cost; expired ones cannot be chosen.
    await top(page).getByRole('button', { name: 'Vendor', exact: true }).click();
    const vendors = await visible(page.getByRole('dialog'));
    const active = vendors.getByRole('button').filter({ hasText: 'Active' }).first();
    await visible(active);
    const expired = vendors.getByRole('button').filter({ hasText: 'Expired' }).first();
    expect(await expired.isDisabled(), 'an expired vendor cannot be chosen');
    await screenshot('vendor-picker');
    const vendorName = (await active.locator('p').first().innerText()).trim();
    await active.click();
    const costForm = await visible(page.getByRole('dialog').filter({ hasText: 'Vendor cost' }));
    await costForm.getByLabel('Vendor cost').fill('120');
    await costForm.getByRole('button', { name: 'Assign vendor' }).click();
    await snack(page, 'Vendor assigned');
    await hidden(page.getByRole('dialog'));
    await until(
      () => rowValue(page, 'Vendor'),
      (v) => v === vendorName,
      'vendor row',
    );
    await shotFromTop(page, screenshot, 'detail-assigned');
    await back(page, 'en');
    await signOut(page, 'en');

    // The technician finds it among the own jobs and works it.
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Jobs', exact: true }).click();
    const mine = page.getByTestId('jobs-list').getByTestId('work-order-card').filter({ hasText: number });
    await (await visible(mine)).click();
    await visible(detail(page));
    await visible(top(page).getByRole('heading', { name: number }));
    expect(
      (await top(page).getByRole('button', { name: 'Take this job' }).count()) === 0,
      'an assigned job cannot be taken',
    );
    await top(page).getByRole('button', { name: 'Start', exact: true }).click();
    await snack(page, 'Timer started');
    await waitForStatus(page, 'In progress');
    const timer = await visible(top(page).getByTestId('job-timer'));
    const first = await timer.innerText();
    await until(
      () => timer.innerText(),
      (t) => t !== first,
      'the job timer ticks',
    );

    const boxes = detail(page).getByRole('checkbox');
    const total = await boxes.count();
    expect(total >= 2, `checklist of ${total}`);
    for (const i of [0, 1]) {
      await boxes.nth(i).click();
      await until(
        () => boxes.nth(i).isChecked(),
        (c) => c,
        `item ${i} ticked`,
      );
      await until(
        () => boxes.nth(i).isEnabled(),
        (e) => e,
        `item ${i} enabled again`,
      );
    }
    await visible(top(page).getByText(`Checklist (2/${total})`));

    // Issue a spare part; the stock falls by the quantity.
    await top(page).getByRole('button', { name: 'Use part' }).click();
    let sheet = await visible(page.getByRole('dialog'));
    const row = sheet
      .getByRole('button')
      .filter({ hasText: /[1-9]\d* in stock/ })
      .first();
    await visible(row);
    await screenshot('part-picker');
    const partName = (await row.locator('p').first().innerText()).trim();
    const before = await stockOf(sheet, partName);
    await row.click();
    const form = await visible(page.getByRole('dialog').filter({ hasText: 'Quantity' }));
    await visible(form.getByText(`${before} in stock`));
    await screenshot('part-quantity');
    await form.getByRole('button', { name: 'Use part' }).click();
    await snack(page, `1 x ${partName} taken from stock`);
    await visible(detail(page).getByText(`1 x ${partName}`));
    await hidden(page.getByRole('dialog'));
    await top(page).getByRole('button', { name: 'Use part' }).click();
    sheet = await visible(page.getByRole('dialog'));
    await visible(sheet.getByText(partName));
    expectEqual(await stockOf(sheet, partName), before - 1, 'stock after issue');
    await page.keyboard.press('Escape');
    await hidden(page.getByRole('dialog'));

    await top(page).getByRole('button', { name: 'Hold', exact: true }).click();
    await snack(page, 'Put on hold');
    await waitForStatus(page, 'On hold');
    await shotFromTop(page, screenshot, 'detail-on-hold');
    await top(page).getByRole('button', { name: 'Resume', exact: true }).click();
    await snack(page, 'Resumed');
    await waitForStatus(page, 'In progress');

    const note = top(page).getByRole('textbox', { name: 'Add a note' });
    await note.fill('Seal replaced, testing pressure');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await visible(
      detail(page).getByTestId('note-row').filter({ hasText: 'Seal replaced, testing pressure' }),
    );
    await until(
      () => note.inputValue(),
      (v) => v === '',
      'note field emptied',
    );
    await screenshot('detail-in-progress');

    // Completion: a repair needs its problem code and root cause, then a signature.
    await top(page).getByRole('button', { name: 'Complete', exact: true }).click();
    const form2 = await visible(top(page).getByTestId('complete-work-order'));
    await visible(form2.getByText(number, { exact: false }));
    await form2.getByRole('button', { name: 'Complete job' }).click();
    await snack(page, 'Problem code and root cause are required for a repair');
    await form2.getByLabel('Root cause *').fill('   ');
    // The problem-code button names the stored code, if any; the sheet picks another.
    await form2
      .getByRole('button')
      .filter({ hasText: /Problem code \*| · / })
      .first()
      .click();
    const codes = await visible(page.getByRole('dialog'));
    await visible(codes.getByText('Problem code', { exact: true }));
    const choice = codes.getByRole('button').nth(1);
    const code = (await choice.locator('[data-testid="tone-chip"]').innerText()).trim();
    await choice.click();
    await hidden(page.getByRole('dialog'));
    await visible(form2.getByRole('button', { name: new RegExp(`^${code} · `) }));
    await form2.getByLabel('Root cause *').fill('Worn mechanical seal');
    await form2.getByLabel('Hours worked').fill('1,5');
    await form2.getByLabel('Closing note').fill('Pump back in service');
    // Tapped at the end of the form, where the signature is, a refusal leaves its button in sight.
    await form2.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const completeJob = form2.getByRole('button', { name: 'Complete job' });
    const at = (await completeJob.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await snack(page, 'Please sign to confirm the job is done');
    await expectSnackClearOf(page, completeJob, 'refused completion');
    const pad = form2.locator('canvas');
    await pad.scrollIntoViewIfNeeded();
    await drawStroke(page, pad);
    await screenshot('complete-form');
    await form2.getByRole('button', { name: 'Complete job' }).click();
    await snack(page, 'Job completed. Well done!');
    await visible(detail(page));
    await waitForStatus(page, 'Completed');
    expectEqual(await top(page).getByTestId('action-buttons').count(), 0, 'no buttons for the technician');
    await shotFromTop(page, screenshot, 'detail-completed');
    await back(page, 'en');
    await signOut(page, 'en');

    // The manager closes it; the closed work order shows its costs.
    await signInAs(page, 'manager');
    await openFromList(page, 'en', number);
    await top(page).getByRole('button', { name: 'Close work order' }).click();
    const closing = await visible(page.getByRole('dialog').filter({ hasText: `Close ${number}?` }));
    await closing.getByRole('button', { name: 'Close work order' }).click();
    await snack(page, 'Work order closed');
    await waitForStatus(page, 'Closed');
    await visible(top(page).getByText('Result and cost'));
    expectEqual(await rowValue(page, 'Hours worked'), '1.5 h', 'hours');
    const totalCost = await rowValue(page, 'Total');
    expect(/^\$[\d,]+\.\d\d$/.test(totalCost) && totalCost !== '$0.00', `total ${totalCost}`);
    expectEqual(await top(page).getByTestId('action-buttons').count(), 0, 'no buttons once closed');
    await shotFromTop(page, screenshot, 'detail-closed');
    await detail(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot('detail-closed-costs');
  },
  en,
);

test(
  'Indonesian: a technician takes a pool job and starts it; the manager cancels another after confirming',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Tugas', exact: true }).click();
    await (await visible(page.getByRole('button', { name: /^Antrean \(\d+\)$/ }))).click();
    const entry = page.getByTestId('pool-entry').first();
    await (await visible(entry.getByTestId('work-order-card'))).click();
    await visible(detail(page));
    const number = await until(
      async () => (await top(page).getByRole('heading', { level: 1 }).innerText()).trim(),
      (t) => t.startsWith('WO-'),
      'number in the app bar',
    );
    expectEqual(await rowValue(page, 'Teknisi'), 'Belum ditugaskan', 'technician before');
    await top(page).getByRole('button', { name: 'Ambil tugas ini' }).click();
    await snack(page, 'Tugas diambil');
    await until(
      () => rowValue(page, 'Teknisi'),
      (v) => v === 'Agus Setiawan',
      'technician after',
    );
    await hidden(top(page).getByRole('button', { name: 'Ambil tugas ini' }));
    await top(page).getByRole('button', { name: 'Mulai', exact: true }).click();
    await snack(page, 'Timer dimulai');
    await waitForStatus(page, 'Dikerjakan');
    await visible(top(page).getByText('Waktu pengerjaan'));
    await shotFromTop(page, screenshot, 'id-detail-in-progress');
    // The store room answers in Indonesian too.
    await top(page).getByRole('button', { name: 'Tambah', exact: true }).click();
    const parts = await visible(page.getByRole('dialog'));
    await visible(parts.getByText('Pilih persediaan'));
    await visible(
      parts
        .getByRole('button')
        .filter({ hasText: /\d+ di stok/ })
        .first(),
    );
    await screenshot('id-part-picker');
    await page.keyboard.press('Escape');
    await hidden(page.getByRole('dialog'));
    await back(page, 'id');
    await signOut(page, 'id');

    await signInAs(page, 'manager');
    await page.getByRole('button', { name: 'Perintah kerja', exact: true }).click();
    const list = await visible(page.getByTestId('work-order-list'));
    await list.getByRole('radio', { name: 'Terbuka', exact: true }).click();
    const card = list
      .getByTestId('work-order-card')
      .filter({ hasText: 'Terbuka' })
      .filter({ hasNotText: number });
    await (await visible(card)).click();
    await visible(detail(page));
    const other = await until(
      async () => (await top(page).getByRole('heading', { level: 1 }).innerText()).trim(),
      (t) => t.startsWith('WO-'),
      'number in the app bar',
    );
    await top(page).getByRole('button', { name: 'Batal', exact: true }).click();
    let dialog = await visible(page.getByRole('dialog').filter({ hasText: `Batalkan ${other}?` }));
    await dialog.getByRole('button', { name: 'Jangan', exact: true }).click();
    await hidden(page.getByRole('dialog'));
    await waitForStatus(page, 'Terbuka');
    await top(page).getByRole('button', { name: 'Batal', exact: true }).click();
    dialog = await visible(page.getByRole('dialog').filter({ hasText: `Batalkan ${other}?` }));
    await dialog.getByRole('button', { name: 'Batalkan perintah kerja' }).click();
    await snack(page, 'Perintah kerja dibatalkan');
    await waitForStatus(page, 'Dibatalkan');
    expectEqual(await top(page).getByTestId('action-buttons').count(), 0, 'no buttons once cancelled');
    expect(await top(page).getByRole('checkbox').first().isDisabled(), 'checklist read-only once cancelled');
    await shotFromTop(page, screenshot, 'id-detail-cancelled');
  },
  id,
);
