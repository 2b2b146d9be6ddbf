import { Activity, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

interface ScrollPosition {
  readonly top: number;
  readonly left: number;
}

/**
 * Remembers where the user scrolled inside the element, and puts it back when the element is
 * shown again: hidden content has no layout, so the browser forgets its scroll offsets.
 */
function useKeptScroll(shown: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const positions = useRef(new Map<Element, ScrollPosition>());
  const shownNow = useRef(shown);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const record = (e: Event) => {
      // Hiding clamps the offsets to 0; those are not the user's.
      if (!shownNow.current || !(e.target instanceof Element)) return;
      positions.current.set(e.target, { top: e.target.scrollTop, left: e.target.scrollLeft });
    };
    el.addEventListener('scroll', record, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', record, { capture: true });
  }, []);

  useLayoutEffect(() => {
    shownNow.current = shown;
    if (!shown) return;
    for (const [el, at] of positions.current) {
      if (!el.isConnected) {
        positions.current.delete(el);
        continue;
      }
      el.scrollTop = at.top;
      el.scrollLeft = at.left;
    }
  }, [shown]);
  return ref;
}

export type KeptBoxProps = Omit<BoxProps, 'ref' | 'children'> & {
  readonly shown: boolean;
  readonly children: ReactNode;
};

/**
 * A box whose content stays mounted with its state while hidden, but does no rendering work
 * then: React's `Activity` stops its effects and subscriptions and defers its updates, so a
 * data change redraws it only once it is shown again (with the new data). Scroll offsets
 * inside come back with it. Pass children that keep their identity (memoised), or a render
 * of the parent still reaches the hidden content.
 */
export function KeptBox({ shown, children, ...box }: KeptBoxProps) {
  const ref = useKeptScroll(shown);
  return (
    <Box ref={ref} {...box}>
      <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>
    </Box>
  );
}
