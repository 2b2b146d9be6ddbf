import type { Page } from 'playwright-core';
import { expect, expectEqual, test, until, visible } from './harness';
import { path, signInAs, top, waitForPath } from './session-helpers';
import { en, id, snack } from './journey-helpers';

async function grantClipboard(page: Page, baseUrl: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
}

test(
  'a manager adds an asset, opens it, prints its label and imports two more from pasted CSV',
  async ({ page, baseUrl, screenshot }) => {
    await grantClipboard(page, baseUrl);
    await page.goto(baseUrl);
    await signInAs(page, 'manager');

    // The register tab: counts of the whole register, then the cards.
    await page.getByRole('button', { name: 'Assets', exact: true }).click();
    const register = await visible(page.getByTestId('asset-register'));
    await visible(register.getByTestId('asset-card'));
    await visible(register.getByTestId('asset-status-counts'));
    await screenshot('register-tab');

    // A new asset through the form.
    await register.getByRole('button', { name: 'Add asset' }).click();
    const form = await visible(top(page).getByTestId('asset-form'));
    await form.getByRole('button', { name: 'Save' }).click();
    await snack(page, 'Name is required');
    await form.getByLabel('Name *').fill('Rooftop exhaust fan');
    await form.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: 'HVAC' }).click();
    await form.getByRole('combobox', { name: 'Area' }).click();
    await page.getByRole('option', { name: 'Roof' }).first().click();
    await form.getByRole('combobox', { name: 'Criticality' }).click();
    await page.getByRole('option', { name: 'B', exact: true }).click();
    await form.getByLabel('Make').fill('Norvex');
    await form.getByLabel('Purchase cost').fill('1250.50');
    await form.getByLabel('Run hours').fill('12,5');
    await screenshot('form-filled');
    await form.getByRole('button', { name: 'Save' }).click();
    await snack(page, /^Asset AST-\d{3} added$/);

    // The form's place is taken by the new asset's page.
    const detail = await visible(top(page).getByTestId('asset-detail'));
    await visible(detail.getByRole('heading', { name: 'Rooftop exhaust fan' }));
    const code = await until(
      async () => /AST-\d{3}/.exec(await detail.innerText())?.[0] ?? '',
      (c) => c !== '',
      'code on the detail',
    );
    expect(/^\/asset\/\d+$/.test(path(page)), `detail path ${path(page)}`);
    await visible(detail.getByText('$1,250.50'));
    await visible(detail.getByText('No work orders yet'));
    await screenshot('detail-new');

    // Its QR label carries the code; copying puts the code on the clipboard.
    await top(page).getByRole('button', { name: 'QR label' }).click();
    const label = await visible(top(page).getByTestId('qr-label'));
    await visible(label.getByRole('img', { name: 'qr code' }));
    expectEqual(
      await label.getByRole('img', { name: 'qr code' }).getAttribute('data-qr-text'),
      code,
      'QR text',
    );
    await visible(label.getByText('BRELMONT'));
    await screenshot('qr-label');
    await top(page).getByRole('button', { name: 'Copy code' }).click();
    await snack(page, `Code ${code} copied`);
    expectEqual(await page.evaluate(() => navigator.clipboard.readText()), code, 'clipboard');

    // Back to the register page, where staff import.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await (await visible(page.getByRole('button', { name: 'Asset register' }))).click();
    const page2 = await visible(top(page).getByTestId('asset-register'));
    await page2.getByRole('textbox', { name: 'Search by name, code or serial' }).fill('rooftop');
    await until(
      () => page2.getByTestId('asset-card').allInnerTexts(),
      (cards) => cards.length === 1 && cards[0].includes(code),
      'search finds the new asset',
    );
    await top(page).getByRole('button', { name: 'Import CSV' }).click();
    const importer = await visible(top(page).getByTestId('asset-import'));
    await visible(importer.getByText('2 row(s) found'));
    const csv =
      'name,category,area,criticality,make,model\r\n"Booster pump, east",plumbing,B1,A,Hartwell,BP-7\r\n,hvac,B1,B,,\r\nLobby door sensor,security,GF,C,,\r\n';
    await page.evaluate((text) => navigator.clipboard.writeText(text), csv);
    await importer.getByRole('textbox', { name: 'CSV text' }).fill('name\n');
    await visible(importer.getByText('0 row(s) found'));
    expect(await importer.getByRole('button', { name: 'Import' }).isDisabled(), 'no rows, no import');
    await importer.getByRole('button', { name: 'Paste' }).click();
    await visible(importer.getByText('3 row(s) found'));
    await screenshot('import-pasted');
    await importer.getByRole('button', { name: 'Import' }).click();
    await snack(page, '2 asset(s) imported');
    // The line with no name (line 3) is left out, and the screen says so.
    const result = await visible(importer.getByTestId('import-result'));
    await visible(result.getByText('Skipped lines: 3'));
    expect(
      await importer.getByRole('button', { name: 'Import' }).isDisabled(),
      'the same text not sent twice',
    );
    await screenshot('import-skipped');
    await top(page).getByRole('button', { name: 'Back' }).click();
    const back = await visible(top(page).getByTestId('asset-register'));
    await back.getByRole('textbox', { name: 'Search by name, code or serial' }).fill('booster pump, east');
    await until(
      () => back.getByTestId('asset-card').allInnerTexts(),
      (cards) => cards.length === 1 && cards[0].includes('AST-064') && cards[0].includes('Standby'),
      'the imported asset is listed on standby',
    );
    await screenshot('register-imported');
  },
  en,
);

test(
  'a technician scans a code and reports a problem on the asset',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await page.getByTestId('tab-bar').getByRole('button', { name: 'Pindai', exact: true }).click();
    const scan = await visible(page.getByTestId('scan-view'));
    await screenshot('scan-empty');

    // An unknown code shows the server's message and keeps the field.
    const field = scan.getByRole('textbox', { name: 'Kode aset' });
    await field.fill('AST-999');
    await field.press('Enter');
    await snack(page, 'Aset tidak ditemukan');

    // A typed code in lower case with blanks opens the asset.
    await field.fill('  ast-005 ');
    await scan.getByRole('button', { name: 'Buka', exact: true }).click();
    const detail = await visible(top(page).getByTestId('asset-detail'));
    await visible(detail.getByText(/AST-005 · /));
    // A technician has no menu and no "New work order".
    expectEqual(await top(page).getByRole('button', { name: 'Lainnya' }).count(), 0, 'menu for a technician');
    expectEqual(
      await detail.getByRole('button', { name: 'Perintah kerja baru' }).count(),
      0,
      'new work order',
    );
    await screenshot('detail-technician');

    // Back on the scan view the code is among the recent ones.
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await visible(scan.getByTestId('recent-codes').getByText('AST-005'));
    await until(
      () => scan.getByRole('button', { name: 'Buka', exact: true }).isEnabled(),
      (on) => on,
      'the view is usable again on return',
    );
    await screenshot('scan-recent');

    // The recent chip opens it again; the problem is reported on this asset.
    await scan.getByTestId('recent-codes').getByText('AST-005').click();
    const again = await visible(top(page).getByTestId('asset-detail'));
    const assetPath = path(page);
    await again.getByRole('button', { name: 'Laporkan masalah' }).click();
    await waitForPath(page, '/report');
    expectEqual(
      new URL(page.url()).searchParams.get('asset'),
      assetPath.replace('/asset/', ''),
      'the report names the asset',
    );
    // The form opens with the scanned asset chosen; the report goes out on it.
    const form = await visible(top(page).getByTestId('report-problem-form'));
    await until(
      () => form.getByTestId('asset-button').innerText(),
      (text) => text.includes('(AST-005)'),
      'the report form names the scanned asset',
    );
    await form.getByRole('checkbox', { name: 'Bocor air' }).click();
    await screenshot('report-from-asset');
    await form.getByRole('button', { name: 'Kirim laporan' }).click();
    await visible(top(page).getByText('Laporan terkirim'));
    await visible(top(page).getByText(/^[A-Z]+-\d+ · Menara Pendingin B$/));
    await screenshot('report-sent');
  },
  id,
);
