/*
 * Drives the tenant and vendor screens as a manager, from the More tab through list, detail, form
 * and confirmation dialog. Each test starts at the base URL, signs in and takes names, unit codes
 * and ids from the screen, so that later steps can be compared with what was picked. The first two
 * change data, a lease and a contract, and their steps build on each other in order; the third
 * only reads the vendor screens in Indonesian. Locators made with top() are looked up again at
 * each use, so they follow whichever page is on top at that moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { path, signInAs, top, waitForPath } from './session-helpers';
import { en, id, snack } from './journey-helpers';

/**
 * Both labels are given in the language of the running test and must match whole. The entry's text
 * may occur more than once, so the first match is clicked.
 */
async function openFromMore(page: Page, more: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).click();
  await page.getByText(entry, { exact: true }).first().click();
}

test.describe(() => {
  test.use(id);
  test('a manager adds a tenant with a unit, releases the unit and ends the lease (id)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openFromMore(page, 'Lainnya', 'Penyewa dan unit');
    await waitForPath(page, '/tenants');
    const register = top(page);
    await expect(register.getByTestId('occupancy-card')).toBeVisible();
    await expect(register.getByTestId('list-row').first()).toBeVisible();
    await saveScreenshot('id-tenants');

    await register.getByRole('button', { name: 'Penyewa baru' }).click();
    await waitForPath(page, '/tenants/new');
    const form = top(page);
    await form.getByLabel('Nama perusahaan atau penyewa *').fill('PT Uji Coba');
    await form.getByLabel('Narahubung').fill('Dewi');
    await form.getByLabel('Sewa bulanan').fill('25000000');
    // Takes whichever vacant unit comes first, so the test needs at least one but does not depend
    // on its code.
    const chip = form.getByTestId('vacant-units').getByRole('checkbox').first();
    // The code is read before the click and serves below to recognise the unit in the list row, on
    // the detail and in the release dialog.
    const unitCode = (await chip.innerText()).trim();
    await chip.click();
    // getAttribute reads the value once, without the retries of an expect on a locator, so the
    // chip has to be on as soon as the click returns.
    expect(await chip.getAttribute('aria-checked'), 'the picked unit is on').toBe('true');
    await saveScreenshot('id-tenant-form');
    await form.getByRole('button', { name: 'Simpan', exact: true }).click();
    await snack(page, 'Penyewa disimpan');
    await waitForPath(page, '/tenants');

    // The new tenant is found by name, with its unit and its rent.
    await top(page).getByRole('textbox', { name: 'Cari penyewa' }).fill('Uji Coba');
    const row = top(page)
      .getByTestId('tenant-list')
      .getByTestId('list-row')
      .filter({ hasText: 'PT Uji Coba' });
    await expect(row).toBeVisible();
    const rowText = await row.innerText();
    // The rent typed as 25000000 must come back grouped the Indonesian way, as Rp25.000.000/bulan,
    // in the same row as the unit code.
    expect(
      rowText.includes(unitCode) && rowText.includes('Rp25.000.000/bulan'),
      `the row: ${rowText}`,
    ).toBeTruthy();
    await row.click();
    // The new tenant's id is not known in advance, so any number passes. The pattern ends after
    // the digits, which keeps /tenants/new and /tenants/7/edit from matching.
    await expect.poll(async () => path(page), { message: 'the tenant detail' }).toMatch(/^\/tenants\/\d+$/);
    const detail = top(page);
    await expect(detail.getByText('PT Uji Coba', { exact: true })).toBeVisible();
    await expect(detail.getByText(unitCode, { exact: true })).toBeVisible();
    await saveScreenshot('id-tenant-detail');

    // Release the unit.
    await detail.getByRole('button', { name: 'Lepas', exact: true }).click();
    // The dialog is looked up on the whole page, since `detail` searches only inside the top page
    // element. Scoping the next click to it also tells its Lepas button from the one on the
    // detail.
    const ask = page.getByRole('dialog');
    await expect(ask).toBeVisible();
    await expect(ask.getByText(`Lepas ${unitCode}?`)).toBeVisible();
    await ask.getByRole('button', { name: 'Lepas', exact: true }).click();
    await snack(page, 'Unit dilepas');
    await expect(detail.getByText('Belum ada unit yang ditetapkan')).toBeVisible();

    // End the lease from the form.
    await detail.getByRole('button', { name: 'Ubah' }).click();
    await expect(page, 'the tenant form').toHaveURL((url) => url.pathname.endsWith('/edit'));
    const edit = top(page);
    // Polls because the field may be filled after the form opens. The value must be the bare
    // digits, without the Rp and the dots that the list shows.
    await expect
      .poll(async () => edit.getByLabel('Sewa bulanan').inputValue(), { message: 'the rent in plain digits' })
      .toBe('25000000');
    await edit.getByRole('button', { name: 'Akhiri sewa' }).click();
    const endAsk = page.getByRole('dialog');
    await expect(endAsk).toBeVisible();
    await expect(endAsk.getByText('Akhiri sewa ini?')).toBeVisible();
    await saveScreenshot('id-end-lease');
    await endAsk.getByRole('button', { name: 'Akhiri sewa' }).click();
    await snack(page, 'Penyewa disimpan');
    // The address still ends in /edit while the form is open, so this waits until the form has
    // closed.
    await expect.poll(async () => path(page), { message: 'back on the detail' }).toMatch(/^\/tenants\/\d+$/);
    const ended = top(page);
    await expect(ended.getByText('Selesai', { exact: true })).toBeVisible();
    // An ended lease must not offer to add a unit. toBeHidden also passes when the button is not
    // there at all.
    await expect(ended.getByRole('button', { name: 'Tambah unit' })).toBeHidden();
    await saveScreenshot('id-tenant-ended');
  });
});

test.describe(() => {
  test.use(en);
  test('a manager renews an expiring vendor contract and opens its jobs (en)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openFromMore(page, 'More', 'Vendors and contracts');
    await waitForPath(page, '/vendors');
    const list = top(page);
    await expect(list.getByTestId('vendor-figures')).toBeVisible();
    await saveScreenshot('en-vendors');
    // The filter makes the first card a vendor whose contract can be renewed, which the Renew
    // contract step below needs.
    await list.getByRole('radio', { name: 'Expiring', exact: true }).click();
    const card = list.getByTestId('vendor-card').first();
    await expect(card).toBeVisible();
    // The card's first paragraph is taken as the vendor's name, then expected on the detail and in
    // the renewal question.
    const name = (await card.locator('p').first().innerText()).trim();
    await saveScreenshot('en-vendors-expiring');
    await card.click();
    await expect.poll(async () => path(page), { message: 'the vendor detail' }).toMatch(/^\/vendors\/\d+$/);
    // "/vendors/12" splits into "", "vendors" and "12", so index 2 is the id, kept as a string to
    // compare with the query parameter below.
    const vendorId = path(page).split('/')[2];
    const detail = top(page);
    await expect(detail.getByText(name, { exact: true }).first()).toBeVisible();
    await saveScreenshot('en-vendor-detail');

    await detail.getByRole('button', { name: 'Renew contract' }).click();
    const ask = page.getByRole('dialog');
    await expect(ask).toBeVisible();
    await expect(ask.getByText(`Renew ${name} for 12 months?`)).toBeVisible();
    await ask.getByRole('button', { name: 'Renew', exact: true }).click();
    await snack(page, 'Contract renewed');
    // Once renewed, the contract is no longer up for renewal: the button has to go and the status
    // has to read Active.
    await expect(detail.getByRole('button', { name: 'Renew contract' })).toBeHidden();
    await expect(detail.getByText('Active', { exact: true })).toBeVisible();
    await saveScreenshot('en-vendor-renewed');

    await detail.getByRole('button', { name: 'Jobs', exact: true }).click();
    // The path alone would also match the unfiltered list; the vendor parameter shows that the
    // jobs are those of this vendor.
    await expect(page, 'the work orders of the vendor').toHaveURL(
      (url) => url.pathname === '/work-orders' && url.searchParams.get('vendor') === vendorId,
    );
    await saveScreenshot('en-vendor-jobs');
  });
});

test.describe(() => {
  test.use(id);
  test('the vendor list and a vendor in Indonesian, in rupiah', async ({ page, baseUrl, saveScreenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openFromMore(page, 'Lainnya', 'Vendor dan kontrak');
    await waitForPath(page, '/vendors');
    const list = top(page);
    const figures = list.getByTestId('vendor-figures');
    await expect(figures).toBeVisible();
    await expect(figures.getByText('Kontrak yang perlu diperpanjang')).toBeVisible();
    // innerText is read once, so the figures have to be visible first, as the lines above make
    // sure.
    expect(await figures.innerText(), 'the annual value in rupiah').toContain('Rp');
    await expect(list.getByRole('radio', { name: 'Semua kategori' })).toBeVisible();
    await saveScreenshot('id-vendors');
    await list.getByTestId('vendor-card').first().click();
    await expect.poll(async () => path(page), { message: 'the vendor detail' }).toMatch(/^\/vendors\/\d+$/);
    const detail = top(page);
    await expect(detail.getByText('Masa kontrak')).toBeVisible();
    await expect(detail.getByText('Kinerja')).toBeVisible();
    await saveScreenshot('id-vendor-detail');
  });
});
