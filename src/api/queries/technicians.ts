// Technicians with their workload.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

/**
 * The key carries nothing but the scope, so a picker and a list mounted together in one language
 * share one cached answer instead of asking twice.
 */
export function technicianListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('technicianListProvider', scope),
    queryFn: () => scope.repositories.operations.listTechnicians(),
  });
}

export function useTechnicianList() {
  return useQuery(technicianListProvider(useDataScope()));
}
