/*
 * Takes work orders through their whole life on the phone screens, in two long tests whose steps
 * build on one another. In the English one a job passes from manager to technician and back, and
 * its number, read from the app bar, lets each role find the same job again. The Indonesian one
 * takes a job from the pool, then cancels a different one. Most actions follow one pattern: press
 * a button, wait for the message, then poll the status, so that the next step starts from a
 * settled screen. Steps cannot be freely reordered, because later checks read what earlier ones
 * stored.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appBarNumber, openWorkOrdersTab, signInAs, signOut, top, type Lang } from './session-helpers';
import {
  animationsDone,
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
  // The anchors keep 'Vendor' from matching a longer label such as 'Vendor cost'. The label goes
  // into the pattern unescaped, so it has to be plain words. The step to the parent reaches the
  // row that holds label and value.
  const row = top(page)
    .locator('p', { hasText: new RegExp(`^${label}$`) })
    .first()
    .locator('xpath=..');
  // Within the row the first paragraph is the label itself, so the value is the one at index 1.
  return (await row.locator('p').nth(1).innerText()).trim();
}

/** Fails when the shown message lies over `button` (the one whose tap it answers). */
async function expectSnackClearOf(page: Page, button: Locator, what: string): Promise<void> {
  const bar = page.locator('.MuiSnackbar-root');
  await expect(bar).toBeVisible();
  // Fetched together so that both boxes describe the same moment, as the message comes and goes by
  // itself. boundingBox() gives null for an element that is not visible, which is reported
  // separately from an overlap.
  const [a, b] = await Promise.all([bar.boundingBox(), button.boundingBox()]);
  if (!a || !b) throw new Error(`${what}: not both on screen`);
  // Only the vertical extent counts, and touching edges are allowed: a message from 700 to 748 is
  // clear of a button from 748 to 796. One standing beside the button at the same height would
  // fail.
  const apart = a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(
    apart,
    `${what}: the message (${a.y}-${a.y + a.height}) covers the button (${b.y}-${b.y + b.height})`,
  ).toBe(true);
}

/**
 * Polls because the chip may change a little later than the message that announces the step; a
 * single read could still catch the old status.
 */
async function waitForStatus(page: Page, label: string): Promise<void> {
  await expect.poll(() => statusChip(page), { message: `status ${label}` }).toBe(label);
}

/** A screenshot of the detail screen from its top, where the status shows. */
async function shotFromTop(
  page: Page,
  saveScreenshot: (name: string) => Promise<void>,
  name: string,
): Promise<void> {
  // The detail element scrolls by itself, so scrolling the window would not bring its top into
  // view.
  await detail(page).evaluate((el) => el.scrollTo(0, 0));
  await animationsDone(page);
  await saveScreenshot(name);
}

/** Opens a work order from the list tab by its number. */
async function openFromList(page: Page, lang: Lang, number: string): Promise<void> {
  await page.getByRole('button', { name: w(lang, 'workOrders'), exact: true }).click();
  const list = page.getByTestId('work-order-list');
  await expect(list).toBeVisible();
  await openFoundWorkOrder(page, list, lang, number);
}

/**
 * Takes the number out of the row's text, so '12 in stock' gives 12. It reads the English wording
 * only, and throws with the row's text when nothing matches, so that no NaN reaches a comparison.
 */
async function stockOf(sheet: Locator, name: string): Promise<number> {
  const row = sheet.getByRole('button').filter({ hasText: name }).first();
  const text = await row.innerText();
  const match = /(\d+) in stock/.exec(text);
  if (!match) throw new Error(`no stock in ${JSON.stringify(text)}`);
  return Number(match[1]);
}

test.describe(() => {
  test.use(en);
  test('a work order from open to closed: assign, start, checklist, part, note, signed completion, close', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');

    // The manager picks an unassigned open work order.
    const list = await openWorkOrdersTab(page);
    await list.getByRole('radio', { name: 'Open', exact: true }).click();
    // Each filter serves a later step: an unassigned job can be given to the technician, and a
    // corrective one demands a problem code and root cause on completion.
    const card = list
      .getByTestId('work-order-card')
      .filter({ hasText: 'Unassigned' })
      .filter({ hasText: 'Corrective' });
    await expect(card.first()).toBeVisible();
    await card.first().click();
    await expect(detail(page)).toBeVisible();
    // The card was picked by its traits, so its number is known only from here on. The
    // technician's search, the completion form and the closing dialog all depend on it.
    const number = await appBarNumber(page, 'number in the app bar');
    expect(number, `number ${number}`).toMatch(/^WO-\d{4}$/);
    await waitForStatus(page, 'Open');
    await shotFromTop(page, saveScreenshot, 'detail-open');

    await top(page).getByRole('button', { name: 'Assign', exact: true }).click();
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    await picker.getByText('Marcus Bell').click();
    await snack(page, 'Assignment updated');
    await waitForStatus(page, 'Assigned');
    expect(await rowValue(page, 'Technician'), 'technician').toBe('Marcus Bell');

    // A vendor with a running contract takes the job at a cost; expired ones cannot be chosen.
    await top(page).getByRole('button', { name: 'Vendor', exact: true }).click();
    const vendors = page.getByRole('dialog');
    await expect(vendors).toBeVisible();
    const active = vendors.getByRole('button').filter({ hasText: 'Active' }).first();
    await expect(active).toBeVisible();
    const expired = vendors.getByRole('button').filter({ hasText: 'Expired' }).first();
    // isDisabled() waits for its element, so the test data must hold at least one expired vendor
    // as well as an active one.
    expect(await expired.isDisabled(), 'an expired vendor cannot be chosen').toBeTruthy();
    await saveScreenshot('vendor-picker');
    // Read before the click, since the list closes afterwards and the name is needed for the
    // vendor row.
    const vendorName = (await active.locator('p').first().innerText()).trim();
    await active.click();
    // The vendor list may still be closing and is a dialog too; the filter picks the one that asks
    // for the cost.
    const costForm = page.getByRole('dialog').filter({ hasText: 'Vendor cost' });
    await expect(costForm).toBeVisible();
    await costForm.getByLabel('Vendor cost').fill('120');
    await costForm.getByRole('button', { name: 'Assign vendor' }).click();
    await snack(page, 'Vendor assigned');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect.poll(() => rowValue(page, 'Vendor'), { message: 'vendor row' }).toBe(vendorName);
    await shotFromTop(page, saveScreenshot, 'detail-assigned');
    await back(page, 'en');
    await signOut(page, 'en');

    // The technician finds it among the own jobs and works it.
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Jobs', exact: true }).click();
    const mine = page.getByTestId('jobs-list').getByTestId('work-order-card').filter({ hasText: number });
    // There is no first() here on purpose of strictness: the click fails if more than one of the
    // technician's jobs carries this number.
    await mine.click();
    await expect(detail(page)).toBeVisible();
    await expect(top(page).getByRole('heading', { name: number })).toBeVisible();
    expect(
      await top(page).getByRole('button', { name: 'Take this job' }).count(),
      'an assigned job cannot be taken',
    ).toBe(0);
    await top(page).getByRole('button', { name: 'Start', exact: true }).click();
    await snack(page, 'Timer started');
    await waitForStatus(page, 'In progress');
    const timer = top(page).getByTestId('job-timer');
    await expect(timer).toBeVisible();
    // Whatever the timer shows now becomes the reference, and the next line waits for it to
    // differ, so no particular time has to be hit.
    const first = await timer.innerText();
    await expect(timer, 'the job timer ticks').not.toHaveText(first, { useInnerText: true });

    const boxes = detail(page).getByRole('checkbox');
    // The total differs from job to job, so it is counted here and used again in the heading.
    const total = await boxes.count();
    expect(total, `checklist of ${total}`).toBeGreaterThanOrEqual(2);
    for (const i of [0, 1]) {
      await boxes.nth(i).click();
      await expect.poll(() => boxes.nth(i).isChecked(), { message: `item ${i} ticked` }).toBeTruthy();
      // Waiting until the box accepts input again keeps the next tick from starting while this one
      // is still being handled.
      await expect(boxes.nth(i), `item ${i} enabled again`).toBeEnabled();
    }
    // With five items this expects 'Checklist (2/5)'. It holds only if no item was ticked before
    // the loop.
    await expect(top(page).getByText(`Checklist (2/${total})`)).toBeVisible();

    // Issue a spare part; the stock falls by the quantity.
    await top(page).getByRole('button', { name: 'Use part' }).click();
    let sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // The pattern wants a number that starts with 1 to 9, so '0 in stock' is passed over and '10
    // in stock' is accepted. Without stock, nothing could be issued.
    const row = sheet
      .getByRole('button')
      .filter({ hasText: /[1-9]\d* in stock/ })
      .first();
    await expect(row).toBeVisible();
    await saveScreenshot('part-picker');
    const partName = (await row.locator('p').first().innerText()).trim();
    // The starting stock must be read before the part is issued; the check after reopening the
    // picker compares against it.
    const before = await stockOf(sheet, partName);
    await row.click();
    const form = page.getByRole('dialog').filter({ hasText: 'Quantity' });
    await expect(form).toBeVisible();
    await expect(form.getByText(`${before} in stock`)).toBeVisible();
    await saveScreenshot('part-quantity');
    await form.getByRole('button', { name: 'Use part' }).click();
    await snack(page, `1 x ${partName} taken from stock`);
    await expect(detail(page).getByText(`1 x ${partName}`)).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The picker is opened again only to read the new stock: 5 before must be 4 now, as the
    // quantity was left at 1. Escape then closes it without issuing a second part.
    await top(page).getByRole('button', { name: 'Use part' }).click();
    sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(partName)).toBeVisible();
    expect(await stockOf(sheet, partName), 'stock after issue').toBe(before - 1);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();

    await top(page).getByRole('button', { name: 'Hold', exact: true }).click();
    await snack(page, 'Put on hold');
    await waitForStatus(page, 'On hold');
    await shotFromTop(page, saveScreenshot, 'detail-on-hold');
    await top(page).getByRole('button', { name: 'Resume', exact: true }).click();
    await snack(page, 'Resumed');
    await waitForStatus(page, 'In progress');

    const note = top(page).getByRole('textbox', { name: 'Add a note' });
    await note.fill('Seal replaced, testing pressure');
    await top(page).getByRole('button', { name: 'Send' }).click();
    // Looks within the note rows, because the same text may still stand in the input field and
    // must not count as a stored note.
    await expect(
      detail(page).getByTestId('note-row').filter({ hasText: 'Seal replaced, testing pressure' }),
    ).toBeVisible();
    await expect.poll(() => note.inputValue(), { message: 'note field emptied' }).toBe('');
    await saveScreenshot('detail-in-progress');

    // Completion: a repair needs its problem code and root cause, then a signature.
    await top(page).getByRole('button', { name: 'Complete', exact: true }).click();
    const form2 = top(page).getByTestId('complete-work-order');
    await expect(form2).toBeVisible();
    await expect(form2.getByText(number, { exact: false })).toBeVisible();
    // The first of three presses on this button. It is refused for the missing code and cause, the
    // second for the missing signature, and the third goes through.
    await form2.getByRole('button', { name: 'Complete job' }).click();
    await snack(page, 'Problem code and root cause are required for a repair');
    await form2.getByLabel('Root cause *').fill('   ');
    // The problem-code button names the stored code, if any; the sheet picks another.
    await form2
      .getByRole('button')
      .filter({ hasText: /Problem code \*| · / })
      .first()
      .click();
    const codes = page.getByRole('dialog');
    await expect(codes).toBeVisible();
    await expect(codes.getByText('Problem code', { exact: true })).toBeVisible();
    const choice = codes.getByRole('button').nth(1);
    // The code is taken from the chip before the click closes the sheet; the form's button must
    // then begin with it, which shows that the choice was taken over.
    const code = (await choice.locator('[data-testid="tone-chip"]').innerText()).trim();
    await choice.click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(form2.getByRole('button', { name: new RegExp(`^${code} · `) })).toBeVisible();
    await form2.getByLabel('Root cause *').fill('Worn mechanical seal');
    // Typed with a comma although the screens are in English; the closed work order must later
    // show '1.5 h', so the comma has to be understood as a decimal sign.
    await form2.getByLabel('Hours worked').fill('1,5');
    await form2.getByLabel('Closing note').fill('Pump back in service');
    // Tapped at the end of the form, where the signature is, a refusal leaves its button in sight.
    await form2.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const completeJob = form2.getByRole('button', { name: 'Complete job' });
    const at = (await completeJob.boundingBox())!;
    // A locator's own tap would first scroll the button into view and could move the form. Tapping
    // at raw coordinates leaves the scroll position as it is, which the overlap check after it
    // depends on.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await snack(page, 'Please sign to confirm the job is done');
    await expectSnackClearOf(page, completeJob, 'refused completion');
    const pad = form2.locator('canvas');
    // The canvas must be inside the viewport for pointer movements to land on it.
    await pad.scrollIntoViewIfNeeded();
    await drawStroke(page, pad);
    await saveScreenshot('complete-form');
    await form2.getByRole('button', { name: 'Complete job' }).click();
    await snack(page, 'Job completed. Well done!');
    await expect(detail(page)).toBeVisible();
    await waitForStatus(page, 'Completed');
    expect(await top(page).getByTestId('action-buttons').count(), 'no buttons for the technician').toBe(0);
    await shotFromTop(page, saveScreenshot, 'detail-completed');
    await back(page, 'en');
    await signOut(page, 'en');

    // The manager closes it; the closed work order shows its costs.
    await signInAs(page, 'manager');
    await openFromList(page, 'en', number);
    await top(page).getByRole('button', { name: 'Close work order' }).click();
    const closing = page.getByRole('dialog').filter({ hasText: `Close ${number}?` });
    await expect(closing).toBeVisible();
    // The detail screen has a button of the same name, so the search is limited to the dialog;
    // otherwise the confirmation might not be what gets pressed.
    await closing.getByRole('button', { name: 'Close work order' }).click();
    await snack(page, 'Work order closed');
    await waitForStatus(page, 'Closed');
    await expect(top(page).getByText('Result and cost')).toBeVisible();
    expect(await rowValue(page, 'Hours worked'), 'hours').toBe('1.5 h');
    const totalCost = await rowValue(page, 'Total');
    // Accepts amounts such as $1,234.50 but not $0.00. The exact sum is left open; a vendor cost
    // of 120, 1.5 hours and one part were entered, so zero would mean they were lost.
    expect(/^\$[\d,]+\.\d\d$/.test(totalCost) && totalCost !== '$0.00', `total ${totalCost}`).toBeTruthy();
    expect(await top(page).getByTestId('action-buttons').count(), 'no buttons once closed').toBe(0);
    await shotFromTop(page, saveScreenshot, 'detail-closed');
    await detail(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await saveScreenshot('detail-closed-costs');
  });
});

test.describe(() => {
  test.use(id);
  test('Indonesian: a technician takes a pool job and starts it; the manager cancels another after confirming', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Tugas', exact: true }).click();
    // The label carries the current number of waiting jobs, such as 'Antrean (3)', so the pattern
    // accepts any count.
    await page.getByRole('button', { name: /^Antrean \(\d+\)$/ }).click();
    const entry = page.getByTestId('pool-entry').first();
    await entry.getByTestId('work-order-card').click();
    await expect(detail(page)).toBeVisible();
    // Kept to confirm nothing by itself here, but to leave this job out when the manager later
    // looks for another to cancel.
    const number = await appBarNumber(page, 'number in the app bar');
    expect(await rowValue(page, 'Teknisi'), 'technician before').toBe('Belum ditugaskan');
    await top(page).getByRole('button', { name: 'Ambil tugas ini' }).click();
    await snack(page, 'Tugas diambil');
    // The row must change from unassigned to the signed-in technician; polling allows for a delay
    // after the message.
    await expect.poll(() => rowValue(page, 'Teknisi'), { message: 'technician after' }).toBe('Agus Setiawan');
    await expect(top(page).getByRole('button', { name: 'Ambil tugas ini' })).toBeHidden();
    await top(page).getByRole('button', { name: 'Mulai', exact: true }).click();
    await snack(page, 'Timer dimulai');
    await waitForStatus(page, 'Dikerjakan');
    await expect(top(page).getByText('Waktu pengerjaan')).toBeVisible();
    await shotFromTop(page, saveScreenshot, 'id-detail-in-progress');
    // The store room answers in Indonesian too.
    await top(page).getByRole('button', { name: 'Tambah', exact: true }).click();
    const parts = page.getByRole('dialog');
    await expect(parts).toBeVisible();
    await expect(parts.getByText('Pilih persediaan')).toBeVisible();
    // Any number will do, zero included, because this step is about the language of the stock text
    // and issues nothing.
    await expect(
      parts
        .getByRole('button')
        .filter({ hasText: /\d+ di stok/ })
        .first(),
    ).toBeVisible();
    await saveScreenshot('id-part-picker');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await back(page, 'id');
    await signOut(page, 'id');

    await signInAs(page, 'manager');
    await page.getByRole('button', { name: 'Perintah kerja', exact: true }).click();
    const list = page.getByTestId('work-order-list');
    await expect(list).toBeVisible();
    await list.getByRole('radio', { name: 'Terbuka', exact: true }).click();
    // The texts are checked on the cards as well as through the chip, so a card left over from
    // before the filter took hold is not picked. The technician's own job is excluded by number.
    const card = list
      .getByTestId('work-order-card')
      .filter({ hasText: 'Terbuka' })
      .filter({ hasNotText: number });
    await card.first().click();
    await expect(detail(page)).toBeVisible();
    const other = await appBarNumber(page, 'number in the app bar');
    // `exact` matters because 'Batal' is also the beginning of 'Batalkan', the word used on the
    // confirming button.
    await top(page).getByRole('button', { name: 'Batal', exact: true }).click();
    let dialog = page.getByRole('dialog').filter({ hasText: `Batalkan ${other}?` });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Jangan', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // Dismissing the question must leave the job open; only then is the same path walked again and
    // confirmed.
    await waitForStatus(page, 'Terbuka');
    await top(page).getByRole('button', { name: 'Batal', exact: true }).click();
    dialog = page.getByRole('dialog').filter({ hasText: `Batalkan ${other}?` });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Batalkan perintah kerja' }).click();
    await snack(page, 'Perintah kerja dibatalkan');
    await waitForStatus(page, 'Dibatalkan');
    expect(await top(page).getByTestId('action-buttons').count(), 'no buttons once cancelled').toBe(0);
    // Needs a job with at least one checklist item, since isDisabled() waits for the first
    // checkbox to exist.
    expect(
      await top(page).getByRole('checkbox').first().isDisabled(),
      'checklist read-only once cancelled',
    ).toBeTruthy();
    await shotFromTop(page, saveScreenshot, 'id-detail-cancelled');
  });
});
