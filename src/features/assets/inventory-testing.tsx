// Test helpers of the inventory screens: a scripted server, a signed-in user of a
// role and modules, and the sheet, confirm and snack hosts.
import type { ReactElement, ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { AppContainerProvider, createAppContainer, type AppContainer } from '@/api/app-container';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { setActiveLanguage } from '@/core/active-codes';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { parseUser } from '@/models/user';
import { ConfirmHost } from '@/ui/confirm-dialog';
import { NavigatorContext, type PageNavigator } from '@/ui/navigation';
import { SheetHost } from '@/ui/sheet-host';
import { Themed } from '@/ui/testing';

/**
 * One request as the script sees it and as tests later inspect it: the method in upper case, the
 * query parameters apart from the path, and a JSON body already parsed.
 */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly body: unknown;
}

/** A scripted refusal: the status and the detail the server sends. */
export interface Refusal {
  readonly refuse: number;
  readonly detail: string;
}

/** What a route answers: a JSON value, a `Refusal`, or undefined for an empty list. */
export type Script = (request: SentRequest) => unknown;

/**
 * Reads answer null and writes are dropped, so start-up finds no saved session and nothing carries
 * over between tests.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/**
 * Any plain object with a `refuse` key counts as a refusal, so a successful reply must not have a
 * field of that name. The null check is needed because `typeof null` is also "object".
 */
const isRefusal = (reply: unknown): reply is Refusal =>
  typeof reply === 'object' && reply !== null && !Array.isArray(reply) && 'refuse' in reply;

/**
 * Stands in for the network below axios, so the real client code above it still runs. `sent`
 * belongs to the caller and grows in request order.
 */
function scriptedAdapter(script: Script, sent: SentRequest[]): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const raw: unknown = config.data;
    // Axios hands an adapter the JSON body as a string. Parsing it back lets tests compare
    // objects; a string that is not JSON would throw here.
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      params: (config.params ?? {}) as Record<string, unknown>,
      body: typeof raw === 'string' && raw !== '' ? (JSON.parse(raw) as unknown) : raw,
    };
    // Recorded before the script answers, so refused requests are counted as well.
    sent.push(request);
    // Null and undefined both turn into an empty list, while 0 or false would go through as the
    // reply.
    const reply = script(request) ?? [];
    if (isRefusal(reply)) {
      const response = {
        data: { detail: reply.detail },
        status: reply.refuse,
        statusText: 'Refused',
        headers: new AxiosHeaders(),
        config,
      };
      // Axios leaves the status check to the adapter, so a refusal has to be rejected here. The
      // response is attached so that callers can read the status and detail.
      return Promise.reject(new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, null, response));
    }
    return Promise.resolve({ data: reply, status: 200, statusText: 'OK', headers: {}, config });
  };
}

/**
 * What a test gets back. `requests` filters the live record at each call, so call it after the
 * action under test.
 */
export interface InventorySetup {
  readonly container: AppContainer;
  readonly push: ReturnType<typeof vi.fn<(path: string) => Promise<undefined>>>;
  readonly view: RenderResult;
  readonly requests: (method: string, path: string) => SentRequest[];
}

export interface InventoryUser {
  readonly role: string;
  readonly modules?: readonly string[];
}

export async function renderInventory(
  ui: ReactElement,
  {
    user = { role: 'manager', modules: ['parts'] },
    script = () => undefined,
  }: {
    user?: InventoryUser;
    script?: Script;
  } = {},
): Promise<InventorySetup> {
  // The active language is shared state that another test may have switched, so it is reset before
  // anything renders.
  setActiveLanguage('en');
  const sent: SentRequest[] = [];
  const container = createAppContainer({
    preferences: new MemoryPreferences({ lang: 'en' }),
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
    adapter: scriptedAdapter(script, sent),
  });
  // Start-up must settle before the user is set, or its own result could still replace that user
  // in the store.
  await container.auth.bootstrapped;
  container.auth.store.setState({
    user: parseUser({ id: 5, username: 'u', name: 'User Five', role: user.role }, { modules: user.modules }),
    ready: true,
  });
  // Records the path and resolves at once. No route changes, so the screen stays mounted after a
  // tap.
  const push = vi.fn((_path: string) => Promise.resolve(undefined));
  const navigator: PageNavigator = { push: push as PageNavigator['push'], go: () => {} };
  // The hosts are siblings of the screen under the same providers, so a sheet or confirm dialog
  // opened by it appears in the rendered tree.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerProvider container={container}>
      <NavigatorContext.Provider value={navigator}>
        <Themed>
          {children}
          <SheetHost />
          <ConfirmHost />
        </Themed>
      </NavigatorContext.Provider>
    </AppContainerProvider>
  );
  const view = render(ui, { wrapper });
  // Lets promises that are already resolved run their updates inside `act`. Replies may take
  // longer, so tests still wait for the first row.
  await act(() => Promise.resolve());
  const requests = (method: string, path: string) =>
    sent.filter((r) => r.method === method && r.path === path);
  return { container, push, view, requests };
}

/**
 * Id 1 gives SKU-9101. `changes` is spread last and wins, but nothing is derived from it: a part
 * with stock 0 is low only if `low: true` is passed too.
 */
export function partJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    sku: `SKU-${9100 + id}`,
    name: `Part ${id}`,
    category: 'hvac',
    unit_cost: 10,
    stock: 5,
    min_stock: 2,
    max_stock: 10,
    supplier_id: null,
    supplier_name: null,
    lead_days: 7,
    bin: 'R1-A1',
    low: false,
    ...changes,
  };
}

/**
 * Id 1 gives PO-2601. The total stays 50 when `qty` is changed, so override both where they must
 * agree.
 */
export function orderJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    number: `PO-${2600 + id}`,
    part_id: 1,
    part_name: 'Filter',
    qty: 4,
    supplier_id: 1,
    supplier_name: 'Zenith Supply',
    status: 'draft',
    total: 50,
    created_at: '2026-03-05T08:00:00Z',
    eta: '2026-03-09T08:00:00Z',
    paid: false,
    ...changes,
  };
}
