// Service outages over the last days.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

/**
 * `days` goes into both the key and the request, so a 7-day and a 30-day window are cached apart
 * and neither is shown for the other.
 */
export function outageListProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('outageListProvider', scope, days),
    queryFn: () => scope.repositories.operations.listOutages(days),
  });
}

export function useOutageList(days: number) {
  return useQuery(outageListProvider(useDataScope(), days));
}
