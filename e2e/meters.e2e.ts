import { expect, expectEqual, recordSnacks, test, until, visible } from './harness';
import { path, signInAs, signOut, top } from './session-helpers';
import { en, id, openFromMore, snack } from './journey-helpers';

test(
  'a technician logs a reading over the critical limit; a manager makes a work order of its alert',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await openFromMore(page, 'Lainnya', 'Meter');
    const list = await visible(top(page).getByTestId('meters-screen'));
    await visible(list.getByTestId('meter-row').first());
    await screenshot('meters-list');
    await list.getByRole('textbox', { name: 'Cari meter atau aset' }).fill('suhu air dingin');
    await until(
      () => list.getByTestId('meter-row').count(),
      (n) => n === 1,
      'the search finds one meter',
    );
    await list.getByTestId('meter-row').click();

    // The meter page: the chart, the limits line, and no "Change limits" for a technician.
    const detail = await visible(top(page).getByTestId('meter-detail'));
    expect(/^\/meters\/\d+$/.test(path(page)), `meter path ${path(page)}`);
    await visible(detail.getByTestId('meter-trend-chart'));
    await visible(detail.getByText('Waspada 9,0 · Kritis 12,0 C'));
    expectEqual(await detail.getByRole('button', { name: 'Ubah batas' }).count(), 0, 'limits button');
    const snacks = await recordSnacks(page);
    await detail.getByRole('textbox', { name: 'Nilai' }).fill('12,5');
    await screenshot('reading-typed');
    await detail.getByRole('button', { name: 'Simpan' }).click();
    await snack(page, 'Peringatan muncul: Kritis');
    const shown = await snacks();
    expectEqual(shown.at(-1)?.colour, 'rgb(185, 28, 28)', 'critical alert in red');
    expectEqual(await detail.getByRole('textbox', { name: 'Nilai' }).inputValue(), '', 'field emptied');
    await visible(detail.getByText('12,5 C').first());
    await screenshot('reading-saved');

    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await top(page).getByRole('button', { name: 'Kembali' }).click();
    await signOut(page, 'id');

    // The manager finds the new alert open and critical, and turns it into a work order.
    await signInAs(page, 'manager');
    await openFromMore(page, 'Lainnya', 'Peringatan meter');
    const alerts = await visible(top(page).getByTestId('alerts-screen'));
    await top(page).getByRole('button', { name: 'Kritis', exact: true }).click();
    const card = alerts.getByTestId('alert-card').filter({ hasText: 'Suhu air dingin supply: 12,5 C' });
    await visible(card);
    await screenshot('alert-critical');
    await card.getByRole('button', { name: 'Buat perintah kerja' }).click();
    await snack(page, /^WO-\d+ dibuat$/);
    await until(
      () => card.count(),
      (n) => n === 0,
      'the alert leaves the critical segment',
    );
    await top(page).getByRole('button', { name: 'Ditangani', exact: true }).click();
    const handled = alerts.getByTestId('alert-card').filter({ hasText: 'Suhu air dingin supply: 12,5 C' });
    await visible(handled);
    expectEqual(
      await handled.getByRole('button', { name: 'Akui' }).count(),
      0,
      'no acknowledge when handled',
    );
    await screenshot('alert-handled');
    await handled.getByRole('button', { name: 'Buka perintah kerja' }).click();
    await until(
      async () => path(page),
      (p) => /^\/wo\/\d+$/.test(p),
      'the work order opens',
    );
    await visible(
      top(page)
        .getByText(/Inspeksi .* - Suhu air dingin supply 12\.5 C/)
        .first(),
    );
    await screenshot('work-order');
  },
  id,
);

test(
  'energy and water switches period and opens a meter',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openFromMore(page, 'More', 'Energy and water');
    const energy = await visible(top(page).getByTestId('energy-screen'));
    await visible(energy.getByTestId('utility-card').first());
    const tiles = await energy.getByTestId('kpi-tile').allInnerTexts();
    expectEqual(tiles.length, 3, 'three tiles');
    expect(tiles[0].includes('kWh') && tiles[0].includes('Electricity'), `electricity tile ${tiles[0]}`);
    const cards30 = await energy.getByTestId('utility-card').count();
    expectEqual(cards30, 7, 'every utility meter over 30 days');
    await screenshot('energy-30');

    const monthly = await energy.getByTestId('kpi-tile').first().innerText();
    await top(page).getByRole('button', { name: '7d', exact: true }).click();
    await until(
      () => energy.getByTestId('kpi-tile').first().innerText(),
      (text) => text !== monthly && text.includes('kWh'),
      'the week total replaces the month total',
    );
    await screenshot('energy-7');

    const water = energy.getByTestId('utility-card').filter({ hasText: 'City water main' });
    await water.click();
    await until(
      async () => path(page),
      (p) => /^\/meters\/\d+$/.test(p),
      'the meter opens',
    );
    const detail = await visible(top(page).getByTestId('meter-detail'));
    await visible(detail.getByRole('heading', { name: 'City water main' }));
    await screenshot('water-meter');

    // The asset page's meter cards open the same meter page.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Assets', exact: true }).click();
    const register = await visible(page.getByTestId('asset-register'));
    await register.getByRole('textbox', { name: 'Search by name, code or serial' }).fill('Chiller #1');
    await register.getByTestId('asset-card').filter({ hasText: 'Chiller #1' }).first().click();
    const asset = await visible(top(page).getByTestId('asset-detail'));
    const meterCard = asset.getByTestId('meter-card').filter({ hasText: 'Chilled water supply temperature' });
    await meterCard.scrollIntoViewIfNeeded();
    await screenshot('asset-meters');
    await meterCard.click();
    const fromAsset = await visible(top(page).getByTestId('meter-detail'));
    await visible(fromAsset.getByRole('heading', { name: 'Chilled water supply temperature' }));
    await visible(fromAsset.getByRole('button', { name: 'Change limits' }));
  },
  en,
);
