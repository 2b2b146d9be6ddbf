// @vitest-environment jsdom
import { Activity, Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { renderThemed } from '@/ui/testing';
import { ListToolbar, type ListView } from '@/features/work/work-order-list-toolbar';

// The tests find buttons by their English names, so the language is set before each one.
beforeEach(() => setActiveLanguage('en'));
// Runs after a failed test as well, so neither English nor the fake timers of the tooltip test
// leak into the next one.
afterEach(() => {
  setActiveLanguage('id');
  vi.useRealTimers();
});

/**
 * One shared function keeps the callback props identical between redraws, so a new callback cannot
 * be what causes a commit.
 */
const noop = () => {};

/**
 * The view is a plain prop here: a click reports the new view but does not change which one is
 * pressed.
 */
function Toolbar({
  mode,
  view = 'list',
  onView = noop,
}: {
  mode: 'visible' | 'hidden';
  view?: ListView;
  onView?: (v: ListView) => void;
}) {
  return (
    <Activity mode={mode}>
      <Profiler id="toolbar" onRender={onCommit}>
        <ListToolbar
          view={view}
          onView={onView}
          priority=""
          onPriority={noop}
          canManage
          busy={false}
          onAutoAssign={noop}
        />
      </Profiler>
    </Activity>
  );
}

// The commits under the toolbar: showing hidden content is one commit of its own, in which
// nothing draws; a part that draws again as it wakes adds a commit (or draws in that one).
let commits: string[] = [];
/**
 * Records the phase of each commit; void drops the new length that push returns.
 */
const onCommit: ProfilerOnRenderCallback = (_id, phase) => void commits.push(phase);

describe('ListToolbar', () => {
  it('is not drawn again when its list goes to sleep and wakes', () => {
    const { rerender } = renderThemed(<Toolbar mode="visible" />);
    // Two full rounds, so a redraw that appears only on a later waking is caught too.
    for (const mode of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      // Cleared before each switch, so the first mount and earlier switches are not counted.
      commits = [];
      rerender(<Toolbar mode={mode} />);
      expect(commits, `commits as the list turns ${mode}`).toEqual(mode === 'visible' ? ['update'] : []);
    }
  });

  it('presses one view at a time, with a check; pressing the pressed one keeps it', async () => {
    const onView = vi.fn();
    renderThemed(<Toolbar mode="visible" view="board" onView={onView} />);
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((b) => b.textContent)).toEqual(['Board']);
    expect(within(pressed[0]).getByTestId('segment-check')).toBeInTheDocument();
    await userEvent.click(pressed[0]);
    await userEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    // Two clicks but one call: the click on the pressed Board reports nothing, and only Calendar
    // arrives.
    expect(onView.mock.calls).toEqual([['calendar']]);
  });

  it('keeps one tab stop on the chosen view, and the arrow keys move along the three', () => {
    renderThemed(<Toolbar mode="visible" view="board" />);
    const [list, board, calendar] = ['List', 'Board', 'Calendar'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // Only the chosen view can be reached with Tab; the other two are left to the arrow keys.
    expect([list, board, calendar].map((b) => b.tabIndex)).toEqual([-1, 0, -1]);
    act(() => board.focus());
    fireEvent.keyDown(board, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(calendar);
    // From the last view the right arrow wraps round to the first.
    fireEvent.keyDown(calendar, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(list);
    // End jumps from the first view straight to the last, past Board.
    fireEvent.keyDown(list, { key: 'End' });
    expect(document.activeElement).toBe(calendar);
  });

  // Each row gives the gesture, the button's name, how to start it and the delay in milliseconds,
  // as a held touch waits longer than a hover.
  it.each([
    ['a held touch', 'Auto-assign', (b: HTMLElement) => fireEvent.touchStart(b), 700],
    ['a hover', 'Priority', (b: HTMLElement) => fireEvent.pointerEnter(b, { pointerType: 'mouse' }), 100],
  ])('mounts a tooltip only on %s, after its delay', async (_how, name, start, delay) => {
    // Must come before the gesture, so that the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    renderThemed(<Toolbar mode="visible" />);
    const button = screen.getByRole('button', { name });
    start(button);
    // Stops 10 ms short of the delay, at 690 for the touch and 90 for the hover, where no tooltip
    // may show yet.
    await act(() => vi.advanceTimersByTimeAsync(delay - 10));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The tooltip's code loads on its first use.
    await act(async () => {
      // Brings the total to 10 ms past the delay, 710 or 110. Awaiting the import inside act then
      // lets the lazily loaded module arrive and draw before the check.
      await vi.advanceTimersByTimeAsync(20);
      await import('@mui/material/Tooltip');
    });
    expect(screen.getByRole('tooltip')).toHaveTextContent(name);
  });
});
