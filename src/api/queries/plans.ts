// Preventive-maintenance plans.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

/**
 * With no filter in the key, components mounted in the same scope share one cached list and one
 * request; screens reach it through the hook below.
 */
function pmScheduleListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('pmScheduleListProvider', scope),
    queryFn: () => scope.repositories.workOrders.listPlans(),
  });
}

export function usePmScheduleList() {
  return useQuery(pmScheduleListProvider(useDataScope()));
}
