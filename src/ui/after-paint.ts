/**
 * Runs `run` in a task after the next frame is painted, so work that the frame does not need
 * stays out of it. Returns a function that cancels the run.
 */
export function afterNextPaint(run: () => void): () => void {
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
 * Runs `run` once the next frame is painted and the main thread is idle (or `timeout` ms
 * later at most), for clean-up that must not hold up what the page draws next.
 */
export function whenIdleAfterPaint(run: () => void, timeout = 500): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(run, timeout, 0);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
