// Purchase orders and the suppliers they go to.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

/**
 * Used only by the hook below; the list takes no filter, so the scope alone tells one cached
 * answer from another.
 */
function purchaseOrderListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('purchaseOrderListProvider', scope),
    queryFn: () => scope.repositories.operations.listOrders(),
  });
}

/**
 * Exported because `useLoadSuppliers` passes it to `fetchQuery`: a form's on-demand load and
 * `useSupplierList` then read and fill the same cache entry.
 */
export function supplierListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('supplierListProvider', scope),
    queryFn: () => scope.repositories.operations.listSuppliers(),
  });
}

export function usePurchaseOrderList() {
  return useQuery(purchaseOrderListProvider(useDataScope()));
}

export function useSupplierList() {
  return useQuery(supplierListProvider(useDataScope()));
}
