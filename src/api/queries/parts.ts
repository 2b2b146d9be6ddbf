// Spare parts in stock and their movements.
import { keepPreviousData, queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { supplierListProvider } from '@/api/queries/purchase-orders';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { Supplier } from '@/models/inventory';

/** `q` is the search text; "" lists every part. */
export function sparePartListProvider(scope: DataScope, q: string) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('sparePartListProvider', scope, q),
    queryFn: () => scope.repositories.operations.listParts(q),
  });
}

function sparePartProvider(scope: DataScope, partId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('sparePartProvider', scope, partId),
    queryFn: () => scope.repositories.operations.getPart(partId),
  });
}

/** The newest movements first, at most 100; of one part, or of all when the id is null. */
function stockMovementListProvider(scope: DataScope, partId: number | null) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('stockMovementListProvider', scope, partId),
    queryFn: () => scope.repositories.operations.listMovements(partId),
  });
}

/** Keeps the last reply while a new search text loads, so the search field above it stays. */
export function useSparePartList(q: string) {
  return useQuery({ ...sparePartListProvider(useDataScope(), q), placeholderData: keepPreviousData });
}

export function useSparePart(partId: number) {
  return useQuery(sparePartProvider(useDataScope(), partId));
}

export function useStockMovements(partId: number | null) {
  return useQuery(stockMovementListProvider(useDataScope(), partId));
}

/** Loads the supplier list on demand (a form that offers it waits for it); empty when it fails. */
export function useLoadSuppliers(): () => Promise<readonly Supplier[]> {
  const scope = useDataScope();
  const client = useQueryClient();
  return useCallback(
    () => client.fetchQuery(supplierListProvider(scope)).catch((): Supplier[] => []),
    [client, scope],
  );
}
