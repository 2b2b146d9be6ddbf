import { useEffect, useLayoutEffect, useRef } from 'react';
import { QueryObserver, useQueryClient, type Query } from '@tanstack/react-query';

/**
 * Keeps the queries hidden content watched in the cache while it is hidden. Hidden content
 * drops its subscriptions, and a query nobody watches is dropped at once; the content is
 * still mounted, and its observers still point at those entries, so the entries must wait
 * for it: dropped, the content would later show a copy that no write or raise reaches, and
 * would fetch and redraw all of it when shown. A disabled observer holds each one: it keeps
 * the query, but is not "active", so a raise of the data version marks it stale without
 * fetching; the content fetches it once shown again.
 *
 * Every query the content let go is held, even one that someone else still watches (a page
 * over a tab reading the same list goes sooner than the tab). The box remembers what it
 * holds: when a box around it sleeps, its effects and holds go too (the outer box holds
 * them meanwhile), and when that box wakes, this one holds them again.
 */
export function useHeldQueries(shown: boolean): void {
  const client = useQueryClient();
  const recording = useRef<(() => void) | null>(null);
  const released = useRef(new Set<Query>());
  const wasShown = useRef(shown);

  // Layout phase of the commit that hides: the content unsubscribes in its passive phase, next.
  // Only the box's own hiding counts: the layout effects of a box around it that wakes run
  // too, and what that box lets go is not this content's.
  useLayoutEffect(() => {
    const hiding = wasShown.current && !shown;
    wasShown.current = shown;
    if (!hiding) return;
    recording.current = client.getQueryCache().subscribe((event) => {
      if (event.type === 'observerRemoved') released.current.add(event.query);
    });
  }, [shown, client]);

  useEffect(() => {
    recording.current?.();
    recording.current = null;
    // Shown again: the content subscribes anew in this commit, before a released entry's timer
    // could drop it.
    if (shown) {
      released.current.clear();
      return;
    }
    const cache = client.getQueryCache();
    const holds: (() => void)[] = [];
    for (const query of released.current) {
      if (cache.get(query.queryHash) !== query) {
        released.current.delete(query);
        continue;
      }
      const observer = new QueryObserver(client, {
        ...query.options,
        queryKey: query.queryKey,
        enabled: false,
      });
      holds.push(observer.subscribe(() => {}));
    }
    return () => {
      for (const unsubscribe of holds) unsubscribe();
    };
  }, [shown, client]);
}
