// Help centre questions, system settings and message templates.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';

/**
 * Takes no family key, so there is one entry per language, such as ['faqListProvider', null,
 * 'en']. It carries no meta, so a raise marks it stale and the end of a session drops it.
 */
export function faqListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('faqListProvider', scope),
    queryFn: () => scope.repositories.content.listFaq(),
  });
}

export function systemSettingsProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('systemSettingsProvider', scope),
    queryFn: () => scope.repositories.content.settings(),
  });
}

export function messageTemplateListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('messageTemplateListProvider', scope),
    queryFn: () => scope.repositories.content.listMessageTemplates(),
  });
}

export function useFaqList() {
  return useQuery(faqListProvider(useDataScope()));
}

export function useSystemSettings() {
  return useQuery(systemSettingsProvider(useDataScope()));
}

/**
 * Components mounted together share one entry and its request; once the last unmounts, the gcTime
 * of 0 lets the entry go and a later mount asks again.
 */
export function useMessageTemplateList() {
  return useQuery(messageTemplateListProvider(useDataScope()));
}
