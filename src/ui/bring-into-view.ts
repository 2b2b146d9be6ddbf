/**
 * Scrolls an element to the top of its scrolling list, smoothly unless the user asked the
 * system for reduced motion. Does nothing where the browser lacks the call (older engines, jsdom).
 */
export function bringIntoView(element: Element | null): void {
  if (!element || typeof element.scrollIntoView !== 'function') return;
  const reduced =
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  element.scrollIntoView({ behavior: reduced ? 'auto' : 'smooth', block: 'start' });
}
