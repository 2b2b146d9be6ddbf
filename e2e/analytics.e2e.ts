/*
 * Walks a manager through problem analysis, the work-order report and the SLA policies, once in
 * English with the light theme and once in Indonesian with the dark one. Both runs share a single
 * journey, which looks up each label and message by language, so a text changed in the app has to
 * change in that table too. The first two screens are left with back before the next is opened
 * from More; the SLA screen comes last because it changes data. The Indonesian run also searches
 * the screens for leftover English words.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, top, type Lang } from './session-helpers';
import { back, openFromMore, signedIn, snack } from './journey-helpers';

/**
 * The policy entry is the rendering of 91 minutes and 7 hours: 91 min is 1 h 31 m, and the hours
 * keep one decimal, written 7.0 in English and 7,0 in Indonesian.
 */
const words = {
  more: { en: 'More', id: 'Lainnya' },
  analysis: { en: 'Problem analysis', id: 'Analisis masalah' },
  days180: { en: '180 days', id: '180 hari' },
  pareto: { en: 'Pareto of problem codes', id: 'Pareto kode masalah' },
  reports: { en: 'Reports', id: 'Laporan' },
  workOrders: { en: 'Work orders', id: 'Perintah kerja' },
  copy: { en: 'Copy CSV', id: 'Salin CSV' },
  copied: { en: 'CSV copied to the clipboard', id: 'CSV disalin ke papan klip' },
  sla: { en: 'Service levels (SLA)', id: 'Tingkat layanan (SLA)' },
  minutes: { en: 'First response (minutes)', id: 'Respons pertama (menit)' },
  hours: { en: 'Resolution (hours)', id: 'Penyelesaian (jam)' },
  save: { en: 'Save', id: 'Simpan' },
  saved: { en: 'SLA policy saved', id: 'Kebijakan SLA disimpan' },
  late: {
    en: 'The first response cannot be later than the resolution deadline',
    id: 'Respons pertama tidak boleh lebih lambat dari tenggat penyelesaian',
  },
  policy: { en: 'Respond 1 h 31 m · resolve 7.0 h', id: 'Respons 1 j 31 mnt · selesai 7,0 jam' },
} as const;

/** Opens a More entry and waits for its page's header. */
async function openScreen(page: Page, lang: Lang, entry: string): Promise<Locator> {
  await openFromMore(page, words.more[lang], entry);
  const header = top(page).locator('header').filter({ hasText: entry });
  await expect(header).toBeVisible();
  return header;
}

/** Some English words no Indonesian screen may show (codes and names aside). */
const ENGLISH =
  /\b(problems|outage|cumulative|ratings|Preview|breached|Respond|Tap to edit|Latest breaches)\b/;

async function journey(
  page: Page,
  baseUrl: string,
  lang: Lang,
  saveScreenshot: (n: string) => Promise<void>,
) {
  // Granted for the app's origin before the page loads, because the copy step further down reads
  // the clipboard from inside the page.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await page.goto(baseUrl);
  await signInAs(page, 'manager');

  // Problem analysis over 180 days: a tapped bar names its code and advice.
  await openScreen(page, lang, words.analysis[lang]);
  const analysis = top(page);
  await analysis.getByRole('button', { name: words.days180[lang], exact: true }).click();
  // getAttribute gives a string, so the comparison is with 'true' and not with a boolean.
  expect(
    await analysis
      .getByRole('button', { name: words.days180[lang], exact: true })
      .getAttribute('aria-pressed'),
    '180 days selected',
  ).toBe('true');
  const chart = analysis.getByTestId('pareto-chart');
  await expect(chart).toBeVisible();
  const selected = analysis.getByTestId('pareto-selected');
  await expect(selected).toBeVisible();
  // The description is remembered before the tap; without it there would be nothing to tell the
  // new one from.
  const first = await selected.innerText();
  const box = await chart.boundingBox();
  if (!box) throw new Error('chart has no box');
  // mouse.click takes window coordinates and does not scroll, so the chart must already be on
  // screen. For a box at 16,200 sized 320 by 250 the point is 96,350. It has to fall on a bar
  // other than the one selected at the start, or the text stays the same.
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.6);
  // useInnerText compares the same kind of text as was stored. Plain text content can lack the
  // line breaks of innerText, and the "not" would then pass even if the tap did nothing.
  await expect(selected, 'the tapped bar is described').not.toHaveText(first, { useInnerText: true });
  await expect(analysis.getByTestId('bad-actor').first()).toBeVisible();
  await expect(analysis.getByTestId('satisfaction-card')).toBeVisible();
  await saveScreenshot('analysis-180');
  await analysis.getByTestId('bar-chart').scrollIntoViewIfNeeded();
  await saveScreenshot('analysis-cards');
  // ENGLISH has no g flag, so test() keeps no position between calls and the one pattern can be
  // reused on each screen.
  if (lang === 'id')
    expect(ENGLISH.test(await analysis.innerText()), 'no English on the analysis').toBeFalsy();
  await back(page, lang);

  // The work-order report: row count, preview and the copy without the byte-order mark.
  await openScreen(page, lang, words.reports[lang]);
  const reports = top(page);
  await reports.getByTestId('report-work-orders').click();
  const preview = reports.getByTestId('csv-preview');
  // Visible does not mean inside the window, hence the poll below: a bottom edge at 860 in a
  // window 800 high gives 60 and keeps waiting, one at 790 gives -10 and passes.
  await expect(preview).toBeVisible();
  // Drawn below all the cards, the preview is brought up into the phone's screen.
  await expect
    .poll(
      () => preview.evaluate((el) => Math.round(el.getBoundingClientRect().bottom - window.innerHeight)),
      { message: 'the preview scrolled into view' },
    )
    .toBeLessThanOrEqual(0);
  const heading = reports.getByRole('heading', { name: /\d+/ });
  await expect(heading).toBeVisible();
  // Takes the first run of digits in the heading. With no match the value is NaN, which fails the
  // greater-than check as well.
  const rows = Number(/(\d+)/.exec(await heading.innerText())?.[1]);
  expect(rows, `rows ${rows}`).toBeGreaterThan(10);
  expect((await preview.innerText()).startsWith('number,title,asset,area'), 'preview header').toBeTruthy();
  await reports.getByRole('button', { name: words.copy[lang] }).click();
  await snack(page, words.copied[lang]);
  // Read only after the copied message has shown, so that the read does not overtake the button's
  // write.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // A byte-order mark would be the first character of the text, and startsWith would fail on it.
  expect(copied.startsWith('number,title,'), 'copied without the mark').toBeTruthy();
  expect(copied.endsWith('\n'), 'copied with its final line feed').toBeTruthy();
  await saveScreenshot('reports-work-orders');
  if (lang === 'id')
    expect(ENGLISH.test(await heading.innerText()), 'no English on the preview header').toBeFalsy();
  await back(page, lang);

  // The high priority's policy: a refusal in red, then 90.5 min and 7.4 h saved as 91 and 7.
  await openScreen(page, lang, words.sla[lang]);
  const sla = top(page);
  // nth counts from 0, so this is the second row; '..' steps up to its parent element, which takes
  // the click.
  const high = sla.getByTestId('sla-row').nth(1).locator('..');
  await saveScreenshot('sla-30');
  await high.click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet).toBeVisible();
  // 500 minutes is more than 8 hours, far past the 1 hour entered for the resolution, so the save
  // has to be refused.
  await sheet.getByLabel(words.minutes[lang]).fill('500');
  await sheet.getByLabel(words.hours[lang]).fill('1');
  await sheet.getByRole('button', { name: words.save[lang] }).click();
  const red = await snack(page, words.late[lang]);
  expect(
    await red.locator('.MuiSnackbarContent-root').evaluate((el) => getComputedStyle(el).backgroundColor),
    'the refusal in red',
  ).toBe('rgb(185, 28, 28)');
  // The refused sheet stays open with what was typed, and takes the corrected values.
  const again = page.locator('.MuiDrawer-paper');
  await expect(again).toBeVisible();
  expect(await again.getByLabel(words.minutes[lang]).inputValue(), 'the typed minutes kept').toBe('500');
  await saveScreenshot('sla-refused');
  // The decimals are typed with each language's own separator. Rounded, 91 minutes lies well
  // within 7 hours (420 minutes), so this save passes the rule that refused the first.
  await again.getByLabel(words.minutes[lang]).fill(lang === 'id' ? '90,5' : '90.5');
  await again.getByLabel(words.hours[lang]).fill(lang === 'id' ? '7,4' : '7.4');
  await again.getByRole('button', { name: words.save[lang] }).click();
  await snack(page, words.saved[lang]);
  await expect(sla.getByText(words.policy[lang])).toBeVisible();
  await sla.getByTestId('period-7').click();
  await expect(sla.getByTestId('sla-row').first()).toBeVisible();
  await saveScreenshot('sla-saved');
  if (lang === 'id') expect(ENGLISH.test(await sla.innerText()), 'no English on the SLA screen').toBeFalsy();
}

test.describe(() => {
  test.use(signedIn('en', 'light'));
  test('a manager analyses 180 days of problems, copies the work-order report and changes an SLA policy', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => journey(page, baseUrl, 'en', saveScreenshot));
});

// The language given to signedIn and the one given to journey must agree, or the labels looked for
// would not be those on screen.
test.describe(() => {
  test.use(signedIn('id', 'dark'));
  test('in Indonesian and dark a manager analyses problems, copies a report and changes an SLA policy', async ({
    page,
    baseUrl,
    saveScreenshot,
  }) => journey(page, baseUrl, 'id', saveScreenshot));
});
