// Shared steps of the session and home-shell journeys.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export type Lang = 'id' | 'en';

/** The few texts the journeys look for, in both modes. */
export const texts = {
  skip: { en: 'Skip', id: 'Lewati' },
  next: { en: 'Next', id: 'Lanjut' },
  getStarted: { en: 'Get started', id: 'Mulai' },
  signIn: { en: 'Sign in', id: 'Masuk' },
  signOut: { en: 'Sign out', id: 'Keluar' },
  username: { en: 'Username', id: 'Nama pengguna' },
  password: { en: 'Password', id: 'Kata sandi' },
  more: { en: 'More', id: 'Lainnya' },
  forgot: { en: 'Forgot password?', id: 'Lupa kata sandi?' },
  register: { en: 'Create a tenant account', id: 'Buat akun penyewa' },
  sendCode: { en: 'Send code', id: 'Kirim kode' },
  changePassword: { en: 'Change password', id: 'Ubah kata sandi' },
  resetCode: { en: 'Reset code', id: 'Kode reset' },
  newPassword: { en: 'New password (min 4)', id: 'Kata sandi baru (min. 4)' },
  verify: { en: 'Verify', id: 'Verifikasi' },
  code: { en: 'Code', id: 'Kode' },
  fullName: { en: 'Full name', id: 'Nama lengkap' },
  phone: { en: 'Phone (optional)', id: 'Telepon (opsional)' },
  passwordMin: { en: 'Password (min 4)', id: 'Kata sandi (min. 4)' },
  createAccount: { en: 'Create account', id: 'Buat akun' },
  wrongPassword: { en: 'Wrong username or password', id: 'Nama pengguna atau kata sandi salah' },
  done: { en: 'Done', id: 'Selesai' },
  back: { en: 'Back', id: 'Kembali' },
  searchWorkOrders: { en: 'Search work orders', id: 'Cari perintah kerja' },
} as const;

export function t(lang: Lang, key: keyof typeof texts): string {
  return texts[key][lang];
}

/** The visible top page of the stack (the pages below stay mounted, hidden). */
export function top(page: Page): Locator {
  return page.locator('[data-page][aria-hidden="false"]');
}

export function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The work-order number in the top page's app bar, once it shows. */
export async function appBarNumber(page: Page, what: string): Promise<string> {
  const heading = top(page).getByRole('heading', { level: 1 });
  await expect(heading, what).toHaveText(/^\s*WO-/);
  return (await heading.innerText()).trim();
}

export async function waitForPath(page: Page, expected: string): Promise<void> {
  await expect(page, `path ${expected}`).toHaveURL((url) => url.pathname === expected);
}

export async function signInWith(page: Page, lang: Lang, username: string, password: string): Promise<void> {
  await top(page).getByLabel(t(lang, 'username'), { exact: true }).fill(username);
  await top(page).getByLabel(t(lang, 'password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: t(lang, 'signIn'), exact: true }).click();
}

/** Signs in with a demo chip and waits for the home shell. */
export async function signInAs(page: Page, role: string): Promise<void> {
  await page.getByRole('button', { name: `(${role})` }).click();
  // The page signed out of may still be drawn, hidden, until the thread is quiet.
  await expect(top(page).getByTestId('shell-user')).toBeVisible();
  await waitForPath(page, '/home');
}

export async function signOut(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: t(lang, 'more'), exact: true }).click();
  await page.getByRole('button', { name: t(lang, 'signOut') }).click();
  await waitForPath(page, '/login');
  // The pages signed out of are taken apart once the thread is quiet; until then a
  // locator for the next session's home would find theirs too.
  await expect(page.locator('[data-page]')).toHaveCount(1);
}

/** The labels of the bottom navigation, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  return page.locator('[data-testid="tab-bar"] button > span').allInnerTexts();
}

export async function expectRed(page: Page, text: string): Promise<void> {
  const line = page.getByRole('alert').filter({ hasText: text });
  await expect(line).toBeVisible();
  expect(await line.evaluate((el) => getComputedStyle(el).color), 'error colour').toBe('rgb(185, 28, 28)');
}

/** Opens the Work orders tab of the home shell and waits for its first cards. */
export async function openWorkOrdersTab(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Work orders', exact: true }).click();
  const list = page.getByTestId('work-order-list');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('work-order-card').first()).toBeVisible();
  return list;
}
