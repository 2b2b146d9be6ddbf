// Utility meters, their readings and the alerts their thresholds raise.
import { useCallback } from 'react';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery, putRecord } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { MeterAlert } from '@/models/asset';

function meterListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('meterListProvider', scope),
    queryFn: () => scope.repositories.operations.listMeters(),
  });
}

/**
 * Keyed by meter, such as ['meterReadingsProvider', 4, 'en'], so two meters never share readings.
 */
function meterReadingsProvider(scope: DataScope, meterId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('meterReadingsProvider', scope, meterId),
    queryFn: () => scope.repositories.operations.meterReadings(meterId),
  });
}

/**
 * The name in this key is repeated as a plain string in usePutAlert; if only one of them is
 * changed, an acknowledged alert no longer finds its list.
 */
export function alertListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('alertListProvider', scope),
    queryFn: () => scope.repositories.operations.listAlerts(),
  });
}

export function useMeterList() {
  return useQuery(meterListProvider(useDataScope()));
}

export function useMeterReadings(meterId: number) {
  return useQuery(meterReadingsProvider(useDataScope(), meterId));
}

export function useAlertList() {
  return useQuery(alertListProvider(useDataScope()));
}

/** Puts an acknowledged alert into the alert lists at once; the raise that follows refetches them. */
export function usePutAlert(): (alert: MeterAlert) => void {
  // With detail null only the lists are written. A row is replaced by id: alert 5 put into rows 3
  // and 5 gives 3 and the new 5, while a list without a 5 stays as it is, since nothing is added.
  const client = useQueryClient();
  // The scope's language limits the write to lists cached in that language.
  const scope = useDataScope();
  return useCallback(
    (alert: MeterAlert) => putRecord(client, scope, { detail: null, lists: ['alertListProvider'] }, alert),
    [client, scope],
  );
}
