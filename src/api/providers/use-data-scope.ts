import { useMemo } from 'react';
import { useAppContainer, useDataVersion, useLanguageCode } from '@/api/app-container';
import { type DataScope, refreshAllData, refreshProvider, retryAllData } from '@/api/providers/data-scope';

/** The scope of a screen's data providers; a new language or data version gives new keys. */
export function useDataScope(): DataScope {
  const { repositories } = useAppContainer();
  const language = useLanguageCode();
  const dataVersion = useDataVersion();
  return useMemo(() => ({ repositories, language, dataVersion }), [repositories, language, dataVersion]);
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
