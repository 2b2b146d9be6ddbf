import type { AxiosAdapter } from 'axios';
import type { WireAnswer, WireCall } from '@/api/api-client';
import type { DemoBackend, DemoHttpAdapter } from '@/demo-server/index';
import { wireAdapter, type WireReply, type WireRequest } from '@/demo-server/wire';
import type { FromDemoWorker, ToDemoWorker } from '@/demo-server/worker-host';

/**
 * The app's way to the demo server: the language switch and the axios transport. The
 * server (its code and both sample buildings) loads on the first request or on `warm`, so it
 * stays out of the first screen's download.
 */
export interface DemoGateway {
  setLanguage(code: string): void;
  /** Starts loading the server now: the first request is near (a returning user). */
  warm(): void;
  readonly adapter: AxiosAdapter;
  /** The same transport for a client that puts requests on the wire itself. */
  readonly wire?: (call: WireCall) => Promise<WireAnswer>;
}

/** A gateway that also takes a request off the wire, as the worker's fallback does. */
export interface WireGateway extends DemoGateway {
  send(request: WireRequest): Promise<WireReply>;
}

/** A demo server of its own in this thread, built with its code chunk on the first request. */
export function createDemoGateway(options: { readonly delayMs?: number } = {}): WireGateway {
  let language: string | null = null;
  let backend: DemoBackend | null = null;
  let loading: Promise<DemoHttpAdapter> | null = null;
  const ready = (): Promise<DemoHttpAdapter> =>
    (loading ??= import('@/demo-server/index').then((server) => {
      backend = new server.DemoBackend();
      // A switch made while the chunk was loading still counts.
      if (language !== null) backend.setLanguage(language);
      return new server.DemoHttpAdapter(backend, options);
    }));
  const send = (request: WireRequest) => ready().then((adapter) => adapter.send(request));
  return {
    setLanguage(code: string) {
      language = code;
      backend?.setLanguage(code);
    },
    warm() {
      void ready();
    },
    send,
    adapter: wireAdapter(send),
    wire: (call) => send(call as WireRequest),
  };
}

/** The page's side of a worker that runs the demo server (see `demo-server/worker.ts`). */
export interface DemoWorkerPort {
  postMessage(message: ToDemoWorker): void;
  onmessage: ((event: { readonly data: FromDemoWorker }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/**
 * A demo server in a worker started by `start`, so its seeding and its answers leave the
 * page's main thread free to draw. Should the worker fail to start, the requests waiting and
 * all later ones go to `fallback`, a server in this thread.
 */
export function createWorkerDemoGateway(start: () => DemoWorkerPort, fallback: WireGateway): DemoGateway {
  let language: string | null = null;
  let port: DemoWorkerPort | null = null;
  let failed = false;
  let nextId = 1;
  const waiting = new Map<number, { request: WireRequest; resolve: (reply: WireReply) => void }>();
  const fail = () => {
    if (failed) return;
    failed = true;
    if (language !== null) fallback.setLanguage(language);
    for (const { request, resolve } of waiting.values()) void fallback.send(request).then(resolve);
    waiting.clear();
  };
  const ready = (): DemoWorkerPort | null => {
    if (failed) return null;
    if (port) return port;
    try {
      port = start();
    } catch {
      fail();
      return null;
    }
    port.onmessage = ({ data }) => {
      const entry = waiting.get(data.id);
      if (!entry) return;
      waiting.delete(data.id);
      entry.resolve(data.reply);
    };
    port.onerror = fail;
    syncSlowdown(port);
    if (language !== null) port.postMessage({ kind: 'language', code: language });
    return port;
  };
  // The benches slow the page's CPU from a moment of their choosing and set `demoSlowdown`
  // then; the worker hears of it before the next message it works on.
  let slowdown = 1;
  const syncSlowdown = (worker: DemoWorkerPort) => {
    const factor = (globalThis as { demoSlowdown?: number }).demoSlowdown ?? 1;
    if (factor === slowdown) return;
    slowdown = factor;
    worker.postMessage({ kind: 'slowdown', factor });
  };
  const send = (request: WireRequest): Promise<WireReply> => {
    const worker = ready();
    if (!worker) return fallback.send(request);
    syncSlowdown(worker);
    return new Promise<WireReply>((resolve) => {
      const id = nextId++;
      waiting.set(id, { request, resolve });
      worker.postMessage({ kind: 'request', id, request });
    });
  };
  return {
    setLanguage(code: string) {
      language = code;
      if (failed) fallback.setLanguage(code);
      else if (port) {
        syncSlowdown(port);
        port.postMessage({ kind: 'language', code });
      }
    },
    warm() {
      ready();
    },
    adapter: wireAdapter(send),
    wire: (call) => send(call as WireRequest),
  };
}

/** The one demo server of the running app; a test makes its own with `createDemoGateway`. */
export const demoGateway: DemoGateway =
  typeof Worker === 'function'
    ? createWorkerDemoGateway(
        () =>
          new Worker(new URL('../demo-server/worker.ts', import.meta.url), {
            type: 'module',
          }) as unknown as DemoWorkerPort,
        createDemoGateway(),
      )
    : createDemoGateway();
