// The asset register: the list by filter and one asset's detail.
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { AssetFilter } from '@/api/repositories/asset-repository';

export function assetListProvider(scope: DataScope, filter: AssetFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('assetListProvider', scope, filter),
    queryFn: () => scope.repositories.assets.list(filter),
  });
}

export function assetDetailProvider(scope: DataScope, assetId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('assetDetailProvider', scope, assetId),
    queryFn: () => scope.repositories.assets.getAsset(assetId),
  });
}

export function useAssetList(filter: AssetFilter) {
  return useQuery({ ...assetListProvider(useDataScope(), filter), placeholderData: keepPreviousData });
}

export function useAssetDetail(assetId: number) {
  return useQuery(assetDetailProvider(useDataScope(), assetId));
}
