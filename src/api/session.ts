import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AuthRepository, TokenHolder } from '@/api/auth-repository';
import type { DataVersionStore } from '@/api/data-version';
import type { User } from '@/models/user';

/** The session: who is signed in, and whether the stored session was looked at yet. */
export interface AuthState {
  readonly user: User | null;
  /** False until the stored session has been restored or found missing. */
  readonly ready: boolean;
  /** The pending two-factor challenge after a sign-in that asked for a code. */
  readonly otpToken: string | null;
  readonly demoCode: string | null;
}

const initialAuthState: AuthState = {
  user: null,
  ready: false,
  otpToken: null,
  demoCode: null,
};

const signedOut: AuthState = { user: null, ready: true, otpToken: null, demoCode: null };

function signedIn(user: User): AuthState {
  return { user, ready: true, otpToken: null, demoCode: null };
}

export interface AuthControllerOptions {
  /** Restore the stored session at once (the app does); tests may start it themselves. */
  readonly bootstrap?: boolean;
  /**
   * Told when the session changes hands (a sign-in, a sign-out, a session that ends, a
   * refused refresh), before the new state reaches anyone: the container forgets the
   * session's data there.
   */
  readonly onSessionChange?: () => void;
}

/**
 * Told of a sign-in's new tokens; may return the first screen's reads it started, which the
 * signed-in state then waits for, `firstReadsWaitMs` at most.
 */
export type TokensIssuedListener = (holder: TokenHolder) => Promise<unknown> | void;

/**
 * How long, once the user is in, the signed-in state waits for the first screen's reads
 * started with the tokens: drawn once with its data, the screen is complete sooner than drawn
 * empty first and again as each answer comes in.
 */
export const firstReadsWaitMs = 500;

/** Who a session belongs to; null while nobody is signed in. */
function ownerKey(holder: TokenHolder | null): string | null {
  return holder === null ? null : `${holder.id}:${holder.role}`;
}

function ownerOf(state: AuthState): string | null {
  return ownerKey(state.user);
}

/**
 * Holds the session state and every change of who is signed in. Failures of
 * sign-in, verification and registration reach the calling screen unchanged
 * and leave the state as it was. Every change waits for the restore at start,
 * so a slow restore can never overwrite a newer session or its tokens.
 */
export class AuthController {
  readonly store: StoreApi<AuthState>;
  /** Settles when the stored session has been restored or found missing. */
  readonly bootstrapped: Promise<void>;
  /**
   * Settles once the stored tokens have been read, before the signed-in user is asked for:
   * with no session, the first screen has then been chosen.
   */
  readonly sessionRead: Promise<void>;
  private markSessionRead: () => void = () => {};
  private languageReloads = 0;
  private readonly sessionChanged: () => void;
  private readonly tokenListeners = new Set<TokensIssuedListener>();
  /** The owner whose session began with its tokens, before its user is in the state. */
  private begunOwner: string | null = null;

  constructor(
    private readonly repository: AuthRepository,
    private readonly dataVersion: DataVersionStore,
    options: AuthControllerOptions = {},
  ) {
    this.sessionChanged = options.onSessionChange ?? (() => {});
    // The state keeps its user, but the session whose data it was has ended.
    repository.onSessionLost(this.sessionChanged);
    this.store = createStore<AuthState>()(() => initialAuthState);
    this.sessionRead = new Promise((resolve) => (this.markSessionRead = resolve));
    if (options.bootstrap === false) this.markSessionRead();
    this.bootstrapped = options.bootstrap === false ? Promise.resolve() : this.bootstrap();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  /** Restores the stored session; never fails. Does not raise the data version. */
  async bootstrap(): Promise<void> {
    try {
      const restored = await this.repository.restoreTokens();
      this.markSessionRead();
      this.setState(restored ? signedIn(await this.repository.loadMe()) : signedOut);
    } catch {
      this.markSessionRead();
      await this.repository.signOut();
      this.setState(signedOut);
    }
  }

  /** True when signed in; false when a two-factor code is needed first. */
  async signIn(username: string, password: string): Promise<boolean> {
    await this.bootstrapped;
    const result = await this.repository.login(username.trim(), password);
    if (result.otpToken === null) {
      await this.begin(result.holder);
      return true;
    }
    this.setState({ user: null, ready: true, otpToken: result.otpToken, demoCode: result.demoCode });
    return false;
  }

  async verifyOtp(code: string): Promise<void> {
    await this.bootstrapped;
    const holder = await this.repository.verifyOtp(this.state.otpToken ?? '', code.trim());
    await this.begin(holder);
  }

  async register(name: string, username: string, password: string, phone: string): Promise<void> {
    await this.bootstrapped;
    const holder = await this.repository.register(name, username, password, phone);
    await this.begin(holder);
  }

  async signOut(): Promise<void> {
    await this.bootstrapped;
    await this.repository.signOut();
    this.setState(signedOut);
    this.bumpDataVersion();
  }

  /** Reads the signed-in user again (after an account change); a failure keeps the old one. */
  async reloadUser(): Promise<void> {
    try {
      this.setState(signedIn(await this.repository.loadMe()));
    } catch {
      // The screen keeps showing the user as last loaded.
    }
  }

  /**
   * After a language switch: the signed-in account as the other building knows it (the
   * session carries over by user id). When that building has no such account, the session
   * ends. Only the latest of overlapping reloads is applied.
   */
  async reloadForLanguageSwitch(): Promise<void> {
    await this.bootstrapped;
    if (this.state.user === null) return;
    const ticket = ++this.languageReloads;
    try {
      const user = await this.repository.loadMe();
      if (ticket === this.languageReloads) this.setState(signedIn(user));
    } catch {
      if (ticket !== this.languageReloads || this.repository.hasTokens()) return;
      this.setState(signedOut);
      this.bumpDataVersion();
    }
  }

  /**
   * Told when a sign-in's tokens are in and name their holder, before the user is read from
   * "/me": the first screen's reads can go out beside it, under the new tokens. The last
   * session's data is forgotten and the data version raised just before.
   */
  onTokensIssued(listener: TokensIssuedListener): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /**
   * Signs in the user of tokens just issued, once the secure store holds them too (both at
   * once). When the reply named the holder, the session begins with the tokens: what is
   * asked from then on is the holder's, so it stays when the user comes in, unless "/me"
   * names someone else.
   */
  private async begin(holder: TokenHolder | null): Promise<void> {
    const user = this.repository.loadMe();
    user.catch(() => {}); // its failure is the caller's, after the store is written
    const reads: Promise<unknown>[] = [];
    if (holder !== null) {
      this.sessionChanged();
      this.begunOwner = ownerKey(holder);
      this.bumpDataVersion();
      for (const listener of this.tokenListeners) {
        const started = listener(holder);
        if (started) reads.push(started.catch(() => {}));
      }
    }
    try {
      await this.repository.tokensStored();
      const signedInUser = await user;
      if (reads.length > 0) await settledWithin(Promise.all(reads), firstReadsWaitMs);
      this.setState(signedIn(signedInUser));
    } catch (failure) {
      // Still signed out: nothing asked under the tokens may stay.
      if (this.begunOwner !== null) this.sessionChanged();
      this.begunOwner = null;
      throw failure;
    }
    if (holder === null) this.bumpDataVersion();
  }

  private setState(state: AuthState): void {
    const owner = ownerOf(state);
    const begun = this.begunOwner !== null && owner === this.begunOwner;
    if (owner !== ownerOf(this.state) && !begun) this.sessionChanged();
    this.begunOwner = null;
    this.store.setState(state, true);
  }

  private bumpDataVersion(): void {
    this.dataVersion.getState().bumpDataVersion();
  }
}

/** Settles when `promise` does, or `ms` later at most. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise.then(() => {}), late]).finally(() => clearTimeout(timer));
}
