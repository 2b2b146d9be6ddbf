/*
 * Drives the account and help screens through the browser in four independent journeys: a support
 * ticket passed between tenant and manager, two-factor sign-in, a password change, and a help
 * question added and deleted. The helpers move between pages by the visible button labels, so they
 * take the English or Indonesian words from the caller. An entry is opened from the More tab of
 * the home shell, and a journey that is deeper in the page stack has to go back there first. Each
 * journey depends on the order of its steps, because later sign-ins check what earlier ones
 * stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, signInWith, top, waitForPath } from './session-helpers';
import { en, id, snack } from './journey-helpers';

/** Opens an entry of the More tab. */
async function openMore(page: Page, more: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Closes the pages over the home shell with their back buttons. */
async function backHome(page: Page, back: string): Promise<void> {
  // At most six pages are closed. If /home is still not reached, the loop ends and the path check
  // after it fails the test, so a back button that leads nowhere cannot loop forever. When the
  // page is already /home, nothing is clicked.
  for (let i = 0; i < 6 && new URL(page.url()).pathname !== '/home'; i++) {
    const from = page.url();
    await top(page).getByRole('button', { name: back, exact: true }).click();
    // Waits for the address to change before the next round. Without it the loop could read the
    // old path again and press Back once too often, on a page that is already closing.
    await expect(page).not.toHaveURL(from);
  }
  await waitForPath(page, '/home');
}

/**
 * Signs out by way of the account page from any depth of the stack: closes the open pages, opens
 * the account entry, presses its sign-out button and waits for the login. The labels come from the
 * caller in the language of the session.
 */
async function signOutFromAccount(page: Page, more: string, account: string, signOut: string): Promise<void> {
  // The back label is derived from the More label: "More" means an English session and gives
  // "Back", while "Lainnya" falls to the other branch and gives "Kembali".
  await backHome(page, more === 'More' ? 'Back' : 'Kembali');
  await openMore(page, more, account);
  await top(page).getByRole('button', { name: signOut, exact: true }).click();
  await waitForPath(page, '/login');
  // The messages of the session end with it.
  expect(await page.locator('.MuiSnackbar-root').count(), 'snack messages on the sign-in screen').toBe(0);
}

test.describe(() => {
  test.use(en);
  test('a tenant opens a support ticket, the manager answers it and the tenant reads the answer (en)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'tenant');

    // Through the help centre to the tickets, and a new one.
    await openMore(page, 'More', 'Help centre');
    const help = top(page).getByTestId('help');
    await expect(help).toBeVisible();
    await expect(help.getByTestId('faq-item').first()).toBeVisible();
    await saveScreenshot('help-centre');
    await help.getByRole('button', { name: 'Support tickets' }).click();
    await expect(top(page).getByTestId('tickets')).toBeVisible();
    await top(page).getByRole('button', { name: 'New ticket' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel(/^Subject/).fill('Parking card for a new employee');
    await sheet.getByLabel(/^Message/).fill('How do we get a second parking card?');
    await saveScreenshot('new-ticket');
    await sheet.getByRole('button', { name: 'Send' }).click();
    // The message is kept as a locator because the ticket's number is known only from its text:
    // "Ticket TK-12 opened" would give "TK-12", which the heading of the new page must then
    // repeat.
    const opened = await snack(page, /^Ticket TK-\d+ opened$/);
    const number = ((await opened.innerText()).match(/TK-\d+/) ?? [''])[0];
    // The address carries a numeric id of the ticket, so landing on the list at /tickets would not
    // pass.
    await expect(page, 'on the new ticket').toHaveURL((url) => /^\/tickets\/\d+$/.test(url.pathname));
    await expect(top(page).getByText(`${number} · Parking card for a new employee`)).toBeVisible();
    // Sides are relative to the reader. The same first message is "own" here for the tenant and
    // "other" below for the manager.
    expect(await sides(page), 'the tenant sees the own first message').toBe('own');
    await saveScreenshot('ticket-opened');
    await signOutFromAccount(page, 'More', 'My account', 'Sign out');

    // The manager sees every ticket, answers this one.
    await signInAs(page, 'manager');
    await openMore(page, 'More', 'Support tickets');
    // Found by its subject, because the manager's list can hold tickets of other people too.
    const row = top(page).getByTestId('tickets').getByText('Parking card for a new employee');
    await expect(row).toBeVisible();
    await row.click();
    const reply = top(page).getByLabel('Write a reply');
    await expect(reply).toBeVisible();
    expect(await sides(page), 'the manager sees the requester on the other side').toBe('other');
    await reply.fill('Ask at the front desk with the employee ID.');
    await top(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(top(page).getByText('Ask at the front desk with the employee ID.')).toBeVisible();
    await expect(top(page).getByText('Answered', { exact: true })).toBeVisible();
    // An emptied field shows that the reply went out and that a second press of Send would not
    // repeat it.
    expect(await reply.inputValue(), 'the reply field after sending').toBe('');
    // Thread order, oldest first: the tenant's question, then the manager's reply, seen from the
    // manager's side.
    expect(await sides(page), 'the thread after the answer').toBe('other,own');
    await saveScreenshot('ticket-answered');
    await signOutFromAccount(page, 'More', 'My account', 'Sign out');

    // The tenant reads the answer.
    await signInAs(page, 'tenant');
    await openMore(page, 'More', 'Support tickets');
    // The row is narrowed to this subject so that the status and the message count below are read
    // from this ticket and not from a neighbour.
    const card = top(page).getByTestId('list-row').filter({ hasText: 'Parking card for a new employee' });
    await expect(card.getByText('Answered', { exact: true })).toBeVisible();
    expect(await card.innerText(), 'the list counts both messages').toContain('2 message(s)');
    await card.click();
    await expect(top(page).getByText('Ask at the front desk with the employee ID.')).toBeVisible();
    // The mirror image of the manager's "other,own": same two messages, same order, opposite
    // reader.
    expect(await sides(page), 'the tenant sees the answer on the other side').toBe('own,other');
    await saveScreenshot('ticket-read-by-tenant');

    // The operator's contacts.
    await backHome(page, 'Back');
    // Works only from the home shell, where the More button is, hence the way back just before.
    await openMore(page, 'More', 'About and contact');
    await expect(top(page).getByRole('button', { name: 'Chat on WhatsApp' })).toBeVisible();
    await expect(top(page).getByText('About this demo')).toBeVisible();
    await saveScreenshot('about');
  });
});

/** The sides of the thread's bubbles, joined: "own,other". */
async function sides(page: Page): Promise<string> {
  const bubbles = top(page).getByTestId('ticket-message');
  // evaluateAll reads whatever is there at that moment and does not wait, so the first bubble has
  // to be visible before the sides are collected. An empty thread fails here instead of giving an
  // empty list.
  await expect(bubbles.first()).toBeVisible();
  return (await bubbles.evaluateAll((els) => els.map((el) => el.getAttribute('data-side') ?? ''))).join(',');
}

test.describe(() => {
  test.use(id);
  test('a technician switches two-factor on, signs out and signs in with the code (id)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await openMore(page, 'Lainnya', 'Keamanan dan data');
    const toggle = top(page).getByRole('switch', { name: 'Masuk dengan verifikasi dua langkah' });
    await expect(toggle).toBeVisible();
    // The starting state matters: the click below toggles, so a switch that was already on would
    // be turned off and the later code step would never come.
    expect(await toggle.isChecked(), 'two-factor off at first').toBeFalsy();
    await toggle.click();
    await snack(page, 'Verifikasi dua langkah aktif');
    await expect(top(page).locator('.Mui-checked')).toBeVisible();
    await saveScreenshot('security-two-factor-on');
    await top(page).getByRole('button', { name: 'Ekspor data saya' }).click();
    const exported = page.getByRole('dialog', { name: 'Data saya' });
    await expect(exported).toBeVisible();
    // Two spaces before a quote appear only when the exported text is broken into indented lines;
    // a one-line export would not contain them.
    expect(await exported.getByTestId('export-text').innerText(), 'indented export').toContain('  "');
    await saveScreenshot('security-export');
    // The dialog has to be closed first, since it lies over the page whose back button the
    // sign-out presses next.
    await exported.getByRole('button', { name: 'Tutup' }).click();
    await signOutFromAccount(page, 'Lainnya', 'Akun saya', 'Keluar');

    await signInWith(page, 'id', 'technician', 'technician');
    // With two-factor on, the right password alone leads to the code page and not to /home.
    await waitForPath(page, '/otp');
    const hint = page.getByTestId('demo-code-hint');
    await expect(hint).toBeVisible();
    // The code is taken from the hint on the screen, as the first run of six digits in its text,
    // so the test needs no fixed code.
    const code = ((await hint.innerText()).match(/\d{6}/) ?? [''])[0];
    await top(page).getByLabel('Kode', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verifikasi' }).click();
    await expect(top(page).getByTestId('shell-user')).toBeVisible();
    await waitForPath(page, '/home');

    // The account shows it on.
    await openMore(page, 'Lainnya', 'Akun saya');
    // A locator is looked up anew at each use, so this one still works after the settings page has
    // been opened over the account and closed again.
    const account = top(page).getByTestId('account');
    await expect(account).toBeVisible();
    await expect(account.getByText('Aktif', { exact: true })).toBeVisible();
    await saveScreenshot('account-technician');
    await account.getByRole('button', { name: 'Pengaturan' }).click();
    await expect(top(page).getByRole('radio', { name: /Bahasa Indonesia/ })).toBeVisible();
    await saveScreenshot('settings');
    await top(page).getByRole('button', { name: 'Kembali', exact: true }).click();
    // The sign-out button below is searched in the topmost page, so the settings page must be gone
    // first.
    await waitForPath(page, '/account');

    // Sign-out replaces the page stack: the login is the first entry of the app's history,
    // so back leaves the app instead of returning into the signed-out account.
    await account.getByRole('button', { name: 'Keluar', exact: true }).click();
    await waitForPath(page, '/login');
    // The router keeps the position of an entry in history.state.idx. If the state is missing, the
    // result is undefined and the check fails with its message instead of throwing inside the
    // page.
    const index = await page.evaluate(() => (history.state as { idx?: number } | null)?.idx);
    expect(index, 'history index of the login after sign-out').toBe(0);
  });
});

test.describe(() => {
  test.use(id);
  test('a manager changes the password and signs in with the new one (id)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openMore(page, 'Lainnya', 'Akun saya');
    await top(page).getByRole('button', { name: 'Ubah kata sandi' }).click();
    await waitForPath(page, '/password');
    const form = top(page);
    // Two mistakes at once: a wrong current password and a new one of three characters. The
    // message is about the length, which shows that this rule is answered before the current
    // password matters.
    await form.getByLabel('Kata sandi saat ini').fill('wrong');
    await form.getByLabel('Kata sandi baru (min. 4)').fill('abc');
    await form.getByLabel('Ulangi kata sandi baru').fill('abc');
    await form.getByRole('button', { name: 'Ubah kata sandi' }).click();
    await snack(page, 'Kata sandi baru minimal 4 karakter');
    // Long enough now, so the wrong current password is the one mistake left and the next attempt
    // gets past the length rule.
    await form.getByLabel('Kata sandi baru (min. 4)').fill('manager-2026');
    await form.getByLabel('Ulangi kata sandi baru').fill('manager-2026');
    await form.getByRole('button', { name: 'Ubah kata sandi' }).click();
    // The server checks the current password.
    await snack(page, /./);
    // Still on the form: a refused change must not move on to the account page as a successful one
    // does.
    await waitForPath(page, '/password');
    await saveScreenshot('change-password-refused');
    // Just the current password is typed again. The two new-password fields must have kept their
    // text through the refusal, or this attempt could not succeed.
    await form.getByLabel('Kata sandi saat ini').fill('manager');
    await form.getByRole('button', { name: 'Ubah kata sandi' }).click();
    await snack(page, 'Kata sandi diubah');
    await waitForPath(page, '/account');
    await saveScreenshot('account-manager');
    await top(page).getByRole('button', { name: 'Keluar', exact: true }).click();
    await waitForPath(page, '/login');

    // The old password has to be refused first; signing in with the new one alone would not prove
    // that the old one stopped working.
    await signInWith(page, 'id', 'manager', 'manager');
    await expect(page.getByRole('alert')).toBeVisible();
    await signInWith(page, 'id', 'manager', 'manager-2026');
    await expect(top(page).getByTestId('shell-user')).toBeVisible();
    await waitForPath(page, '/home');
  });
});

test.describe(() => {
  test.use(en);
  test('the administrator adds a help question, finds it and deletes it (en)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await openMore(page, 'More', 'Help centre');
    const help = top(page).getByTestId('help');
    await expect(help).toBeVisible();
    await expect(help.getByTestId('faq-item').first()).toBeVisible();
    await top(page).getByRole('button', { name: 'Add', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await sheet.getByLabel(/^Question/).fill('Where do visitors park?');
    await sheet.getByLabel(/^Answer/).fill('On level B2, with a ticket from the lobby desk.');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await snack(page, 'Question added');
    // The words occur in the answer and not in the question, and are typed in capitals, so a hit
    // shows that the search covers answers and ignores case.
    await top(page).getByLabel('Search the help').fill('LOBBY DESK');
    const item = help.getByTestId('faq-item').filter({ hasText: 'Where do visitors park?' });
    await expect(item).toBeVisible();
    // Exactly one hit also proves that the list was narrowed, since other questions were on the
    // screen before.
    expect(await help.getByTestId('faq-item').count(), 'questions found').toBe(1);
    // Opens the question, so that the picture shows its answer and the Delete button inside it can
    // be pressed.
    await item.click();
    await saveScreenshot('help-question-added');
    await item.getByRole('button', { name: 'Delete' }).click();
    // The search text is still in place and matched this one question, so removing it leaves the
    // empty result, not the full list.
    await expect(help.getByText('Nothing found')).toBeVisible();
  });
});
