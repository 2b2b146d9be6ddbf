// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { QueryObserver } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppContainerProvider, type AppContainer } from '@/api/app-container';
import { keptQuery } from '@/api/queries/data-scope';
import { setActiveLanguage } from '@/core/active-codes';
import { ManagerDashboard } from '@/features/dashboards/manager-dashboard';
import { parseUser } from '@/models/user';
import { shellStateOf } from '@/auth/shell-state';
import { prefetchHomeFor, prefetchRoute } from '@/router/routes';
import { NavigatorContext, type PageNavigator } from '@/ui/navigation';
import { Themed } from '@/ui/testing';
import { scriptedAdapter, scriptedContainer, type SentRequest } from '@/ui/testing/server';

const kpis = {
  current: { sla_compliance_pct: 90, open_requests: 1, occupancy_pct: 80 },
  previous: null,
  delta_pct: {},
  open_work_orders: 3,
  sla_breached_open: 0,
};
const notification = { id: 1, type: 'info', title: 'Pump 2 serviced', body: 'Done', read: false };

/**
 * Puts the user straight into the auth store instead of signing in, so sent starts without login
 * or profile requests and a test can compare its whole content.
 */
async function signedIn(role: string, modules: readonly string[]) {
  const sent: SentRequest[] = [];
  const container = await scriptedContainer(
    scriptedAdapter((r) => {
      if (r.path === '/analytics/kpis') return kpis;
      if (r.path === '/notifications') return [notification];
      return undefined;
    }, sent),
    'en',
  );
  container.auth.store.setState({
    user: parseUser({ id: 5, username: 'u', name: 'User Five', role }, { modules: [...modules] }),
    ready: true,
  });
  return { container, sent };
}

/**
 * Draws with the caller's container, so the dashboard reads the same query cache that the prefetch
 * filled. The navigator does nothing, as these tests don't leave the page.
 */
function drawDashboard(container: AppContainer) {
  const navigator: PageNavigator = { push: () => Promise.resolve(undefined), go: () => {} };
  render(
    <AppContainerProvider container={container}>
      <NavigatorContext.Provider value={navigator}>
        <Themed>
          <ManagerDashboard />
        </Themed>
      </NavigatorContext.Provider>
    </AppContainerProvider>,
  );
}

/** The route's prefetch, its chunk loaded. */
async function goHome(container: AppContainer) {
  prefetchRoute('/home', container);
  // Importing the same module again yields the one shared instance, so this waits for its load.
  // The extra microtask after it lets callbacks queued on that load run before the caller looks at
  // the requests.
  await import('@/router/home-prefetch');
  await Promise.resolve();
}

/**
 * Passes at once when nothing is fetching, so it has to follow the step that starts the requests.
 */
const settled = (container: AppContainer) =>
  waitFor(() => expect(container.queryClient.isFetching()).toBe(0));

/**
 * Sorting makes the comparison independent of request order but keeps duplicates, so a read made
 * twice still shows. The result is a new array, which stays a snapshot while sent grows.
 */
const paths = (sent: readonly SentRequest[]) =>
  sent.map((r) => `${r.path} ${JSON.stringify(r.params)}`).sort();

const everyModule = ['dashboard', 'analysis', 'tenants', 'vendors', 'workorders'];

describe('the prefetch on the way home', () => {
  beforeEach(() => setActiveLanguage('en'));

  it('asks for every read of the manager dashboard, which then finds them all in the cache', async () => {
    const { container, sent } = await signedIn('manager', everyModule);
    await goHome(container);
    await settled(container);
    const prefetched = paths(sent);
    // Guards against a prefetch that asks for little or nothing, which the later comparison would
    // not explain clearly.
    expect(prefetched.length).toBeGreaterThan(5);

    drawDashboard(container);
    // Drawn from the cache at once, without a request of its own.
    expect(screen.getByTestId('kpi-tiles')).toBeTruthy();
    expect(screen.getByTestId('activity-row').textContent).toContain('Pump 2 serviced');
    // Waits again so that a request started by mounting the dashboard is in sent before the lists
    // are compared.
    await settled(container);
    // The unread count is the shell's, not the dashboard's: every other read is the screen's.
    expect(paths(sent)).toEqual(prefetched);
    // The trailing space ends the path in the strings built by paths, so a longer path such as
    // '/notifications/1' would not count.
    expect(prefetched.filter((p) => p.startsWith('/notifications '))).toHaveLength(2);
  });

  // Runs a real sign-in against scripted answers, so the role and modules come from the replies,
  // not from a store set by hand.
  it("a manager's sign-in asks for each of the dashboard's reads once, from the tokens on", async () => {
    const sent: SentRequest[] = [];
    const container = await scriptedContainer(
      scriptedAdapter((r) => {
        if (r.path === '/auth/login')
          return { access_token: 'a', refresh_token: 'r', token_type: 'bearer', role: 'manager', user_id: 5 };
        if (r.path === '/me') return { id: 5, username: 'u', name: 'User Five', role: 'manager' };
        if (r.path === '/me/permissions') return { modules: everyModule };
        if (r.path === '/analytics/kpis') return kpis;
        if (r.path === '/notifications') return [notification];
        return undefined;
      }, sent),
      'en',
    );
    // Watched across the sign-in, as the profile is: its refetch tells that the raise has run.
    let probes = 0;
    // The subscription makes the first fetch, taking probes to 1; a refetch takes it to 2. The key
    // and function come after the spread so that they win over anything in keptQuery.
    const stopProbe = new QueryObserver(container.queryClient, {
      ...keptQuery,
      queryKey: ['probe'],
      queryFn: () => Promise.resolve(++probes),
    }).subscribe(() => {});
    await import('@/router/home-prefetch');
    // Registered before signIn, since the tokens are issued during that call. The prefetch module
    // is already loaded by then, so its import adds no delay.
    container.auth.onTokensIssued((holder) => prefetchHomeFor(container, holder));
    await container.auth.signIn('u', 'p');
    // Every read went out before the user came in.
    const early = paths(sent);
    expect(early.filter((p) => p.startsWith('/analytics/kpis '))).toHaveLength(1);
    await goHome(container);
    drawDashboard(container);
    expect(screen.getByTestId('kpi-tiles')).toBeTruthy();
    // No fetch may be running yet when the refetch is still to come, so settled alone could pass
    // too early. The second probe shows that the refetch has begun.
    await waitFor(() => expect(probes).toBe(2));
    await settled(container);
    expect(paths(sent)).toEqual(early);
    // Drops the sign-in's own requests, including '/me/permissions', to leave the page reads.
    // Among these exactly one repeat is allowed: eight reads would have to give seven distinct
    // strings.
    const reads = early.filter((p) => !p.startsWith('/auth/') && !p.startsWith('/me'));
    expect(reads.length).toBeGreaterThan(5);
    // The unread count's list and the live feed each read the notifications.
    expect(new Set(reads).size).toBe(reads.length - 1);
    stopProbe();
  });

  // The middle row has the manager role and all the modules, so the selected view alone holds back
  // the dashboard reads.
  it.each<[string, string, readonly string[], string | null]>([
    ['a technician', 'technician', ['workorders'], null],
    ['a manager on the home view', 'manager', everyModule, 'home'],
    ['a manager without the dashboard module', 'manager', ['workorders'], null],
  ])('asks only for the unread count for %s', async (_, role, modules, view) => {
    const { container, sent } = await signedIn(role, modules);
    shellStateOf(container).setState({ selectedView: view });
    await goHome(container);
    await settled(container);
    // Compares the full list, so a second notifications read would fail as well as a dashboard
    // read.
    expect(sent.map((r) => r.path)).toEqual(['/notifications']);
  });

  it('asks for nothing while nobody is signed in', async () => {
    const { container, sent } = await signedIn('manager', everyModule);
    // The modules stay those of a manager who would get the full prefetch, so the missing user is
    // what stops it, the unread count included.
    container.auth.store.setState({ user: null });
    await goHome(container);
    await settled(container);
    expect(sent).toEqual([]);
  });
});
