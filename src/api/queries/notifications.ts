// The signed-in user's notifications.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCurrentUser } from '@/api/app-container';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import { userKey } from '@/api/queries/user-key';
import type { Notification } from '@/models/content';
import type { User } from '@/models/user';

/** Empty, without a request, while nobody is signed in. */
export function notificationListProvider(scope: DataScope, user: User | null) {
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
