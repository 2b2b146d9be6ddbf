// Administration: users, the role-permission matrix and the activity log.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

export function userListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('userListProvider', scope),
    queryFn: () => scope.repositories.management.listUsers(),
  });
}

export function permissionMatrixProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('permissionMatrixProvider', scope),
    queryFn: () => scope.repositories.management.permissions(),
  });
}

export function auditLogProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('auditLogProvider', scope),
    queryFn: () => scope.repositories.management.auditLog(),
  });
}

export function useUserList() {
  return useQuery(userListProvider(useDataScope()));
}

export function usePermissionMatrix() {
  return useQuery(permissionMatrixProvider(useDataScope()));
}

export function useAuditLog() {
  return useQuery(auditLogProvider(useDataScope()));
}
