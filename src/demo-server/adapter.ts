import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { answerWire } from './answer';
import type { DemoBackend } from './backend';
import { wireAdapter, type WireReply, type WireRequest } from './wire';

export interface DemoHttpAdapterOptions {
  /** The simulated round trip; tests set 0. */
  delayMs?: number;
}

/** The axios transport that answers every request inside the process. */
export class DemoHttpAdapter {
  readonly backend: DemoBackend;
  readonly delayMs: number;

  constructor(backend: DemoBackend, options: DemoHttpAdapterOptions = {}) {
    this.backend = backend;
    this.delayMs = options.delayMs ?? 120;
  }

  /** One wire request, answered once the simulated round trip is over. */
  readonly send = async (request: WireRequest): Promise<WireReply> => {
    // The first request of a language seeds its store meanwhile, a step per task; the steps
    // left when the round trip is over run at once. The reply comes from the store of the
    // request's own language, whatever was switched meanwhile.
    void this.backend.prepare(request.language);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    this.backend.finishPreparing(request.language);
    return answerWire(this.backend, request);
  };

  /** The adapter function for axios's `adapter` option. */
  readonly fetch: AxiosAdapter = wireAdapter(this.send);
}

/** An axios adapter over the backend; the adapter object stays reachable as `.demo`. */
export function createDemoHttpAdapter(
  backend: DemoBackend,
  options: DemoHttpAdapterOptions = {},
): AxiosAdapter & { readonly demo: DemoHttpAdapter } {
  const demo = new DemoHttpAdapter(backend, options);
  return Object.assign((config: InternalAxiosRequestConfig) => demo.fetch(config), { demo });
}
