// The help centre's questions.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { FaqItem } from '@/models/content';

/**
 * Reads the same listFaq as faqListProvider but under another name, so the two are separate cache
 * entries and each makes its own request.
 */
function faqProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('faqProvider', scope),
    queryFn: (): Promise<FaqItem[]> => scope.repositories.content.listFaq(),
  });
}

export function useFaqList() {
  return useQuery(faqProvider(useDataScope()));
}
