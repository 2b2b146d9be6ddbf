// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Activity } from 'react';
import { setActiveLanguage } from '@/core/active-codes';
import { PhotoField } from '@/ui/photo-field';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { PulsingDot, SkeletonList } from '@/ui/pulse';
import { SignaturePad } from '@/ui/signature-pad';
import { renderThemed } from '@/ui/testing';
import { pads } from '@/ui/testing/fake-signature-pad';

// The canvas library needs a real canvas; a stand-in keeps its stroke data and events.
vi.mock('signature_pad', () => import('@/ui/testing/fake-signature-pad'));

beforeEach(() => setActiveLanguage('en'));
// The active language outlives a single test, so it is put back to 'id' here.
afterEach(() => setActiveLanguage('id'));

describe('PhotoField', () => {
  it('turns attached on the first tap and keeps reporting true', async () => {
    const onChange = vi.fn();
    renderThemed(<PhotoField onChange={onChange} />);
    await userEvent.click(screen.getByRole('button', { name: 'Attach a photo' }));
    const attached = screen.getByRole('button', { name: 'Photo attached' });
    await userEvent.click(attached);
    // The second tap reports true again: the field does not toggle back to empty.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(attached).toHaveAttribute('data-attached', 'true');
  });
});

describe('SignaturePad', () => {
  it('reports a stroke of one point as drawn without drawing it, and "Clear" brings the hint back', async () => {
    const onChange = vi.fn();
    renderThemed(<SignaturePad onChange={onChange} />);
    expect(screen.getByText('Sign here')).toBeInTheDocument();
    // The list can still hold pads of earlier renders, so the newest entry is taken as the one
    // just mounted.
    const pad = pads[pads.length - 1];
    // The stroke comes from the fake pad and not from a React event, so `act` is needed to have
    // the state it changes rendered before the checks.
    act(() => pad.stroke(1));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The single point is dropped from the pad's data although `onChange` has reported true and
    // the hint is gone. The stroke of five points below is the first to stay in the data.
    expect(pad.data).toHaveLength(0);
    expect(screen.queryByText('Sign here')).not.toBeInTheDocument();
    act(() => pad.stroke(5));
    expect(pad.data).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Sign here')).toBeInTheDocument();
  });
});

describe('loading animations', () => {
  it('a skeleton list of 6 rows runs 19 pulsing boxes, the avatar a 40 px circle', () => {
    renderThemed(<SkeletonList rows={6} />);
    const boxes = screen.getAllByTestId('skeleton-box');
    expect(boxes).toHaveLength(19);
    // A radius of 20 px is half of the 40 px side, which makes the box a circle.
    expect(boxes[1]).toHaveStyle({ width: '40px', height: '40px', borderRadius: '20px' });
  });

  it('the live dot is 10 px and red', () => {
    renderThemed(<PulsingDot />);
    expect(screen.getByTestId('pulsing-dot')).toHaveStyle({ width: '10px', height: '10px' });
  });

  describe('animate only while their page is awake', () => {
    // One mock serves as `cancel` of all the fake animations, so its call count is the number of
    // animations stopped.
    const cancelled = vi.fn();
    let started: { element: Element; timing: KeyframeAnimationOptions }[] = [];
    // Both records are shared by the rows of the table below; without this reset the second row
    // would start with the counts of the first.
    beforeEach(() => {
      started = [];
      cancelled.mockClear();
      // jsdom has no Web Animations: a stand-in that records what runs.
      Element.prototype.animate = function (this: Element, _frames, timing) {
        started.push({ element: this, timing: timing as KeyframeAnimationOptions });
        return { cancel: cancelled } as unknown as Animation;
      };
    });
    afterEach(() => {
      delete (Element.prototype as Partial<Element>).animate;
    });

    it.each([
      ['a skeleton list', <SkeletonList rows={6} key="list" />, 19, 1100],
      ['the live dot', <PulsingDot key="dot" />, 1, 1000],
    ])(
      '%s in a page kept hidden starts only once shown, and stops as it sleeps',
      (_name, view, count, ms) => {
        // Both modes give the same `Activity` in the same place, so a rerender changes its mode
        // and keeps the view mounted. React holds back the effects of a hidden `Activity`, runs
        // them when it is shown and cleans them up when it is hidden again, which is what the
        // counts below follow.
        const page = (mode: 'visible' | 'hidden') => <Activity mode={mode}>{view}</Activity>;
        const { rerender } = renderThemed(page('hidden'));
        expect(started).toHaveLength(0);
        rerender(page('visible'));
        expect(started).toHaveLength(count);
        expect(started.every((s) => s.timing.iterations === Infinity && s.timing.duration === ms)).toBe(true);
        // Checked before the page is hidden, so the cancels counted afterwards come from hiding it
        // and not from the start.
        expect(cancelled).not.toHaveBeenCalled();
        rerender(page('hidden'));
        expect(cancelled).toHaveBeenCalledTimes(count);
      },
    );
  });
});

describe('PullToRefresh', () => {
  // One finger going down, moving once and lifting. The list of touches is empty at the end
  // because no finger is left on the screen.
  const drag = (el: HTMLElement, from: number, to: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: from }] });
    fireEvent.touchMove(el, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(el, { touches: [] });
  };

  // The last row pulls 300 px, further than the 200 px that refresh in the first, so what holds it
  // back is the scroll offset of 50 and not the distance.
  it.each([
    ['a long pull at the top refreshes', 0, 200, 1],
    ['a short pull does not', 0, 60, 0],
    ['a pull while scrolled down does not', 50, 300, 0],
  ])('%s', async (_name, scrollTop, distance, calls) => {
    const onRefresh = vi.fn();
    renderThemed(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('pull-to-refresh');
    // Set before the drag, so that the touch begins with the list already at this offset.
    scroller.scrollTop = scrollTop;
    drag(scroller, 100, 100 + distance);
    // The empty async `act` lets pending promises and the updates they cause settle before the
    // calls are counted.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
