import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { watchSize } from '@/ui/size-watch';

/** A CSS-style cubic Bezier timing curve from (0,0) to (1,1): t in [0,1] to progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);
export const easeOut = cubicBezier(0.0, 0.0, 0.58, 1.0);

/**
 * When each of `steps` parts (the points of a line) shows in a draw-in of `durationMs` along
 * `curve`: part `i` once the eased progress passes `i / steps`, so the first at once.
 */
export function drawInDelays(steps: number, durationMs: number, curve: (t: number) => number): number[] {
  return Array.from({ length: steps }, (_, i) => {
    const target = i / steps;
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (curve(mid) <= target) lo = mid;
      else hi = mid;
    }
    return i === 0 ? 0 : Math.round(hi * durationMs);
  });
}

/**
 * The width the parent offers, followed as it changes; `fallback` until measured. Read when
 * the browser has laid the element out, before it paints (never by forcing a layout).
 */
export function useMeasuredWidth<T extends HTMLElement>(fallback = 320): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchSize(el, () => {
      const w = el.clientWidth;
      if (w > 0) return () => setWidth(w);
    });
  }, []);
  return [ref, width];
}

/**
 * Calls `run` once `el` first comes into view, or at once where the browser cannot tell (the
 * test DOM); returns a function that stops waiting. A hidden page or tab is out of view.
 */
export function whenFirstInView(el: Element, run: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    run();
    return () => {};
  }
  const io = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    io.disconnect();
    run();
  });
  io.observe(el);
  return () => io.disconnect();
}

/** The attribute a chart carries from when it first comes into view: its draw-in starts then. */
const seenAttribute = 'data-seen';

/**
 * Marks the element with `seenAttribute` once it first comes into view. A chart below the
 * first screen draws itself in when scrolled to, not unseen while that screen's first frame
 * is still being worked on (its rises and their end events then ran with nobody watching).
 */
export function useSeen(ref: RefObject<Element | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.hasAttribute(seenAttribute)) return;
    return whenFirstInView(el, () => el.setAttribute(seenAttribute, ''));
  }, [ref]);
}
