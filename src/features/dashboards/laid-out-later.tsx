import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { whenQuietOrScrolled } from '@/core/after-paint';
import { insideHiddenBox } from '@/ui/kept-hidden';
import css from '@/features/dashboards/laid-out-later.module.css';

/** Where the view that shows `el` ends: its scrolling box's bottom, else the window's. */
function viewBottom(el: Element): number {
  for (let up = el.parentElement; up; up = up.parentElement) {
    const overflow = getComputedStyle(up).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return up.getBoundingClientRect().bottom;
  }
  return window.innerHeight;
}

/** The attribute the box carries while its parts wait to be laid out. */
export const laterAttribute = 'data-later';

/**
 * A box whose parts the browser lays out only after the frame that first shows it: parts
 * below the first view that `content-visibility: auto` would still lay out, for the browser
 * treats as near everything within half a screen of the view. Their elements are there from
 * the first render; the browser skips them until that frame is painted and the thread is
 * quiet, or at once on a scroll. A box whose top is in view when it is first laid out (a tall
 * screen) lays its parts out in that frame.
 */
export function LaidOutLater({ children }: { readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [later, setLater] = useState(true);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!later || !box) return;
    // The layout read here is the one the frame needs anyway: nothing is skipped above the box.
    // Inside a hidden page it would lay out the whole page, which is out of view all the same.
    if (!insideHiddenBox(box) && box.getBoundingClientRect().top < viewBottom(box)) {
      setLater(false);
      return;
    }
    return whenQuietOrScrolled(box.ownerDocument, () => setLater(false));
  }, [later]);
  return (
    <div ref={ref} className={css.box} {...{ [laterAttribute]: later ? '' : undefined }}>
      {children}
    </div>
  );
}
