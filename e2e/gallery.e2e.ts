import type { Page } from 'playwright-core';
import { expect, expectEqual, hidden, test, visible } from './harness';

async function openGallery(page: Page, baseUrl: string, query: string): Promise<void> {
  await page.goto(`${baseUrl}/gallery.html?${query}`);
  await visible(page.getByText('View gallery'));
  // Let the draw-in animations finish before anything is measured or shot.
  await page.waitForTimeout(900);
}

for (const theme of ['light', 'dark'] as const) {
  test(`every view and chart in the ${theme} theme`, async ({ page, baseUrl, screenshot }) => {
    await openGallery(page, baseUrl, `theme=${theme}&lang=en`);
    await visible(page.getByText('Could not load this'));
    await visible(page.getByText('warn 100.0 kWh'));
    await page.screenshot({ path: `e2e/screenshots/gallery--${theme}--full.png`, fullPage: true });
    const sections = page.locator('section');
    const count = await sections.count();
    for (let i = 0; i < count; i++) {
      await sections.nth(i).scrollIntoViewIfNeeded();
      await screenshot(`${theme}-section-${i + 1}`);
    }

    await page.getByRole('button', { name: 'Form sheet' }).click();
    await visible(page.getByText('Use a part'));
    await page.getByRole('button', { name: 'Save' }).click();
    await visible(page.getByText('Name is required'));
    await screenshot(`${theme}-form-sheet`);
    await page.keyboard.press('Escape');
    await hidden(page.getByText('Name is required'));

    await page.getByRole('button', { name: 'Part', exact: true }).click();
    await visible(page.getByText('Air filter G4'));
    await screenshot(`${theme}-inventory-picker`);
    await page.keyboard.press('Escape');
    await hidden(page.getByText('Air filter G4'));

    await page.getByRole('button', { name: 'Failing picker' }).click();
    await visible(page.getByText('No connection to the server').nth(1));
    await screenshot(`${theme}-failing-picker`);
    await page.keyboard.press('Escape');
  });
}

test('a picker searches and closes with the tapped row', async ({ page, baseUrl }) => {
  await openGallery(page, baseUrl, 'lang=en');
  await page.getByRole('button', { name: 'Asset', exact: true }).click();
  const sheet = page.getByRole('dialog');
  const search = await visible(sheet.getByPlaceholder('Search by name or code'));
  await search.fill('lift');
  await hidden(sheet.getByText('Generator'));
  await sheet.getByText('Passenger lift 2').click();
  await hidden(sheet);
  const last = await page.getByTestId('gallery-last').textContent();
  expect(last?.startsWith('asset: ') && last.includes('LIFT-02'), `picked asset: ${last}`);
});

test('chart taps report the row and the bar under the finger', async ({ page, baseUrl }) => {
  await openGallery(page, baseUrl, 'lang=en');
  const pareto = page.getByTestId('pareto-chart');
  await pareto.scrollIntoViewIfNeeded();
  const box = await pareto.boundingBox();
  expect(box, 'pareto box');
  await page.touchscreen.tap(box.x + box.width - 1, box.y + box.height / 2);
  expectEqual(await page.getByTestId('gallery-last').textContent(), 'pareto OTHER', 'last tap');
  await page.getByTestId('bar-column').nth(1).tap();
  expectEqual(await page.getByTestId('gallery-last').textContent(), 'bar 1', 'bar tap');
});

test('the views in Indonesian mode', async ({ page, baseUrl, screenshot }) => {
  await openGallery(page, baseUrl, 'lang=id');
  await visible(page.getByText('Tidak bisa memuat ini'));
  await page.getByText('Chips, dots and badges').scrollIntoViewIfNeeded();
  await screenshot('id-chips');
  await page.getByRole('button', { name: 'Technician' }).click();
  await visible(page.getByRole('dialog').getByText('Budi Santoso'));
  await screenshot('id-technician-picker');
  await page.keyboard.press('Escape');
  await hidden(page.getByRole('dialog'));
  await page.getByRole('button', { name: 'Vendor' }).click();
  await visible(page.getByRole('dialog').getByText('Lift Prima'));
  await screenshot('id-vendor-picker');
});

test('a form taller than the screen scrolls inside its sheet', async ({ page, baseUrl }) => {
  await page.setViewportSize({ width: 412, height: 520 });
  await openGallery(page, baseUrl, 'lang=en');
  await page.getByRole('button', { name: 'Form sheet' }).click();
  const sheet = page.getByRole('dialog');
  await visible(sheet.getByText('Use a part'));
  const scrolls = await sheet.locator('form').evaluate((f) => f.scrollHeight > f.clientHeight);
  expect(scrolls, 'the form is its own scroll area');
  await sheet.getByLabel('Name').fill('Filter');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await hidden(sheet);
  const last = await page.getByTestId('gallery-last').textContent();
  expect(last?.includes('"name":"Filter"') && last.includes('"cost":1500000'), `form result: ${last}`);
});
