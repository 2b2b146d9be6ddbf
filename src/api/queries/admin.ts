// Administration: user accounts, role permissions, the activity log, system settings and
// message templates.
import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

/**
 * Takes the scope as an argument instead of calling a hook, so it only builds options; useUserList
 * below supplies the scope. The first part of the key is the provider's name and must stay unique,
 * because two providers with the same name and family key would share one cache entry.
 */
function userListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('userListProvider', scope),
    queryFn: () => scope.repositories.management.listUsers(),
  });
}

export function useUserList() {
  // When the key changes, as on a language switch, the new entry starts empty. The previous rows
  // stand in until its answer arrives, with isPlaceholderData true meanwhile; without this, data
  // would fall back to undefined.
  return useQuery({ ...userListProvider(useDataScope()), placeholderData: keepPreviousData });
}

function permissionMatrixProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('permissionMatrixProvider', scope),
    queryFn: () => scope.repositories.management.permissions(),
  });
}

export function usePermissionMatrix() {
  return useQuery({ ...permissionMatrixProvider(useDataScope()), placeholderData: keepPreviousData });
}

function auditLogProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('auditLogProvider', scope),
    queryFn: () => scope.repositories.management.auditLog(),
  });
}

export function useAuditLog() {
  return useQuery({ ...auditLogProvider(useDataScope()), placeholderData: keepPreviousData });
}

/**
 * Settings, like the message templates below, come from the content repository, while users,
 * permissions and the log come from management.
 */
function systemSettingsProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('systemSettingsProvider', scope),
    queryFn: () => scope.repositories.content.settings(),
  });
}

export function useSystemSettings() {
  return useQuery({ ...systemSettingsProvider(useDataScope()), placeholderData: keepPreviousData });
}

function messageTemplateListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('messageTemplateListProvider', scope),
    queryFn: () => scope.repositories.content.listMessageTemplates(),
  });
}

export function useMessageTemplateList() {
  return useQuery({ ...messageTemplateListProvider(useDataScope()), placeholderData: keepPreviousData });
}
