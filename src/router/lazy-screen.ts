import { createElement, lazy, useState, type ComponentType, type FunctionComponent } from 'react';

type ScreenOf<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

export type LazyScreen<C> = FunctionComponent<PropsOf<C>> & {
  /** Loads the chunk; a screen mounted after it settles draws at once, with no fallback. */
  readonly preload: () => Promise<void>;
};

/**
 * A screen loaded as its own chunk on first use, so the first screen comes up
 * without the weight of the others: `lazyScreen(() => import('...'), 'Name')`. Once its chunk
 * has loaded (a preload, or a first use), it draws at once instead of suspending for a render.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<ScreenOf<M, K>> {
  type C = ScreenOf<M, K>;
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const start = () =>
    (loading ??= load().then((module) => {
      loaded = module[name] as C;
      return loaded;
    }));
  const Suspending = lazy(async () => ({ default: await start() }));
  function Screen(props: PropsOf<C>) {
    // Chosen once per mount: a screen that suspended must not be swapped for the loaded
    // component later, which would mount it anew and lose its state.
    const [direct] = useState(() => loaded);
    // The props pass through as they came; their type is the screen's own.
    return createElement((direct ?? Suspending) as ComponentType<object>, props as object);
  }
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}
