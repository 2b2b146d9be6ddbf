// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AppContainerProvider, createAppContainer, type AppContainer } from '@/api/app-container';
import { assetDetailProvider, assetListProvider } from '@/api/queries/assets';
import { refreshAllData, retryAllData } from '@/api/queries/data-scope';
import { notificationListProvider, unreadNotificationCount } from '@/api/queries/notifications';
import { sparePartListProvider } from '@/api/queries/parts';
import { zoneListProvider } from '@/api/queries/reference-lists';
import { myTenantProvider } from '@/api/queries/tenants';
import { useDataScope } from '@/api/queries/use-data-scope';
import {
  usePutWorkOrder,
  useWorkOrderDetail,
  workOrderDetailProvider,
  workOrderListProvider,
} from '@/api/queries/work-orders';
import { emptyAssetFilter } from '@/api/repositories/asset-repository';
import { workOrderFilter } from '@/api/repositories/work-order-repository';
import { createDataVersionStore } from '@/api/data-version';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { parseUser } from '@/models/user';
import { parseWorkOrder } from '@/models/work-order';

/**
 * Reads as a device with no stored token; writes and deletes succeed without keeping anything, so
 * no state passes from one test to the next.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/**
 * One request as the adapter saw it; the language is the one set at the moment of sending, which
 * lets a test tell requests before a switch from those after it.
 */
interface Sent {
  readonly path: string;
  readonly params: unknown;
  readonly language: string;
}

/** A server with one store per language; it answers from the store of the current language. */
function setUp() {
  const sent: Sent[] = [];
  // Declared before the adapter because each needs the other: the adapter reads the container's
  // language, and the container is built with the adapter. Until the assignment below, a request
  // would count as "id".
  let container: AppContainer | null = null;
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const language = container?.settings.settings.language ?? 'id';
    const path = config.url ?? '';
    sent.push({ path, params: config.params, language });
    // The trailing slash separates a detail such as "/assets/4" from the list "/assets", which
    // gets the array. The one row carries both a name and a title, so it can serve as a zone, an
    // asset or a work order.
    const data = path.startsWith('/assets/')
      ? { asset: { id: 4, name: `${language} chiller` } }
      : [{ id: 1, name: `${language} row`, title: `${language} job` }];
    return Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
  };
  container = createAppContainer({
    preferences: new MemoryPreferences(),
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
    adapter,
  });
  // A constant that is never null, for the wrapper's closure; the type of the variable above still
  // allows null there.
  const app = container;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerProvider container={app}>{children}</AppContainerProvider>
  );
  // Compares the whole path, so requests for "/assets/4" don't count towards "/assets".
  const count = (path: string) => sent.filter((s) => s.path === path).length;
  return { container: app, sent, wrapper, count };
}

/**
 * Stands in for a screen that watches two refreshable providers and the zone list, which is kept
 * for the run, all under one scope.
 */
function useScreen() {
  const scope = useDataScope();
  return {
    workOrders: useQuery(workOrderListProvider(scope, workOrderFilter({}))),
    asset: useQuery(assetDetailProvider(scope, 4)),
    zones: useQuery(zoneListProvider(scope)),
  };
}

describe('data providers', () => {
  it('fetch the watched lists again when the data version rises, but not the zones', async () => {
    const { container, wrapper, count } = setUp();
    const { result } = renderHook(useScreen, { wrapper });
    await waitFor(() => expect(result.current.asset.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.zones.isSuccess).toBe(true));
    // The starting point: one request per provider, so that a later 2 means exactly one refetch.
    expect([count('/work-orders'), count('/assets/4'), count('/zones')]).toEqual([1, 1, 1]);

    act(() => container.dataVersion.getState().bumpDataVersion());
    // One watched provider starts per idle task: wait for both, then the zones were passed by.
    await waitFor(() => expect([count('/assets/4'), count('/work-orders')]).toEqual([2, 2]));
    expect(count('/zones')).toBe(1);
  });

  it('fetch everything from the other store after a language switch, zones included', async () => {
    const { container, wrapper, count, sent } = setUp();
    const { result } = renderHook(useScreen, { wrapper });
    await waitFor(() => expect(result.current.workOrders.data?.[0].title).toBe('id job'));

    // The adapter looks up the language for each request, so whatever is fetched from here on is
    // answered with "en" rows.
    await act(() => container.settings.setLanguage('en'));
    await waitFor(() => expect(result.current.workOrders.data?.[0].title).toBe('en job'));
    await waitFor(() => expect(result.current.zones.data?.[0].name).toBe('en row'));
    await waitFor(() => expect(result.current.asset.data?.asset.name).toBe('en chiller'));
    // One request per language: the entry kept for "id" doesn't answer for "en".
    expect(count('/zones')).toBe(2);
    // Sorted because the order in which the providers start isn't part of the promise. The exact
    // array also catches a double fetch, which would add a fourth path.
    expect(
      sent
        .filter((s) => s.language === 'en')
        .map((s) => s.path)
        .sort(),
    ).toEqual(['/assets/4', '/work-orders', '/zones']);
  });

  it('share one entry between equal filters built apart', async () => {
    const { wrapper, count, sent } = setUp();
    const { result } = renderHook(
      () => {
        // The two filters are separate objects with equal fields. Keys are compared by value, so
        // both hooks must end up watching the same entry.
        const scope = useDataScope();
        return [
          useQuery(workOrderListProvider(scope, workOrderFilter({ mine: true }))),
          useQuery(workOrderListProvider(scope, { ...workOrderFilter({}), mine: true })),
        ];
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(count('/work-orders')).toBe(1);
    // The limit is added below the provider, and the fields left at their defaults (false, empty
    // text, null) don't appear among the parameters.
    expect(sent[0].params).toEqual({ limit: 500, mine: true });
  });

  it('fetch anew when watched again after being dropped', async () => {
    const { wrapper, count, container } = setUp();
    const useAssets = () => useQuery(assetListProvider(useDataScope(), emptyAssetFilter));
    const first = renderHook(useAssets, { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    // The entry goes shortly after its last watcher, not during the unmount itself. Mounting again
    // without this wait could find the old entry and send no second request.
    await waitFor(() => expect(container.queryClient.getQueryCache().getAll()).toEqual([]));
    // Uses the same wrapper, hence the same container and cache; a second request can then only
    // mean that the first entry was dropped.
    const second = renderHook(useAssets, { wrapper });
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(count('/assets')).toBe(2);
  });

  it('send no "q" for an empty spare-part search', async () => {
    const { wrapper, sent } = setUp();
    const { result } = renderHook(() => useQuery(sparePartListProvider(useDataScope(), '')), {
      wrapper,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sent[0]).toMatchObject({ path: '/spare-parts', params: {} });
  });

  it('answer without a request for nobody signed in and for a manager', async () => {
    const { wrapper, sent } = setUp();
    // A signed-in user whose role isn't tenant, next to the null user of the notification list:
    // two different reasons to answer without the server.
    const manager = parseUser({ id: 2, role: 'manager' });
    const { result } = renderHook(
      () => {
        const scope = useDataScope();
        return {
          notifications: useQuery(notificationListProvider(scope, null)),
          tenant: useQuery(myTenantProvider(scope, manager)),
        };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.tenant.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.notifications.isSuccess).toBe(true));
    expect(result.current.notifications.data).toEqual([]);
    // Null rather than undefined, since TanStack Query treats undefined from a query function as
    // an error.
    expect(result.current.tenant.data).toBeNull();
    // Checked after both queries have succeeded, so the empty record shows that they answered
    // without sending, not that they hadn't run yet.
    expect(sent).toEqual([]);
    expect(unreadNotificationCount(result.current.notifications.data)).toBe(0);
  });
});

describe('unreadNotificationCount', () => {
  it('counts unread notifications and reads no list as 0', () => {
    // The index becomes the id, and the spread comes last to add the read flag: ids 0 and 2 are
    // unread, which gives 2.
    const list = [{ read: false }, { read: true }, { read: false }].map((n, id) => ({
      id,
      title: '',
      body: '',
      type: '',
      createdAt: null,
      ...n,
    }));
    expect(unreadNotificationCount(list)).toBe(2);
    // Undefined is what a query holds before its first answer, so a badge can pass its data
    // straight in.
    expect(unreadNotificationCount(undefined)).toBe(0);
  });
});

describe('refreshAllData and retryAllData', () => {
  it('raise the data version by exactly one per call', async () => {
    const store = createDataVersionStore();
    await refreshAllData(store);
    await refreshAllData(store);
    retryAllData(store);
    // A new store starts at 0, and three calls bring it to 3; a call that raised it twice would
    // show here.
    expect(store.getState().dataVersion).toBe(3);
  });
});

describe('a raise of the data version', () => {
  /** Three work orders; from the second read on, number 2 is in progress. */
  function workOrderServer() {
    // Counts requests over all paths together, list and details alike, not per path.
    let reads = 0;
    // Builds new objects for every answer. Where a test finds the same object again, it was
    // therefore kept on the client and not handed out twice by the server.
    const row = (id: number, status: string) => ({
      id,
      number: `WO-${id}`,
      status,
      created_at: '2025-03-01T09:00:00',
      checklist: [{ id: 1, text: 'Look', done: false }],
    });
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
      reads++;
      // The count is raised first, so requests 1 to 3 still see number 2 as open and the fourth is
      // the first to see it in progress. Three is the number of providers the tests below mount
      // before a raise; adding another would shift this threshold.
      const second = reads > 3 ? 'in_progress' : 'open';
      const rows = [row(1, 'open'), row(2, second), row(3, 'open')];
      // Only a path ending in a number yields an id: "/work-orders/2" gives "2" and so rows[1],
      // while "/work-orders" gives undefined and so the whole list.
      const id = /^\/work-orders\/(\d+)$/.exec(config.url ?? '')?.[1];
      const data = id ? rows[Number(id) - 1] : rows;
      return Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
    };
    const container = createAppContainer({
      preferences: new MemoryPreferences(),
      demo: createDemoGateway(),
      tokenStore: new SecureTokenStore(emptyStorage),
      adapter,
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppContainerProvider container={container}>{children}</AppContainerProvider>
    );
    return { container, wrapper, reads: () => reads };
  }

  it('refetches every watched provider and keeps unchanged records the same objects', async () => {
    const { container, wrapper, reads } = workOrderServer();
    const { result } = renderHook(
      () => {
        const scope = useDataScope();
        return {
          list: useQuery(workOrderListProvider(scope, workOrderFilter({}))),
          one: useQuery(workOrderDetailProvider(scope, 1)),
          two: useQuery(workOrderDetailProvider(scope, 2)),
        };
      },
      { wrapper },
    );
    // Reading the data tracks it: each refetch's answer draws the hook again.
    await waitFor(() => expect(Object.values(result.current).every((q) => q.data !== undefined)).toBe(true));
    // Holds on to this render's results; result.current moves on to later renders, and the
    // identity checks need both.
    const before = result.current;
    expect(reads()).toBe(3);

    act(() => container.dataVersion.getState().bumpDataVersion());
    await waitFor(() => expect(result.current.two.data?.status).toBe('in_progress'));
    await waitFor(() => expect(result.current.list.data?.[1].status).toBe('in_progress'));
    // They start one after another, each in an idle moment of its own.
    await waitFor(() => expect(reads()).toBe(6));
    // Number 1 answers the same as before, so its data can't reveal a refetch. The count does: 3
    // requests at the start and 3 after the raise make 6.
    const after = result.current;
    // toBe checks identity, not equal content: an unchanged record has to remain the very same
    // object, so that a component comparing by reference needn't redraw.
    expect(after.one.data).toBe(before.one.data);
    expect(after.list.data?.[0]).toBe(before.list.data?.[0]);
    expect(after.list.data?.[2]).toBe(before.list.data?.[2]);
    // The changed row must be a new object, or a comparison by reference would miss its new
    // status.
    expect(after.list.data?.[1]).not.toBe(before.list.data?.[1]);
    // Within the changed record, the unchanged parts stay too.
    expect(after.two.data?.checklist).toBe(before.two.data?.checklist);
    expect(after.two.data?.createdAt).toBe(before.two.data?.createdAt);
  });

  it('a write reply goes into the detail and its row in every list of the language at once', async () => {
    const { container, wrapper } = workOrderServer();
    const { result } = renderHook(
      () => {
        const scope = useDataScope();
        return {
          all: useQuery(workOrderListProvider(scope, workOrderFilter({}))),
          mine: useQuery(workOrderListProvider(scope, workOrderFilter({ mine: true }))),
          two: useQuery(workOrderDetailProvider(scope, 2)),
          put: usePutWorkOrder(),
        };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.two.isSuccess && result.current.mine.isSuccess).toBe(true));
    // A list of the other language, kept although nobody watches it.
    const english = ['workOrderListProvider', workOrderFilter({}), 'en'];
    // Set before the data is written, because an entry takes its lifetime from the defaults when
    // it is created.
    container.queryClient.setQueryDefaults(english, { gcTime: Infinity });
    // Has the same id as the reply below, so only the language in the key can protect it from
    // being overwritten.
    container.queryClient.setQueryData(english, [parseWorkOrder({ id: 2, status: 'open' })]);
    const before = result.current;
    // The server here never answers "on_hold", so wherever this status appears it came from the
    // put and not from a refetch.
    const reply = parseWorkOrder({ id: 2, number: 'WO-2', status: 'on_hold' });

    act(() => result.current.put(reply));
    await waitFor(() => expect(result.current.two.data).toEqual(reply));
    expect(result.current.all.data?.[1]).toEqual(reply);
    // The server ignores the filter and sends all three rows to both lists, which is why number 2
    // sits at index 1 in each.
    expect(result.current.mine.data?.[1]).toEqual(reply);
    expect(result.current.all.data?.[0]).toBe(before.all.data?.[0]);
    expect(container.queryClient.getQueryData<{ status: string }[]>(english)?.[0].status).toBe('open');
  });

  it('a detail opened from a list shows its row until its own answer, then the answer', async () => {
    const { container, wrapper } = workOrderServer();
    // Name, filter and language must match the key the provider builds, or the detail wouldn't
    // find this list; "id" is the language the container starts with.
    const list = ['workOrderListProvider', workOrderFilter({}), 'id'];
    container.queryClient.setQueryDefaults(list, { gcTime: Infinity });
    // The status differs from the server's "open", so the checks can tell the list row from the
    // real answer.
    const row = parseWorkOrder({ id: 2, number: 'WO-2', status: 'assigned' });
    container.queryClient.setQueryData(list, [row]);
    // Another language's list never stands in.
    container.queryClient.setQueryData(
      ['workOrderListProvider', workOrderFilter({}), 'en'],
      [parseWorkOrder({ id: 3, number: 'WO-3', status: 'open' })],
    );
    // Number 2 has a row in the current language's list; number 3 has one only in the English
    // list.
    const { result } = renderHook(() => [useWorkOrderDetail(2), useWorkOrderDetail(3)] as const, { wrapper });
    // Checked without waiting, since the row has to be there from the first render, before any
    // answer can arrive.
    expect(result.current[0].data).toBe(row);
    expect(result.current[0].isPlaceholderData).toBe(true);
    expect(result.current[1].data).toBeUndefined();
    await waitFor(() => expect(result.current[0].isPlaceholderData).toBe(false));
    // Two detail requests stay within the first three reads, so the server still reports number 2
    // as open.
    expect(result.current[0].data?.status).toBe('open');
  });

  it('a detail whose answer repeats its list row keeps the row, and a changed answer keeps its unchanged parts', async () => {
    const { container, wrapper } = workOrderServer();
    const list = ['workOrderListProvider', workOrderFilter({}), 'id'];
    container.queryClient.setQueryDefaults(list, { gcTime: Infinity });
    // Mirrors the server's row field by field. A field that differed would make number 1's answer
    // unequal to its list row, and the identity check below would fail.
    const json = (id: number, status: string) => ({
      id,
      number: `WO-${id}`,
      status,
      created_at: '2025-03-01T09:00:00',
      checklist: [{ id: 1, text: 'Look', done: false }],
    });
    // The server answers number 2 as open; this row of it is out of date.
    const same = parseWorkOrder(json(1, 'open'));
    const stale = parseWorkOrder(json(2, 'assigned'));
    container.queryClient.setQueryData(list, [same, stale]);
    const { result } = renderHook(() => [useWorkOrderDetail(1), useWorkOrderDetail(2)] as const, { wrapper });
    // Success alone isn't enough to wait for: a query showing placeholder data already reports it,
    // so the flag tells when the real answer is in.
    await waitFor(() => expect(result.current.every((q) => !q.isPlaceholderData && q.isSuccess)).toBe(true));
    // The answer was parsed into a new record of equal content, yet the detail holds the list's
    // own object.
    expect(result.current[0].data).toBe(same);
    expect(result.current[1].data?.status).toBe('open');
    // Only the status changed, from assigned to open; the checklist is still the object of the
    // outdated row.
    expect(result.current[1].data?.checklist).toBe(stale.checklist);
    expect(result.current[1].data?.createdAt).toBe(stale.createdAt);
  });
});
