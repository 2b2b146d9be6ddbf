/*
 * Sends requests through a real axios instance to a demo backend in the same process, so axios's
 * own serialising, the adapter and the backend's handle are tested together. Most tests use a
 * client without delay and compare status and data; the last one keeps the default delay and moves
 * fake time. Where a test needs a certain failure or wants to see what arrives, it replaces handle
 * on its own backend before the request goes out.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { createDemoHttpAdapter, DemoHttpAdapter } from './adapter';
import { DemoBackend } from './backend';
import { DemoRuleError } from './errors';
import { fixtureBackend, fixtureStore } from './testing';
import type { SparePartRow } from './rows';
import type { DemoRecord } from './values';

/**
 * A delay of 0 makes the adapter skip its timer altogether, so these tests need no fake clock.
 */
function client(backend: DemoBackend): AxiosInstance {
  return axios.create({
    baseURL: 'http://localhost/api/v1',
    adapter: createDemoHttpAdapter(backend, { delayMs: 0 }),
  });
}

/**
 * Brings success and refusal into one shape, so a test can compare either with toEqual. An error
 * without a response is thrown on and fails the test, instead of passing for an HTTP answer.
 */
async function statusOf(promise: Promise<unknown>): Promise<{ status: number; data: unknown }> {
  try {
    const response = (await promise) as { status: number; data: unknown };
    return { status: response.status, data: response.data };
  } catch (error) {
    if (error instanceof AxiosError && error.response) {
      return { status: error.response.status, data: error.response.data };
    }
    throw error;
  }
}

describe('DemoHttpAdapter with axios', () => {
  it('signs in and reads /me with the bearer token', async () => {
    const http = client(fixtureBackend());
    // The spaces and the capital are deliberate: the name must still find the user "manager".
    const login = await http.post('/auth/login', { username: ' Manager ', password: 'secret' });
    expect(login.status).toBe(200);
    expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
    const me = await http.get('/me', { headers: { Authorization: `Bearer ${login.data.access_token}` } });
    expect(me.data).toMatchObject({ id: 2, username: 'manager', role: 'manager' });
    expect(me.data).not.toHaveProperty('password');
  });

  // An unknown path gives 404, a known path with the wrong method 405. All rows send the same
  // body, but it decides only the login row; "/me" fails for want of a token.
  it.each([
    ['get', '/nothing', 404, 'Not found'],
    ['delete', '/meta', 405, 'Method not allowed'],
    ['get', '/me', 401, 'Not authenticated'],
    ['post', '/auth/login', 401, 'Nama pengguna atau kata sandi salah'],
  ])('rejects %s %s with %d and its detail', async (method, url, status, detail) => {
    const http = client(fixtureBackend());
    const result = await statusOf(http.request({ method, url, data: { username: 'x', password: 'y' } }));
    expect(result).toEqual({ status, data: { detail } });
  });

  it('passes query parameters and keeps "null" for a handler returning none', async () => {
    const backend = new DemoBackend({ createStore: (l) => fixtureStore(l) });
    const http = client(backend);
    const login = await http.post('/auth/login', { username: 'admin', password: 'secret' });
    const auth = { Authorization: `Bearer ${login.data.access_token}` };
    const on = await http.post('/me/2fa', null, { params: { enabled: 'true' }, headers: auth });
    expect(on.data).toEqual({ two_fa: true });
    // The flag now stands only in the body and the answer is false: the handler takes it from the
    // query.
    const off = await http.post('/me/2fa', { enabled: true }, { headers: auth });
    expect(off.data).toEqual({ two_fa: false });
    const profile = await http.get('/business-profile', {
      responseType: 'text',
      // Without this, axios would parse the text "null" into the value null, and the test could
      // not see what was really sent.
      transformResponse: (d) => d,
    });
    expect(profile.data).toBe('null');
  });

  it('round-trips the body through JSON text', async () => {
    const backend = fixtureBackend();
    const seen: unknown[] = [];
    // Bound before the replacement, because the wrapper calls it as a bare function and it would
    // otherwise lose its this.
    const original = backend.handle.bind(backend);
    backend.handle = (method, path, query, body, authorization) => {
      seen.push(body);
      return original(method, path, query, body, authorization);
    };
    const http = client(backend);
    const when = new Date(Date.UTC(2026, 2, 5));
    // The body must arrive as JSON leaves it: the Date as ISO text (month 2 is March) and the
    // undefined field gone. The status does not matter here.
    await statusOf(http.post('/auth/forgot', { username: 'tech', when, skip: undefined }));
    expect(seen).toEqual([{ username: 'tech', when: '2026-03-05T00:00:00.000Z' }]);
  });

  it('answers a failure that is not a DemoError with 500', async () => {
    const backend = fixtureBackend();
    backend.handle = () => {
      throw new TypeError("type 'String' is not a number");
    };
    const result = await statusOf(client(backend).get('/meta'));
    expect(result.status).toBe(500);
    expect((result.data as DemoRecord).detail).toBe(
      "Demo backend error: TypeError: type 'String' is not a number",
    );
  });

  it('answers a handler that trips over a corrupt value with 500', async () => {
    const backend = new DemoBackend({
      createStore: (language, clock, options) => {
        const store = fixtureStore(language, clock, options);
        // A null row makes the handler itself throw a TypeError, where the test above throws from
        // a replaced handle.
        store.spareParts = [null as unknown as SparePartRow];
        store.pollCount = 5;
        return store;
      },
    });
    const http = client(backend);
    const login = await http.post('/auth/login', { username: 'admin', password: 'secret' });
    const result = await statusOf(
      http.get('/notifications', { headers: { Authorization: `Bearer ${login.data.access_token}` } }),
    );
    expect(result.status).toBe(500);
    // Only the start is compared, since the rest of the message is the JavaScript engine's
    // wording.
    expect((result.data as DemoRecord).detail).toMatch(/^Demo backend error: TypeError: /);
  });

  it('answers a DemoRuleError like a DemoError', async () => {
    const backend = fixtureBackend();
    backend.handle = () => {
      throw new DemoRuleError(409, 'Busy');
    };
    expect(await statusOf(client(backend).get('/meta'))).toEqual({ status: 409, data: { detail: 'Busy' } });
  });

  it('waits its delay and takes the language in force after it', async () => {
    // Must come before the request, or the adapter would wait on a real timer.
    vi.useFakeTimers();
    try {
      const backend = fixtureBackend();
      const adapter = new DemoHttpAdapter(backend);
      expect(adapter.delayMs).toBe(120);
      const http = axios.create({ adapter: adapter.fetch });
      let done = false;
      const pending = http.get('/api/v1/meta').then((r) => {
        done = true;
        return r.data as DemoRecord;
      });
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(false);
      // Switched 100 ms into a wait of 120; the reply is made after the last 20 ms and already
      // carries the new language.
      backend.setLanguage('en');
      await vi.advanceTimersByTimeAsync(20);
      expect((await pending).locale).toBe('en');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
