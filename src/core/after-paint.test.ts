/*
 * Checks the order in which put-off work starts: a painted frame, a quiet gap, an idle period and,
 * for the stretch variant, a few milliseconds without other tasks. Time stands still unless a test
 * moves it: fake timers drive the timeouts and the clock, and `fakeBrowser` hands out frames and
 * idle periods on request. A test therefore walks through the phases by calling `paint`, advancing
 * the timers and calling `idle`, in that order. The globals have to be stubbed before the function
 * under test is called, as it looks them up at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  idleStretchMs,
  quietGapMs,
  quietIdleMs,
  whenQuietAfterPaint,
  whenQuietStretch,
} from '@/core/after-paint';

/** Frames and idle periods on demand, over fake timers. */
function fakeBrowser() {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, (deadline: IdleDeadline) => void>();
  // One counter serves both maps, so a frame and an idle callback never share an id. The comma
  // expressions return the value from before the increment, which is the key just stored.
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => (frames.set(next, run), next++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal(
    'requestIdleCallback',
    (run: (deadline: IdleDeadline) => void) => (idles.set(next, run), next++),
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
  const drain = <A>(m: Map<number, (arg: A) => void>, arg: A) => {
    // Copied and cleared before anything runs, so a callback that asks again during the drain
    // waits for the next one. A short idle period makes the code ask again at once; with a live
    // map that request would be served in the same period, without end.
    const runs = [...m.values()];
    m.clear();
    for (const run of runs) run(arg);
  };
  return {
    paint: () => drain(frames, undefined),
    /** An idle period of `ms` (a long one unless told). */
    idle: (ms = 50) => drain(idles, { didTimeout: false, timeRemaining: () => ms }),
  };
}

describe('whenQuietAfterPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Takes the stubs away again, so the test for running without a browser finds neither frames
    // nor idle callbacks.
    vi.unstubAllGlobals();
  });

  it('runs after the frame is painted, the quiet gap has passed and the thread is idle, in that order', () => {
    const browser = fakeBrowser();
    const run = vi.fn();
    whenQuietAfterPaint(run);
    // Neither idle time nor timers before the frame start it.
    browser.idle();
    vi.advanceTimersByTime(quietGapMs * 4);
    expect(run).not.toHaveBeenCalled();
    browser.paint();
    // One millisecond short of the gap (23 of 24), no idle callback has been requested yet, so the
    // idle period that follows finds nothing to run. The last millisecond only makes the request;
    // the run itself needs one more idle period.
    vi.advanceTimersByTime(quietGapMs - 1);
    browser.idle();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    browser.idle();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['in the gap', (b: ReturnType<typeof fakeBrowser>) => b.paint()],
    [
      'while waiting for idle time',
      (b: ReturnType<typeof fakeBrowser>) => {
        b.paint();
        vi.advanceTimersByTime(quietGapMs);
      },
    ],
  ])('cancelled %s, never runs', (_, reach) => {
    const browser = fakeBrowser();
    const run = vi.fn();
    const cancel = whenQuietAfterPaint(run);
    // Brings the run to the named phase, so that `cancel` has to undo something different each
    // time: the frame request, the gap's timer or the idle callback. All phases are then played
    // through to show that nothing is left to fire.
    reach(browser);
    cancel();
    browser.paint();
    vi.advanceTimersByTime(quietGapMs * 4);
    browser.idle();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });

  it('takes the short idle periods between the frames of a busy stretch for no quiet, up to its timeout', () => {
    const browser = fakeBrowser();
    const run = vi.fn();
    whenQuietAfterPaint(run, 1000);
    browser.paint();
    vi.advanceTimersByTime(quietGapMs);
    // Periods of 9 and 2 ms are both under the 10 ms limit and only lead to a new request; the one
    // of exactly 10 ms counts as quiet.
    browser.idle(quietIdleMs - 1);
    browser.idle(2);
    expect(run).not.toHaveBeenCalled();
    browser.idle(quietIdleMs);
    expect(run).toHaveBeenCalledOnce();

    const late = vi.fn();
    // Starts a batch of its own although the timeout is the same, because the first batch stopped
    // taking runs once its frame was painted.
    whenQuietAfterPaint(late, 1000);
    browser.paint();
    vi.advanceTimersByTime(quietGapMs);
    browser.idle(1);
    // The wait of 1000 ms is now used up, so even an idle period of 1 ms, not marked as timed out,
    // starts the run.
    vi.advanceTimersByTime(1000);
    browser.idle(1);
    expect(late).toHaveBeenCalledOnce();
  });

  it('runs asked for in the same task share one frame, timer and idle callback, in order', async () => {
    const requests = { frames: 0, idles: 0 };
    const browser = fakeBrowser();
    // These are the fakes installed by `fakeBrowser`; the counting stubs below pass each request
    // on to them, so `paint` and `idle` keep working.
    const raf = globalThis.requestAnimationFrame;
    const ric = globalThis.requestIdleCallback;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (requests.frames++, raf(run)));
    vi.stubGlobal(
      'requestIdleCallback',
      (run: IdleRequestCallback, o?: IdleRequestOptions) => (requests.idles++, ric(run, o)),
    );
    const order: string[] = [];
    whenQuietAfterPaint(() => order.push('a'));
    const cancelB = whenQuietAfterPaint(() => order.push('b'));
    // Cancelled by an earlier run of the same batch: skipped.
    let cancelD = () => {};
    whenQuietAfterPaint(() => {
      order.push('c');
      cancelD();
    });
    cancelD = whenQuietAfterPaint(() => order.push('d'));
    // A failing run keeps the others running.
    whenQuietAfterPaint(() => {
      throw new Error('run failed');
    });
    whenQuietAfterPaint(() => order.push('e'));
    // Another timeout waits apart.
    whenQuietAfterPaint(() => order.push('short'), 50);
    // Removes one run only. The batch still has others, so its frame request stays.
    cancelB();
    // One frame for the batch with the default timeout and one for the batch of 50 ms, however
    // many runs each holds.
    expect(requests.frames).toBe(2);
    // Asked for in a later task: waits for the next frame.
    await Promise.resolve();
    // The microtask awaited just before has closed both batches. "later" therefore starts a third
    // batch, whose frame is still pending when the first two reach their idle callbacks.
    browser.paint();
    whenQuietAfterPaint(() => order.push('later'));
    vi.advanceTimersByTime(quietGapMs);
    expect(requests.idles).toBe(2);
    const reported: (() => void)[] = [];
    // Replaced only now, after the batches have used the real one to close. From here on it
    // catches the rethrown error, which would otherwise surface as an uncaught exception in the
    // test run.
    vi.stubGlobal('queueMicrotask', (report: () => void) => reported.push(report));
    browser.idle();
    expect(order).toEqual(['a', 'c', 'e', 'short']);
    // The failure is reported apart, not lost.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow('run failed');
    browser.paint();
    vi.advanceTimersByTime(quietGapMs);
    browser.idle();
    expect(order.at(-1)).toBe('later');
  });

  it('cancelling every run of a batch drops its idle callback', () => {
    const browser = fakeBrowser();
    const cancels = [whenQuietAfterPaint(vi.fn()), whenQuietAfterPaint(vi.fn())];
    browser.paint();
    vi.advanceTimersByTime(quietGapMs);
    // The first cancel leaves one run in the shared batch; the second empties it, and only then is
    // the batch itself cancelled.
    for (const cancel of cancels) cancel();
    const run = vi.fn();
    // A new batch starts clean.
    whenQuietAfterPaint(run);
    browser.paint();
    vi.advanceTimersByTime(quietGapMs);
    browser.idle();
    expect(run).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without frames or idle callbacks (Node), still runs, on timers', () => {
    const run = vi.fn();
    // With no stubs in place each phase falls back to a timer: 0 ms for the frame, 24 ms for the
    // gap and 0 ms for the idle period. Running the timers is enough.
    whenQuietAfterPaint(run);
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('whenQuietStretch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Past the frame, the quiet gap and the first idle period: the stretch's timer is set. */
  function toStretch(browser: ReturnType<typeof fakeBrowser>) {
    browser.paint();
    vi.advanceTimersByTime(quietGapMs);
    browser.idle();
  }

  it('runs only after a stretch of idle time with no task in it, once the thread was quiet after the frame', () => {
    const browser = fakeBrowser();
    const run = vi.fn();
    whenQuietStretch(run);
    toStretch(browser);
    expect(run).not.toHaveBeenCalled();
    // The timer fires after exactly 6 ms, within the 2 ms of tolerance, so the stretch counts as
    // undisturbed.
    vi.advanceTimersByTime(idleStretchMs);
    expect(run).toHaveBeenCalledOnce();
  });

  it('waits for another stretch when its timer fires late, behind other work', () => {
    const browser = fakeBrowser();
    const run = vi.fn();
    whenQuietStretch(run);
    toStretch(browser);
    // A long task holds the thread: the timer fires well after its time.
    vi.setSystemTime(Date.now() + 40);
    vi.advanceTimersByTime(idleStretchMs);
    expect(run).not.toHaveBeenCalled();
    browser.idle();
    vi.advanceTimersByTime(idleStretchMs);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs at the latest once its timeout has passed, and never once cancelled', () => {
    const browser = fakeBrowser();
    const late = vi.fn();
    whenQuietStretch(late, 100);
    toStretch(browser);
    // Late again, but the clock is now past the 100 ms deadline, so the run starts without waiting
    // for another stretch.
    vi.setSystemTime(Date.now() + 200);
    vi.advanceTimersByTime(idleStretchMs);
    expect(late).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    const cancel = whenQuietStretch(cancelled);
    toStretch(browser);
    // By now the wait has moved on from the batch to the stretch's timer; the returned function
    // has to cancel whichever step is current.
    cancel();
    vi.runAllTimers();
    browser.idle();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
