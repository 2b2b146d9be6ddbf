import { createContext, useContext, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useStore } from 'zustand';
import type { PreferencesStore } from '@/core/preferences';
import { SettingsController, type AppSettings, type AppLanguage } from '@/core/settings';
import type { AxiosAdapter } from 'axios';
import { demoGateway, type DemoGateway } from '@/api/demo-transport';
import { ApiClient } from '@/api/api-client';
import { AuthRepository } from '@/api/auth-repository';
import { createDataVersionStore, type DataVersionStore } from '@/api/data-version';
import { AuthController, type AuthState } from '@/api/session';
import type { User } from '@/models/user';
import { createTokenStore, type TokenStore } from '@/api/token-store';
import { forgetSessionData, invalidateOnRaise } from '@/api/queries/data-scope';
import { shareUnchanged } from '@/api/queries/share-unchanged';
import { createRepositories, type Repositories } from '@/api/repositories/repositories';

/** Everything the state container owns; the entry point builds one, each test its own. */
export interface AppContainer {
  readonly preferences: PreferencesStore;
  readonly demo: DemoGateway;
  readonly settings: SettingsController;
  readonly queryClient: QueryClient;
  readonly tokenStore: TokenStore;
  readonly apiClient: ApiClient;
  readonly authRepository: AuthRepository;
  readonly auth: AuthController;
  readonly dataVersion: DataVersionStore;
  /** The repositories in the language mode in force when each request goes out. */
  readonly repositories: Repositories;
  /** The repositories of one language mode: each request carries it and is answered in it. */
  repositoriesFor(language: string): Repositories;
  /**
   * Settles once the stored session has been read and the next frame drawn: the first screen
   * is on show then, and the root's own requests (the business profile) wait for it.
   */
  readonly firstScreen: Promise<void>;
}

export interface AppContainerOptions {
  /** The one override: the preferences store loaded at start. */
  readonly preferences: PreferencesStore;
  /** Tests: a demo server of their own (`createDemoGateway()`) in place of the process-wide one. */
  readonly demo?: DemoGateway;
  /** Tests: a token store without IndexedDB, or one holding a stored session. */
  readonly tokenStore?: TokenStore;
  /** Tests: another transport in place of the demo server's. */
  readonly adapter?: AxiosAdapter;
}

export function createQueryClient(): QueryClient {
  // The demo server answers inside the app, so a device the browser calls offline still gets
  // its replies: no read or write waits for the network ("always").
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: 0,
        structuralSharing: shareUnchanged,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export function createAppContainer(options: AppContainerOptions): AppContainer {
  const demo = options.demo ?? demoGateway;
  const settings = new SettingsController(options.preferences, (code: AppLanguage) => demo.setLanguage(code));
  const tokenStore = options.tokenStore ?? createTokenStore();
  // The container chooses the transport: the demo server's, or the one a test passes.
  const apiClient = new ApiClient({
    adapter: options.adapter ?? demo.adapter,
    wire: options.adapter ? undefined : demo.wire,
    tokenStore,
    language: () => settings.settings.language,
  });
  const byLanguage = new Map<string, Repositories>();
  const repositoriesFor = (language: string): Repositories => {
    let repositories = byLanguage.get(language);
    if (!repositories) {
      repositories = createRepositories(apiClient.inLanguage(language));
      byLanguage.set(language, repositories);
    }
    return repositories;
  };
  const authRepository = new AuthRepository(apiClient);
  const dataVersion = createDataVersionStore();
  const queryClient = createQueryClient();
  // Lives as long as the container: each raise refetches what is watched.
  invalidateOnRaise(dataVersion, queryClient);
  const auth = new AuthController(authRepository, dataVersion, {
    onSessionChange: () => forgetSessionData(queryClient),
  });
  // Each language has its own building, with its own record of the signed-in account.
  settings.store.subscribe((state, previous) => {
    if (state.settings.language !== previous.settings.language) void auth.reloadForLanguageSwitch();
  });
  return {
    firstScreen: auth.sessionRead.then(afterNextFrame),
    preferences: options.preferences,
    demo,
    settings,
    queryClient,
    tokenStore,
    apiClient,
    authRepository,
    auth,
    dataVersion,
    repositories: createRepositories(apiClient),
    repositoriesFor,
  };
}

/** Resolves in the task after the next frame (at once where nothing draws frames). */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
  );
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

/**
 * Watches one slice of the session; the caller is told only when that slice changes.
 * The selector must return a stored value (not a new object on every call).
 */
export function useAuth<T>(selector: (state: AuthState) => T): T {
  const { auth } = useAppContainer();
  return useStore(auth.store, selector);
}

/** The signed-in user, or null. */
export function useCurrentUser(): User | null {
  return useAuth((state) => state.user);
}

/** The data version; each raise refetches every watched provider. */
export function useDataVersion(): number {
  const { dataVersion } = useAppContainer();
  return useStore(dataVersion, (state) => state.dataVersion);
}
