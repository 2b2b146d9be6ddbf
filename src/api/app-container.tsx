import { createContext, useContext, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useStore } from 'zustand';
import type { PreferencesStore } from '@/core/preferences';
import { SettingsController, type AppSettings, type AppLanguage } from '@/core/settings';
import { demoBackend } from '@/api/demo-transport';
import type { DemoBackend } from '@/demo-server/index';

/** Everything the state container owns; the entry point builds one, each test its own. */
export interface AppContainer {
  readonly preferences: PreferencesStore;
  readonly demoBackend: DemoBackend;
  readonly settings: SettingsController;
  readonly queryClient: QueryClient;
}

export interface AppContainerOptions {
  /** The one override: the preferences store loaded at start. */
  readonly preferences: PreferencesStore;
  readonly demoBackend?: DemoBackend;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, gcTime: 0 },
      mutations: { retry: false },
    },
  });
}

export function createAppContainer(options: AppContainerOptions): AppContainer {
  const backend = options.demoBackend ?? demoBackend;
  const settings = new SettingsController(options.preferences, (code: AppLanguage) =>
    backend.setLanguage(code),
  );
  return {
    preferences: options.preferences,
    demoBackend: backend,
    settings,
    queryClient: createQueryClient(),
  };
}

const ContainerContext = createContext<AppContainer | null>(null);

export function AppContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useAppContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('sharedPreferencesProvider must be overridden');
  return container;
}

/** Watches one slice of the settings; the caller is told only when that slice changes. */
export function useSettings<T>(selector: (settings: AppSettings) => T): T {
  const { settings } = useAppContainer();
  return useStore(settings.store, (state) => selector(state.settings));
}

export function useLanguageCode(): AppLanguage {
  return useSettings((s) => s.language);
}
