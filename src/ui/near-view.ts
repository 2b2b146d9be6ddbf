import { insideHiddenBox } from '@/ui/kept-hidden';

/**
 * Long pages skip the rendering of rows and sections out of view (`content-visibility: auto`).
 * But a page that was hidden and is shown again, or a tab shown again, has forgotten which of
 * them were in view: the browser would draw them blank for a frame and only then fill them in.
 * An element marked by `keepDrawnInView` carries `data-near` while it is in view, and a rule of
 * the theme draws marked elements always, so the frame that shows the page again shows them.
 */

/** The attribute the theme's rule looks for. */
export const nearAttribute = 'data-near';

let observer: { readonly io: IntersectionObserver; readonly kind: typeof IntersectionObserver } | null = null;

function watcher(): IntersectionObserver | null {
  // Without these (the test DOM), every element is drawn as it is.
  if (typeof IntersectionObserver !== 'function' || typeof Element.prototype.checkVisibility !== 'function')
    return null;
  if (observer?.kind === IntersectionObserver) return observer.io;
  const io = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target;
      // An element not drawn at all has no box; its entry says so without asking the page
      // for its style, which the browser would work out first, again after every mark.
      const { width, height } = entry.boundingClientRect;
      if (width === 0 && height === 0) continue;
      // Only changes, so rows already marked are not restyled.
      if (entry.isIntersecting === el.hasAttribute(nearAttribute)) continue;
      // A row scrolled into view just before a tap hid its page is reported only after: it is
      // marked all the same, or the page shown again would draw it blank and then fill it in.
      if (entry.isIntersecting) el.setAttribute(nearAttribute, '');
      // A hidden page reports everything out of view; it keeps the marks it had when shown.
      else if (!insideHiddenBox(el)) el.removeAttribute(nearAttribute);
    }
  });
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
