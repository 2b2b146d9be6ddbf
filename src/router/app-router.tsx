import { createBrowserRouter } from 'react-router';
import type { AppContainer } from '@/api/app-container';
import { PageStackController, type AppDataRouter } from '@/router/page-stack';
import { OverlayHistoryBridge } from '@/router/page-stack-overlays';
import { PageStackView } from '@/router/page-stack-view';
import type { RedirectInput } from '@/router/redirect';
import { prefetchHomeFor, prefetchRoute, preloadLikelyScreens, preloadSignInScreens } from '@/router/routes';
import { whenIdle } from '@/core/after-paint';

/** Where the redirect reads the session from, and how it hears of its changes. */
export interface SessionSource {
  /** The session part of the redirect's input (the onboarding flag comes from the settings). */
  read(): Omit<RedirectInput, 'onboarded'>;
  subscribe(onChange: () => void): () => void;
}

export interface AppNavigation {
  readonly router: AppDataRouter;
  readonly controller: PageStackController;
}

/**
 * Creates the one router and its page stack, listening to the session and to
 * the onboarding flag alone: each change runs the redirect again. Over the browser
 * history, open sheets and dialogs get history entries of their own, so the back
 * button closes them before any page.
 */
export function createAppNavigation(
  container: AppContainer,
  session: SessionSource,
  makeRouter: (routes: Parameters<typeof createBrowserRouter>[0]) => AppDataRouter = createBrowserRouter,
): AppNavigation {
  const browser = makeRouter === createBrowserRouter;
  const made = (browser && madeRouters.get(container)) || makeBrowserRouter(makeRouter, browser);
  madeRouters.delete(container);
  const { overlays, router } = made;
  const settings = container.settings.store;
  const controller = new PageStackController(
    router,
    () => ({
      ...session.read(),
      onboarded: settings.getState().settings.onboarded,
    }),
    overlays,
    (path) => prefetchRoute(path, container),
    browser ? window.history : null,
  );
  session.subscribe(() => controller.refresh());
  // A sign-in goes home: its reads start with the tokens, beside the request for the user.
  container.auth.onTokensIssued((holder) => prefetchHomeFor(container, holder));
  settings.subscribe((next, prev) => {
    if (next.settings.onboarded !== prev.settings.onboarded) controller.refresh();
  });
  // Nothing loads ahead while the first screen is still to be drawn.
  void container.firstScreen.then(() => {
    // The onboarding leads to sign-in, which then must not wait for its chunk.
    if (!session.read().signedIn) whenLoadedAndIdle(() => void preloadSignInScreens().catch(() => {}));
    whenOnboarded(container, () => whenLoadedAndIdle(preloadLikelyScreens));
  });
  return { router, controller };
}

/**
 * Runs `run` at once when the onboarding is done, else when it gets done: on a first start
 * the home shell is two screens away, and loading it would hold up the onboarding slides.
 */
function whenOnboarded(container: AppContainer, run: () => void): void {
  const settings = container.settings.store;
  if (settings.getState().settings.onboarded) return run();
  const stop = settings.subscribe((next) => {
    if (!next.settings.onboarded) return;
    stop();
    run();
  });
}

/**
 * Fetches the home shell's chunk in the background once the page has loaded and the main
 * thread is idle: sooner, its download and evaluation hold up the first screen's paint.
 */
function whenLoadedAndIdle(run: () => void): void {
  if (typeof window === 'undefined') return void setTimeout(run, 0);
  const idle = () => void whenIdle(run, 2000, 200);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function makeBrowserRouter(
  makeRouter: (routes: Parameters<typeof createBrowserRouter>[0]) => AppDataRouter,
  browser: boolean,
): { overlays: OverlayHistoryBridge | null; router: AppDataRouter } {
  // Made before the router: its popstate listener must run before the router's.
  const overlays = browser ? new OverlayHistoryBridge(window) : null;
  // The router keeps the history and the location; the page stack draws the pages itself, so
  // a step in the history draws nothing through the router's own views.
  return { overlays, router: makeRouter([{ path: '*' }]) };
}

// One router per container for the whole run (a second render pass must not make another).
const navigations = new WeakMap<AppContainer, AppNavigation>();
const madeRouters = new WeakMap<AppContainer, ReturnType<typeof makeBrowserRouter>>();

/**
 * Makes the browser router ahead, in a task of its own: the page stack made next takes it,
 * and its first redirect (a navigation of the router's) takes another.
 */
export function prepareRouter(container: AppContainer): void {
  if (navigations.has(container) || madeRouters.has(container)) return;
  madeRouters.set(container, makeBrowserRouter(createBrowserRouter, true));
}

export function appNavigationFor(container: AppContainer, session: SessionSource): AppNavigation {
  let navigation = navigations.get(container);
  if (!navigation) {
    navigation = createAppNavigation(container, session);
    navigations.set(container, navigation);
  }
  return navigation;
}

export function AppRouter({ navigation }: { navigation: AppNavigation }) {
  return <PageStackView controller={navigation.controller} />;
}
