/*
 * Checks the ways into the app and what survives on the way: onboarding, sign-in, two-factor,
 * password reset, registration, reload, back, a deep path and the splash screen. The stored
 * preferences given to each group decide where a test starts: without onboarded the app opens on
 * onboarding, with it on sign-in. Most steps follow one pattern, an action, then a wait for the
 * path or a visible element, then single reads such as count or inputValue, which do not wait and
 * so depend on that order.
 */
import { expect, test } from './fixtures';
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

// The loop runs while the tests are being collected and declares one test per language. The
// language in each title keeps the titles distinct, which Playwright demands within a file.
for (const lang of langs) {
  test.describe(() => {
    // onboarded is left out so that onboarding appears. tour_done is set here as in the other
    // groups that sign in; the onboarding tests further down that stop at sign-in leave it out.
    test.use({ prefs: { lang, tour_done: true } });
    test(`first start goes through onboarding to sign-in, and every demo chip lands on home (${lang})`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      await page.goto(baseUrl);
      await expect(page.getByRole('button', { name: t(lang, 'skip') })).toBeVisible();
      await waitForPath(page, '/onboarding');
      await saveScreenshot('onboarding-1');
      await page.getByRole('button', { name: t(lang, 'next') }).click();
      // The current dot is known only by its test id, so its place among its siblings tells the
      // slide: children[1] is the second. It is polled until the dot has moved.
      await expect
        .poll(() => page.getByTestId('dot-current').evaluate((el) => el.parentElement?.children[1] === el), {
          message: 'second dot current',
        })
        .toBeTruthy();
      await page.getByRole('button', { name: t(lang, 'next') }).click();
      await expect(page.getByRole('button', { name: t(lang, 'getStarted') })).toBeVisible();
      await saveScreenshot('onboarding-3');
      await page.getByRole('button', { name: t(lang, 'getStarted') }).click();
      await waitForPath(page, '/login');
      await expect(top(page).getByLabel(t(lang, 'username'), { exact: true })).toBeVisible();
      await saveScreenshot('sign-in');
      // Each round has to end signed out, because the next role starts from the sign-in screen,
      // and so does the reload after the loop.
      for (const role of ['admin', 'manager', 'technician', 'tenant']) {
        await signInAs(page, role);
        await saveScreenshot(`home-${role}`);
        await signOut(page, lang);
      }
      // Onboarding is stored: a new start goes straight to sign-in.
      await page.reload();
      await waitForPath(page, '/login');
    });
  });

  test.describe(() => {
    test.use({ prefs: { lang, onboarded: true, tour_done: true } });
    test(`a wrong password shows the server's message in red, and the next attempt clears it (${lang})`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      await page.goto(baseUrl);
      await signInWith(page, lang, '  admin ', 'wrong');
      await expectRed(page, t(lang, 'wrongPassword'));
      await saveScreenshot('wrong-password');
      // The button has to come back after a refusal, or the second attempt below could not be
      // sent.
      expect(
        await page.getByRole('button', { name: t(lang, 'signIn'), exact: true }).isEnabled(),
        'sign-in button enabled again',
      ).toBeTruthy();
      // Only the password is typed again, so the second attempt goes out with the username as
      // first typed, blanks included, and still signs the admin in.
      await top(page).getByLabel(t(lang, 'password'), { exact: true }).fill('admin');
      await page.getByRole('button', { name: t(lang, 'signIn'), exact: true }).click();
      await expect(top(page).getByTestId('shell-user')).toBeVisible();
      // Checked once the shell is visible, since count() would not wait for an old error line to
      // go away.
      expect(await page.getByRole('alert').count(), 'error lines').toBe(0);
    });
  });
}

test.describe(() => {
  test.use({ prefs: { lang: 'en', onboarded: true, tour_done: true } });
  test('two-factor: switched on for the admin, sign-in asks for the code and lets the right one through', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    const lang: Lang = 'en';
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    // Two-factor is switched through a hook the app puts on window, while the admin is signed in.
    // evaluate waits for the promise it returns, so the setting is in place before the sign-out.
    // The cast goes through unknown because the Window type has no such member.
    await page.evaluate(() =>
      (window as unknown as { __demo: { setTwoFactor(on: boolean): Promise<boolean> } }).__demo.setTwoFactor(
        true,
      ),
    );
    await signOut(page, lang);
    await signInWith(page, lang, 'admin', 'admin');
    await waitForPath(page, '/otp');
    const hint = page.getByTestId('demo-code-hint');
    await expect(hint).toBeVisible();
    // If the hint holds no six digits the fallback gives an empty string, and the length check
    // below reports 0 instead of 6 rather than the test stopping on a null.
    const code = ((await hint.innerText()).match(/\d{6}/) ?? [''])[0];
    expect(code.length, 'demo code length').toBe(6);
    await saveScreenshot('two-factor');
    await top(page).getByLabel(t(lang, 'code'), { exact: true }).fill('000000');
    await page.getByRole('button', { name: t(lang, 'verify') }).click();
    await expectRed(page, 'Invalid or expired code');
    // The code was read before the refused attempt and must still work after it: a wrong entry
    // neither leaves the screen nor uses up the right code.
    await top(page).getByLabel(t(lang, 'code'), { exact: true }).fill(code);
    await page.getByRole('button', { name: t(lang, 'verify') }).click();
    await expect(top(page).getByTestId('shell-user')).toBeVisible();
    await waitForPath(page, '/home');
  });
});

for (const lang of langs) {
  test.describe(() => {
    test.use({ prefs: { lang, onboarded: true, tour_done: true } });
    test(`forgot password: code, new password, then sign in with it (${lang})`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      await page.goto(baseUrl);
      await page.getByRole('button', { name: t(lang, 'forgot') }).click();
      await waitForPath(page, '/forgot');
      await top(page).getByLabel(t(lang, 'username'), { exact: true }).fill('technician');
      await page.getByRole('button', { name: t(lang, 'sendCode') }).click();
      // The code is found by its form alone, so no other text on the page may hold six digits in a
      // row at this point.
      const snack = page.getByText(/\d{6}/);
      await expect(snack).toBeVisible();
      const code = ((await snack.innerText()).match(/\d{6}/) ?? [''])[0];
      await saveScreenshot('reset-step-2');
      // From the second step on the username is fixed, so the new password goes to the account for
      // which the code was asked.
      expect(
        await top(page).getByLabel(t(lang, 'username'), { exact: true }).isDisabled(),
        'username locked',
      ).toBeTruthy();
      await top(page).getByLabel(t(lang, 'resetCode'), { exact: true }).fill(code);
      await top(page).getByLabel(t(lang, 'newPassword'), { exact: true }).fill('tech-2026');
      await page.getByRole('button', { name: t(lang, 'changePassword') }).click();
      await waitForPath(page, '/login');
      // Signing in with the new password is the real proof that the reset was stored; returning to
      // sign-in alone would not show it.
      await signInWith(page, lang, 'technician', 'tech-2026');
      await expect(top(page).getByTestId('shell-user')).toBeVisible();
      await waitForPath(page, '/home');
    });
  });

  test.describe(() => {
    test.use({ prefs: { lang, onboarded: true, tour_done: true } });
    test(`register a tenant account and land on home (${lang})`, async ({
      page,
      baseUrl,
      saveScreenshot,
    }) => {
      await page.goto(baseUrl);
      await page.getByRole('button', { name: t(lang, 'register') }).click();
      await waitForPath(page, '/register');
      await top(page).getByLabel(t(lang, 'fullName'), { exact: true }).fill('Rina Hartono');
      // Gives rinaid and rinaen, so the two language runs never ask for the same username.
      await top(page).getByLabel(t(lang, 'username'), { exact: true }).fill(`rina${lang}`);
      await top(page).getByLabel(t(lang, 'passwordMin'), { exact: true }).fill('rina-pass');
      await saveScreenshot('register');
      await page.getByRole('button', { name: t(lang, 'createAccount') }).click();
      const user = page.getByTestId('shell-user');
      await expect(user).toBeVisible();
      await waitForPath(page, '/home');
      // Only the start is compared, as the element may show more than the name.
      expect((await user.innerText()).startsWith('Rina Hartono'), 'shell shows the new tenant').toBeTruthy();
    });
  });
}

test.describe(() => {
  // No language is set here, and the field below is looked up by its Indonesian label: that is the
  // language this test expects without a stored choice.
  test.use({ prefs: { onboarded: true, tour_done: true } });
  test('a reload while signed in restores quietly to the sign-in screen', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'manager');
    // The sign-in does not outlive a reload. The user must land on sign-in without an error line,
    // which is counted only after the path has settled.
    await page.reload();
    await expect(top(page).getByLabel(t('id', 'username'), { exact: true })).toBeVisible();
    await waitForPath(page, '/login');
    expect(await page.getByRole('alert').count(), 'error lines').toBe(0);
    await saveScreenshot('after-reload');
  });
});

test.describe(() => {
  test.use({ prefs: { lang: 'en', onboarded: true, tour_done: true } });
  test('the back button returns through pushed pages with their state intact', async ({ page, baseUrl }) => {
    const lang: Lang = 'en';
    await page.goto(baseUrl);
    // A locator is resolved anew at each use, so this one means the username field of whichever
    // page is on top: the sign-in field now, and again after each back.
    const username = top(page).getByLabel(t(lang, 'username'), { exact: true });
    await expect(username).toBeVisible();
    await username.fill('manager');
    await page.getByRole('button', { name: t(lang, 'forgot') }).click();
    await waitForPath(page, '/forgot');
    // This field has the same label as the one on sign-in. A different value is typed so that a
    // mix-up between the two pages would show as 'someone' after back.
    await top(page).getByLabel(t(lang, 'username'), { exact: true }).fill('someone');
    await page.goBack();
    await waitForPath(page, '/login');
    expect(await username.inputValue(), 'typed username after back').toBe('manager');
    await page.getByRole('button', { name: t(lang, 'register') }).click();
    await waitForPath(page, '/register');
    await page.goBack();
    await waitForPath(page, '/login');
    expect(await username.inputValue(), 'typed username after the second back').toBe('manager');

    await signInAs(page, 'admin');
    await page.getByRole('button', { name: t(lang, 'more'), exact: true }).click();
    const more = page.getByTestId('more-tab');
    await expect(more).toBeVisible();
    // The tab's content must be at least 400 px taller than its view, since the browser limits
    // scrollTop to what can be scrolled and the checks below want exactly 400.
    await more.evaluate((el) => el.scrollTo(0, 400));
    // A plain click would scroll the row into view first.
    await page.locator('[data-route="/settings"]').dispatchEvent('click');
    await waitForPath(page, '/settings');
    // Waits until the button of the page below is out of sight, so that back is pressed with the
    // settings page in place.
    await page.getByRole('button', { name: 'Notifications' }).waitFor({ state: 'hidden' });
    await page.goBack();
    await waitForPath(page, '/home');
    await expect(more).toBeVisible();
    expect(await more.evaluate((el) => el.scrollTop), 'More tab scroll after back').toBe(400);
    // The app bar's bell: the More row of the same name would scroll into view first.
    await page.getByLabel('Notifications', { exact: true }).click();
    await waitForPath(page, '/notifications');
    // This page is closed with its own Back button, the settings page with the browser's; the
    // scroll position must survive both.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/home');
    expect(await more.evaluate((el) => el.scrollTop), 'More tab scroll after closing').toBe(400);
  });
});

test.describe(() => {
  test.use({ prefs: { lang: 'en', onboarded: true, tour_done: true } });
  test('a deep path opened while signed in shows its screen as a page of its own', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    await page.goto(baseUrl);
    await signInAs(page, 'admin');
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app look at the new path. Loading the address with goto would start the app anew and
    // lose the sign-in, as the reload test above shows.
    await page.evaluate(() => {
      history.pushState(null, '', '/work-orders?status=open');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('heading', { level: 1, name: 'Work orders' })).toBeVisible();
    expect(path(page), 'path').toBe('/work-orders');
    // The signed-in shell must be covered: the screen lies over it as a page and is not shown
    // inside one of its tabs.
    await expect(page.getByTestId('shell-user')).toBeHidden();
    await saveScreenshot('deep-path');
  });
});

test('the splash screen shows while the stored session is restored, in both themes', async ({
  page,
  baseUrl,
  saveScreenshot,
}) => {
  // Hold the restore: the token store's database never answers.
  await page.addInitScript(() => {
    // The returned object never fires success or error, so whatever waits for the database waits
    // for good. An init script runs before the page's own code on every navigation, so this holds
    // for both rounds of the loop.
    indexedDB.open = () => new EventTarget() as IDBOpenDBRequest;
  });
  await page.clock.install();
  for (const colorScheme of ['light', 'dark'] as const) {
    // No theme preference is stored in this test, so the splash has to take its colours from the
    // system setting emulated here. It is set before goto, as each round is a fresh start.
    await page.emulateMedia({ colorScheme });
    await page.goto(baseUrl);
    await expect(page.getByTestId('splash')).toBeVisible();
    // Fires the timers that fall due within 300 ms. The splash is then checked again, because it
    // must stay for as long as the restore is pending and not merely flash by.
    await page.clock.runFor(300);
    await expect(page.getByTestId('splash')).toBeVisible();
    await saveScreenshot(`splash-${colorScheme}`);
  }
});

test.describe(() => {
  test.use({ prefs: { lang: 'en', theme: 'dark' } });
  test('dark theme: onboarding, register and reset screens (en)', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    const lang: Lang = 'en';
    await page.goto(baseUrl);
    await expect(page.getByRole('button', { name: t(lang, 'skip') })).toBeVisible();
    await saveScreenshot('onboarding-dark');
    await page.getByRole('button', { name: t(lang, 'skip') }).click();
    await waitForPath(page, '/login');
    await saveScreenshot('sign-in-dark');
    await page.getByRole('button', { name: t(lang, 'register') }).click();
    await expect(top(page).getByLabel(t(lang, 'fullName'), { exact: true })).toBeVisible();
    await saveScreenshot('register-dark');
    // Register was opened from sign-in, so one back returns there, where the next button is found.
    await page.goBack();
    await page.getByRole('button', { name: t(lang, 'forgot') }).click();
    await expect(top(page).getByLabel(t(lang, 'username'), { exact: true })).toBeVisible();
    await saveScreenshot('reset-dark');
  });
});

test.describe(() => {
  test.use({ prefs: { lang: 'en' } });
  test('swiping the onboarding pager to the last slide offers "Get started" and moves the dot', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => {
    const lang: Lang = 'en';
    await page.goto(baseUrl);
    const pager = page.getByTestId('onboarding-pager');
    await expect(pager).toBeVisible();
    // Each slide is as wide as the pager, so the third begins two widths in: 824 px for a pager
    // 412 px wide. Scrolling the element stands for the swipe and uses no button.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(page.getByRole('button', { name: t(lang, 'getStarted') })).toBeVisible();
    // Here the current dot must be the last child of its row, which ties the dots to the scroll
    // position and not only to the Next button.
    await expect
      .poll(
        () => page.getByTestId('dot-current').evaluate((el) => el.parentElement?.lastElementChild === el),
        { message: 'third dot current' },
      )
      .toBeTruthy();
    await saveScreenshot('swiped');
    await page.getByRole('button', { name: t(lang, 'getStarted') }).click();
    await waitForPath(page, '/login');
  });
});
