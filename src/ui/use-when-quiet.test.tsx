// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietGapMs } from '@/core/after-paint';
import { useWhenQuiet } from '@/ui/use-when-quiet';

/**
 * Checks the `useWhenQuiet` hook through a small probe whose text shows which of the two states it
 * is in. Fake timers have to be in place before the render, since the hook's effect starts its
 * wait on mount; each test then moves the clock by hand, inside `act` so that React applies the
 * resulting update.
 */
function Screen() {
  const rest = useWhenQuiet();
  return <p data-testid="parts">{rest ? 'all parts' : 'first view'}</p>;
}

afterEach(() => vi.useRealTimers());

describe('useWhenQuiet', () => {
  it('draws the first view alone, the rest once the thread has been quiet after the frame', async () => {
    vi.useFakeTimers();
    render(<Screen />);
    expect(screen.getByTestId('parts')).toHaveTextContent('first view');
    // The frame, and less than the quiet gap after it: still the first view.
    await act(() => vi.advanceTimersByTimeAsync(quietGapMs - 5));
    expect(screen.getByTestId('parts')).toHaveTextContent('first view');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('parts')).toHaveTextContent('all parts');
  });

  it('does nothing once unmounted before the quiet moment', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<Screen />);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A count of zero shows that unmounting cancelled the pending wait through the effect's
    // cleanup, not merely that its callback went unnoticed.
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
