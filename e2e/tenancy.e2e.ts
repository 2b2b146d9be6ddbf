import type { Page } from 'playwright-core';
import { expect, expectEqual, hidden, test, until, visible } from './harness';
import { path, signInAs, top, waitForPath } from './session-helpers';
import { en, id, snack } from './journey-helpers';

async function openFromMore(page: Page, more: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).click();
  await (await visible(page.getByText(entry, { exact: true }).first())).click();
}

test(
  'a manager adds a tenant with a unit, releases the unit and ends the lease (id)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openFromMore(page, 'Lainnya', 'Penyewa dan unit');
    await waitForPath(page, '/tenants');
    const register = top(page);
    await visible(register.getByTestId('occupancy-card'));
    await visible(register.getByTestId('list-row').first());
    await screenshot('id-tenants');

    await register.getByRole('button', { name: 'Penyewa baru' }).click();
    await waitForPath(page, '/tenants/new');
    const form = top(page);
    await form.getByLabel('Nama perusahaan atau penyewa *').fill('PT Uji Coba');
    await form.getByLabel('Narahubung').fill('Dewi');
    await form.getByLabel('Sewa bulanan').fill('25000000');
    const chip = (await visible(form.getByTestId('vacant-units'))).getByRole('checkbox').first();
    const unitCode = (await chip.innerText()).trim();
    await chip.click();
    expectEqual(await chip.getAttribute('aria-checked'), 'true', 'the picked unit is on');
    await screenshot('id-tenant-form');
    await form.getByRole('button', { name: 'Simpan', exact: true }).click();
    await snack(page, 'Penyewa disimpan');
    await waitForPath(page, '/tenants');

    // The new tenant is found by name, with its unit and its rent.
    await top(page).getByRole('textbox', { name: 'Cari penyewa' }).fill('Uji Coba');
    const row = top(page)
      .getByTestId('tenant-list')
      .getByTestId('list-row')
      .filter({ hasText: 'PT Uji Coba' });
    await visible(row);
    const rowText = await row.innerText();
    expect(rowText.includes(unitCode) && rowText.includes('Rp25.000.000/bulan'), `the row: ${rowText}`);
    await row.click();
    await until(
      async () => path(page),
      (p) => /^\/tenants\/\d+$/.test(p),
      'the tenant detail',
    );
    const detail = top(page);
    await visible(detail.getByText('PT Uji Coba', { exact: true }));
    await visible(detail.getByText(unitCode, { exact: true }));
    await screenshot('id-tenant-detail');

    // Release the unit.
    await detail.getByRole('button', { name: 'Lepas', exact: true }).click();
    const ask = await visible(page.getByRole('dialog'));
    await visible(ask.getByText(`Lepas ${unitCode}?`));
    await ask.getByRole('button', { name: 'Lepas', exact: true }).click();
    await snack(page, 'Unit dilepas');
    await visible(detail.getByText('Belum ada unit yang ditetapkan'));

    // End the lease from the form.
    await detail.getByRole('button', { name: 'Ubah' }).click();
    await until(
      async () => path(page),
      (p) => p.endsWith('/edit'),
      'the tenant form',
    );
    const edit = top(page);
    await until(
      async () => edit.getByLabel('Sewa bulanan').inputValue(),
      (v) => v === '25000000',
      'the rent in plain digits',
    );
    await edit.getByRole('button', { name: 'Akhiri sewa' }).click();
    const endAsk = await visible(page.getByRole('dialog'));
    await visible(endAsk.getByText('Akhiri sewa ini?'));
    await screenshot('id-end-lease');
    await endAsk.getByRole('button', { name: 'Akhiri sewa' }).click();
    await snack(page, 'Penyewa disimpan');
    await until(
      async () => path(page),
      (p) => /^\/tenants\/\d+$/.test(p),
      'back on the detail',
    );
    const ended = top(page);
    await visible(ended.getByText('Selesai', { exact: true }));
    await hidden(ended.getByRole('button', { name: 'Tambah unit' }));
    await screenshot('id-tenant-ended');
  },
  id,
);

test(
  'a manager renews an expiring vendor contract and opens its jobs (en)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openFromMore(page, 'More', 'Vendors and contracts');
    await waitForPath(page, '/vendors');
    const list = top(page);
    await visible(list.getByTestId('vendor-figures'));
    await screenshot('en-vendors');
    await list.getByRole('radio', { name: 'Expiring', exact: true }).click();
    const card = list.getByTestId('vendor-card').first();
    await visible(card);
    const name = (await card.locator('p').first().innerText()).trim();
    await screenshot('en-vendors-expiring');
    await card.click();
    await until(
      async () => path(page),
      (p) => /^\/vendors\/\d+$/.test(p),
      'the vendor detail',
    );
    const vendorId = path(page).split('/')[2];
    const detail = top(page);
    await visible(detail.getByText(name, { exact: true }));
    await screenshot('en-vendor-detail');

    await detail.getByRole('button', { name: 'Renew contract' }).click();
    const ask = await visible(page.getByRole('dialog'));
    await visible(ask.getByText(`Renew ${name} for 12 months?`));
    await ask.getByRole('button', { name: 'Renew', exact: true }).click();
    await snack(page, 'Contract renewed');
    await hidden(detail.getByRole('button', { name: 'Renew contract' }));
    await visible(detail.getByText('Active', { exact: true }));
    await screenshot('en-vendor-renewed');

    await detail.getByRole('button', { name: 'Jobs', exact: true }).click();
    await until(
      async () => new URL(page.url()),
      (url) => url.pathname === '/work-orders' && url.searchParams.get('vendor') === vendorId,
      'the work orders of the vendor',
    );
    await screenshot('en-vendor-jobs');
  },
  en,
);

test(
  'the vendor list and a vendor in Indonesian, in rupiah',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openFromMore(page, 'Lainnya', 'Vendor dan kontrak');
    await waitForPath(page, '/vendors');
    const list = top(page);
    const figures = await visible(list.getByTestId('vendor-figures'));
    await visible(figures.getByText('Kontrak yang perlu diperpanjang'));
    expect((await figures.innerText()).includes('Rp'), 'the annual value in rupiah');
    await visible(list.getByRole('radio', { name: 'Semua kategori' }));
    await screenshot('id-vendors');
    await list.getByTestId('vendor-card').first().click();
    await until(
      async () => path(page),
      (p) => /^\/vendors\/\d+$/.test(p),
      'the vendor detail',
    );
    const detail = top(page);
    await visible(detail.getByText('Masa kontrak'));
    await visible(detail.getByText('Kinerja'));
    await screenshot('id-vendor-detail');
  },
  id,
);
