/**
 * A kept page or tab that is hidden stays mounted, its content skipped by the browser
 * (`content-visibility: hidden`). Asking the layout of anything inside it (a bounding box, its
 * visibility) makes the browser style and lay out the whole hidden page first, so code that
 * must pass over hidden content asks this attribute instead.
 */
export const keptHiddenAttribute = 'data-kept-hidden';

/** Whether `el` lies inside a hidden kept box; reads attributes only, never the layout. */
export function insideHiddenBox(el: Element): boolean {
  return el.closest(`[${keptHiddenAttribute}]`) !== null;
}

/**
 * A kept box carries this while hidden and, shown again, until the thread is quiet after the
 * frame that shows it (so showing it restyles nothing under it): rows out of view stay skipped
 * meanwhile, and what changed while it was hidden does not
 * animate into place (see `list-page`), where the browser would draw them over the frames right
 * after the first.
 */
export const keptShowingAttribute = 'data-kept-showing';
