// The clocks of the benches that time a tap, both from the finger's pointerdown: to the end of
// the main thread's work on the first frame that shows the answer ("painted"), and to the
// moment the main thread is free after it ("free"): a tap that paints quickly but keeps the
// thread busy afterwards still makes the user's next tap wait.
//
// A task posted from that frame's animation callback would run after the frame, but only
// once the tasks queued before it have run: the work that the app puts off until after the
// frame (timers), or another frame. That measured the app's deferred work, not what the user
// sees. The trace tells where the frame's own task ends.
import type { Browser, Page } from 'playwright-core';

/** The name of the mark the page sets in the animation callback of the answering frame. */
export const answerMark = 'tap-answer';

/** What the page reports: the pointerdown's time stamp and the answering callback's time. */
export interface TapTimes {
  readonly down: number;
  readonly answer: number;
}

/** The fields of a Chrome trace event that the clocks read. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

/**
 * Script for `page.evaluate`: arms a clock in the page that resolves `window.__tap` with the
 * next pointerdown's time stamp and the time of the first animation callback in which
 * `condition` (a JavaScript expression) holds, marking that callback.
 */
export function armScript(condition: string): string {
  return `(() => {
    const test = () => (${condition});
    window.__tap = new Promise((resolve) => {
      let down = null;
      addEventListener('pointerdown', (e) => { down = e.timeStamp; }, { capture: true, once: true });
      const frame = () => {
        if (down !== null && test()) {
          performance.mark(${JSON.stringify(answerMark)});
          resolve({ down, answer: performance.now() });
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  })()`;
}

/** The page's report once the answer is drawn, or a failure after `timeoutMs`. */
export async function tapTimes(page: Page, what: string, timeoutMs = 15_000): Promise<TapTimes> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      page.evaluate(() => (window as unknown as { __tap: Promise<TapTimes> }).__tap),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`tap not answered: ${what}`)), timeoutMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** A tap's two clocks, in milliseconds from its pointerdown. */
export interface TapClocks {
  /** Until the end of the task of the first frame that shows the answer. */
  readonly painted: number;
  /** Until the main thread is free after that frame. */
  readonly free: number;
}

/**
 * Runs `tap` (which arms the page, taps and waits for `tapTimes`) under a trace, and returns
 * both clocks of the tap.
 */
export async function timedUnderTrace(
  browser: Browser,
  page: Page,
  tap: () => Promise<TapTimes>,
): Promise<TapClocks> {
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  let times: TapTimes;
  let trace: Buffer;
  try {
    times = await tap();
    // Let the work after the frame end inside the trace: an idle callback runs only once the
    // thread has nothing else to do.
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 5000 })),
    );
    await page.waitForTimeout(50);
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const base = times.answer - times.down;
  const clocks = afterMark(events);
  return { painted: base + clocks.frameRest, free: base + clocks.busyRest };
}

/**
 * Two tasks closer than this are one stretch of work: the browser runs the app's queued
 * work back to back, and a tap arriving between them would wait for the rest all the same
 * only by this much.
 */
const BUSY_GAP_MS = 4;

/**
 * Milliseconds from the answer mark to the end of the main-thread task that holds it
 * (`frameRest`), and to the end of the stretch of tasks that follows it with no gap of
 * `BUSY_GAP_MS` or more (`busyRest`).
 */
export function afterMark(events: readonly TraceEvent[]): { frameRest: number; busyRest: number } {
  const mark = events.filter((e) => e.name === answerMark).at(-1);
  if (!mark) throw new Error('the trace has no answer mark');
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid)
    .sort((a, b) => a.ts - b.ts);
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const index = tasks.findIndex((e) => e.ts <= mark.ts && end(e) >= mark.ts);
  if (index < 0) throw new Error('no task holds the answer mark');
  let busyEnd = end(tasks[index]);
  for (const task of tasks.slice(index + 1)) {
    if (task.ts - busyEnd >= BUSY_GAP_MS * 1000) break;
    busyEnd = Math.max(busyEnd, end(task));
  }
  return { frameRest: (end(tasks[index]) - mark.ts) / 1000, busyRest: (busyEnd - mark.ts) / 1000 };
}
