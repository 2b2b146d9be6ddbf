// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { AsyncValueView, type AsyncValue } from '@/ui/async-value-view';
import { setActiveLanguage } from '@/core/active-codes';
import { ErrorState } from '@/ui/async-value-view';
import { renderThemed } from '@/ui/testing';

// The language is set outside React and outlives a render, so it is chosen anew before each test;
// most expected texts here are English.
beforeEach(() => setActiveLanguage('en'));
// Leaves "id" behind whichever language the test ended in, including the table rows that switch it
// themselves.
afterEach(() => setActiveLanguage('id'));

/**
 * Each text is also its own key, so the lists passed in need distinct items.
 */
const list = (items: string[]) => (
  <ul>
    {items.map((i) => (
      <li key={i}>{i}</li>
    ))}
  </ul>
);

describe('AsyncValueView', () => {
  // Each row holds a name, the value to render and a check. The check is a function because the
  // screen can be queried only after the render further down.
  it.each<[string, AsyncValue<string[]>, () => void]>([
    [
      'loading shows the skeleton',
      { status: 'pending', data: undefined, error: null },
      () => {
        expect(screen.getByTestId('skeleton-list')).toBeInTheDocument();
      },
    ],
    [
      'an error wins over previous data',
      { status: 'error', data: ['old'], error: new Error('No connection to the server') },
      () => {
        expect(screen.getByText('Could not load this')).toBeInTheDocument();
        expect(screen.getByText('No connection to the server')).toBeInTheDocument();
        expect(screen.getByTestId('icon-cloud-off')).toBeInTheDocument();
        // The value still carries "old", but the view goes by the status, so stale data must not
        // appear beside the error.
        expect(screen.queryByText('old')).not.toBeInTheDocument();
      },
    ],
    [
      'empty data without a title reads "Nothing here yet" with the inbox and no button',
      { status: 'success', data: [], error: null },
      () => {
        expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
        expect(screen.getByTestId('icon-inbox')).toBeInTheDocument();
        // EmptyState draws a button only for an action label, and the view passes none for empty
        // data.
        expect(screen.queryByRole('button')).not.toBeInTheDocument();
      },
    ],
    [
      'data is built',
      { status: 'success', data: ['a', 'b'], error: null },
      () => {
        expect(screen.getAllByRole('listitem')).toHaveLength(2);
      },
    ],
  ])('%s', (_name, value, check) => {
    // All rows share one isEmpty. It is asked only once pending and error have returned, so
    // `d.length` is not read from the undefined data of the loading row.
    renderThemed(
      <AsyncValueView value={value} builder={list} retry={() => {}} isEmpty={(d) => d.length === 0} />,
    );
    check();
  });

  // An empty array does not count as empty by itself: only isEmpty can bring up the empty text.
  // The builder ignores its data, so "built" shows that it ran for [].
  it('builds empty data when no is-empty test is given, or when it says no', () => {
    const { rerender } = renderThemed(
      <AsyncValueView
        value={{ status: 'success', data: [], error: null }}
        builder={() => <p>built</p>}
        retry={() => {}}
      />,
    );
    expect(screen.getByText('built')).toBeInTheDocument();
    // The same tree with isEmpty answering false must take the same path as no isEmpty at all.
    rerender(
      <AsyncValueView
        value={{ status: 'success', data: [], error: null }}
        builder={() => <p>built</p>}
        retry={() => {}}
        isEmpty={() => false}
      />,
    );
    expect(screen.getByText('built')).toBeInTheDocument();
  });

  it('uses the screen own empty title and subtitle', () => {
    renderThemed(
      <AsyncValueView
        value={{ status: 'success', data: [], error: null }}
        builder={list}
        retry={() => {}}
        isEmpty={(d) => d.length === 0}
        emptyTitle="No tickets yet"
        emptySubtitle="Ask us anything about the app."
      />,
    );
    expect(screen.getByText('No tickets yet')).toBeInTheDocument();
    expect(screen.getByText('Ask us anything about the app.')).toBeInTheDocument();
  });

  // Both states are rendered together, so one row covers the three texts the view translates. The
  // error message is Indonesian in both rows; finding it unchanged in English mode shows that it
  // is not translated.
  it.each([
    ['en', 'Could not load this', 'Try again', 'Nothing here yet'],
    ['id', 'Tidak bisa memuat ini', 'Coba lagi', 'Belum ada isinya'],
  ])('reads its own texts in %s mode, the message exactly as given', (language, title, retry, empty) => {
    // Has to come before the render, because the components call translate while they render.
    setActiveLanguage(language);
    renderThemed(
      <>
        <ErrorState message="Aset tidak ditemukan" onRetry={() => {}} />
        <AsyncValueView
          value={{ status: 'success', data: [], error: null }}
          builder={list}
          retry={() => {}}
          isEmpty={() => true}
        />
      </>,
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: retry })).toBeInTheDocument();
    expect(screen.getByText('Aset tidak ditemukan')).toBeInTheDocument();
    expect(screen.getByText(empty)).toBeInTheDocument();
  });

  it('"Try again" runs the retry action', async () => {
    const retry = vi.fn();
    renderThemed(
      <AsyncValueView
        value={{ status: 'error', data: undefined, error: new Error('x') }}
        builder={list}
        retry={retry}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  describe('with a query', () => {
    // Offers the two ways a query can load again: "own refresh" refetches under the same key,
    // while "bump" changes the key. The view's retry is the same refetch as "own refresh".
    function Screen({ fetcher }: { fetcher: (version: number) => Promise<string[]> }) {
      const [version, setVersion] = useState(0);
      // The version is part of the key, so each bump asks for an entry the cache does not hold
      // yet, and the query starts as pending without data.
      const query = useQuery({ queryKey: ['items', version], queryFn: () => fetcher(version) });
      return (
        <>
          <button onClick={() => void query.refetch()}>own refresh</button>
          <button onClick={() => setVersion((v) => v + 1)}>bump</button>
          <AsyncValueView value={query} builder={list} retry={() => void query.refetch()} />
        </>
      );
    }

    function setup(fetcher: (version: number) => Promise<string[]>) {
      // With the library's default retries, a rejected fetch would be repeated after growing
      // pauses before the status turns to error, and would raise the tests' call counts. A new
      // client for each setup also keeps cached items from crossing between tests.
      const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      renderThemed(
        <QueryClientProvider client={client}>
          <Screen fetcher={fetcher} />
        </QueryClientProvider>,
      );
    }

    it('keeps the data while the screen refreshes its own query, and shows the skeleton for a new key', async () => {
      // Takes over the resolver of the latest open fetch, so the test decides when that fetch
      // ends; until then it is a harmless no-op.
      let release: (items: string[]) => void = () => {};
      let calls = 0;
      setup(
        (version) =>
          new Promise((resolve) => {
            calls++;
            // The first fetch answers at once; each later one stays open until `release` is
            // called.
            if (calls === 1) resolve([`first ${version}`]);
            else release = resolve;
          }),
      );
      await screen.findByText('first 0');
      await userEvent.click(screen.getByText('own refresh'));
      // The second fetch is still open here, so this looks at the view in the middle of a refresh.
      expect(screen.getByText('first 0')).toBeInTheDocument();
      expect(screen.queryByTestId('skeleton-list')).not.toBeInTheDocument();
      // The async act lets the query pass its result on and React render it before the test goes
      // on.
      await act(async () => release(['second']));
      await screen.findByText('second');

      await userEvent.click(screen.getByText('bump'));
      // The key is now ['items', 1], which has no data, so the items of version 0 must give way to
      // the skeleton.
      expect(screen.getByTestId('skeleton-list')).toBeInTheDocument();
      await act(async () => release(['third']));
      await screen.findByText('third');
    });

    // A failed query without data turns pending again on refetch. The view then draws the error it
    // kept in its ref, which it drops only on success or when errorUpdatedAt is not set.
    it('keeps the error while a refreshed query works, then a result replaces it', async () => {
      let calls = 0;
      let release: (items: string[]) => void = () => {};
      setup(() => {
        calls++;
        // Fails once, then hands out a promise that stays open until `release`, which leaves time
        // to look at the screen during the retry.
        return calls === 1 ? Promise.reject(new Error('Server down')) : new Promise((r) => (release = r));
      });
      await screen.findByText('Server down');
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // Without the remembered error the skeleton would stand here, as the status is pending at
      // this point.
      expect(screen.getByText('Server down')).toBeInTheDocument();
      await act(async () => release(['back']));
      await waitFor(() => expect(screen.getByText('back')).toBeInTheDocument());
    });
  });
});
