/*
 * Runs ApiClient against a small in-memory server and checks what it sends, how it refreshes an
 * expired access token, and how failures become text for the user. The server can be reached
 * through an axios adapter or through a wire function, and both feed the same answering code and
 * the same list of sent requests. The refresh tests run once for each way, chosen by a module
 * variable that newClient reads, so it has to be set before a client is made. Token pairs are
 * numbered: a test signs in with a1 and r1, and a successful refresh hands out a2 and r2.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { ApiClient, apiBaseUrl, errorMessage, type ApiClientOptions, type WireCall } from '@/api/api-client';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { setActiveLanguage } from '@/core/active-codes';

/**
 * The common form in which both transports record a request, so one expectation fits either. A
 * null header means that it was not sent.
 */
interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly authorization: string | null;
  readonly language: string | null;
  readonly params: unknown;
  readonly data: unknown;
}

type Answer = { status: number; body: unknown };

/** A transport that answers like a server whose valid access token can be changed at will. */
function fakeServer(options: { refresh?: (body: unknown) => Answer; route?: (url: string) => Answer } = {}) {
  const sent: SentRequest[] = [];
  // The starting pair has to match the a1 and r1 that the tests save; `issued` is the number of
  // the pair now valid.
  let validAccess = 'a1';
  let issued = 1;
  const refresh =
    options.refresh ??
    ((body: unknown) => {
      const token = (body as { refresh_token?: unknown }).refresh_token;
      // A refresh token works once. With `issued` at 1, r1 is accepted, `issued` becomes 2 and the
      // reply holds a2 and r2; a second refresh with r1 is then refused. A client that refreshed
      // once per failed request would therefore be caught here.
      if (token !== `r${issued}`) return { status: 401, body: { detail: 'User not found or inactive' } };
      issued += 1;
      validAccess = `a${issued}`;
      return { status: 200, body: { access_token: validAccess, refresh_token: `r${issued}` } };
    });
  const answerTo = (request: SentRequest): Answer => {
    // Recorded before it is answered, so refused requests appear in the list too.
    sent.push(request);
    const { url, authorization, data } = request;
    // Comes before `route`, so a test whose route refuses everything still gets working refreshes.
    // The match is exact: "/v2/auth/refresh?x=1" goes on to the route.
    if (url === '/auth/refresh') return refresh(data);
    // A route replaces the token check altogether, so its answer does not depend on the header
    // sent.
    if (options.route) return options.route(url);
    if (authorization === `Bearer ${validAccess}`) return { status: 200, body: { url } };
    return { status: 401, body: { detail: 'Not authenticated' } };
  };
  const adapter: AxiosAdapter = async (config) => {
    // The network answers a task later, so requests sent together are all in flight at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const headers = AxiosHeaders.from(config.headers);
    // axios has already turned an object body into JSON text when it calls the adapter; the text
    // is parsed back so that tests can compare plain objects.
    const answer = answerTo({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: (headers.get('Authorization') as string | undefined) ?? null,
      language: (headers.get('Accept-Language') as string | undefined) ?? null,
      params: config.params,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    // The body goes back as JSON text, which leaves the decoding to the client's side, as with a
    // real reply.
    const response: AxiosResponse = {
      data: JSON.stringify(answer.body),
      status: answer.status,
      statusText: String(answer.status),
      headers: { 'content-type': 'application/json; charset=utf-8' },
      config,
    };
    // Judging the status is the adapter's job in axios, so a custom one has to reject by itself;
    // otherwise a 401 would reach the client as a success.
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
  // The same server for a client that puts its requests on the wire itself.
  const wire = async (call: WireCall) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const address = new URL(call.url);
    // Undoes what the client did to build the full address: the path of apiBaseUrl is cut off, so
    // "/things" is recorded as it is through axios. Query values come back as text here, so `true`
    // is recorded as "true".
    const answer = answerTo({
      method: call.method,
      url: address.pathname.slice(new URL(apiBaseUrl).pathname.length),
      authorization: call.authorization,
      language: call.language,
      params: Object.fromEntries(address.searchParams),
      data: call.body ?? undefined,
    });
    // Resolves for a 401 as well; unlike the adapter, the wire only reports the status and leaves
    // it to the client to judge.
    return { status: answer.status, text: JSON.stringify(answer.body) };
  };
  return {
    adapter,
    wire,
    sent,
    // No issued token equals this value, so every access token is refused until a refresh sets a
    // new one. The refresh token stays valid.
    expire: () => {
      validAccess = 'nothing';
    },
    refreshes: () => sent.filter((r) => r.url === '/auth/refresh').length,
  };
}

/**
 * Hands out the map beside the store, so a test can put tokens in or look at what was kept without
 * going through the client.
 */
function memoryTokenStore() {
  const map = new Map<string, string>();
  const storage: SecureStorage = {
    read: (key) => Promise.resolve(map.get(key) ?? null),
    // `void` drops the map that `set` returns, so the promise resolves with nothing.
    write: (key, value) => Promise.resolve(void map.set(key, value)),
    deleteAll: () => Promise.resolve(map.clear()),
  };
  return { map, store: new SecureTokenStore(storage) };
}

/** Which way the client sends: through axios to the adapter, or on the wire itself. */
let transport: 'axios' | 'the wire' = 'axios';

/**
 * The wire is left out entirely in axios mode, and the given options come last so that a test can
 * override either transport.
 */
function newClient(server: ReturnType<typeof fakeServer>, options: Partial<ApiClientOptions> = {}) {
  return new ApiClient({
    adapter: server.adapter,
    ...(transport === 'the wire' ? { wire: server.wire } : {}),
    ...options,
  });
}

/**
 * Signs in by saving the pair the fake server starts with, without sending a request, so `sent` is
 * still empty when the test begins.
 */
async function signedInClient(server: ReturnType<typeof fakeServer>) {
  const tokens = memoryTokenStore();
  const api = newClient(server, { tokenStore: tokens.store });
  await api.saveTokens('a1', 'r1');
  return { api, tokens };
}

/**
 * Turns an expected rejection into a value to inspect. Anything but an AxiosError is thrown on,
 * and the final throw fails a test whose request succeeds after all.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('ApiClient requests', () => {
  it('sends the bearer token, query and JSON body, and returns the decoded reply', async () => {
    const server = fakeServer();
    const { api } = await signedInClient(server);
    expect(await api.post('/things', { a: 1 }, { enabled: true })).toEqual({ url: '/things' });
    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      authorization: 'Bearer a1',
      params: { enabled: true },
      data: { a: 1 },
    });
  });

  it('on the wire, sends the same: the full address with its query, the headers and the body', async () => {
    const server = fakeServer();
    const calls: WireCall[] = [];
    const tokens = memoryTokenStore();
    const api = new ApiClient({
      adapter: server.adapter,
      // The comma expression notes the call as the client made it, then passes it to the server.
      wire: (call) => (calls.push(call), server.wire(call)),
      tokenStore: tokens.store,
      language: () => 'id',
    });
    await api.saveTokens('a1', 'r1');
    // The date shows that the body handed over is already in its JSON form, and "a b&c" that the
    // query is encoded: the space becomes "+" and "&" becomes "%26".
    expect(await api.post('/things', { a: 1, at: new Date(0) }, { enabled: true, q: 'a b&c' })).toEqual({
      url: '/things',
    });
    // The client for another language sends the same a1, so it shares the session and only the
    // language header differs.
    expect(await api.inLanguage('en').get('/other')).toEqual({ url: '/other' });
    expect(calls).toEqual([
      {
        method: 'POST',
        url: `${apiBaseUrl}/things?enabled=true&q=a+b%26c`,
        body: { a: 1, at: '1970-01-01T00:00:00.000Z' },
        authorization: 'Bearer a1',
        language: 'id',
      },
      { method: 'GET', url: `${apiBaseUrl}/other`, body: null, authorization: 'Bearer a1', language: 'en' },
    ]);
  });

  it('sends no header with "noAuth", even while signed in', async () => {
    // The route is needed because the default server would answer 401 to a request without a
    // token.
    const server = fakeServer({ route: () => ({ status: 200, body: null }) });
    const { api } = await signedInClient(server);
    expect((await api.client.get('/meta', { noAuth: true })).data).toBeNull();
    expect(server.sent[0].authorization).toBeNull();
  });
});

describe.each(['axios', 'the wire'] as const)('ApiClient token refresh, sent through %s', (via) => {
  // Vitest runs the function returned from beforeEach after the test, which puts the variable back
  // for tests outside this group.
  beforeEach(() => {
    transport = via;
    return () => {
      transport = 'axios';
    };
  });

  it('makes one refresh for two concurrent 401s and repeats each request once', async () => {
    const server = fakeServer();
    const { api, tokens } = await signedInClient(server);
    server.expire();
    // Both requests leave with a1 and both get a 401. One refresh with r1 gives a2, and each is
    // sent again with it. A second refresh would send r1 again or use up r2, and either would
    // change the count checked below.
    const [first, second] = await Promise.all([api.get('/one'), api.get('/two')]);
    expect(first).toEqual({ url: '/one' });
    expect(second).toEqual({ url: '/two' });
    expect(server.refreshes()).toBe(1);
    expect(server.sent.filter((r) => r.url === '/one').map((r) => r.authorization)).toEqual([
      'Bearer a1',
      'Bearer a2',
    ]);
    // The refresh goes out without the expired bearer token; the refresh token in the body is all
    // it carries.
    expect(server.sent.find((r) => r.url === '/auth/refresh')).toMatchObject({
      authorization: null,
      data: { refresh_token: 'r1' },
    });
    expect([api.accessToken, api.refreshToken]).toEqual(['a2', 'r2']);
    expect(Object.fromEntries(tokens.map)).toEqual({ access: 'a2', refresh: 'r2' });
  });

  it('repeats a request in the mode it was first made in, though the mode changed meanwhile', async () => {
    const server = fakeServer();
    let mode = 'id';
    const api = newClient(server, { tokenStore: memoryTokenStore().store, language: () => mode });
    await api.saveTokens('a1', 'r1');
    server.expire();
    const asked = [api.get('/one'), api.inLanguage('en').get('/two')];
    // Changed after both calls but before any reply. Reading the mode anew for the repeat would
    // give "/one" the pair id, en.
    mode = 'en';
    await Promise.all(asked);
    const modes = (url: string) => server.sent.filter((r) => r.url === url).map((r) => r.language);
    expect(modes('/one')).toEqual(['id', 'id']);
    expect(modes('/two')).toEqual(['en', 'en']);
  });

  it('passes a 401 on unchanged, clearing nothing, when no refresh token is held', async () => {
    const server = fakeServer();
    // Nothing was saved, so the request carries no token and the server refuses it without
    // `expire`.
    const api = newClient(server, { tokenStore: memoryTokenStore().store });
    const error = await failure(api.get('/one'));
    expect(error.response?.status).toBe(401);
    expect(server.refreshes()).toBe(0);
  });

  // A 401 here means wrong credentials, not an expired token. The second path shows that a prefix
  // and a query do not hide an auth address from the check.
  it.each(['/auth/login', '/v2/auth/refresh?x=1'])('never refreshes for a 401 of %s', async (path) => {
    const server = fakeServer({
      route: () => ({ status: 401, body: { detail: 'Wrong username or password' } }),
    });
    const { api } = await signedInClient(server);
    const error = await failure(api.post(path, {}));
    expect(errorMessage(error)).toBe('Wrong username or password');
    expect(server.refreshes()).toBe(0);
    expect(api.refreshToken).toBe('r1');
  });

  // Three ways a refresh can fail: two replies with status 200 but no usable access token, and a
  // plain refusal. All must end the session in the same way.
  it.each<[string, (body: unknown) => Answer]>([
    ['answers without "access_token"', () => ({ status: 200, body: { refresh_token: 'r2' } })],
    [
      'answers a token that is not a text',
      () => ({ status: 200, body: { access_token: 5, refresh_token: 'r2' } }),
    ],
    ['is refused', () => ({ status: 401, body: { detail: 'User not found or inactive' } })],
  ])('clears the tokens and reports the first 401 when the refresh %s', async (_, refresh) => {
    const server = fakeServer({ refresh });
    const { api, tokens } = await signedInClient(server);
    let lost = 0;
    api.onSessionLost(() => (lost += 1));
    server.expire();
    const errors = await Promise.all([failure(api.get('/one')), failure(api.get('/two'))]);
    expect(errors.map(errorMessage)).toEqual(['Not authenticated', 'Not authenticated']);
    // Both callers share one failed refresh, yet each gets the error of its own request.
    expect(errors.map((e) => e.config?.url)).toEqual(['/one', '/two']);
    expect(server.refreshes()).toBe(1);
    expect([api.accessToken, api.refreshToken]).toEqual([null, null]);
    expect(tokens.map.size).toBe(0);
    // Once for the burst.
    expect(lost).toBe(1);
  });

  it('clears the tokens and reports the first 401 when the repeat fails with 404', async () => {
    let calls = 0;
    const server = fakeServer({
      // The refresh is answered before the route and so is not counted: call 1 is the first
      // "/one", call 2 its repeat. The caller sees the first 401, not the 404, and even the newly
      // issued tokens are dropped.
      route: () =>
        ++calls === 1
          ? { status: 401, body: { detail: 'Not authenticated' } }
          : { status: 404, body: { detail: 'Not found' } },
    });
    const { api } = await signedInClient(server);
    const error = await failure(api.get('/one'));
    expect(error.response?.status).toBe(401);
    expect(server.refreshes()).toBe(1);
    expect(api.refreshToken).toBeNull();
  });

  it('repeats at most once: a repeat refused again ends in the first error', async () => {
    const server = fakeServer({ route: () => ({ status: 401, body: { detail: 'Not authenticated' } }) });
    const { api } = await signedInClient(server);
    const error = await failure(api.get('/one'));
    expect(error.response?.status).toBe(401);
    // The refresh itself succeeds here, so only the limit of one repeat stops the client from
    // refreshing and repeating without end.
    expect(server.sent.map((r) => r.url)).toEqual(['/one', '/auth/refresh', '/one']);
    expect(api.accessToken).toBeNull();
    // Later requests go out bare and fail without another refresh.
    await failure(api.get('/two'));
    expect(server.sent.at(-1)?.authorization).toBeNull();
    expect(server.refreshes()).toBe(1);
  });

  it('restores and clears tokens through the token store', async () => {
    const tokens = memoryTokenStore();
    // Only a refresh token is stored. That is enough for loadTokens to report a session, with the
    // access token still null.
    tokens.map.set('refresh', 'r9');
    const api = new ApiClient({ adapter: fakeServer().adapter, tokenStore: tokens.store });
    expect(await api.loadTokens()).toBe(true);
    expect([api.accessToken, api.refreshToken]).toEqual([null, 'r9']);
    await api.clearTokens();
    expect(await api.loadTokens()).toBe(false);
  });
});

describe('errorMessage', () => {
  // A null status builds an error without a response, as when no reply came at all.
  function httpError(status: number | null, body: unknown, code?: string): AxiosError {
    const config = { headers: new AxiosHeaders() };
    const response =
      status === null ? undefined : { data: body, status, statusText: '', headers: {}, config };
    return new AxiosError('failed', code, config, null, response);
  }

  // The near-alike rows mark the borders between the cases. An empty detail list is shown as "[]",
  // while a list holding null gives "Invalid input". A map without a message is printed as {code:
  // 7}, without JSON quotes. Only the leading "Exception: " is cut, so a second one further on
  // stays. A time-out has no status, which leaves the brackets empty.
  it.each<[string, unknown, string]>([
    ['a detail map with a message', httpError(422, { detail: { message: 'Bad value', x: 1 } }), 'Bad value'],
    ['a detail map without a message', httpError(422, { detail: { code: 7 } }), '{code: 7}'],
    [
      'a detail list of a map with msg',
      httpError(422, { detail: [{ msg: 'Field required' }, { msg: 'x' }] }),
      'Field required',
    ],
    ['a detail list of a map without msg', httpError(422, { detail: [{ loc: 'body' }] }), 'Invalid input'],
    ['a detail list of a text', httpError(422, { detail: ['too short'] }), 'too short'],
    ['a detail list of none', httpError(422, { detail: [null] }), 'Invalid input'],
    ['an empty detail list', httpError(422, { detail: [] }), '[]'],
    ['a detail text', httpError(409, { detail: 'Username already taken' }), 'Username already taken'],
    ['a detail number', httpError(400, { detail: 12 }), '12'],
    ['a refused connection', httpError(null, null, AxiosError.ERR_NETWORK), 'No connection to the server'],
    ['a 502 without detail', httpError(502, '<html>'), 'Something went wrong (502)'],
    ['a detail of none', httpError(500, { detail: null }), 'Something went wrong (500)'],
    ['a time-out without reply', httpError(null, null, AxiosError.ECONNABORTED), 'Something went wrong ()'],
    ['a plain error', new Error('Exception: Token refresh gave no tokens'), 'Token refresh gave no tokens'],
    ['a thrown text', 'Exception: boom. Exception: again', 'boom. Exception: again'],
    ['a type error', new TypeError('Expected a list'), 'Expected a list'],
  ])('reads %s', (_, failureValue, expected) => {
    // The fallback texts follow the active language, which is shared by the whole module, so it is
    // set rather than assumed.
    setActiveLanguage('en');
    expect(errorMessage(failureValue)).toBe(expected);
  });

  // These rows hold only texts the client supplies itself; each has an English counterpart of the
  // same kind in the table above.
  it.each<[string, unknown, string]>([
    ['a 503 without detail', httpError(503, {}), 'Terjadi kesalahan (503)'],
    ['a refused connection', httpError(null, null, AxiosError.ERR_NETWORK), 'Tidak ada koneksi ke server'],
    ['a detail list without msg', httpError(422, { detail: [{}] }), 'Isian tidak valid'],
  ])('translates its own text for %s in Indonesian mode', (_, failureValue, expected) => {
    setActiveLanguage('id');
    try {
      expect(errorMessage(failureValue)).toBe(expected);
    } finally {
      // Restored even when the expectation fails, so that one failure does not leave later tests
      // in Indonesian.
      setActiveLanguage('en');
    }
  });
});
