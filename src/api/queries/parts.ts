// Spare parts in stock.
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

/** `q` is the search text; "" lists every part. */
export function sparePartListProvider(scope: DataScope, q: string) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('sparePartListProvider', scope, q),
    queryFn: () => scope.repositories.operations.listParts(q),
  });
}

export function useSparePartList(q: string) {
  return useQuery({ ...sparePartListProvider(useDataScope(), q), placeholderData: keepPreviousData });
}
