// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietGapMs } from '@/core/after-paint';
import { keptHiddenAttribute } from '@/ui/kept-hidden';
import { LaidOutLater, laterAttribute } from '@/features/dashboards/laid-out-later';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lays every element out at `top`, as the browser would report it. */
function placeAt(top: number) {
  // The patch sits on the prototype, so the box and its ancestors all report the same place. No
  // ancestor here scrolls, so the view ends at the window's height, 768 in jsdom: a top of 2000 is
  // below it and 100 is inside it.
  return vi
    .spyOn(Element.prototype, 'getBoundingClientRect')
    .mockReturnValue({ top, bottom: top + 200, left: 0, right: 400, width: 400, height: 200 } as DOMRect);
}

/**
 * React leaves out an attribute whose value is undefined, so the page counts as hidden when the
 * empty string is set.
 */
function Screen({ hidden = false }: { readonly hidden?: boolean }) {
  return (
    <div {...{ [keptHiddenAttribute]: hidden ? '' : undefined }}>
      <LaidOutLater>
        <section data-testid="part">part</section>
      </LaidOutLater>
    </div>
  );
}

const box = () => screen.getByTestId('part').parentElement!;

describe('LaidOutLater', () => {
  it.each([
    ['below the view', 2000, false, true],
    ['in view', 100, false, false],
    ['inside a hidden page, unmeasured', 100, true, true],
  ])('%s: marked after the first commit: %s', (_name, top, hidden, marked) => {
    vi.useFakeTimers();
    const measure = placeAt(top);
    render(<Screen hidden={hidden} />);
    expect(box().hasAttribute(laterAttribute)).toBe(marked);
    // The part is drawn from the first render: its element is there, only its layout waits.
    expect(screen.getByTestId('part')).toHaveTextContent('part');
    // This row's top of 100 would count as in view, so the mark stays because the hidden check
    // comes before the measurement and cuts it off.
    if (hidden) expect(measure).not.toHaveBeenCalled();
  });

  it('keeps its parts skipped through the frame and the quiet gap, then lays them out', async () => {
    vi.useFakeTimers();
    placeAt(2000);
    render(<Screen />);
    // Stopping 5 ms short of the gap checks that the mark is still there before the wait can end.
    await act(() => vi.advanceTimersByTimeAsync(quietGapMs - 5));
    expect(box().hasAttribute(laterAttribute)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(box().hasAttribute(laterAttribute)).toBe(false);
  });

  it('lays its parts out at once on a scroll before the quiet moment, and stops waiting', async () => {
    vi.useFakeTimers();
    placeAt(2000);
    const { unmount } = render(<Screen />);
    act(() => {
      fireEvent.scroll(document.body);
    });
    expect(box().hasAttribute(laterAttribute)).toBe(false);
    unmount();
    // A timer left over here would mean the wait outlived the scroll or the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
