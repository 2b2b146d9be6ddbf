// Tenants' service requests.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { MineStatusFilter } from '@/api/repositories/work-order-repository';

export function serviceRequestListProvider(scope: DataScope, filter: MineStatusFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('serviceRequestListProvider', scope, filter),
    queryFn: () => scope.repositories.workOrders.listRequests(filter),
  });
}

export function useServiceRequestList(filter: MineStatusFilter) {
  return useQuery(serviceRequestListProvider(useDataScope(), filter));
}
