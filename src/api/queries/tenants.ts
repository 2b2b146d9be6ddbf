// Tenants: the signed-in tenant's own record.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCurrentUser } from '@/api/app-container';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import { userKey } from '@/api/queries/user-key';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';

/** The signed-in tenant's own record; none, without a request, for anybody else. */
export function myTenantProvider(scope: DataScope, user: User | null) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('myTenantProvider', scope, userKey(user)),
    queryFn: () => (can(user, 'tenantHome') ? scope.repositories.property.myTenant() : Promise.resolve(null)),
  });
}

export function useMyTenant() {
  return useQuery(myTenantProvider(useDataScope(), useCurrentUser()));
}
