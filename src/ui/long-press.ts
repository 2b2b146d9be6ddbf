import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger must rest on a row before it counts as a long press. */
export const longPressMs = 500;
// A finger that moves further than this is scrolling, not pressing.
const slop = 10;
// The click of a release follows its pointerup at once; a click later than this is a new tap.
const releaseClickMs = 400;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
}

/**
 * Swallows the click that ends a long press, wherever it lands: the press may have changed
 * what lies under the finger, and that must not take the release as a tap. A new press, or
 * a release without a click, ends the watch.
 */
function swallowReleaseClick(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = () => {
    if (timer !== undefined) clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', done, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
  };
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  const released = () => {
    if (timer === undefined) timer = setTimeout(done, releaseClickMs);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', done, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
  return done;
}

/**
 * Handlers for the element around a row: a press held still for `longPressMs` runs the
 * action, and the click that ends that press reaches nothing.
 */
export function useLongPress(action: (() => void) | null): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const current = useRef(action);
  const endSwallow = useRef<(() => void) | null>(null);
  useEffect(() => {
    current.current = action;
  }, [action]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };

  return {
    onPointerDown(e) {
      clear();
      if (!current.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        endSwallow.current?.();
        // Armed before the action renders, so the release meets the watch whatever it hits.
        endSwallow.current = swallowReleaseClick();
        current.current?.();
      }, longPressMs);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > slop) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu(e) {
      // A held finger also opens the browser's menu; the row's own action wins.
      if (current.current) e.preventDefault();
    },
  };
}
