import { Activity, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { QueryObserver, useQueryClient, type Query } from '@tanstack/react-query';
import Box, { type BoxProps } from '@mui/material/Box';

interface Recording {
  readonly released: Set<Query>;
  readonly stop: () => void;
}

/**
 * Keeps the queries hidden content watched in the cache while it is hidden. Hidden content
 * drops its subscriptions, and a query nobody watches is dropped at once; the content is
 * still mounted, so its data must wait for it. A disabled observer holds each one: it keeps
 * the query, but is not "active", so a raise of the data version marks it stale without
 * fetching; the content fetches it once shown again.
 */
function useHeldQueries(shown: boolean): void {
  const client = useQueryClient();
  const recording = useRef<Recording | null>(null);
  const holds = useRef<(() => void)[]>([]);

  // Layout phase of the commit that hides: the content unsubscribes in its passive phase, next.
  useLayoutEffect(() => {
    if (shown) return;
    const released = new Set<Query>();
    const stop = client.getQueryCache().subscribe((event) => {
      if (event.type === 'observerRemoved') released.add(event.query);
    });
    recording.current = { released, stop };
  }, [shown, client]);

  useEffect(() => {
    const release = () => {
      for (const unsubscribe of holds.current.splice(0)) unsubscribe();
    };
    const taken = recording.current;
    recording.current = null;
    taken?.stop();
    // Shown again: the content has subscribed anew (a child's effects run before its parent's).
    if (shown || !taken) return release;
    const cache = client.getQueryCache();
    for (const query of taken.released) {
      if (query.getObserversCount() > 0 || cache.get(query.queryHash) !== query) continue;
      const observer = new QueryObserver(client, {
        ...query.options,
        queryKey: query.queryKey,
        enabled: false,
      });
      holds.current.push(observer.subscribe(() => {}));
    }
    return release;
  }, [shown, client]);
}

export type KeptBoxProps = Omit<BoxProps, 'children'> & {
  readonly shown: boolean;
  readonly children: ReactNode;
};

/**
 * A box whose content stays mounted with its state while hidden, but does no rendering work
 * then: React's `Activity` stops its effects and subscriptions and defers its updates, so a
 * data change redraws it only once it is shown again (with the new data, fetched then if it
 * changed). Its queries stay cached meanwhile. Chromium keeps the scroll offsets of content
 * hidden this way. Pass children that keep their identity (memoised), or a render of the
 * parent still reaches the hidden content.
 */
export function KeptBox({ shown, children, ...box }: KeptBoxProps) {
  useHeldQueries(shown);
  return (
    <Box {...box}>
      <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>
    </Box>
  );
}
