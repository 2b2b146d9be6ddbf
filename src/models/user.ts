import {
  jsonAsInt,
  jsonAsString,
  jsonAsStringList,
  jsonAsStringOrNull,
  jsonIsTrue,
  jsonIsTrueUnlessFalse,
  type JsonMap,
} from '@/models/json';

export type UserRole = 'admin' | 'manager' | 'technician' | 'tenant';

/** A user as the app sees it: the signed-in one, or one of an admin list. */
export interface User {
  readonly id: number;
  readonly username: string;
  readonly name: string;
  /** "admin", "manager", "technician" or "tenant" from the server; kept as sent. */
  readonly role: string;
  readonly email: string;
  readonly phone: string;
  readonly active: boolean;
  readonly twoFa: boolean;
  readonly skills: readonly string[];
  /** Module keys this user may open; only filled for the signed-in user. */
  readonly modules: readonly string[];
  readonly shift: string | null;
  readonly department: string | null;
}

/** Reads a user map; "skills" that is neither a list nor none fails the read. */
export function parseUser(map: JsonMap, options: { modules?: readonly string[] } = {}): User {
  return {
    id: jsonAsInt(map.id),
    username: jsonAsString(map.username),
    name: jsonAsString(map.name),
    role: jsonAsString(map.role),
    email: jsonAsString(map.email),
    phone: jsonAsString(map.phone),
    active: jsonIsTrueUnlessFalse(map.active),
    twoFa: jsonIsTrue(map.two_fa),
    skills: jsonAsStringList(map.skills),
    modules: [...(options.modules ?? [])],
    shift: jsonAsStringOrNull(map.shift),
    department: jsonAsStringOrNull(map.department),
  };
}

/** One or two letters for an avatar: first letters of the first two words of the name. */
export function userInitials(user: Pick<User, 'name' | 'username'>): string {
  const words = user.name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const first = (text: string) => (Array.from(text)[0] ?? '').toUpperCase();
  if (words.length === 0) return user.username === '' ? '?' : first(user.username);
  return words.slice(0, 2).map(first).join('');
}
