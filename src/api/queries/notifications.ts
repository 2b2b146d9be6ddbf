// The signed-in user's notifications.
import { useCallback } from 'react';
import {
  type QueryClient,
  type UseQueryResult,
  hashKey,
  queryOptions,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCurrentUser } from '@/api/app-container';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import { userKey } from '@/api/queries/user-key';
import type { Notification } from '@/models/content';
import type { User } from '@/models/user';

/** Empty, without a request, while nobody is signed in. */
export function notificationListProvider(scope: DataScope, user: Pick<User, 'id' | 'role'> | null) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('notificationListProvider', scope, userKey(user)),
    queryFn: (): Promise<Notification[]> =>
      user ? scope.repositories.inbox.listNotifications() : Promise.resolve([]),
  });
}

export function useNotificationList() {
  return useQuery(notificationListProvider(useDataScope(), useCurrentUser()));
}

/** Unread notifications of the list held; 0 while there is none (loading, or failed without one). */
export function unreadNotificationCount(list: readonly Notification[] | undefined): number {
  return list ? list.filter((n) => !n.read).length : 0;
}

/**
 * The live feed: the newest 8 of the user's notifications; raises pass it by, it follows its
 * own poll. Empty, without a request, while nobody is signed in.
 */
export function liveActivityProvider(scope: DataScope, user: Pick<User, 'id' | 'role'> | null) {
  return queryOptions({
    ...liveQuery,
    meta: { followsDataVersion: false },
    queryKey: dataKey('liveActivityProvider', scope, userKey(user)),
    queryFn: async (): Promise<Notification[]> =>
      user ? (await scope.repositories.inbox.listNotifications()).slice(0, 8) : [],
  });
}

export const LIVE_ACTIVITY_POLL_MS = 12_000;

/** When each client's feed (of a language and a user) was last polled: two cards share one poll. */
const lastPolls = new WeakMap<QueryClient, Map<string, number>>();

/**
 * The live feed and its poll: call the returned function every 12 s while a card is shown.
 * It sends nothing when another card polled less than a period ago; a failure is swallowed
 * (the card keeps its last list).
 */
export function useLiveActivity(): { query: UseQueryResult<Notification[]>; poll: () => void } {
  const scope = useDataScope();
  const queryClient = useQueryClient();
  const provider = liveActivityProvider(scope, useCurrentUser());
  const query = useQuery(provider);
  const { queryKey } = provider;
  const feed = hashKey(queryKey);
  const poll = useCallback(() => {
    const polls = lastPolls.get(queryClient) ?? new Map<string, number>();
    lastPolls.set(queryClient, polls);
    const now = Date.now();
    if (now - (polls.get(feed) ?? -Infinity) < LIVE_ACTIVITY_POLL_MS - 1000) return;
    polls.set(feed, now);
    void queryClient.refetchQueries({ queryKey, exact: true }, { throwOnError: false });
  }, [queryClient, queryKey, feed]);
  return { query, poll };
}
