import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';

/** Rows a list draws at first; each time its end comes near, this many more. */
const rowsPerStep = 20;
/** How near (px below the visible part) the end of the drawn rows starts the next step. */
const aheadPx = 1200;

/** The element a list scrolls in (the pull-to-refresh body); none: the viewport. */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * How many of `total` rows to draw: a first step, then one more each time a marker after the
 * drawn rows comes within reach of the scrolled view. A long list then costs what its first
 * screens cost when it is drawn, shown again or changed; rows once drawn stay. Where the
 * browser cannot watch the marker (no IntersectionObserver), every row is drawn.
 */
export function useGrowingRows(total: number): {
  readonly count: number;
  readonly marker: RefObject<HTMLDivElement | null>;
} {
  const [steps, setSteps] = useState(1);
  const marker = useRef<HTMLDivElement | null>(null);
  const scrollRoot = useContext(ScrollRootContext);
  const watching = typeof IntersectionObserver === 'function';
  const count = watching ? Math.min(total, steps * rowsPerStep) : total;
  const more = count < total;

  useEffect(() => {
    const el = marker.current;
    if (!more || !el) return;
    // A new observer per step reports at once whether the marker is still in reach.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSteps((s) => s + 1);
      },
      { root: scrollRoot?.current ?? null, rootMargin: `0px 0px ${aheadPx}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, steps, scrollRoot]);

  return { count, marker };
}
