// The clock of the benches that time a tap: from the finger's pointerdown to the end of the
// main thread's work on the first frame that shows the answer.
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

interface TraceEvent {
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

/**
 * Runs `tap` (which arms the page, taps and waits for `tapTimes`) under a trace, and returns
 * the milliseconds from the pointerdown to the end of the answering frame's task.
 */
export async function timedUnderTrace(
  browser: Browser,
  page: Page,
  tap: () => Promise<TapTimes>,
): Promise<number> {
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  let times: TapTimes;
  let trace: Buffer;
  try {
    times = await tap();
    // Let the frame's task end inside the trace: a script runs only after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await page.waitForTimeout(50);
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  return times.answer - times.down + frameRest(events);
}

/** Milliseconds from the answer mark to the end of the main-thread task that holds it. */
export function frameRest(events: readonly TraceEvent[]): number {
  const mark = events.filter((e) => e.name === answerMark).at(-1);
  if (!mark) throw new Error('the trace has no answer mark');
  const task = events.find(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ts <= mark.ts &&
      e.ts + (e.dur ?? 0) >= mark.ts,
  );
  if (!task) throw new Error('no task holds the answer mark');
  return (task.ts + (task.dur ?? 0) - mark.ts) / 1000;
}
