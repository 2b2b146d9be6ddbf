// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createStore, useStore } from 'zustand';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeptBox } from '@/router/kept-box';
import { insideHiddenBox, keptShowingAttribute } from '@/ui/kept-hidden';

/**
 * A page that watches a store (as the data version is watched) and a query keyed by it;
 * the server answers with its own counter.
 */
function setup() {
  const version = createStore(() => ({ n: 0 }));
  const server = { answer: 'first', calls: 0 };
  // As in the app: a query no screen watches is dropped at once.
  const client = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, gcTime: 0, retry: false } },
  });
  const draws = { count: 0 };
  function Watcher() {
    const n = useStore(version, (s) => s.n);
    const query = useQuery({
      queryKey: ['answer', n],
      queryFn: () => {
        server.calls += 1;
        return Promise.resolve(server.answer);
      },
    });
    draws.count += 1;
    return <p data-testid="answer">{query.data ?? 'loading'}</p>;
  }
  // One element for every render of the box, as the page stack and the shell pass it.
  const page = <Watcher />;
  const view = (shown: boolean) => (
    <QueryClientProvider client={client}>
      <KeptBox shown={shown}>{page}</KeptBox>
    </QueryClientProvider>
  );
  const { rerender, unmount } = render(view(true));
  return { version, server, client, draws, unmount, show: (shown: boolean) => rerender(view(shown)) };
}

/**
 * Hides the box and lets its content go to sleep, which it does once the thread is quiet
 * after the next frame: its queries are then held by observers that fetch nothing.
 */
async function hide(s: ReturnType<typeof setup>) {
  s.show(false);
  await waitFor(() =>
    expect(
      s.client
        .getQueryCache()
        .getAll()
        .some((q) => q.isActive()),
    ).toBe(false),
  );
}

afterEach(() => vi.useRealTimers());

describe('KeptBox', () => {
  it.each([
    ['the store it watches changes', (s: ReturnType<typeof setup>) => s.version.setState({ n: 1 })],
    ['its query is invalidated', (s: ReturnType<typeof setup>) => void s.client.invalidateQueries()],
  ])('hidden, draws nothing and asks nothing when %s; shown again, draws the new data', async (_, change) => {
    const s = setup();
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('first'));
    await hide(s);
    const drawn = s.draws.count;
    const calls = s.server.calls;

    s.server.answer = 'second';
    // Whatever the change schedules (a fetch, the cache's batched notices) runs on a clock
    // moved well past it; React's own work is flushed by act.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      change(s);
      await vi.advanceTimersByTimeAsync(1000);
    });
    vi.useRealTimers();
    expect(s.draws.count).toBe(drawn);
    expect(s.server.calls).toBe(calls);
    // Kept, with the old data, while hidden.
    expect(screen.getByTestId('answer')).toHaveTextContent('first');

    s.show(true);
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('second'));
    expect(s.server.calls).toBe(calls + 1);
  });

  it('keeps its content and the data it watches while hidden; shown unchanged, asks nothing', async () => {
    const s = setup();
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('first'));
    const element = screen.getByTestId('answer');
    expect(insideHiddenBox(element)).toBe(false);
    await hide(s);
    // Code passing over hidden content knows it without asking the layout.
    expect(insideHiddenBox(element)).toBe(true);
    expect(s.client.getQueryData(['answer', 0])).toBe('first');
    s.show(true);
    // Awake again once its query is watched anew.
    await waitFor(() =>
      expect(
        s.client
          .getQueryCache()
          .find({ queryKey: ['answer', 0] })
          ?.isActive(),
      ).toBe(true),
    );
    expect(screen.getByTestId('answer')).toBe(element);
    expect(element).toHaveTextContent('first');
    expect(s.server.calls).toBe(1);
  });

  it('shown again, wakes after a quiet moment, or at once on a touch inside', async () => {
    const s = setup();
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('first'));
    await hide(s);
    s.server.answer = 'second';
    await act(async () => {
      s.version.setState({ n: 1 });
      await Promise.resolve();
    });
    s.show(true);
    // Still asleep in the frame that shows it: the old data, nothing asked.
    expect(screen.getByTestId('answer')).toHaveTextContent('first');
    expect(s.server.calls).toBe(1);
    act(() => {
      screen.getByTestId('answer').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    expect(s.server.calls).toBe(2);
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('second'));
  });

  it('lets the data go with the box', async () => {
    const s = setup();
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('first'));
    await hide(s);
    expect(s.client.getQueryCache().getAll()).toHaveLength(1);
    s.unmount();
    await waitFor(() => expect(s.client.getQueryCache().getAll()).toEqual([]));
  });

  describe('shown again', () => {
    /** A box with a button and a scrolling row inside, hidden after its first draw. */
    function hiddenBox() {
      const client = new QueryClient();
      const content = (
        <>
          <button type="button">inside</button>
          <div data-testid="rows" />
        </>
      );
      const view = (shown: boolean) => (
        <QueryClientProvider client={client}>
          <KeptBox shown={shown} awake data-testid="box">
            {content}
          </KeptBox>
        </QueryClientProvider>
      );
      const { rerender } = render(view(true));
      const box = screen.getByTestId('box');
      return { box, show: (shown: boolean) => rerender(view(shown)) };
    }

    it.each([
      ['the thread is quiet', () => {}],
      ['its content scrolls', () => void screen.getByTestId('rows').dispatchEvent(new Event('scroll'))],
    ])('carries the mark while hidden and, shown again, until %s', async (_, end) => {
      const s = hiddenBox();
      expect(s.box).not.toHaveAttribute(keptShowingAttribute);
      s.show(false);
      expect(s.box).toHaveAttribute(keptShowingAttribute);
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      s.show(true);
      expect(s.box).toHaveAttribute(keptShowingAttribute);
      act(end);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(s.box).not.toHaveAttribute(keptShowingAttribute);
    });

    it("works out its hidden content's layout once the thread is quiet after hiding, not while shown", async () => {
      const s = hiddenBox();
      const button = screen.getByRole('button', { name: 'inside' });
      const asked = vi.spyOn(button, 'getBoundingClientRect');
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(asked).not.toHaveBeenCalled();
      s.show(false);
      expect(asked).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(asked).toHaveBeenCalled();
    });

    it('takes the focus off its content as it hides, before the next frame', () => {
      const s = hiddenBox();
      const button = screen.getByRole('button', { name: 'inside' });
      button.focus();
      const blurred = vi.fn();
      button.addEventListener('blur', blurred);
      s.show(false);
      expect(blurred).toHaveBeenCalledTimes(1);
      expect(document.activeElement).not.toBe(button);
    });
  });
});
