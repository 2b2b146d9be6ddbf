// Developer tool, not a bench: the main-thread tasks of a tab or back tap, from its
// pointerdown to the thread being free (the clocks of `painted.ts`), each with the events
// inside it, in an unminified production build.
// `node --import tsx bench/tap-anatomy.ts tab|back [taps]`; TOUCH=1 taps with a touch
// instead of a mouse click, MIN_US=<n> hides inner events shorter than n microseconds,
// TRACE_OUT=<file> keeps the last trace, INVALIDATIONS=1 records what restyles (slow),
// TRACE_CATEGORIES=<a,b> records more categories, CSS=<rules> adds a style sheet, QUIET=1 prints
// only each tap's clocks and rendering totals.
import { writeFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { answerMark, armScript, tapTimes, type TraceEvent as PaintedTraceEvent } from './painted';
import { launchChromium, phoneContext, serveUnminifiedApp, slowDown } from './served-app';

interface TraceEvent extends PaintedTraceEvent {
  readonly args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

const kind = process.argv[2] ?? 'tab';
const taps = Number(process.argv[3] ?? 3);
const touch = Boolean(process.env.TOUCH);
const minUs = Number(process.env.MIN_US ?? 300);
const { url, close: closeServer } = await serveUnminifiedApp('anatomy');
const browser = await launchChromium();
const context = await phoneContext(browser, { lang: 'en', onboarded: true, tour_done: true });
const page = await context.newPage();
page.setDefaultTimeout(20_000);
const cdp = await context.newCDPSession(page);
await page.goto(url);
// An experiment's style sheet, e.g. CSS='svg { display: none }' to price the icons.
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
await page.getByRole('button', { name: '(manager)' }).click();
await page.getByTestId('shell-user').waitFor();

const TOP = '[data-page][aria-hidden="false"]';
const nav = page.getByTestId('tab-bar');
const woTab = nav.getByRole('button', { name: 'Work orders', exact: true });
const homeTab = nav.locator('button').first();
const listCards = `${TOP} [data-testid="work-order-list"] [data-testid="work-order-card"]`;
const detail = `${TOP} [data-testid="work-order-detail"]`;
const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.checkVisibility({ contentVisibilityAuto: true }))`;

await woTab.click();
await page.locator(listCards).first().waitFor();
await slowDown(page, cdp);

const tap = (target: Locator) => (touch ? target.tap() : target.click());

/** The events of the main thread inside `task`, outermost first, indented by depth. */
function inner(events: readonly TraceEvent[], task: TraceEvent): string[] {
  const end = task.ts + (task.dur ?? 0);
  const inside = events
    .filter((e) => e !== task && e.ph === 'X' && e.ts >= task.ts && e.ts <= end && (e.dur ?? 0) >= minUs)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: TraceEvent[] = [];
  const lines: string[] = [];
  for (const e of inside) {
    while (stack.length && stack.at(-1)!.ts + (stack.at(-1)!.dur ?? 0) < e.ts) stack.pop();
    if (stack.length > 5) continue;
    const data = e.args?.data ?? {};
    const what = [
      data.type,
      data.functionName,
      data.url && String(data.url).split('/').pop(),
      e.args?.elementCount !== undefined && `${String(e.args.elementCount)} elements`,
      e.args?.beginData && JSON.stringify(e.args.beginData).slice(0, 80),
      e.name === 'HitTest' && JSON.stringify(e.args?.endData ?? {}).slice(0, 120),
      // With TRACE_CATEGORIES=toplevel: where the task was posted from, and its queue.
      e.args?.src_func &&
        `${String(e.args.src_file).split('/').pop()} ${String(e.args.src_func)} ${JSON.stringify(e.args.sequence_manager_task ?? {})}`,
      e.name.startsWith('Receive mojo') && JSON.stringify(e.args ?? {}).slice(0, 160),
    ]
      .filter(Boolean)
      .join(' ');
    lines.push(`${'  '.repeat(stack.length + 1)}${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ${what}`);
    stack.push(e);
  }
  return lines;
}

const summary: Map<string, number>[] = [];
for (let i = 0; i < taps; i++) {
  let target: Locator;
  let condition: string;
  if (kind === 'tab') {
    await tap(homeTab);
    await page.waitForTimeout(400);
    target = woTab;
    condition = shown(listCards);
  } else {
    const card = page
      .locator(listCards)
      .filter({ hasText: /In progress|On hold/ })
      .nth(i);
    // Scrolled first, as the bench does: a click's own scroll comes with no frame before the
    // tap, and the rows it brings into view are never seen in view while the list shows.
    await card.scrollIntoViewIfNeeded();
    await tap(card);
    await page.locator(detail).waitFor();
    await page.waitForTimeout(800);
    target = page.locator(TOP).getByRole('button', { name: 'Back' });
    condition = `${shown(listCards)} && !document.querySelector(${JSON.stringify(detail)})?.checkVisibility()`;
  }
  await target.scrollIntoViewIfNeeded();
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      // Costly in itself: it records a stack for every style invalidation.
      ...(process.env.INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
      'blink.user_timing',
      ...(process.env.TRACE_CATEGORIES?.split(',') ?? []),
    ],
  });
  await page.evaluate(armScript(condition));
  await tap(target);
  const times = await tapTimes(page, kind);
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 5000 })));
  await page.waitForTimeout(100);
  const text = (await browser.stopTracing()).toString();
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, text);
  const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.filter((e) => e.name === answerMark).at(-1)!;
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid);
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const down = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const downTs = down?.ts ?? tasks[0]!.ts;
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const answerIndex = tasks.findIndex((e) => e.ts <= mark.ts && end(e) >= mark.ts);
  let last = answerIndex;
  while (last + 1 < tasks.length && tasks[last + 1]!.ts - end(tasks[last]!) < 4000) last++;
  const first = tasks.findIndex((e) => end(e) >= downTs);
  const base = times.answer - times.down;
  console.log(
    `\n## ${kind} ${i + 1}${touch ? ' (touch)' : ''}: answer at ${base.toFixed(0)} ms,` +
      ` painted ${(base + (end(tasks[answerIndex]!) - mark.ts) / 1000).toFixed(0)},` +
      ` free ${(base + (end(tasks[last]!) - mark.ts) / 1000).toFixed(0)} ms`,
  );
  const totals = new Map<string, number>();
  const from = tasks[first]!.ts;
  const to = end(tasks[last]!);
  for (const e of main) {
    if (e.ph !== 'X' || e.ts < from || e.ts > to) continue;
    if (['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest'].includes(e.name))
      totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  summary.push(totals);
  if (process.env.INVALIDATIONS) {
    // What was invalidated, and why, in order: the frames after the answer should find nothing.
    for (const e of events) {
      if (!e.name.endsWith('InvalidationTracking') || e.ts < from || e.ts > to) continue;
      const d = e.args?.data ?? {};
      const where =
        (d.stackTrace as unknown[] | undefined)?.[0] ?? d.changedAttribute ?? d.changedClass ?? '';
      console.log(
        `  ${((e.ts - downTs) / 1000).toFixed(1).padStart(7)} ${e.name} ${String(d.nodeName ?? '')}` +
          ` ${String(d.reason ?? '')} ${JSON.stringify(where).slice(0, 100)}`,
      );
    }
  }
  console.log(`  ${[...totals].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
  for (const task of process.env.QUIET ? [] : tasks.slice(first, last + 1)) {
    if ((task.dur ?? 0) < minUs && task !== tasks[answerIndex]) continue;
    const at = (task.ts - downTs) / 1000;
    console.log(
      `${at.toFixed(1).padStart(7)} +${((task.dur ?? 0) / 1000).toFixed(1)} ms${task === tasks[answerIndex] ? '  (answer)' : ''}` +
        '',
    );
    for (const line of inner(main, task)) console.log(line);
  }
  await page.waitForTimeout(300);
  if (kind === 'back') await page.waitForTimeout(300);
}
const names = [...new Set(summary.flatMap((m) => [...m.keys()]))];
console.log(
  `\n## mean per tap: ${names.map((k) => `${k} ${(summary.reduce((a, m) => a + (m.get(k) ?? 0), 0) / summary.length).toFixed(1)}`).join(', ')}`,
);
await browser.close();
await closeServer();
