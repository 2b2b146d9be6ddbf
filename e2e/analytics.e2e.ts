import type { Locator, Page } from 'playwright-core';
import { expect, expectEqual, until, visible } from './harness';
import { test } from './harness';
import { signInAs, top, type Lang } from './session-helpers';
import { back, openFromMore, signedIn, snack } from './journey-helpers';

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
  return visible(top(page).locator('header').filter({ hasText: entry }));
}

/** Some English words no Indonesian screen may show (codes and names aside). */
const ENGLISH =
  /\b(problems|outage|cumulative|ratings|Preview|breached|Respond|Tap to edit|Latest breaches)\b/;

async function journey(page: Page, baseUrl: string, lang: Lang, screenshot: (n: string) => Promise<void>) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await page.goto(baseUrl);
  await signInAs(page, 'manager');

  // Problem analysis over 180 days: a tapped bar names its code and advice.
  await openScreen(page, lang, words.analysis[lang]);
  const analysis = top(page);
  await analysis.getByRole('button', { name: words.days180[lang], exact: true }).click();
  expectEqual(
    await analysis
      .getByRole('button', { name: words.days180[lang], exact: true })
      .getAttribute('aria-pressed'),
    'true',
    '180 days selected',
  );
  const chart = await visible(analysis.getByTestId('pareto-chart'));
  const selected = await visible(analysis.getByTestId('pareto-selected'));
  const first = await selected.innerText();
  const box = await chart.boundingBox();
  expect(box !== null, 'chart box');
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.6);
  await until(
    () => selected.innerText(),
    (text) => text !== first,
    'the tapped bar is described',
  );
  await visible(analysis.getByTestId('bad-actor').first());
  await visible(analysis.getByTestId('satisfaction-card'));
  await screenshot('analysis-180');
  await (await visible(analysis.getByTestId('bar-chart'))).scrollIntoViewIfNeeded();
  await screenshot('analysis-cards');
  if (lang === 'id') expect(!ENGLISH.test(await analysis.innerText()), 'no English on the analysis');
  await back(page, lang);

  // The work-order report: row count, preview and the copy without the byte-order mark.
  await openScreen(page, lang, words.reports[lang]);
  const reports = top(page);
  await reports.getByTestId('report-work-orders').click();
  const preview = await visible(reports.getByTestId('csv-preview'));
  // Drawn below all the cards, the preview is brought up into the phone's screen.
  await until(
    () => preview.evaluate((el) => Math.round(el.getBoundingClientRect().bottom - window.innerHeight)),
    (below) => below <= 0,
    'the preview scrolled into view',
  );
  const heading = await visible(reports.getByRole('heading', { name: /\d+/ }));
  const rows = Number(/(\d+)/.exec(await heading.innerText())?.[1]);
  expect(rows > 10, `rows ${rows}`);
  expect((await preview.innerText()).startsWith('number,title,asset,area'), 'preview header');
  await reports.getByRole('button', { name: words.copy[lang] }).click();
  await snack(page, words.copied[lang]);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('number,title,'), 'copied without the mark');
  expect(copied.endsWith('\n'), 'copied with its final line feed');
  await screenshot('reports-work-orders');
  if (lang === 'id') expect(!ENGLISH.test(await heading.innerText()), 'no English on the preview header');
  await back(page, lang);

  // The high priority's policy: a refusal in red, then 90.5 min and 7.4 h saved as 91 and 7.
  await openScreen(page, lang, words.sla[lang]);
  const sla = top(page);
  const high = (await visible(sla.getByTestId('sla-row').nth(1))).locator('..');
  await screenshot('sla-30');
  await high.click();
  const sheet = await visible(page.locator('.MuiDrawer-paper'));
  await sheet.getByLabel(words.minutes[lang]).fill('500');
  await sheet.getByLabel(words.hours[lang]).fill('1');
  await sheet.getByRole('button', { name: words.save[lang] }).click();
  const red = await snack(page, words.late[lang]);
  expectEqual(
    await red.locator('.MuiSnackbarContent-root').evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(185, 28, 28)',
    'the refusal in red',
  );
  // The refused sheet stays open with what was typed, and takes the corrected values.
  const again = await visible(page.locator('.MuiDrawer-paper'));
  expectEqual(await again.getByLabel(words.minutes[lang]).inputValue(), '500', 'the typed minutes kept');
  await screenshot('sla-refused');
  await again.getByLabel(words.minutes[lang]).fill(lang === 'id' ? '90,5' : '90.5');
  await again.getByLabel(words.hours[lang]).fill(lang === 'id' ? '7,4' : '7.4');
  await again.getByRole('button', { name: words.save[lang] }).click();
  await snack(page, words.saved[lang]);
  await visible(sla.getByText(words.policy[lang]));
  await sla.getByTestId('period-7').click();
  await visible(sla.getByTestId('sla-row').first());
  await screenshot('sla-saved');
  if (lang === 'id') expect(!ENGLISH.test(await sla.innerText()), 'no English on the SLA screen');
}

test(
  'a manager analyses 180 days of problems, copies the work-order report and changes an SLA policy',
  async ({ page, baseUrl, screenshot }) => journey(page, baseUrl, 'en', screenshot),
  signedIn('en', 'light'),
);

test(
  'in Indonesian and dark a manager analyses problems, copies a report and changes an SLA policy',
  async ({ page, baseUrl, screenshot }) => journey(page, baseUrl, 'id', screenshot),
  signedIn('id', 'dark'),
);
