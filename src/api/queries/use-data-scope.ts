import { useMemo } from 'react';
import { useAppContainer, useLanguageCode } from '@/api/app-container';
import { type DataScope, refreshAllData, refreshProvider, retryAllData } from '@/api/queries/data-scope';

/**
 * The scope of a screen's data providers; it changes only with the language. Its requests are
 * made in that language, so a reply is kept under the mode it was asked in.
 */
export function useDataScope(): DataScope {
  const { repositoriesFor } = useAppContainer();
  const language = useLanguageCode();
  return useMemo(() => ({ repositories: repositoriesFor(language), language }), [repositoriesFor, language]);
}

/** The shared pull-to-refresh and "Try again" actions, bound to the app's data version. */
export function useRefreshActions() {
  const { dataVersion, queryClient } = useAppContainer();
  return useMemo(
    () => ({
      refreshAllData: () => refreshAllData(dataVersion),
      retryAllData: () => retryAllData(dataVersion),
      refreshProvider: (name: string, key: unknown = null) => refreshProvider(queryClient, name, key),
    }),
    [dataVersion, queryClient],
  );
}
