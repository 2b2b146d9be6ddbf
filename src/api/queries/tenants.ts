// Tenants and units: the lists by filter, one tenant with its requests, and the signed-in
// tenant's own record.
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useCurrentUser } from '@/api/app-container';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import { userKey } from '@/api/queries/user-key';
import type { TenantFilter, UnitFilter } from '@/api/repositories/property-repository';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';

/**
 * The filter is compared by content, since query keys are hashed: a new object with equal fields
 * finds the same cache entry.
 */
export function tenantListProvider(scope: DataScope, filter: TenantFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('tenantListProvider', scope, filter),
    queryFn: () => scope.repositories.property.listTenants(filter),
  });
}

/** One tenant with the requests of its units. */
function tenantDetailProvider(scope: DataScope, tenantId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('tenantDetailProvider', scope, tenantId),
    queryFn: () => scope.repositories.property.tenantDetail(tenantId),
  });
}

export function unitListProvider(scope: DataScope, filter: UnitFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('unitListProvider', scope, filter),
    queryFn: () => scope.repositories.property.listUnits(filter),
  });
}

/** The signed-in tenant's own record; none, without a request, for anybody else. */
export function myTenantProvider(scope: DataScope, user: User | null) {
  // The key holds the user's id and role, so after a change of account or role the previous user's
  // record is not shown.
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('myTenantProvider', scope, userKey(user)),
    // Resolves to null rather than undefined, which TanStack Query treats as a failed query; "no
    // tenant record" is thus a successful answer.
    queryFn: () => (can(user, 'tenantHome') ? scope.repositories.property.myTenant() : Promise.resolve(null)),
  });
}

/**
 * While a new filter loads, the rows shown still belong to the previous one; `isPlaceholderData`
 * is true until the matching answer arrives.
 */
export function useTenantList(filter: TenantFilter) {
  return useQuery({ ...tenantListProvider(useDataScope(), filter), placeholderData: keepPreviousData });
}

/**
 * Keeps no previous data, unlike the lists: going from tenant 4 to tenant 9 must not show 4's
 * record under 9's page.
 */
export function useTenantDetail(tenantId: number) {
  return useQuery(tenantDetailProvider(useDataScope(), tenantId));
}

/**
 * As with tenants, the old units stay up during a filter change, so the list does not fall back to
 * its loading state.
 */
export function useUnitList(filter: UnitFilter) {
  return useQuery({ ...unitListProvider(useDataScope(), filter), placeholderData: keepPreviousData });
}

/**
 * The user is read on each render, so signing in or out moves the hook to another key.
 */
export function useMyTenant() {
  return useQuery(myTenantProvider(useDataScope(), useCurrentUser()));
}

/** The building's occupancy figures and the leases about to end. */
export function occupancyProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('occupancyProvider', scope),
    queryFn: () => scope.repositories.management.occupancy(),
  });
}

export function useOccupancy() {
  return useQuery(occupancyProvider(useDataScope()));
}
