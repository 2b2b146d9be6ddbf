import type { UserRow } from '../rows/people';

/**
 * The one place a user row is made, for the administrator's create route, the tenant's
 * registration and the seed alike: a field added to the row is added here, for all three.
 */
export function newUserRow(birth: UserRow): UserRow {
  return {
    id: birth.id,
    username: birth.username,
    password: birth.password,
    name: birth.name,
    role: birth.role,
    email: birth.email,
    phone: birth.phone,
    active: birth.active,
    two_fa: birth.two_fa,
    skills: birth.skills,
    shift: birth.shift,
    availability: birth.availability,
    hourly_rate: birth.hourly_rate,
    department: birth.department,
    tenant_id: birth.tenant_id,
    delete_requested: birth.delete_requested,
    reset_code: birth.reset_code,
  };
}
