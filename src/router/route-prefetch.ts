import type { FetchQueryOptions, QueryKey } from '@tanstack/react-query';
import type { AppContainer } from '@/api/app-container';
import type { DataScope } from '@/api/queries/data-scope';
import { workOrderDetailProvider } from '@/api/queries/work-orders';

// A prefetched query has no watcher until its page mounts (after the page's chunk loads);
// it is held this long so that page still finds it, then dropped like any unwatched one.
const prefetchHoldMs = 5000;

/** The scope a screen would read now, taken outside React at the moment of the tap. */
export function scopeNow(container: AppContainer): DataScope {
  const { language } = container.settings.settings;
  return { repositories: container.repositoriesFor(language), language };
}

export type Prefetchable = FetchQueryOptions<unknown, Error, unknown, QueryKey> & {
  readonly enabled?: unknown;
};

/** Settles (never fails) once the read is in, or at once when it is not to be made. */
export function prefetch<T, K extends QueryKey>(
  container: AppContainer,
  options: FetchQueryOptions<T, Error, T, K> & { readonly enabled?: unknown },
): Promise<void> {
  if (options.enabled === false) return Promise.resolve();
  return container.queryClient.prefetchQuery({ ...options, gcTime: prefetchHoldMs });
}

export function prefetchWorkOrder(id: number, container: AppContainer): void {
  prefetch(container, workOrderDetailProvider(scopeNow(container), id));
}
