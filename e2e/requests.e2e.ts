/*
 * Follows requests and work orders from the first form to the last status, switching between
 * tenant, manager and technician by signing out and in on the same page. The long first test
 * carries two numbers read from the screen, the request's and the work order's, and uses them to
 * find the same job again in each role's lists. The other tests cover a manager's new work order
 * with its printed and copied job sheet, a report made from an asset page in the dark theme, and
 * the height of the tenant's tiles. Forms are first sent incomplete to see the refusal, then
 * filled in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appBarNumber, signInAs, signOut, top, waitForPath } from './session-helpers';
import { drawStroke, en, id, snack } from './journey-helpers';

/** The done flags of the five timeline steps. */
async function timelineDone(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives an empty array when nothing matches, so the callers first
  // wait for content of the status page. A step without the attribute becomes an empty string,
  // which keeps its place in the joined result.
  const steps = top(page).getByTestId('request-timeline').locator('li');
  return steps.evaluateAll((els) => els.map((el) => el.getAttribute('data-done') ?? ''));
}

/**
 * Takes the label and not the language, so callers pass 'Back' or 'Kembali' to suit their group.
 * The lookup is limited to the page on top, the one that is to be left.
 */
async function back(page: Page, label: string): Promise<void> {
  await top(page).getByRole('button', { name: label }).click();
}

test.describe(() => {
  test.use(en);
  test('a tenant reports a leak, the office converts it, the technician completes it and the tenant rates it', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'tenant');

    // The tenant's new request: plumbing in the own unit, with a photo.
    await page.getByTestId('tab-bar').getByRole('button', { name: 'New request', exact: true }).click();
    const form = page.getByTestId('new-request-form');
    await expect(form).toBeVisible();
    await form.getByRole('radio', { name: 'Plumbing' }).click();
    // No unit is chosen anywhere in this test, so the form has to fill it in itself; the separator
    // in the text shows that it has.
    await expect(form.getByTestId('unit-button').filter({ hasText: ' · ' })).toBeVisible();
    // Sent without a description to get the refusal. The category is not chosen again afterwards,
    // so the form must keep it.
    await form.getByRole('button', { name: 'Send request' }).click();
    await snack(page, 'Describe the problem');
    await form.getByLabel('Describe the problem').fill('Water leak under the pantry sink');
    await form.getByRole('radio', { name: 'High' }).click();
    // The test supplies no file of its own; the button's changed name is what shows that a photo
    // is attached.
    await form.getByRole('button', { name: 'Attach a photo' }).click();
    await expect(form.getByRole('button', { name: 'Photo attached' })).toBeVisible();
    await saveScreenshot('tenant-new-request');
    await form.getByRole('button', { name: 'Send request' }).click();
    const sent = page.getByTestId('sent-confirmation');
    await expect(sent).toBeVisible();
    // The second paragraph holds the number before the separator: a text like 'MR-1042 · Plumbing'
    // is cut to 'MR-1042'.
    const headline = await sent.locator('p').nth(1).innerText();
    const number = headline.split(' · ')[0].trim();
    // Checked at once because later steps find the request by this text. A wrong value would
    // otherwise surface only as a missing card in another role's list.
    expect(number, `request number ${number}`).toMatch(/^MR-\d{4}$/);
    await saveScreenshot('tenant-request-sent');

    // Its status: reported, not yet reviewed.
    await sent.getByRole('button', { name: 'Track this request' }).click();
    await expect(top(page).getByTestId('request-timeline')).toBeVisible();
    // The five flags are joined into one string, so a failure shows the whole timeline at a
    // glance. Only the first step is done at this point.
    expect((await timelineDone(page)).join(','), 'a new request').toBe('true,false,false,false,false');
    await expect(top(page).getByText('Photo', { exact: true })).toBeVisible();
    await back(page, 'Back');
    await signOut(page, 'en');

    // The manager converts it in triage, to the technician.
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Tenant requests' }).click();
    const triage = top(page).getByTestId('request-triage');
    await expect(triage).toBeVisible();
    const card = triage.getByTestId('request-card').filter({ hasText: number });
    await expect(card).toBeVisible();
    await expect(card.getByText('Photo', { exact: true })).toBeVisible();
    await saveScreenshot('triage-new');
    await card.getByRole('button', { name: 'Approve', exact: true }).click();
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    // The person picked must be the one the technician account signs in as, since that account's
    // jobs list is searched for this work order below.
    await picker.getByText('Marcus Bell').click();
    await snack(page, '1 request turned into a work order');
    // A locator that matches nothing also counts as hidden, so this passes once the card has left
    // the list of new requests.
    await expect(card).toBeHidden();
    await top(page).getByRole('radio', { name: 'Converted' }).click();
    // The request number stays the key after conversion, so the same filter finds the card under
    // the other status.
    const converted = triage.getByTestId('request-card').filter({ hasText: number });
    await expect(converted.getByRole('button', { name: 'Open the work order' })).toBeVisible();
    expect(await converted.getByRole('checkbox').count(), 'no tick box once converted').toBe(0);
    await saveScreenshot('triage-converted');
    await converted.getByRole('button', { name: 'Open the work order' }).click();
    await expect(top(page).getByTestId('work-order-detail')).toBeVisible();
    // The work order has a number of its own, different from the request's, and the technician's
    // list is searched by it.
    const woNumber = await appBarNumber(page, 'work-order number');
    // The first step leaves the work order, the second the triage page.
    await back(page, 'Back');
    await back(page, 'Back');
    await signOut(page, 'en');

    // The technician starts and completes the job with a signature.
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Jobs', exact: true }).click();
    await page.getByTestId('jobs-list').getByTestId('work-order-card').filter({ hasText: woNumber }).click();
    await expect(top(page).getByRole('heading', { name: woNumber })).toBeVisible();
    await top(page).getByRole('button', { name: 'Start', exact: true }).click();
    await snack(page, 'Timer started');
    await top(page).getByRole('button', { name: 'Complete', exact: true }).click();
    const complete = top(page).getByTestId('complete-work-order');
    await expect(complete).toBeVisible();
    await complete.getByRole('button', { name: 'Problem code *' }).click();
    const codes = page.getByRole('dialog');
    await expect(codes).toBeVisible();
    // The second button is taken by position, so the test does not depend on the wording of the
    // problem codes.
    await codes.getByRole('button').nth(1).click();
    // The dialog has to be gone before the form is used again; while closing it can still cover
    // the fields below.
    await expect(page.getByRole('dialog')).toBeHidden();
    await complete.getByLabel('Root cause *').fill('Loose trap seal');
    const pad = complete.locator('canvas');
    await pad.scrollIntoViewIfNeeded();
    await drawStroke(page, pad);
    await complete.getByRole('button', { name: 'Complete job' }).click();
    await snack(page, 'Job completed. Well done!');
    await expect(top(page).getByTestId('work-order-detail')).toBeVisible();
    await back(page, 'Back');
    await signOut(page, 'en');

    // The tenant sees it done and rates it.
    await signInAs(page, 'tenant');
    await page.getByRole('button', { name: 'Requests', exact: true }).click();
    const mine = page.getByTestId('my-request').filter({ hasText: number });
    await expect(mine).toBeVisible();
    // Without exact, this short word would also match inside longer ones such as 'Rated'.
    await expect(mine.getByText('Rate', { exact: true })).toBeVisible();
    await saveScreenshot('tenant-requests');
    await mine.click();
    await expect(top(page).getByText('How did we do?')).toBeVisible();
    // The technician's completion must have brought every step to done, compared with only the
    // first after sending.
    expect((await timelineDone(page)).join(','), 'a done request').toBe('true,true,true,true,true');
    await saveScreenshot('status-done');
    await top(page).getByRole('radio', { name: '4 of 5' }).click();
    await top(page).getByLabel('Feedback (optional)').fill('  Fixed the same day  ');
    await top(page).getByRole('button', { name: 'Send rating' }).click();
    await snack(page, 'Thank you for your feedback');
    await expect(top(page).getByText('Your rating')).toBeVisible();
    // Choosing 4 of 5 has to read back as four filled stars and one empty one.
    expect(await top(page).getByTestId('given-rating').innerText(), 'the given rating').toBe('★★★★☆');
    await expect(top(page).getByText('Fixed the same day', { exact: true })).toBeVisible();
    await saveScreenshot('status-rated');
    await back(page, 'Back');
    // Text matches by substring here, so the tile may show four bare stars or the full row with an
    // empty star behind them.
    await expect(page.getByTestId('my-request').filter({ hasText: number }).getByText('★★★★')).toBeVisible();
  });
});

test.describe(() => {
  test.use(id);
  test('seorang manajer membuat perintah kerja dan menyalin lembar kerjanya sebagai teks', async ({
    page,
    context,
    baseUrl,
    saveScreenshot,
  }) => {
    // The permission must be there before the clipboard is read near the end of the test, and it
    // is limited to the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    // exact is needed because the name of the next button, 'Perintah kerja baru', begins with the
    // same words.
    await page.getByRole('button', { name: 'Perintah kerja', exact: true }).click();
    await page.getByRole('button', { name: 'Perintah kerja baru' }).click();
    const form = top(page).getByTestId('new-work-order');
    await expect(form).toBeVisible();
    await waitForPath(page, '/wo/new');

    // The form checks place and title before it sends anything.
    await form.getByRole('button', { name: 'Buat perintah kerja' }).click();
    // Place and title are both missing at this moment, and the message names the place, so the
    // place is checked first.
    await snack(page, 'Pilih aset atau area dulu');
    // An area alone is enough to satisfy the place check; no asset is chosen in this test.
    await form.getByRole('button', { name: 'Area (opsional)' }).click();
    const areas = page.getByRole('dialog');
    await expect(areas).toBeVisible();
    await areas.getByRole('button').nth(1).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The value has 5 characters with its spaces but only 2 without them. The refusal for fewer
    // than 3 shows that the spaces are not counted.
    await form.getByLabel('Judul *').fill('  Ab ');
    await form.getByRole('button', { name: 'Buat perintah kerja' }).click();
    await snack(page, 'Judul minimal 3 karakter');
    await form.getByLabel('Judul *').fill('Ganti lampu koridor');
    await form.getByLabel('Deskripsi').fill('Tiga lampu mati di koridor');
    await form.getByRole('radio', { name: 'Inspeksi' }).click();
    await form.getByRole('radio', { name: 'Tinggi' }).click();
    await form.getByLabel('Perkiraan jam').fill('1,5');
    await saveScreenshot('new-work-order');
    await form.getByRole('button', { name: 'Buat perintah kerja' }).click();
    await snack(page, /^WO-\d{4} dibuat$/);
    await expect(top(page).getByTestId('work-order-detail')).toBeVisible();
    const number = await appBarNumber(page, 'number of the new work order');
    // The form's own path, /wo/new, cannot match because only digits are accepted after the last
    // slash.
    expect(new URL(page.url()).pathname, 'the detail replaced the form').toMatch(/^\/wo\/\d+$/);

    // The job sheet, and its text on the clipboard.
    await top(page).getByRole('button', { name: 'Cetak' }).click();
    const sheet = top(page).getByTestId('job-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(`PERINTAH KERJA ${number}`)).toBeVisible();
    await expect(sheet.getByText('Ganti lampu koridor')).toBeVisible();
    await saveScreenshot('job-sheet');
    // On paper only the sheet shows: the app bar and the demo frame stay off the page.
    await page.emulateMedia({ media: 'print' });
    // isVisible() answers at once without waiting and is false for a missing element too, so
    // either way of leaving the button off the paper is accepted.
    expect(
      await top(page).getByRole('button', { name: 'Salin sebagai teks' }).isVisible(),
      'no app bar in print',
    ).toBeFalsy();
    await expect(sheet.getByText('Ganti lampu koridor')).toBeVisible();
    await saveScreenshot('job-sheet-print');
    // The copy button is hidden in print, so the screen setting has to return before it can be
    // clicked.
    await page.emulateMedia({ media: 'screen' });
    await top(page).getByRole('button', { name: 'Salin sebagai teks' }).click();
    // The message is awaited before the clipboard is read; reading earlier could return what was
    // there before.
    await snack(page, 'Disalin ke papan klip');
    // Runs inside the page, since navigator.clipboard belongs to the browser and not to the test
    // process.
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const lines = text.split('\n');
    // Lines are checked by position, counted from 0, so this is the fourth line of the text. A
    // line added above it in the job sheet would shift this index and those that follow.
    expect(lines[3], `work-order line ${JSON.stringify(lines[3])}`).toBe(`Perintah kerja ${number}`);
    expect(lines[4], 'title line').toBe('Ganti lampu koridor');
    expect(
      lines[6].includes('Inspeksi') && lines[6].includes('Tinggi'),
      `type line ${lines[6]}`,
    ).toBeTruthy();
    // The estimate of 1,5 entered in the form is not what this line shows: no time has been worked
    // on the new order, so it reads 0,0.
    expect(lines[8], 'hours line').toBe('Jam kerja: 0,0 jam');
    expect(
      lines.some((l) => l.startsWith('[ ] ')),
      'checklist lines',
    ).toBeTruthy();

    // Back from the detail goes to the list, not to the form.
    await back(page, 'Kembali');
    await back(page, 'Kembali');
    await expect(page.getByTestId('work-order-list')).toBeVisible();
    await waitForPath(page, '/home');
  });
});

test.describe(() => {
  // The theme is added after the spread, so it wins over any colour scheme among the language
  // settings.
  test.use({ ...id, colorScheme: 'dark' });
  test('seorang teknisi melaporkan aset yang berhenti dari halaman asetnya (tema gelap)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
    await page.getByRole('button', { name: 'Daftar aset' }).click();
    const register = top(page).getByTestId('asset-register');
    await expect(register).toBeVisible();
    await register.getByTestId('asset-card').first().click();
    await top(page).getByRole('button', { name: 'Laporkan masalah' }).click();
    const form = top(page).getByTestId('report-problem-form');
    await expect(form).toBeVisible();
    const assetButton = form.getByTestId('asset-button');
    // The pattern wants a text ending in brackets, such as 'Pompa 1 (AST-0007)'. Waiting for it
    // makes sure the asset has been filled in before its text is read below.
    await expect(assetButton, 'the asset of the page is chosen').toHaveText(/\(.+\)\s*$/, {
      useInnerText: true,
    });
    const assetText = (await assetButton.innerText()).trim();
    // The asset alone is not enough: without a symptom or a description the report is refused.
    await form.getByRole('button', { name: 'Kirim laporan' }).click();
    await snack(page, 'Pilih gejala atau jelaskan masalahnya');
    await form.getByRole('checkbox', { name: 'Bocor air' }).click();
    await form.getByLabel('Detail tambahan (opsional)').fill('  dekat pompa 2 ');
    await form.getByRole('radio', { name: 'Kritis' }).click();
    await form.getByRole('switch').click();
    await saveScreenshot('report-form');
    await form.getByRole('button', { name: 'Kirim laporan' }).click();
    const sent = top(page).getByTestId('sent-confirmation');
    await expect(sent).toBeVisible();
    await expect(sent.getByText('Laporan terkirim')).toBeVisible();
    // Here the part after the separator is used: 'MR-1050 · Pompa 1' gives 'Pompa 1', and the
    // button text 'Pompa 1 (AST-0007)' starts with it. Without a separator the part is undefined
    // and the check fails.
    expect(
      assetText.startsWith((await sent.locator('p').nth(1).innerText()).split(' · ')[1]),
      'asset named',
    ).toBeTruthy();
    await saveScreenshot('report-sent');
    await sent.getByRole('button', { name: 'Pantau laporan ini' }).click();
    const status = top(page).getByTestId('request-status');
    await expect(status).toBeVisible();
    // The status page joins the ticked symptom and the typed detail into one sentence pair, with a
    // full stop between them.
    await expect(status.getByText('Bocor air. dekat pompa 2')).toBeVisible();
    // This text comes from the switch turned on in the form, so it shows that the stop was sent
    // along with the report.
    await expect(status.getByText('Aset berhenti')).toBeVisible();
    await saveScreenshot('report-status');
    await back(page, 'Kembali');
    await expect(top(page).getByTestId('sent-confirmation')).toBeVisible();
    await top(page).getByRole('button', { name: 'Laporkan masalah lain' }).click();
    // A further report starts with no asset chosen, unlike the first one, which took it from the
    // asset page.
    await expect(top(page).getByText('Pilih aset *')).toBeVisible();
  });
});

test.describe(() => {
  test.use(id);
  test("a tenant's request tiles show their whole subtitle, the date line included", async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'tenant');
    await page.getByRole('button', { name: 'Permintaan', exact: true }).click();
    const tiles = page.getByTestId('my-request');
    // The measuring below does not wait, and with no tiles it would find nothing clipped and pass,
    // so a tile has to be visible first.
    await expect(tiles).toBeVisible();
    await saveScreenshot('tenant-requests-id');
    // Measures the second paragraph of each tile in the browser. Content taller than its box is
    // cut off; one pixel is allowed for rounding, so a box of 40 passes with content of 41 and is
    // reported at 42. Tiles without a second paragraph are skipped.
    const clipped = await tiles.evaluateAll((els) =>
      els
        .map((el) => el.querySelectorAll('p')[1])
        .filter((p) => p && p.scrollHeight > p.clientHeight + 1)
        .map((p) => p.textContent),
    );
    // Comparing the joined texts instead of a count makes a failure name the subtitles that were
    // cut.
    expect(clipped.join(' | '), 'clipped subtitles').toBe('');
  });
});
