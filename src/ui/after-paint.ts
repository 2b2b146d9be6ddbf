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
 * Runs `run` once the next frame is painted and the main thread is idle (or `timeout` ms
 * later at most), for clean-up that must not hold up what the page draws next.
 */
export function whenIdleAfterPaint(run: () => void, timeout = 500): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback !== 'function') return run();
    const idle = requestIdleCallback(run, { timeout });
    cancelIdle = () => cancelIdleCallback(idle);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
