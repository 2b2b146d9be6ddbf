import type { User } from '@/models/user';

/** Who is asking decides the answer of some providers, so the user is part of their key. */
export function userKey(user: Pick<User, 'id' | 'role'> | null) {
  return user ? { id: user.id, role: user.role } : null;
}
