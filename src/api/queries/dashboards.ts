// The landing screens' reads that are watched only for users who may open the module, and
// the global search, which asks the three lists in turn and is not a provider.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useCurrentUser } from '@/api/app-container';
import type { DataScope } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import { occupancyProvider, unitListProvider } from '@/api/queries/tenants';
import { vendorListProvider } from '@/api/queries/vendors';
import { kpiProvider, paretoProvider } from '@/api/queries/analytics';
import { alertListProvider } from '@/api/queries/meters';
import { liveActivityProvider } from '@/api/queries/notifications';
import { outageListProvider } from '@/api/queries/outages';
import { sparePartListProvider } from '@/api/queries/parts';
import { workOrderListProvider } from '@/api/queries/work-orders';
import { emptyUnitFilter, emptyVendorFilter } from '@/api/repositories/property-repository';
import { allWorkOrders } from '@/api/repositories/work-order-repository';
import type { Asset } from '@/models/asset';
import type { SparePart } from '@/models/inventory';
import { canAccessModule } from '@/models/permissions';
import type { User } from '@/models/user';
import type { WorkOrder } from '@/models/work-order';

/** The period in days the manager dashboard opens on. */
export const dashboardStartDays = 30;

/** The period the problem-code card asks for: a dashboard week shows 90 days of codes. */
export function topProblemDays(days: number): number {
  return days >= 30 ? days : 90;
}

/**
 * Every provider the manager dashboard watches for a period; `enabled` is false for those
 * of a module the user may not open, which are never asked for. The one list of the screen
 * and of the prefetch on the way home, so the screen finds in the cache what was prefetched.
 */
export function managerDashboardProviders(
  scope: DataScope,
  user: Pick<User, 'id' | 'role' | 'modules'> | null,
  days: number,
) {
  const may = (key: string) => user !== null && canAccessModule(user, key);
  return {
    kpi: kpiProvider(scope, days),
    workOrders: workOrderListProvider(scope, allWorkOrders),
    outages: outageListProvider(scope, days),
    alerts: alertListProvider(scope),
    parts: sparePartListProvider(scope, ''),
    occupancy: { ...occupancyProvider(scope), enabled: may('tenants') },
    vendors: { ...vendorListProvider(scope, emptyVendorFilter), enabled: may('vendors') },
    // Watched by their cards too; asked here with the rest rather than when the cards mount.
    pareto: { ...paretoProvider(scope, topProblemDays(days)), enabled: may('analysis') },
    live: liveActivityProvider(scope, user),
  };
}

/** The manager dashboard's reads for a period, all started together. */
export function useManagerDashboardReads(days: number) {
  const providers = managerDashboardProviders(useDataScope(), useCurrentUser(), days);
  const reads = {
    kpi: useQuery(providers.kpi),
    workOrders: useQuery({ ...providers.workOrders, placeholderData: keepPreviousData }),
    outages: useQuery(providers.outages),
    alerts: useQuery(providers.alerts),
    parts: useQuery({ ...providers.parts, placeholderData: keepPreviousData }),
    occupancy: useQuery(providers.occupancy),
    vendors: useQuery(providers.vendors),
  };
  useQuery(providers.pareto);
  useQuery(providers.live);
  return reads;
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
  const { repositories } = useDataScope();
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
