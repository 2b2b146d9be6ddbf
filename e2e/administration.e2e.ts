/*
 * Checks the administrator's screens by their effect elsewhere: a module given to the technician
 * role appears in a technician's More menu and disappears again when taken away, and a new brand
 * colour shows on the app's own buttons until the defaults are restored. The first journey
 * switches between two accounts, so each permission change is followed by a sign-out and a fresh
 * sign-in before the menu is read. The second stays with one administrator and ends in the
 * activity log, which must list the restore just made.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, signInWith, signOut, top, waitForPath } from './session-helpers';
import { en, id, openFromMore, snack } from './journey-helpers';

/**
 * Opens the More menu and tells whether it has an entry with exactly this name. The answer is read
 * once, without retrying, so it serves for present and absent entries alike.
 */
async function moreHas(page: Page, entry: string): Promise<boolean> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  // The sign-out button marks the menu as drawn. Without this wait count() could read zero too
  // early, and an entry that is merely late would pass for one that is absent.
  await expect(page.getByRole('button', { name: 'Keluar' })).toBeVisible();
  return (await page.getByRole('button', { name: entry, exact: true }).count()) > 0;
}

/** Switches one module of the technicians and waits until the stored value shows. */
async function setTechnicianModule(page: Page, on: boolean, shot?: () => Promise<void>): Promise<void> {
  await openFromMore(page, 'Lainnya', 'Izin peran');
  const screen = top(page).getByTestId('permissions');
  await expect(screen).toBeVisible();
  // The role is picked first, because the switch below shows and changes the module for the
  // selected role.
  await screen.getByRole('radio', { name: 'Teknisi' }).click();
  const toggle = screen.getByRole('switch', { name: 'Gangguan layanan' });
  await toggle.scrollIntoViewIfNeeded();
  // Clicks only when the switch differs from the wanted state, so asking for a state that already
  // holds changes nothing: on=true with the switch on skips the click.
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await expect(toggle, `the switch shows ${String(on)}`).toBeChecked({ checked: on });
  // Runs after the value has shown and before the screen is closed, the one moment when a picture
  // can show the new state.
  await shot?.();
  // Returns to the shell, where the callers go on with the More menu or the sign-out.
  await top(page).getByRole('button', { name: 'Kembali' }).click();
}

test.describe(() => {
  test.use(id);
  test('the administrator creates a technician and gives and takes a module of the technicians', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await openFromMore(page, 'Lainnya', 'Pengguna dan peran');
    const users = top(page).getByTestId('users');
    await expect(users).toBeVisible();
    await expect(users.getByTestId('user-card').first()).toBeVisible();
    await saveScreenshot('users-list');
    await top(page).getByRole('button', { name: 'Pengguna baru' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Nama lengkap').fill('Dewi Lestari');
    // Typed with capitals on purpose: the card is later found by the lower-case form, and the
    // sign-in uses that form too.
    await sheet.getByLabel('Nama pengguna', { exact: true }).fill('Dewi.L');
    await saveScreenshot('new-user-form');
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await snack(page, 'Pengguna dibuat');
    await users.getByRole('textbox', { name: 'Cari pengguna' }).fill('dewi');
    // The search can match names as well as usernames, so the card is pinned down by the @ form of
    // the username.
    const card = users.getByTestId('user-card').filter({ hasText: '@dewi.l' });
    await expect(card).toBeVisible();
    // No role was chosen in the form, so this also checks that a new user starts as a technician.
    await expect(card.getByText('Teknisi')).toBeVisible();
    await saveScreenshot('user-created');
    await top(page).getByRole('button', { name: 'Kembali' }).click();

    await setTechnicianModule(page, true, () => saveScreenshot('permission-given'));
    // The menu of the technician can be seen only in a session of that account, so the
    // administrator's session ends here.
    await signOut(page, 'id');

    // The new account signs in with its username as the password and sees the module.
    await signInWith(page, 'id', 'dewi.l', 'dewi.l');
    await waitForPath(page, '/home');
    expect(await moreHas(page, 'Gangguan layanan'), 'the technician sees the outages entry').toBeTruthy();
    await saveScreenshot('technician-more-with-module');
    await signOut(page, 'id');

    await signInAs(page, 'admin');
    // Taken away while the technician is signed out; the effect is read in that account's next
    // session.
    await setTechnicianModule(page, false);
    // The other administration screens in Indonesian.
    for (const [entry, testId, shown, shot] of [
      ['Profil usaha', 'business-profile', 'Identitas', 'profile-id'],
      ['Pengaturan sistem', 'system-settings', 'Templat pesan', 'settings-id'],
      ['Log aktivitas', 'audit-log', 'Ubah izin', 'audit-id'],
    ] as const) {
      // Each round opens one screen by its menu entry, looks for a text that belongs to it, and
      // goes back so that the next round finds the More menu again.
      await openFromMore(page, 'Lainnya', entry);
      await expect(top(page).getByTestId(testId).getByText(shown).first()).toBeVisible();
      await saveScreenshot(shot);
      await top(page).getByRole('button', { name: 'Kembali' }).click();
    }
    await signOut(page, 'id');

    await signInWith(page, 'id', 'dewi.l', 'dewi.l');
    await waitForPath(page, '/home');
    expect(await moreHas(page, 'Gangguan layanan'), 'the technician lost the outages entry').toBeFalsy();
    // A second, unrelated entry: giving and taking one module must not have opened the
    // administration to the role.
    expect(await moreHas(page, 'Pengguna dan peran'), 'no administration entry for a technician').toBeFalsy();
    await saveScreenshot('technician-more-without-module');
  });
});

/**
 * Reads the brand colour as the browser really paints it, from the computed background of the Save
 * button. It needs a page with exactly one such button open.
 */
async function primaryOf(page: Page): Promise<string> {
  return page
    .getByRole('button', { name: 'Save', exact: true })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

test.describe(() => {
  test.use(en);
  test('the administrator recolours the app and restores the default profile', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await openFromMore(page, 'More', 'Business profile');
    const form = top(page).getByTestId('business-profile');
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Business name')).toBeVisible();
    // The colour at the start is remembered instead of written down, so the test holds for
    // whatever the default is. It is the reference for both comparisons below.
    const before = await primaryOf(page);
    await saveScreenshot('business-profile');
    await form.getByRole('button', { name: 'Brand colour #BE123C' }).click();
    // Pressing a preset fills the text field with its code, so the preset and typed colours share
    // one value to save.
    expect(await form.getByLabel('Brand colour', { exact: true }).inputValue(), 'preset typed').toBe(
      '#BE123C',
    );
    await form.getByLabel('Business name').fill('Brelmont Plus');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await snack(page, 'Business profile saved. It is applied everywhere.');
    await expect
      .poll(() => primaryOf(page), { message: 'the app takes the new brand colour' })
      .not.toBe(before);
    await saveScreenshot('business-profile-recoloured');

    // A refusal shows the server's words and keeps what was typed.
    await form.getByLabel('WhatsApp number (digits)').fill('123');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await snack(page, 'WhatsApp number must have 8-15 digits');
    expect(await form.getByLabel('WhatsApp number (digits)').inputValue(), 'typed value kept').toBe('123');

    await page.getByRole('button', { name: 'Restore defaults' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Restore the default profile?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await snack(page, 'Default profile restored');
    // Polled, because the theme may change a moment after the message shows; a single reading
    // could still catch the old colour.
    await expect.poll(() => primaryOf(page), { message: 'the default brand colour is back' }).toBe(before);
    // The form itself must follow the restore too: the changed name typed earlier has to give way
    // to the default one.
    expect(await form.getByLabel('Business name').inputValue(), 'default name').toBe('Brelmont');
    await saveScreenshot('business-profile-restored');
    await top(page).getByRole('button', { name: 'Back' }).click();

    await openFromMore(page, 'More', 'System settings');
    const settings = top(page).getByTestId('system-settings');
    await expect(settings).toBeVisible();
    await expect(settings.getByText('Resolution time (SLA) by priority')).toBeVisible();
    await expect(settings.getByTestId('template-card').first()).toBeVisible();
    await saveScreenshot('system-settings');
    await top(page).getByRole('button', { name: 'Back' }).click();

    await openFromMore(page, 'More', 'Activity log');
    const log = top(page).getByTestId('audit-log');
    await expect(log).toBeVisible();
    // The restore made above must have been recorded. The first match is enough, as the log may
    // hold several entries of this kind.
    await expect(log.getByText('Restore business profile').first()).toBeVisible();
    await saveScreenshot('activity-log');
  });
});
