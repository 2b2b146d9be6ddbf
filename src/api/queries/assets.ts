// The asset register: the list by filter and one asset's detail.
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { zoneListProvider } from '@/api/queries/reference-lists';
import { useDataScope } from '@/api/queries/use-data-scope';
import { type AssetFilter, emptyAssetFilter } from '@/api/repositories/asset-repository';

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

/** The register under a filter; the previous list stays up while the next filter loads. */
export function useAssetList(filter: AssetFilter) {
  return useQuery({ ...assetListProvider(useDataScope(), filter), placeholderData: keepPreviousData });
}

/** The whole register (GET "/assets" with only the limit), for counts and simulated scans. */
export function useAllAssets() {
  return useQuery(assetListProvider(useDataScope(), emptyAssetFilter));
}

/** One asset's bundle; a reload keeps the shown page instead of a skeleton. */
export function useAssetDetail(assetId: number) {
  return useQuery({ ...assetDetailProvider(useDataScope(), assetId), placeholderData: keepPreviousData });
}

/** The building's areas, kept for the run per language. */
export function useZoneList() {
  return useQuery(zoneListProvider(useDataScope()));
}
