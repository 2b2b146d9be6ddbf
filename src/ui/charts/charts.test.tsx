// @vitest-environment jsdom
import { Activity, Profiler, type ReactElement } from 'react';
import { afterEach } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BarChart } from '@/ui/charts/bar-chart';
import { LineChart } from '@/ui/charts/line-chart';
import { MeterTrendChart } from '@/ui/charts/meter-trend-chart';
import { ParetoChart } from '@/ui/charts/pareto-chart';
import { ProportionBar } from '@/ui/charts/proportion-bar';
import { Sparkline } from '@/ui/charts/sparkline';
import { drawInDelays, easeOut } from '@/ui/charts/motion';
import { renderThemed } from '@/ui/testing';

/**
 * Finds drawn pieces by their data-part, in document order, so the results can be compared with
 * the order of the data. The array is a snapshot; call it again after each change.
 */
const parts = (name: string) => Array.from(document.querySelectorAll(`[data-part="${name}"]`));

describe('BarChart', () => {
  it('is an empty box height + 36 high without bars', () => {
    renderThemed(<BarChart bars={[]} height={120} />);
    // 120 for the bars plus 36 for the texts.
    expect(screen.getByTestId('bar-chart')).toHaveStyle({ height: '156px' });
    expect(parts('bar')).toHaveLength(0);
  });

  it('shows all-zero data as 2 px stubs reading "0", and uses the formatter when given', () => {
    const { rerender } = renderThemed(
      <BarChart
        bars={[
          { label: 'Mon', value: 0 },
          { label: 'Tue', value: 0 },
        ]}
        height={120}
      />,
    );
    expect(parts('value').map((p) => p.textContent)).toEqual(['0', '0']);
    // `every` would also pass on no bars at all; the two value texts checked above rule that out.
    expect(parts('bar').every((b) => getComputedStyle(b).height === '2px')).toBe(true);
    rerender(<BarChart bars={[{ label: 'Mon', value: 3 }]} height={120} formatValue={(v) => `${v} jobs`} />);
    expect(parts('value').map((p) => p.textContent)).toEqual(['3 jobs']);
    expect(parts('label').map((p) => p.textContent)).toEqual(['Mon']);
  });

  it('reports the tapped column, texts and space above the bar included', async () => {
    const onTap = vi.fn();
    renderThemed(
      <BarChart
        bars={[
          { label: 'A', value: 1 },
          { label: 'B', value: 9, colour: '#B91C1C' },
        ]}
        height={100}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByText('B'));
    // Clicks the column element itself and not one of its texts, which stands for a tap on the
    // free space above the bar.
    await userEvent.click(screen.getAllByTestId('bar-column')[0]);
    // The calls come in the order of the taps: B is index 1, then the first column is index 0.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });
});

describe('LineChart', () => {
  it('at progress 0.5 with 10 values draws 5 points with labels', () => {
    renderThemed(
      <LineChart values={[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]} colour="#0369A1" progress={0.5} width={300} />,
    );
    // Half of 10 values is 5, so the fifth label is there and the sixth is not.
    expect(parts('point')).toHaveLength(5);
    expect(parts('grid')).toHaveLength(3);
    expect(screen.getByText('5')).toBeInTheDocument();
    expect(screen.queryByText('6')).not.toBeInTheDocument();
  });

  // Without `progress` the chart runs its own drawing in, timed here by a fake clock.
  it('drawing in, holds the whole line and shows its points in turn, the first at once', () => {
    vi.useFakeTimers();
    try {
      renderThemed(<LineChart values={[4, 1, 3, 2]} colour="#0369A1" width={300} />);
      // Lists the turns of the points and line pieces still hidden: those with a data-turn that
      // have not yet got data-shown.
      const waiting = () =>
        parts('point')
          .concat(parts('line'))
          .filter((el) => el.hasAttribute('data-turn') && !el.hasAttribute('data-shown'))
          .map((el) => el.getAttribute('data-turn'));
      expect(parts('point')).toHaveLength(4);
      // Each turn appears twice, once for a point and once for its piece of line. The first point
      // is not in the list, as it waits for nothing.
      expect(waiting().sort()).toEqual(['1', '1', '2', '2', '3', '3']);
      // Uses the chart module's own delays, so the test follows the easing and needs no copied
      // times.
      const delays = drawInDelays(4, 700, easeOut);
      // At the delay of turn 2, turns 1 and 2 have come up and only turn 3 is left.
      act(() => void vi.advanceTimersByTime(delays[2]!));
      expect(waiting().sort()).toEqual(['3', '3']);
      // The whole drawing in lasts 700 ms, so another 700 is enough for what remains.
      act(() => void vi.advanceTimersByTime(700));
      expect(waiting()).toEqual([]);
      expect(screen.getByTestId('line-chart')).toHaveAttribute('data-drawn');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('writes the optional point labels under the points', () => {
    renderThemed(
      <LineChart values={[1, 2]} labels={['Jan', 'Feb']} colour="#0369A1" progress={1} width={300} />,
    );
    expect(parts('point-label').map((p) => p.textContent)).toEqual(['Jan', 'Feb']);
  });

  it('draws in once: shown again from a kept page, or with new data, it stays drawn', async () => {
    // Only the listed functions are faked; other timing functions keep running on real time.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    try {
      // Drawn again only for new data: hiding and showing it is no reason. One element per
      // series, as a kept page passes its content.
      let draws = 0;
      // Keyed by the number of values, which is enough as the two series differ in length. Handing
      // React the identical element lets it skip the chart, so `draws` rises only when the chart
      // itself has a reason to render.
      const lines = new Map<number, ReactElement>();
      const line = (values: number[]) =>
        lines.get(values.length) ??
        lines
          .set(
            values.length,
            <Profiler id="chart" onRender={() => (draws += 1)}>
              <LineChart values={values} colour="#0369A1" width={300} />
            </Profiler>,
          )
          .get(values.length)!;
      // A hidden Activity keeps state and DOM but cleans up effects, and runs them again when it
      // is shown. That second run is what could start the drawing in anew.
      const chart = (mode: 'visible' | 'hidden', values: number[]) => (
        <Activity mode={mode}>{line(values)}</Activity>
      );
      // A point counts as shown when it has no turn to wait for, when its turn has come, or when
      // the whole chart is marked as drawn.
      const shown = () =>
        parts('point').filter(
          (p) => !p.hasAttribute('data-turn') || p.hasAttribute('data-shown') || p.closest('[data-drawn]'),
        );
      const { rerender } = renderThemed(chart('visible', [1, 2, 3, 4]));
      // Only the first point is up at the start, which shows that the chart does draw in the first
      // time.
      expect(shown()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(shown()).toHaveLength(4);
      // The render count once the drawing in is over; hiding and showing must not raise it.
      const drawn = draws;
      rerender(chart('hidden', [1, 2, 3, 4]));
      await act(() => vi.advanceTimersByTimeAsync(50));
      rerender(chart('visible', [1, 2, 3, 4]));
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(shown()).toHaveLength(4);
      expect(draws).toBe(drawn);
      rerender(chart('visible', [1, 2, 3, 4, 5]));
      await act(() => vi.advanceTimersByTimeAsync(50));
      // 50 ms is far less than the 700 ms of a drawing in, so all five points can be up only if
      // the new data skipped it.
      expect(shown()).toHaveLength(5);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ParetoChart', () => {
  // Counts of 3, 2 and 1 out of 6 give running shares of 50, 83 (5 / 6, rounded) and 100 percent.
  const rows = ['LEAK', 'NOISE', 'TRIP'].map((code, i) => ({
    code,
    count: 3 - i,
    cumulativePct: [50, 83, 100][i],
  }));

  it('maps a released tap to the row under the finger, the right edge to the last row', () => {
    const onTap = vi.fn();
    renderThemed(<ParetoChart rows={rows} height={140} onTap={onTap} progress={1} width={300} />);
    const chart = screen.getByTestId('pareto-chart');
    // Three rows on 300 px take 100 px each, so 10 falls in the first and 150 in the second. jsdom
    // places elements at 0, which makes clientX the distance from the chart's left edge.
    fireEvent.click(chart, { clientX: 10 });
    fireEvent.click(chart, { clientX: 150 });
    // 300 / 100 would be index 3, one past the end, so the right edge has to be held to the last
    // row.
    fireEvent.click(chart, { clientX: 300 });
    expect(onTap.mock.calls.map(([r]) => r.code)).toEqual(['LEAK', 'NOISE', 'TRIP']);
    expect(parts('code').map((p) => p.textContent)).toEqual(['LEAK', 'NOISE', 'TRIP']);
    expect(parts('count').map((p) => p.textContent)).toEqual(['3', '2', '1']);
    // The 140 asked for plus 26 px more.
    expect(chart).toHaveStyle({ height: '166px' });
  });

  it('ignores taps and draws nothing without rows', () => {
    const onTap = vi.fn();
    renderThemed(<ParetoChart rows={[]} height={140} onTap={onTap} progress={1} width={300} />);
    fireEvent.click(screen.getByTestId('pareto-chart'), { clientX: 10 });
    // A tap without rows has no row to report, so the callback must stay silent instead of getting
    // undefined.
    expect(onTap).not.toHaveBeenCalled();
    expect(parts('guide')).toHaveLength(0);
  });
});

describe('a chart out of view', () => {
  /** A stand-in for the browser's observer: `show()` brings every observed element into view. */
  function fakeViewport() {
    // One list for all fake observers; each entry keeps the callback of the observer that watches
    // the element.
    const watched: { el: Element; tell: IntersectionObserverCallback }[] = [];
    class FakeObserver {
      constructor(private readonly tell: IntersectionObserverCallback) {}
      observe(el: Element) {
        watched.push({ el, tell: this.tell });
      }
      disconnect() {
        // Changes the array in place, since `show` reads the same one. An observer's entries are
        // told apart by its callback, so those of other charts stay.
        watched.splice(0, watched.length, ...watched.filter((w) => w.tell !== this.tell));
      }
    }
    // jsdom brings no IntersectionObserver, so this one has to be in place before the charts are
    // rendered.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const show = () =>
      act(() => {
        // Loops over a copy, because a callback may disconnect its observer and so shorten the
        // list during the loop.
        for (const { el, tell } of [...watched])
          tell([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as never);
      });
    return { show };
  }

  // Runs after a failed test too, so neither the fake observer nor the fake clock reaches later
  // tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('starts drawing in when it first comes into view, not before', () => {
    vi.useFakeTimers();
    const viewport = fakeViewport();
    renderThemed(
      <>
        <LineChart values={[4, 1, 3, 2]} colour="#0369A1" width={300} />
        <BarChart bars={[{ label: 'Mon', value: 3 }]} height={120} />
        <ParetoChart
          rows={[{ code: 'ELEC', count: 3, cumulativePct: 100 }]}
          height={120}
          onTap={() => {}}
          width={300}
        />
      </>,
    );
    const line = screen.getByTestId('line-chart');
    // The bar and Pareto charts report coming into view as data-seen, while the line chart is
    // judged by data-drawn and its shown points.
    const seen = () =>
      ['bar-chart', 'pareto-chart'].map((id) => screen.getByTestId(id).hasAttribute('data-seen'));
    // Far longer than the 700 ms of a drawing in: had time alone started it, the line would be
    // finished by now.
    act(() => void vi.advanceTimersByTime(2000));
    expect(line).not.toHaveAttribute('data-drawn');
    expect(parts('point').filter((p) => p.hasAttribute('data-shown'))).toHaveLength(0);
    expect(seen()).toEqual([false, false]);

    viewport.show();
    expect(seen()).toEqual([true, true]);
    // The 700 ms count from the moment of coming into view; the 2000 ms spent out of view do not
    // shorten them.
    act(() => void vi.advanceTimersByTime(700));
    expect(line).toHaveAttribute('data-drawn');
  });
});

describe('MeterTrendChart', () => {
  it('labels both levels in the DOM, the same in both modes', () => {
    renderThemed(
      <MeterTrendChart readings={[150, 160]} warning={100} critical={200} unit="kWh" width={300} />,
    );
    // Levels are written with one decimal and the unit, so 100 reads "100.0 kWh".
    expect(screen.getByText('warn 100.0 kWh')).toBeInTheDocument();
    expect(screen.getByText('crit 200.0 kWh')).toBeInTheDocument();
    expect(screen.getByTestId('meter-trend-chart')).toHaveStyle({ height: '170px' });
  });

  it('draws nothing for one reading', () => {
    renderThemed(<MeterTrendChart readings={[150]} warning={100} unit="kWh" width={300} />);
    expect(parts('line')).toHaveLength(0);
    // The warning level is given, yet its label is left out together with the line.
    expect(screen.queryByText(/warn/)).not.toBeInTheDocument();
  });
});

describe('ProportionBar and Sparkline', () => {
  it('gives segments weights and leaves out shares of 0', () => {
    renderThemed(
      <ProportionBar
        segments={[
          { label: 'Occupied', value: 3, colour: '#15803D' },
          { label: 'Vacant', value: 0, colour: '#B45309' },
          { label: 'Maintenance', value: 1, colour: '#B91C1C' },
        ]}
      />,
    );
    // Weights are shares in thousandths of the total of 4: 3 / 4 gives 750 and 1 / 4 gives 250.
    // The segment with 0 gets no element at all.
    expect(parts('segment').map((s) => s.getAttribute('data-weight'))).toEqual(['750', '250']);
  });

  // A total of 0 leaves no shares to work out; the empty box keeps a height of 10 px in the
  // layout.
  it('is an empty 10 px gap when the total is 0', () => {
    renderThemed(<ProportionBar segments={[{ label: 'x', value: 0, colour: '#000' }]} />);
    expect(screen.getByTestId('proportion-bar-empty')).toHaveStyle({ height: '10px' });
  });

  it('Sparkline draws nothing for one value and a line with its area for more', () => {
    const { rerender } = renderThemed(<Sparkline values={[1]} colour="#000" height={34} width={100} />);
    expect(parts('line')).toHaveLength(0);
    // Two values are the fewest that make a line, and the area comes with it.
    rerender(<Sparkline values={[1, 2]} colour="#000" height={34} width={100} />);
    expect(parts('line')).toHaveLength(1);
    expect(parts('area')).toHaveLength(1);
  });
});
