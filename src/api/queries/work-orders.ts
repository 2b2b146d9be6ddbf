// Work orders: the list by filter and one record. Read hooks for the screens, and the
// write's reply put into both before the refetch.
import { keepPreviousData, queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import {
  type DataScope,
  type RecordHomes,
  dataKey,
  liveQuery,
  putRecord,
  putRecordListsLater,
  rowFromLists,
} from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { WorkOrderFilter } from '@/api/repositories/work-order-repository';
import type { WorkOrder } from '@/models/work-order';

const workOrderHomes: RecordHomes = {
  detail: 'workOrderDetailProvider',
  lists: ['workOrderListProvider'],
};

export function workOrderListProvider(scope: DataScope, filter: WorkOrderFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('workOrderListProvider', scope, filter),
    queryFn: () => scope.repositories.workOrders.list(filter),
  });
}

export function workOrderDetailProvider(scope: DataScope, workOrderId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('workOrderDetailProvider', scope, workOrderId),
    queryFn: () => scope.repositories.workOrders.get(workOrderId),
  });
}

/** The previous list stays up while another filter loads, so typing does not flash a skeleton. */
export function useWorkOrderList(filter: WorkOrderFilter) {
  return useQuery({ ...workOrderListProvider(useDataScope(), filter), placeholderData: keepPreviousData });
}

// A `select` makes the observer share each answer with the data it showed before, the list's
// row included: a detail that answers what the row held keeps the row's objects, so the page
// does not draw again when its own request answers.
const sameRecord = (wo: WorkOrder) => wo;

/** Opened from a list, the detail shows the list's row at once while its own request runs. */
export function useWorkOrderDetail(workOrderId: number) {
  const queryClient = useQueryClient();
  const scope = useDataScope();
  return useQuery({
    ...workOrderDetailProvider(scope, workOrderId),
    placeholderData: () => rowFromLists<WorkOrder>(queryClient, scope, workOrderHomes, workOrderId),
    select: sameRecord,
  });
}

/** Puts a write's reply into the detail and the lists that hold the work order. */
export function usePutWorkOrder(): (workOrder: WorkOrder) => void {
  const queryClient = useQueryClient();
  const scope = useDataScope();
  return useCallback(
    (wo: WorkOrder) => putRecord(queryClient, scope, workOrderHomes, wo),
    [queryClient, scope],
  );
}

/**
 * `usePutWorkOrder` for the work order's own page: the page draws the reply at once, the
 * lists under it take their row once that frame is painted and the thread is quiet.
 */
export function usePutShownWorkOrder(): (workOrder: WorkOrder) => void {
  const queryClient = useQueryClient();
  const scope = useDataScope();
  return useCallback(
    (wo: WorkOrder) => void putRecordListsLater(queryClient, scope, workOrderHomes, wo),
    [queryClient, scope],
  );
}
