// The prefetch on the way home, in a chunk of its own (the dashboard's query files stay out of
// the first download); the home shell's chunk shares it, so it is in by the time of a sign-in.
import type { AppContainer } from '@/api/app-container';
import type { TokenHolder } from '@/api/auth-repository';
import { dashboardStartDays, managerDashboardProviders } from '@/api/queries/dashboards';
import { notificationListProvider } from '@/api/queries/notifications';
import { shellStateOf } from '@/auth/shell-state';
import { prefetch, scopeNow, type Prefetchable } from '@/router/route-prefetch';
import { currentView, homeOpensOnDashboard } from '@/router/shell-views';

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

/**
 * As soon as a sign-in's tokens are in, beside the request for the user: the same reads for
 * the holder the reply names. Its modules are not known yet, so the dashboard's reads go out
 * whenever the role's shell may open on it, each under the new tokens: the server answers
 * what they may see, and a read the shell turns out not to need is dropped unwatched.
 */
export function prefetchHomeFor(container: AppContainer, holder: TokenHolder): Promise<void> {
  const scope = scopeNow(container);
  const reads = [prefetch(container, notificationListProvider(scope, holder))];
  const selected = shellStateOf(container).getState().selectedView;
  if (currentView({ role: holder.role, modules: [] }, selected) === 'dashboard') {
    const providers = Object.values(
      managerDashboardProviders(scope, { ...holder, modules: [] }, dashboardStartDays),
    ) as readonly Prefetchable[];
    for (const provider of providers) reads.push(prefetch(container, { ...provider, enabled: true }));
  }
  return Promise.all(reads).then(() => {});
}
