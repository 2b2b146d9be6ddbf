import { useLayoutEffect, useMemo, useRef } from 'react';

interface Run {
  readonly start: () => () => void;
  stop: (() => void) | null;
}

/**
 * A page's `whileShown` (see `PageHandle`): each run started while the page is shown, stopped
 * while it is hidden, and stopped for good when released. It follows `shown` without drawing
 * anything, so a hidden page kept awake need not redraw to learn it.
 */
export function useWhileShown(shown: boolean): (start: () => () => void) => () => void {
  const state = useRef({ shown, runs: new Set<Run>() });
  useLayoutEffect(() => {
    const s = state.current;
    if (s.shown === shown) return;
    s.shown = shown;
    for (const run of s.runs) {
      if (shown) run.stop = run.start();
      else {
        run.stop?.();
        run.stop = null;
      }
    }
  }, [shown]);
  return useMemo(
    () => (start: () => () => void) => {
      const s = state.current;
      const run: Run = { start, stop: s.shown ? start() : null };
      s.runs.add(run);
      return () => {
        s.runs.delete(run);
        run.stop?.();
        run.stop = null;
      };
    },
    [],
  );
}
