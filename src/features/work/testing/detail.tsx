// Test helpers for the detail and completion screens: a container over the scripted server
// of ui/testing with default answers for a work order's world, a signed-in user and a page
// that can close.
import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { AppContainerProvider, type AppContainer } from '@/api/app-container';
import type { JsonMap } from '@/models/json';
import { parseUser } from '@/models/user';
import { ConfirmHost } from '@/ui/confirm-host';
import { SnackHost } from '@/ui/snack-host';
import { NavigatorContext, PageContext, type PageHandle, type PageNavigator } from '@/ui/navigation';
import { Themed } from '@/ui/testing';
import { scriptedAdapter, scriptedContainer } from '@/ui/testing/server';
import { fixtureJson } from '@/models/testing/work-order-fixture';

/** A request as these tests compare it: no query, a missing body as null. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

type Reply =
  { readonly status?: number; readonly data: unknown } | Promise<{ status?: number; data: unknown }>;

/** Answers one request; return undefined to fall back to the default answers. */
export type Script = (request: SentRequest) => Reply | undefined;

export interface DetailWorld {
  readonly container: AppContainer;
  readonly sent: SentRequest[];
  readonly push: ReturnType<typeof vi.fn<(path: string) => Promise<undefined>>>;
  readonly close: ReturnType<typeof vi.fn<PageHandle['close']>>;
  /** The work order the server answers with; a test may change it between fetches. */
  workOrder: JsonMap;
  render(ui: ReactElement): RenderResult;
  /** Requests other than reads. */
  changes(): SentRequest[];
  version(): number;
}

const technicians = [
  {
    id: 3,
    name: 'Agus',
    availability: 'available',
    open_work_orders: 2,
    remaining_hours: 4,
    workload_pct: 50,
  },
  { id: 4, name: 'Dedi', availability: 'busy', open_work_orders: 5, remaining_hours: 1, workload_pct: 90 },
];
const vendors = [
  {
    id: 21,
    name: 'CoolAir Services',
    category: 'hvac',
    status: 'active',
    contract_no: 'CT-77',
    response_hours: 4,
  },
];
const spareParts = [
  { id: 31, sku: 'SKU-1', name: 'Pump seal', unit_cost: 40, stock: 6, low: false },
  { id: 32, sku: 'SKU-2', name: 'V-belt', unit_cost: 12, stock: 3, low: true },
];
const failureCodes = [
  { code: 'LEAK', name: 'Leak' },
  { code: 'WEAR', name: 'Wear and tear' },
];

export interface WorldOptions {
  readonly user?: { readonly id: number; readonly role: string };
  readonly workOrder?: JsonMap;
  readonly script?: Script;
  readonly language?: 'en' | 'id';
}

export async function detailWorld(options: WorldOptions = {}): Promise<DetailWorld> {
  const language = options.language ?? 'en';
  const sent: SentRequest[] = [];
  const world = { workOrder: { ...fixtureJson, ...(options.workOrder ?? {}) } } as DetailWorld;
  const defaults = (r: SentRequest): Reply => {
    if (r.method === 'GET' && /^\/work-orders\/\d+$/.test(r.path)) return { data: world.workOrder };
    if (r.path === '/technicians') return { data: technicians };
    if (r.path === '/vendors') return { data: vendors };
    if (r.path === '/spare-parts') return { data: spareParts };
    if (r.path === '/failure-codes') return { data: failureCodes };
    if (r.method !== 'GET') return { data: world.workOrder };
    return { status: 404, data: { detail: 'Not found' } };
  };
  // The shared scripted server, with this file's replies of a status and data.
  const adapter = scriptedAdapter(async ({ method, path, body }) => {
    const request = { method, path, body: body ?? null };
    sent.push(request);
    const reply = await (options.script?.(request) ?? defaults(request));
    const status = reply.status ?? 200;
    return status >= 400 ? { refuse: status, detail: (reply.data as { detail: string }).detail } : reply.data;
  }, []);
  const container = await scriptedContainer(adapter, language);
  void container.settings.setLanguage(language);
  const user = options.user ?? { id: 2, role: 'manager' };
  container.auth.store.setState({
    user: parseUser({ id: user.id, username: user.role, name: 'Test user', role: user.role }),
    ready: true,
  });
  const push = vi.fn<(path: string) => Promise<undefined>>(() => Promise.resolve(undefined));
  const close = vi.fn<PageHandle['close']>();
  const navigator: PageNavigator = { push: push as PageNavigator['push'], go: vi.fn() };
  const page: PageHandle = { isShown: () => true, canClose: true, close };
  return Object.assign(world, {
    container,
    sent,
    push,
    close,
    render: (ui: ReactElement) =>
      render(
        <AppContainerProvider container={container}>
          <NavigatorContext.Provider value={navigator}>
            <PageContext.Provider value={page}>{ui}</PageContext.Provider>
          </NavigatorContext.Provider>
          <SnackHost />
          <ConfirmHost />
        </AppContainerProvider>,
        { wrapper: Themed },
      ),
    changes: () => sent.filter((r) => r.method !== 'GET'),
    version: () => container.dataVersion.getState().dataVersion,
  });
}

/** A reply held back until the test lets it go. */
export function heldReply(data: unknown = null) {
  let release: () => void = () => {};
  const reply = new Promise<{ data: unknown }>((resolve) => {
    release = () => resolve({ data });
  });
  return { reply, release: () => release() };
}
