// Zones and problem codes: they change only with the language, so the data version passes
// them by and they stay for the run.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, languageQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

export function zoneListProvider(scope: DataScope) {
  return queryOptions({
    ...languageQuery,
    queryKey: dataKey('zoneListProvider', scope),
    queryFn: () => scope.repositories.content.listZones(),
  });
}

export function failureCodeListProvider(scope: DataScope) {
  return queryOptions({
    ...languageQuery,
    queryKey: dataKey('failureCodeListProvider', scope),
    queryFn: () => scope.repositories.content.listFailureCodes(),
  });
}

export function useZoneList() {
  return useQuery(zoneListProvider(useDataScope()));
}

export function useFailureCodeList() {
  return useQuery(failureCodeListProvider(useDataScope()));
}
