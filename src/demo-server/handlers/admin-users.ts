import { DemoError } from '../errors';
import { hashPassword } from '../passwords';
import { fieldError, isCodeOf } from '../read';
import type { DemoRequest } from '../request';
import type { UserRow } from '../rows/people';
import { MODULE_KEYS, nextRecordId, textOf, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { readAdminUserCreate, readAdminUserUpdate } from './user-bodies';
import { newUserRow } from './user-row';

/** The roles whose modules the administrator edits; the admin passes every module check. */
const EDITABLE_ROLES: readonly string[] = ['manager', 'technician', 'tenant'];
const AUDIT_DEFAULT = 100;
const AUDIT_MAX = 500;

function userNotFound(store: DemoStore, id: number): UserRow {
  return store.findOrNotFound(store.users, id, store.msg('User', 'Pengguna'));
}

/** GET "/admin/users": every user, or those of one role, in table order. */
export function handleAdminUserList(request: DemoRequest, store: DemoStore): DemoValue {
  const role = request.queryText('role');
  return store.users.filter((u) => role === '' || u.role === role).map((u) => store.userRecord(u));
}

/** POST "/admin/users": every check before the user is appended. */
export function handleAdminUserCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const given = readAdminUserCreate(store, request.bodyMap());
  const user = newUserRow({ id: nextRecordId(store.users), ...given });
  store.users.push(user);
  store.appendAudit(request.caller, store.msg('Create user', 'Buat pengguna'), user.username);
  return store.userRecord(user);
}

/** PUT "/admin/users/{id}": checked in full first; an account the building needs stays an active admin. */
export function handleAdminUserUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const user = userNotFound(store, request.intParam('id'));
  Object.assign(user, readAdminUserUpdate(store, user, request.caller, request.bodyMap()));
  store.appendAudit(request.caller, store.msg('Update user', 'Ubah pengguna'), user.username);
  return store.userRecord(user);
}

/** POST "/admin/users/{id}/reset-password": the demo's sample rule, the username becomes the password. */
export function handleAdminUserResetPassword(request: DemoRequest, store: DemoStore): DemoValue {
  const user = userNotFound(store, request.intParam('id'));
  const username = user.username;
  user.password = hashPassword(username);
  store.appendAudit(request.caller, store.msg('Reset password', 'Reset kata sandi'), username);
  return {
    ok: true,
    note: store.msg('Password reset to the username', 'Kata sandi diatur ulang sama dengan nama pengguna'),
  };
}

/** GET "/admin/permissions": every module key and each role's keys in their stored order. */
export function handleAdminPermissionsGet(_request: DemoRequest, store: DemoStore): DemoValue {
  const roles: DemoRecord = {};
  for (const [role, modules] of store.permissions) roles[role] = [...modules];
  return { modules: [...MODULE_KEYS], roles };
}

/** PUT "/admin/permissions": only the truth value true adds the module. */
export function handleAdminPermissionsSet(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const role = body.role === undefined ? 'null' : textOf(body.role === null ? 'null' : body.role);
  const module = body.module === undefined || body.module === null ? 'null' : textOf(body.module);
  if (!isCodeOf(MODULE_KEYS, module)) throw fieldError(store, ['Unknown module', 'Modul tidak dikenal']);
  if (!isCodeOf(EDITABLE_ROLES, role)) throw new DemoError(422, 'Unknown role');
  let modules = store.permissions.get(role);
  if (!modules) {
    modules = new Set();
    store.permissions.set(role, modules);
  }
  if (body.allowed === true) modules.add(module);
  else modules.delete(module);
  const allowed = body.allowed === undefined || body.allowed === null ? 'null' : textOf(body.allowed);
  store.appendAudit(
    request.caller,
    store.msg('Change permission', 'Ubah izin'),
    `${role}/${module}=${allowed}`,
  );
  return { ok: true };
}

/** GET "/admin/audit-log": the newest entries first, between 1 and 500 of them. */
export function handleAdminAuditLog(request: DemoRequest, store: DemoStore): DemoValue {
  const wanted = request.queryInt('limit') ?? AUDIT_DEFAULT;
  const limit = Math.min(Math.max(wanted, 1), AUDIT_MAX);
  return store.auditLog
    .slice(-limit)
    .reverse()
    .map((e) => ({
      id: e.id,
      at: e.at,
      user: e.user,
      action: e.action,
      detail: e.detail,
    }));
}
