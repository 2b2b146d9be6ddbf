import { insideHiddenBox } from '@/ui/kept-hidden';

/**
 * Long pages skip the rendering of rows and sections out of view (`content-visibility: auto`).
 * But a page that was hidden and is shown again, or a tab shown again, has forgotten which of
 * them were in view: the browser would draw them blank for a frame and only then fill them in.
 * An element marked by `keepDrawnInView` carries `data-near` while it is in or near view, and a
 * rule of the theme draws marked elements always, so the frame that shows the page again shows
 * them.
 */

/** The attribute the theme's rule looks for. */
export const nearAttribute = 'data-near';

/**
 * How far around the view an element counts as near: past the browser's own reach for
 * `content-visibility: auto` (one and a half screens around each element). A row inside that
 * reach but unmarked is drawn while its page is shown, but when a hidden page is shown again
 * the browser first drops it and draws it back a frame later: a second paint of the whole
 * page after the one that showed it. The margin reaches into scrolling boxes too
 * (`scrollMargin`), where the rows of a tab scroll.
 */
function nearMargins(): IntersectionObserverInit & { scrollMargin: string } {
  // The screen's height, not the window's: asking the window lays the page out first.
  const reach = `${2 * screen.height}px 0px`;
  return { rootMargin: reach, scrollMargin: reach };
}

let observer: { readonly io: IntersectionObserver; readonly kind: typeof IntersectionObserver } | null = null;

function watcher(): IntersectionObserver | null {
  // Without these (the test DOM), every element is drawn as it is.
  if (typeof IntersectionObserver !== 'function' || typeof Element.prototype.checkVisibility !== 'function')
    return null;
  if (observer?.kind === IntersectionObserver) return observer.io;
  const io = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target;
      // A hidden page reports everything out of view; it keeps the marks it had when shown.
      // An element not drawn at all has no box; its entry says so without asking the page
      // for its style, which the browser would work out first, again after every mark.
      const { width, height } = entry.boundingClientRect;
      if (insideHiddenBox(el) || (width === 0 && height === 0)) continue;
      // Only changes, so rows already marked are not restyled.
      if (entry.isIntersecting === el.hasAttribute(nearAttribute)) continue;
      if (entry.isIntersecting) el.setAttribute(nearAttribute, '');
      else el.removeAttribute(nearAttribute);
    }
  }, nearMargins());
  observer = { io, kind: IntersectionObserver };
  return io;
}

/** A ref: marks the element while it is in view (see above). */
export function keepDrawnInView(el: Element | null): (() => void) | undefined {
  const io = el && watcher();
  if (!io || !el) return undefined;
  io.observe(el);
  return () => io.unobserve(el);
}
