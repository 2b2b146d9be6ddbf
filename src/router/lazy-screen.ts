import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
