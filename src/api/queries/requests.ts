// Tenants' service requests: the list by filter and one request.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { type DataScope, type RecordHomes, dataKey, liveQuery, putRecord } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { MineStatusFilter } from '@/api/repositories/work-order-repository';
import type { ServiceRequest } from '@/models/work-order';

const serviceRequestHomes: RecordHomes = {
  detail: 'serviceRequestProvider',
  lists: ['serviceRequestListProvider'],
};

function serviceRequestListProvider(scope: DataScope, filter: MineStatusFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('serviceRequestListProvider', scope, filter),
    queryFn: () => scope.repositories.workOrders.listRequests(filter),
  });
}

/** One request as the server lets the caller read it (the list holds the newest 300 only). */
function serviceRequestProvider(scope: DataScope, requestId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('serviceRequestProvider', scope, requestId),
    queryFn: () => scope.repositories.workOrders.getRequest(requestId),
  });
}

/** A refetch keeps the shown list until its answer; another filter starts from its skeleton. */
export function useServiceRequestList(filter: MineStatusFilter) {
  return useQuery(serviceRequestListProvider(useDataScope(), filter));
}

export function useServiceRequest(requestId: number) {
  return useQuery(serviceRequestProvider(useDataScope(), requestId));
}

/** Puts a write's reply into the request's detail and the lists that hold it. */
export function usePutServiceRequest(): (request: ServiceRequest) => void {
  const queryClient = useQueryClient();
  const scope = useDataScope();
  return useCallback(
    (request: ServiceRequest) => putRecord(queryClient, scope, serviceRequestHomes, request),
    [queryClient, scope],
  );
}
