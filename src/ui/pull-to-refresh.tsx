/*
 * Gives a list its scrolling body and turns a downward touch drag at the top into a refresh. Touch
 * listeners attached once to the scroller follow the finger and feed `pull`, which moves the
 * indicator and the content. A release far enough down sets `busy`, which holds the indicator out
 * until the refresh settles. Children get the scroller through `ScrollRootContext`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ScrollRootContext } from '@/ui/use-growing-rows';
import css from '@/ui/pull-to-refresh.module.css';

/** How far the finger must pull (after damping) before a release refreshes. */
const pullThreshold = 64;

export interface PullToRefreshProps {
  readonly onRefresh: () => void | Promise<void>;
  readonly children: ReactNode;
}

/**
 * The scrolling body of a list: a touch drag down while the list is at its top pulls the
 * indicator in; releasing past the threshold runs the refresh.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // Holds the latest callback, so the listeners below can stay attached for the component's life
  // and still call the current one.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Null means no pull is being followed; `move` and `end` then do nothing.
    let startY: number | null = null;
    // Kept beside the `pull` state because these listeners are made once and would see only the
    // first render's value.
    let distance = 0;
    const start = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      // `startY` is kept here, so dragging down again in the same touch resumes the pull from the
      // first point.
      if (el.scrollTop > 0 || dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Half the finger's travel, at most 120: 128 px reaches the threshold of 64, and 240 px
      // reaches the cap.
      distance = Math.min(120, dy * 0.5);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= pullThreshold) {
        setBusy(true);
        // Calling inside `then` turns a synchronous throw into a rejection, so `finally` clears
        // `busy` however the refresh ends.
        void Promise.resolve()
          .then(() => refresh.current())
          .finally(() => setBusy(false));
      }
      distance = 0;
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  // While busy the indicator rests at 64 - 44 = 20 px down, fully opaque.
  const shown = busy ? pullThreshold : pull;
  // Transitions run only with no pull in progress; during a drag they would make the indicator lag
  // behind the finger.
  const settling = pull === 0;
  return (
    <div ref={scroller} data-testid="pull-to-refresh" aria-busy={busy || undefined} className={css.scroller}>
      <div
        aria-hidden={shown === 0}
        className={css.indicator}
        style={{
          // Hidden at rest, not only see-through: a progress circle at opacity 0 still
          // counts as shown. It turns hidden once the slide back has ended.
          visibility: shown === 0 ? 'hidden' : 'visible',
          transform: `translateY(${shown - 44}px)`,
          opacity: Math.min(1, shown / pullThreshold),
          transition: settling ? 'transform 200ms ease-out, opacity 200ms, visibility 200ms' : 'none',
        }}
      >
        <div className={css.circle}>
          <CircularProgress
            data-testid="pull-indicator"
            size={22}
            thickness={5}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={busy ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
          />
        </div>
      </div>
      <div
        className={css.content}
        style={{
          transform: shown ? `translateY(${shown / 2}px)` : undefined,
          transition: settling ? 'transform 200ms' : 'none',
        }}
      >
        <ScrollRootContext.Provider value={scroller}>{children}</ScrollRootContext.Provider>
      </div>
    </div>
  );
}
