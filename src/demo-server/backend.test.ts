/*
 * Exercises DemoBackend through its public methods: how it makes and keeps one store per language,
 * how paths reach routes, and how tokens become callers. Sign-in goes through the backend itself,
 * and the returned tokens are then sent with later requests, often after a language switch. Most
 * tests use a small fixture store; others use the seeded one or pass a factory that records its
 * calls. Stores are made lazily, so the order of setLanguage, prepare and handle matters in these
 * tests.
 */
import { DemoBackend } from './backend';
import { DemoStore } from './store';
import { createSeededStore } from './seed/index';
import { addUser, bearer, failure, failureOf, fixtureBackend, fixtureStore, signIn } from './testing';
import type { SparePartRow } from './rows';
import type { DemoRecord } from './values';

const NOT_AUTH = failure(401, 'Not authenticated');

describe('DemoBackend request entry', () => {
  it('starts with no stores and makes one per language on first use', () => {
    const made: string[] = [];
    const backend = new DemoBackend({
      createStore: (language) => {
        made.push(language);
        return new DemoStore(language);
      },
    });
    // Constructing the backend must not call the factory; the first request does.
    expect(made).toEqual([]);
    backend.handle('GET', '/meta', {}, null, null);
    backend.setLanguage('en');
    const english = backend.storeForMode();
    backend.handle('GET', '/meta', {}, null, null);
    // An unknown language falls back to 'id' and reuses that store, which is why made ends with
    // two entries and not three.
    backend.setLanguage('xx');
    expect(backend.currentLanguage).toBe('id');
    backend.handle('GET', '/meta', {}, null, null);
    backend.setLanguage('en');
    expect(backend.storeForMode()).toBe(english);
    expect(made).toEqual(['id', 'en']);
  });

  it('seeds the store of the current language ahead of its first request, once', async () => {
    const backend = new DemoBackend();
    backend.setLanguage('en');
    const first = backend.prepare();
    // A second call while the seed is running must return the same promise, not start another
    // seed.
    expect(backend.prepare()).toBe(first);
    await first;
    const english = backend.storeForMode();
    expect(english.language).toBe('en');
    expect(english.users.length).toBeGreaterThan(0);
    // Preparing again after the seed is done must leave the existing store in place, or changes
    // made in it would be lost.
    await backend.prepare();
    expect(backend.storeForMode()).toBe(english);
  });

  it('keeps the store a request seeded while the stepped seed ran', async () => {
    const backend = new DemoBackend();
    const preparing = backend.prepare();
    // handle answers synchronously, before the stepped seed has been awaited, so the store has to
    // exist by the time this call returns.
    const meta = backend.handle('GET', '/meta', {}, null, null) as DemoRecord;
    const store = backend.storeForMode();
    await preparing;
    expect(meta.locale).toBe('id');
    // The finished preparation must not replace the store that has already answered a request.
    expect(backend.storeForMode()).toBe(store);
  });

  it('finishes the stepped seed for a request that comes meanwhile, and keeps that store', async () => {
    const start = Date.UTC(2026, 2, 5, 9, 0);
    let t = start;
    const backend = new DemoBackend({ clock: () => new Date(t) });
    backend.setLanguage('en');
    const preparing = backend.prepare();
    // A store seeded anew now would date its records a day later than the stepped seed's.
    t += 86_400_000;
    // Completes the pending seed synchronously, so the store is ready without awaiting the
    // promise.
    backend.finishPreparing();
    const english = backend.storeForMode();
    // The reference store is seeded at the old time. Equal creation dates show that the work begun
    // before the clock moved was finished, not started again.
    const steppedFrom = createSeededStore('en', new Date(start));
    expect(english.workOrders[0].created_at).toEqual(steppedFrom.workOrders[0].created_at);
    await preparing;
    // The promise from prepare still resolves later and must find its store already in use.
    expect(backend.storeForMode()).toBe(english);
  });

  it('prepares nothing for a store factory of its own', async () => {
    const made: string[] = [];
    const backend = new DemoBackend({
      createStore: (language) => {
        made.push(language);
        return new DemoStore(language);
      },
    });
    await backend.prepare();
    expect(made).toEqual([]);
  });

  // The paths differ in prefix, host, doubled slashes and a trailing slash, and the method is sent
  // in lower case; all must reach the same route.
  it.each(['/api/v1/meta', '/meta', '//meta/', 'http://host/base/api/v1/meta', '/api/v1//meta'])(
    'reaches GET /meta by %s',
    (path) => {
      const backend = new DemoBackend();
      expect((backend.handle('get', path, {}, null, null) as DemoRecord).locale).toBe('id');
    },
  );

  it('reaches the route /work-orders by /api/v1//work-orders/', () => {
    const backend = fixtureBackend();
    // A 401 instead of a 404 shows that the path matched a route before the caller was checked.
    expect(failureOf(() => backend.handle('GET', '/api/v1//work-orders/', {}, null, null))).toEqual(NOT_AUTH);
    const admin = bearer(signIn(backend, 'admin'));
    const result = failureOf(() => backend.handle('GET', '/api/v1//work-orders/', {}, null, admin));
    // What the route answers to an admin is left open; the check is just that it was found.
    expect(result).not.toEqual(failure(404, 'Not found'));
  });
});

describe('callers from tokens', () => {
  const me = (backend: DemoBackend, authorization: string | null) =>
    backend.handle('GET', '/me', {}, null, authorization) as DemoRecord;

  it('resolves an access token with or without the Bearer prefix', () => {
    const backend = fixtureBackend();
    const pair = signIn(backend, 'tech');
    expect(me(backend, bearer(pair)).username).toBe('tech');
    expect(me(backend, String(pair.access_token)).username).toBe('tech');
  });

  // The two altered tokens keep the four-part form, so form alone must not make a caller. In the
  // second, the user id 3 of tech is swapped for 1 while the random part stays the same.
  it.each([
    ['a refresh token', (pair: DemoRecord) => `Bearer ${String(pair.refresh_token)}`],
    [
      'a made-up token of the right form',
      (pair: DemoRecord) => String(pair.access_token).replace(/.{32}$/, '0'.repeat(32)),
    ],
    [
      'another user id in the same token',
      (pair: DemoRecord) => String(pair.access_token).replace('.3.', '.1.'),
    ],
    ['no header', () => null],
    ['an empty header', () => ''],
  ])('gives no caller for %s', (_label, make) => {
    const backend = fixtureBackend();
    const pair = signIn(backend, 'tech');
    expect(failureOf(() => me(backend, make(pair)))).toEqual(NOT_AUTH);
    // a public route still answers
    expect(backend.handle('GET', '/zones', {}, null, make(pair))).toEqual([]);
  });

  it('issues tokens of four parts with 32 random hex digits', () => {
    const backend = fixtureBackend();
    const a = signIn(backend, 'tech');
    const b = signIn(backend, 'tech');
    const parts = String(a.access_token).split('.');
    expect(parts).toHaveLength(4);
    expect(parts[0]).toMatch(/^[a-z]{4}$/);
    expect(parts[1]).toBe('3');
    expect(parts[3]).toMatch(/^[0-9a-f]{32}$/);
    // The third part differs between the access and the refresh token of one sign-in.
    expect(String(a.refresh_token).split('.')[2]).not.toBe(parts[2]);
    expect(a.access_token).not.toBe(b.access_token);
    // Both tokens still work, so a second sign-in does not end the first session.
    expect(me(backend, bearer(a)).id).toBe(3);
    expect(me(backend, bearer(b)).id).toBe(3);
  });

  it('drops the caller once the user is inactive', () => {
    const backend = fixtureBackend();
    const pair = signIn(backend, 'tech');
    // Index 2 holds the user with id 3, the one signed in as tech. The token was issued while the
    // user was active, so the state has to be checked on each request and not just at sign-in.
    backend.storeForMode().users[2].active = false;
    expect(failureOf(() => me(backend, bearer(pair)))).toEqual(NOT_AUTH);
  });

  it('keeps every sample session across a language switch', () => {
    const backend = fixtureBackend();
    const pair = signIn(backend, 'manager');
    backend.setLanguage('en');
    const english = me(backend, bearer(pair));
    expect(english.username).toBe('manager');
    // Confirms that the session was resolved in the English store and not in the one that issued
    // it.
    expect(backend.storeForMode().english).toBe(true);
    backend.setLanguage('id');
    expect(me(backend, bearer(pair)).username).toBe('manager');
  });

  it("never hands a session to the other store's user with the same id", () => {
    const backend = fixtureBackend();
    const registered = backend.handle(
      'POST',
      '/auth/register',
      {},
      { username: 'newtenant', name: 'New Tenant', password: 'pass1' },
      null,
    ) as DemoRecord;
    // The new user exists in the 'id' store alone and takes the next id there, 7.
    expect(registered.user_id).toBe(7);
    backend.setLanguage('en');
    // in the English store id 7 is somebody else, an administrator
    addUser(backend.storeForMode(), { username: 'chief', role: 'admin' });
    // Matching by id alone would turn a tenant's session into an administrator's. Both the access
    // token and the refresh token have to be refused here.
    expect(failureOf(() => me(backend, bearer(registered)))).toEqual(NOT_AUTH);
    expect(
      failureOf(() =>
        backend.handle('POST', '/auth/refresh', {}, { refresh_token: registered.refresh_token }, null),
      ),
    ).toEqual(failure(401, 'User not found or inactive'));
    backend.setLanguage('id');
    // Being refused in the other store must not end the session: it works again once its own
    // language is back.
    expect(me(backend, bearer(registered)).username).toBe('newtenant');
  });
});

describe('the seeded backend', () => {
  it('keeps the session of every sample account across a language switch', () => {
    const backend = new DemoBackend();
    const usernames = backend.storeForMode().users.map((u) => String(u.username));
    expect(usernames.length).toBeGreaterThan(3);
    const sessions = usernames.map((username) => {
      // In the seeded data the password of these accounts equals the username. All sessions are
      // opened in the default language, before the first switch.
      const pair = backend.handle('POST', '/auth/login', {}, { username, password: username }, null);
      return [username, bearer(pair as DemoRecord)] as const;
    });
    // Returning to 'en' at the end also covers a store that was left and entered again.
    for (const language of ['en', 'id', 'en']) {
      backend.setLanguage(language);
      for (const [username, auth] of sessions) {
        expect((backend.handle('GET', '/me', {}, null, auth) as DemoRecord).username).toBe(username);
      }
    }
  });
});

describe('failures that are not DemoError', () => {
  it('propagate out of handle for the adapter to answer', () => {
    const backend = new DemoBackend({
      createStore: (language) => {
        const store = fixtureStore(language);
        // The null list makes the request below fail with a plain TypeError, which handle must
        // pass on unchanged. answerWire is where such an error becomes a 500 reply.
        store.spareParts = null as unknown as SparePartRow[];
        store.notifications = [];
        return store;
      },
    });
    const pair = signIn(backend, 'admin');
    backend.storeForMode().pollCount = 5;
    expect(() => backend.handle('GET', '/notifications', {}, null, bearer(pair))).toThrow(TypeError);
  });
});
