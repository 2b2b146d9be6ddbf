import { unreadNotificationCount, useNotificationList } from '@/api/queries/notifications';

/** The signed-in user's unread notifications; 0 while none are loaded. */
export function useUnreadCount(): number {
  return unreadNotificationCount(useNotificationList().data);
}
