import type { FetchQueryOptions, QueryKey } from '@tanstack/react-query';
import type { AppContainer } from '@/api/app-container';
import type { DataScope } from '@/api/queries/data-scope';
import { dashboardStartDays, managerDashboardProviders } from '@/api/queries/dashboards';
import { notificationListProvider } from '@/api/queries/notifications';
import { workOrderDetailProvider } from '@/api/queries/work-orders';
import { shellStateOf } from '@/auth/shell-state';
import { homeOpensOnDashboard } from '@/router/shell-views';

// A prefetched query has no watcher until its page mounts (after the page's chunk loads);
// it is held this long so that page still finds it, then dropped like any unwatched one.
const prefetchHoldMs = 5000;

/** The scope a screen would read now, taken outside React at the moment of the tap. */
function scopeNow(container: AppContainer): DataScope {
  return {
    repositories: container.repositories,
    language: container.settings.settings.language,
  };
}

type Prefetchable = FetchQueryOptions<unknown, Error, unknown, QueryKey> & { readonly enabled?: unknown };

function prefetch<T, K extends QueryKey>(
  container: AppContainer,
  options: FetchQueryOptions<T, Error, T, K> & { readonly enabled?: unknown },
): void {
  if (options.enabled === false) return;
  void container.queryClient.prefetchQuery({ ...options, gcTime: prefetchHoldMs });
}

export function prefetchWorkOrder(id: number, container: AppContainer): void {
  prefetch(container, workOrderDetailProvider(scopeNow(container), id));
}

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
