// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepDrawnInView, nearAttribute } from '@/ui/near-view';

describe('keepDrawnInView', () => {
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => {};
    let options: IntersectionObserverInit & { scrollMargin?: string } = {};
    const watched = new Set<Element>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report, init: typeof options = {}) {
          report = callback;
          options = init;
        }
        observe(el: Element) {
          watched.add(el);
        }
        unobserve(el: Element) {
          watched.delete(el);
        }
      },
    );
    let visible = true;
    const proto = Element.prototype as { checkVisibility?: () => boolean };
    const had = proto.checkVisibility;
    proto.checkVisibility = () => visible;
    const row = document.createElement('div');
    const stop = keepDrawnInView(row);
    const restore = () => {
      proto.checkVisibility = had;
    };
    return {
      row,
      watched,
      options: () => options,
      stop,
      restore,
      see: (isIntersecting: boolean) => report([{ target: row, isIntersecting }]),
      hide: () => (visible = false),
    };
  }

  it('marks a row while in view, keeps the mark while its page is hidden, and lets go of it', () => {
    const t = setUp();
    try {
      expect(t.watched.has(t.row)).toBe(true);
      t.see(true);
      expect(t.row.hasAttribute(nearAttribute)).toBe(true);
      // A hidden page reports every row out of view; the rows in view stay marked for its return.
      t.hide();
      t.see(false);
      expect(t.row.hasAttribute(nearAttribute)).toBe(true);
      t.stop?.();
      expect(t.watched.has(t.row)).toBe(false);
    } finally {
      t.restore();
    }
  });

  it('unmarks a row scrolled out of view on a shown page', () => {
    const t = setUp();
    try {
      t.see(true);
      t.see(false);
      expect(t.row.hasAttribute(nearAttribute)).toBe(false);
    } finally {
      t.restore();
    }
  });

  it('counts rows as near past the browser\'s own reach, inside scrolling boxes too', () => {
    // The browser keeps drawing rows up to one and a half screens away; one it draws but we
    // do not mark is dropped and drawn again, a frame late, when its hidden page comes back.
    const t = setUp();
    try {
      const reach = 1.5 * innerHeight;
      for (const margin of [t.options().rootMargin, t.options().scrollMargin]) {
        const [vertical] = (margin ?? '').split(' ');
        expect(vertical).toMatch(/px$/);
        expect(parseFloat(vertical!)).toBeGreaterThanOrEqual(reach);
      }
    } finally {
      t.restore();
    }
  });
});
