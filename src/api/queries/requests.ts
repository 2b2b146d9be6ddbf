import { queryOptions, useQuery } from '@tanstack/react-query';
import { serviceRequestListProvider } from '@/api/providers/data-providers';
import { type DataScope, type MineStatusFilter, dataKey, liveQuery } from '@/api/providers/data-scope';
import { useDataScope } from '@/api/providers/use-data-scope';
import type { ServiceRequest } from '@/models/work-order';

/** One request as the server lets the caller read it (the list holds the newest 300 only). */
export function serviceRequestProvider(scope: DataScope, requestId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('serviceRequestProvider', scope, requestId),
    queryFn: () => scope.repositories.workOrders.getRequest(requestId),
  });
}

/**
 * A reload of the same filter (a new data version or language) keeps the shown data until
 * the new answer, instead of a skeleton; another filter starts from its skeleton.
 */
function sameFilterPlaceholder<T>(filter: unknown) {
  return (previous: T | undefined, query: { queryKey: readonly unknown[] } | undefined) =>
    query && JSON.stringify(query.queryKey[1]) === JSON.stringify(filter) ? previous : undefined;
}

export function useServiceRequestList(filter: MineStatusFilter) {
  return useQuery({
    ...serviceRequestListProvider(useDataScope(), filter),
    placeholderData: sameFilterPlaceholder<ServiceRequest[]>(filter),
  });
}

export function useServiceRequest(requestId: number) {
  return useQuery({
    ...serviceRequestProvider(useDataScope(), requestId),
    placeholderData: sameFilterPlaceholder<ServiceRequest>(requestId),
  });
}
