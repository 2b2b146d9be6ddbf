/*
 * Handles sign-in with an optional second step, token refresh, registration, password reset and
 * the signed-in user's own account routes. Login, code check, refresh and registration all end in
 * tokenPair, which records two new tokens in the registry. Between requests the state lives in the
 * store: pending challenges map to user ids, and a pending reset code sits on the user row. The
 * handlers validate first and write afterwards, so a refused request leaves the user unchanged.
 */
import { DemoError } from '../errors';
import { checkPassword, hashPassword } from '../passwords';
import type { DemoRequest } from '../request';
import type { UserRow } from '../rows/people';
import { nextRecordId, textOf, type DemoStore } from '../store';
import { randomHex32, type TokenRegistry } from '../tokens';
import { timestampText, type DemoRecord, type DemoValue } from '../values';
import { invalidCode, readPasswordChange, readPasswordReset, readRegister } from './user-bodies';
import { newUserRow } from './user-row';

/** A body value "as text, or empty". */
function bodyText(body: DemoRecord, key: string): string {
  return textOf(body[key]);
}

/** A fresh access and refresh token of the user, both recorded. */
function tokenPair(user: UserRow, tokens: TokenRegistry): DemoRecord {
  return {
    access_token: tokens.issue(user, 'access'),
    refresh_token: tokens.issue(user, 'refresh'),
    token_type: 'bearer',
    role: user.role,
    user_id: user.id,
    name: user.name,
  };
}

/**
 * Checks the password and then either signs the user in or, with two-factor on, opens a challenge
 * that handleAuthVerifyOtp completes. In the second case no token is issued and no login audited
 * yet.
 */
export function handleAuthLogin(request: DemoRequest, store: DemoStore, tokens: TokenRegistry): DemoRecord {
  const body = request.bodyMap();
  const user = store.findUserByUsername(bodyText(body, 'username'));
  const password = body.password;
  // One message covers every cause, so the answer does not show whether the username exists. A
  // missing password is refused before it could be turned into text.
  if (
    !user ||
    !user.active ||
    password === undefined ||
    password === null ||
    !checkPassword(textOf(password), user.password)
  ) {
    throw new DemoError(401, store.msg('Wrong username or password', 'Nama pengguna atau kata sandi salah'));
  }
  if (user.two_fa) {
    let challenge = `otp.${randomHex32()}`;
    // Draws again while the value is already pending, since reusing it would overwrite another
    // user's challenge.
    while (store.otpChallenges.has(challenge)) challenge = `otp.${randomHex32()}`;
    store.otpChallenges.set(challenge, user.id);
    return { otp_required: true, otp_token: challenge, demo_code: store.demoOneTimeCode };
  }
  store.appendAudit(user, store.msg('Login', 'Masuk'), user.username);
  return tokenPair(user, tokens);
}

export function handleAuthVerifyOtp(
  request: DemoRequest,
  store: DemoStore,
  tokens: TokenRegistry,
): DemoRecord {
  const body = request.bodyMap();
  const challenge = bodyText(body, 'otp_token');
  const userId = store.otpChallenges.get(challenge);
  const user = userId === undefined ? null : store.userById(userId);
  const code = body.code;
  // An unknown challenge, a missing code and a wrong code give the same error. The challenge is
  // kept, so the user may try again.
  if (!user || code === undefined || code === null || textOf(code) !== store.demoOneTimeCode) {
    throw invalidCode(store);
  }
  // Removed only after the right code, which makes each challenge good for one sign-in.
  store.otpChallenges.delete(challenge);
  store.appendAudit(user, store.msg('Login (2FA)', 'Masuk (2FA)'), user.username);
  return tokenPair(user, tokens);
}

export function handleAuthRefresh(request: DemoRequest, store: DemoStore, tokens: TokenRegistry): DemoRecord {
  const token = bodyText(request.bodyMap(), 'refresh_token');
  const user = tokens.resolve(token, 'refresh', (id) => store.userById(id));
  // Covers both a token that does not resolve to a user and a user deactivated since it was
  // issued.
  if (!user?.active) throw new DemoError(401, 'User not found or inactive');
  return tokenPair(user, tokens);
}

export function handleAuthRegister(
  request: DemoRequest,
  store: DemoStore,
  tokens: TokenRegistry,
): DemoRecord {
  const given = readRegister(store, request.bodyMap());
  const user = newUserRow({ id: nextRecordId(store.users), ...given });
  store.users.push(user);
  // The new user is recorded as the actor, because no caller is signed in at this point.
  store.appendAudit(user, store.msg('Register tenant user', 'Daftar akun penyewa'), user.username);
  return tokenPair(user, tokens);
}

export function handleAuthForgot(request: DemoRequest, store: DemoStore): DemoRecord {
  const user = store.findUserByUsername(bodyText(request.bodyMap(), 'username'));
  // Asking again replaces a pending code. An unknown username changes nothing and gets the same
  // answer.
  if (user) user.reset_code = store.demoOneTimeCode;
  return { sent: true, demo_code: store.demoOneTimeCode };
}

export function handleAuthReset(request: DemoRequest, store: DemoStore): DemoRecord {
  const { user, password } = readPasswordReset(store, request.bodyMap());
  user.password = hashPassword(password);
  // Clearing the code makes it usable once; without this the same request could set the password
  // again.
  user.reset_code = '';
  store.appendAudit(user, store.msg('Reset password', 'Reset kata sandi'), user.username);
  return { ok: true };
}

export function handleMeGet(request: DemoRequest, store: DemoStore): DemoRecord {
  return store.userRecord(request.requireCaller());
}

export function handleMeGetPermissions(request: DemoRequest, store: DemoStore): DemoRecord {
  return { modules: store.roleModules(request.callerRole()) };
}

export function handleMeChangePassword(request: DemoRequest, store: DemoStore): DemoRecord {
  const caller = request.requireCaller();
  // The reader throws on a refused body before the assignment happens, so the old password stays
  // in force.
  caller.password = hashPassword(readPasswordChange(store, caller, request.bodyMap()));
  store.appendAudit(caller, store.msg('Change password', 'Ganti kata sandi'), caller.username);
  return { ok: true };
}

export function handleMeSetTwoFactor(request: DemoRequest, store: DemoStore): DemoRecord {
  const caller = request.requireCaller();
  // A missing flag counts as off, so calling the route without the query disables two-factor.
  const enabled = request.queryFlag('enabled') === true;
  caller.two_fa = enabled;
  // This audit action is English in both languages.
  store.appendAudit(caller, `Two-factor ${enabled ? 'on' : 'off'}`, caller.username);
  return { two_fa: enabled };
}

/**
 * Only marks the account and announces the request; nothing is deleted. Each repeat adds another
 * audit entry and another broadcast.
 */
export function handleMeRequestDeletion(request: DemoRequest, store: DemoStore): DemoRecord {
  const caller = request.requireCaller();
  caller.delete_requested = true;
  const title = store.msg('Account deletion request', 'Permintaan hapus akun');
  store.appendAudit(caller, title, caller.username);
  store.pushNotification(null, title, caller.name, 'info');
  return { ok: true };
}

export function handleMeExport(request: DemoRequest, store: DemoStore): DemoRecord {
  const caller = request.requireCaller();
  // Broadcasts have no user id, and the null checks keep them out of a personal export.
  const own: DemoValue[] = store.notifications
    .filter((n) => n.user_id !== null && n.user_id !== undefined && n.user_id === caller.id)
    .map((n) => ({
      title: n.title,
      body: n.body,
      at: n.created_at instanceof Date ? timestampText(n.created_at) : (n.created_at ?? null),
    }));
  return { user: store.userRecord(caller), notifications: own };
}
