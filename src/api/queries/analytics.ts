// The management figures over a period of days.
import { useCallback } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

/**
 * The period stands both in the key and in the request, and the two must agree: 7 and 30 days are
 * two entries, each with its own figures. Were days missing from the key, a change of period would
 * go on showing the old period's numbers.
 */
export function kpiProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('kpiProvider', scope, days),
    queryFn: () => scope.repositories.management.kpis(days),
  });
}

function badActorsProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('badActorsProvider', scope, days),
    queryFn: () => scope.repositories.management.badActors(days),
  });
}

/**
 * Exported because the manager dashboard asks for it too, through topProblemDays: a 7-day
 * dashboard requests 90 days and so shares the entry of usePareto(90), while a 30-day one requests
 * 30.
 */
export function paretoProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('paretoProvider', scope, days),
    queryFn: () => scope.repositories.management.pareto(days),
  });
}

function slaReportProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('slaReportProvider', scope, days),
    queryFn: () => scope.repositories.management.slaReport(days),
  });
}

function utilityConsumptionProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('utilityConsumptionProvider', scope, days),
    queryFn: () => scope.repositories.management.utilities(days),
  });
}

function satisfactionProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('satisfactionProvider', scope, days),
    queryFn: () => scope.repositories.management.satisfaction(days),
  });
}

function requestCategoriesProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('requestCategoriesProvider', scope, days),
    queryFn: () => scope.repositories.management.requestCategories(days),
  });
}

/**
 * No previous data is kept here or in the hooks below, so a period not yet in the cache gives
 * undefined data until its answer arrives, never the figures of another period.
 */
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

export function useSatisfaction(days: number) {
  return useQuery(satisfactionProvider(useDataScope(), days));
}

export function useRequestCategories(days: number) {
  return useQuery(requestCategoriesProvider(useDataScope(), days));
}

/** The CSV text of one report over the last `days` days, fetched on demand (a download, not a provider). */
export function useReportDownload() {
  // Only the repositories are taken from the scope, so the callback keeps its identity while they
  // stay the same, even if the language changes. Nothing is cached: each call asks the repository
  // again, and a failure rejects the promise the caller holds.
  const { repositories } = useDataScope();
  return useCallback(
    (name: string, days: number) => repositories.management.reportCsv(name, days),
    [repositories],
  );
}
