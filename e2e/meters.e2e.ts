/*
 * Drives the app in a browser through its meter screens, from the meter list to the alert and work
 * order that a reading causes, and from utility totals to a single meter. Each test signs in
 * through the real screens and checks what the user sees: texts, paths, counts and the colour of a
 * message. The steps of a test build on each other, since the alert looked up by the manager
 * exists only because the technician saved a reading earlier in the same test. The untitled groups
 * serve to give each test its own language settings.
 */
import { expect, recordSnacks, test } from './fixtures';
import { path, signInAs, signOut, top } from './session-helpers';
import { en, id, openFromMore, snack } from './journey-helpers';

test.describe(() => {
  test.use(id);
  test('a technician logs a reading over the critical limit; a manager makes a work order of its alert', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await openFromMore(page, 'Lainnya', 'Meter');
    const list = top(page).getByTestId('meters-screen');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('meter-row').first()).toBeVisible();
    await saveScreenshot('meters-list');
    await list.getByRole('textbox', { name: 'Cari meter atau aset' }).fill('suhu air dingin');
    // The count is awaited before the click: the row locator is not narrowed, so clicking while
    // several rows still match would break Playwright's one-element rule.
    await expect(list.getByTestId('meter-row'), 'the search finds one meter').toHaveCount(1);
    await list.getByTestId('meter-row').click();

    // The meter page: the chart, the limits line, and no "Change limits" for a technician.
    const detail = top(page).getByTestId('meter-detail');
    await expect(detail).toBeVisible();
    expect(path(page), `meter path ${path(page)}`).toMatch(/^\/meters\/\d+$/);
    await expect(detail.getByTestId('meter-trend-chart')).toBeVisible();
    await expect(detail.getByText('Waspada 9,0 · Kritis 12,0 C')).toBeVisible();
    // count() reads once without waiting, so it comes after the limits line is visible; on a page
    // still loading it would be 0 for the wrong reason.
    expect(await detail.getByRole('button', { name: 'Ubah batas' }).count(), 'limits button').toBe(0);
    // Recording starts before the save, because the message to inspect appears as a result of it.
    // The returned function is called later to read what was collected.
    const snacks = await recordSnacks(page);
    // The decimal comma is the Indonesian form. 12,5 lies above the critical limit of 12,0 shown
    // on the page, so the save must give the critical message and not the warning one.
    await detail.getByRole('textbox', { name: 'Nilai' }).fill('12,5');
    await saveScreenshot('reading-typed');
    await detail.getByRole('button', { name: 'Simpan' }).click();
    await snack(page, 'Peringatan muncul: Kritis');
    const shown = await snacks();
    // The last recorded message is the one from this save. If nothing was recorded, the optional
    // access gives undefined and the check fails with its own message.
    expect(shown.at(-1)?.colour, 'critical alert in red').toBe('rgb(185, 28, 28)');
    expect(await detail.getByRole('textbox', { name: 'Nilai' }).inputValue(), 'field emptied').toBe('');
    await expect(detail.getByText('12,5 C').first()).toBeVisible();
    await saveScreenshot('reading-saved');

    // The first press leaves the meter page and the second the meter list. top(page) is asked
    // again each time because another page is on top after each press.
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await signOut(page, 'id');

    // The manager finds the new alert open and critical, and turns it into a work order.
    await signInAs(page, 'manager');
    await openFromMore(page, 'Lainnya', 'Peringatan meter');
    const alerts = top(page).getByTestId('alerts-screen');
    await expect(alerts).toBeVisible();
    // Names match by substring unless exact is set, so exact keeps out buttons that merely contain
    // this word.
    await top(page).getByRole('button', { name: 'Kritis', exact: true }).click();
    // Meter name and value together single out the alert of the reading typed above from other
    // alerts in the segment.
    const card = alerts.getByTestId('alert-card').filter({ hasText: 'Suhu air dingin supply: 12,5 C' });
    await expect(card).toBeVisible();
    await saveScreenshot('alert-critical');
    await card.getByRole('button', { name: 'Buat perintah kerja' }).click();
    await snack(page, /^WO-\d+ dibuat$/);
    // A locator is resolved again at each use, so the same card is now searched for in the
    // refreshed list, and the check retries until it has gone.
    await expect(card, 'the alert leaves the critical segment').toHaveCount(0);
    await top(page).getByRole('button', { name: 'Ditangani', exact: true }).click();
    const handled = alerts.getByTestId('alert-card').filter({ hasText: 'Suhu air dingin supply: 12,5 C' });
    await expect(handled).toBeVisible();
    expect(await handled.getByRole('button', { name: 'Akui' }).count(), 'no acknowledge when handled').toBe(
      0,
    );
    await saveScreenshot('alert-handled');
    await handled.getByRole('button', { name: 'Buka perintah kerja' }).click();
    await expect.poll(async () => path(page), { message: 'the work order opens' }).toMatch(/^\/wo\/\d+$/);
    // The work-order title writes the value with a point, 12.5, while the alert card shows 12,5,
    // so the pattern differs from the card filter on purpose.
    await expect(
      top(page)
        .getByText(/Inspeksi .* - Suhu air dingin supply 12\.5 C/)
        .first(),
    ).toBeVisible();
    await saveScreenshot('work-order');
  });
});

test.describe(() => {
  test.use(en);
  test('energy and water switches period and opens a meter', async ({ page, baseUrl, saveScreenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openFromMore(page, 'More', 'Energy and water');
    const energy = top(page).getByTestId('energy-screen');
    await expect(energy).toBeVisible();
    // allInnerTexts() and count() below do not wait for content, so the first card must be there
    // before they run.
    await expect(energy.getByTestId('utility-card').first()).toBeVisible();
    const tiles = await energy.getByTestId('kpi-tile').allInnerTexts();
    expect(tiles.length, 'three tiles').toBe(3);
    expect(
      tiles[0].includes('kWh') && tiles[0].includes('Electricity'),
      `electricity tile ${tiles[0]}`,
    ).toBeTruthy();
    const cards30 = await energy.getByTestId('utility-card').count();
    expect(cards30, 'every utility meter over 30 days').toBe(7);
    await saveScreenshot('energy-30');

    // The text of the 30-day total is kept before the period changes, as the only reference for
    // telling that the tile was really updated.
    const monthly = await energy.getByTestId('kpi-tile').first().innerText();
    await top(page).getByRole('button', { name: '7d', exact: true }).click();
    const total = energy.getByTestId('kpi-tile').first();
    // The month text was read as innerText, so the comparison uses innerText too. Plain
    // textContent can differ in spacing alone, and the negated check would then pass before
    // anything changed.
    await expect(total, 'the week total replaces the month total').not.toHaveText(monthly, {
      useInnerText: true,
    });
    // An empty tile would also differ from the month text, so the unit is checked as well.
    await expect(total).toContainText('kWh');
    await saveScreenshot('energy-7');

    const water = energy.getByTestId('utility-card').filter({ hasText: 'City water main' });
    await water.click();
    await expect.poll(async () => path(page), { message: 'the meter opens' }).toMatch(/^\/meters\/\d+$/);
    const detail = top(page).getByTestId('meter-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'City water main' })).toBeVisible();
    await saveScreenshot('water-meter');

    // The asset page's meter cards open the same meter page.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Assets', exact: true }).click();
    const register = page.getByTestId('asset-register');
    await expect(register).toBeVisible();
    await register.getByRole('textbox', { name: 'Search by name, code or serial' }).fill('Chiller #1');
    // The text filter also accepts longer names that begin the same way, such as a Chiller #10, so
    // the first match is taken.
    await register.getByTestId('asset-card').filter({ hasText: 'Chiller #1' }).first().click();
    const asset = top(page).getByTestId('asset-detail');
    await expect(asset).toBeVisible();
    const meterCard = asset.getByTestId('meter-card').filter({ hasText: 'Chilled water supply temperature' });
    // The click would scroll by itself, but the screenshot before it needs the card in view.
    await meterCard.scrollIntoViewIfNeeded();
    await saveScreenshot('asset-meters');
    await meterCard.click();
    const fromAsset = top(page).getByTestId('meter-detail');
    await expect(fromAsset).toBeVisible();
    await expect(fromAsset.getByRole('heading', { name: 'Chilled water supply temperature' })).toBeVisible();
    // This is the counterpart of the technician's check in the first test: the manager does get
    // the button.
    await expect(fromAsset.getByRole('button', { name: 'Change limits' })).toBeVisible();
  });
});
