// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { QueryObserver } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import {
  AppContainerProvider,
  createAppContainer,
  useCurrentUser,
  type AppContainer,
} from '@/api/app-container';
import { createDemoGateway } from '@/api/demo-transport';
import { useSearchQuery, type SearchResults } from '@/api/queries/dashboards';
import { useLiveActivity, useNotificationList } from '@/api/queries/notifications';
import { zoneListProvider } from '@/api/queries/reference-lists';
import {
  useWorkOrderDetail,
  useWorkOrderList,
  workOrderDetailProvider,
  workOrderListProvider,
} from '@/api/queries/work-orders';
import { allWorkOrders } from '@/api/repositories/work-order-repository';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { MemoryPreferences } from '@/core/preferences';

afterEach(cleanup);

/**
 * Reads answer null and writes are dropped, so the container finds no session to restore and the
 * two sign-ins in the test are the only source of a user.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/** Everything each session's screens drew, render by render, as the JSON of their data. */
const drawn: string[] = [];

/** A session's screens: mounted anew for each user, as the page stack's pages are. */
function SessionScreens({ detailId }: { readonly detailId: number | null }) {
  const live = useLiveActivity().query;
  const notifications = useNotificationList();
  const list = useWorkOrderList(allWorkOrders);
  // A hook may not be skipped, so a null id still asks for the detail of id 0; the push below then
  // records null in place of that answer.
  const detail = useWorkOrderDetail(detailId ?? 0);
  const search = useSearchQuery();
  const [found, setFound] = useState<SearchResults | null>(null);
  useEffect(() => {
    // The answer comes back through state, so it shows in a later entry of drawn than the render
    // that asked for it.
    void search('Chiller', true).then(setFound);
  }, [search]);
  // Pushed in the render body and not in an effect, so even a first draw from leftover cache data
  // is caught, though the next render may replace it. Undefined data becomes null inside the
  // array.
  drawn.push(JSON.stringify([live.data, notifications.data, list.data, detailId && detail.data, found]));
  return <p data-testid="feeds">{live.data && notifications.data && list.data && found ? 'drawn' : '…'}</p>;
}

/** A view that outlives the session (as the app's root does), watching a list throughout. */
function LongLived() {
  const list = useWorkOrderList(allWorkOrders);
  // While the list has no data JSON.stringify gives undefined, which join later turns into an
  // empty string.
  drawn.push(JSON.stringify(list.data));
  return null;
}

/**
 * The key remounts SessionScreens when the user changes, while LongLived stays mounted through
 * sign-out. The detail id comes from the manager's list, so it is handed on for that role only.
 */
function Session({ detailId }: { readonly detailId: number | null }) {
  const user = useCurrentUser();
  return (
    <>
      <LongLived />
      {user && <SessionScreens key={user.id} detailId={user.role === 'manager' ? detailId : null} />}
    </>
  );
}

function scopeOf(container: AppContainer) {
  return { repositories: container.repositoriesFor('en'), language: 'en' };
}

/** The JSON of every answer the cache still holds, but for those the same for every user. */
function sessionAnswers(container: AppContainer): string {
  // A query without data is left out, so a cache that holds mere empty entries gives '[]'.
  return JSON.stringify(
    container.queryClient
      .getQueryCache()
      .findAll()
      .filter((q) => q.meta?.sameForEveryUser !== true && q.state.data !== undefined)
      .map((q) => [q.queryKey, q.state.data]),
  );
}

describe("a session's data belongs to its user", () => {
  it('leaves the technician signed in after the manager none of her data, from the first draw', async () => {
    const demo = createDemoGateway({ delayMs: 0 });
    demo.setLanguage('en');
    const container = createAppContainer({
      preferences: new MemoryPreferences({ lang: 'en' }),
      demo,
      tokenStore: new SecureTokenStore(emptyStorage),
    });
    await act(() => container.auth.signIn('manager', 'manager'));
    const scope = scopeOf(container);
    // Fetched before the first render to have the ids and titles that the rest of the test looks
    // for.
    const managerList = await container.queryClient.fetchQuery(workOrderListProvider(scope, allWorkOrders));
    const [first, second] = managerList;
    const view = (
      <AppContainerProvider container={container}>
        <Session detailId={first.id} />
      </AppContainerProvider>
    );
    render(view);
    await waitFor(() => expect(screen.getByTestId('feeds')).toHaveTextContent('drawn'));
    // Beside what the screens watch: a prefetch held for its page, a hidden page's list held
    // by a disabled observer, and a list kept for every user.
    await container.queryClient.prefetchQuery({
      ...workOrderDetailProvider(scope, second.id),
      gcTime: 60_000,
    });
    const openOnly = { ...allWorkOrders, status: 'open' };
    await container.queryClient.fetchQuery(workOrderListProvider(scope, openOnly));
    // The disabled observer fetches nothing, but an observed query is not garbage collected, so
    // its data can't vanish just by going unused.
    const hold = new QueryObserver(container.queryClient, {
      ...workOrderListProvider(scope, openOnly),
      enabled: false,
    }).subscribe(() => {});
    await container.queryClient.fetchQuery(zoneListProvider(scope));
    const managerDrawn = drawn.join('\n');
    // Each text has to turn up in the manager's session first; otherwise its absence later would
    // prove nothing.
    for (const text of ['New service request', 'SLA at risk', 'Low stock', first.title, second.title]) {
      expect(managerDrawn + sessionAnswers(container)).toContain(text);
    }

    await act(() => container.auth.signOut());
    // LongLived is still mounted and watching its list here, so this also holds for a query that
    // has an observer.
    expect(sessionAnswers(container)).toBe('[]');
    // Marked after the sign-out and before the next sign-in, so the slice below takes in the
    // technician's very first draw.
    const since = drawn.length;
    await act(() => container.auth.signIn('technician', 'technician'));
    // What is the same for every user stays.
    expect(container.queryClient.getQueryData(zoneListProvider(scope).queryKey)).toBeDefined();
    // The manager's element went away with her screens at sign-out, so this one belongs to the
    // technician.
    await waitFor(() => expect(screen.getByTestId('feeds')).toHaveTextContent('drawn'));

    const technicianList = container.queryClient.getQueryData(
      workOrderListProvider(scope, allWorkOrders).queryKey,
    );
    const his = new Set((technicianList ?? []).map((wo) => wo.number));
    const hersAlone = managerList.filter((wo) => !his.has(wo.number)).map((wo) => wo.number);
    // If both users saw the same work orders, the loop below would have no number to look for and
    // would pass emptily.
    expect(hersAlone.length).toBeGreaterThan(0);
    const technicianSaw = drawn.slice(since).join('\n') + sessionAnswers(container);
    for (const text of ['New service request', 'SLA at risk', 'Low stock', ...hersAlone]) {
      expect(technicianSaw).not.toContain(text);
    }
    // Ends the disabled observer's subscription, which was needed up to the last look into the
    // cache.
    hold();
  });
});
