import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';

type ScreenOf<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

export type LazyScreen<C> = FunctionComponent<PropsOf<C>> & {
  /** Starts loading the chunk; once it is in, the screen draws in the render that shows it. */
  readonly preload: () => void;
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
  const start = () =>
    load().then((module) => {
      loaded = module[name] as C;
      return loaded;
    });
  const Suspending = lazy(async () => ({ default: await start() }));
  // The props pass through as they came; their type is the screen's own.
  const Screen = (props: PropsOf<C>) =>
    createElement((loaded ?? Suspending) as ComponentType<object>, props as object);
  return Object.assign(Screen, { preload: () => void start() });
}
