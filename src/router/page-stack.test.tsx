// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '@/ui/theme';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { AppRouter, createAppNavigation, type SessionSource } from '@/router/app-router';
import type { RedirectInput } from '@/router/redirect';
import { loadBackgroundChunks } from '@/router/testing/background-chunks';

const theme = buildTheme('#0E7490', '#F59E0B');

/**
 * The onboarded flag is left out because the tests supply it through the stored preference, so a
 * fake session carries only the sign-in side of the redirect's input.
 */
type Session = Omit<RedirectInput, 'onboarded'>;

/**
 * Stands in for the app's session. The source goes to the navigation, and the set function stays
 * with the test, which uses it to play a sign-in or the end of loading.
 */
function fakeSession(initial: Session) {
  let state = initial;
  const listeners = new Set<() => void>();
  const source: SessionSource = {
    read: () => state,
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  return {
    source,
    set(next: Session) {
      // The state changes before the listeners run, because a listener that re-runs the redirect
      // reads the session back through read and must get the new value.
      state = next;
      for (const fn of listeners) fn();
    },
  };
}

const signedIn: Session = { ready: true, signedIn: true, otpPending: false };

/**
 * Mounts the whole app router over a memory history whose single entry is the start path. The
 * paths helper reads the controller's snapshot, not the DOM, so it reports a close or push as soon
 * as it is published, even while a dropped page is still mounted.
 */
function setup(start: string, session: Session = signedIn, onboarded = true) {
  const prefs = new MemoryPreferences();
  if (onboarded) void prefs.setBool('onboarded', true);
  const container = createAppContainer({ preferences: prefs, demo: createDemoGateway() });
  const fake = fakeSession(session);
  // A memory router writes nothing to window.history, so no numeric idx is found there and a push
  // goes through router.navigate. The tests below rely on that when they wrap or spy on navigate
  // to delay or count history moves.
  const navigation = createAppNavigation(container, fake.source, (routes) =>
    createMemoryRouter(routes, { initialEntries: [start] }),
  );
  render(
    <AppContainerProvider container={container}>
      <ThemeProvider theme={theme}>
        <AppRouter navigation={navigation} />
      </ThemeProvider>
    </AppContainerProvider>,
  );
  const { controller, router } = navigation;
  const paths = () => controller.getSnapshot().entries.map((e) => e.path);
  // Lets queued work run (on the fake clock, where a test took it).
  const settle = () =>
    act(() => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0))));
  return { controller, router, paths, settle, fake, container };
}

/**
 * The history's own delay (see slowSteps) and the frames and quiet moment a close waits for
 * before it steps back run on a fake clock that the test advances.
 */
function fakeHistoryClock() {
  // Only these four functions are faked; promises still run for real. Tests call this before
  // setup, so that delays started while the app mounts are on the fake clock too.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // The async advance also lets promise callbacks run between timers, which chains such as
  // timeout, navigate, then flag need in order to finish within one call.
  return (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
}

// Without this, a fake clock would leak into the next test, where settle would pick its fake
// branch and a waitFor could wait on timers nobody advances.
afterEach(() => vi.useRealTimers());

describe('page stack', () => {
  beforeAll(async () => {
    // The assertions compare English titles and messages, so the language is fixed before anything
    // renders.
    setActiveLanguage('en');
    await loadBackgroundChunks();
  });

  // The first location has the key the controller remembered at construction, so its stack is
  // built from the path alone, with no /home put underneath.
  it('opens a deep path as a stack of one page', async () => {
    const { paths, settle } = setup('/settings');
    await settle();
    expect(paths()).toEqual(['/settings']);
    // The settings screen loads as its own chunk.
    expect(await screen.findByRole('heading', { level: 1 }, { timeout: 5000 })).toHaveTextContent('Settings');
  });

  it('push keeps the pages below mounted and hidden; back closes the top and settles the push', async () => {
    const { controller, router, paths, settle } = setup('/home');
    await settle();
    // The string marks a promise that has not settled. A plain undefined could not be told from a
    // push that settled without a result, which is what the browser's back gives.
    let settled: unknown = 'pending';
    act(() => {
      void controller.push<string>('/settings').then((v) => (settled = v));
    });
    await settle();
    act(() => void controller.push('/wo/42'));
    await settle();
    expect(paths()).toEqual(['/home', '/settings', '/wo/42']);
    const pages = document.querySelectorAll('[data-page]');
    // The boxes come in stack order, bottom first, and only the one at the last index of the
    // snapshot is shown.
    expect([...pages].map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'false']);

    await act(() => router.navigate(-1));
    await settle();
    expect(paths()).toEqual(['/home', '/settings']);
    // The page that left was /wo/42. The entry for /settings is still in the stack that the
    // history entry carries, so its resolver is kept.
    expect(settled).toBe('pending');
    await act(() => router.navigate(-1));
    await settle();
    expect(paths()).toEqual(['/home']);
    // Leaving by the history stores no result for the page, so its pusher is resolved with
    // undefined.
    expect(settled).toBeUndefined();
  });

  it('a page that closes itself hands its result to the pusher', async () => {
    const { controller, paths, settle } = setup('/home');
    await settle();
    let settled: unknown = 'pending';
    act(() => {
      void controller.push<number>('/asset/new').then((v) => (settled = v));
    });
    await settle();
    const id = controller.getSnapshot().entries[1].id;
    expect(controller.isShown(id)).toBe(true);
    act(() => controller.close(id, 7));
    // The close counts at once for isShown, while the pusher hears of it only when the history has
    // stepped back and the arriving stack is committed. That is why the result below is waited
    // for.
    expect(controller.isShown(id)).toBe(false);
    await waitFor(() => expect(settled).toBe(7));
    expect(paths()).toEqual(['/home']);
  });

  /** The history answers a step back a while later, as the browser's does. */
  function slowSteps(router: ReturnType<typeof setup>['router']) {
    // The original is bound before it is replaced, so the wrapper can call it without calling
    // itself. Only numeric steps are delayed by 30 ms; a navigation to a path goes straight
    // through.
    const navigate = router.navigate.bind(router);
    // An object, not a bare boolean, so that the test sees the flag change after this function has
    // returned.
    const steps = { answered: false };
    router.navigate = ((to: number | string, options?: object) =>
      typeof to === 'number'
        ? new Promise<void>((r) => setTimeout(r, 30))
            .then(() => navigate(to))
            .then(() => {
              steps.answered = true;
            })
        : navigate(to, options)) as typeof router.navigate;
    return steps;
  }

  it('closing shows the page below at once, before the history answers, and draws it once', async () => {
    const elapse = fakeHistoryClock();
    const { controller, router, paths, settle } = setup('/home');
    await settle();
    act(() => void controller.push('/settings'));
    await settle();
    const steps = slowSteps(router);
    let changes = 0;
    // Counts publications. A listener is called only when the list of pages or the loop flag
    // differs from what is shown.
    const stop = controller.subscribe(() => (changes += 1));
    act(() => controller.close(controller.getSnapshot().entries[1].id));
    expect(paths()).toEqual(['/home']);
    expect(steps.answered).toBe(false);
    await elapse(200);
    expect(steps.answered).toBe(true);
    expect(paths()).toEqual(['/home']);
    expect(router.state.location.pathname).toBe('/home');
    // The close published [/home] itself. The history then arrives with a saved stack of the same
    // ids and paths, which keeps the shown list and calls no listener, so the count stays 1
    // instead of reaching 2.
    expect(changes).toBe(1);
    stop();
    await settle();
  });

  it('steps the history back only once the thread is quiet after the close is drawn; closes meanwhile make one step', async () => {
    const elapse = fakeHistoryClock();
    const { controller, router, paths, settle } = setup('/home');
    await settle();
    act(() => void controller.push('/settings'));
    await settle();
    act(() => void controller.push('/wo/42'));
    await settle();
    // The spy is set after both pushes, so its calls hold nothing but the steps back.
    const navigate = vi.spyOn(router, 'navigate');
    act(() => controller.close(controller.getSnapshot().entries[2].id));
    expect(paths()).toEqual(['/home', '/settings']);
    // The frame that shows the page below comes first, then a quiet moment.
    await elapse(20);
    expect(navigate).not.toHaveBeenCalled();
    // The first close is still waiting, so this one is checked against the stack that close will
    // leave, [/home, /settings]. It finds /settings on top and raises the waiting step from 1 to 2
    // instead of starting another.
    act(() => controller.close(controller.getSnapshot().entries[1].id));
    expect(paths()).toEqual(['/home']);
    await elapse(200);
    // Two closes, one call: the step count is read when the step runs, so the history moves by -2
    // in a single traversal.
    expect(navigate.mock.calls).toEqual([[-2]]);
    expect(router.state.location.pathname).toBe('/home');
    expect(paths()).toEqual(['/home']);
  });

  it('a push right after a close waits for the step back and lands over the page below', async () => {
    const elapse = fakeHistoryClock();
    const { controller, router, paths, settle } = setup('/home');
    await settle();
    act(() => void controller.push('/settings'));
    await settle();
    act(() => controller.close(controller.getSnapshot().entries[1].id));
    // The close has left a step back pending, so this push is not shown ahead of the history. It
    // is queued, makes the step back run at once, and is replayed when /home arrives. Its saved
    // stack is built only then, giving [/home, /wo/42] without the closed /settings.
    act(() => void controller.push('/wo/42'));
    await elapse(200);
    expect(paths()).toEqual(['/home', '/wo/42']);
    expect(router.state.location.pathname).toBe('/wo/42');
    // A single step from /wo/42 must reach /home, which shows that the history entry of /settings
    // was overwritten and not left in between.
    act(() => void router.navigate(-1));
    await elapse(200);
    expect(paths()).toEqual(['/home']);
  });

  it('a push shows its page at once, before the history answers, and draws it once', async () => {
    const elapse = fakeHistoryClock();
    const { controller, router, paths, settle } = setup('/home');
    await settle();
    const navigate = router.navigate.bind(router);
    let answered = false;
    // Unlike slowSteps, this delays every navigation, numeric steps included, by 30 ms.
    router.navigate = ((to: string, options?: object) =>
      new Promise<void>((r) => setTimeout(r, 30))
        .then(() => navigate(to, options))
        .then(() => {
          answered = true;
        })) as typeof router.navigate;
    let changes = 0;
    const stop = controller.subscribe(() => (changes += 1));
    act(() => void controller.push('/settings'));
    expect(paths()).toEqual(['/home', '/settings']);
    expect(answered).toBe(false);
    await elapse(60);
    expect(answered).toBe(true);
    expect(router.state.location.pathname).toBe('/settings');
    expect(paths()).toEqual(['/home', '/settings']);
    // The entry that the history brings back has the id made by the push, so it matches the page
    // already shown and nothing is published a second time.
    expect(changes).toBe(1);
    // A path the redirect turns away is never shown ahead of the history.
    act(() => void controller.push('/login'));
    expect(paths()).toEqual(['/home', '/settings']);
    stop();
    // Three delayed moves fit in this time: the push of /login at 30 ms, the redirect's step back
    // by two to the first entry at 60 ms, and the replacement of that entry with /home at 90 ms.
    await elapse(120);
    expect(paths()).toEqual(['/home']);
  });

  it.each([
    ['a push takes it off the page it covers', false],
    ['a close takes it off the page it closes', true],
  ])('%s before the stack is drawn anew', async (_, closing) => {
    const { controller, settle } = setup('/home');
    await settle();
    if (closing) {
      act(() => void controller.push('/settings'));
      await settle();
    }
    // The button sits outside the app's own tree, so drawing or hiding pages cannot take its focus
    // away; only the controller's explicit blur can.
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    // Starts as the button so that the test fails if the listener is never called.
    let focusedWhenShown: Element | null = button;
    // Runs inside the publication itself, so it records where the focus was at that moment, not
    // after the redraw.
    const stop = controller.subscribe(() => (focusedWhenShown = document.activeElement));
    const entries = controller.getSnapshot().entries;
    act(() =>
      closing ? controller.close(entries[entries.length - 1].id) : void controller.push('/settings'),
    );
    stop();
    button.remove();
    expect(focusedWhenShown).toBe(document.body);
  });

  it('a page pushed in answer to a close takes the place of the closed page on the stack', async () => {
    const elapse = fakeHistoryClock();
    const { controller, router, paths, settle } = setup('/home');
    await settle();
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      // The inner push runs when the first promise resolves, which is after the history has
      // stepped back. The stack is then [/home], so /asset/7 lands directly over it. Resolving at
      // the close itself would build on a stack that still held /asset/new.
      opened = controller.push<number>('/asset/new').then((id) => controller.push(`/asset/${id}`));
    });
    await settle();
    slowSteps(router);
    act(() => controller.close(controller.getSnapshot().entries[1].id, 7));
    await elapse(200);
    expect(paths()).toEqual(['/home', '/asset/7']);
    // Not awaited: the chain ends with the promise of the second push, which stays open for as
    // long as /asset/7 is on the stack.
    void opened;
    act(() => void router.navigate(-1));
    await elapse(80);
    expect(paths()).toEqual(['/home']);
  });

  it('a push starts the query of the page it opens at once; a page without one starts none', async () => {
    const { controller, settle, container } = setup('/home');
    await settle();
    const cache = container.queryClient.getQueryCache();
    // The key is matched as a prefix, so this finds the detail queries of every work order,
    // whatever their id.
    const details = () => cache.findAll({ queryKey: ['workOrderDetailProvider'] });
    act(() => void controller.push('/settings'));
    expect(details()).toEqual([]);
    act(() => void controller.push('/wo/42'));
    // Started by the push itself, while the page still waits for its screen's chunk.
    expect(details().map((q) => [q.queryKey[1], q.state.fetchStatus])).toEqual([[42, 'fetching']]);
    // An id that is not a number starts no query, so the count stays at the one for 42.
    act(() => void controller.push('/wo/abc'));
    expect(details()).toHaveLength(1);
  });

  it('hides the pages below from rendering, keeping their content, and shows them again on back', async () => {
    const { controller, router, settle } = setup('/home');
    await settle();
    // Looked up on each call, so the test reads the box that is in the document at that moment.
    const box = () => document.querySelector('[data-page="/home"]') as HTMLElement;
    const before = box().firstElementChild;
    act(() => void controller.push('/settings'));
    await settle();
    expect(box().style.contentVisibility).toBe('hidden');
    // Hidden by the box alone: the content keeps its layout for the way back.
    expect((box().firstElementChild as HTMLElement).style.display).toBe('');
    await act(() => router.navigate(-1));
    await settle();
    // The same DOM node, not merely equal content, shows that the page was hidden and not built
    // again.
    expect(box().firstElementChild).toBe(before);
    expect(box().style.contentVisibility).not.toBe('hidden');
  });

  it('a closed page is hidden at once and taken apart only after the frame that shows the page below', async () => {
    const { controller, router, settle } = setup('/home');
    await settle();
    act(() => void controller.push('/settings'));
    await settle();
    // The element is held by reference because a later lookup could not tell a removed page from
    // one that was never found.
    const closed = document.querySelector('[data-page="/settings"]') as HTMLElement;
    const content = closed.firstElementChild;
    // There is no settle after this step: the next checks need the moment when /settings has left
    // the snapshot but is still drawn above it as a leaving page, before the quiet moment removes
    // it.
    await act(() => router.navigate(-1));
    // Still there, untouched, but not drawn: the page below is what shows.
    expect(closed.isConnected).toBe(true);
    expect(closed.firstElementChild).toBe(content);
    expect(closed.style.contentVisibility).toBe('hidden');
    expect(closed).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelector('[data-page="/home"]')).toHaveAttribute('aria-hidden', 'false');
    await waitFor(() => expect(closed.isConnected).toBe(false));
  });

  it('keeps the page a back returns to awake; a page further down sleeps until shown', async () => {
    const { controller, container } = setup('/help');
    const cache = container.queryClient.getQueryCache();
    // The queries of a page's own content (every page watches the business profile).
    const own = () =>
      cache
        .getAll()
        .filter((q) => q.isActive() && q.queryKey[0] !== 'businessProfileProvider')
        .map((q) => q.queryHash);
    await waitFor(() => expect(own().length).toBeGreaterThan(0));
    // The hashes are recorded while only the help page is open, so that later ones can be assigned
    // to a page by difference.
    const help = own();
    act(() => void controller.push('/announcements'));
    await waitFor(() => expect(own().length).toBeGreaterThan(help.length));
    const notices = own().filter((hash) => !help.includes(hash));
    // The stack is now [/help, /announcements, /about] with the top at index 2. Index 1 is kept
    // awake, and index 0 is not.
    act(() => void controller.push('/about'));
    // The help page, two below the top, goes to sleep (its queries held, not watched);
    // the notices, just below, went through the same quiet moment and stay awake.
    await waitFor(() => expect(own().filter((hash) => help.includes(hash))).toEqual([]));
    // Checks for containment, since the page on top may have active queries of its own.
    expect(own()).toEqual(expect.arrayContaining(notices));
  });

  it('keeps the page below mounted while another is on top', async () => {
    const { controller, router, settle } = setup('/home');
    await settle();
    const home = document.querySelector('[data-page="/home"]');
    act(() => void controller.push('/settings'));
    await settle();
    expect(document.querySelector('[data-page="/home"]')).toBe(home);
    await act(() => router.navigate(-1));
    await settle();
    expect(document.querySelector('[data-page="/home"]')).toBe(home);
    expect(home).not.toHaveAttribute('aria-hidden', 'true');
  });

  it('go replaces the whole stack and the back button does not find the old pages', async () => {
    const { controller, router, paths, settle } = setup('/home');
    await settle();
    let settled = false;
    act(() => {
      void controller.push('/account').then(() => (settled = true));
    });
    await settle();
    // With two pages on the stack, the controller first steps back by one to the entry of /home
    // and replaces that entry when it arrives. Replacing on the spot would leave /home behind the
    // new page.
    act(() => controller.go('/settings'));
    await settle();
    expect(paths()).toEqual(['/settings']);
    // The page of this push is missing from the committed stack, so its promise settles although
    // nobody closed it.
    expect(settled).toBe(true);
    expect(router.state.location.pathname).toBe('/settings');
  });

  it('replace swaps the top page, settles its pusher, and back skips it', async () => {
    const { controller, router, paths, settle } = setup('/home');
    await settle();
    let settled = false;
    act(() => {
      void controller.push('/wo/new').then(() => (settled = true));
    });
    await settle();
    // The new page gets its own id, so the id of /wo/new drops out of the stack and its pusher
    // settles. The history entry is overwritten, not added, which is why one step back reaches
    // /home.
    act(() => controller.replace('/wo/7'));
    await settle();
    expect(paths()).toEqual(['/home', '/wo/7']);
    expect(settled).toBe(true);
    await act(() => router.navigate(-1));
    await settle();
    expect(paths()).toEqual(['/home']);
  });

  // Each stage sends the single page elsewhere: / while the session is not ready, /login once it
  // is, and /home after the sign-in. The /wo/5 asked for at the start is not returned to.
  it('redirects a signed-out user and runs the redirect again when the session changes', async () => {
    const { paths, settle, fake } = setup('/wo/5', { ready: false, signedIn: false, otpPending: false });
    await settle();
    expect(paths()).toEqual(['/']);
    act(() => fake.set({ ready: true, signedIn: false, otpPending: false }));
    await settle();
    expect(paths()).toEqual(['/login']);
    act(() => fake.set(signedIn));
    await settle();
    expect(paths()).toEqual(['/home']);
  });

  it('re-runs the redirect when onboarding ends', async () => {
    const { paths, settle, container } = setup(
      '/',
      { ready: true, signedIn: false, otpPending: false },
      false,
    );
    await settle();
    expect(paths()).toEqual(['/onboarding']);
    // The session never changes in this test, so the move to /login can come only from the
    // onboarding flag.
    await act(() => container.settings.setOnboarded());
    await settle();
    expect(paths()).toEqual(['/login']);
  });

  it('stops a redirect loop after five redirects and says so', async () => {
    // Hides the signed-in session constant of the same name. It is flipped before it is returned,
    // so the first read says signed out.
    let signedIn = true;
    // A session that flips on every read sends /home and /login back and forth.
    const flipping: SessionSource = {
      read: () => {
        signedIn = !signedIn;
        return { ready: true, signedIn, otpPending: false };
      },
      // Never reports a change, so the loop is driven by the redirects alone, each arrival being
      // checked against a session opposite to the last one read.
      subscribe: () => () => {},
    };
    const prefs = new MemoryPreferences();
    await prefs.setBool('onboarded', true);
    const container = createAppContainer({ preferences: prefs, demo: createDemoGateway() });
    const navigation = createAppNavigation(container, flipping, (routes) =>
      createMemoryRouter(routes, { initialEntries: ['/home'] }),
    );
    render(
      <AppContainerProvider container={container}>
        <ThemeProvider theme={theme}>
          <AppRouter navigation={navigation} />
        </ThemeProvider>
      </AppContainerProvider>,
    );
    // Every redirect is a navigation that the history has to answer, so the limit is reached only
    // after several arrivals.
    await waitFor(() => expect(navigation.controller.getSnapshot().redirectLoop).toBe(true));
    expect(screen.getByText('Too many redirects in a row.')).toBeInTheDocument();
  });

  // The pair /wo/abc and /wo/new has the same shape: a word that is no id must end at the
  // not-found message, while new has to open its own page.
  it.each([
    ['/wo/abc', 'Page not found'],
    ['/no/such/path', 'Page not found'],
    ['/wo/new', 'New work order'],
    ['/tenants/12', 'Tenant'],
  ])('%s shows %s', async (path, title) => {
    const { settle } = setup(path);
    await settle();
    // A page of its own chunk shows once the chunk has loaded.
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
  });
});
