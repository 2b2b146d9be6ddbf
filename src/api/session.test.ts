/*
 * Checks the session controller and its repository request by request, over transports written
 * here, so that the tests decide status codes, order and timing. Most tests go through setup,
 * which joins a Map as token storage, a route table and a controller, and returns them with the
 * log of sent requests. Routes given by a test are laid over baseRoutes, where '/me' knows the
 * access token a1 alone and a refresh is refused. Where order matters, a promise or fake timers
 * hold one step back while the others are looked at; the loadMe tests use a transport that holds
 * each request until it is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { ApiClient, errorMessage } from '@/api/api-client';
import { AuthRepository } from '@/api/auth-repository';
import { createDataVersionStore } from '@/api/data-version';
import { AuthController, firstReadsWaitMs, type AuthControllerOptions } from '@/api/session';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';

type Answer = { status: number; body: unknown };

/** The transport's reply to a request: the response, or the error a refusal throws. */
function reply(config: Parameters<AxiosAdapter>[0], answer: Answer): AxiosResponse {
  // The body goes out as JSON text, as from a network, so that parsing stays with the client.
  const response: AxiosResponse = {
    data: JSON.stringify(answer.body),
    status: answer.status,
    statusText: '',
    headers: {},
    config,
  };
  // Axios leaves it to the adapter to reject by status, so a 401 has to be thrown here. The
  // response travels inside the error, where the client finds the status and the detail text.
  if (answer.status < 300) return response;
  throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
}
type Handler = (request: {
  body: Record<string, unknown>;
  params: Record<string, unknown>;
  auth: string | null;
}) => Answer;

/** A transport answering from a small route table; records what was sent. */
function routeAdapter(routes: Record<string, Handler>) {
  const sent: { route: string; body: unknown; params: unknown; auth: string | null }[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Lets a microtask pass, so a request is logged and answered only after the caller's
    // synchronous code has gone on.
    await Promise.resolve();
    // The key is the method and the bare URL; query parameters are not part of it, so '/me/2fa'
    // with enabled set is still 'POST /me/2fa'.
    const route = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
    // Axios has already serialised the body when the adapter runs. A handler gets {} for a missing
    // body, while the log below keeps undefined, so a test can tell the two apart.
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : {};
    const params = (config.params ?? {}) as Record<string, unknown>;
    const auth = (AxiosHeaders.from(config.headers).get('Authorization') as string | undefined) ?? null;
    sent.push({ route, body: config.data === undefined ? undefined : body, params, auth });
    const handler = routes[route];
    return reply(
      config,
      handler ? handler({ body, params, auth }) : { status: 404, body: { detail: 'Not found' } },
    );
  };
  return { adapter, sent };
}

/**
 * pair(1) is a1 with r1. The pair carries neither user id nor role, so it does not say whose it
 * is; the tests that need that use named instead.
 */
const pair = (n: number) => ({ status: 200, body: { access_token: `a${n}`, refresh_token: `r${n}` } });
/**
 * Any token but a1, and a missing header too, gets a 401.
 */
const me = (auth: string | null): Answer =>
  auth === 'Bearer a1'
    ? { status: 200, body: { id: 3, username: 'tech1', name: 'Budi', role: 'technician' } }
    : { status: 401, body: { detail: 'Not authenticated' } };

/**
 * The login compares the password with its spaces, so a client that trimmed ' secret ' would be
 * refused. Refresh fails unless a test replaces the route.
 */
const baseRoutes: Record<string, Handler> = {
  'POST /auth/login': ({ body }) =>
    body.username === 'tech1' && body.password === ' secret '
      ? pair(1)
      : { status: 401, body: { detail: 'Wrong username or password' } },
  'GET /me': ({ auth }) => me(auth),
  'GET /me/permissions': () => ({ status: 200, body: { modules: ['workorders', 'assets'] } }),
  'POST /auth/refresh': () => ({ status: 401, body: { detail: 'User not found or inactive' } }),
};

/**
 * stored is the token storage as an earlier run would have left it, under the keys access and
 * refresh. readGate keeps every storage read open until it resolves; by default it is already
 * resolved.
 */
function setup(
  routes: Record<string, Handler> = {},
  stored: Record<string, string> = {},
  readGate: Promise<void> = Promise.resolve(),
  options: AuthControllerOptions = {},
) {
  const map = new Map(Object.entries(stored));
  const storage: SecureStorage = {
    read: async (key) => {
      // The value is taken before the gate is awaited, so a read held back answers with what was
      // stored when it began, even if a sign-in has written since.
      const value = map.get(key) ?? null;
      await readGate;
      return value;
    },
    write: (key, value) => Promise.resolve(void map.set(key, value)),
    deleteAll: () => Promise.resolve(map.clear()),
  };
  const transport = routeAdapter({ ...baseRoutes, ...routes });
  const api = new ApiClient({ adapter: transport.adapter, tokenStore: new SecureTokenStore(storage) });
  const dataVersion = createDataVersionStore();
  const auth = new AuthController(new AuthRepository(api), dataVersion, options);
  // A function, so that each call reads the current version and not the one at setup.
  const version = () => dataVersion.getState().dataVersion;
  return { api, auth, map, sent: transport.sent, version };
}

describe('AuthController.bootstrap', () => {
  it('becomes ready without user and sends nothing when no tokens are stored', async () => {
    const { auth, sent, version } = setup();
    expect(auth.state.ready).toBe(false);
    await auth.bootstrapped;
    expect(auth.state).toEqual({ user: null, ready: true, otpToken: null, demoCode: null });
    expect(sent).toEqual([]);
    expect(version()).toBe(0);
  });

  it('marks the session read before it asks the server who is signed in', async () => {
    const { auth, sent } = setup({}, { access: 'a1', refresh: 'r1' });
    // sessionRead settles once the storage has been read, earlier than bootstrapped, which also
    // waits for the user.
    await auth.sessionRead;
    expect(auth.state.ready).toBe(false);
    expect(sent.filter((s) => s.route === 'GET /me')).toHaveLength(0);
    await auth.bootstrapped;
    expect(auth.state.user).toMatchObject({ username: 'tech1' });
  });

  it('restores the stored session without raising the data version', async () => {
    const { auth, version } = setup({}, { access: 'a1', refresh: 'r1' });
    await auth.bootstrapped;
    expect(auth.state.user).toMatchObject({ username: 'tech1', modules: ['workorders', 'assets'] });
    expect(version()).toBe(0);
  });

  it('clears stored tokens that no longer work', async () => {
    // The token 'old' gets a 401 from '/me', and the refresh is refused as well. The permissions
    // route answers anybody, so it causes no refresh of its own.
    const { auth, map, sent, api } = setup({}, { access: 'old', refresh: 'old' });
    await auth.bootstrapped;
    expect(auth.state).toMatchObject({ user: null, ready: true });
    // The permissions go out beside the user; one refresh is tried, none repeated.
    expect(sent.map((s) => s.route)).toEqual(['GET /me', 'GET /me/permissions', 'POST /auth/refresh']);
    expect(map.size).toBe(0);
    expect(api.refreshToken).toBeNull();
  });
});

describe('AuthController.signIn', () => {
  it('waits for a slow restore, so the restore cannot undo the sign-in', async () => {
    // A placeholder to satisfy the compiler; the Promise constructor runs its callback at once, so
    // the real resolver is in place before the gate is used.
    let openGate = () => {};
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    const { auth, api } = setup({}, {}, gate);
    vi.useFakeTimers();
    // If the sign-in did not wait, it would finish during the timer run and save a1 and r1; the
    // restore would then answer with the null it had read earlier and could wipe them out. The
    // check on both tokens at the end covers that.
    const signingIn = auth.signIn('tech1', ' secret ');
    // Everything the sign-in can do before the restore answers.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    openGate();
    expect(await signingIn).toBe(true);
    await auth.bootstrapped;
    expect(auth.state.user?.username).toBe('tech1');
    expect([api.accessToken, api.refreshToken]).toEqual(['a1', 'r1']);
  });

  it('trims the username, keeps the password, loads the user and raises the data version', async () => {
    const { auth, sent, version } = setup();
    await auth.bootstrapped;
    expect(await auth.signIn('  tech1 \n', ' secret ')).toBe(true);
    expect(sent[0].body).toEqual({ username: 'tech1', password: ' secret ' });
    expect(auth.state).toMatchObject({ ready: true, otpToken: null, user: { id: 3, role: 'technician' } });
    expect(version()).toBe(1);
  });

  it('leaves the state as it was on a wrong password', async () => {
    const { auth, version } = setup();
    await auth.bootstrapped;
    const before = auth.state;
    const error = await auth.signIn('tech1', 'nope').catch((e: unknown) => e);
    expect(errorMessage(error)).toBe('Wrong username or password');
    // Compared by identity: the failed sign-in must not even put an equal copy in the state's
    // place.
    expect(auth.state).toBe(before);
    expect(version()).toBe(0);
  });

  it('still signs in, with no modules, when the permissions fail', async () => {
    const { auth } = setup({ 'GET /me/permissions': () => ({ status: 500, body: { detail: 'x' } }) });
    await auth.signIn('tech1', ' secret ');
    expect(auth.state.user?.modules).toEqual([]);
  });

  it('asks for the user while the tokens are being stored, and signs in once both are done', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const { auth, map, sent, api } = setup();
    await auth.bootstrapped;
    const storage = api.tokenStore;
    // Bound to its store, since the replacement below calls it as a plain function, without its
    // object.
    const write = storage.writeTokens.bind(storage);
    // Holds back only the writing. The client must already use the new access token from memory,
    // which the 'Bearer a1' on '/me' shows.
    storage.writeTokens = (a, r) => gate.then(() => write(a, r));
    let done = false;
    const signingIn = auth.signIn('tech1', ' secret ').then(() => (done = true));
    await vi.waitFor(() =>
      expect(sent.map((s) => s.route)).toEqual(['POST /auth/login', 'GET /me', 'GET /me/permissions']),
    );
    expect(sent[1].auth).toBe('Bearer a1');
    // The user may have been answered by now, but neither the promise nor the state moves until
    // the tokens are stored too.
    expect(done).toBe(false);
    expect(auth.state.user).toBeNull();
    release();
    await signingIn;
    expect(auth.state.user?.name).toBe('Budi');
    expect(Object.fromEntries(map)).toEqual({ access: 'a1', refresh: 'r1' });
  });

  it('keeps the saved tokens but no user when loading the user fails', async () => {
    // A 500 does not say that the tokens are bad, unlike a 401, so the pair stays in storage
    // although the sign-in rejects.
    const { auth, map } = setup({ 'GET /me': () => ({ status: 500, body: { detail: 'Broken' } }) });
    await auth.bootstrapped;
    await expect(auth.signIn('tech1', ' secret ')).rejects.toThrow();
    expect(auth.state.user).toBeNull();
    expect(Object.fromEntries(map)).toEqual({ access: 'a1', refresh: 'r1' });
  });
});

describe('two-factor sign-in', () => {
  // The first step hands out a challenge in place of tokens, and the second gives the pair only
  // for that challenge with the right code. The login handler looks at no password, so 'x' will
  // do.
  const routes: Record<string, Handler> = {
    'POST /auth/login': () => ({
      status: 200,
      body: { otp_required: true, otp_token: 'ch1', demo_code: '804917' },
    }),
    'POST /auth/verify-otp': ({ body }) =>
      body.otp_token === 'ch1' && body.code === '804917'
        ? pair(1)
        : { status: 400, body: { detail: 'Invalid or expired code' } },
  };

  it('asks for the code first, then signs in with it', async () => {
    const { auth, version, map } = setup(routes);
    await auth.bootstrapped;
    expect(await auth.signIn('tech1', 'x')).toBe(false);
    expect(auth.state).toEqual({ user: null, ready: true, otpToken: 'ch1', demoCode: '804917' });
    // Nothing is stored until the code has been accepted.
    expect(map.size).toBe(0);
    expect(version()).toBe(0);

    await expect(auth.verifyOtp('111111')).rejects.toThrow();
    // The challenge outlives a wrong code, so the user can try again without giving the password
    // anew.
    expect(auth.state.otpToken).toBe('ch1');

    // The route compares the code exactly, so success shows that the spaces were taken off before
    // sending.
    await auth.verifyOtp(' 804917 ');
    expect(auth.state).toMatchObject({ ready: true, otpToken: null, demoCode: null, user: { id: 3 } });
    expect(version()).toBe(1);
  });
});

describe('register and sign-out', () => {
  it.each([
    ['', null],
    ['0812', '0812'],
  ])('registers with phone %j sent as %j', async (phone, sent) => {
    // An empty phone goes out as null, not as an empty string; the first row checks that.
    const setupResult = setup({ 'POST /auth/register': () => pair(1) });
    await setupResult.auth.register('Siti', 'siti', 'pass', phone);
    expect(setupResult.sent[0].body).toEqual({
      name: 'Siti',
      username: 'siti',
      password: 'pass',
      phone: sent,
    });
    // The route's pair holds a1, which '/me' knows as tech1. That it is not 'siti' shows that the
    // user comes from the server's answer and not from the form.
    expect(setupResult.auth.state.user?.username).toBe('tech1');
    expect(setupResult.version()).toBe(1);
  });

  it('signs out without a request, forgetting the stored tokens', async () => {
    const { auth, map, sent, version } = setup({}, { access: 'a1', refresh: 'r1' });
    await auth.bootstrapped;
    // The restore has already sent requests, so the count is compared with this one and not with
    // zero.
    const before = sent.length;
    await auth.signOut();
    expect(sent.length).toBe(before);
    expect(map.size).toBe(0);
    expect(auth.state).toEqual({ user: null, ready: true, otpToken: null, demoCode: null });
    // The restore left the version at 0, so this 1 comes from the sign-out.
    expect(version()).toBe(1);
  });
});

describe('AuthController.reloadUser', () => {
  it('replaces the user without raising the data version, and ignores a failure', async () => {
    // The handler reads both variables at each request, so changing them here changes the next
    // answer.
    let name = 'Budi';
    let broken = false;
    const { auth, version } = setup({
      'GET /me': ({ auth: header }) =>
        broken ? { status: 500, body: {} } : { ...me(header), body: { id: 3, name, two_fa: true } },
    });
    await auth.signIn('tech1', ' secret ');
    name = 'Budi S';
    await auth.reloadUser();
    expect(auth.state.user).toMatchObject({ name: 'Budi S', twoFa: true });
    broken = true;
    // Resolves in spite of the 500 and leaves the last good user in the state.
    await auth.reloadUser();
    expect(auth.state.user?.name).toBe('Budi S');
    // The 1 is from the sign-in; neither the reload that worked nor the one that failed adds to
    // it.
    expect(version()).toBe(1);
  });
});

describe('session changes', () => {
  it('are told before the new state shows, whenever the session changes hands or is lost', async () => {
    const told: (string | null)[] = [];
    // me(null) is a 401 whatever token is sent, so the client tries a refresh, which baseRoutes
    // refuses.
    const { auth, api } = setup({ 'GET /work-orders': () => me(null) }, {}, Promise.resolve(), {
      // Records the user shown at the moment of the call. The null for the sign-in means the
      // listener ran while the state was still signed out.
      onSessionChange: () => told.push(auth.state.user?.username ?? null),
    });
    await auth.bootstrapped;
    await auth.signIn('tech1', ' secret ');
    await auth.reloadUser();
    expect(told).toEqual([null]);
    // A refused refresh costs the tokens; the state keeps its user, the session is over.
    await api.get('/work-orders').catch(() => {});
    expect(told).toEqual([null, 'tech1']);
    expect(auth.state.user).toMatchObject({ username: 'tech1' });
    await auth.signOut();
    // The last entry is from the sign-out, told while tech1 still stands in the state.
    expect(told).toEqual([null, 'tech1', 'tech1']);
  });
});

describe('a session that begins with its tokens', () => {
  // A token pair that names its holder, as the server's does.
  const named = (userId: number): Record<string, Handler> => ({
    'POST /auth/login': () => ({
      status: 200,
      body: { access_token: 'a1', refresh_token: 'r1', role: 'technician', user_id: userId },
    }),
  });

  /** A sign-in whose listener's reads settle when told; what happened, in order. */
  async function signInTold(routes: Record<string, Handler>) {
    const events: string[] = [];
    const s = setup(routes, {}, Promise.resolve(), { onSessionChange: () => events.push('forget') });
    // The restore is over before the listeners below are added, so the log holds what the sign-in
    // causes.
    await s.auth.bootstrapped;
    let finishReads = () => {};
    // The promise returned here stands for the listener's first reads; the sign-in waits for it
    // before it shows the user.
    s.auth.onTokensIssued((holder) => {
      events.push(`tokens of ${holder.id}:${holder.role}`);
      return new Promise<void>((resolve) => (finishReads = resolve));
    });
    s.auth.store.subscribe((state) => events.push(`state ${state.user?.id ?? null}`));
    const signingIn = s.auth.signIn('tech1', ' secret ');
    // Marks a rejection as handled, since a test may look at the promise only later. signingIn
    // itself still rejects for whoever awaits it.
    signingIn.catch(() => {});
    // signingIn travels inside an object; returned alone from an async function it would be
    // awaited with it. finishReads is wrapped so that the call reaches the resolver set later and
    // not the empty function.
    return { ...s, events, signingIn, finishReads: () => finishReads() };
  }

  it('starts its reads beside "/me" and shows the user once they are in, forgetting the old data once', async () => {
    vi.useFakeTimers();
    try {
      const s = await signInTold(named(3));
      // Stops 100 ms short of the limit, so what is seen here is still waiting for the reads and
      // not let through by time.
      await vi.advanceTimersByTimeAsync(firstReadsWaitMs - 100);
      // The user is in, its reads are not: still signed out.
      expect(s.events).toEqual(['forget', 'tokens of 3:technician']);
      expect(s.sent.map((r) => r.route)).toEqual(['POST /auth/login', 'GET /me', 'GET /me/permissions']);
      // The version goes up when the tokens are issued, ahead of the user, and the check at the
      // end shows that it is not raised a second time.
      expect(s.version()).toBe(1);
      s.finishReads();
      expect(await s.signingIn).toBe(true);
      // The token pair and '/me' both say user 3, so what was read under the tokens stays and no
      // second 'forget' follows.
      expect(s.events.slice(2)).toEqual(['state 3']);
      expect(s.version()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for the reads a bounded time only', async () => {
    vi.useFakeTimers();
    try {
      const s = await signInTold(named(3));
      // finishReads is never called here, so the passing of the whole wait is all that can let the
      // sign-in finish.
      await vi.advanceTimersByTimeAsync(firstReadsWaitMs);
      expect(await s.signingIn).toBe(true);
      expect(s.auth.state.user?.id).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, Record<string, Handler>, string[], boolean]>([
    ['"/me" names someone else', named(9), ['forget', 'state 3'], true],
    [
      '"/me" fails',
      { ...named(3), 'GET /me': () => ({ status: 500, body: { detail: 'Broken' } }) },
      ['forget'],
      false,
    ],
  ])('forgets what was asked under the tokens again when %s', async (_, routes, after, signsIn) => {
    // With named(9) the listener is told of user 9 while '/me' answers 3, so the reads began for
    // the wrong holder: a second 'forget' comes before the state shows 3. When '/me' fails, the
    // 'forget' comes too, but no state follows.
    const s = await signInTold(routes);
    // The second event is the listener's own, so from here on finishReads holds the real resolver;
    // called sooner, it would do nothing and leave the sign-in waiting.
    await vi.waitFor(() => expect(s.events.length).toBeGreaterThanOrEqual(2));
    s.finishReads();
    await (signsIn ? expect(s.signingIn).resolves.toBe(true) : expect(s.signingIn).rejects.toThrow());
    expect(s.events.slice(2)).toEqual(after);
  });

  it('tells no listener of a pair that names nobody, and forgets as the user comes in', async () => {
    // The base login answers with pair(1), which has no user id. With no listener called there are
    // no reads to finish, and the single 'forget' falls just before the user shows.
    const s = await signInTold({});
    expect(await s.signingIn).toBe(true);
    expect(s.events).toEqual(['forget', 'state 3']);
  });
});

describe('AuthRepository', () => {
  it('sends the two-factor switch as a query parameter without a body', async () => {
    const { api, sent } = setup({
      'POST /me/2fa': ({ params }) => ({ status: 200, body: { two_fa: params.enabled === true } }),
    });
    expect(await new AuthRepository(api).setTwoFactor(true)).toBe(true);
    // Nothing is stored, so the restore sends no request and the first entry in the log is this
    // one.
    expect(sent[0]).toMatchObject({ route: 'POST /me/2fa', body: undefined, params: { enabled: true } });
  });

  it('returns the demo code of a password reset request', async () => {
    const { api } = setup({
      'POST /auth/forgot': () => ({ status: 200, body: { sent: true, demo_code: '804917' } }),
    });
    expect(await new AuthRepository(api).forgotPassword('tech1')).toBe('804917');
  });
});

describe('AuthRepository.loadMe', () => {
  /** A transport that holds every request until the test answers it. */
  function heldTransport() {
    // Holds one answering function per URL, which is enough as the user and the permissions have
    // different URLs.
    const waiting = new Map<string, (answer: Answer) => void>();
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        waiting.set(config.url ?? '', (answer) => {
          // The callback runs long after the promise's executor has returned, so a refusal thrown
          // by reply would land in the test instead of the request; it is passed to reject by
          // hand.
          try {
            resolve(reply(config, answer));
          } catch (error) {
            reject(error as Error);
          }
        });
      });
    const repository = new AuthRepository(
      new ApiClient({ adapter, tokenStore: new SecureTokenStore(memoryStorage()) }),
    );
    /** Until both requests are held. */
    const held = () =>
      vi.waitFor(() => expect([...waiting.keys()].sort()).toEqual(['/me', '/me/permissions']));
    // A late answer's work: one turn of the event loop.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return { repository, waiting, held, settle };
  }

  function memoryStorage(): SecureStorage {
    const map = new Map<string, string>();
    return {
      read: (key) => Promise.resolve(map.get(key) ?? null),
      write: (key, value) => Promise.resolve(void map.set(key, value)),
      deleteAll: () => Promise.resolve(map.clear()),
    };
  }

  const user: Answer = { status: 200, body: { id: 3, username: 'tech1', name: 'Budi', role: 'technician' } };

  it('asks for the user and the permissions at once, whichever answers first', async () => {
    // Answering in both orders shows that neither request waits for the other and that the result
    // does not depend on which comes first.
    for (const order of [
      ['/me/permissions', '/me'],
      ['/me', '/me/permissions'],
    ]) {
      const { repository, waiting, held } = heldTransport();
      const loaded = repository.loadMe();
      await held();
      for (const url of order)
        waiting.get(url)!(url === '/me' ? user : { status: 200, body: { modules: ['assets'] } });
      expect(await loaded).toMatchObject({ name: 'Budi', modules: ['assets'] });
    }
  });

  // Each row ends in an empty list, not in a failure. The last one answers 200, but with the
  // string 'assets' where an array belongs.
  it.each([
    ['fail', { status: 500, body: { detail: 'x' } }],
    ['are refused', { status: 403, body: { detail: 'Forbidden' } }],
    ['carry no list', { status: 200, body: { modules: 'assets' } }],
  ])('gives no modules when the permissions %s', async (_, permissions: Answer) => {
    const { repository, waiting, held } = heldTransport();
    const loaded = repository.loadMe();
    await held();
    // Answered ahead of the user, so a failure here comes while loadMe still has a request open
    // and must not make it reject.
    waiting.get('/me/permissions')!(permissions);
    waiting.get('/me')!(user);
    expect((await loaded).modules).toEqual([]);
  });

  it('fails when the user fails, before or after the permissions answer', async () => {
    // In the second round the permissions answer only after loadMe has rejected. The settle at the
    // end gives that late answer a turn to run, so an error it raised would come up while this
    // test is still going.
    for (const permissionsFirst of [true, false]) {
      const { repository, waiting, held, settle } = heldTransport();
      const loaded = repository.loadMe();
      await held();
      const permissions = () => waiting.get('/me/permissions')!({ status: 200, body: { modules: [] } });
      if (permissionsFirst) permissions();
      waiting.get('/me')!({ status: 500, body: { detail: 'Broken' } });
      await expect(loaded).rejects.toThrow();
      if (!permissionsFirst) permissions();
      await settle();
    }
  });
});
