/*
 * Runs two long journeys through planned maintenance: a manager generates due work, adds a plan,
 * edits a checklist and handles outages, and a technician walks an inspection round. Each journey
 * is a plain function that takes the language and a screenshot function, and looks up most of its
 * labels in one table by that language. The tests at the end only choose the settings and call a
 * journey. Inside a journey the parts run in order on one page, and the manager's parts step back
 * out of their screens before the next one opens from the menu.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, top, type Lang } from './session-helpers';
import { back, openFromMore, signedIn, snack } from './journey-helpers';

/**
 * Screen texts by meaning and then by language, so words.save.id gives 'Simpan'. Texts with a
 * varying number around them are patterns instead of strings. The count 2 in the raised entry is
 * fixed, because the technician's journey fails exactly two checks.
 */
const words = {
  more: { en: 'More', id: 'Lainnya' },
  pm: { en: 'Preventive maintenance', id: 'Perawatan preventif' },
  generateDue: { en: 'Generate due work orders', id: 'Buat perintah kerja yang jatuh tempo' },
  generated: { en: /preventive work order\(s\) generated/, id: /perintah kerja preventif dibuat/ },
  open: { en: 'Work order open', id: 'Perintah kerja terbuka' },
  weeks: { en: 'Next 6 weeks', id: '6 minggu ke depan' },
  outages: { en: 'Service outages', id: 'Gangguan layanan' },
  logOutage: { en: 'Log outage', id: 'Catat gangguan' },
  minutes: { en: 'Minutes stopped', id: 'Menit berhenti' },
  save: { en: 'Save', id: 'Simpan' },
  logged: { en: 'Outages logged', id: 'Gangguan tercatat' },
  endStop: { en: 'End stop', id: 'Akhiri gangguan' },
  backInService: { en: 'Asset back in service', id: 'Aset kembali beroperasi' },
  stoppedNow: { en: 'Stopped now', id: 'Berhenti sekarang' },
  report: { en: 'Report problem', id: 'Laporkan masalah' },
  outOfOrder: { en: 'Out of order', id: 'Rusak' },
  stopped: { en: 'The asset has stopped', id: 'Aset berhenti' },
  send: { en: 'Send report', id: 'Kirim laporan' },
  rounds: { en: 'Rounds', id: 'Ronde' },
  scheduled: { en: 'Scheduled', id: 'Terjadwal' },
  start: { en: 'Start round', id: 'Mulai ronde' },
  complete: { en: 'Complete round', id: 'Selesaikan ronde' },
  raised: { en: /Round completed, 2 work order\(s\) raised/, id: /Ronde selesai, 2 perintah kerja dibuat/ },
  failed: { en: 'Failed', id: 'Gagal' },
  addNote: { en: 'Add note', id: 'Tambah catatan' },
  workOrdersRaised: { en: 'Work orders raised', id: 'Perintah kerja dibuat' },
  newPlan: { en: 'New plan', id: 'Rencana baru' },
  planName: { en: 'Plan name', id: 'Nama rencana' },
  runHours: { en: 'Run hours', id: 'Jam operasi' },
  assetFirst: { en: 'Choose an asset first', id: 'Pilih aset dulu' },
  inspections: { en: 'Inspections', id: 'Inspeksi' },
  checklists: { en: 'Checklists', id: 'Daftar periksa' },
  every: { en: 'Every (days)', id: 'Setiap (hari)' },
  checklistSaved: { en: 'Checklist saved', id: 'Daftar periksa disimpan' },
} as const;

/** Some English words no Indonesian screen may show. */
const ENGLISH =
  /\b(Overdue|Paused|Due today|days overdue|Generate|Stopped now|Checklist|Start round|Raise)\b/;

/** Opens a More entry and waits for its page's header. */
async function openScreen(page: Page, lang: Lang, entry: string): Promise<Locator> {
  // The menu label and the entry must be in the same language; the entry arrives already
  // translated from the caller.
  await openFromMore(page, words.more[lang], entry);
  await expect(top(page).locator('header')).toBeVisible();
  // The page on top is handed back so that the caller's lookups stay inside the newly opened
  // screen.
  return top(page);
}

/**
 * Presses the button of a confirmation dialog. The journeys pass the same label as the button that
 * opened the dialog, so the lookup stays inside the dialog; searched for on the whole page, the
 * name could match both.
 */
async function confirm(page: Page, label: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Takes the manager through plans, checklists and outages in turn. Every count that is compared is
 * read from the screen first and checked as a difference, so the journey does not depend on how
 * many records exist at the start. The language given here must be the one the browser settings
 * were made for.
 */
async function managerJourney(page: Page, baseUrl: string, lang: Lang, shot: (n: string) => Promise<void>) {
  await page.goto(baseUrl);
  await signInAs(page, 'manager');

  // The due preventive work is generated; the plans then show their open work orders.
  const plans = await openScreen(page, lang, words.pm[lang]);
  await expect(plans.getByTestId('plan-card').first()).toBeVisible();
  await shot('pm-plans');
  await plans.getByRole('button', { name: words.generateDue[lang] }).click();
  await snack(page, words.generated[lang]);
  // With exact set, the whole text has to be this label, so a longer sentence containing the words
  // does not count.
  await expect(plans.getByText(words.open[lang], { exact: true }).first()).toBeVisible();
  await shot('pm-plans-generated');
  // The text is read once, after the awaited content has appeared. The pattern is case-sensitive
  // and has no g flag, so test() keeps no position from one call to the next.
  if (lang === 'id') expect(ENGLISH.test(await plans.innerText()), 'no English on the plans').toBeFalsy();
  await plans.getByRole('button', { name: words.weeks[lang] }).click();
  await expect(plans.getByTestId('bar-chart')).toBeVisible();
  await shot('pm-weeks');

  // A new plan by run hours: saving without an asset is refused on the device first.
  await plans.getByRole('button', { name: words.newPlan[lang] }).click();
  const planForm = top(page).getByTestId('new-plan');
  await expect(planForm).toBeVisible();
  // A pattern matches any part of the label, so an addition such as the mark in 'Plan name *' does
  // not matter.
  await planForm.getByLabel(new RegExp(words.planName[lang])).fill('Belt check');
  await planForm.getByRole('button', { name: words.runHours[lang] }).click();
  // This first save is meant to fail. The name and the run-hours choice are not entered again
  // afterwards, so the second save also relies on the form keeping them after the refusal.
  await planForm.getByRole('button', { name: words.save[lang], exact: true }).click();
  await snack(page, words.assetFirst[lang]);
  await planForm.getByTestId('plan-asset').click();
  // Material UI normally mounts a drawer outside the element that opened it, so it is looked up
  // from the page and not inside the form.
  const assets = page.locator('.MuiDrawer-paper');
  await expect(assets).toBeVisible();
  // The code prefix picks out asset rows from other buttons in the drawer. Any asset will do, so
  // the first is taken.
  await assets.getByRole('button').filter({ hasText: /AST-/ }).first().click();
  await shot('pm-new');
  await planForm.getByRole('button', { name: words.save[lang], exact: true }).click();
  await snack(page, /Plan PM-\d+ created/);
  // The six-week view was chosen before the form was opened, so the list of plans is selected
  // again to look for the new one.
  await top(page)
    .getByRole('button', { name: lang === 'en' ? 'Plans' : 'Rencana', exact: true })
    .click();
  await expect(top(page).getByText('Belt check')).toBeVisible();
  await back(page, lang);

  // A checklist is edited from the rounds page.
  const rounds = await openScreen(page, lang, words.inspections[lang]);
  await expect(rounds.getByText(/INS-\d+/).first()).toBeVisible();
  await shot('rounds-page');
  await rounds.getByRole('button', { name: words.checklists[lang] }).click();
  // Asked for after the click, since the checklists open as a page of their own above the rounds
  // page.
  const templates = top(page);
  await templates
    .getByText(/checks/)
    .first()
    .click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel(words.every[lang]).fill('3');
  await shot('checklist-form');
  await sheet.getByRole('button', { name: words.save[lang], exact: true }).click();
  await snack(page, words.checklistSaved[lang]);
  // The 3 typed in the form must come back in the list as part of the interval text, which shows
  // that the saved value is displayed and not just that a message appeared.
  await expect(templates.getByText(/every 3 days/).first()).toBeVisible();
  await shot('checklists');
  // Two pages are stacked here, the checklists on top of the rounds, so it takes two steps back.
  await back(page, lang);
  await back(page, lang);

  // A stop that has already ended is logged.
  const outages = await openScreen(page, lang, words.outages[lang]);
  await expect(outages.getByTestId('outage-card').first()).toBeVisible();
  // count() does not wait, hence the visible card required just before. The number is a baseline:
  // with 4 cards now, 5 are expected after the save.
  const before = await outages.getByTestId('outage-card').count();
  await outages.getByRole('button', { name: words.logOutage[lang] }).click();
  const picker = page.locator('.MuiDrawer-paper');
  await expect(picker).toBeVisible();
  await picker.getByRole('button').filter({ hasText: /AST-/ }).first().click();
  // The asset picker and this form are both drawers with the same class. Filtering by the minutes
  // label keeps the locator off a picker that is still closing.
  const form = page.locator('.MuiDrawer-paper').filter({ hasText: words.minutes[lang] });
  await expect(form).toBeVisible();
  await form.getByLabel(words.minutes[lang]).fill('45');
  await form.getByRole('button', { name: words.save[lang], exact: true }).click();
  await snack(page, words.logged[lang]);
  await expect(outages.getByTestId('outage-card'), 'one more stop').toHaveCount(before + 1);
  await shot('outages-logged');
  if (lang === 'id') expect(ENGLISH.test(await outages.innerText()), 'no English on the outages').toBeFalsy();
  await back(page, lang);

  // An asset reported as stopped shows a running stop, which is then ended.
  await page.getByRole('button', { name: lang === 'en' ? 'Assets' : 'Aset', exact: true }).click();
  const register = page.getByTestId('asset-register');
  await expect(register).toBeVisible();
  // Any asset serves, because the running stop is found later by its state and reason, not by the
  // asset's name.
  await register.getByTestId('asset-card').first().click();
  await expect(top(page).getByTestId('asset-detail')).toBeVisible();
  await top(page).getByRole('button', { name: words.report[lang] }).click();
  const report = top(page).getByTestId('report-problem-form');
  await expect(report).toBeVisible();
  await report.getByRole('checkbox', { name: words.outOfOrder[lang] }).click();
  // The control is accepted either with the switch role or as a plain checkbox input. check()
  // leaves it on if it is on already, where a click would turn it off.
  await report.getByRole('switch').or(report.locator('input[type="checkbox"]')).first().check();
  await report.getByRole('button', { name: words.send[lang] }).click();
  // The request number is the sign that the report went through; leaving the form before it
  // appears could cut the sending short.
  await expect(
    top(page)
      .getByText(/MR-\d+/)
      .first(),
  ).toBeVisible();
  // One step leaves the report and the next the asset page, so the menu can be reached again.
  await back(page, lang);
  await back(page, lang);
  const again = await openScreen(page, lang, words.outages[lang]);
  // Chained filters must both hold: the card is still running and has the reported reason. Other
  // stops may fit too, so the first is used.
  const running = again
    .getByTestId('outage-card')
    .filter({ hasText: words.stoppedNow[lang] })
    .filter({ hasText: words.outOfOrder[lang] })
    .first();
  await expect(running).toBeVisible();
  // Counts the matching cards anew at each call, which lets the same function give the baseline
  // and be polled afterwards.
  const runningNow = () =>
    again
      .getByTestId('outage-card')
      .filter({ hasText: words.stoppedNow[lang] })
      .filter({ hasText: words.outOfOrder[lang] })
      .count();
  const runningBefore = await runningNow();
  await shot('outages-running');
  await running.getByRole('button', { name: words.endStop[lang] }).click();
  await confirm(page, words.endStop[lang]);
  await snack(page, words.backInService[lang]);
  // The number is compared instead of waiting for the running card to vanish: that locator takes
  // the first match, so once this card is gone it would point to the next one. With 2 before, 1 is
  // expected.
  await expect.poll(runningNow, { message: 'the reported stop ended' }).toBe(runningBefore - 1);
  await shot('outages-ended');
}

/**
 * Walks one scheduled round from the tab bar to completion and checks that the failed checks turn
 * into work orders. The number of checks failed here and the number in the expected completion
 * message belong together and have to be changed together.
 */
async function technicianJourney(
  page: Page,
  baseUrl: string,
  lang: Lang,
  shot: (n: string) => Promise<void>,
) {
  await page.goto(baseUrl);
  await signInAs(page, 'technician');
  await page.getByTestId('tab-bar').getByRole('button', { name: words.rounds[lang], exact: true }).click();
  // Containers around a card match these filters as well. Outer elements come before inner ones in
  // document order, so last() lands on the innermost element of the last card that holds both
  // texts.
  const card = page
    .locator('button, [data-testid]')
    .filter({ hasText: words.scheduled[lang] })
    .filter({ hasText: 'INS-' })
    .last();
  await expect(card).toBeVisible();
  await shot('rounds-tab');
  await card.click();
  const round = top(page);
  await round.getByRole('button', { name: words.start[lang] }).click();
  const checks = round.getByTestId('check-row');
  // Waiting for the second row's button shows that the started round has its rows ready; the count
  // below would not wait for them.
  await expect(checks.nth(1).getByRole('button', { name: words.failed[lang] })).toBeVisible();
  const count = await checks.count();
  // The steps below use the rows at index 0 and 2, so at least three are needed.
  expect(count, `checks ${count}`).toBeGreaterThanOrEqual(3);
  await checks.nth(0).getByRole('button', { name: words.failed[lang] }).click();
  // With the first row this makes two failures, and row 1 is left unanswered as failed. Those two
  // are what the completion message later reports as 2 work orders.
  await checks.nth(2).getByRole('button', { name: words.failed[lang] }).click();
  await checks.nth(2).getByRole('button', { name: words.addNote[lang] }).click();
  const note = page.getByRole('dialog');
  await expect(note).toBeVisible();
  await note
    .locator('textarea')
    .first()
    .fill(lang === 'en' ? 'Cover cracked' : 'Penutup retak');
  await note.getByRole('button', { name: words.save[lang], exact: true }).click();
  await expect(round.getByText(lang === 'en' ? 'Cover cracked' : 'Penutup retak')).toBeVisible();
  // An attribute is read as a string or null, so the comparison is with the text 'false' and not
  // with a boolean.
  expect(await checks.nth(0).getAttribute('data-ok'), 'first check failed').toBe('false');
  await shot('round-walked');
  if (lang === 'id') expect(ENGLISH.test(await round.innerText()), 'no English on the round').toBeFalsy();
  await round.getByRole('button', { name: words.complete[lang] }).click();
  // Completing asks for confirmation under the same label, so the button is pressed a second time
  // inside the dialog.
  await confirm(page, words.complete[lang]);
  await snack(page, words.raised[lang]);
  await expect(round.getByText(words.workOrdersRaised[lang])).toBeVisible();
  await expect(round.getByTestId('check-failed').first()).toBeVisible();
  await shot('round-completed');
}

test.describe(() => {
  // This language and the one passed to the journey must agree: the first sets up the browser, the
  // second selects the texts to look for.
  test.use(signedIn('en'));
  // The arrow function returns the journey's promise, so the runner waits for the journey to
  // finish and sees its failures.
  test('a manager generates the due preventive work, logs a stop and ends a running one', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => managerJourney(page, baseUrl, 'en', saveScreenshot));
});

test.describe(() => {
  test.use(signedIn('id'));
  test('in Indonesian a technician walks a round, fails two checks and completes it with work orders', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => technicianJourney(page, baseUrl, 'id', saveScreenshot));
});
