import { notifyManager, type Query, type QueryClient } from '@tanstack/react-query';
import { bumpDataVersion, type DataVersionStore } from '@/api/data-version';
import { whenIdle, whenQuietStretch } from '@/core/after-paint';
import type { Repositories } from '@/api/repositories/repositories';

/** What every data provider reads from; a new language gives new keys. */
export interface DataScope {
  readonly repositories: Repositories;
  readonly language: string;
}

/** Providers dropped as soon as no screen watches them; a raise of the data version refetches them. */
export const liveQuery = {
  staleTime: Infinity,
  gcTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** False: a raise of the data version passes the provider by. */
      readonly followsDataVersion?: boolean;
      /** True: the answer is the same for every user (and for nobody), so it outlives a session. */
      readonly sameForEveryUser?: boolean;
    };
  }
}

/**
 * Providers kept for the whole run once fetched: only answers that are the same for every
 * user (the business profile), so they are kept across sessions too.
 */
export const keptQuery = { ...liveQuery, gcTime: Infinity, meta: { sameForEveryUser: true } } as const;

/** Kept for the run and fetched again only in another language: the data version passes them by. */
export const languageQuery = {
  ...keptQuery,
  meta: { sameForEveryUser: true, followsDataVersion: false },
} as const;

/**
 * The key of a data provider: its name, its family key (a filter, an id; compared by value),
 * then the language. The data version is not part of it: a raise invalidates instead, so an
 * unchanged record keeps its identity.
 */
export function dataKey<K = null>(name: string, scope: Pick<DataScope, 'language'>, key: K = null as K) {
  return [name, key, scope.language] as const;
}

/**
 * Whose data a provider holds: the signed-in user's, unless it is marked the same for every
 * user (`keptQuery`, `languageQuery`). Who is asking shapes most answers (a technician's work
 * orders, a tenant's requests, the notifications), so nothing else may outlive the session.
 */
function belongsToSession(query: Query): boolean {
  return query.meta?.sameForEveryUser !== true;
}

/** How many sessions each query client has seen end; a write's reply is put only within its own. */
const sessionRounds = new WeakMap<QueryClient, number>();

export function sessionRound(queryClient: QueryClient): number {
  return sessionRounds.get(queryClient) ?? 0;
}

/**
 * The one place a session's data goes: on every change of who is signed in (sign-in,
 * sign-out, a session that ends, a refused refresh) every provider of the session is dropped,
 * before any screen draws the new state. One still watched is emptied in place, so its
 * watchers draw no answer (not even as a placeholder), and asked again if shown. A request
 * under way is cancelled with its entry, so its reply is kept nowhere. What is the same for
 * every user stays.
 */
export function forgetSessionData(queryClient: QueryClient): void {
  sessionRounds.set(queryClient, sessionRound(queryClient) + 1);
  const cache = queryClient.getQueryCache();
  notifyManager.batch(() => {
    for (const query of cache.findAll({ predicate: belongsToSession })) {
      if (query.getObserversCount() === 0) cache.remove(query);
    }
    void queryClient.resetQueries({ predicate: belongsToSession });
  });
}

/** Every provider except those kept per language (`languageQuery`). */
function followsDataVersion(query: Query): boolean {
  return query.meta?.followsDataVersion !== false;
}

/** How long a refetch of a raise waits for an idle moment before it starts all the same. */
const refetchIdleTimeoutMs = 1000;

/**
 * Ties the data version to the query client: each raise marks every provider that follows it
 * stale and refetches those watched; the others fetch again when next watched. The refetches
 * start once the frame that follows the raise is painted and the thread has been quiet a
 * stretch with no task at all (`whenQuietStretch`), so they never join that frame's work: a write's
 * reply first draws what it changed (`putRecord`), and the next tap is not held up by every
 * watched provider starting again. Raises meanwhile make one refetch. A provider first asked
 * after the raise is passed by: its answer is already the new data (a sign-in's first reads).
 *
 * The watched providers start one per idle task (`next`), the one watched last first: the
 * shown page subscribed last, so its data comes back before that of the pages under it, and
 * no one task answers for all of them.
 */
export function invalidateOnRaise(
  dataVersion: DataVersionStore,
  queryClient: QueryClient,
  schedule: (run: () => void) => () => void = whenQuietStretch,
  next: (run: () => void) => () => void = (run) => whenIdle(run, refetchIdleTimeoutMs, 0),
): () => void {
  const cache = queryClient.getQueryCache();
  let cancel: (() => void) | null = null;
  let cancelQueue = () => {};
  // Since the first raise of those the refetch answers: its time, and what was under way then.
  let raisedAt = 0;
  const underWay = new Set<Query>();
  // Asked only after the raise (answered since, or under way now): already the new data.
  const askedSince = (query: Query) =>
    !underWay.has(query) && (query.state.fetchStatus === 'fetching' || query.state.dataUpdatedAt > raisedAt);
  // When each provider was last given a watcher (the shown page's are the latest), and when
  // it last started a request.
  let events = 0;
  const watchedAt = new WeakMap<Query, number>();
  const askedAt = new WeakMap<Query, number>();
  const stopListening = cache.subscribe((event) => {
    if (event.type === 'observerAdded') watchedAt.set(event.query, ++events);
    else if (event.type === 'updated' && event.action.type === 'fetch') askedAt.set(event.query, ++events);
  });
  const stop = dataVersion.subscribe((state, previous) => {
    if (state.dataVersion === previous.dataVersion) return;
    raisedAt = Date.now();
    for (const query of cache.findAll({ fetchStatus: 'fetching' })) underWay.add(query);
    cancel ??= schedule(() => {
      cancel = null;
      cancelQueue();
      const stale = cache.findAll({ predicate: (q) => followsDataVersion(q) && !askedSince(q) });
      const marked = new Set(stale);
      const markedAt = events;
      underWay.clear();
      void queryClient.invalidateQueries({ predicate: (q) => marked.has(q), refetchType: 'none' });
      const queue = stale
        .filter((q) => q.isActive())
        .sort((a, b) => (watchedAt.get(b) ?? 0) - (watchedAt.get(a) ?? 0));
      // Still cached and watched, and not asked again since (a request under way from before
      // the raise may answer with the old data, so it is asked again).
      const due = (q: Query) =>
        cache.get(q.queryHash) === q && q.isActive() && (askedAt.get(q) ?? 0) <= markedAt;
      const step = () => {
        cancelQueue = () => {};
        // Unwatched since, or asked again by someone else: nothing to start for it.
        let query = queue.shift();
        while (query && !due(query)) query = queue.shift();
        if (!query) return;
        const only = query;
        void queryClient.refetchQueries({ predicate: (q) => q === only, type: 'active' });
        if (queue.length > 0) cancelQueue = next(step);
      };
      step();
    });
  });
  return () => {
    stop();
    stopListening();
    cancel?.();
    cancelQueue();
  };
}

/** Where a record of a domain is held: its detail provider (keyed by id) and its list providers. */
export interface RecordHomes {
  readonly detail: string | null;
  readonly lists: readonly string[];
}

/**
 * Puts a write's reply (the changed record) into the caches that already hold it, in the
 * current language: its detail entry, and its row in every list that has one. The raise
 * that follows refetches them; membership of a list is the refetch's business.
 */
export function putRecord<T extends { readonly id: number }>(
  queryClient: QueryClient,
  scope: Pick<DataScope, 'language'>,
  homes: RecordHomes,
  record: T,
): void {
  putDetail(queryClient, scope, homes, record);
  putInLists(queryClient, scope, homes, record);
}

/**
 * `putRecord` for a write made on the record's own page: the detail at once, the rows of the
 * lists (on the pages under it, which the reply's frame does not show) once that frame is
 * painted and the thread has been quiet a stretch with no task (`whenQuietStretch`), before the
 * raise's refetch. Returns its cancel.
 */
export function putRecordListsLater<T extends { readonly id: number }>(
  queryClient: QueryClient,
  scope: Pick<DataScope, 'language'>,
  homes: RecordHomes,
  record: T,
  schedule: (run: () => void) => () => void = whenQuietStretch,
): () => void {
  putDetail(queryClient, scope, homes, record);
  const session = sessionRound(queryClient);
  return schedule(() => {
    // Not into the lists of whoever signed in since.
    if (sessionRound(queryClient) === session) putInLists(queryClient, scope, homes, record);
  });
}

function putDetail<T extends { readonly id: number }>(
  queryClient: QueryClient,
  scope: Pick<DataScope, 'language'>,
  homes: RecordHomes,
  record: T,
): void {
  if (homes.detail === null) return;
  const key = dataKey(homes.detail, scope, record.id);
  if (queryClient.getQueryState(key) !== undefined) queryClient.setQueryData(key, record);
}

function putInLists<T extends { readonly id: number }>(
  queryClient: QueryClient,
  scope: Pick<DataScope, 'language'>,
  homes: RecordHomes,
  record: T,
): void {
  queryClient.setQueriesData<readonly T[]>(
    {
      predicate: (q) => homes.lists.includes(q.queryKey[0] as string) && q.queryKey[2] === scope.language,
    },
    (rows) =>
      Array.isArray(rows) && rows.some((row) => row.id === record.id)
        ? rows.map((row) => (row.id === record.id ? record : row))
        : rows,
  );
}

/**
 * The record's row in a cached list of the language, or undefined: a detail shows it while
 * its own request is under way (the lists hold the same records as the detail).
 */
export function rowFromLists<T extends { readonly id: number }>(
  queryClient: QueryClient,
  scope: Pick<DataScope, 'language'>,
  homes: RecordHomes,
  id: number,
): T | undefined {
  const lists = queryClient.getQueriesData<readonly T[]>({
    predicate: (q) => homes.lists.includes(q.queryKey[0] as string) && q.queryKey[2] === scope.language,
  });
  for (const [, rows] of lists) {
    const row = Array.isArray(rows) ? rows.find((r) => r.id === id) : undefined;
    if (row) return row;
  }
  return undefined;
}

/** The pull-to-refresh action: raises the data version and completes at once. */
export function refreshAllData(dataVersion: DataVersionStore): Promise<void> {
  bumpDataVersion(dataVersion);
  return Promise.resolve();
}

/** "Try again" of most screens: every provider in use fetches again, not only the failed one. */
export function retryAllData(dataVersion: DataVersionStore): void {
  bumpDataVersion(dataVersion);
}

/** Refreshes one provider entry alone, for the screens that retry only their own data. */
export function refreshProvider(queryClient: QueryClient, name: string, key: unknown = null): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [name, key] });
}
