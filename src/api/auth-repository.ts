import type { ApiClient } from '@/api/api-client';
import {
  jsonAsMap,
  jsonAsString,
  jsonAsStringList,
  jsonAsStringOrNull,
  jsonIsTrue,
  type JsonMap,
} from '@/models/json';
import { parseUser, type User } from '@/models/user';

/** Whom a token pair was issued to, as its reply names them; "/me" tells the rest. */
export interface TokenHolder {
  readonly id: number;
  readonly role: string;
}

/** The outcome of a sign-in: both none when tokens were issued at once. */
export interface LoginResult {
  readonly otpToken: string | null;
  readonly demoCode: string | null;
  /** Whom the tokens were issued to, when they were and the reply names them. */
  readonly holder: TokenHolder | null;
}

/** The holder a token pair's reply names, or null when it names none. */
function holderOf(reply: JsonMap): TokenHolder | null {
  const { user_id: id, role } = reply;
  return typeof id === 'number' && Number.isInteger(id) && typeof role === 'string' && role !== ''
    ? { id, role }
    : null;
}

/** The authentication and own-account endpoints. Holds no state of its own. */
export class AuthRepository {
  /** The secure store's copy of the last tokens issued; they are in use before it is made. */
  private stored: Promise<void> = Promise.resolve();

  constructor(readonly api: ApiClient) {}

  async login(username: string, password: string): Promise<LoginResult> {
    const reply = jsonAsMap(await this.api.post('/auth/login', { username, password }));
    if (jsonIsTrue(reply.otp_required)) {
      return {
        otpToken: jsonAsString(reply.otp_token),
        demoCode: jsonAsStringOrNull(reply.demo_code),
        holder: null,
      };
    }
    return { otpToken: null, demoCode: null, holder: this.saveTokensOf(reply) };
  }

  /** Whom the tokens were issued to, when the reply names them. */
  async verifyOtp(otpToken: string, code: string): Promise<TokenHolder | null> {
    return this.saveTokensOf(
      jsonAsMap(await this.api.post('/auth/verify-otp', { otp_token: otpToken, code })),
    );
  }

  /** Whom the tokens were issued to, when the reply names them. */
  async register(
    name: string,
    username: string,
    password: string,
    phone: string,
  ): Promise<TokenHolder | null> {
    const body = { name, username, password, phone: phone === '' ? null : phone };
    return this.saveTokensOf(jsonAsMap(await this.api.post('/auth/register', body)));
  }

  /** The demo code hint, when the server sends one. */
  async forgotPassword(username: string): Promise<string | null> {
    const reply = jsonAsMap(await this.api.post('/auth/forgot', { username }));
    return jsonAsStringOrNull(reply.demo_code);
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.api.post('/auth/reset', { username, code, new_password: newPassword });
  }

  /**
   * The signed-in user with its module keys; missing permissions give no modules. Both are
   * asked at once: a failure of "/me" fails the load, one of the permissions does not.
   */
  async loadMe(): Promise<User> {
    const me = this.api.get('/me');
    const modules = this.api
      .get('/me/permissions')
      .then((reply) => jsonAsStringList(jsonAsMap(reply).modules))
      // Not a reason to refuse the sign-in: the user just sees no modules.
      .catch((): string[] => []);
    return parseUser(jsonAsMap(await me), { modules: await modules });
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.api.put('/me/password', { old_password: oldPassword, new_password: newPassword });
  }

  /** The server reads the switch from the query; a body would be ignored. */
  async setTwoFactor(enabled: boolean): Promise<boolean> {
    const reply = jsonAsMap(await this.api.post('/me/2fa', undefined, { enabled }));
    return jsonIsTrue(reply.two_fa);
  }

  async exportMyData(): Promise<JsonMap> {
    return jsonAsMap(await this.api.get('/me/export'));
  }

  async requestDeletion(): Promise<void> {
    await this.api.post('/me/delete-request');
  }

  /** True when a stored session (its refresh token) was found. */
  restoreTokens(): Promise<boolean> {
    return this.api.loadTokens();
  }

  /** False once the tokens are gone (signed out, or a refresh was refused). */
  hasTokens(): boolean {
    return this.api.refreshToken !== null;
  }

  /** Told when a refused refresh has cost the session its tokens. */
  onSessionLost(listener: () => void): () => void {
    return this.api.onSessionLost(listener);
  }

  /** Forgets the tokens here; the server is not told. */
  signOut(): Promise<void> {
    return this.api.clearTokens();
  }

  /** Settles once the tokens of the last sign-in, verification or registration are stored. */
  tokensStored(): Promise<void> {
    return this.stored;
  }

  // In use at once; the store's copy is written meanwhile (see `tokensStored`), so the next
  // request does not wait for the encryption and the database.
  private saveTokensOf(reply: JsonMap): TokenHolder | null {
    this.stored = this.api.saveTokens(jsonAsString(reply.access_token), jsonAsString(reply.refresh_token));
    return holderOf(reply);
  }
}
