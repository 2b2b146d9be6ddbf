import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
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

const frame = (cb: (now: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : window.setTimeout(() => cb(performance.now()), 16);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : window.clearTimeout(id);

/**
 * The progress of a drawing that shows `steps` parts one after the other (the points of a
 * line): the middle of the step that `p` has reached, so `ceil(p * steps)` counts its parts,
 * and the same value for every frame within one step.
 */
export function stepProgress(p: number, steps: number): number {
  return (Math.min(steps, Math.max(1, Math.ceil(p * steps))) - 0.5) / steps;
}

/**
 * Progress 0 to 1 that runs once when the chart is mounted; `fixed` pins it (gallery, tests).
 * With `steps`, it moves by whole steps (see `stepProgress`), so a frame within a step draws
 * nothing new. Once drawn, the chart stays drawn: a kept page shown again runs its effects
 * again, and new data must not draw it in anew either.
 */
export function useDrawIn(
  durationMs: number,
  curve: (t: number) => number,
  fixed?: number,
  steps?: number,
): number {
  const [p, setP] = useState(fixed ?? (steps === undefined ? 0 : stepProgress(0, steps)));
  const drawn = useRef(false);
  useEffect(() => {
    if (fixed !== undefined || drawn.current) return;
    let start: number | undefined;
    let id = 0;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      if (t >= 1) drawn.current = true;
      setP(steps === undefined || t >= 1 ? curve(t) : stepProgress(curve(t), steps));
      if (t < 1) id = frame(tick);
    };
    id = frame(tick);
    return () => cancelFrame(id);
  }, [durationMs, curve, fixed, steps]);
  return fixed ?? p;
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
