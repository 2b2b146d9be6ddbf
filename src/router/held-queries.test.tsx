// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { KeptBox } from '@/router/kept-box';

const key = ['answer'];

/** A query no screen watches is dropped at once, as in the app; the server counts its answers. */
function clientAndServer() {
  const server = { calls: 0 };
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: 0,
        retry: false,
        queryFn: () => {
          server.calls += 1;
          return Promise.resolve(`answer ${server.calls}`);
        },
      },
    },
  });
  return { client, server };
}

/** Which watchers have their effects running: hidden content has none. */
const awake = new Map<string, boolean>();

function useAwake(id: string) {
  useEffect(() => {
    awake.set(id, true);
    return () => void awake.set(id, false);
  }, [id]);
}

function Marker({ id }: { readonly id: string }) {
  useAwake(id);
  return null;
}

function Watcher({ id }: { readonly id: string }) {
  const query = useQuery<string>({ queryKey: key });
  useAwake(id);
  return <p data-testid={id}>{query.data ?? 'loading'}</p>;
}

// One element per watcher for every render, as the page stack and the shell pass them.
const tabContent = <Watcher id="tab" />;
const pageContent = <Watcher id="page" />;
/** Content of the outer box beside the tab, which reads nothing. */
const shell = <Marker id="shell" />;

/** Waits until the watcher is put to sleep, or woken, by the box around it. */
async function settled(id: string, isAwake: boolean) {
  await waitFor(() => expect(awake.get(id)).toBe(isAwake));
}

/** The cached entry of the query: what writes and raises reach. */
const entry = (client: QueryClient) => client.getQueryCache().find({ queryKey: key });

/** Shows the tab again and puts a reply into the cache, as a write elsewhere does. */
async function showAndPut(client: QueryClient, show: () => void) {
  show();
  await settled('tab', true);
  client.setQueryData(key, 'put');
  await waitFor(() => expect(screen.getByTestId('tab')).toHaveTextContent('put'));
}

describe('queries of hidden content', () => {
  it('stay held while a box around the hidden box sleeps and wakes', async () => {
    const { client, server } = clientAndServer();
    // A home tab inside the shell, inside the page stack's box; a page that reads the same
    // list is pushed over the shell, then closed: the shell wakes before the page goes.
    const view = (outer: boolean, tab: boolean, page: boolean) => (
      <QueryClientProvider client={client}>
        <KeptBox shown={outer}>
          {shell}
          <KeptBox shown={tab}>{tabContent}</KeptBox>
        </KeptBox>
        {page && <KeptBox shown>{pageContent}</KeptBox>}
      </QueryClientProvider>
    );
    const { rerender } = render(view(true, true, false));
    await waitFor(() => expect(screen.getByTestId('tab')).toHaveTextContent('answer 1'));
    rerender(view(true, false, false));
    await settled('tab', false);
    rerender(view(false, false, true));
    await settled('shell', false);
    rerender(view(true, false, true));
    await settled('shell', true);
    rerender(view(true, false, false));
    await settled('page', false);
    expect(entry(client)?.state.data).toBe('answer 1');

    await showAndPut(client, () => rerender(view(true, true, false)));
    expect(server.calls).toBe(1);
  });

  it('stay held when other content that watched the same query goes', async () => {
    const { client, server } = clientAndServer();
    // A hidden tab and a page over it that reads the same list; the page is then closed.
    const view = (tab: boolean, page: boolean) => (
      <QueryClientProvider client={client}>
        <KeptBox shown={tab}>{tabContent}</KeptBox>
        {page && <KeptBox shown>{pageContent}</KeptBox>}
      </QueryClientProvider>
    );
    const { rerender } = render(view(true, true));
    await waitFor(() => expect(screen.getByTestId('tab')).toHaveTextContent('answer 1'));
    rerender(view(false, true));
    await settled('tab', false);
    rerender(view(false, false));
    await settled('page', false);
    expect(entry(client)?.state.data).toBe('answer 1');

    await showAndPut(client, () => rerender(view(true, false)));
    expect(server.calls).toBe(1);
  });

  it('go once the hidden box itself goes', async () => {
    const { client } = clientAndServer();
    const view = (outer: boolean, tab: boolean) => (
      <QueryClientProvider client={client}>
        {outer && (
          <KeptBox shown>
            <KeptBox shown={tab}>{tabContent}</KeptBox>
          </KeptBox>
        )}
      </QueryClientProvider>
    );
    const { rerender } = render(view(true, true));
    await waitFor(() => expect(screen.getByTestId('tab')).toHaveTextContent('answer 1'));
    rerender(view(true, false));
    await settled('tab', false);
    rerender(view(false, false));
    await waitFor(() => expect(client.getQueryCache().getAll()).toEqual([]));
  });
});
