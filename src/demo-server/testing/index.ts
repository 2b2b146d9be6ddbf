// Small fixtures for the demo server's tests: a backend whose stores hold a few
// users built through the store's own records, and a fixed clock.
import { DemoBackend } from '../backend';
import { DemoError } from '../errors';
import type { DemoClock } from '../clock';
import { newUserRow } from '../handlers/user-row';
import { hashPassword } from '../passwords';
import type { UserRow } from '../rows/people';
import { DemoStore, nextRecordId, type DemoLanguage, type DemoStoreOptions } from '../store';
import type { DemoRecord } from '../values';

export const FIXED_NOW = new Date(Date.UTC(2026, 2, 5, 8, 30, 0));
export const fixedClock: DemoClock = () => FIXED_NOW;

/** The keys of a user as the server sends it, in order: never the password, reset code or rate. */
export const USER_RECORD_KEYS = [
  'id',
  'username',
  'name',
  'role',
  'email',
  'phone',
  'active',
  'two_fa',
  'skills',
  'shift',
  'availability',
  'department',
  'tenant_id',
] as const;

export interface TestUser {
  username: string;
  role: string;
  password?: string;
  active?: boolean;
  twoFa?: boolean;
  name?: string;
}

export function addUser(store: DemoStore, user: TestUser): UserRow {
  const record = newUserRow({
    id: nextRecordId(store.users),
    username: user.username,
    password: hashPassword(user.password ?? 'secret'),
    name: user.name ?? `${user.username[0].toUpperCase()}${user.username.slice(1)} User`,
    role: user.role,
    email: `${user.username}@example.test`,
    phone: null,
    active: user.active ?? true,
    two_fa: user.twoFa ?? false,
    skills: null,
    shift: null,
    availability: 'available',
    hourly_rate: 0,
    department: null,
    tenant_id: null,
    delete_requested: false,
    reset_code: '',
  });
  store.users.push(record);
  return record;
}

/** Admin 1, manager 2, technician 3, tenant 4, inactive technician 5, two-factor manager 6. */
export function fixtureStore(
  language: DemoLanguage,
  clock: DemoClock = fixedClock,
  options: DemoStoreOptions = {},
): DemoStore {
  const store = new DemoStore(language, { ...options, clock });
  addUser(store, { username: 'admin', role: 'admin' });
  addUser(store, { username: 'manager', role: 'manager' });
  addUser(store, { username: 'tech', role: 'technician' });
  addUser(store, { username: 'tenant', role: 'tenant' });
  addUser(store, { username: 'gone', role: 'technician', active: false });
  addUser(store, { username: 'guarded', role: 'manager', twoFa: true });
  store.permissions.set('manager', new Set(['dashboard', 'assets', 'vendors', 'tenants', 'analysis', 'sla']));
  return store;
}

export function fixtureBackend(clock: DemoClock = fixedClock, oneTimeCode?: string): DemoBackend {
  return new DemoBackend({
    clock,
    oneTimeCode,
    createStore: (language, c, options) => fixtureStore(language, c, options),
  });
}

/** Signs in through the backend and returns the token pair. */
export function signIn(backend: DemoBackend, username: string, password = 'secret'): DemoRecord {
  return backend.handle('POST', '/api/v1/auth/login', {}, { username, password }, null) as DemoRecord;
}

export const bearer = (pair: DemoRecord): string => `Bearer ${String(pair.access_token)}`;

/** The status and message a call fails with, so tests compare both. */
export function failureOf(fn: () => unknown): { status: number; message: string } | string {
  try {
    fn();
  } catch (error) {
    if (error instanceof DemoError) return { status: error.status, message: error.message };
    return `not a DemoError: ${String(error)}`;
  }
  return 'no failure';
}

export const failure = (status: number, message: string) => ({ status, message });
