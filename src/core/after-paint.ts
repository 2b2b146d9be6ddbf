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

/**
 * Runs `run` after the next frame is painted, a quiet gap of `quietGapMs` has passed and the
 * main thread is idle (or `timeout` ms later at most): for the work a tap causes that its
 * answer does not show (waking or putting to sleep the pages it uncovers or covers, taking a
 * closed page apart, loading again what a write changed).
 */
export function whenQuietAfterPaint(run: () => void, timeout = 1000): () => void {
  let cancelGap = () => {};
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    const timer = setTimeout(() => {
      cancelIdle = whenLongIdle(run, timeout);
    }, quietGapMs);
    cancelGap = () => clearTimeout(timer);
  });
  return () => {
    cancelPaint();
    cancelGap();
    cancelIdle();
  };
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
