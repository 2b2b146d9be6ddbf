// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Block from '@mui/icons-material/Block';
import { setActiveLanguage } from '@/core/active-codes';
import type { AsyncValue } from '@/ui/async-value-view';
import { ListPage, type ListPageProps, type ListRowState } from '@/ui/list-page';
import { longPressMs } from '@/ui/long-press';
import { dismissAllOverlays, dismissTopOverlay, openOverlayCount } from '@/ui/overlay-stack';
import { renderThemed } from '@/ui/testing';

/**
 * The `id` is the row key, so a selection holds ids. The `kind` is what the chip codes are matched
 * against.
 */
interface Fruit {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
}

/**
 * "lim" finds Lime alone, "kiwi" finds nothing, and Cherry is the single berry. The tests'
 * expected names and ids rest on these values.
 */
const fruits: readonly Fruit[] = [
  { id: 1, name: 'Lemon', kind: 'citrus' },
  { id: 2, name: 'Lime', kind: 'citrus' },
  { id: 3, name: 'Cherry', kind: 'berry' },
];

/**
 * Wraps the rows in a new object on each call but keeps the records themselves, so memoised rows
 * still see the same `row` reference.
 */
const loaded = (data: readonly Fruit[]): AsyncValue<readonly Fruit[]> => ({
  status: 'success',
  data,
  error: null,
});

// How often each row was drawn, and which rows were opened by a tap.
const draws = new Map<number, number>();
/**
 * Gains an id only when a row is tapped while nothing is selected, so an empty array after a tap
 * shows that the tap was swallowed or went to the selection.
 */
const opened: number[] = [];

/**
 * Kept at module level because rows are memoised on this function too: one made anew on each
 * render would redraw every row and spoil the counts in `draws`.
 */
function renderFruit(fruit: Fruit, state: ListRowState) {
  draws.set(fruit.id, (draws.get(fruit.id) ?? 0) + 1);
  // While selecting, the page supplies `onTap` and the fallback that records an opening is not
  // used. The checkbox appears only then; it reports its own change and stops its click, so the
  // div's handler does not run for the same tap.
  return (
    <div onClick={state.onTap ?? (() => opened.push(fruit.id))}>
      {state.selected !== undefined && (
        <input
          type="checkbox"
          aria-label={fruit.name}
          checked={state.selected}
          onChange={(e) => state.onSelectChanged?.(e.target.checked)}
          onClick={(e) => e.stopPropagation()}
        />
      )}
      {fruit.name}
    </div>
  );
}

/**
 * Spread last in `FruitList`, so a test can replace a default such as the no-op `retry` as well as
 * add props.
 */
type Extra = Partial<ListPageProps<Fruit, number>>;

/** A screen over the page: it keeps the search and the chip, and filters the rows itself. */
function FruitList({ rows, extra }: { readonly rows: AsyncValue<readonly Fruit[]>; readonly extra?: Extra }) {
  const [q, setQ] = useState('');
  const [kind, setKind] = useState('');
  // The page receives rows already filtered, so a search without matches looks to it like a loaded
  // list of length 0 and brings up the empty view. Pending and failed values pass through
  // untouched. Names are lowered before comparing and the typed text is taken as it is, so the
  // tests type lower case.
  const shown =
    rows.status === 'success' && rows.data
      ? loaded(rows.data.filter((f) => f.name.toLowerCase().includes(q) && (kind === '' || f.kind === kind)))
      : rows;
  return (
    <ListPage
      rows={shown}
      rowKey={(f) => f.id}
      renderRow={renderFruit}
      retry={() => {}}
      onRefresh={() => {}}
      empty={{ title: 'No fruit matches', subtitle: 'Try another word.' }}
      search={{ hint: 'Search fruit', onChange: setQ }}
      filters={[
        {
          label: 'Kind',
          options: [
            { code: 'citrus', label: 'Citrus' },
            { code: 'berry', label: 'Berry' },
          ],
          selected: kind,
          onSelect: setKind,
        },
      ]}
      {...extra}
    />
  );
}

/**
 * Uses `queryAll` so that a page with no rows gives [] instead of throwing. A row's checkbox adds
 * no text, so the names read the same while selecting.
 */
const shownNames = () => screen.queryAllByTestId('list-row').map((row) => row.textContent);

/**
 * The clock must be faked before the pointer goes down, or the press would be timed on the real
 * one. `finally` brings the real timers back even on failure, since later `userEvent` calls in the
 * same test wait on them. The finger stays down: a test that cares about the release fires it
 * itself.
 */
function longPress(row: HTMLElement) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(row);
    act(() => vi.advanceTimersByTime(longPressMs));
  } finally {
    vi.useRealTimers();
  }
}

// The tests look up translated texts such as "All" and "Try again" in English.
beforeEach(() => setActiveLanguage('en'));
// The overlay stack and the two records above live outside any one test, so a selection left open
// would still count in the next one. Dismissing it changes the page's state, hence `act`.
afterEach(() => {
  act(() => dismissAllOverlays());
  draws.clear();
  opened.length = 0;
});

describe('ListPage', () => {
  it('puts "All" first, and hands the search text and the chosen chip to the screen', async () => {
    renderThemed(<FruitList rows={loaded(fruits)} />);
    const chips = within(screen.getByRole('radiogroup', { name: 'Kind' })).getAllByRole('radio');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([
      ['All', 'true'],
      ['Citrus', 'false'],
      ['Berry', 'false'],
    ]);
    await userEvent.click(screen.getByRole('radio', { name: 'Citrus' }));
    expect(shownNames()).toEqual(['Lemon', 'Lime']);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search fruit' }), 'lim');
    expect(shownNames()).toEqual(['Lime']);
    // "All" resets `kind` to "" and leaves the search text alone, so "lim" still holds the list to
    // Lime.
    await userEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(shownNames()).toEqual(['Lime']);
    await userEvent.click(screen.getByText('Lime'));
    expect(opened).toEqual([2]);
  });

  // The style is set inline on the input, so it can be read from the element without any
  // stylesheet.
  it('runs no animation in the search field: a finished one in a list kept hidden keeps the browser drawing', () => {
    renderThemed(<FruitList rows={loaded(fruits)} />);
    expect(screen.getByRole('textbox', { name: 'Search fruit' }).style.animation).toBe('none');
  });

  // The search field is drawn outside the view that switches between rows and empty state, so it
  // is still there to be cleared.
  it('says so when nothing matches, and keeps the search to change', async () => {
    renderThemed(<FruitList rows={loaded(fruits)} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search fruit' }), 'kiwi');
    expect(screen.getByText('No fruit matches')).toBeInTheDocument();
    expect(screen.getByText('Try another word.')).toBeInTheDocument();
    expect(shownNames()).toEqual([]);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search fruit' }));
    expect(shownNames()).toEqual(['Lemon', 'Lime', 'Cherry']);
  });

  // Columns: case name, loaded rows, device filter, names expected, line expected (null for none).
  // In the last case nothing was loaded, so the title comes from the view's own empty check and
  // not from the filter's branch.
  it.each<[string, readonly Fruit[], (rows: readonly Fruit[]) => readonly Fruit[], string[], string | null]>([
    [
      'keeps what the filter keeps',
      fruits,
      (rows) => rows.filter((f) => f.kind === 'berry'),
      ['Cherry'],
      null,
    ],
    ['says "Nothing found" when it drops every row', fruits, () => [], [], 'Nothing found'],
    ['leaves an empty list to the empty view', [], (rows) => rows, [], 'No fruit matches'],
  ])('filters the loaded rows on the device: %s', (_case, data, filterRows, names, line) => {
    renderThemed(
      <ListPage
        rows={loaded(data)}
        rowKey={(f) => f.id}
        renderRow={renderFruit}
        retry={() => {}}
        filterRows={filterRows}
        onRefresh={() => {}}
        empty={{ title: 'No fruit matches', filtered: 'Nothing found' }}
      />,
    );
    expect(shownNames()).toEqual(names);
    // Checks both texts in every case, so showing the wrong line beside the right one fails too.
    for (const text of ['Nothing found', 'No fruit matches'])
      expect(screen.queryByText(text) !== null).toBe(text === line);
  });

  it('without a filtered line, shows the empty view when the device filter drops every row', () => {
    renderThemed(
      <ListPage
        rows={loaded(fruits)}
        rowKey={(f) => f.id}
        renderRow={renderFruit}
        retry={() => {}}
        filterRows={() => []}
        onRefresh={() => {}}
        empty={{ title: 'No fruit matches' }}
      />,
    );
    expect(screen.getByTestId('empty-state')).toHaveTextContent('No fruit matches');
  });

  // The lead gets the rows from before the filter: in the first case it says "3 this week" over
  // two citrus rows, in the second "1 this week" though Cherry is dropped. In the third, `inline`
  // together with `lead` keeps a list of length 0 from counting as empty, so "0 this week" is
  // still drawn.
  it.each<[string, readonly Fruit[], boolean, string[], string | null]>([
    ['over the rows, counting every loaded row', fruits, false, ['Lemon', 'Lime'], null],
    ['with the filtered line when the filter drops every row', [fruits[2]], true, [], 'Nothing found'],
    ['with the empty line when the list has no rows', [], true, [], 'No fruit this week'],
  ])('draws the lead from the loaded rows: %s', (_case, data, inline, names, line) => {
    renderThemed(
      <ListPage
        rows={loaded(data)}
        rowKey={(f) => f.id}
        renderRow={renderFruit}
        retry={() => {}}
        filterRows={(rows) => rows.filter((f) => f.kind === 'citrus')}
        lead={(rows) => <p>{`${rows.length} this week`}</p>}
        onRefresh={() => {}}
        empty={{ title: 'No fruit this week', filtered: 'Nothing found', inline }}
      />,
    );
    expect(screen.getByText(`${data.length} this week`)).toBeInTheDocument();
    expect(shownNames()).toEqual(names);
    if (line !== null) expect(screen.getByText(line)).toBeInTheDocument();
    // No case may fall back to the full empty view: with `inline` the line is plain text under the
    // lead.
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('shows a failed load with its message and "Try again", and a pending one as a skeleton', async () => {
    const retry = vi.fn();
    const failed: AsyncValue<readonly Fruit[]> = {
      status: 'error',
      data: undefined,
      error: new Error('Server is down'),
    };
    const { rerender } = renderThemed(<FruitList rows={failed} extra={{ retry }} />);
    expect(screen.getByText('Server is down')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<FruitList rows={{ status: 'pending', data: undefined, error: null }} />);
    expect(screen.getByTestId('skeleton-list')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // The round button has its name from `aria-label`; the extended one drops that and is named by
  // its visible text, so the same query finds both. The two taps, one per shape, make the count of
  // 2.
  it('offers the add button by its label, round or extended', async () => {
    const onAdd = vi.fn();
    const { rerender } = renderThemed(
      <FruitList rows={loaded(fruits)} extra={{ add: { label: 'New fruit', onAdd } }} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'New fruit' }));
    rerender(
      <FruitList rows={loaded(fruits)} extra={{ add: { label: 'New fruit', onAdd, extended: true } }} />,
    );
    expect(screen.getByRole('button', { name: 'New fruit' })).toHaveTextContent('New fruit');
    await userEvent.click(screen.getByRole('button', { name: 'New fruit' }));
    expect(onAdd).toHaveBeenCalledTimes(2);
    // While the screen's write waits, a tap starts nothing.
    rerender(
      <FruitList rows={loaded(fruits)} extra={{ add: { label: 'New fruit', onAdd, disabled: true } }} />,
    );
    expect(screen.getByRole('button', { name: 'New fruit' })).toBeDisabled();
  });
});

describe('ListPage selection', () => {
  // Shared by the tests of this block. Only the first one triggers the action, which is why it can
  // read `mock.calls[0]`.
  const run = vi.fn<(keys: readonly number[], clear: () => void) => void>();
  const selection = { actions: [{ label: 'Drop', icon: <Block />, run }] };

  it('a long press selects that row alone; the release opens nothing wherever it lands', async () => {
    renderThemed(<FruitList rows={loaded(fruits)} extra={{ selection }} />);
    // These elements are read again after the press. Keyed rows keep their nodes, so the
    // attributes seen later are current.
    const rows = screen.getAllByTestId('list-row');
    longPress(rows[2]);
    // The release's click may land on another row after the press changed the view.
    fireEvent.pointerUp(rows[2]);
    fireEvent.click(screen.getByText('Lime'));
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('1 selected');
    // "false" on the other rows matters: before any selection `selected` is undefined and the
    // attribute is absent.
    expect(rows.map((r) => r.getAttribute('data-selected'))).toEqual(['false', 'false', 'true']);
    expect(opened).toEqual([]);
    // The bar lies over the page: it does not push the rows down.
    expect(getComputedStyle(screen.getByTestId('selection-bar')).position).toBe('absolute');

    // From [3], tapping Lemon gives [3, 1], and unticking Cherry leaves [1], the keys the action
    // receives below.
    await userEvent.click(screen.getByText('Lemon'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Cherry' }));
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('1 selected');
    await userEvent.click(screen.getByRole('button', { name: 'Drop' }));
    expect(run).toHaveBeenCalledWith([1], expect.any(Function));
    // The second argument is the page's own `clear`; calling it empties the selection, which takes
    // the bar away.
    act(() => run.mock.calls[0][1]());
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(opened).toEqual([]);
  });

  // The selection holds keys in the page's state, not drawn rows: Lemon stays selected while the
  // Berry chip hides it, and Cherry makes two.
  it('keeps the selection across filters; the back button clears it before anything else', async () => {
    renderThemed(<FruitList rows={loaded(fruits)} extra={{ selection }} />);
    longPress(screen.getAllByTestId('list-row')[0]);
    await userEvent.click(screen.getByRole('radio', { name: 'Berry' }));
    await userEvent.click(screen.getByText('Cherry'));
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('2 selected');
    // The whole selection is one overlay entry, however many rows it holds, so a single dismissal
    // clears both.
    expect(openOverlayCount()).toBe(1);
    act(() => void dismissTopOverlay());
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(openOverlayCount()).toBe(0);
  });

  // Without `selection` the row hands the long-press hook null instead of a handler, so nothing is
  // selected and no overlay opens.
  it('does not select in a list without selection', () => {
    renderThemed(<FruitList rows={loaded(fruits)} />);
    longPress(screen.getAllByTestId('list-row')[0]);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(openOverlayCount()).toBe(0);
  });
});

describe('ListPage rows', () => {
  // The rerender passes a new array, a new `selection` object and a new `rowKey`, yet a row slot
  // receives just the key, a boolean and stable functions. Only record 2 is a new object, so it
  // alone is drawn again.
  it('redraw only where the record or the selection changed', () => {
    const { rerender } = renderThemed(
      <FruitList rows={loaded(fruits)} extra={{ selection: { actions: [] } }} />,
    );
    // Drops the counts of the first drawing, leaving those of the rerender.
    draws.clear();
    // A refetch that kept two records and changed one.
    rerender(
      <FruitList
        rows={loaded([fruits[0], { ...fruits[1], name: 'Key lime' }, fruits[2]])}
        extra={{ selection: { actions: [] } }}
      />,
    );
    expect(Object.fromEntries(draws)).toEqual({ 2: 1 });
    expect(shownNames()).toEqual(['Lemon', 'Key lime', 'Cherry']);
  });
});

describe('ListPage long lists', () => {
  // Observers the page made, each told by hand whether its marker is in reach.
  const observers: { fire: (inReach: boolean) => void; disconnected: boolean }[] = [];
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly record: { fire: (inReach: boolean) => void; disconnected: boolean };
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          this.record = { fire: (inReach) => callback([{ isIntersecting: inReach }]), disconnected: false };
          observers.push(this.record);
        }
        /**
         * Reports nothing on its own, unlike a browser's first callback, so the column grows only
         * when a test calls `fire`.
         */
        observe() {}
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    observers.length = 0;
  });
  // 45 rows make two full steps of 20 and a short last one of 5.
  const many = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `Fruit ${i + 1}`, kind: 'berry' }));
  // Worked out anew at each call, because an observer may be disconnected and replaced as the
  // column grows.
  const live = () => observers.filter((o) => !o.disconnected);

  it('draws the first rows, then more each time the end comes in reach, until all are drawn', () => {
    renderThemed(<FruitList rows={loaded(many)} />);
    expect(shownNames()).toEqual(many.slice(0, 20).map((f) => f.name));
    // Out of reach: nothing more.
    act(() => live()[0].fire(false));
    expect(shownNames()).toHaveLength(20);
    act(() => live()[0].fire(true));
    expect(shownNames()).toHaveLength(40);
    expect(screen.getByTestId('more-rows')).toBeInTheDocument();
    // 40 grows to 45, the whole list. The marker is drawn only while rows remain, so it goes, and
    // its observer must be disconnected with it.
    act(() => live()[0].fire(true));
    expect(shownNames()).toEqual(many.map((f) => f.name));
    expect(screen.queryByTestId('more-rows')).toBeNull();
    expect(live()).toHaveLength(0);
  });

  // Row 44 lies beyond the first 20 drawn. It is found because the filter runs on the full array,
  // before the column cuts it to the drawn count.
  it('filters over every row, drawn or not', async () => {
    renderThemed(<FruitList rows={loaded(many)} />);
    await userEvent.type(screen.getByRole('textbox'), 'fruit 44');
    expect(shownNames()).toEqual(['Fruit 44']);
  });
});
