import { createContext, useContext } from 'react';

/**
 * How screens move between pages. The router layer provides it; screens only
 * see this contract, so they never depend on the router itself.
 */
export interface PageNavigator {
  /** Opens the path over the current page; settles with the page's result when it closes. */
  push<T = unknown>(path: string): Promise<T | undefined>;
  /** Replaces the whole page stack with the page of the path. */
  go(path: string): void;
  /**
   * Replaces the top page with the page of the path, so going back skips it
   * (a form that turns into the record it made). Without it, callers push.
   */
  replace?(path: string): void;
}

/** The page a view lives in. */
export interface PageHandle {
  /** False once the page has been closed or is about to be replaced. */
  isShown(): boolean;
  /** True when a page lies below this one. */
  readonly canClose: boolean;
  /** Closes this page (like the back button); the pusher's promise gets the result. */
  close(result?: unknown): void;
  /**
   * Runs `start` while the page is shown: now if it is, again each time it is shown again, and
   * the stop it returns each time it is hidden or goes. For what must hold only while the page
   * is shown: a page hidden under another can stay awake, its effects running, for the way
   * back. Without it (a stand-alone view) the page counts as always shown.
   */
  whileShown?(start: () => () => void): () => void;
}

export const NavigatorContext = createContext<PageNavigator | null>(null);
export const PageContext = createContext<PageHandle | null>(null);

const detachedNavigator: PageNavigator = {
  push: () => Promise.resolve(undefined),
  go: () => {},
};

const detachedPage: PageHandle = {
  isShown: () => true,
  canClose: false,
  close: () => {},
};

export function useNavigator(): PageNavigator {
  return useContext(NavigatorContext) ?? detachedNavigator;
}

/** The page around the calling view (a stand-alone view in a test counts as shown). */
export function usePage(): PageHandle {
  return useContext(PageContext) ?? detachedPage;
}
