/**
 * Runs `run` in a task after the next frame is painted, so work that the frame does not need
 * stays out of it. Returns a function that cancels the run. Without frames (a test runner in
 * Node), a timer stands in.
 */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` when the main thread is idle, or `timeout` ms later at most; where the browser
 * has no idle callbacks, after `fallback` ms. Returns a function that cancels the run.
 */
export function whenIdle(run: () => void, timeout: number, fallback: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, fallback);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(run, { timeout });
  return () => cancelIdleCallback(idle);
}

/**
 * An idle period shorter than this lies between the frames of a stretch of work still going
 * on (an animation, a transition, the browser's own follow-up), not after it.
 */
export const quietIdleMs = 10;

/**
 * Runs `run` in an idle period of `quietIdleMs` or more, or `timeout` ms later at most; where
 * the browser has no idle callbacks, in a task of its own.
 */
function whenLongIdle(run: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const end = Date.now() + timeout;
  let idle = 0;
  const wait = () => {
    idle = requestIdleCallback(
      (deadline?: IdleDeadline) => {
        const long = !deadline || deadline.didTimeout || deadline.timeRemaining() >= quietIdleMs;
        if (long || Date.now() >= end) run();
        else wait();
      },
      { timeout: Math.max(0, end - Date.now()) },
    );
  };
  wait();
  return () => cancelIdleCallback(idle);
}

/**
 * How long the thread is left free after a tap's answering frame before the work it put off
 * starts: a tap that follows at once is handled first, not behind that work.
 */
export const quietGapMs = 24;

interface QuietBatch {
  readonly runs: Set<() => void>;
  cancel: () => void;
}

/** Per timeout, the batch started in this task, which later calls in it join. */
const gathering = new Map<number, QuietBatch>();

function startBatch(timeout: number): QuietBatch {
  let cancelGap = () => {};
  let cancelIdle = () => {};
  const batch: QuietBatch = { runs: new Set(), cancel: () => {} };
  const runAll = () => {
    for (const run of [...batch.runs]) {
      // One cancelled by an earlier run is skipped.
      if (!batch.runs.delete(run)) continue;
      try {
        run();
      } catch (error) {
        // One failing run must not keep the others from running.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  const close = () => {
    if (gathering.get(timeout) === batch) gathering.delete(timeout);
  };
  const cancelPaint = afterNextPaint(() => {
    close();
    const timer = setTimeout(() => {
      cancelIdle = whenLongIdle(runAll, timeout);
    }, quietGapMs);
    cancelGap = () => clearTimeout(timer);
  });
  // Joined within the task that started it (a tap's handler, its render and effects): a run
  // asked for later may come after the frame, and must wait for the next paint.
  queueMicrotask(close);
  batch.cancel = () => {
    close();
    cancelPaint();
    cancelGap();
    cancelIdle();
  };
  gathering.set(timeout, batch);
  return batch;
}

/**
 * Runs `run` after the next frame is painted, a quiet gap of `quietGapMs` has passed and the
 * main thread is idle (or `timeout` ms later at most): for the work a tap causes that its
 * answer does not show (waking or putting to sleep the pages it uncovers or covers, taking a
 * closed page apart, loading again what a write changed). The runs asked for in the same task
 * share one frame request, timer and idle callback, in the order asked: a tap asks for
 * several, and a task each would keep the thread busy a little longer after its answer.
 */
export function whenQuietAfterPaint(run: () => void, timeout = 1000): () => void {
  const batch = gathering.get(timeout) ?? startBatch(timeout);
  // Its own entry, so the same function asked for twice runs twice.
  const entry = () => run();
  batch.runs.add(entry);
  return () => {
    if (batch.runs.delete(entry) && batch.runs.size === 0) batch.cancel();
  };
}

/**
 * Runs `run` once, when the thread is quiet after the next paint (`whenQuietAfterPaint`) or at
 * once on a scroll anywhere under `target`, whichever comes first: for content whose layout
 * waits until nobody is looking, which a scroll brings into view.
 */
export function whenQuietOrScrolled(target: EventTarget, run: () => void): () => void {
  let cancelQuiet = () => {};
  const stop = () => {
    cancelQuiet();
    target.removeEventListener('scroll', done, { capture: true });
  };
  const done = () => {
    stop();
    run();
  };
  target.addEventListener('scroll', done, { capture: true, passive: true });
  cancelQuiet = whenQuietAfterPaint(done);
  return stop;
}

/** How long the thread must stay idle, with no task at all, before `whenQuietStretch` runs. */
export const idleStretchMs = 6;

/**
 * `whenQuietAfterPaint`, then a stretch of `idleStretchMs` in which no other task ran: the
 * idle callback comes as soon as the last task ends, so work begun in it would join that
 * work's stretch, and a tap arriving then would wait for both. A timer that fires late ran
 * behind other work, so the stretch is waited for again (until `timeout` ms have passed).
 */
export function whenQuietStretch(run: () => void, timeout = 1000): () => void {
  const deadline = Date.now() + timeout;
  let cancel = () => {};
  const stretch = () => {
    const start = Date.now();
    const timer = setTimeout(() => {
      const late = Date.now() - start > idleStretchMs + 2;
      if (late && Date.now() < deadline) cancel = whenIdle(stretch, Math.max(1, deadline - Date.now()), 0);
      else run();
    }, idleStretchMs);
    cancel = () => clearTimeout(timer);
  };
  cancel = whenQuietAfterPaint(stretch, timeout);
  return () => cancel();
}
