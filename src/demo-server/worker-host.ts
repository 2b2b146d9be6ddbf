import { DemoBackend } from './backend';
import { answerWire } from './answer';
import type { WireReply, WireRequest } from './wire';

/** What the page tells the demo server's worker. */
export type ToDemoWorker =
  | { readonly kind: 'language'; readonly code: string }
  | { readonly kind: 'slowdown'; readonly factor: number }
  | { readonly kind: 'request'; readonly id: number; readonly request: WireRequest };

/** The worker's reply to one request. */
export interface FromDemoWorker {
  readonly id: number;
  readonly reply: WireReply;
}

export interface DemoWorkerHostOptions {
  readonly backend?: DemoBackend;
  /** The simulated round trip; tests set 0. */
  readonly delayMs?: number;
}

/**
 * The demo server's side of the worker: a backend of its own that takes the page's messages
 * and posts each reply once the round trip's delay is over. The store of a language is seeded
 * as soon as the page names the language, so the first request seldom waits for it; each
 * request names its own language, and is answered from that store.
 */
export function createDemoWorkerHost(
  post: (message: FromDemoWorker) => void,
  options: DemoWorkerHostOptions = {},
): (message: ToDemoWorker) => void {
  const backend = options.backend ?? new DemoBackend();
  const delayMs = options.delayMs ?? 120;
  let factor = 1;
  // The benches slow the page's CPU, which DevTools cannot do to a worker: with a slowdown
  // set, the worker's own work takes that many times as long.
  const slowed = <T>(work: () => T): T => {
    const start = performance.now();
    const result = work();
    if (factor > 1) {
      const until = start + (performance.now() - start) * factor;
      while (performance.now() < until) {
        // Busy, as a slower processor would be.
      }
    }
    return result;
  };
  return (message) => {
    switch (message.kind) {
      case 'slowdown':
        factor = Number.isFinite(message.factor) && message.factor > 1 ? message.factor : 1;
        return;
      case 'language':
        backend.setLanguage(message.code);
        slowed(() => backend.storeForMode());
        return;
      case 'request': {
        const { id, request } = message;
        // As over a wire: the request is answered once its delay is over, from the store of
        // the language it was made in (seeded meanwhile when it is the first of it).
        setTimeout(() => post({ id, reply: slowed(() => answerWire(backend, request)) }), delayMs);
        slowed(() => backend.storeForMode(request.language));
        return;
      }
    }
  };
}
