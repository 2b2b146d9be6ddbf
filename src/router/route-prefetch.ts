import type { AppContainer } from '@/api/app-container';
import type { DataScope } from '@/api/queries/data-scope';
import { workOrderDetailProvider } from '@/api/queries/work-orders';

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

export function prefetchWorkOrder(id: number, container: AppContainer): void {
  void container.queryClient.prefetchQuery({
    ...workOrderDetailProvider(scopeNow(container), id),
    gcTime: prefetchHoldMs,
  });
}
