import {
  createElement,
  lazy,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';

/**
 * A screen loaded as its own chunk on first use, so the first screen comes up
 * without the weight of the others: `lazyScreen(() => import('...'), 'Name')`.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K] extends ComponentType<infer P> ? ComponentType<P> : never> {
  type C = M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
  return lazy(async () => ({ default: (await load())[name] as C }));
}

/** A screen of its own chunk that can be loaded ahead of its first use (`preload`). */
export interface PreloadableScreen<P> {
  (props: P): ReactElement;
  /** Loads the chunk; a screen mounted after it settles draws at once, with no fallback. */
  preload(): Promise<void>;
}

/**
 * As `lazyScreen`, for a screen that may be the first one: the entry preloads it before the
 * first render when it will be, so it is drawn at once instead of after a fallback.
 */
export function preloadableScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): PreloadableScreen<M[K] extends ComponentType<infer P> ? P : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = module[name] as ComponentType<P>;
    }));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Screen(props: P) {
    // Chosen once per mount, so the screen is never swapped (and its state lost) later.
    const [direct] = useState(() => loaded);
    return createElement((direct ?? Lazy) as ComponentType<object>, props as object);
  }
  Screen.preload = preload;
  return Screen;
}
