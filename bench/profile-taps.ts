// Developer tool, not a bench: records a CPU profile and a trace of one kind of tap in an
// unminified production build (in /tmp), and prints where the main thread spent its
// time. `node --import tsx bench/profile-taps.ts tab|open|status|back|statusback|signin|start [runs]`
// (start: a first start, from the page's load to the onboarding drawn and two seconds after);
// LEAF=<function> prints the callers of one function, TIMELINE=1 the long tasks in order,
// SETTLE=<ms> the wait on the sign-in screen before the tap, RENDERS=1 the components React
// drew (or mounted) per tap, TRACE_OUT=<file> keeps the trace (a %d in it keeps one per tap),
// TRACE_CATEGORIES=<a,b> records more trace categories, INIT=<script> runs a script in the page
// before the app (e.g. to stub an API out), TASK=<n> counts only the samples of the
// n-th longest task (TASK=tap: of the task that handles the tap's pointerdown).
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext, serveUnminifiedApp, slowDown } from './served-app';

const kind = process.argv[2] ?? 'tab';
const runs = Number(process.argv[3] ?? 3);
const { url, close: closeServer } = await serveUnminifiedApp('prof');
const browser = await launchChromium();
/**
 * A `start` run gets no stored prefs, so the app opens on its onboarding; the other kinds store
 * prefs that take them past it.
 */
const context = await phoneContext(
  browser,
  kind === 'start' ? {} : { lang: 'en', onboarded: true, tour_done: true },
);
// Init scripts run before the page's own on each load, so both must be registered before `goto`:
// React looks for the hook while it loads, and one installed later would see no commits.
if (process.env.RENDERS) await context.addInitScript(countRenders);
if (process.env.INIT) await context.addInitScript(process.env.INIT);
const page: Page = await context.newPage();
page.setDefaultTimeout(20_000);
await page.goto(url);
// An experiment's style sheet, e.g. CSS='svg { display: none }' to price the icons' paint.
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
const cdp = await context.newCDPSession(page);
/**
 * Matches the page not hidden from assistive technology. Locators start from it because several
 * pages can be in the document at once with the same test ids.
 */
const TOP = '[data-page][aria-hidden="false"]';
const nav = page.getByTestId('tab-bar');
const woTab = nav.getByRole('button', { name: 'Work orders', exact: true });
const homeTab = nav.locator('button').first();

/**
 * The part of a DevTools CPU profile node used here. `children` holds node ids, not nodes, and
 * `lineNumber` counts from zero.
 */
interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}
/**
 * These maps add up milliseconds over all recorded taps and are divided by the number of taps only
 * when printed.
 */
const self = new Map<string, number>();
const total = new Map<string, number>();
const categories = new Map<string, number>();
const leaf = new Map<string, number>();

/**
 * Runs in the page before the app: a stand-in for React DevTools' hook that, while
 * `__renders` is set, counts per component the fibers that rendered or mounted in each commit.
 * A subtree whose children are the same fibers as before bailed out and is not walked.
 */
function countRenders() {
  // Playwright sends this function to the page as source text, so its body must not use values
  // from the module's scope.
  interface Fiber {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const w = window as unknown as { __renders?: Map<string, number> };
  // Gives null for host elements, fragments and other fibers that are not components; the walkers
  // still go through those to reach the components below.
  const nameOf = (f: Fiber): string | null => {
    // Function, class, forwardRef, memo and simple memo components.
    if (![0, 1, 11, 14, 15].includes(f.tag)) return null;
    const t = f.type as {
      displayName?: string;
      name?: string;
      render?: { name?: string };
      type?: { name?: string };
    };
    return t?.displayName || t?.name || t?.render?.name || t?.type?.name || '(anon)';
  };
  // The assertions hold because the commit hook starts a walk only while `__renders` is set.
  const count = (key: string) => w.__renders!.set(key, (w.__renders!.get(key) ?? 0) + 1);
  // Below a new fiber the whole subtree is new as well, so this counts each component without
  // comparing alternates.
  const mounted = (f: Fiber) => {
    for (let c = f.child; c; c = c.sibling) {
      const name = nameOf(c);
      if (name) count(`mount ${name}`);
      mounted(c);
    }
  };
  const walk = (f: Fiber) => {
    for (let c = f.child; c; c = c.sibling) {
      const prev = c.alternate;
      const name = nameOf(c);
      // `alternate` is the fiber's previous version; without one it was mounted, and its subtree
      // goes to `mounted` instead of being compared.
      if (!prev) {
        if (name) count(`mount ${name}`);
        mounted(c);
        continue;
      }
      // Bit 1 is React's PerformedWork flag. A fiber that was only cloned on the way to a deeper
      // update lacks it, so it is passed through but not counted.
      if (name && c.flags & 1) count(name);
      if (c.child !== prev.child) walk(c);
    }
  };
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    // React keeps this return value as the renderer's id and hands it back as the first argument
    // of the commit callbacks.
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (w.__renders) walk(root.current);
    },
  };
}
const renders = new Map<string, number>();
let traceCount = 0;

/**
 * Runs `action` under the CPU profiler and a trace, then adds the results to the module's maps.
 * Nothing is cleared between calls, so several taps accumulate. Preparation belongs outside
 * `action`, or its cost is counted too.
 */
async function record(action: () => Promise<void>) {
  if (process.env.RENDERS)
    await page.evaluate(
      () => ((window as unknown as { __renders?: Map<string, number> }).__renders = new Map()),
    );
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond. The interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // The trace starts before the profiler and stops after it, so the samples fall within the traced
  // period.
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      ...(process.env.TRACE_CATEGORIES?.split(',') ?? []),
    ],
  });
  await cdp.send('Profiler.start');
  await action();
  // Keeps recording a little longer, to catch work that goes on after the awaited element has
  // appeared.
  await page.waitForTimeout(300);
  if (process.env.RENDERS) {
    const drawn = await page.evaluate(() => {
      const w = window as unknown as { __renders?: Map<string, number> };
      const all = [...(w.__renders ?? [])];
      // Turns counting off again, so commits between recordings are not counted.
      w.__renders = undefined;
      return all;
    });
    for (const [k, v] of drawn) renders.set(k, (renders.get(k) ?? 0) + v);
  }
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };
  };
  const traceText = (await browser.stopTracing()).toString();
  if (process.env.TRACE_OUT)
    writeFileSync(process.env.TRACE_OUT.replace('%d', String(traceCount++)), traceText);
  const trace = JSON.parse(traceText) as {
    traceEvents: {
      name: string;
      ph: string;
      dur?: number;
      ts?: number;
      tid: number;
      pid: number;
      args?: { data?: { type?: string } } & Record<string, unknown>;
    }[];
  };
  // Samples name only the innermost node, and nodes link only downwards. These two maps let the
  // code climb from a sample to its callers.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Main thread of the renderer: the thread with the most RunTask time in the page's process.
  const tasks = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur);
  const byThread = new Map<string, number>();
  for (const e of tasks)
    if (e.name === 'RunTask')
      byThread.set(`${e.pid}:${e.tid}`, (byThread.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur!);
  const main = [...byThread].sort((a, b) => b[1] - a[1])[0]?.[0];
  // TASK=<n>: only the samples inside the n-th longest task of the main thread count.
  const sampleTimes: number[] = [];
  // Each delta is the gap in microseconds before its sample, so a running sum gives absolute
  // times: a start of 1000 with deltas 200 and 210 gives 1200 and 1410. Trace timestamps use the
  // same unit, which lets samples be matched to tasks.
  {
    let t = profile.startTime;
    for (const d of profile.timeDeltas) sampleTimes.push((t += d));
  }
  // TASK=tap: the task that handles the tap's pointerdown.
  const down = tasks.find(
    (e) => `${e.pid}:${e.tid}` === main && e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  );
  const mainTasks = tasks.filter((e) => `${e.pid}:${e.tid}` === main && e.name === 'RunTask');
  // TASK=1 picks the longest task, at index 0. When nothing is picked, because TASK is unset or
  // matches no task, all samples count.
  const picked =
    process.env.TASK === 'tap'
      ? mainTasks.find((e) => down && e.ts! <= down.ts! && e.ts! + e.dur! >= down.ts!)
      : process.env.TASK
        ? mainTasks.sort((a, b) => b.dur! - a.dur!)[Number(process.env.TASK) - 1]
        : undefined;
  if (picked) console.log(`## task ${process.env.TASK}: ${(picked.dur! / 1000).toFixed(0)} ms`);
  const inPicked = (i: number) =>
    !picked || (sampleTimes[i]! >= picked.ts! && sampleTimes[i]! <= picked.ts! + picked.dur!);
  profile.samples.forEach((id, i) => {
    if (!inPicked(i)) return;
    // A sample is charged with the gap before it, converted from microseconds to milliseconds.
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const n = byId.get(id)!;
    // File and line keep functions of the same name apart; anonymous functions that start on the
    // same line share one entry.
    const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    // UNDER=<function> keeps only samples with that function somewhere on the stack. The climb
    // starts at the sampled function itself and stops at the first match.
    let inside = !process.env.UNDER;
    for (let cur: number | undefined = id; cur !== undefined && !inside; cur = parent.get(cur))
      inside = byId.get(cur)!.callFrame.functionName === process.env.UNDER;
    if (inside) self.set(name, (self.get(name) ?? 0) + dt);
    // Self time of the LEAF function, split by its callers. The chain starts at the parent,
    // nearest caller first, and stops after eight frames, so deeper differences are merged. UNDER
    // does not limit it.
    if (process.env.LEAF && n.callFrame.functionName === process.env.LEAF) {
      const chain: string[] = [];
      for (let cur = parent.get(id); cur !== undefined && chain.length < 8; cur = parent.get(cur)) {
        const f = byId.get(cur)!.callFrame;
        chain.push(`${f.functionName || '(anon)'}:${f.lineNumber}`);
      }
      const key = chain.join(' < ');
      leaf.set(key, (leaf.get(key) ?? 0) + dt);
    }
    // Counts a recursive function once per sample: with A calling B calling A, a 0.2 ms sample
    // adds 0.2 ms to A's total, not 0.4.
    const seen = new Set<string>();
    const chain: string[] = [];
    let under = !process.env.UNDER;
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const f = byId.get(cur)!.callFrame;
      if (f.functionName === process.env.UNDER) under = true;
      chain.push(`${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`);
    }
    if (under) {
      for (const nm of chain) {
        if (seen.has(nm)) continue;
        seen.add(nm);
        total.set(nm, (total.get(nm) ?? 0) + dt);
      }
    }
  });
  if (process.env.TIMELINE) {
    // MIN_TASK_US sets the shortest task listed, 8 ms by default. Printed offsets count from the
    // first task that passes.
    const mainTasks = tasks.filter(
      (e) =>
        `${e.pid}:${e.tid}` === main &&
        e.name === 'RunTask' &&
        e.dur! > Number(process.env.MIN_TASK_US ?? 8000),
    );
    const t0 = mainTasks[0]?.ts ?? 0;
    // sample times on the profile clock
    const times: number[] = [];
    let t = profile.startTime;
    for (const d of profile.timeDeltas) {
      t += d;
      times.push(t);
    }
    for (const e of mainTasks) {
      const names = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        if (times[i]! < e.ts! || times[i]! > e.ts! + e.dur!) return;
        const seen = new Set<string>();
        for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
          const f = byId.get(cur)!.callFrame;
          // Keeps the line readable: only component and hook names and a few chosen functions are
          // counted, and other frames are skipped while the climb goes on.
          if (
            !/^([A-Z][A-Za-z0-9]+|use[A-Z]\w+|fit|preload\w*|loadHomeShell|fetch\w*|commitRoot|renderRoot\w+|flushPassiveEffects|adapter|dispatchRequest|handle\w*|seed\w*)$/.test(
              f.functionName,
            )
          )
            continue;
          if (seen.has(f.functionName)) continue;
          seen.add(f.functionName);
          // Counts samples, not time. At the 200 µs interval, `List(50)` would mean roughly 10 ms
          // with that function on the stack.
          names.set(f.functionName, (names.get(f.functionName) ?? 0) + 1);
        }
      });
      const topNames = [...names]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([k, v]) => `${k}(${v})`)
        .join(' ');
      const inner = new Map<string, number>();
      for (const c of tasks) {
        // Only events lying wholly inside the task count. They may nest, as a FunctionCall does in
        // an EventDispatch, so the sums can exceed the task's length.
        if (`${c.pid}:${c.tid}` !== main || c === e || c.ts! < e.ts! || c.ts! + c.dur! > e.ts! + e.dur!)
          continue;
        if (
          [
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'PrePaint',
            'Layerize',
            'Commit',
            'HitTest',
            'MajorGC',
            'MinorGC',
            'FunctionCall',
            'EventDispatch',
          ].includes(c.name)
        )
          inner.set(c.name, (inner.get(c.name) ?? 0) + c.dur! / 1000);
      }
      const innerText = [...inner].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
      console.log(
        `${((e.ts! - t0) / 1000).toFixed(0).padStart(6)} +${(e.dur! / 1000).toFixed(0).padStart(4)} ms  ${topNames}  [${innerText}]`,
      );
    }
  }
  // RENDERING=1 lists each style, layout and paint event of at least 3 ms, with the start of its
  // arguments.
  if (process.env.RENDERING) {
    for (const e of tasks) {
      if (`${e.pid}:${e.tid}` !== main || e.dur! < 3000) continue;
      if (!['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize'].includes(e.name)) continue;
      console.log(
        `${e.name.padEnd(18)} ${(e.dur! / 1000).toFixed(1).padStart(6)} ms  ${JSON.stringify(e.args ?? {}).slice(0, 200)}`,
      );
    }
  }
  // Durations include nested events, so RunTask covers much of the rest and the rows must not be
  // added up. TASK and UNDER do not narrow these figures.
  for (const e of tasks) {
    if (`${e.pid}:${e.tid}` !== main) continue;
    if (
      [
        'RunTask',
        'FunctionCall',
        'EventDispatch',
        'TimerFire',
        'FireAnimationFrame',
        'v8.callFunction',
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'PrePaint',
        'Layerize',
        'Commit',
        'v8.compile',
        'EvaluateScript',
        'v8.evaluateModule',
        'ParseHTML',
        'MajorGC',
        'MinorGC',
        'HitTest',
        'RecalculateStyles',
        'ScheduleStyleRecalculation',
      ].includes(e.name)
    )
      categories.set(e.name, (categories.get(e.name) ?? 0) + e.dur! / 1000);
  }
}

async function signIn() {
  await page.getByRole('button', { name: '(manager)' }).click();
  await page.getByTestId('shell-user').waitFor();
}

// Done at full speed and outside any recording. The work order list has been shown once by then,
// so the taps measured later are not its first opening.
if (kind !== 'signin' && kind !== 'start') {
  await signIn();
  await woTab.click();
  await page.locator(`${TOP} [data-testid="work-order-card"]`).first().waitFor();
}
await slowDown(page, cdp);
for (let i = 0; i < runs; i++) {
  if (kind === 'start') {
    // A load of the same page again, so the page keeps its renderer and its profiler.
    await record(async () => {
      await page.reload();
      await page.getByTestId('onboarding-pager').waitFor();
      await page.waitForTimeout(2000);
    });
    // One recording whatever `runs` says, which is why `n` below is 1 for this kind and for
    // `signin`.
    break;
  } else if (kind === 'signin') {
    await page.getByRole('button', { name: '(manager)' }).waitFor();
    await page.waitForTimeout(Number(process.env.SETTLE ?? 2000));
    await record(async () => {
      await signIn();
      await page.locator('[data-testid="manager-dashboard"] [data-settled="true"]').waitFor();
      await page.waitForTimeout(1500);
    });
    await page.evaluate(() => localStorage.removeItem('session'));
    break;
  } else if (kind === 'tab') {
    // Going home is preparation; the pause lets its work end before the recording starts.
    await homeTab.click();
    await page.waitForTimeout(500);
    await record(async () => {
      await woTab.click();
      await page.locator(`${TOP} [data-testid="work-order-list"]`).waitFor();
    });
  } else {
    // Each round takes the next matching card, so `runs` must not exceed the cards that match, or
    // the click times out.
    const card = page
      .locator(`${TOP} [data-testid="work-order-card"]`)
      .filter({ hasText: /In progress|On hold/ })
      .nth(i);
    const open = async () => {
      await card.click();
      await page.locator(`${TOP} [data-testid="work-order-detail"]`).waitFor();
    };
    // Each round opens a card, may change its status, and goes back. Only the step that `kind`
    // names is recorded; the others run plainly, so the next round starts from the list again.
    if (kind === 'open') await record(open);
    else await open();
    await page.waitForTimeout(600);
    if (kind === 'status' || kind === 'statusback') {
      const buttons = page.locator(`${TOP} [data-testid="action-buttons"]`);
      const hold = buttons.getByRole('button', { name: 'Hold', exact: true });
      // `isVisible` answers at once without waiting, so this relies on the detail page already
      // being drawn.
      const press = (await hold.isVisible())
        ? hold
        : buttons.getByRole('button', { name: 'Resume', exact: true });
      const change = async () => {
        await press.click();
        await page.waitForTimeout(700);
      };
      if (kind === 'status') await record(change);
      else await change();
    }
    const back = page.locator(TOP).getByRole('button', { name: 'Back' });
    if (kind === 'back' || kind === 'statusback')
      await record(async () => {
        await back.click();
        await page.locator(`${TOP} [data-testid="work-order-list"]`).waitFor();
      });
    else await back.click();
    await page.waitForTimeout(600);
  }
}
const n = kind === 'signin' || kind === 'start' ? 1 : runs;
/**
 * Formats the `k` largest entries as means per tap: 90 ms summed over 3 taps prints as 30.0.
 */
const top = (m: Map<string, number>, k: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, k)
    .map(([name, ms]) => `${(ms / n).toFixed(1).padStart(7)} ms  ${name}`);
console.log(`## ${kind}: main-thread events (ms per tap)`);
console.log(top(categories, 20).join('\n'));
console.log('## self time');
console.log(top(self, 35).join('\n'));
console.log('## total time');
console.log(top(total, 60).join('\n'));
console.log('## leaf callers');
console.log(top(leaf, 12).join('\n'));
console.log('## components (total)');
// Picks components and hooks out of the total times by name: a capital first letter, or `use`
// followed by one.
console.log(
  top(new Map([...total].filter(([k]) => /^[A-Z][A-Za-z0-9]+ /.test(k) || /^use[A-Z]/.test(k))), 50).join(
    '\n',
  ),
);
// These are counts, so they are formatted here rather than by `top`, which prints milliseconds.
if (process.env.RENDERS) {
  console.log('## components drawn (per tap; "mount" for new ones)');
  console.log(
    [...renders]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 60)
      .map(([name, count]) => `${(count / n).toFixed(1).padStart(7)}  ${name}`)
      .join('\n'),
  );
}
// The browser goes first, because closing an HTTP server waits for its open connections to end.
await browser.close();
await closeServer();
