// User accounts, role permissions and the activity log for the administrator.
import { DemoError } from '../errors';
import { MAX_MONEY } from '../limits';
import { hashPassword } from '../passwords';
import {
  betweenMessage,
  bodyNumberIn,
  fieldError,
  textFormOf,
  isCodeOf,
  isRecordId,
  type FieldMessage,
  type NumberField,
} from '../read';
import type { DemoRequest } from '../request';
import { MODULE_KEYS, nextRecordId, textOf, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';

const USER_ROLES: readonly string[] = ['admin', 'manager', 'technician', 'tenant'];
/** The roles whose modules the administrator edits; the admin passes every module check. */
const EDITABLE_ROLES: readonly string[] = ['manager', 'technician', 'tenant'];
const AVAILABILITY: readonly string[] = ['available', 'busy', 'off'];
const MIN_PASSWORD = 4;
const AUDIT_DEFAULT = 100;
const AUDIT_MAX = 500;

const NAME_SHORT: FieldMessage = ['Name needs at least 2 characters', 'Nama minimal 2 karakter'];
const USERNAME_SHORT: FieldMessage = [
  'Username needs at least 3 characters',
  'Nama pengguna minimal 3 karakter',
];
const UNKNOWN_TENANT: FieldMessage = ['Unknown tenant company', 'Perusahaan penyewa tidak dikenal'];
const UNKNOWN_ROLE: FieldMessage = ['Unknown role', 'Peran tidak dikenal'];
const SHORT_PASSWORD: FieldMessage = [
  'Password needs at least 4 characters',
  'Kata sandi minimal 4 karakter',
];

const HOURLY_RATE: NumberField = {
  min: 0,
  max: MAX_MONEY,
  refuseWrongType: true,
  message: betweenMessage(['Hourly rate', 'Tarif per jam'], 0, MAX_MONEY),
};

function userNotFound(store: DemoStore, id: number): DemoRecord {
  return store.findOrNotFound(store.users, id, store.msg('User', 'Pengguna'));
}

/** A text, or null when absent or null; any other JSON type answers 422 naming the field. */
function textOrNull(store: DemoStore, body: DemoRecord, key: string, label: FieldMessage): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw fieldError(store, [`${label[0]} must be a text`, `${label[1]} harus berupa teks`]);
  }
  return value;
}

/** A name or username in its text form (12345 is "12345"); a list or an object is refused. */
function textFormOrNull(store: DemoStore, body: DemoRecord, key: string, label: FieldMessage): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  const text = textFormOf(value);
  if (text === null) {
    throw fieldError(store, [`${label[0]} must be a text`, `${label[1]} harus berupa teks`]);
  }
  return text;
}

/** A list of texts, or null; anything else would break the lists that show skills. */
function skillsOrNull(store: DemoStore, body: DemoRecord): string[] | null {
  const value = body.skills;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
    throw fieldError(store, ['Skills must be a list of texts', 'Keahlian harus berupa daftar teks']);
  }
  return [...value] as string[];
}

function tenantIdOrNull(store: DemoStore, body: DemoRecord): number | null {
  const value = body.tenant_id;
  if (value === null || value === undefined) return null;
  if (!isRecordId(value) || !store.tenants.some((t) => t.id === value)) {
    throw fieldError(store, UNKNOWN_TENANT);
  }
  return value;
}

const EMAIL: FieldMessage = ['Email', 'Email'];
const PHONE: FieldMessage = ['Phone', 'Telepon'];
const SHIFT: FieldMessage = ['Shift', 'Sif'];

/** GET "/admin/users": every user, or those of one role, in table order. */
export function handleAdminUserList(request: DemoRequest, store: DemoStore): DemoValue {
  const role = request.queryText('role');
  return store.users.filter((u) => role === '' || u.role === role).map((u) => store.userRecord(u));
}

/** POST "/admin/users": every check before the user is appended. */
export function handleAdminUserCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const username = (textFormOrNull(store, body, 'username', ['Username', 'Nama pengguna']) ?? '')
    .trim()
    .toLowerCase();
  const name = (textFormOrNull(store, body, 'name', ['Name', 'Nama']) ?? '').trim();
  if (name.length < 2) throw fieldError(store, NAME_SHORT);
  if (username.length < 3) throw fieldError(store, USERNAME_SHORT);
  if (store.findUserByUsername(username)) {
    throw new DemoError(409, store.msg('Username already taken', 'Nama pengguna sudah dipakai'));
  }
  const roleValue = body.role;
  const role = roleValue === null || roleValue === undefined ? 'tenant' : roleValue;
  if (!isCodeOf(USER_ROLES, role)) throw fieldError(store, UNKNOWN_ROLE);
  // Every tenant link names a tenant, whatever the role: a dangling one breaks the tenant screens.
  const tenantId = tenantIdOrNull(store, body);
  const password = textOrNull(store, body, 'password', ['Password', 'Kata sandi']) ?? '';
  if (password !== '' && password.length < MIN_PASSWORD) throw fieldError(store, SHORT_PASSWORD);
  const email = textOrNull(store, body, 'email', EMAIL);
  const phone = textOrNull(store, body, 'phone', PHONE);
  const shift = textOrNull(store, body, 'shift', SHIFT);
  const skills = skillsOrNull(store, body);
  const hourlyRate = bodyNumberIn(store, body, 'hourly_rate', HOURLY_RATE, 0);
  const user: DemoRecord = {
    id: nextRecordId(store.users),
    username,
    password: hashPassword(password === '' ? username : password),
    name,
    role,
    email,
    phone,
    active: body.active !== false,
    two_fa: false,
    skills,
    shift,
    availability: 'available',
    hourly_rate: hourlyRate,
    department: null,
    tenant_id: tenantId,
    delete_requested: false,
    reset_code: '',
  };
  store.users.push(user);
  store.appendAudit(request.caller, store.msg('Create user', 'Buat pengguna'), username);
  return store.userRecord(user);
}

/** The changes of an update, every value checked; nothing is written here. */
function userChanges(store: DemoStore, body: DemoRecord): DemoRecord {
  const changes: DemoRecord = {};
  if ('name' in body) {
    const name = textOrNull(store, body, 'name', ['Name', 'Nama'])?.trim() ?? '';
    if (name.length < 2) throw fieldError(store, NAME_SHORT);
    changes.name = name;
  }
  if ('role' in body) {
    if (!isCodeOf(USER_ROLES, body.role)) throw fieldError(store, UNKNOWN_ROLE);
    changes.role = body.role;
  }
  if ('email' in body) changes.email = textOrNull(store, body, 'email', EMAIL);
  if ('phone' in body) changes.phone = textOrNull(store, body, 'phone', PHONE);
  if ('active' in body) {
    if (typeof body.active !== 'boolean') {
      throw fieldError(store, ['Active must be true or false', 'Aktif harus true atau false']);
    }
    changes.active = body.active;
  }
  if ('availability' in body) {
    const value = body.availability;
    if (value !== null && !isCodeOf(AVAILABILITY, value)) {
      throw fieldError(store, [
        'Availability must be available, busy or off',
        'Ketersediaan harus available, busy atau off',
      ]);
    }
    changes.availability = value ?? null;
  }
  if ('skills' in body) changes.skills = skillsOrNull(store, body);
  if ('shift' in body) changes.shift = textOrNull(store, body, 'shift', SHIFT);
  if ('tenant_id' in body) changes.tenant_id = tenantIdOrNull(store, body);
  return changes;
}

const isActiveAdmin = (u: DemoRecord) => u.role === 'admin' && u.active === true;

/** PUT "/admin/users/{id}": checked in full first; an account the building needs stays an active admin. */
export function handleAdminUserUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const user = userNotFound(store, request.intParam('id'));
  const body = request.bodyMap();
  const demotes = 'role' in body && body.role !== 'admin';
  const disables = 'active' in body && body.active !== true;
  if (user.username === 'admin' && (demotes || disables)) {
    throw new DemoError(
      409,
      store.msg(
        'The main admin cannot be disabled or demoted',
        'Admin utama tidak bisa dinonaktifkan atau diturunkan',
      ),
    );
  }
  const changes = userChanges(store, body);
  const losesAdmin =
    isActiveAdmin(user) &&
    ((changes.role !== undefined && changes.role !== 'admin') || changes.active === false);
  if (losesAdmin && !store.users.some((u) => u !== user && isActiveAdmin(u))) {
    throw new DemoError(
      409,
      store.msg(
        'The last active administrator cannot be disabled or demoted',
        'Administrator aktif terakhir tidak bisa dinonaktifkan atau diturunkan',
      ),
    );
  }
  if (losesAdmin && user === request.caller) {
    throw new DemoError(
      409,
      store.msg(
        'You cannot disable or demote your own account',
        'Anda tidak bisa menonaktifkan atau menurunkan akun Anda sendiri',
      ),
    );
  }
  Object.assign(user, changes);
  store.appendAudit(request.caller, store.msg('Update user', 'Ubah pengguna'), textOf(user.username));
  return store.userRecord(user);
}

/** POST "/admin/users/{id}/reset-password": the demo's sample rule, the username becomes the password. */
export function handleAdminUserResetPassword(request: DemoRequest, store: DemoStore): DemoValue {
  const user = userNotFound(store, request.intParam('id'));
  const username = textOf(user.username);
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
      id: e.id ?? null,
      at: e.at ?? null,
      user: e.user ?? null,
      action: e.action ?? null,
      detail: e.detail ?? null,
    }));
}
