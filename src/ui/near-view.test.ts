// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptHiddenAttribute } from '@/ui/kept-hidden';
import { keepDrawnInView, nearAttribute } from '@/ui/near-view';

describe('keepDrawnInView', () => {
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    let report: (
      entries: {
        target: Element;
        isIntersecting: boolean;
        boundingClientRect: { width: number; height: number };
      }[],
    ) => void = () => {};
    const watched = new Set<Element>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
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
    // Asking an element's visibility makes the browser work out the page's style first.
    let asked = false;
    const proto = Element.prototype as { checkVisibility?: () => boolean };
    const had = proto.checkVisibility;
    proto.checkVisibility = () => {
      asked = true;
      return visible;
    };
    // The row's page: a kept box, hidden by a tap before the entries come.
    const page = document.createElement('div');
    const row = page.appendChild(document.createElement('div'));
    const stop = keepDrawnInView(row);
    const restore = () => {
      proto.checkVisibility = had;
    };
    return {
      row,
      watched,
      asked: () => asked,
      stop,
      restore,
      // A row not drawn (its page hidden) has an empty box.
      see: (isIntersecting: boolean) =>
        report([
          {
            target: row,
            isIntersecting,
            boundingClientRect: visible ? { width: 412, height: 132 } : { width: 0, height: 0 },
          },
        ]),
      hide: () => (visible = false),
      // The box is marked at once; the browser reports the rows as laid out before.
      hidePage: () => page.setAttribute(keptHiddenAttribute, ''),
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
      expect(t.asked()).toBe(false);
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

  it.each([
    ['marks a row that came into view just before', false, true, true],
    ['keeps the mark of a row it reports out of view', true, false, true],
  ])('on a page hidden before its entries arrive, %s', (_, marked, isIntersecting, near) => {
    const t = setUp();
    try {
      if (marked) t.see(true);
      t.hidePage();
      t.see(isIntersecting);
      expect(t.row.hasAttribute(nearAttribute)).toBe(near);
    } finally {
      t.restore();
    }
  });
});
