import type { DemoRecord } from './values';

const DEMO_TOKEN_TAG = 'sdmo';
const ACCESS_MARK = 'a';
const REFRESH_MARK = 'r';

export type TokenKind = 'access' | 'refresh';

/** What the server remembers of a token it issued. */
export interface IssuedToken {
  readonly userId: number;
  /** The username at issue: a token signs in only where the same id still has this name. */
  readonly username: string;
  readonly kind: TokenKind;
}

/** 32 lower-case hexadecimal digits from the secure generator. */
export function randomHex32(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** Every token issued by either language's store; entries are never removed. */
export class TokenRegistry {
  private readonly issued = new Map<string, IssuedToken>();

  issue(user: DemoRecord, kind: TokenKind): string {
    const userId = Number(user.id);
    const mark = kind === 'access' ? ACCESS_MARK : REFRESH_MARK;
    const token = `${DEMO_TOKEN_TAG}.${userId}.${mark}.${randomHex32()}`;
    this.issued.set(token, { userId, username: String(user.username ?? ''), kind });
    return token;
  }

  lookup(token: string): IssuedToken | undefined {
    return this.issued.get(token);
  }

  /**
   * The user a recorded token of this kind belongs to in the given users, or null.
   * The other language's store may hold a different person under the same id, so
   * the username must match too.
   */
  resolve<U extends DemoRecord>(
    token: string,
    kind: TokenKind,
    userById: (id: number) => U | null,
  ): U | null {
    const entry = this.issued.get(token);
    if (!entry || entry.kind !== kind) return null;
    const user = userById(entry.userId);
    if (!user || user.username !== entry.username) return null;
    return user;
  }
}
