import type { Page } from 'playwright-core';
import { expect, expectEqual, hidden, test, until, visible } from './harness';
import { signInAs, signOut, top, waitForPath } from './session-helpers';
import { drawStroke, en, id, snack } from './journey-helpers';

/** The done flags of the five timeline steps. */
async function timelineDone(page: Page): Promise<string[]> {
  const steps = top(page).getByTestId('request-timeline').locator('li');
  return steps.evaluateAll((els) => els.map((el) => el.getAttribute('data-done') ?? ''));
}

async function back(page: Page, label: string): Promise<void> {
  await top(page).getByRole('button', { name: label }).click();
}

test(
  'a tenant reports a leak, the office converts it, the technician completes it and the tenant rates it',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'tenant');

    // The tenant's new request: plumbing in the own unit, with a photo.
    await page.getByTestId('tab-bar').getByRole('button', { name: 'New request', exact: true }).click();
    const form = await visible(page.getByTestId('new-request-form'));
    await form.getByRole('radio', { name: 'Plumbing' }).click();
    await visible(form.getByTestId('unit-button').filter({ hasText: ' · ' }));
    await form.getByRole('button', { name: 'Send request' }).click();
    await snack(page, 'Describe the problem');
    await form.getByLabel('Describe the problem').fill('Water leak under the pantry sink');
    await form.getByRole('radio', { name: 'High' }).click();
    await form.getByRole('button', { name: 'Attach a photo' }).click();
    await visible(form.getByRole('button', { name: 'Photo attached' }));
    await screenshot('tenant-new-request');
    await form.getByRole('button', { name: 'Send request' }).click();
    const sent = await visible(page.getByTestId('sent-confirmation'));
    const headline = await sent.locator('p').nth(1).innerText();
    const number = headline.split(' · ')[0].trim();
    expect(/^MR-\d{4}$/.test(number), `request number ${number}`);
    await screenshot('tenant-request-sent');

    // Its status: reported, not yet reviewed.
    await sent.getByRole('button', { name: 'Track this request' }).click();
    await visible(top(page).getByTestId('request-timeline'));
    expectEqual((await timelineDone(page)).join(','), 'true,false,false,false,false', 'a new request');
    await visible(top(page).getByText('Photo', { exact: true }));
    await back(page, 'Back');
    await signOut(page, 'en');

    // The manager converts it in triage, to the technician.
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await (await visible(page.getByRole('button', { name: 'Tenant requests' }))).click();
    const triage = await visible(top(page).getByTestId('request-triage'));
    const card = triage.getByTestId('request-card').filter({ hasText: number });
    await visible(card);
    await visible(card.getByText('Photo', { exact: true }));
    await screenshot('triage-new');
    await card.getByRole('button', { name: 'Approve', exact: true }).click();
    const picker = await visible(page.getByRole('dialog'));
    await (await visible(picker.getByText('Marcus Bell'))).click();
    await snack(page, '1 request turned into a work order');
    await hidden(card);
    await top(page).getByRole('radio', { name: 'Converted' }).click();
    const converted = triage.getByTestId('request-card').filter({ hasText: number });
    await visible(converted.getByRole('button', { name: 'Open the work order' }));
    expectEqual(await converted.getByRole('checkbox').count(), 0, 'no tick box once converted');
    await screenshot('triage-converted');
    await converted.getByRole('button', { name: 'Open the work order' }).click();
    await visible(top(page).getByTestId('work-order-detail'));
    const woNumber = await until(
      async () => (await top(page).getByRole('heading', { level: 1 }).innerText()).trim(),
      (t) => t.startsWith('WO-'),
      'work-order number',
    );
    await back(page, 'Back');
    await back(page, 'Back');
    await signOut(page, 'en');

    // The technician starts and completes the job with a signature.
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Jobs', exact: true }).click();
    await (
      await visible(
        page.getByTestId('jobs-list').getByTestId('work-order-card').filter({ hasText: woNumber }),
      )
    ).click();
    await visible(top(page).getByRole('heading', { name: woNumber }));
    await top(page).getByRole('button', { name: 'Start', exact: true }).click();
    await snack(page, 'Timer started');
    await top(page).getByRole('button', { name: 'Complete', exact: true }).click();
    const complete = await visible(top(page).getByTestId('complete-work-order'));
    await complete.getByRole('button', { name: 'Problem code *' }).click();
    const codes = await visible(page.getByRole('dialog'));
    await codes.getByRole('button').nth(1).click();
    await hidden(page.getByRole('dialog'));
    await complete.getByLabel('Root cause *').fill('Loose trap seal');
    const pad = complete.locator('canvas');
    await pad.scrollIntoViewIfNeeded();
    await drawStroke(page, pad);
    await complete.getByRole('button', { name: 'Complete job' }).click();
    await snack(page, 'Job completed. Well done!');
    await visible(top(page).getByTestId('work-order-detail'));
    await back(page, 'Back');
    await signOut(page, 'en');

    // The tenant sees it done and rates it.
    await signInAs(page, 'tenant');
    await page.getByRole('button', { name: 'Requests', exact: true }).click();
    const mine = await visible(page.getByTestId('my-request').filter({ hasText: number }));
    await visible(mine.getByText('Rate', { exact: true }));
    await screenshot('tenant-requests');
    await mine.click();
    await visible(top(page).getByText('How did we do?'));
    expectEqual((await timelineDone(page)).join(','), 'true,true,true,true,true', 'a done request');
    await screenshot('status-done');
    await top(page).getByRole('radio', { name: '4 of 5' }).click();
    await top(page).getByLabel('Feedback (optional)').fill('  Fixed the same day  ');
    await top(page).getByRole('button', { name: 'Send rating' }).click();
    await snack(page, 'Thank you for your feedback');
    await visible(top(page).getByText('Your rating'));
    expectEqual(await top(page).getByTestId('given-rating').innerText(), '★★★★☆', 'the given rating');
    await visible(top(page).getByText('Fixed the same day', { exact: true }));
    await screenshot('status-rated');
    await back(page, 'Back');
    await visible(page.getByTestId('my-request').filter({ hasText: number }).getByText('★★★★'));
  },
  en,
);

test(
  'seorang manajer membuat perintah kerja dan menyalin lembar kerjanya sebagai teks',
  async ({ page, context, baseUrl, screenshot }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.getByRole('button', { name: 'Perintah kerja', exact: true }).click();
    await (await visible(page.getByRole('button', { name: 'Perintah kerja baru' }))).click();
    const form = await visible(top(page).getByTestId('new-work-order'));
    await waitForPath(page, '/wo/new');

    // The form checks place and title before it sends anything.
    await form.getByRole('button', { name: 'Buat perintah kerja' }).click();
    await snack(page, 'Pilih aset atau area dulu');
    await form.getByRole('button', { name: 'Area (opsional)' }).click();
    const areas = await visible(page.getByRole('dialog'));
    await areas.getByRole('button').nth(1).click();
    await hidden(page.getByRole('dialog'));
    await form.getByLabel('Judul *').fill('  Ab ');
    await form.getByRole('button', { name: 'Buat perintah kerja' }).click();
    await snack(page, 'Judul minimal 3 karakter');
    await form.getByLabel('Judul *').fill('Ganti lampu koridor');
    await form.getByLabel('Deskripsi').fill('Tiga lampu mati di koridor');
    await form.getByRole('radio', { name: 'Inspeksi' }).click();
    await form.getByRole('radio', { name: 'Tinggi' }).click();
    await form.getByLabel('Perkiraan jam').fill('1,5');
    await screenshot('new-work-order');
    await form.getByRole('button', { name: 'Buat perintah kerja' }).click();
    await snack(page, /^WO-\d{4} dibuat$/);
    await visible(top(page).getByTestId('work-order-detail'));
    const number = await until(
      async () => (await top(page).getByRole('heading', { level: 1 }).innerText()).trim(),
      (t) => t.startsWith('WO-'),
      'number of the new work order',
    );
    expect(/^\/wo\/\d+$/.test(new URL(page.url()).pathname), 'the detail replaced the form');

    // The job sheet, and its text on the clipboard.
    await top(page).getByRole('button', { name: 'Cetak' }).click();
    const sheet = await visible(top(page).getByTestId('job-sheet'));
    await visible(sheet.getByText(`PERINTAH KERJA ${number}`));
    await visible(sheet.getByText('Ganti lampu koridor'));
    await screenshot('job-sheet');
    // On paper only the sheet shows: the app bar and the demo frame stay off the page.
    await page.emulateMedia({ media: 'print' });
    expect(
      !(await top(page).getByRole('button', { name: 'Salin sebagai teks' }).isVisible()),
      'no app bar in print',
    );
    await visible(sheet.getByText('Ganti lampu koridor'));
    await screenshot('job-sheet-print');
    await page.emulateMedia({ media: 'screen' });
    await top(page).getByRole('button', { name: 'Salin sebagai teks' }).click();
    await snack(page, 'Disalin ke papan klip');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const lines = text.split('\n');
    expect(lines[3] === `Perintah kerja ${number}`, `work-order line ${JSON.stringify(lines[3])}`);
    expectEqual(lines[4], 'Ganti lampu koridor', 'title line');
    expect(lines[6].includes('Inspeksi') && lines[6].includes('Tinggi'), `type line ${lines[6]}`);
    expectEqual(lines[8], 'Jam kerja: 0,0 jam', 'hours line');
    expect(
      lines.some((l) => l.startsWith('[ ] ')),
      'checklist lines',
    );

    // Back from the detail goes to the list, not to the form.
    await back(page, 'Kembali');
    await back(page, 'Kembali');
    await visible(page.getByTestId('work-order-list'));
    await waitForPath(page, '/home');
  },
  id,
);

test(
  'seorang teknisi melaporkan aset yang berhenti dari halaman asetnya (tema gelap)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
    await (await visible(page.getByRole('button', { name: 'Daftar aset' }))).click();
    const register = await visible(top(page).getByTestId('asset-register'));
    await (await visible(register.getByTestId('asset-card'))).click();
    await (await visible(top(page).getByRole('button', { name: 'Laporkan masalah' }))).click();
    const form = await visible(top(page).getByTestId('report-problem-form'));
    const assetButton = form.getByTestId('asset-button');
    await until(
      () => assetButton.innerText(),
      (t) => /\(.+\)$/.test(t.trim()),
      'the asset of the page is chosen',
    );
    const assetText = (await assetButton.innerText()).trim();
    await form.getByRole('button', { name: 'Kirim laporan' }).click();
    await snack(page, 'Pilih gejala atau jelaskan masalahnya');
    await form.getByRole('checkbox', { name: 'Bocor air' }).click();
    await form.getByLabel('Detail tambahan (opsional)').fill('  dekat pompa 2 ');
    await form.getByRole('radio', { name: 'Kritis' }).click();
    await form.getByRole('switch').click();
    await screenshot('report-form');
    await form.getByRole('button', { name: 'Kirim laporan' }).click();
    const sent = await visible(top(page).getByTestId('sent-confirmation'));
    await visible(sent.getByText('Laporan terkirim'));
    expect(assetText.startsWith((await sent.locator('p').nth(1).innerText()).split(' · ')[1]), 'asset named');
    await screenshot('report-sent');
    await sent.getByRole('button', { name: 'Pantau laporan ini' }).click();
    const status = await visible(top(page).getByTestId('request-status'));
    await visible(status.getByText('Bocor air. dekat pompa 2'));
    await visible(status.getByText('Aset berhenti'));
    await screenshot('report-status');
    await back(page, 'Kembali');
    await visible(top(page).getByTestId('sent-confirmation'));
    await top(page).getByRole('button', { name: 'Laporkan masalah lain' }).click();
    await visible(top(page).getByText('Pilih aset *'));
  },
  { ...id, colorScheme: 'dark' },
);

test(
  "a tenant's request tiles show their whole subtitle, the date line included",
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'tenant');
    await page.getByRole('button', { name: 'Permintaan', exact: true }).click();
    const tiles = page.getByTestId('my-request');
    await visible(tiles);
    await screenshot('tenant-requests-id');
    const clipped = await tiles.evaluateAll((els) =>
      els
        .map((el) => el.querySelectorAll('p')[1])
        .filter((p) => p && p.scrollHeight > p.clientHeight + 1)
        .map((p) => p.textContent),
    );
    expectEqual(clipped.join(' | '), '', 'clipped subtitles');
  },
  id,
);
