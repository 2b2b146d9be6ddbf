// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { renderThemed } from '@/ui/testing';

/**
 * The test id sits on the progress circle; its parent is the round holder, and the parent of that
 * is the box whose visibility changes.
 */
const indicatorBox = () => screen.getByTestId('pull-indicator').parentElement!.parentElement!;
const scroller = () => screen.getByTestId('pull-to-refresh');

/**
 * The component halves the finger's travel, so a `dy` of 40 counts as 20 and one of 200 as 100,
 * against a threshold of 64.
 */
function pull(dy: number, release: boolean) {
  fireEvent.touchStart(scroller(), { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller(), { touches: [{ clientY: 100 + dy }] });
  if (release) fireEvent.touchEnd(scroller());
}

describe('PullToRefresh', () => {
  it('hides its progress circle at rest, shows it while refreshing and hides it once done', async () => {
    // Replaced by the promise's resolver once the refresh is called, so the test decides when the
    // refresh ends.
    let finish = () => undefined as void;
    const refresh = () => new Promise<void>((resolve) => (finish = resolve));
    renderThemed(
      <PullToRefresh onRefresh={refresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // Transparent alone would still count as shown on screen.
    expect(getComputedStyle(indicatorBox()).visibility).toBe('hidden');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(scroller()).not.toHaveAttribute('aria-busy');

    // The finger stays down here: any pull above zero must already show the indicator.
    act(() => pull(40, false));
    expect(getComputedStyle(indicatorBox()).visibility).toBe('visible');

    act(() => pull(200, true));
    // The refresh is called from a promise callback, so it needs this turn to run; before that
    // `finish` is still the empty function.
    await act(async () => undefined);
    expect(screen.getByRole('progressbar')).toHaveClass('MuiCircularProgress-indeterminate');
    expect(scroller()).toHaveAttribute('aria-busy', 'true');

    await act(async () => finish());
    expect(getComputedStyle(indicatorBox()).visibility).toBe('hidden');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(scroller()).not.toHaveAttribute('aria-busy');
  });

  it('a short pull released before the threshold refreshes nothing and hides again', () => {
    let calls = 0;
    renderThemed(
      <PullToRefresh onRefresh={() => void calls++}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // 60 px of travel counts as 30, short of 64.
    act(() => pull(60, true));
    expect(calls).toBe(0);
    expect(getComputedStyle(indicatorBox()).visibility).toBe('hidden');
  });
});
