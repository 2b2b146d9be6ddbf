import { useQuery } from '@tanstack/react-query';
import { useAuth } from '@/api/app-container';
import { notificationListProvider, unreadNotificationCount } from '@/api/providers/data-providers';
import { useDataScope } from '@/api/providers/use-data-scope';

/** The signed-in user's unread notifications; 0 while none are loaded. */
export function useUnreadCount(): number {
  const scope = useDataScope();
  const user = useAuth((s) => s.user);
  const { data } = useQuery(notificationListProvider(scope, user));
  return unreadNotificationCount(data);
}
