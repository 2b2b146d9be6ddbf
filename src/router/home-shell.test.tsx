// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
// Loaded with the file: the bar's tooltips load it on their own once the thread is quiet.
import '@mui/material/Tooltip';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainerProvider, createAppContainer, type AppContainer } from '@/api/app-container';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { buildTheme } from '@/ui/theme';
import { setActiveLanguage } from '@/core/active-codes';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { parseUser } from '@/models/user';
import { PageContext, type PageHandle } from '@/ui/navigation';
import { shellStateOf } from '@/auth/shell-state';
import { TourHost } from '@/auth/tour';
import { HomeShell, tourStartDelayMs } from '@/router/home-shell';
import type { KeptBoxProps } from '@/router/kept-box';
import {
  closeOverlaysForPageChange,
  dismissAllOverlays,
  dismissTopOverlay,
  openOverlayCount,
} from '@/ui/overlay-stack';

// What a tab tap draws: the shell (it reads the shell state), the tab bar, and which tabs.
const draws = vi.hoisted(() => ({ shell: 0, bar: 0, tabs: [] as string[] }));
vi.mock('@/auth/shell-state', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/auth/shell-state')>();
  return {
    ...real,
    useShellState: ((selector) => {
      draws.shell += 1;
      return real.useShellState(selector);
    }) satisfies typeof real.useShellState,
  };
});
vi.mock('@/router/kept-box', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router/kept-box')>();
  const { createElement, memo } = await import('react');
  return {
    KeptBox: memo(function CountedBox(props: KeptBoxProps) {
      draws.tabs.push(String((props as Record<string, unknown>)['data-tab']));
      return createElement(real.KeptBox, props);
    }),
  };
});
vi.mock('@/router/tab-bar', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router/tab-bar')>();
  const { createElement, memo } = await import('react');
  return {
    TabBar: memo(function CountedBar(props: Parameters<typeof real.TabBar>[0]) {
      draws.bar += 1;
      return createElement(real.TabBar, props);
    }),
  };
});

const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

let width = 412;

function mockWidth() {
  // MUI's useMediaQuery reads matchMedia; only the min-width query matters here.
  window.matchMedia = ((query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    return {
      matches: min ? width >= Number(min[1]) : false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    };
  }) as typeof window.matchMedia;
}

interface Setup {
  readonly container: AppContainer;
  shown: boolean;
}

async function setup(
  role: string,
  options: { modules?: string[]; tourDone?: boolean; unread?: number; replies?: Promise<void> } = {},
): Promise<Setup> {
  const prefs = new MemoryPreferences();
  if (options.tourDone) void prefs.setBool('tour_done', true);
  const unread = options.unread ?? 0;
  const adapter: AxiosAdapter = async (config) => {
    await options.replies;
    const data =
      config.url === '/notifications'
        ? Array.from({ length: unread + 2 }, (_, i) => ({ id: i + 1, title: 'n', read: i >= unread }))
        : {};
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  const container = createAppContainer({
    preferences: prefs,
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
    adapter,
  });
  const user = parseUser(
    { id: 1, username: role, name: 'Sari Dewi', role },
    { modules: options.modules ?? [] },
  );
  // The restore at start would otherwise sign the test user out again.
  await container.auth.bootstrapped;
  container.auth.store.setState({ user, ready: true, otpToken: null, demoCode: null }, true);
  const state: Setup = { container, shown: true };
  const page: PageHandle = { isShown: () => state.shown, canClose: false, close: () => {} };
  render(
    <AppContainerProvider container={container}>
      <ThemeProvider theme={buildTheme('#0E7490', '#F59E0B')}>
        <PageContext.Provider value={page}>
          <HomeShell />
        </PageContext.Provider>
        <TourHost />
      </ThemeProvider>
    </AppContainerProvider>,
  );
  return state;
}

const tabLabels = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('button')
    .map((el) => el.textContent);

async function frames(ms = 20) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('HomeShell', () => {
  beforeEach(() => {
    setActiveLanguage('en');
    width = 412;
    mockWidth();
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('opens the tour of the audience 400 ms after the first frame, and skipping marks it done', async () => {
    const { container } = await setup('manager', { modules: ['dashboard'] });
    await frames(tourStartDelayMs - 50);
    expect(screen.queryByTestId('tour')).toBeNull();
    await frames(100);
    const tour = screen.getByTestId('tour');
    expect(within(tour).getByRole('heading')).toHaveTextContent('Service levels');
    fireEvent.click(within(tour).getByRole('button', { name: 'Skip' }));
    await frames();
    expect(screen.queryByTestId('tour')).toBeNull();
    expect(container.settings.settings.tourDone).toBe(true);
  });

  it.each([
    ['technician', null, 'Scan the asset'],
    ['tenant', null, 'Report a problem'],
    ['admin', 'home', 'Scan the asset'],
    ['admin', null, 'Service levels'],
  ])('a %s with the view %s gets the tour starting at %s', async (role, view, title) => {
    const { container } = await setup(role);
    act(() => shellStateOf(container).setState({ selectedView: view }));
    await frames(tourStartDelayMs + 50);
    expect(within(screen.getByTestId('tour')).getByRole('heading')).toHaveTextContent(title);
  });

  it('opens no tour when the shell is left within the delay, and leaves the flag unset', async () => {
    const state = await setup('manager');
    await frames(100);
    state.shown = false;
    await frames(tourStartDelayMs);
    expect(screen.queryByTestId('tour')).toBeNull();
    expect(state.container.settings.settings.tourDone).toBe(false);
  });

  it('opens no tour once it has been done', async () => {
    await setup('tenant', { tourDone: true });
    await frames(tourStartDelayMs + 100);
    expect(screen.queryByTestId('tour')).toBeNull();
  });

  it('walks the tour with Next to Done, then marks it done', async () => {
    const { container } = await setup('technician');
    await frames(tourStartDelayMs + 50);
    const tour = screen.getByTestId('tour');
    for (let i = 0; i < 4; i++) fireEvent.click(within(tour).getByRole('button', { name: 'Next' }));
    expect(within(tour).getByRole('heading')).toHaveTextContent('Your language, your currency');
    fireEvent.click(within(tour).getByRole('button', { name: 'Done' }));
    await frames();
    expect(container.settings.settings.tourDone).toBe(true);
  });

  it('switches views from the menu, with the current view disabled, and starts at the first tab', async () => {
    await setup('admin', { tourDone: true });
    expect(tabLabels()).toEqual(['Overview', 'Work orders', 'Assets', 'Building map', 'More']);
    fireEvent.click(screen.getByText('Assets'));
    fireEvent.click(screen.getByRole('button', { name: 'Switch view' }));
    expect(screen.getByRole('menuitem', { name: 'Dashboard' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Home' }));
    await frames();
    expect(tabLabels()).toEqual(['Home', 'Jobs', 'Scan', 'Rounds', 'More']);
    expect(document.querySelector('[data-testid="tab-bar"] [aria-current="page"]')).toHaveTextContent('Home');
  });

  it('starts at the first tab again when switched back to a view left on another tab', async () => {
    await setup('admin', { tourDone: true });
    fireEvent.click(screen.getByText('Assets'));
    const pick = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'Switch view' }));
      fireEvent.click(screen.getByRole('menuitem', { name }));
      await frames();
    };
    await pick('Home');
    await pick('Dashboard');
    expect(document.querySelector('[data-testid="tab-bar"] [aria-current="page"]')).toHaveTextContent(
      'Overview',
    );
  });

  it('keeps the first tab after module keys shrank the tab set below the index and grew back', async () => {
    const modules = ['dashboard', 'workorders', 'assets', 'floor'];
    const { container } = await setup('manager', { tourDone: true, modules });
    const nav = screen.getByTestId('tab-bar');
    fireEvent.click(within(nav).getByText('Building map'));
    const withModules = (keys: string[]) => {
      const user = container.auth.store.getState().user!;
      act(() => container.auth.store.setState({ user: { ...user, modules: keys } }));
    };
    withModules(['dashboard']);
    withModules(modules);
    expect(document.querySelector('[data-testid="tab-bar"] [aria-current="page"]')).toHaveTextContent(
      'Overview',
    );
  });

  it.each([
    ['technician', false, true],
    ['tenant', false, false],
    ['manager', true, true],
  ])('a %s has the view switch %s and the search button %s', async (role, switchButton, search) => {
    await setup(role, { tourDone: true });
    expect(screen.queryByRole('button', { name: 'Switch view' }) !== null).toBe(switchButton);
    expect(screen.queryByRole('button', { name: 'Search' }) !== null).toBe(search);
  });

  it('selects a requested tab once and clears the request; an unknown label changes nothing', async () => {
    const { container } = await setup('tenant', { tourDone: true });
    act(() => shellStateOf(container).setState({ requestedTab: 'Requests' }));
    await frames();
    expect(document.querySelector('[data-testid="tab-bar"] [aria-current="page"]')).toHaveTextContent(
      'Requests',
    );
    expect(shellStateOf(container).getState().requestedTab).toBe('');
    act(() => shellStateOf(container).setState({ requestedTab: 'Nowhere' }));
    await frames();
    expect(shellStateOf(container).getState().requestedTab).toBe('');
    expect(document.querySelector('[data-testid="tab-bar"] [aria-current="page"]')).toHaveTextContent(
      'Requests',
    );
  });

  it('back on another tab returns to the first; opening a page keeps the tab; the first holds no back', async () => {
    await setup('admin', { tourDone: true });
    const selected = () =>
      document.querySelector('[data-testid="tab-bar"] [aria-current="page"]')?.textContent;
    // Earlier tests may leave their tours open.
    act(() => dismissAllOverlays());
    const nav = within(screen.getByTestId('tab-bar'));
    // A tap straight back to the first tab leaves nothing for back.
    fireEvent.click(nav.getByText('Assets'));
    fireEvent.click(nav.getByText('Overview'));
    await frames(100);
    expect(openOverlayCount()).toBe(0);

    fireEvent.click(nav.getByText('Assets'));
    // The tap's own task takes no history entry: back's entry waits for a quiet moment.
    expect(openOverlayCount()).toBe(0);
    await frames(100);
    fireEvent.click(nav.getByText('Building map'));
    await frames(100);
    // One back step for the whole way from the first tab.
    expect(openOverlayCount()).toBe(1);
    act(() => void dismissTopOverlay());
    expect(selected()).toBe('Overview');
    await frames(100);
    expect(openOverlayCount()).toBe(0);

    fireEvent.click(nav.getByText('Work orders'));
    await frames(100);
    act(() => closeOverlaysForPageChange());
    expect(selected()).toBe('Work orders');
    fireEvent.click(nav.getByText('Overview'));
    expect(openOverlayCount()).toBe(0);
  });

  it('a tab tap draws the tab bar and the two tabs it shows and hides, not the shell', async () => {
    await setup('admin', { tourDone: true });
    await frames(3000);
    const nav = within(screen.getByTestId('tab-bar'));
    for (const [label, hidden] of [
      ['Assets', 'Overview'],
      ['Building map', 'Assets'],
      ['Overview', 'Building map'],
    ] as const) {
      draws.shell = 0;
      draws.bar = 0;
      draws.tabs = [];
      fireEvent.click(nav.getByText(label));
      expect(draws.shell, `${label}: the shell`).toBe(0);
      expect(draws.bar, `${label}: the tab bar`).toBe(1);
      expect(new Set(draws.tabs), `${label}: the tabs`).toEqual(new Set([label, hidden]));
      await frames(100);
    }
  });

  it('keeps every tab mounted, showing only the current one', async () => {
    await setup('tenant', { tourDone: true });
    const tabs = [...document.querySelectorAll('[data-tab]')];
    expect(tabs).toHaveLength(5);
    expect(tabs.filter((t) => t.getAttribute('aria-hidden') === 'false')).toHaveLength(1);
  });

  it('draws the shown tab first, and the hidden ones once its reads are in and the thread is quiet', async () => {
    let release = () => {};
    await setup('tenant', { tourDone: true, replies: new Promise<void>((r) => (release = r)) });
    const tabs = () => [...document.querySelectorAll('[data-tab]')];
    const drawn = () => tabs().filter((t) => t.childElementCount > 0).length;
    await frames(3000);
    expect(tabs().length).toBeGreaterThan(2);
    expect(drawn()).toBe(1);
    release();
    await frames(3000);
    expect(drawn()).toBe(tabs().length);
  });

  it('draws the bar bare first: its tooltips join once the thread is quiet, the menu on its first opening', async () => {
    await setup('admin', { tourDone: true });
    // Found by selector: a role query styles the whole shell, seconds on a busy machine.
    const find = (selector: string) => document.querySelector<HTMLElement>(selector);
    const search = () => find('header button[aria-label="Search"]')!;
    const hover = async () => {
      fireEvent.mouseOver(search());
      await frames(300);
      return find('[role="tooltip"]');
    };
    expect(await hover()).toBeNull();
    fireEvent.mouseLeave(search());
    expect(find('[role="menu"]')).toBeNull();
    expect(find('.MuiPopover-root, .MuiModal-root')).toBeNull();
    await frames(1500);
    await act(() => import('@mui/material/Tooltip'));
    await frames(50);
    expect(await hover()).toHaveTextContent('Search');
    fireEvent.click(find('header button[aria-label="Switch view"]')!);
    expect(find('[role="menu"]')).toBeInTheDocument();
  });

  it.each([
    [3, '3'],
    [0, null],
  ])('with %i unread notifications the bell shows %s', async (unread, badge) => {
    await setup('manager', { tourDone: true, unread });
    vi.useRealTimers();
    // The count arrives through the demo transport: wait for it rather than for a fixed time.
    await waitFor(() => {
      const content = screen.getByTestId('unread-badge').querySelector('.MuiBadge-badge');
      if (badge === null) expect(content).toHaveClass('MuiBadge-invisible');
      else expect(content).toHaveTextContent(badge);
    });
  });

  it.each([
    [429, false],
    [430, true],
  ])('at a width of %i the app bar shows the language toggle: %s', async (w, shown) => {
    width = w;
    mockWidth();
    await setup('manager', { tourDone: true });
    const bar = document.querySelector('header') as HTMLElement;
    expect(within(bar).queryByRole('button', { name: 'EN' }) !== null).toBe(shown);
  });
});
