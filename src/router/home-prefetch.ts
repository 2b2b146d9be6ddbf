// The prefetch on the way home, in a chunk of its own (the dashboard's query files stay out of
// the first download); the home shell's chunk shares it, so it is in by the time of a sign-in.
import type { AppContainer } from '@/api/app-container';
import { dashboardStartDays, managerDashboardProviders } from '@/api/queries/dashboards';
import { notificationListProvider } from '@/api/queries/notifications';
import { shellStateOf } from '@/auth/shell-state';
import { prefetch, scopeNow, type Prefetchable } from '@/router/route-prefetch';
import { homeOpensOnDashboard } from '@/router/shell-views';

/**
 * On the way home (after the sign-in, or a restored session): the shell's unread count and,
 * when the shell opens on the manager dashboard, every read of the dashboard, so they come
 * in while the shell draws rather than after.
 */
export function prefetchHome(container: AppContainer): void {
  const user = container.auth.state.user;
  if (user === null) return;
  const scope = scopeNow(container);
  prefetch(container, notificationListProvider(scope, user));
  if (!homeOpensOnDashboard(user, shellStateOf(container).getState().selectedView)) return;
  // Each provider keeps its own types; the prefetch needs only its key and function.
  const providers = Object.values(
    managerDashboardProviders(scope, user, dashboardStartDays),
  ) as readonly Prefetchable[];
  for (const provider of providers) prefetch(container, provider);
}
