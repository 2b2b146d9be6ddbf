/*
 * Steps the home's preload through its waits by hand: animation frames and idle callbacks are kept
 * in two maps, and the clock is fake. A case runs the load by going through paint, quiet gap and
 * idle in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietGapMs } from '@/core/after-paint';
import { preloadFromHome } from '@/router/from-home-preload';

describe('preloadFromHome', () => {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, () => void>();
  let next = 1;
  // Emptied before the callbacks run, so one that queues another leaves it for the next drain.
  const drain = (m: Map<number, () => void>) => {
    const runs = [...m.values()];
    m.clear();
    for (const run of runs) run();
  };
  const paint = () => drain(frames);
  const idle = () => drain(idles);
  beforeEach(() => {
    vi.useFakeTimers();
    // The comma expression returns the number the callback was stored under, as next++ yields the
    // old value, so a cancel finds its entry.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => (frames.set(next, run), next++));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (idles.set(next, run), next++));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
  });
  afterEach(() => {
    frames.clear();
    idles.clear();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the screens only once the shell is painted and the browser idle, each once', () => {
    const screen = { preload: vi.fn(() => Promise.resolve()) };
    preloadFromHome([screen, screen]);
    idle();
    expect(screen.preload).not.toHaveBeenCalled();
    paint();
    vi.advanceTimersByTime(quietGapMs);
    expect(screen.preload).not.toHaveBeenCalled();
    idle();
    // The list holds the same screen twice and duplicates are not merged: one call per entry.
    expect(screen.preload).toHaveBeenCalledTimes(2);
  });

  it('a shell gone before then loads nothing; a failed load is no error', async () => {
    const gone = { preload: vi.fn(() => Promise.resolve()) };
    // Cancelled before any frame has run.
    preloadFromHome([gone])();
    const failing = { preload: vi.fn(() => Promise.reject(new Error('offline'))) };
    preloadFromHome([failing]);
    paint();
    vi.advanceTimersByTime(quietGapMs);
    idle();
    // Lets the rejection settle; left uncaught by the preload, it would fail the run.
    await Promise.resolve();
    expect(gone.preload).not.toHaveBeenCalled();
    expect(failing.preload).toHaveBeenCalledOnce();
  });
});
