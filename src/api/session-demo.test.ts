/*
 * Runs the sign-in stack, from the HTTP client up to the controller, against a demo gateway, so
 * that requests, token storage and session state are checked together. Each test makes a gateway
 * with serverIn and one or more stacks with session. Stacks on one gateway share its accounts, and
 * token stores over one IndexedDB factory share the stored tokens; with these two kinds of sharing
 * the tests play a second client, a restart and a server that never issued the tokens. Expected
 * failures are turned into values by caught and compared as text through errorMessage.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { ApiClient, errorMessage } from '@/api/api-client';
import { AuthRepository } from '@/api/auth-repository';
import { createDataVersionStore } from '@/api/data-version';
import { AuthController } from '@/api/session';
import { IndexedDbSecureStorage, SecureTokenStore, type TokenStore } from '@/api/token-store';
import { createDemoGateway, type DemoGateway } from '@/api/demo-transport';

/** The app's session stack over a real demo server, answering without delay. */
function session(
  server: DemoGateway,
  tokenStore: TokenStore = new SecureTokenStore(new IndexedDbSecureStorage({ factory: new IDBFactory() })),
) {
  // The default token store is built anew on each call with its own IDBFactory, so stacks made
  // without one never see each other's tokens, even on the same server.
  const api = new ApiClient({ adapter: server.adapter, tokenStore });
  const repository = new AuthRepository(api);
  const dataVersion = createDataVersionStore();
  const auth = new AuthController(repository, dataVersion);
  return { api, repository, auth, version: () => dataVersion.getState().dataVersion };
}

/**
 * The language is set before the first request, because the tests compare the server's error texts
 * word for word.
 */
function serverIn(language: string): DemoGateway {
  const server = createDemoGateway({ delayMs: 0 });
  server.setLanguage(language);
  return server;
}

/**
 * The final throw stands outside the try; inside it, an unexpected success would be caught and
 * returned as if it were the failure wanted.
 */
async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('session against the demo backend', () => {
  it.each(['admin', 'manager', 'technician', 'tenant'])('signs in as %s', async (role) => {
    const { auth, api, version } = session(serverIn('en'));
    await auth.bootstrapped;
    // The username goes in with spaces around it and the password without; on this server each
    // role's name serves as both.
    expect(await auth.signIn(` ${role} `, role)).toBe(true);
    expect(auth.state.user).toMatchObject({ username: role, role, active: true, twoFa: false });
    expect(api.refreshToken).not.toBeNull();
    expect(version()).toBe(1);
  });

  it('gives administrators every module and others their own set', async () => {
    const admin = session(serverIn('en'));
    await admin.auth.signIn('admin', 'admin');
    // An exact count, so this fails as soon as the administrators' set grows or shrinks.
    expect(admin.auth.state.user?.modules.length).toBe(22);
    const tenant = session(serverIn('en'));
    await tenant.auth.signIn('tenant', 'tenant');
    expect(tenant.auth.state.user?.modules).not.toContain('users');
  });

  it.each([
    ['en', 'Wrong username or password'],
    ['id', 'Nama pengguna atau kata sandi salah'],
  ])('refuses a wrong password with the server text (%s)', async (language, message) => {
    const { auth, version } = session(serverIn(language));
    await auth.bootstrapped;
    expect(errorMessage(await caught(auth.signIn('manager', 'wrong')))).toBe(message);
    expect(auth.state).toMatchObject({ user: null, ready: true });
    expect(version()).toBe(0);
  });

  it('asks a two-factor user for the code and signs in with it', async () => {
    const server = serverIn('en');
    const first = session(server);
    await first.auth.signIn('manager', 'manager');
    expect(await first.repository.setTwoFactor(true)).toBe(true);
    // The switch went through the repository, which knows nothing of the controller's state, so
    // twoFa shows there only after a reload.
    await first.auth.reloadUser();
    expect(first.auth.state.user?.twoFa).toBe(true);

    // Same server but a token store of its own: the account now asks for a code, and there is no
    // stored session to restore.
    const { auth, api, version } = session(server);
    await auth.bootstrapped;
    // False means the password was accepted but a code is still due, so there is no user and no
    // refresh token yet.
    expect(await auth.signIn('manager', 'manager')).toBe(false);
    expect(auth.state).toMatchObject({ user: null, demoCode: '804917' });
    expect(auth.state.otpToken).toBeTruthy();
    expect(api.refreshToken).toBeNull();
    // A wrong code does not use up the challenge: the next call succeeds without a new sign-in.
    expect(errorMessage(await caught(auth.verifyOtp('000000')))).toBe('Invalid or expired code');
    await auth.verifyOtp(' 804917 ');
    expect(auth.state).toMatchObject({ otpToken: null, demoCode: null, user: { username: 'manager' } });
    expect(version()).toBe(1);
  });

  it('switches two-factor off again through the query parameter', async () => {
    const { auth, repository } = session(serverIn('en'));
    await auth.signIn('technician', 'technician');
    expect(await repository.setTwoFactor(true)).toBe(true);
    expect(await repository.setTwoFactor(false)).toBe(false);
  });

  it('registers a tenant and signs them in; a taken username is refused', async () => {
    const server = serverIn('en');
    const { auth, version } = session(server);
    await auth.register('Siti Aminah', 'siti', 'pass', '');
    expect(auth.state.user).toMatchObject({
      username: 'siti',
      role: 'tenant',
      name: 'Siti Aminah',
      phone: '',
    });
    expect(version()).toBe(1);
    const other = session(server);
    // 'SITI' collides with 'siti', so usernames are compared without regard to case.
    expect(errorMessage(await caught(other.auth.register('Siti B', 'SITI', 'pass', '0812')))).toBe(
      'Username already taken',
    );
  });

  it('signs out: the tokens are gone and guarded routes refuse', async () => {
    const { auth, api } = session(serverIn('en'));
    await auth.signIn('manager', 'manager');
    await auth.signOut();
    expect(auth.state.user).toBeNull();
    expect(await api.tokenStore.readTokens()).toEqual({ access: null, refresh: null });
    expect(errorMessage(await caught(api.get('/me')))).toBe('Not authenticated');
  });

  it('restores the stored session at start from the token store', async () => {
    const server = serverIn('en');
    const factory = new IDBFactory();
    // Each call makes a new store over the same factory, so only what was written to the database
    // passes from one to the next, as in a restart.
    const tokenStore = () => new SecureTokenStore(new IndexedDbSecureStorage({ factory }));
    const first = session(server, tokenStore());
    await first.auth.signIn('technician', 'technician');

    const restarted = session(server, tokenStore());
    // Read before anything is awaited, while the restore is still under way.
    expect(restarted.auth.state.ready).toBe(false);
    await restarted.auth.bootstrapped;
    expect(restarted.auth.state.user).toMatchObject({ username: 'technician', role: 'technician' });
    expect(restarted.version()).toBe(0);
  });

  it('drops a stored session whose tokens the server does not know', async () => {
    const factory = new IDBFactory();
    const tokenStore = () => new SecureTokenStore(new IndexedDbSecureStorage({ factory }));
    await session(serverIn('en'), tokenStore()).auth.signIn('admin', 'admin');

    // A second gateway has not issued these tokens, so the restore ends signed out but ready.
    const elsewhere = session(serverIn('en'), tokenStore());
    await elsewhere.auth.bootstrapped;
    expect(elsewhere.auth.state).toMatchObject({ user: null, ready: true });
    // Read through a third store, so it is the database that is shown to be empty and not just one
    // store's memory.
    expect(await tokenStore().readTokens()).toEqual({ access: null, refresh: null });
  });

  it('repairs a refused access token with one refresh', async () => {
    const { auth, api } = session(serverIn('en'));
    await auth.signIn('manager', 'manager');
    const refresh = api.refreshToken ?? '';
    // Only the access token is spoilt. The refusal of '/me' leads to a refresh with the good
    // token, and the request is then repeated; both tokens are new afterwards.
    await api.saveTokens('not-a-token', refresh);
    const me = await api.get('/me');
    expect(me).toMatchObject({ username: 'manager' });
    expect(api.accessToken).not.toBe('not-a-token');
    expect(api.refreshToken).not.toBe(refresh);
  });
});
