import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { assetDetailProvider, assetListProvider, zoneListProvider } from '@/api/providers/data-providers';
import { type AssetFilter, emptyAssetFilter } from '@/api/providers/data-scope';
import { useDataScope } from '@/api/providers/use-data-scope';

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
