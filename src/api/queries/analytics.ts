// The management figures over a period of days.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

export function kpiProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('kpiProvider', scope, days),
    queryFn: () => scope.repositories.management.kpis(days),
  });
}

export function badActorsProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('badActorsProvider', scope, days),
    queryFn: () => scope.repositories.management.badActors(days),
  });
}

export function paretoProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('paretoProvider', scope, days),
    queryFn: () => scope.repositories.management.pareto(days),
  });
}

export function slaReportProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('slaReportProvider', scope, days),
    queryFn: () => scope.repositories.management.slaReport(days),
  });
}

export function utilityConsumptionProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('utilityConsumptionProvider', scope, days),
    queryFn: () => scope.repositories.management.utilities(days),
  });
}

export function useKpis(days: number) {
  return useQuery(kpiProvider(useDataScope(), days));
}

export function useBadActors(days: number) {
  return useQuery(badActorsProvider(useDataScope(), days));
}

export function usePareto(days: number) {
  return useQuery(paretoProvider(useDataScope(), days));
}

export function useSlaReport(days: number) {
  return useQuery(slaReportProvider(useDataScope(), days));
}

export function useUtilityConsumption(days: number) {
  return useQuery(utilityConsumptionProvider(useDataScope(), days));
}
