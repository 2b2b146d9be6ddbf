// The landing screens' reads that are watched only for users who may open the module, and
// the global search, which asks the three lists in turn and is not a provider.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useAppContainer } from '@/api/app-container';
import { useDataScope } from '@/api/queries/use-data-scope';
import { occupancyProvider, unitListProvider } from '@/api/queries/tenants';
import { vendorListProvider } from '@/api/queries/vendors';
import { paretoProvider } from '@/api/queries/analytics';
import { liveActivityProvider } from '@/api/queries/notifications';
import { emptyUnitFilter, emptyVendorFilter } from '@/api/repositories/property-repository';
import type { Asset } from '@/models/asset';
import type { SparePart } from '@/models/inventory';
import type { WorkOrder } from '@/models/work-order';

/** The occupancy overview; no request unless enabled (the user may open "tenants"). */
export function useOccupancyWhen(enabled: boolean) {
  return useQuery({ ...occupancyProvider(useDataScope()), enabled });
}

/** Every vendor, unfiltered; no request unless enabled (the user may open "vendors"). */
export function useAllVendorsWhen(enabled: boolean) {
  return useQuery({ ...vendorListProvider(useDataScope(), emptyVendorFilter), enabled });
}

export interface SearchResults {
  readonly assets: readonly Asset[];
  readonly workOrders: readonly WorkOrder[];
  readonly parts: readonly SparePart[];
}

export const noResults: SearchResults = { assets: [], workOrders: [], parts: [] };

/**
 * One query of the global search: assets, then work orders (never for a tenant), then parts,
 * each awaited before the next; the first 6 of each reply in the server's order.
 */
export function useSearchQuery(): (q: string, withWorkOrders: boolean) => Promise<SearchResults> {
  const { repositories } = useAppContainer();
  return useCallback(
    async (q: string, withWorkOrders: boolean) => {
      const assets = await repositories.assets.list({ q });
      const workOrders = withWorkOrders ? await repositories.workOrders.list({ q }) : [];
      const parts = await repositories.operations.listParts(q);
      return { assets: assets.slice(0, 6), workOrders: workOrders.slice(0, 6), parts: parts.slice(0, 6) };
    },
    [repositories],
  );
}

/** Every unit, unfiltered; no request unless enabled (the user may open "tenants"). */
export function useAllUnitsWhen(enabled: boolean) {
  return useQuery({ ...unitListProvider(useDataScope(), emptyUnitFilter), enabled });
}

/**
 * Starts the dashboard's card queries with the KPI request instead of after it: the problem
 * codes of the given period (when the user may open "analysis") and the live feed.
 */
export function useDashboardCardsEarly(paretoDays: number, withPareto: boolean): void {
  const scope = useDataScope();
  useQuery({ ...paretoProvider(scope, paretoDays), enabled: withPareto });
  useQuery(liveActivityProvider(scope));
}
