// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FittedText, fitScale } from '@/ui/fitted-text';

/** A ResizeObserver that delivers when the test says the browser laid things out. */
class FakeObserver {
  /**
   * Every observer built so far, so that layout() can reach those created inside the component;
   * emptied after each test so none carries over.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Calls back each observer that still has targets, as a browser would after layout. The entries
   * hold only the target, without any sizes.
   */
  static layout() {
    for (const o of FakeObserver.all) {
      const entries = [...o.targets].map((target) => ({ target }) as ResizeObserverEntry);
      if (entries.length > 0) o.callback(entries, o as unknown as ResizeObserver);
    }
  }
}

/**
 * jsdom does no layout and reports 0 for these widths, so a getter on the element itself shadows
 * the inherited one. It is configurable because the test sets the box's width twice.
 */
function sized(element: Element, key: 'scrollWidth' | 'clientWidth', value: number) {
  Object.defineProperty(element, key, { configurable: true, get: () => value });
}

describe('FittedText', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.all = [];
  });

  // The last row covers an unmeasured text: a width of 0 gives 1.
  it.each([
    [200, 100, 0.5],
    [100, 100, 1],
    [50, 100, 1],
    [0, 100, 1],
  ])('scales a text %i wide into %i to %s', (natural, room, scale) => {
    expect(fitScale(natural, room)).toBe(scale);
  });

  it('scales the text on the element once laid out, and again when its room changes', () => {
    const { container } = render(<FittedText text="Rp 1.250.000.000" style={{ fontSize: 21 }} />);
    const box = container.firstElementChild!;
    const span = box.firstElementChild as HTMLElement;
    sized(span, 'scrollWidth', 200);
    sized(box, 'clientWidth', 150);
    // Nothing is measured in the commit itself.
    expect(span.style.transform).toBe('');
    // 150 of room for 200 of text gives 0.75.
    FakeObserver.layout();
    expect(span.style.transform).toBe('scale(0.75)');
    expect(span.dataset.scale).toBe('0.75');
    // 300 is more than the 200 needed, so the scale returns to 1 and the transform is cleared.
    sized(box, 'clientWidth', 300);
    FakeObserver.layout();
    expect(span.style.transform).toBe('');
    expect(span.dataset.scale).toBe('1');
  });
});
