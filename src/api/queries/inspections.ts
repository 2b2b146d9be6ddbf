// Inspection rounds and their checklist templates.
import { useCallback } from 'react';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { MineStatusFilter } from '@/api/repositories/work-order-repository';
import type { ChecklistTemplate } from '@/models/work-order';

/**
 * The filter is part of the key, so each filter has its own entry: changing it watches another
 * list and leaves the rows of the former one untouched.
 */
function inspectionRoundListProvider(scope: DataScope, filter: MineStatusFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('inspectionRoundListProvider', scope, filter),
    queryFn: () => scope.repositories.property.listRounds(filter),
  });
}

function inspectionRoundProvider(scope: DataScope, roundId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('inspectionRoundProvider', scope, roundId),
    queryFn: () => scope.repositories.property.getRound(roundId),
  });
}

function checklistTemplateListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('checklistTemplateListProvider', scope),
    queryFn: () => scope.repositories.property.listChecklistTemplates(),
  });
}

export function useInspectionRoundList(filter: MineStatusFilter) {
  return useQuery(inspectionRoundListProvider(useDataScope(), filter));
}

/**
 * With retry off, a getRound that fails shows as an error after a single attempt; a raise of the
 * data version asks again.
 */
export function useInspectionRound(roundId: number) {
  return useQuery(inspectionRoundProvider(useDataScope(), roundId));
}

export function useChecklistTemplateList() {
  return useQuery(checklistTemplateListProvider(useDataScope()));
}

/** The templates for a flow outside rendering: the cached list when there is one, else a fetch. */
export function useChecklistTemplateLoader(): () => Promise<ChecklistTemplate[]> {
  const scope = useDataScope();
  const queryClient = useQueryClient();
  // An invalidated list is fetched again, and a failed request rejects the promise, so the caller
  // must handle it. The function stays the same while client and scope do; scope must be a
  // dependency, or after a change of language it would go on asking under the old key.
  return useCallback(
    () => queryClient.fetchQuery(checklistTemplateListProvider(scope)),
    [queryClient, scope],
  );
}
