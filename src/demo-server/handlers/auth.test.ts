/*
 * Exercises the sign-in, registration, password and own-account routes through the backend's
 * handle method, so routing, bearer tokens and handlers are tested together. Each test builds its
 * own fixture backend, and what one test changes does not reach the next. Checks cover the answer
 * as well as what the store holds afterwards: users, audit log and notifications. Refusals are
 * compared by status and exact message, in English and Indonesian where the text depends on the
 * language.
 */
import type { DemoBackend } from '../backend';
import { checkPassword } from '../passwords';
import { bearer, failure, failureOf, fixtureBackend, FIXED_NOW, signIn } from '../testing';
import type { DemoRecord, DemoValue } from '../values';

/**
 * Gives each test a new backend in the chosen language, its store for direct checks, and a post
 * helper that sends no token unless one is passed.
 */
function setUp(language: 'en' | 'id' = 'en') {
  const backend = fixtureBackend();
  backend.setLanguage(language);
  // The store is fetched after the language is set, so the test holds the one that belongs to that
  // language.
  const store = backend.storeForMode();
  const post = (path: string, body: DemoValue, auth: string | null = null, query = {}) =>
    backend.handle('POST', path, query, body, auth) as DemoRecord;
  return { backend, store, post };
}

/**
 * Reads the newest audit entry at the time of the call. It is undefined while the log is empty,
 * and a later sign-in moves it on, so check it before signing in again.
 */
const lastAudit = (backend: DemoBackend) => backend.storeForMode().auditLog.at(-1);

describe('sign-in', () => {
  it('trims and lower-cases the username and audits the login', () => {
    const { backend, post } = setUp();
    const pair = post('/auth/login', { username: ' Manager ', password: 'secret' });
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(pair)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'role',
      'user_id',
      'name',
    ]);
    expect(pair).toMatchObject({ token_type: 'bearer', role: 'manager', user_id: 2, name: 'Manager User' });
    // Id 1 shows that this login wrote the first entry of the log. The entry names the user by
    // display name and keeps the username as its detail.
    expect(lastAudit(backend)).toEqual({
      id: 1,
      at: FIXED_NOW,
      user: 'Manager User',
      action: 'Login',
      detail: 'manager',
    });
  });

  // A wrong password, an unknown username and a missing password all give the same 401, so the
  // answer does not tell which part failed. A body that is not a map ends in that refusal too,
  // instead of an error of its own.
  it.each([
    ['en', { username: 'manager', password: 'wrong' }, 'Wrong username or password'],
    ['en', { username: 'nobody', password: 'secret' }, 'Wrong username or password'],
    ['en', { username: 'gone', password: 'secret' }, 'Wrong username or password'],
    ['en', { username: 'manager' }, 'Wrong username or password'],
    ['en', { username: 'manager', password: null }, 'Wrong username or password'],
    ['id', { username: 'manager', password: 'wrong' }, 'Nama pengguna atau kata sandi salah'],
    ['id', 'not a map', 'Nama pengguna atau kata sandi salah'],
  ] as const)('in %s refuses %j with 401', (language, body, message) => {
    const { backend, post } = setUp(language);
    expect(failureOf(() => post('/auth/login', body))).toEqual(failure(401, message));
    // A failed attempt leaves no trace in the audit log.
    expect(backend.storeForMode().auditLog).toEqual([]);
  });

  it('asks a two-factor user for the code and signs in on the right one', () => {
    const { backend, store, post } = setUp();
    const challenge = post('/auth/login', { username: 'guarded', password: 'secret' });
    // The first step hands out a challenge and no access or refresh token.
    expect(Object.keys(challenge)).toEqual(['otp_required', 'otp_token', 'demo_code']);
    expect(challenge).toMatchObject({ otp_required: true, demo_code: '804917' });
    // The login counts only after the second step, so nothing is audited yet.
    expect(store.auditLog).toEqual([]);
    // The wrong code is sent twice on purpose: a failed attempt must not use up the challenge, and
    // the right code still has to work afterwards.
    const wrong = () => post('/auth/verify-otp', { otp_token: challenge.otp_token, code: '000000' });
    expect(failureOf(wrong)).toEqual(failure(400, 'Invalid or expired code'));
    expect(failureOf(wrong)).toEqual(failure(400, 'Invalid or expired code'));
    const pair = post('/auth/verify-otp', { otp_token: challenge.otp_token, code: '804917' });
    expect(pair.user_id).toBe(6);
    expect(lastAudit(backend)?.action).toBe('Login (2FA)');
    // Shows that the tokens from the second step work on a route that needs a caller.
    expect(backend.handle('GET', '/me', {}, null, bearer(pair))).toMatchObject({ username: 'guarded' });
    // the challenge is used up
    expect(
      failureOf(() => post('/auth/verify-otp', { otp_token: challenge.otp_token, code: '804917' })),
    ).toEqual(failure(400, 'Invalid or expired code'));
  });

  // The first row sends the right code with an unknown challenge, so the refusal can only come
  // from the challenge. The second sends neither.
  it.each([
    ['en', { otp_token: 'otp.never-issued', code: '804917' }, 'Invalid or expired code'],
    ['id', {}, 'Kode tidak valid atau kedaluwarsa'],
  ] as const)('in %s refuses the two-factor step %j', (language, body, message) => {
    const { post } = setUp(language);
    expect(failureOf(() => post('/auth/verify-otp', body))).toEqual(failure(400, message));
  });
});

describe('token refresh', () => {
  it('gives a new pair and keeps the old tokens valid', () => {
    const { backend, post } = setUp();
    const first = signIn(backend, 'tech');
    const second = post('/auth/refresh', { refresh_token: first.refresh_token });
    // A refresh issues new tokens without revoking earlier ones: the loop below signs in to the
    // profile with both access tokens.
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.user_id).toBe(3);
    for (const pair of [first, second]) {
      expect(backend.handle('GET', '/me', {}, null, bearer(pair))).toMatchObject({ id: 3 });
    }
    // The single entry comes from signIn; refreshing writes none.
    expect(backend.storeForMode().auditLog).toHaveLength(1);
  });

  // The rows hold functions because the token to alter exists only after the sign-in inside the
  // test. They show that the kind of token matters, that the bare token is expected without a
  // prefix, and that an altered or missing one is refused.
  it.each([
    ['an access token', (p: DemoRecord) => p.access_token],
    ['a Bearer-prefixed refresh token', (p: DemoRecord) => `Bearer ${String(p.refresh_token)}`],
    ['a never-issued token', (p: DemoRecord) => String(p.refresh_token).slice(0, -4) + 'ffff'],
    ['nothing', () => null],
  ])('refuses %s with the English message in both languages', (_label, pick) => {
    // The message is fixed English text, so the Indonesian run must give the same words.
    for (const language of ['en', 'id'] as const) {
      const { backend, post } = setUp(language);
      const pair = signIn(backend, 'tech');
      expect(failureOf(() => post('/auth/refresh', { refresh_token: pick(pair) }))).toEqual(
        failure(401, 'User not found or inactive'),
      );
    }
  });

  it('refuses a deactivated user', () => {
    const { backend, store, post } = setUp();
    const pair = signIn(backend, 'tech');
    // Index 2 is the user with id 3, "tech". The refresh token was issued while the user was
    // active, so the refusal shows that the active flag is read again at each refresh.
    store.users[2].active = false;
    expect(failureOf(() => post('/auth/refresh', { refresh_token: pair.refresh_token }))).toEqual(
      failure(401, 'User not found or inactive'),
    );
  });
});

describe('registration', () => {
  it('adds a tenant without company and signs it in', () => {
    const { backend, store, post } = setUp();
    // The spaces are part of the test: the username and name are expected trimmed, the password is
    // not.
    const pair = post('/auth/register', {
      username: ' NewOne ',
      name: ' Nia ',
      password: ' pw1',
      phone: '0812',
    });
    // The fixture holds six users, so the next id is 7.
    expect(pair).toMatchObject({ role: 'tenant', user_id: 7, name: 'Nia' });
    const user = store.users.at(-1) as DemoRecord;
    // Pins the whole stored row, including defaults the body never sent. The password is blanked
    // for this comparison because it is stored hashed, and it is checked separately below.
    expect({ ...user, password: '' }).toEqual({
      id: 7,
      username: 'newone',
      password: '',
      name: 'Nia',
      role: 'tenant',
      email: null,
      phone: '0812',
      active: true,
      two_fa: false,
      skills: null,
      shift: null,
      availability: 'available',
      hourly_rate: 0,
      department: null,
      tenant_id: null,
      delete_requested: false,
      reset_code: '',
    });
    expect(user.password).not.toContain('pw1');
    // The check passes with the leading space, which shows that the password was hashed exactly as
    // typed.
    expect(checkPassword(' pw1', user.password)).toBe(true);
    expect(lastAudit(backend)).toMatchObject({
      user: 'Nia',
      action: 'Register tenant user',
      detail: 'newone',
    });
    expect(backend.handle('GET', '/me', {}, null, bearer(pair))).toMatchObject({ username: 'newone' });
  });

  // The first row breaks both the name and the username rule and expects the name message, which
  // fixes the order of the checks. Lengths count after trimming, so "  A  " has one character and
  // " a " is too short. "ADMIN" clashes with the existing user because usernames are compared in
  // lower case.
  it.each([
    ['en', { name: 'A', username: 'ab', password: 'pass' }, 422, 'Name needs at least 2 characters'],
    ['en', { name: '  A  ', username: 'abc', password: 'pass' }, 422, 'Name needs at least 2 characters'],
    ['en', { name: 'Ann', username: 'ab', password: 'pass' }, 422, 'Username needs at least 3 characters'],
    ['en', { name: 'Ann', username: 'abc', password: 'pas' }, 422, 'Password needs at least 4 characters'],
    ['en', { name: 'Ann', username: 'ADMIN', password: 'pass' }, 409, 'Username already taken'],
    ['id', { name: 'A', username: 'abc', password: 'pass' }, 422, 'Nama minimal 2 karakter'],
    ['id', { name: 'Ann', username: ' a ', password: 'pass' }, 422, 'Nama pengguna minimal 3 karakter'],
    ['id', { name: 'Ann', username: 'abc' }, 422, 'Kata sandi minimal 4 karakter'],
    ['id', { name: 'Ann', username: 'tech', password: 'pass' }, 409, 'Nama pengguna sudah dipakai'],
  ] as const)('in %s refuses %j', (language, body, status, message) => {
    const { store, post } = setUp(language);
    expect(failureOf(() => post('/auth/register', body))).toEqual(failure(status, message));
    // Still the six fixture users: a refused registration adds nobody.
    expect(store.users).toHaveLength(6);
    expect(store.auditLog).toEqual([]);
  });
});

describe('forgotten password and reset', () => {
  it('sets the code, resets once, and refuses the same code afterwards', () => {
    const { backend, store, post } = setUp();
    expect(post('/auth/forgot', { username: 'Tech' })).toEqual({ sent: true, demo_code: '804917' });
    expect(store.users[2].reset_code).toBe('804917');
    // Asking for a code is not audited; only the completed reset is.
    expect(store.auditLog).toEqual([]);
    const reset = () => post('/auth/reset', { username: 'tech', code: '804917', new_password: 'fresh1' });
    // A password that is too short is refused while the code stays pending, so the user can try
    // again with the same code.
    expect(
      failureOf(() => post('/auth/reset', { username: 'tech', code: '804917', new_password: 'abc' })),
    ).toEqual(failure(422, 'Password needs at least 4 characters'));
    expect(store.users[2].reset_code).toBe('804917');
    expect(reset()).toEqual({ ok: true });
    expect(store.users[2].reset_code).toBe('');
    expect(lastAudit(backend)).toMatchObject({ action: 'Reset password', detail: 'tech' });
    // The same request that just succeeded now fails, because the reset cleared the code.
    expect(failureOf(reset)).toEqual(failure(400, 'Invalid or expired code'));
    expect(signIn(backend, 'tech', 'fresh1').user_id).toBe(3);
    expect(failureOf(() => signIn(backend, 'tech'))).toEqual(failure(401, 'Wrong username or password'));
  });

  it('uses the configured one-time code', () => {
    // Built directly because setUp has no way to pass a one-time code. The language is not set
    // here either, which is why the refusal below is in Indonesian.
    const backend = fixtureBackend(undefined, '112233');
    const post = (path: string, body: DemoValue) =>
      backend.handle('POST', path, {}, body, null) as DemoRecord;
    expect(post('/auth/forgot', { username: 'tech' })).toEqual({ sent: true, demo_code: '112233' });
    const challenge = post('/auth/login', { username: 'guarded', password: 'secret' });
    expect(challenge.demo_code).toBe('112233');
    expect(
      failureOf(() => post('/auth/verify-otp', { otp_token: challenge.otp_token, code: '804917' })),
    ).toEqual(failure(400, 'Kode tidak valid atau kedaluwarsa'));
    expect(post('/auth/verify-otp', { otp_token: challenge.otp_token, code: '112233' }).user_id).toBe(6);
  });

  // The answer for an unknown username equals the one for a known user, so it does not show
  // whether an account exists.
  it('answers an unknown username the same way', () => {
    const { post } = setUp('id');
    expect(post('/auth/forgot', { username: 'nobody' })).toEqual({ sent: true, demo_code: '804917' });
  });

  // None of these rows asks for a code first, so even the configured one-time code is refused: it
  // counts only while it is pending on that user.
  it.each([
    ['en', { username: 'tech', code: '804917', new_password: 'fresh1' }, 'Invalid or expired code'],
    ['en', { username: 'tech', code: '', new_password: 'fresh1' }, 'Invalid or expired code'],
    [
      'id',
      { username: 'nobody', code: '804917', new_password: 'fresh1' },
      'Kode tidak valid atau kedaluwarsa',
    ],
  ] as const)('in %s refuses a reset without a pending code: %j', (language, body, message) => {
    const { post } = setUp(language);
    expect(failureOf(() => post('/auth/reset', body))).toEqual(failure(400, message));
  });
});

describe('own account routes', () => {
  it('answers the profile and the modules of each role', () => {
    const { backend } = setUp();
    // Signs in anew on every call, so each request runs with its own token.
    const get = (who: string, path: string) =>
      backend.handle('GET', path, {}, null, bearer(signIn(backend, who)));
    const profile = get('tech', '/me') as DemoRecord;
    expect(profile).toMatchObject({ id: 3, username: 'tech', role: 'technician', availability: 'available' });
    // The profile is a selection of the user row: the password hash and the hourly rate must stay
    // out of it.
    expect(Object.keys(profile)).not.toContain('password');
    expect(Object.keys(profile)).not.toContain('hourly_rate');
    expect((get('admin', '/me/permissions') as { modules: string[] }).modules).toHaveLength(22);
    expect(get('manager', '/me/permissions')).toEqual({
      modules: ['dashboard', 'assets', 'vendors', 'tenants', 'analysis', 'sla'],
    });
    // A role without modules gets an empty list, not an error.
    expect(get('tech', '/me/permissions')).toEqual({ modules: [] });
  });

  // A missing current password counts as a wrong one (400), and a missing new password as one that
  // is too short (422).
  it.each([
    ['en', { old_password: 'wrong', new_password: 'fresh1' }, 400, 'Current password is wrong'],
    ['en', { new_password: 'fresh1' }, 400, 'Current password is wrong'],
    ['en', { old_password: 'secret', new_password: 'abc' }, 422, 'Password needs at least 4 characters'],
    ['id', { old_password: 'wrong', new_password: 'fresh1' }, 400, 'Kata sandi saat ini salah'],
    ['id', { old_password: 'secret' }, 422, 'Kata sandi minimal 4 karakter'],
  ] as const)('in %s refuses the password change %j', (language, body, status, message) => {
    const { backend } = setUp(language);
    const auth = bearer(signIn(backend, 'tech'));
    expect(failureOf(() => backend.handle('PUT', '/me/password', {}, body, auth))).toEqual(
      failure(status, message),
    );
  });

  it('changes the password', () => {
    const { backend } = setUp('id');
    const auth = bearer(signIn(backend, 'tech'));
    const body = { old_password: 'secret', new_password: 'fresh1' };
    expect(backend.handle('PUT', '/me/password', {}, body, auth)).toEqual({ ok: true });
    // Must come before the next sign-in, which would add a newer audit entry.
    expect(lastAudit(backend)).toMatchObject({ action: 'Ganti kata sandi', detail: 'tech' });
    expect(signIn(backend, 'tech', 'fresh1').user_id).toBe(3);
  });

  // Only the exact text "true" switches it on; "True" and a missing flag both switch it off. The
  // body sends enabled: true in every row to show that it is ignored.
  it.each([
    [{ enabled: 'true' }, true, 'Two-factor on'],
    [{ enabled: 'True' }, false, 'Two-factor off'],
    [{}, false, 'Two-factor off'],
  ])('switches two-factor by the query %j, English in both languages', (query, value, action) => {
    const { backend, store } = setUp('id');
    const auth = bearer(signIn(backend, 'tech'));
    expect(backend.handle('POST', '/me/2fa', query, { enabled: true }, auth)).toEqual({ two_fa: value });
    expect(store.users[2].two_fa).toBe(value);
    expect(lastAudit(backend)).toMatchObject({ action, detail: 'tech' });
  });

  it('records a deletion request with an audit entry and a broadcast, every time', () => {
    const { backend, store } = setUp('id');
    const auth = bearer(signIn(backend, 'tenant'));
    // The second round shows that a repeated request is neither refused nor merged with the first.
    for (let i = 0; i < 2; i++) {
      expect(backend.handle('POST', '/me/delete-request', {}, null, auth)).toEqual({ ok: true });
    }
    expect(store.users[3].delete_requested).toBe(true);
    // The request only marks the user; the account itself stays in the store.
    expect(store.users).toHaveLength(6);
    expect(store.auditLog.filter((a) => a.action === 'Permintaan hapus akun')).toHaveLength(2);
    // A null user_id marks a broadcast, and the body carries the name of the user who asked.
    expect(store.notifications).toEqual([
      expect.objectContaining({ id: 1, user_id: null, title: 'Permintaan hapus akun', body: 'Tenant User' }),
      expect.objectContaining({ id: 2, user_id: null }),
    ]);
  });

  it('exports the user and only its own notifications', () => {
    const { backend, store } = setUp();
    // User 4 is the signed-in tenant. The broadcast and the message for user 3 are there to be
    // left out of the export.
    store.pushNotification(4, 'Mine', 'one');
    store.pushNotification(null, 'Broadcast', 'all');
    store.pushNotification(3, 'Other', 'two');
    const out = backend.handle(
      'GET',
      '/me/export',
      {},
      null,
      bearer(signIn(backend, 'tenant')),
    ) as DemoRecord;
    expect(out.user).toMatchObject({ id: 4, username: 'tenant' });
    // Only title, body and time are exported, with the time as text and not as a Date.
    expect(out.notifications).toEqual([{ title: 'Mine', body: 'one', at: '2026-03-05T08:30:00.000Z' }]);
  });
});
