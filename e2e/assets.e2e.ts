/*
 * Follows assets through the app in two journeys: a manager adds one by form, prints its label and
 * imports more from CSV, and a technician finds one by its code and reports a problem on it. The
 * steps within each test build on each other. The code read from the new asset's page is what the
 * QR label, the clipboard and the search are checked against, and the path of the scanned asset is
 * what the report's address is checked against.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { path, signInAs, top, waitForPath } from './session-helpers';
import { en, id, snack } from './journey-helpers';

/**
 * Has to run before the steps that copy the code, put CSV on the clipboard and paste it into the
 * importer.
 */
async function grantClipboard(page: Page, baseUrl: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
}

test.describe(() => {
  test.use(en);
  test('a manager adds an asset, opens it, prints its label and imports two more from pasted CSV', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await grantClipboard(page, baseUrl);
    await page.goto(baseUrl);
    await signInAs(page, 'manager');

    // The register tab: counts of the whole register, then the cards.
    await page.getByRole('button', { name: 'Assets', exact: true }).click();
    const register = page.getByTestId('asset-register');
    await expect(register).toBeVisible();
    await expect(register.getByTestId('asset-card').first()).toBeVisible();
    await expect(register.getByTestId('asset-status-counts')).toBeVisible();
    await saveScreenshot('register-tab');

    // A new asset through the form.
    await register.getByRole('button', { name: 'Add asset' }).click();
    const form = top(page).getByTestId('asset-form');
    await expect(form).toBeVisible();
    // Saving the empty form first shows that a refusal leaves it open: the fields below are filled
    // in that same form.
    await form.getByRole('button', { name: 'Save' }).click();
    await snack(page, 'Name is required');
    await form.getByLabel('Name *').fill('Rooftop exhaust fan');
    await form.getByRole('combobox', { name: 'Category' }).click();
    // Options are looked up on the page and not in the form, because MUI draws a select's list in
    // a layer outside it.
    await page.getByRole('option', { name: 'HVAC' }).click();
    await form.getByRole('combobox', { name: 'Area' }).click();
    // Without exact the name matches as a part of longer ones, so first() keeps a second match
    // from failing the click.
    await page.getByRole('option', { name: 'Roof' }).first().click();
    await form.getByRole('combobox', { name: 'Criticality' }).click();
    // exact matters for a single letter: otherwise an option with a b anywhere in its name would
    // match.
    await page.getByRole('option', { name: 'B', exact: true }).click();
    await form.getByLabel('Make').fill('Norvex');
    await form.getByLabel('Purchase cost').fill('1250.50');
    // The run hours are typed with a decimal comma although this run is in English; the added
    // message below shows that the form accepts it.
    await form.getByLabel('Run hours').fill('12,5');
    await saveScreenshot('form-filled');
    await form.getByRole('button', { name: 'Save' }).click();
    await snack(page, /^Asset AST-\d{3} added$/);

    // The form's place is taken by the new asset's page.
    const detail = top(page).getByTestId('asset-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Rooftop exhaust fan' })).toBeVisible();
    await expect(detail, 'code on the detail').toContainText(/AST-\d{3}/);
    // The check above has already waited for a code to appear, so the match cannot be null here
    // and the text can be read once.
    const code = /AST-\d{3}/.exec(await detail.innerText())![0];
    expect(path(page), `detail path ${path(page)}`).toMatch(/^\/asset\/\d+$/);
    await expect(detail.getByText('$1,250.50')).toBeVisible();
    await expect(detail.getByText('No work orders yet')).toBeVisible();
    await saveScreenshot('detail-new');

    // Its QR label carries the code; copying puts the code on the clipboard.
    await top(page).getByRole('button', { name: 'QR label' }).click();
    const label = top(page).getByTestId('qr-label');
    await expect(label).toBeVisible();
    await expect(label.getByRole('img', { name: 'qr code' })).toBeVisible();
    // The image is not decoded: the text it encodes is read from its data attribute, and must be
    // the bare code with nothing around it.
    expect(await label.getByRole('img', { name: 'qr code' }).getAttribute('data-qr-text'), 'QR text').toBe(
      code,
    );
    await expect(label.getByText('BRELMONT')).toBeVisible();
    await saveScreenshot('qr-label');
    await top(page).getByRole('button', { name: 'Copy code' }).click();
    await snack(page, `Code ${code} copied`);
    expect(await page.evaluate(() => navigator.clipboard.readText()), 'clipboard').toBe(code);

    // Back to the register page, where staff import.
    await top(page).getByRole('button', { name: 'Back' }).click();
    // Two pages lie above the register tab: the first Back leaves the label, this one the asset's
    // own page.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Asset register' }).click();
    const page2 = top(page).getByTestId('asset-register');
    await expect(page2).toBeVisible();
    await page2.getByRole('textbox', { name: 'Search by name, code or serial' }).fill('rooftop');
    // Given an array, toHaveText wants exactly as many cards as entries, so it waits until the
    // search has narrowed the list to the new asset alone.
    await expect(page2.getByTestId('asset-card'), 'search finds the new asset').toHaveText([
      new RegExp(code),
    ]);
    await top(page).getByRole('button', { name: 'Import CSV' }).click();
    const importer = top(page).getByTestId('asset-import');
    await expect(importer).toBeVisible();
    // The importer opens with two rows already in its text, before anything is pasted.
    await expect(importer.getByText('2 row(s) found')).toBeVisible();
    const csv =
      'name,category,area,criticality,make,model\r\n"Booster pump, east",plumbing,B1,A,Hartwell,BP-7\r\n,hvac,B1,B,,\r\nLobby door sensor,security,GF,C,,\r\n';
    // The text is passed as an argument because the function runs in the browser, where the test's
    // variables do not exist.
    await page.evaluate((text) => navigator.clipboard.writeText(text), csv);
    // A header alone counts as no rows, and Import must then be disabled.
    await importer.getByRole('textbox', { name: 'CSV text' }).fill('name\n');
    await expect(importer.getByText('0 row(s) found')).toBeVisible();
    expect(
      await importer.getByRole('button', { name: 'Import' }).isDisabled(),
      'no rows, no import',
    ).toBeTruthy();
    // Paste replaces the text in the field. Added after the "name" line instead, the CSV's own
    // header would count as a row and the total would be 4, not 3.
    await importer.getByRole('button', { name: 'Paste' }).click();
    await expect(importer.getByText('3 row(s) found')).toBeVisible();
    await saveScreenshot('import-pasted');
    await importer.getByRole('button', { name: 'Import' }).click();
    await snack(page, '2 asset(s) imported');
    // The line with no name (line 3) is left out, and the screen says so.
    const result = importer.getByTestId('import-result');
    await expect(result).toBeVisible();
    await expect(result.getByText('Skipped lines: 3')).toBeVisible();
    // isDisabled reads the state once without waiting, which is why it comes after the result has
    // appeared.
    expect(
      await importer.getByRole('button', { name: 'Import' }).isDisabled(),
      'the same text not sent twice',
    ).toBeTruthy();
    await saveScreenshot('import-skipped');
    await top(page).getByRole('button', { name: 'Back' }).click();
    const back = top(page).getByTestId('asset-register');
    await expect(back).toBeVisible();
    await back.getByRole('textbox', { name: 'Search by name, code or serial' }).fill('booster pump, east');
    const imported = back.getByTestId('asset-card');
    // Finding the card by its full name proves that the quoted comma did not split the field. The
    // code is a fixed one here, so it rests on the starting data and on what this test added
    // before.
    await expect(imported, 'the imported asset is listed').toHaveText([/AST-064/]);
    // The CSV has no status column, so Standby is what the app gives an imported asset by itself.
    await expect(imported, 'on standby').toContainText('Standby');
    await saveScreenshot('register-imported');
  });
});

test.describe(() => {
  test.use(id);
  test('a technician scans a code and reports a problem on the asset', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await page.getByTestId('tab-bar').getByRole('button', { name: 'Pindai', exact: true }).click();
    const scan = page.getByTestId('scan-view');
    await expect(scan).toBeVisible();
    await saveScreenshot('scan-empty');

    // An unknown code shows the server's message and keeps the field.
    const field = scan.getByRole('textbox', { name: 'Kode aset' });
    // This attempt is sent with Enter and the next with the button, so both ways of submitting are
    // covered.
    await field.fill('AST-999');
    await field.press('Enter');
    await snack(page, 'Aset tidak ditemukan');

    // A typed code in lower case with blanks opens the asset.
    await field.fill('  ast-005 ');
    await scan.getByRole('button', { name: 'Buka', exact: true }).click();
    const detail = top(page).getByTestId('asset-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(/AST-005 · /)).toBeVisible();
    // A technician has no menu and no "New work order".
    expect(await top(page).getByRole('button', { name: 'Lainnya' }).count(), 'menu for a technician').toBe(0);
    // count() does not wait, so a zero means something only because the detail page is known to be
    // visible by now.
    expect(await detail.getByRole('button', { name: 'Perintah kerja baru' }).count(), 'new work order').toBe(
      0,
    );
    await saveScreenshot('detail-technician');

    // Back on the scan view the code is among the recent ones.
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(scan.getByTestId('recent-codes').getByText('AST-005')).toBeVisible();
    await expect(
      scan.getByRole('button', { name: 'Buka', exact: true }),
      'the view is usable again on return',
    ).toBeEnabled();
    await saveScreenshot('scan-recent');

    // The recent chip opens it again; the problem is reported on this asset.
    await scan.getByTestId('recent-codes').getByText('AST-005').click();
    const again = top(page).getByTestId('asset-detail');
    await expect(again).toBeVisible();
    // Kept before the tap, since the address then changes to /report. With '/asset/5' the report
    // must carry asset=5.
    const assetPath = path(page);
    await again.getByRole('button', { name: 'Laporkan masalah' }).click();
    await waitForPath(page, '/report');
    expect(new URL(page.url()).searchParams.get('asset'), 'the report names the asset').toBe(
      assetPath.replace('/asset/', ''),
    );
    // The form opens with the scanned asset chosen; the report goes out on it.
    const form = top(page).getByTestId('report-problem-form');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('asset-button'), 'the report form names the scanned asset').toContainText(
      '(AST-005)',
      { useInnerText: true },
    );
    await form.getByRole('checkbox', { name: 'Bocor air' }).click();
    await saveScreenshot('report-from-asset');
    await form.getByRole('button', { name: 'Kirim laporan' }).click();
    await expect(top(page).getByText('Laporan terkirim')).toBeVisible();
    // Anchored at both ends: a report number of capitals, a dash and digits, then the name of the
    // asset and nothing more. The number itself differs from run to run of the data, so only its
    // form is checked.
    await expect(top(page).getByText(/^[A-Z]+-\d+ · Menara Pendingin B$/)).toBeVisible();
    await saveScreenshot('report-sent');
  });
});
