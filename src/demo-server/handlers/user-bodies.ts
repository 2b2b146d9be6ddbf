// The bodies of the routes that make or change an account, each read by one reader that
// runs the route's body checks in their order and answers a typed value; the handler writes
// only after it.
import { DemoError } from '../errors';
import { MAX_MONEY } from '../limits';
import { checkPassword, hashPassword } from '../passwords';
import {
  betweenMessage,
  bodyNumberIn,
  bodyTextOrNull,
  fieldError,
  isCodeOf,
  isRecordId,
  textFormOf,
  type FieldMessage,
  type NumberField,
} from '../read';
import type { UserRow } from '../rows/people';
import { textOf, type DemoStore } from '../store';
import type { DemoRecord } from '../values';

const USER_ROLES: readonly string[] = ['admin', 'manager', 'technician', 'tenant'];
const AVAILABILITY: readonly string[] = ['available', 'busy', 'off'];
const MIN_PASSWORD = 4;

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
const EMAIL: FieldMessage = ['Email', 'Email'];
const PHONE: FieldMessage = ['Phone', 'Telepon'];
const SHIFT: FieldMessage = ['Shift', 'Sif'];

const HOURLY_RATE: NumberField = {
  min: 0,
  max: MAX_MONEY,
  refuseWrongType: true,
  message: betweenMessage(['Hourly rate', 'Tarif per jam'], 0, MAX_MONEY),
};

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

function usernameTaken(store: DemoStore): DemoError {
  return new DemoError(409, store.msg('Username already taken', 'Nama pengguna sudah dipakai'));
}

/** A new account's fields but its id; the password is stored as its salted hash. */
export type UserCreateBody = Omit<UserRow, 'id'>;

/** POST "/admin/users": a user without a password signs in with the username. */
export function readAdminUserCreate(store: DemoStore, body: DemoRecord): UserCreateBody {
  const username = (textFormOrNull(store, body, 'username', ['Username', 'Nama pengguna']) ?? '')
    .trim()
    .toLowerCase();
  const name = (textFormOrNull(store, body, 'name', ['Name', 'Nama']) ?? '').trim();
  if (name.length < 2) throw fieldError(store, NAME_SHORT);
  if (username.length < 3) throw fieldError(store, USERNAME_SHORT);
  if (store.findUserByUsername(username)) throw usernameTaken(store);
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
  return {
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
}

/** POST "/auth/register": a tenant account with the chosen password and no company yet. */
export function readRegister(store: DemoStore, body: DemoRecord): UserCreateBody {
  const username = textOf(body.username).trim().toLowerCase();
  const name = textOf(body.name).trim();
  const password = textOf(body.password);
  if (name.length < 2) throw fieldError(store, NAME_SHORT);
  if (username.length < 3) throw fieldError(store, USERNAME_SHORT);
  if (password.length < MIN_PASSWORD) throw fieldError(store, SHORT_PASSWORD);
  if (store.findUserByUsername(username)) throw usernameTaken(store);
  // A phone is a text or none; a number or a list never lands in the user record.
  const phone = bodyTextOrNull(body, 'phone');
  return {
    username,
    password: hashPassword(password),
    name,
    role: 'tenant',
    email: null,
    phone,
    active: true,
    two_fa: false,
    skills: null,
    shift: null,
    availability: 'available',
    hourly_rate: 0.0,
    department: null,
    tenant_id: null,
    delete_requested: false,
    reset_code: '',
  };
}

/** PUT "/admin/users/{id}": the fields sent, each checked; nothing is written here. */
export type UserChanges = Partial<
  Pick<
    UserRow,
    'name' | 'role' | 'email' | 'phone' | 'active' | 'availability' | 'skills' | 'shift' | 'tenant_id'
  >
>;

function userChanges(store: DemoStore, body: DemoRecord): UserChanges {
  const changes: UserChanges = {};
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

const isActiveAdmin = (u: UserRow) => u.role === 'admin' && u.active;

/** The update's changes, checked in full; an account the building needs stays an active admin. */
export function readAdminUserUpdate(
  store: DemoStore,
  user: UserRow,
  caller: UserRow | null,
  body: DemoRecord,
): UserChanges {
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
  if (losesAdmin && user === caller) {
    throw new DemoError(
      409,
      store.msg(
        'You cannot disable or demote your own account',
        'Anda tidak bisa menonaktifkan atau menurunkan akun Anda sendiri',
      ),
    );
  }
  return changes;
}

export function invalidCode(store: DemoStore): DemoError {
  return new DemoError(400, store.msg('Invalid or expired code', 'Kode tidak valid atau kedaluwarsa'));
}

/** POST "/auth/reset": the account whose pending code matches, and its new password. */
export interface PasswordResetBody {
  readonly user: UserRow;
  readonly password: string;
}

export function readPasswordReset(store: DemoStore, body: DemoRecord): PasswordResetBody {
  const user = store.findUserByUsername(textOf(body.username));
  const code = body.code;
  const pending = user ? user.reset_code : '';
  if (!user || pending === '' || code === undefined || code === null || textOf(code) !== pending) {
    throw invalidCode(store);
  }
  const password = textOf(body.new_password);
  if (password.length < MIN_PASSWORD) throw fieldError(store, SHORT_PASSWORD);
  return { user, password };
}

/** PUT "/me/password": the new password, once the current one is right. */
export function readPasswordChange(store: DemoStore, caller: UserRow, body: DemoRecord): string {
  const old = body.old_password;
  if (old === undefined || old === null || !checkPassword(textOf(old), caller.password)) {
    throw new DemoError(400, store.msg('Current password is wrong', 'Kata sandi saat ini salah'));
  }
  const password = textOf(body.new_password);
  if (password.length < MIN_PASSWORD) throw fieldError(store, SHORT_PASSWORD);
  return password;
}
