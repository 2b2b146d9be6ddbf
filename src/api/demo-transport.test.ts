/*
 * Checks that requests reach the demo server through a worker, move to a fallback when the worker
 * fails, and are answered in the language they were made in. The worker is replaced by a port that
 * runs the real host in this thread, with timers for the crossing, so real axios and ApiClient
 * calls go the whole way. The failure tests use a recording fallback whose fixed body shows who
 * answered. The language tests run one timetable against both the worker and an in-page server.
 */
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createWorkerDemoGateway,
  type DemoGateway,
  type DemoWorkerPort,
  type WireGateway,
} from '@/api/demo-transport';
import { ApiClient } from '@/api/api-client';
import { DemoHttpAdapter } from '@/demo-server/adapter';
import { fixtureBackend } from '@/demo-server/testing';
import type { WireReply, WireRequest } from '@/demo-server/wire';
import { createDemoWorkerHost, type ToDemoWorker } from '@/demo-server/worker-host';

/** A worker's port that runs the host in this thread, as the browser's worker would. */
function inThreadWorker(delayMs = 0) {
  const sent: ToDemoWorker[] = [];
  const port: DemoWorkerPort = {
    onmessage: null,
    onerror: null,
    // The host is declared after this port, which works because it is first read a task later,
    // when the timer fires.
    postMessage(message) {
      sent.push(message);
      // Messages cross to the worker in order, a task later.
      setTimeout(() => host(message), 0);
    },
  };
  // The gateway sets onmessage when it starts the worker, so the handler is looked up at each
  // reply and not captured here.
  const host = createDemoWorkerHost((reply) => port.onmessage?.({ data: reply }), {
    backend: fixtureBackend(),
    delayMs,
  });
  return { port, sent };
}

/** A fallback that only records what reaches it. */
function recordingFallback(): WireGateway & { readonly got: WireRequest[]; readonly languages: string[] } {
  const got: WireRequest[] = [];
  const languages: string[] = [];
  return {
    got,
    languages,
    setLanguage: (code) => languages.push(code),
    warm: () => {},
    send: (request): Promise<WireReply> => {
      got.push(request);
      return Promise.resolve({ status: 200, text: '{"from":"fallback"}' });
    },
    // The worker gateway hands requests over through send alone; a call that came this way would
    // fail the test.
    adapter: () => Promise.reject(new Error('not used')),
  };
}

const http = (gateway: { readonly adapter: AxiosAdapter }) =>
  axios.create({ baseURL: 'http://localhost/api/v1', adapter: gateway.adapter });

describe('the demo server in a worker', () => {
  afterEach(() => vi.useRealTimers());

  it('answers through the worker: a sign-in, then a read with its token, refusals as axios errors', async () => {
    const { port } = inThreadWorker();
    const gateway = createWorkerDemoGateway(() => port, recordingFallback());
    gateway.setLanguage('en');
    const client = http(gateway);
    const login = await client.post('/auth/login', { username: 'manager', password: 'secret' });
    const me = await client.get('/me', { headers: { Authorization: `Bearer ${login.data.access_token}` } });
    expect(me.data).toMatchObject({ username: 'manager', role: 'manager' });
    const refused = await client.get('/me').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AxiosError);
    expect((refused as AxiosError).response?.status).toBe(401);
  });

  it('starts the worker once, on warm or the first request, and tells it the language first', async () => {
    const worker = inThreadWorker();
    const start = vi.fn(() => worker.port);
    const gateway = createWorkerDemoGateway(start, recordingFallback());
    gateway.setLanguage('id');
    expect(start).not.toHaveBeenCalled();
    gateway.warm();
    gateway.warm();
    await http(gateway).get('/meta');
    gateway.setLanguage('en');
    expect(start).toHaveBeenCalledTimes(1);
    // The language set before the start was only remembered and goes out as the first message; two
    // warms and a request share one start.
    expect(worker.sent.map((m) => m.kind)).toEqual(['language', 'request', 'language']);
  });

  it('sends the waiting requests and all later ones to the fallback when the worker fails', async () => {
    // Swallows each message, so the request stays waiting until the error is raised.
    const port: DemoWorkerPort = { onmessage: null, onerror: null, postMessage: () => {} };
    const fallback = recordingFallback();
    const gateway = createWorkerDemoGateway(() => port, fallback);
    gateway.setLanguage('en');
    const first = http(gateway).get('/meta');
    // The gateway attaches onerror as it starts the worker, which the request above brought about;
    // without that request this call would do nothing.
    port.onerror?.(new Event('error'));
    expect((await first).data).toEqual({ from: 'fallback' });
    await http(gateway).get('/alerts');
    gateway.setLanguage('id');
    expect(fallback.got.map((r) => r.url)).toEqual([
      'http://localhost/api/v1/meta',
      'http://localhost/api/v1/alerts',
    ]);
    // "en" was set before the failure and is handed over when it happens; "id" goes straight to
    // the fallback.
    expect(fallback.languages).toEqual(['en', 'id']);
  });

  it('falls back at once when the worker cannot be made', async () => {
    const fallback = recordingFallback();
    const gateway = createWorkerDemoGateway(() => {
      throw new Error('no workers here');
    }, fallback);
    expect((await http(gateway).get('/meta')).data).toEqual({ from: 'fallback' });
  });
});

describe('a language switch between a request and its reply', () => {
  afterEach(() => vi.useRealTimers());

  // The worker, and the in-page server that stands in where no worker starts.
  const gateways: [string, () => DemoGateway][] = [
    ['worker', () => createWorkerDemoGateway(() => inThreadWorker(120).port, recordingFallback())],
    [
      'in-page server',
      () => {
        // Built at once and with the same 120 ms delay as the worker's host, so warm has nothing
        // to do and both cases fit one timetable.
        const server = new DemoHttpAdapter(fixtureBackend(), { delayMs: 120 });
        return {
          setLanguage: (code) => server.backend.setLanguage(code),
          warm: () => {},
          adapter: server.fetch,
        };
      },
    ],
  ];

  it.each(gateways)('answers from the store of the mode the request was made in (%s)', async (_, make) => {
    // Needed before make(), so that the server's delays run on the fake clock.
    vi.useFakeTimers();
    const gateway = make();
    let mode = 'id';
    const switchTo = (code: string) => {
      gateway.setLanguage(code);
      mode = code;
    };
    switchTo('id');
    const api = new ApiClient({ adapter: gateway.adapter, language: () => mode });
    const locale = (reply: unknown) => (reply as { locale: string }).locale;
    // One request in the mode in force, one bound to a mode, both sent in Indonesian mode.
    const asked = [api.get('/meta'), api.inLanguage('id').get('/meta')];
    // Halfway through the 120 ms delay: the first two requests are out but unanswered when the
    // mode changes.
    await vi.advanceTimersByTimeAsync(60);
    switchTo('en');
    // Bound to Indonesian, but sent once English is in force.
    asked.push(api.inLanguage('id').get('/meta'), api.get('/meta'));
    await vi.advanceTimersByTimeAsync(300);
    // The third reply is Indonesian though the server was in English when it was asked; only the
    // fourth, bound to no mode, follows the switch.
    expect((await Promise.all(asked)).map(locale)).toEqual(['id', 'id', 'id', 'en']);
  });
});
