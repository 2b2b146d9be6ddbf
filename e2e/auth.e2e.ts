import { expect, expectEqual, hidden, test, until, visible } from './harness';
import {
  expectRed,
  path,
  top,
  signInAs,
  signInWith,
  signOut,
  t,
  waitForPath,
  type Lang,
} from './session-helpers';

const langs: Lang[] = ['id', 'en'];

for (const lang of langs) {
  test(
    `first start goes through onboarding to sign-in, and every demo chip lands on home (${lang})`,
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await visible(page.getByRole('button', { name: t(lang, 'skip') }));
      await waitForPath(page, '/onboarding');
      await screenshot('onboarding-1');
      await page.getByRole('button', { name: t(lang, 'next') }).click();
      await until(
        () => page.getByTestId('dot-current').evaluate((el) => el.parentElement?.children[1] === el),
        Boolean,
        'second dot current',
      );
      await page.getByRole('button', { name: t(lang, 'next') }).click();
      await visible(page.getByRole('button', { name: t(lang, 'getStarted') }));
      await screenshot('onboarding-3');
      await page.getByRole('button', { name: t(lang, 'getStarted') }).click();
      await waitForPath(page, '/login');
      await visible(top(page).getByLabel(t(lang, 'username'), { exact: true }));
      await screenshot('sign-in');
      for (const role of ['admin', 'manager', 'technician', 'tenant']) {
        await signInAs(page, role);
        await screenshot(`home-${role}`);
        await signOut(page, lang);
      }
      // Onboarding is stored: a new start goes straight to sign-in.
      await page.reload();
      await waitForPath(page, '/login');
    },
    { prefs: { lang, tour_done: true } },
  );

  test(
    `a wrong password shows the server's message in red, and the next attempt clears it (${lang})`,
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await signInWith(page, lang, '  admin ', 'wrong');
      await expectRed(page, t(lang, 'wrongPassword'));
      await screenshot('wrong-password');
      expect(
        await page.getByRole('button', { name: t(lang, 'signIn'), exact: true }).isEnabled(),
        'sign-in button enabled again',
      );
      await top(page).getByLabel(t(lang, 'password'), { exact: true }).fill('admin');
      await page.getByRole('button', { name: t(lang, 'signIn'), exact: true }).click();
      await visible(page.getByTestId('shell-user'));
      expectEqual(await page.getByRole('alert').count(), 0, 'error lines');
    },
    { prefs: { lang, onboarded: true, tour_done: true } },
  );
}

test(
  'two-factor: switched on for the admin, sign-in asks for the code and lets the right one through',
  async ({ page, baseUrl, screenshot }) => {
    const lang: Lang = 'en';
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await page.evaluate(() =>
      (window as unknown as { __demo: { setTwoFactor(on: boolean): Promise<boolean> } }).__demo.setTwoFactor(
        true,
      ),
    );
    await signOut(page, lang);
    await signInWith(page, lang, 'admin', 'admin');
    await waitForPath(page, '/otp');
    const hint = await visible(page.getByTestId('demo-code-hint'));
    const code = ((await hint.innerText()).match(/\d{6}/) ?? [''])[0];
    expectEqual(code.length, 6, 'demo code length');
    await screenshot('two-factor');
    await top(page).getByLabel(t(lang, 'code'), { exact: true }).fill('000000');
    await page.getByRole('button', { name: t(lang, 'verify') }).click();
    await expectRed(page, 'Invalid or expired code');
    await top(page).getByLabel(t(lang, 'code'), { exact: true }).fill(code);
    await page.getByRole('button', { name: t(lang, 'verify') }).click();
    await visible(page.getByTestId('shell-user'));
    await waitForPath(page, '/home');
  },
  { prefs: { lang: 'en', onboarded: true, tour_done: true } },
);

for (const lang of langs) {
  test(
    `forgot password: code, new password, then sign in with it (${lang})`,
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await (await visible(page.getByRole('button', { name: t(lang, 'forgot') }))).click();
      await waitForPath(page, '/forgot');
      await top(page).getByLabel(t(lang, 'username'), { exact: true }).fill('technician');
      await page.getByRole('button', { name: t(lang, 'sendCode') }).click();
      const snack = await visible(page.getByText(/\d{6}/));
      const code = ((await snack.innerText()).match(/\d{6}/) ?? [''])[0];
      await screenshot('reset-step-2');
      expect(
        await top(page).getByLabel(t(lang, 'username'), { exact: true }).isDisabled(),
        'username locked',
      );
      await top(page).getByLabel(t(lang, 'resetCode'), { exact: true }).fill(code);
      await top(page).getByLabel(t(lang, 'newPassword'), { exact: true }).fill('tech-2026');
      await page.getByRole('button', { name: t(lang, 'changePassword') }).click();
      await waitForPath(page, '/login');
      await signInWith(page, lang, 'technician', 'tech-2026');
      await visible(page.getByTestId('shell-user'));
      await waitForPath(page, '/home');
    },
    { prefs: { lang, onboarded: true, tour_done: true } },
  );

  test(
    `register a tenant account and land on home (${lang})`,
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await (await visible(page.getByRole('button', { name: t(lang, 'register') }))).click();
      await waitForPath(page, '/register');
      await top(page).getByLabel(t(lang, 'fullName'), { exact: true }).fill('Rina Hartono');
      await top(page).getByLabel(t(lang, 'username'), { exact: true }).fill(`rina${lang}`);
      await top(page).getByLabel(t(lang, 'passwordMin'), { exact: true }).fill('rina-pass');
      await screenshot('register');
      await page.getByRole('button', { name: t(lang, 'createAccount') }).click();
      const user = await visible(page.getByTestId('shell-user'));
      await waitForPath(page, '/home');
      expect((await user.innerText()).startsWith('Rina Hartono'), 'shell shows the new tenant');
    },
    { prefs: { lang, onboarded: true, tour_done: true } },
  );
}

test(
  'a reload while signed in restores quietly to the sign-in screen',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    await page.reload();
    await visible(top(page).getByLabel(t('id', 'username'), { exact: true }));
    await waitForPath(page, '/login');
    expectEqual(await page.getByRole('alert').count(), 0, 'error lines');
    await screenshot('after-reload');
  },
  { prefs: { onboarded: true, tour_done: true } },
);

test(
  'the back button returns through pushed pages with their state intact',
  async ({ page, baseUrl }) => {
    const lang: Lang = 'en';
    await page.goto(baseUrl);
    const username = await visible(top(page).getByLabel(t(lang, 'username'), { exact: true }));
    await username.fill('manager');
    await page.getByRole('button', { name: t(lang, 'forgot') }).click();
    await waitForPath(page, '/forgot');
    await top(page).getByLabel(t(lang, 'username'), { exact: true }).fill('someone');
    await page.goBack();
    await waitForPath(page, '/login');
    expectEqual(await username.inputValue(), 'manager', 'typed username after back');
    await page.getByRole('button', { name: t(lang, 'register') }).click();
    await waitForPath(page, '/register');
    await page.goBack();
    await waitForPath(page, '/login');
    expectEqual(await username.inputValue(), 'manager', 'typed username after the second back');

    await signInAs(page, 'admin');
    await page.getByRole('button', { name: t(lang, 'more'), exact: true }).click();
    const more = await visible(page.getByTestId('more-tab'));
    await more.evaluate((el) => el.scrollTo(0, 400));
    // A plain click would scroll the row into view first.
    await page.locator('[data-route="/settings"]').dispatchEvent('click');
    await waitForPath(page, '/settings');
    await page.getByRole('button', { name: 'Notifications' }).waitFor({ state: 'hidden' });
    await page.goBack();
    await waitForPath(page, '/home');
    await visible(more);
    expectEqual(await more.evaluate((el) => el.scrollTop), 400, 'More tab scroll after back');
    // The app bar's bell: the More row of the same name would scroll into view first.
    await page.getByLabel('Notifications', { exact: true }).click();
    await waitForPath(page, '/notifications');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/home');
    expectEqual(await more.evaluate((el) => el.scrollTop), 400, 'More tab scroll after closing');
  },
  { prefs: { lang: 'en', onboarded: true, tour_done: true } },
);

test(
  'a deep path opened while signed in shows its screen as a page of its own',
  async ({ page, baseUrl, screenshot }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    await page.evaluate(() => {
      history.pushState(null, '', '/work-orders?status=open');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await visible(page.getByRole('heading', { level: 1, name: 'Work orders' }));
    expectEqual(path(page), '/work-orders', 'path');
    await hidden(page.getByTestId('shell-user'));
    await screenshot('deep-path');
  },
  { prefs: { lang: 'en', onboarded: true, tour_done: true } },
);

test('the splash screen shows while the stored session is restored, in both themes', async ({
  page,
  baseUrl,
  screenshot,
}) => {
  // Hold the restore: the token store's database never answers.
  await page.addInitScript(() => {
    indexedDB.open = () => new EventTarget() as IDBOpenDBRequest;
  });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.goto(baseUrl);
    await visible(page.getByTestId('splash'));
    await page.waitForTimeout(300);
    await visible(page.getByTestId('splash'));
    await screenshot(`splash-${colorScheme}`);
  }
});

test(
  'dark theme: onboarding, register and reset screens (en)',
  async ({ page, baseUrl, screenshot }) => {
    const lang: Lang = 'en';
    await page.goto(baseUrl);
    await visible(page.getByRole('button', { name: t(lang, 'skip') }));
    await screenshot('onboarding-dark');
    await page.getByRole('button', { name: t(lang, 'skip') }).click();
    await waitForPath(page, '/login');
    await screenshot('sign-in-dark');
    await page.getByRole('button', { name: t(lang, 'register') }).click();
    await visible(top(page).getByLabel(t(lang, 'fullName'), { exact: true }));
    await screenshot('register-dark');
    await page.goBack();
    await page.getByRole('button', { name: t(lang, 'forgot') }).click();
    await visible(top(page).getByLabel(t(lang, 'username'), { exact: true }));
    await screenshot('reset-dark');
  },
  { prefs: { lang: 'en', theme: 'dark' } },
);

test(
  'swiping the onboarding pager to the last slide offers "Get started" and moves the dot',
  async ({ page, baseUrl, screenshot }) => {
    const lang: Lang = 'en';
    await page.goto(baseUrl);
    const pager = await visible(page.getByTestId('onboarding-pager'));
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await visible(page.getByRole('button', { name: t(lang, 'getStarted') }));
    await until(
      () => page.getByTestId('dot-current').evaluate((el) => el.parentElement?.lastElementChild === el),
      Boolean,
      'third dot current',
    );
    await screenshot('swiped');
    await page.getByRole('button', { name: t(lang, 'getStarted') }).click();
    await waitForPath(page, '/login');
  },
  { prefs: { lang: 'en' } },
);
