import type { Page } from 'playwright-core';
import { expect, expectEqual, test, until, visible } from './harness';
import { signInAs, signInWith, signOut, top, waitForPath } from './session-helpers';
import { en, id, openFromMore, snack } from './journey-helpers';

async function moreHas(page: Page, entry: string): Promise<boolean> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await visible(page.getByRole('button', { name: 'Keluar' }));
  return (await page.getByRole('button', { name: entry, exact: true }).count()) > 0;
}

/** Switches one module of the technicians and waits until the stored value shows. */
async function setTechnicianModule(page: Page, on: boolean, shot?: () => Promise<void>): Promise<void> {
  await openFromMore(page, 'Lainnya', 'Izin peran');
  const screen = await visible(top(page).getByTestId('permissions'));
  await screen.getByRole('radio', { name: 'Teknisi' }).click();
  const toggle = screen.getByRole('switch', { name: 'Gangguan layanan' });
  await toggle.scrollIntoViewIfNeeded();
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await until(
    () => toggle.isChecked(),
    (checked) => checked === on,
    `the switch shows ${String(on)}`,
  );
  await shot?.();
  await top(page).getByRole('button', { name: 'Kembali' }).click();
}

test(
  'the administrator creates a technician and gives and takes a module of the technicians',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await openFromMore(page, 'Lainnya', 'Pengguna dan peran');
    const users = await visible(top(page).getByTestId('users'));
    await visible(users.getByTestId('user-card').first());
    await screenshot('users-list');
    await top(page).getByRole('button', { name: 'Pengguna baru' }).click();
    const sheet = await visible(page.getByRole('dialog'));
    await sheet.getByLabel('Nama lengkap').fill('Dewi Lestari');
    await sheet.getByLabel('Nama pengguna', { exact: true }).fill('Dewi.L');
    await screenshot('new-user-form');
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await snack(page, 'Pengguna dibuat');
    await users.getByRole('textbox', { name: 'Cari pengguna' }).fill('dewi');
    const card = await visible(users.getByTestId('user-card').filter({ hasText: '@dewi.l' }));
    await visible(card.getByText('Teknisi'));
    await screenshot('user-created');
    await top(page).getByRole('button', { name: 'Kembali' }).click();

    await setTechnicianModule(page, true, () => screenshot('permission-given'));
    await signOut(page, 'id');

    // The new account signs in with its username as the password and sees the module.
    await signInWith(page, 'id', 'dewi.l', 'dewi.l');
    await waitForPath(page, '/home');
    expect(await moreHas(page, 'Gangguan layanan'), 'the technician sees the outages entry');
    await screenshot('technician-more-with-module');
    await signOut(page, 'id');

    await signInAs(page, 'admin');
    await setTechnicianModule(page, false);
    // The other administration screens in Indonesian.
    for (const [entry, testId, shown, shot] of [
      ['Profil usaha', 'business-profile', 'Identitas', 'profile-id'],
      ['Pengaturan sistem', 'system-settings', 'Templat pesan', 'settings-id'],
      ['Log aktivitas', 'audit-log', 'Ubah izin', 'audit-id'],
    ] as const) {
      await openFromMore(page, 'Lainnya', entry);
      await visible(top(page).getByTestId(testId).getByText(shown).first());
      await screenshot(shot);
      await top(page).getByRole('button', { name: 'Kembali' }).click();
    }
    await signOut(page, 'id');

    await signInWith(page, 'id', 'dewi.l', 'dewi.l');
    await waitForPath(page, '/home');
    expect(!(await moreHas(page, 'Gangguan layanan')), 'the technician lost the outages entry');
    expect(!(await moreHas(page, 'Pengguna dan peran')), 'no administration entry for a technician');
    await screenshot('technician-more-without-module');
  },
  id,
);

async function primaryOf(page: Page): Promise<string> {
  return page
    .getByRole('button', { name: 'Save', exact: true })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

test(
  'the administrator recolours the app and restores the default profile',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await openFromMore(page, 'More', 'Business profile');
    const form = await visible(top(page).getByTestId('business-profile'));
    await visible(form.getByLabel('Business name'));
    const before = await primaryOf(page);
    await screenshot('business-profile');
    await form.getByRole('button', { name: 'Brand colour #BE123C' }).click();
    expectEqual(
      await form.getByLabel('Brand colour', { exact: true }).inputValue(),
      '#BE123C',
      'preset typed',
    );
    await form.getByLabel('Business name').fill('Brelmont Plus');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await snack(page, 'Business profile saved. It is applied everywhere.');
    await until(
      () => primaryOf(page),
      (colour) => colour !== before,
      'the app takes the new brand colour',
    );
    await screenshot('business-profile-recoloured');

    // A refusal shows the server's words and keeps what was typed.
    await form.getByLabel('WhatsApp number (digits)').fill('123');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await snack(page, 'WhatsApp number must have 8-15 digits');
    expectEqual(await form.getByLabel('WhatsApp number (digits)').inputValue(), '123', 'typed value kept');

    await page.getByRole('button', { name: 'Restore defaults' }).click();
    const dialog = await visible(
      page.getByRole('dialog').filter({ hasText: 'Restore the default profile?' }),
    );
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await snack(page, 'Default profile restored');
    await until(
      () => primaryOf(page),
      (colour) => colour === before,
      'the default brand colour is back',
    );
    expectEqual(await form.getByLabel('Business name').inputValue(), 'Brelmont', 'default name');
    await screenshot('business-profile-restored');
    await top(page).getByRole('button', { name: 'Back' }).click();

    await openFromMore(page, 'More', 'System settings');
    const settings = await visible(top(page).getByTestId('system-settings'));
    await visible(settings.getByText('Resolution time (SLA) by priority'));
    await visible(settings.getByTestId('template-card').first());
    await screenshot('system-settings');
    await top(page).getByRole('button', { name: 'Back' }).click();

    await openFromMore(page, 'More', 'Activity log');
    const log = await visible(top(page).getByTestId('audit-log'));
    await visible(log.getByText('Restore business profile').first());
    await screenshot('activity-log');
  },
  en,
);
