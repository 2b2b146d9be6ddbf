import { flushSync } from 'react-dom';

/** Reads an element's laid-out size; may return the change to make from it. */
export type SizeRead = () => (() => void) | void;

const reads = new Map<Element, Set<SizeRead>>();
let observer: ResizeObserver | null = null;

/**
 * Calls `read` whenever the browser has laid the element out at a new size, the first time
 * included, before it paints. One observer serves every element: all reads of a delivery run
 * first, on the layout the browser just made, then all their changes in one commit, so no
 * read forces a layout of its own. Returns the function that stops watching.
 */
export function watchSize(element: Element, read: SizeRead): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    const writes: (() => void)[] = [];
    for (const entry of entries) {
      for (const read of reads.get(entry.target) ?? []) {
        const write = read();
        if (write) writes.push(write);
      }
    }
    if (writes.length > 0) flushSync(() => writes.forEach((write) => write()));
  });
  const mine = reads.get(element) ?? new Set<SizeRead>();
  // Its own function each time, so one element may be watched twice.
  const own: SizeRead = () => read();
  mine.add(own);
  reads.set(element, mine);
  // Observed anew, so a second watcher of the element gets its first read too.
  observer.unobserve(element);
  observer.observe(element);
  return () => {
    mine.delete(own);
    if (mine.size > 0) return;
    reads.delete(element);
    observer?.unobserve(element);
  };
}
