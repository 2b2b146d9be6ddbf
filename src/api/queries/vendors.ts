// Vendors and their contracts.
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { VendorFilter } from '@/api/repositories/property-repository';

/**
 * Each distinct filter has its own cache entry, so returning to an earlier one can show its rows
 * at once while they are still cached.
 */
export function vendorListProvider(scope: DataScope, filter: VendorFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('vendorListProvider', scope, filter),
    queryFn: () => scope.repositories.property.listVendors(filter),
  });
}

/**
 * The previous filter's vendors stand in until the new answer comes; they are not written under
 * the new key.
 */
export function useVendorList(filter: VendorFilter) {
  return useQuery({ ...vendorListProvider(useDataScope(), filter), placeholderData: keepPreviousData });
}

/** One vendor with its newest work orders and the assets it maintains. */
function vendorDetailProvider(scope: DataScope, vendorId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('vendorDetailProvider', scope, vendorId),
    queryFn: () => scope.repositories.property.getVendor(vendorId),
  });
}

/**
 * Another `vendorId` starts with no data unless that vendor is already cached, so one vendor's
 * contracts never stand in for another's.
 */
export function useVendorDetail(vendorId: number) {
  return useQuery(vendorDetailProvider(useDataScope(), vendorId));
}
