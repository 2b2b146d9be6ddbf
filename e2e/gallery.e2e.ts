/*
 * Exercises the gallery page, which shows the app's views and charts with sample content, in both
 * themes and both languages. Each test opens it through one helper that takes control of the
 * page's clock, so that animations are over before anything is measured or photographed. Results
 * of pickers, charts and forms are read back from a single element, gallery-last, which holds the
 * latest one; a test must therefore read it before it triggers another.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The clock is installed before goto so that the page's scripts start out with the controlled
 * timers. The query string selects theme and language, as in "theme=dark&lang=en".
 */
async function openGallery(page: Page, baseUrl: string, query: string): Promise<void> {
  await page.clock.install();
  await page.goto(`${baseUrl}/gallery.html?${query}`);
  await expect(page.getByText('View gallery')).toBeVisible();
  // The draw-in animations run to their end before anything is measured or shot.
  await page.clock.runFor(900);
}

for (const theme of ['light', 'dark'] as const) {
  test(`every view and chart in the ${theme} theme`, async ({ page, baseUrl, saveScreenshot }) => {
    await openGallery(page, baseUrl, `theme=${theme}&lang=en`);
    await expect(page.getByText('Could not load this')).toBeVisible();
    await expect(page.getByText('warn 100.0 kWh')).toBeVisible();
    // saveScreenshot captures only the visible viewport, so the picture of the whole page is taken
    // directly. This path is relative to the working directory, unlike those of the fixture.
    await page.screenshot({ path: `e2e/screenshots/gallery--${theme}--full.png`, fullPage: true });
    const sections = page.locator('section');
    const count = await sections.count();
    for (let i = 0; i < count; i++) {
      await sections.nth(i).scrollIntoViewIfNeeded();
      // The loop counts from 0 and the file names from 1, so the first light section is saved as
      // light-section-1.
      await saveScreenshot(`${theme}-section-${i + 1}`);
    }

    await page.getByRole('button', { name: 'Form sheet' }).click();
    await expect(page.getByText('Use a part')).toBeVisible();
    // Save is pressed with the name still empty: the form has to stay open and show its message
    // instead of closing.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await saveScreenshot(`${theme}-form-sheet`);
    await page.keyboard.press('Escape');
    // The next button lies on the page behind the sheet, so the test waits for the sheet to close
    // before it reaches for it.
    await expect(page.getByText('Name is required')).toBeHidden();

    await page.getByRole('button', { name: 'Part', exact: true }).click();
    await expect(page.getByText('Air filter G4')).toBeVisible();
    await saveScreenshot(`${theme}-inventory-picker`);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Air filter G4')).toBeHidden();

    await page.getByRole('button', { name: 'Failing picker' }).click();
    // nth counts from 0, so this is the second occurrence: the text is expected once on the page
    // already and once more in the picker.
    await expect(page.getByText('No connection to the server').nth(1)).toBeVisible();
    await saveScreenshot(`${theme}-failing-picker`);
    await page.keyboard.press('Escape');
  });
}

test('a picker searches and closes with the tapped row', async ({ page, baseUrl }) => {
  await openGallery(page, baseUrl, 'lang=en');
  await page.getByRole('button', { name: 'Asset', exact: true }).click();
  const sheet = page.getByRole('dialog');
  const search = sheet.getByPlaceholder('Search by name or code');
  await expect(search).toBeVisible();
  await search.fill('lift');
  // The disappearance of a row that does not fit shows that the filter has taken effect, so the
  // tap below lands on a settled list.
  await expect(sheet.getByText('Generator')).toBeHidden();
  await sheet.getByText('Passenger lift 2').click();
  await expect(sheet).toBeHidden();
  const last = await page.getByTestId('gallery-last').textContent();
  // The row was tapped by its name, but the result must carry its code. If the element has no
  // text, the optional call gives undefined and the check fails with the message.
  expect(last?.startsWith('asset: ') && last.includes('LIFT-02'), `picked asset: ${last}`).toBeTruthy();
});

test('chart taps report the row and the bar under the finger', async ({ page, baseUrl }) => {
  await openGallery(page, baseUrl, 'lang=en');
  const pareto = page.getByTestId('pareto-chart');
  await pareto.scrollIntoViewIfNeeded();
  const box = await pareto.boundingBox();
  if (!box) throw new Error('pareto has no box');
  // Tap coordinates count from the viewport, hence the scroll before measuring. A box at x 16, y
  // 300, 380 wide and 200 high is tapped at 395, 400: just inside the right edge, at half height.
  // The row there must be reported even that far out.
  await page.touchscreen.tap(box.x + box.width - 1, box.y + box.height / 2);
  expect(await page.getByTestId('gallery-last').textContent(), 'last tap').toBe('pareto OTHER');
  // The second column reports "bar 1" because the reported index also starts at 0.
  await page.getByTestId('bar-column').nth(1).tap();
  expect(await page.getByTestId('gallery-last').textContent(), 'bar tap').toBe('bar 1');
});

test('the views in Indonesian mode', async ({ page, baseUrl, saveScreenshot }) => {
  await openGallery(page, baseUrl, 'lang=id');
  await expect(page.getByText('Tidak bisa memuat ini')).toBeVisible();
  await page.getByText('Chips, dots and badges').scrollIntoViewIfNeeded();
  await saveScreenshot('id-chips');
  await page.getByRole('button', { name: 'Technician' }).click();
  await expect(page.getByRole('dialog').getByText('Budi Santoso')).toBeVisible();
  await saveScreenshot('id-technician-picker');
  await page.keyboard.press('Escape');
  // The vendor picker is a dialog too, so the first one must be gone, or the next lookup by role
  // could find the wrong one or both.
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('button', { name: 'Vendor' }).click();
  await expect(page.getByRole('dialog').getByText('Lift Prima')).toBeVisible();
  await saveScreenshot('id-vendor-picker');
});

test('a form taller than the screen scrolls inside its sheet', async ({ page, baseUrl }) => {
  // The low height makes the form overflow, and it is set before the page opens so that the first
  // layout already uses it.
  await page.setViewportSize({ width: 412, height: 520 });
  await openGallery(page, baseUrl, 'lang=en');
  await page.getByRole('button', { name: 'Form sheet' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Use a part')).toBeVisible();
  // A scrollHeight above the clientHeight means that the content is taller than the form's own
  // box.
  const scrolls = await sheet.locator('form').evaluate((f) => f.scrollHeight > f.clientHeight);
  expect(scrolls, 'the form is its own scroll area').toBeTruthy();
  await sheet.getByLabel('Name').fill('Filter');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  const last = await page.getByTestId('gallery-last').textContent();
  // Only the name was typed; the cost of 1500000 has to come from what the form already held, so
  // untouched fields must be part of the result.
  expect(
    last?.includes('"name":"Filter"') && last.includes('"cost":1500000'),
    `form result: ${last}`,
  ).toBeTruthy();
});
