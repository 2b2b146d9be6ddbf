import type { Page } from 'playwright-core';
import { expect, expectEqual, test, visible } from './harness';
import { signInAs, signInWith, top, waitForPath } from './session-helpers';
import { en, id, snack } from './journey-helpers';

/** Opens an entry of the More tab. */
async function openMore(page: Page, more: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).click();
  await (await visible(page.getByRole('button', { name: entry, exact: true }))).click();
}

/** Closes the pages over the home shell with their back buttons. */
async function backHome(page: Page, back: string): Promise<void> {
  for (let i = 0; i < 6 && new URL(page.url()).pathname !== '/home'; i++) {
    await top(page).getByRole('button', { name: back, exact: true }).click();
    await page.waitForTimeout(150);
  }
  await waitForPath(page, '/home');
}

async function signOutFromAccount(page: Page, more: string, account: string, signOut: string): Promise<void> {
  await backHome(page, more === 'More' ? 'Back' : 'Kembali');
  await openMore(page, more, account);
  await (await visible(top(page).getByRole('button', { name: signOut, exact: true }))).click();
  await waitForPath(page, '/login');
  // The messages of the session end with it.
  expectEqual(await page.locator('.MuiSnackbar-root').count(), 0, 'snack messages on the sign-in screen');
}

test(
  'a tenant opens a support ticket, the manager answers it and the tenant reads the answer (en)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'tenant');

    // Through the help centre to the tickets, and a new one.
    await openMore(page, 'More', 'Help centre');
    const help = await visible(top(page).getByTestId('help'));
    await visible(help.getByTestId('faq-item').first());
    await screenshot('help-centre');
    await help.getByRole('button', { name: 'Support tickets' }).click();
    await visible(top(page).getByTestId('tickets'));
    await top(page).getByRole('button', { name: 'New ticket' }).click();
    const sheet = await visible(page.getByRole('dialog'));
    await sheet.getByLabel(/^Subject/).fill('Parking card for a new employee');
    await sheet.getByLabel(/^Message/).fill('How do we get a second parking card?');
    await screenshot('new-ticket');
    await sheet.getByRole('button', { name: 'Send' }).click();
    const opened = await snack(page, /^Ticket TK-\d+ opened$/);
    const number = ((await opened.innerText()).match(/TK-\d+/) ?? [''])[0];
    await waitForPath(page, '/tickets/' + (await ticketIdFromPath(page)));
    await visible(top(page).getByText(`${number} · Parking card for a new employee`));
    expectEqual(await sides(page), 'own', 'the tenant sees the own first message');
    await screenshot('ticket-opened');
    await signOutFromAccount(page, 'More', 'My account', 'Sign out');

    // The manager sees every ticket, answers this one.
    await signInAs(page, 'manager');
    await openMore(page, 'More', 'Support tickets');
    const row = await visible(top(page).getByTestId('tickets').getByText('Parking card for a new employee'));
    await row.click();
    const reply = await visible(top(page).getByLabel('Write a reply'));
    expectEqual(await sides(page), 'other', 'the manager sees the requester on the other side');
    await reply.fill('Ask at the front desk with the employee ID.');
    await top(page).getByRole('button', { name: 'Send', exact: true }).click();
    await visible(top(page).getByText('Ask at the front desk with the employee ID.'));
    await visible(top(page).getByText('Answered', { exact: true }));
    expectEqual(await reply.inputValue(), '', 'the reply field after sending');
    expectEqual(await sides(page), 'other,own', 'the thread after the answer');
    await screenshot('ticket-answered');
    await signOutFromAccount(page, 'More', 'My account', 'Sign out');

    // The tenant reads the answer.
    await signInAs(page, 'tenant');
    await openMore(page, 'More', 'Support tickets');
    const card = top(page).getByTestId('list-row').filter({ hasText: 'Parking card for a new employee' });
    await visible(card.getByText('Answered', { exact: true }));
    expect((await card.innerText()).includes('2 message(s)'), 'the list counts both messages');
    await card.click();
    await visible(top(page).getByText('Ask at the front desk with the employee ID.'));
    expectEqual(await sides(page), 'own,other', 'the tenant sees the answer on the other side');
    await screenshot('ticket-read-by-tenant');

    // The operator's contacts.
    await backHome(page, 'Back');
    await openMore(page, 'More', 'About and contact');
    await visible(top(page).getByRole('button', { name: 'Chat on WhatsApp' }));
    await visible(top(page).getByText('About this demo'));
    await screenshot('about');
  },
  en,
);

async function ticketIdFromPath(page: Page): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const match = /^\/tickets\/(\d+)$/.exec(new URL(page.url()).pathname);
    if (match) return match[1];
    await page.waitForTimeout(100);
  }
  throw new Error(`not on a ticket: ${page.url()}`);
}

/** The sides of the thread's bubbles, joined: "own,other". */
async function sides(page: Page): Promise<string> {
  const bubbles = top(page).getByTestId('ticket-message');
  await visible(bubbles.first());
  return (await bubbles.evaluateAll((els) => els.map((el) => el.getAttribute('data-side') ?? ''))).join(',');
}

test(
  'a technician switches two-factor on, signs out and signs in with the code (id)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'technician');
    await openMore(page, 'Lainnya', 'Keamanan dan data');
    const toggle = await visible(
      top(page).getByRole('switch', { name: 'Masuk dengan verifikasi dua langkah' }),
    );
    expect(!(await toggle.isChecked()), 'two-factor off at first');
    await toggle.click();
    await snack(page, 'Verifikasi dua langkah aktif');
    await visible(top(page).locator('.Mui-checked'));
    await screenshot('security-two-factor-on');
    await top(page).getByRole('button', { name: 'Ekspor data saya' }).click();
    const exported = await visible(page.getByRole('dialog', { name: 'Data saya' }));
    expect((await exported.getByTestId('export-text').innerText()).includes('  "'), 'indented export');
    await screenshot('security-export');
    await exported.getByRole('button', { name: 'Tutup' }).click();
    await signOutFromAccount(page, 'Lainnya', 'Akun saya', 'Keluar');

    await signInWith(page, 'id', 'technician', 'technician');
    await waitForPath(page, '/otp');
    const hint = await visible(page.getByTestId('demo-code-hint'));
    const code = ((await hint.innerText()).match(/\d{6}/) ?? [''])[0];
    await top(page).getByLabel('Kode', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verifikasi' }).click();
    await visible(page.getByTestId('shell-user'));
    await waitForPath(page, '/home');

    // The account shows it on.
    await openMore(page, 'Lainnya', 'Akun saya');
    const account = await visible(top(page).getByTestId('account'));
    await visible(account.getByText('Aktif', { exact: true }));
    await screenshot('account-technician');
    await account.getByRole('button', { name: 'Pengaturan' }).click();
    await visible(top(page).getByRole('radio', { name: /Bahasa Indonesia/ }));
    await screenshot('settings');
    await top(page).getByRole('button', { name: 'Kembali', exact: true }).click();
    await waitForPath(page, '/account');

    // Sign-out replaces the page stack: the login is the first entry of the app's history,
    // so back leaves the app instead of returning into the signed-out account.
    await (await visible(account.getByRole('button', { name: 'Keluar', exact: true }))).click();
    await waitForPath(page, '/login');
    const index = await page.evaluate(() => (history.state as { idx?: number } | null)?.idx);
    expectEqual(index, 0, 'history index of the login after sign-out');
  },
  id,
);

test(
  'a manager changes the password and signs in with the new one (id)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await openMore(page, 'Lainnya', 'Akun saya');
    await (await visible(top(page).getByRole('button', { name: 'Ubah kata sandi' }))).click();
    await waitForPath(page, '/password');
    const form = top(page);
    await (await visible(form.getByLabel('Kata sandi saat ini'))).fill('wrong');
    await form.getByLabel('Kata sandi baru (min. 4)').fill('abc');
    await form.getByLabel('Ulangi kata sandi baru').fill('abc');
    await form.getByRole('button', { name: 'Ubah kata sandi' }).click();
    await snack(page, 'Kata sandi baru minimal 4 karakter');
    await form.getByLabel('Kata sandi baru (min. 4)').fill('manager-2026');
    await form.getByLabel('Ulangi kata sandi baru').fill('manager-2026');
    await form.getByRole('button', { name: 'Ubah kata sandi' }).click();
    // The server checks the current password.
    await snack(page, /./);
    await waitForPath(page, '/password');
    await screenshot('change-password-refused');
    await form.getByLabel('Kata sandi saat ini').fill('manager');
    await form.getByRole('button', { name: 'Ubah kata sandi' }).click();
    await snack(page, 'Kata sandi diubah');
    await waitForPath(page, '/account');
    await screenshot('account-manager');
    await (await visible(top(page).getByRole('button', { name: 'Keluar', exact: true }))).click();
    await waitForPath(page, '/login');

    await signInWith(page, 'id', 'manager', 'manager');
    await visible(page.getByRole('alert'));
    await signInWith(page, 'id', 'manager', 'manager-2026');
    await visible(page.getByTestId('shell-user'));
    await waitForPath(page, '/home');
  },
  id,
);

test(
  'the administrator adds a help question, finds it and deletes it (en)',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await openMore(page, 'More', 'Help centre');
    const help = await visible(top(page).getByTestId('help'));
    await visible(help.getByTestId('faq-item').first());
    await top(page).getByRole('button', { name: 'Add', exact: true }).click();
    const sheet = await visible(page.getByRole('dialog'));
    await sheet.getByLabel(/^Question/).fill('Where do visitors park?');
    await sheet.getByLabel(/^Answer/).fill('On level B2, with a ticket from the lobby desk.');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await snack(page, 'Question added');
    await top(page).getByLabel('Search the help').fill('LOBBY DESK');
    const item = await visible(help.getByTestId('faq-item').filter({ hasText: 'Where do visitors park?' }));
    expectEqual(await help.getByTestId('faq-item').count(), 1, 'questions found');
    await item.click();
    await screenshot('help-question-added');
    await (await visible(item.getByRole('button', { name: 'Delete' }))).click();
    await visible(help.getByText('Nothing found'));
  },
  en,
);
