import type { Location, createBrowserRouter } from 'react-router';
import { redirectFor, redirectLimit, type RedirectInput } from '@/router/redirect';
import type { PageNavigator } from '@/ui/navigation';
import type { OverlayHistoryBridge } from '@/router/page-stack-overlays';
import { whenQuietAfterPaint } from '@/core/after-paint';

/** A close shown already whose step back in the history waits for a quiet moment. */
interface PendingBack {
  /** The stack once the history has stepped back. */
  below: readonly StackEntry[];
  steps: number;
  /** Set once the step is asked of the history; it is under way until the location arrives. */
  ran: boolean;
  /** Steps back now (once). */
  readonly run: () => void;
}

/** One page of the stack: its own id and the path (with query) it shows. */
export interface StackEntry {
  readonly id: string;
  readonly path: string;
}

/** What each history entry carries, so the back button finds the stack as it was. */
interface StackHistoryState {
  readonly pageStack: readonly StackEntry[];
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  /** Set when the redirect went round in a loop. */
  readonly redirectLoop: boolean;
}

export type AppDataRouter = ReturnType<typeof createBrowserRouter>;

let idCounter = 0;
function newId(): string {
  idCounter += 1;
  return `page-${idCounter}-${Date.now().toString(36)}`;
}

function savedStack(location: Location): readonly StackEntry[] | null {
  const state = location.state as Partial<StackHistoryState> | null;
  const stack = state?.pageStack;
  if (!Array.isArray(stack) || stack.length === 0) return null;
  const ok = stack.every(
    (e: unknown) =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as StackEntry).id === 'string' &&
      typeof (e as StackEntry).path === 'string',
  );
  return ok ? stack : null;
}

function pathOf(location: Pick<Location, 'pathname' | 'search'>): string {
  return location.pathname + location.search;
}

/** The path of a stack entry without its query: what the redirect looks at. */
function pathnameOf(path: string): string {
  const q = path.search(/[?#]/);
  return q < 0 ? path : path.slice(0, q);
}

/**
 * The page stack over the browser history. Push adds a history entry and a page
 * (the pages below stay mounted); go replaces the whole stack; the browser's
 * back button pops to the entry below, whose saved stack drops the top page.
 * Every location passes the redirect before its pages are shown. Sheets and dialogs
 * take history entries of their own over the top page (page-stack-overlays), so
 * back closes them first; page navigations wait until those entries are gone.
 */
export class PageStackController implements PageNavigator {
  private snapshot: StackSnapshot = { entries: [], redirectLoop: false };
  /** The stack of the current history entry, shown or not (a redirected one is never shown). */
  private locationStack: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly pendingPushes = new Set<string>();
  private readonly leaving = new Set<string>();
  private pendingGo: StackEntry | null = null;
  private pendingBack: PendingBack | null = null;
  /** Navigations waiting for the pending step back to arrive, and its hold on the overlays. */
  private readonly afterBack: (() => Promise<void>)[] = [];
  private releaseOverlays: (() => void) | null = null;
  private navigating = false;
  private lastKey: string | null = null;
  private redirects = 0;
  private readonly initialKey: string;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly router: AppDataRouter,
    private readonly redirectInput: () => RedirectInput,
    /** The overlays' history entries; page navigations wait until none is left. */
    private readonly overlays: OverlayHistoryBridge | null = null,
    /** Told of every push and go at once, before the page is shown (to start its query). */
    private readonly onOpen: (path: string) => void = () => {},
    /** The browser's history under the router, which a shown push writes to itself. */
    private readonly history: History | null = null,
  ) {
    this.initialKey = router.state.location.key;
    this.unsubscribe = router.subscribe((state) => this.onLocation(state.location, state.historyAction));
    this.onLocation(router.state.location, router.state.historyAction);
  }

  dispose(): void {
    this.unsubscribe();
    this.pendingBack = null;
    this.releaseOverlays?.();
    this.overlays?.dispose();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  push = <T = unknown>(path: string): Promise<T | undefined> => {
    const entry: StackEntry = { id: newId(), path };
    this.onOpen(path);
    giveUpFocus();
    this.pendingPushes.add(entry.id);
    const promise = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.id, resolve as (value: unknown) => void);
    });
    // The page shows at once, in the tap's own task: the history may first step back over an
    // overlay's entry (a home tab's), and answers the push a task or more later, with this
    // same stack. Behind another navigation, it waits for the history as ever.
    if (!this.navigating && redirectFor(pathnameOf(path), this.redirectInput()) === null) {
      this.publish([...this.locationStack, entry], false);
      this.move(() => this.writePush(path, entry));
      return promise;
    }
    this.navigate(path, () => ({ state: { pageStack: [...this.locationStack, entry] } }));
    return promise;
  };

  /**
   * A push already shown takes its history entry straight from the browser's history, in the
   * form the router's own history writes (its state under `usr`, a key, the index), and arrives
   * at once: the router's navigation (its matching, request and loader pass, a task of its own)
   * ran right behind the frame that shows the page. The router reads the entry back like any
   * other when the history steps to it. Without a browser history, the router pushes.
   */
  private writePush(path: string, entry: StackEntry): Promise<void> {
    const state: StackHistoryState = { pageStack: [...this.locationStack, entry] };
    const current = this.history?.state as { idx?: unknown } | null | undefined;
    if (!this.history || typeof current?.idx !== 'number') return this.router.navigate(path, { state });
    const key = Math.random().toString(36).slice(2, 10);
    this.history.pushState({ usr: state, key, idx: current.idx + 1 }, '', path);
    const q = path.search(/[?#]/);
    const pathname = q < 0 ? path : path.slice(0, q);
    const search = q < 0 ? '' : path.slice(q).split('#')[0];
    this.onLocation({ pathname, search, hash: '', state, key }, 'PUSH');
    return Promise.resolve();
  }

  go = (path: string): void => {
    const entry: StackEntry = { id: newId(), path };
    this.onOpen(path);
    for (const e of this.snapshot.entries) this.leaving.add(e.id);
    this.move(() => {
      const depth = this.locationStack.length;
      if (depth > 1) {
        // Step back to the first page's history entry, then replace it, so the
        // back button never finds the pages of the old stack again.
        this.pendingGo = entry;
        return this.router.navigate(-(depth - 1));
      }
      return this.router.navigate(path, { replace: true, state: { pageStack: [entry] } });
    });
  };

  replace = (path: string): void => {
    const entry: StackEntry = { id: newId(), path };
    const below = this.locationStack.slice(0, -1);
    const top = this.locationStack[this.locationStack.length - 1];
    if (top) this.leaving.add(top.id);
    this.navigate(path, () => ({ replace: true, state: { pageStack: [...below, entry] } }));
  };

  /** Closes the page with the id when it is the top one; a lone page makes way for home. */
  close(id: string, result?: unknown): void {
    // A close whose step back is still to come has taken its page off already.
    const stack = this.pendingBack?.below ?? this.locationStack;
    const top = stack[stack.length - 1];
    if (!top || top.id !== id || this.leaving.has(id)) return;
    giveUpFocus();
    this.results.set(id, result);
    this.leaving.add(id);
    if (stack.length > 1) {
      const below = stack.slice(0, -1);
      const pending = this.pendingBack;
      if (pending && !pending.ran) {
        pending.below = below;
        pending.steps += 1;
        this.publish(below, false);
        return;
      }
      this.move(() => {
        // The page below shows at once, in the tap's own task. Only drawn: the pusher hears
        // of the close once the history has stepped back, so a page it pushes in answer
        // lands on the right stack.
        if (redirectFor(pathnameOf(below[below.length - 1].path), this.redirectInput()) !== null) {
          return this.router.navigate(-1);
        }
        this.publish(below, false);
        this.stepBackWhenQuiet(below);
        return Promise.resolve();
      });
    } else {
      this.go('/home');
    }
  }

  /**
   * The history steps back once the thread is quiet after the frame that shows the page below:
   * the browser's traversal, and what it sets off (the router, a fetch of the icon), would
   * otherwise run right behind that frame. Meanwhile overlays get no history entries; any other
   * navigation steps back at once and waits for the history to arrive.
   */
  private stepBackWhenQuiet(below: readonly StackEntry[]): void {
    this.releaseOverlays = this.overlays?.hold() ?? null;
    let cancel = () => {};
    const back: PendingBack = {
      below,
      steps: 1,
      ran: false,
      run: () => {
        if (this.pendingBack !== back || back.ran) return;
        back.ran = true;
        cancel();
        void this.router.navigate(-back.steps);
      },
    };
    this.pendingBack = back;
    cancel = whenQuietAfterPaint(back.run);
  }

  isShown(id: string): boolean {
    return this.snapshot.entries.some((e) => e.id === id) && !this.leaving.has(id);
  }

  /** Runs the redirect again for the current location (the session or onboarding changed). */
  refresh(): void {
    if (this.navigating) return; // the arriving location is checked with the new state anyway
    this.redirects = 0;
    this.apply(this.locationStack);
  }

  private navigate(path: string, options: () => { replace?: boolean; state: StackHistoryState }): void {
    this.move(() => this.router.navigate(path, options()));
  }

  /** Every page navigation goes through here: it waits for the overlays' entries to go. */
  private move(step: () => Promise<void>): void {
    this.navigating = true;
    if (this.pendingBack) {
      // Behind a step back still to come or under way: after its arrival.
      this.afterBack.push(step);
      this.pendingBack.run();
      return;
    }
    const run = () => void step();
    if (this.overlays) this.overlays.beforePageChange(run);
    else run();
  }

  private onLocation(location: Location, action: string): void {
    if (location.key === this.lastKey) return;
    this.lastKey = location.key;
    this.navigating = false;
    // The history moved (our step back, or the browser's own back before it): nothing is
    // left to step, and the overlays of the page shown get their entries.
    const release = this.releaseOverlays;
    this.pendingBack = null;
    this.releaseOverlays = null;
    const queued = this.afterBack.splice(0);
    try {
      this.arrive(location, action);
    } finally {
      release?.();
      for (const step of queued) this.move(step);
    }
  }

  private arrive(location: Location, action: string): void {
    if (this.pendingGo) {
      const entry = this.pendingGo;
      this.pendingGo = null;
      this.navigate(entry.path, () => ({ replace: true, state: { pageStack: [entry] } }));
      return;
    }
    const stack = this.stackFor(location, action);
    this.locationStack = stack;
    for (const e of stack) this.pendingPushes.delete(e.id);
    this.apply(stack);
  }

  private stackFor(location: Location, action: string): readonly StackEntry[] {
    const path = pathOf(location);
    // A load or reload builds a stack of its one page.
    if (location.key === this.initialKey) return [{ id: `page-initial-${location.key}`, path }];
    const saved = savedStack(location);
    if (saved && saved[saved.length - 1].path === path) return saved;
    // A navigation that did not come through the stack.
    const entry = { id: newId(), path };
    if (action === 'PUSH') return [...this.locationStack, entry];
    if (action === 'REPLACE') return [...this.locationStack.slice(0, -1), entry];
    return [entry];
  }

  private apply(stack: readonly StackEntry[]): void {
    const top = stack[stack.length - 1];
    if (!top) return;
    const target = redirectFor(pathnameOf(top.path), this.redirectInput());
    if (target !== null) {
      this.redirects += 1;
      if (this.redirects > redirectLimit) {
        this.commit(this.snapshot.entries, true);
        return;
      }
      this.go(target);
      return;
    }
    this.redirects = 0;
    this.commit(stack, false);
  }

  /** Shows the pages; the same pages as shown keep the shown list, so nothing draws twice. */
  private publish(next: readonly StackEntry[], redirectLoop: boolean): readonly StackEntry[] {
    const entries = sameEntries(next, this.snapshot.entries) ? this.snapshot.entries : next;
    if (entries !== this.snapshot.entries || redirectLoop !== this.snapshot.redirectLoop) {
      this.snapshot = { entries, redirectLoop };
      for (const listener of this.listeners) listener();
    }
    return entries;
  }

  private commit(next: readonly StackEntry[], redirectLoop: boolean): void {
    const ids = new Set(next.map((e) => e.id));
    for (const id of ids) this.leaving.delete(id);
    this.publish(next, redirectLoop);
    for (const id of [...this.leaving]) if (!ids.has(id)) this.leaving.delete(id);
    for (const [id, resolve] of [...this.resolvers]) {
      if (ids.has(id) || this.pendingPushes.has(id)) continue;
      this.resolvers.delete(id);
      const result = this.results.get(id);
      this.results.delete(id);
      resolve(result);
    }
  }
}

/**
 * The page a push covers or a close takes off gives up the focus before the stack is drawn
 * anew: a blur once the commit has changed the pages makes the browser style the whole
 * document in the middle of it, where now its style is still the one it had.
 */
function giveUpFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

function sameEntries(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e.id === b[i].id && e.path === b[i].path);
}
