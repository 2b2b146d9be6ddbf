// Test helpers of screens: a scripted server, a signed-in user of a role and modules, and the
// sheet, confirm and snack hosts.
import type { ReactElement, ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { AppContainerProvider, createAppContainer, type AppContainer } from '@/api/app-container';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { MemoryPreferences } from '@/core/preferences';
import { setActiveLanguage } from '@/core/active-codes';
import { createDemoGateway } from '@/api/demo-transport';
import { parseUser } from '@/models/user';
import { ConfirmHost } from '@/ui/confirm-host';
import { SheetHost } from '@/ui/sheet-host-view';
import { NavigatorContext, type PageNavigator } from '@/ui/navigation';
import { Themed } from '@/ui/testing';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>>;
  /** The decoded JSON body; undefined when none was sent. */
  readonly body: unknown;
}

/** A scripted refusal: the status and the detail the server sends. */
interface Refusal {
  readonly refuse: number;
  readonly detail: string;
}

/** What a scripted route answers: a JSON value or a `Refusal`. */
type Reply = unknown;

export type Script = (request: SentRequest) => Reply | undefined;

const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

function isRefusal(reply: unknown): reply is Refusal {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && 'refuse' in reply;
}

export function scriptedAdapter(script: Script, sent: SentRequest[]): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const raw: unknown = config.data;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      params: (config.params ?? {}) as Record<string, unknown>,
      body: typeof raw === 'string' && raw !== '' ? (JSON.parse(raw) as unknown) : raw,
    };
    sent.push(request);
    // A promise as the reply answers when it settles: a slow server.
    return Promise.resolve(script(request) ?? []).then((reply) => {
      if (isRefusal(reply)) {
        const response = {
          data: { detail: reply.detail },
          status: reply.refuse,
          statusText: 'Refused',
          headers: new AxiosHeaders(),
          config,
        };
        throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, null, response);
      }
      return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
    });
  };
}

/**
 * Loads the demo server's code, which otherwise loads with the first request: in a file's
 * `beforeAll`, so a test's first wait is for the server's answer, not for its modules to be
 * compiled on a busy machine.
 */
export async function loadDemoServer(): Promise<void> {
  await createDemoGateway().wire?.({
    method: 'GET',
    url: '/business-profile',
    body: null,
    authorization: null,
    language: 'en',
  });
}

/** A container over the scripted adapter in one language, its stored session looked at. */
export async function scriptedContainer(adapter: AxiosAdapter, language: 'en' | 'id'): Promise<AppContainer> {
  setActiveLanguage(language);
  const container = createAppContainer({
    preferences: new MemoryPreferences({ lang: language }),
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
    adapter,
  });
  // After the stored session was looked at, so the restore cannot sign the user out again.
  await container.auth.bootstrapped;
  return container;
}

export interface ScreenSetup {
  readonly container: AppContainer;
  readonly sent: SentRequest[];
  readonly push: ReturnType<typeof vi.fn<(path: string) => Promise<undefined>>>;
  readonly view: RenderResult;
  /** The requests sent to one method and path. */
  readonly requests: (method: string, path: string) => SentRequest[];
}

export async function renderWithServer(
  ui: ReactElement,
  {
    role = 'manager',
    modules,
    sheets = false,
    script = () => undefined,
  }: {
    role?: string | null;
    modules?: readonly string[];
    /** Mount the sheet host, for screens that open sheets without their own host. */
    sheets?: boolean;
    script?: Script;
  } = {},
): Promise<ScreenSetup> {
  const sent: SentRequest[] = [];
  const container = await scriptedContainer(scriptedAdapter(script, sent), 'en');
  if (role !== null) {
    container.auth.store.setState({
      user: parseUser({ id: 5, username: 'u', name: 'User Five', role }, modules ? { modules } : undefined),
      ready: true,
    });
  }
  const push = vi.fn((_path: string) => Promise.resolve(undefined));
  const navigator: PageNavigator = {
    push: push as PageNavigator['push'],
    go: () => {},
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerProvider container={container}>
      <NavigatorContext.Provider value={navigator}>
        <Themed>
          {children}
          {sheets && <SheetHost />}
          <ConfirmHost />
        </Themed>
      </NavigatorContext.Provider>
    </AppContainerProvider>
  );
  const view = render(ui, { wrapper });
  await act(() => Promise.resolve());
  const requests = (method: string, path: string) =>
    sent.filter((r) => r.method === method && r.path === path);
  return { container, sent, push, view, requests };
}
