// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { formatDateTime } from '@/core/format';
import { BuildingMapView } from '@/features/dashboards/building-map';
import { LiveActivityCard } from '@/features/dashboards/live-activity-card';
import { ManagerDashboard, bannerText } from '@/features/dashboards/manager-dashboard';
import { vendorSubtitle } from '@/features/dashboards/manager-dashboard-sections';
import { NotificationsScreen } from '@/features/dashboards/notifications-screen';
import { SEARCH_DEBOUNCE_MS, SearchScreen } from '@/features/dashboards/search-screen';
import { StatusBoardScreen } from '@/features/dashboards/status-board';
import { TechnicianHome, nextUpEmptyText } from '@/features/dashboards/technician-home';
import { TenantHome, leaseText, requestSubtitle, timeLeftText } from '@/features/dashboards/tenant-home';
import { renderWithServer, type Script } from '@/ui/testing/server';

// The expected texts below are English, so the language is set again before each test.
beforeEach(() => setActiveLanguage('en'));
// Runs after a failed test too, so fake timers cannot leak from one test into the next.
afterEach(() => vi.useRealTimers());

/**
 * Half past nine in the morning, local time; the technician greeting below depends on the hour
 * being before noon.
 */
const NOW = new Date(2026, 2, 10, 9, 30);
const now = () => NOW;
const iso = (d: Date) => d.toISOString();
/**
 * Steps of exactly 24 hours from NOW. A negative count gives a future time, so daysAgo(-1) is a
 * day ahead.
 */
const daysAgo = (n: number) => new Date(NOW.getTime() - n * 86_400_000);

/**
 * Builds a KPI reply in the server's snake_case form. The override is spread last and replaces
 * whole top-level keys without merging: a test that passes its own "current" loses the other
 * figures in it.
 */
function kpis(over: Record<string, unknown> = {}) {
  const set = {
    sla_compliance_pct: 84.9,
    open_requests: 7,
    satisfaction_avg: null,
    avg_response_hours: 2,
    avg_resolve_hours: 10,
    occupancy_pct: 90,
    pm_compliance_pct: 88.5,
    availability_pct: 99.5,
    maintenance_cost: 1000,
  };
  return {
    current: set,
    previous: set,
    delta_pct: { sla_compliance_pct: 2, avg_response_hours: null },
    open_work_orders: 12,
    sla_breached_open: 0,
    ...over,
  };
}

/**
 * Answers by path. By default there are two ongoing outages and one critical alert that is already
 * acknowledged, so the outages are what the banner has to show unless a test overrides the
 * breached count.
 */
function dashboardScript(over: Record<string, unknown> = {}): Script {
  return (r) => {
    if (r.path === '/analytics/kpis') return kpis(over);
    if (r.path === '/downtime')
      return [
        { id: 1, category: 'power', minutes: 90, started_at: iso(daysAgo(1)), ongoing: true },
        { id: 2, category: 'water', minutes: 30, started_at: iso(daysAgo(2)), ongoing: true },
      ];
    if (r.path === '/alerts') return [{ id: 1, level: 'crit', acknowledged: true }];
    if (r.path === '/analytics/pareto') return [];
    // Any other path gets an empty list, so a screen can load its remaining sections without a
    // scripted reply.
    return [];
  };
}

describe('ManagerDashboard', () => {
  it('shows only the outage part of the banner, opens the status board, and colours the tiles', async () => {
    const { push, requests } = await renderWithServer(<ManagerDashboard now={now} />, {
      modules: ['dashboard', 'analysis'],
      script: dashboardScript(),
    });
    const banner = await screen.findByTestId('attention-banner');
    // The breached count is 0 and the acknowledged alert does not count, so neither adds a part or
    // a separator.
    expect(banner.textContent).toBe('2 asset(s) out of service now');
    await userEvent.click(within(banner).getByRole('button'));
    expect(push).toHaveBeenCalledWith('/status-board');
    // 84.9 is just under the limit for the green tile; the next test uses 85 and expects the other
    // colour.
    expect(screen.getByTestId('kpi-SLA compliance').dataset.colour).toBe('#B45309');
    // A null average is written as a dash, not as 0.
    expect(within(screen.getByTestId('kpi-Satisfaction')).getByText('-')).toBeTruthy();
    // A delta of none shows no change line; a present one does.
    expect(within(screen.getByTestId('kpi-Avg response')).queryByTestId('trend-change')).toBeNull();
    expect(within(screen.getByTestId('kpi-SLA compliance')).getByTestId('trend-change')).toBeTruthy();
    expect(screen.getByTestId('comparison-line').textContent).toBe('Compared with the previous 30 days');
    // Modules the user may not open are not asked for.
    expect(requests('GET', '/analytics/occupancy')).toHaveLength(0);
    expect(requests('GET', '/vendors')).toHaveLength(0);
    // The first load asks for 30 days together with the comparison, which the comparison line
    // above depends on.
    expect(requests('GET', '/analytics/kpis')[0].params).toEqual({ days: 30, compare: true });
  });

  it('opens the breached work orders first, and asks for the new period with a skeleton meanwhile', async () => {
    // Adds breached jobs, removes the previous period and leaves a single figure in "current", so
    // the dashboard must also render with the other KPI values absent.
    const { push, requests } = await renderWithServer(<ManagerDashboard now={now} />, {
      modules: ['dashboard', 'tenants'],
      script: dashboardScript({ sla_breached_open: 3, previous: null, current: { sla_compliance_pct: 85 } }),
    });
    const banner = await screen.findByTestId('attention-banner');
    // Breached jobs come first in the text and also decide the target, although the outages are
    // still listed.
    expect(banner.textContent).toBe('3 job(s) past their SLA · 2 asset(s) out of service now');
    expect(banner.dataset.target).toBe('/work-orders?sla=breached');
    // With no previous period there is nothing to compare with, so the line is left out.
    expect(screen.queryByTestId('comparison-line')).toBeNull();
    expect(screen.getByTestId('kpi-SLA compliance').dataset.colour).toBe('#15803D');
    // The module list now contains "tenants"; without it, the test above expects no such request.
    expect(requests('GET', '/analytics/occupancy')).toHaveLength(1);
    await userEvent.click(screen.getByTestId('period-7'));
    // Waits until the button reports the new period, so the request lists below are read after the
    // switch.
    await waitFor(() => expect(screen.getByTestId('period-7').getAttribute('aria-pressed')).toBe('true'));
    // KPIs and downtime depend on the period and are fetched once for each choice.
    expect(requests('GET', '/analytics/kpis').map((r) => r.params.days)).toEqual([30, 7]);
    expect(requests('GET', '/downtime').map((r) => r.params.days)).toEqual([30, 7]);
    // Work orders do not depend on the period, so changing it must not fetch them again.
    expect(requests('GET', '/work-orders')).toHaveLength(1);
    await userEvent.click(within(screen.getByTestId('kpi-Open work orders')).getByRole('button'));
    expect(push).toHaveBeenCalledWith('/work-orders?status=open_all');
  });

  it('writes the banner parts in their order', () => {
    // A count of 1 has its own singular sentence for breached jobs, where 3 gave "job(s) past
    // their SLA" above. The missing outage part leaves no empty separator.
    expect(
      bannerText({
        parts: [
          { key: 'sla', count: 1 },
          { key: 'alerts', count: 2 },
        ],
        target: '',
      }),
    ).toBe('1 job past its SLA · 2 critical alert(s)');
  });

  // A negative number is written as days since the end, without its sign. Zero is a real value and
  // still reads as days left; only null falls back to the wording of the status.
  it.each([
    [-12, 'expired', 'Ended 12 days ago'],
    [0, 'expiring', '0 days left'],
    [null, 'expired', 'Expired'],
  ])('writes a vendor with %s days left as %s', (daysLeft, status, text) => {
    expect(vendorSubtitle({ daysLeft, status })).toBe(text);
  });
});

describe('TechnicianHome', () => {
  // A work order as the server sends it, with the due time as an ISO string or null.
  const job = (id: number, priority: string, due: Date | null) => ({
    id,
    number: `WO-${id}`,
    title: `Job ${id}`,
    priority,
    status: 'assigned',
    due_at: due ? iso(due) : null,
  });

  it('shows the first three open jobs in next-up order', async () => {
    await renderWithServer(<TechnicianHome now={now} />, {
      role: 'technician',
      // Only the request for the user's own jobs gets a list. Other work order queries get
      // nothing, so the cards cannot come from the pool of unassigned jobs.
      script: (r) =>
        r.path === '/work-orders' && r.params.mine
          ? [
              job(1, 'high', daysAgo(-1)),
              job(2, 'high', daysAgo(0)),
              job(3, 'critical', null),
              job(4, 'low', null),
            ]
          : [],
    });
    // Four open jobs arrive and three cards are drawn; the low priority job is the one cut off.
    await waitFor(() => expect(screen.getAllByTestId('work-order-card')).toHaveLength(3));
    // Job 3 leads by priority despite having no due time. Jobs 1 and 2 share a priority, and job 2
    // is due a day earlier, so the reply's order is reversed for them.
    expect(
      screen.getAllByTestId('work-order-card').map((c) => within(c).getByText(/^Job/).textContent),
    ).toEqual(['Job 3', 'Job 2', 'Job 1']);
    expect(screen.getByTestId('greeting').textContent).toBe('Good morning');
  });

  it('points to the pool when nothing is assigned', async () => {
    await renderWithServer(<TechnicianHome now={now} />, {
      role: 'technician',
      // The reverse of the test above: the user's own list is empty and the pool holds three jobs.
      script: (r) =>
        r.path === '/work-orders' && r.params.unassigned
          ? [job(5, 'low', null), job(6, 'low', null), job(7, 'low', null)]
          : [],
    });
    await screen.findByText('3 job(s) you can take');
    // Compares with the function's own output, so this checks that the pool count 3 reached the
    // text; the line below pins the wording for an empty pool.
    expect(screen.getByTestId('next-up-empty').textContent).toBe(nextUpEmptyText(3));
    expect(nextUpEmptyText(0)).toBe('No open jobs. Nice work!');
  });

  // The tiles count assets; their Indonesian words are the status chips' own.
  it('counts the building status as running, down and in maintenance', async () => {
    // The idle asset belongs to none of the three tiles, so their counts add up to 3 for four
    // assets.
    const statuses = ['running', 'down', 'running', 'idle'];
    await renderWithServer(<TechnicianHome now={now} />, {
      role: 'technician',
      script: (r) =>
        r.path === '/assets'
          ? statuses.map((status, i) => ({ id: i + 1, name: `Asset ${i + 1}`, status }))
          : [],
    });
    // An asset name on screen proves that the asset reply has arrived; the tiles are read only
    // after that.
    await screen.findByText('Asset 2');
    // The screen has other tiles with the same test id ahead of these, so only the last three are
    // taken.
    expect(
      screen
        .getAllByTestId('kpi-tile')
        .slice(-3)
        .map((t) => t.textContent),
    ).toEqual(['2Running', '1Down', '0Maintenance']);
  });
});

describe('TenantHome', () => {
  it('reads the lease, the requests and the notices, pinned first', async () => {
    await renderWithServer(<TenantHome now={now} />, {
      role: 'tenant',
      // The lease has no end date but a negative number of days left, and the unit has no zone
      // name, so one reply covers several fallbacks at once.
      script: (r) => {
        if (r.path === '/me/tenant')
          return {
            tenant: {
              id: 1,
              name: 'Kopi Kita',
              lease_start: '2025-01-01',
              lease_end: null,
              days_to_expiry: -3,
              monthly_rent: 100,
              units: [{ id: 1, code: 'U-101', zone_name: null, area_m2: 1250 }],
            },
          };
        if (r.path === '/announcements')
          return [
            { id: 1, title: 'First', body: 'a', pinned: false },
            { id: 2, title: 'Second', body: 'b', pinned: false },
            { id: 3, title: 'Third', body: 'c', pinned: true },
          ];
        // The first request is in progress and has a technician; the second is done and unrated,
        // which is what brings up the rating prompt.
        if (r.path === '/requests')
          return [
            { id: 1, number: 'MR-1', description: 'Leak', status: 'converted', technician_name: 'Ari' },
            { id: 2, number: 'MR-2', description: 'Door', status: 'done', rating: null },
          ];
        return [];
      },
    });
    const lease = await screen.findByTestId('lease-card');
    // The word comes from days_to_expiry being -3; the missing end date does not prevent it.
    expect(within(lease).getByText('Ended')).toBeTruthy();
    // The dash stands for the missing zone name, and the area gets a thousands separator.
    expect(within(lease).getByText('- · 1,250 m²')).toBeTruthy();
    expect(screen.getByTestId('banner-details').textContent).toBe('Kopi Kita · U-101');
    await screen.findByText('MR-1 · Ari');
    expect(screen.getByText('Rate the service for MR-2')).toBeTruthy();
    const notices = within(screen.getByTestId('home-notices'));
    // Matches come back in document order: the pinned notice first, then the first unpinned one.
    // "Second" is cut by the limit of two.
    expect(notices.getAllByText(/First|Second|Third/).map((n) => n.textContent)).toEqual(['Third', 'First']);
  });

  // Zero is still within the lease; the wording changes from -1 on.
  it.each([
    [0, '0 days'],
    [-1, 'Ended'],
  ])('writes %i days left as %s', (days, text) => {
    expect(timeLeftText(days)).toBe(text);
  });

  it('writes the open lease end as a dash and a request without a technician by its status', () => {
    // The first dash separates the two dates and the second stands for the open end.
    expect(leaseText({ leaseStart: new Date(2025, 0, 5), leaseEnd: null })).toBe('Jan 5, 2025 - -');
    expect(requestSubtitle({ number: 'MR-3', technicianName: null, status: 'new' })).toBe('MR-3 · New');
  });
});

describe('BuildingMapView', () => {
  // Assets belong to a level through zone_code. B2 gets 20 running assets to overflow its dots,
  // and L1 gets the single down asset.
  const assets = [
    ...Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      name: `Fan ${i}`,
      zone_code: 'B2',
      status: 'running',
    })),
    { id: 30, name: 'Pump', zone_code: 'L1', status: 'down' },
  ];

  it('badges the levels, counts dots beyond 14 and pulses a level with a down asset', async () => {
    await renderWithServer(<BuildingMapView />, {
      role: 'technician',
      script: (r) => {
        // The zones are sent with the basement first and without a kind, so the order on screen
        // has to come from the floor numbers.
        if (r.path === '/assets') return assets;
        if (r.path === '/zones')
          return [
            { id: 1, code: 'B2', name: 'Basement 2', floor: -2 },
            { id: 2, code: 'L1', name: 'Level 1', floor: 1 },
          ];
        return [];
      },
    });
    await waitFor(() => expect(screen.getAllByTestId('level-row')).toHaveLength(2));
    const rows = screen.getAllByTestId('level-row');
    // The higher floor is on top. Level 1 is badged "1" from its floor number, not "L1" from its
    // code.
    expect(rows.map((r) => within(r).getByTestId('level-badge').textContent)).toEqual(['1', 'B2']);
    expect(within(rows[1]).getAllByTestId('asset-dot')).toHaveLength(14);
    // 20 assets less the 14 drawn dots leave 6.
    expect(within(rows[1]).getByTestId('dots-more').textContent).toBe('+6');
    expect(rows[0].dataset.pulsing).toBe('true');
    expect(rows[1].dataset.pulsing).toBe('false');
    await userEvent.click(rows[0]);
    expect(within(screen.getByTestId('level-section')).getByText('Level 1')).toBeTruthy();
    // A second tap on the open level closes it again, which brings the hint back.
    await userEvent.click(screen.getAllByTestId('level-row')[0]);
    expect(screen.getByText('Tap a level to see its assets and units.')).toBeTruthy();
  });
});

describe('StatusBoardScreen', () => {
  it('raises the data version every 15 s while shown, and stops when it closes', async () => {
    // Faked before rendering so that an interval started on mount is already under the test's
    // control. Only the interval functions are replaced; setTimeout and promises keep running for
    // real while the replies load.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { container, view } = await renderWithServer(<StatusBoardScreen now={now} />, {
      script: (r) => (r.path === '/assets' ? [{ id: 1, name: 'Chiller', status: 'down' }] : []),
    });
    await waitFor(() => expect(screen.getByTestId('board-banner').dataset.faults).toBe('1'));
    // Read after the first load and compared relatively, so the test does not depend on the
    // starting version.
    const before = container.dataVersion.getState().dataVersion;
    // 45 seconds hold three periods of 15 seconds, hence the rise by 3.
    act(() => vi.advanceTimersByTime(45_000));
    expect(container.dataVersion.getState().dataVersion).toBe(before + 3);
    // After unmounting, the same 45 seconds must add nothing; an interval left running would raise
    // the version to before + 6.
    view.unmount();
    act(() => vi.advanceTimersByTime(45_000));
    expect(container.dataVersion.getState().dataVersion).toBe(before + 3);
  });
});

describe('LiveActivityCard', () => {
  it('shows six of the newest notifications, unread ones heavy', async () => {
    // Twenty notifications, of which only N0 is unread. None carries a creation time.
    const list = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      title: `N${i}`,
      body: 'b',
      read: i > 0,
    }));
    await renderWithServer(<LiveActivityCard />, {
      script: (r) => (r.path === '/notifications' ? list : []),
    });
    await waitFor(() => expect(screen.getAllByTestId('activity-row')).toHaveLength(6));
    expect(screen.getByText('N0').dataset.weight).toBe('800');
    expect(screen.getByText('N1').dataset.weight).toBe('500');
    // With no creation time, the part after the separator stays empty.
    expect(screen.getByText('N0').nextSibling?.textContent).toBe('b · ');
  });
});

describe('NotificationsScreen', () => {
  it('is all caught up without notifications and can still mark all read', async () => {
    // The same empty reply also answers the POST below.
    const { requests } = await renderWithServer(<NotificationsScreen />, { script: () => [] });
    await screen.findByText('You are all caught up');
    // The button must work with an empty list; it is not tied to having unread rows.
    await userEvent.click(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(requests('POST', '/notifications/read-all')).toHaveLength(1));
  });

  it('puts the time under the body, and right under the title when there is no body', async () => {
    // Both notifications share one time, so their subtitles differ only by the body.
    const at = iso(daysAgo(1));
    await renderWithServer(<NotificationsScreen />, {
      script: (r) =>
        r.path === '/notifications'
          ? [
              { id: 1, title: 'Notice: lift works', body: '', read: false, created_at: at },
              { id: 2, title: 'Request done', body: 'MR-0009', read: false, created_at: at },
            ]
          : [],
    });
    const subtitle = (title: string) => screen.getByText(title).nextSibling?.textContent;
    // Built with the app's own formatter, so the expected text follows the local time zone of the
    // machine.
    const time = formatDateTime(new Date(at));
    expect(await screen.findByText('Notice: lift works')).toBeInTheDocument();
    // An empty body must not leave a line break in front of the time.
    expect(subtitle('Notice: lift works')).toBe(time);
    expect(subtitle('Request done')).toBe(`MR-0009\n${time}`);
  });
});

describe('SearchScreen', () => {
  it('sends one query 250 ms after the last key, never for one letter, and drops stale replies', async () => {
    // Holds the resolver of the "pu" reply, so the test can deliver it after the newer search has
    // finished.
    let answerSlowly: ((v: unknown) => void) | null = null;
    const { requests } = await renderWithServer(<SearchScreen />, {
      script: (r) => {
        if (r.path === '/assets' && r.params.q === 'pu')
          return new Promise((resolve) => {
            answerSlowly = resolve;
          });
        // The name repeats the query, so the text on screen tells which search it came from.
        if (r.path === '/assets') return [{ id: 1, code: 'AST-001', name: `Pump for ${String(r.params.q)}` }];
        return [];
      },
    });
    // The clock moves only by hand, so no pause comes between two keys however slow the machine.
    vi.useFakeTimers();
    // The async form also lets promises settle between timers, and act applies the state updates
    // they cause.
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const field = screen.getByTestId('search-field');
    // Takes the full field text after each key, not single characters, and sends the changes back
    // to back.
    const type = (...texts: string[]) => {
      for (const text of texts) fireEvent.change(field, { target: { value: text } });
    };
    // " a " is three characters long but holds one letter; the surrounding spaces must not help it
    // reach the minimum of two.
    type(' ', ' a', ' a ');
    await wait(SEARCH_DEBOUNCE_MS + 50);
    expect(requests('GET', '/assets')).toHaveLength(0);
    expect(screen.getByTestId('search-hint').textContent).toContain('Type at least 2 letters');

    type('', 'p', 'pu');
    // Stops one millisecond short of the pause; the single millisecond after it must trigger the
    // request.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(requests('GET', '/assets')).toHaveLength(0);
    await wait(1);
    await vi.waitFor(() => expect(requests('GET', '/assets')).toHaveLength(1));
    // A key just inside the pause starts it again.
    type('pum');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    // "pum" was one millisecond from being sent. The new key cancels it, which is why it is
    // missing from the list of queries below.
    type('pump');
    await wait(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(screen.getByText('Pump for pump')).toBeTruthy());
    expect(requests('GET', '/assets').map((r) => r.params.q)).toEqual(['pu', 'pump']);
    // The late reply for "pu" arrives after the text changed: it is dropped.
    await act(async () => answerSlowly?.([{ id: 2, code: 'X', name: 'Stale' }]));
    await vi.waitFor(() => expect(screen.queryByTestId('search-busy')).toBeNull());
    // Each of the two searches also asked for spare parts once; the late reply started no further
    // search.
    expect(requests('GET', '/spare-parts')).toHaveLength(2);
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Pump for pump')).toBeTruthy();
  });

  it('never asks a tenant for work orders', async () => {
    const { requests } = await renderWithServer(<SearchScreen />, { role: 'tenant', script: () => [] });
    await userEvent.type(screen.getByTestId('search-field'), 'lift');
    // A slow machine may pause between two keys and search twice: the last search is for all of it.
    await waitFor(() => expect(requests('GET', '/spare-parts').at(-1)?.params).toEqual({ q: 'lift' }));
    // Checked once the search for the full word has gone out, so the absence does not just mean
    // that nothing was searched yet.
    expect(requests('GET', '/work-orders')).toHaveLength(0);
    expect(screen.getByTestId('search-hint').textContent).toBe('Nothing found');
  });
});
