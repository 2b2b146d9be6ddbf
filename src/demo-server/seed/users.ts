import { hashPassword } from '../passwords';
import { newUserRow } from '../handlers/user-row';
import type { UserRow } from '../rows/people';
import type { SeedContext } from './context';
import { pad } from './time';

/** Username, skills and availability of each technician row; shift and rate follow from the row. */
const seedTechnicians: readonly (readonly [string, readonly [string, string], string])[] = [
  ['technician', ['HVAC', 'Refrigeration'], 'available'],
  ['tech2', ['Lifts', 'Electrical'], 'available'],
  ['tech3', ['Electrical', 'Generators'], 'available'],
  ['tech4', ['Plumbing', 'Pumps'], 'available'],
  ['tech5', ['Fire systems', 'Electrical'], 'available'],
  ['tech6', ['HVAC', 'BMS'], 'available'],
  ['tech7', ['Plumbing', 'Civil'], 'available'],
  ['tech8', ['General', 'Locksmith'], 'off'],
];

/** The Indonesian building's word for each skill; "BMS" stays as the trade calls it. */
const seedSkillsIndonesian: ReadonlyMap<string, string> = new Map([
  ['HVAC', 'Tata udara'],
  ['Refrigeration', 'Refrigerasi'],
  ['Lifts', 'Lift'],
  ['Electrical', 'Kelistrikan'],
  ['Generators', 'Genset'],
  ['Plumbing', 'Perpipaan'],
  ['Pumps', 'Pompa'],
  ['Fire systems', 'Sistem kebakaran'],
  ['BMS', 'BMS'],
  ['Civil', 'Sipil'],
  ['General', 'Umum'],
  ['Locksmith', 'Perkuncian'],
]);

const seedShifts: readonly string[] = ['Shift 1 (07-15)', 'Shift 2 (15-23)', 'Shift 3 (23-07)'];

/** The usernames of the 13 sample accounts, in id order; each signs in with its username as password. */
export const sampleUsernames: readonly string[] = [
  'admin',
  'manager',
  ...seedTechnicians.map((row) => row[0]),
  'tenant',
  'tenant2',
  'tenant3',
];

/** User ids of the seeded roles. */
export const ADMIN_ID = 1;
export const MANAGER_ID = 2;
export const FIRST_TECHNICIAN_ID = 3;
export const TECHNICIAN_IDS: readonly number[] = [3, 4, 5, 6, 7, 8, 9, 10];
export const FIRST_TENANT_USER_ID = 11;

const mailDomain = (english: boolean): string => (english ? 'brelmont.example' : 'sandrawi.example');

interface SeedUserOptions {
  shift?: string | null;
  availability?: string;
  skills?: string[] | null;
  hourlyRate?: number;
  tenantId?: number | null;
}

function randomPhone(ctx: SeedContext): string {
  if (ctx.english) return `+1 512-555-01${pad(ctx.int(10, 99), 2)}`;
  const a = ctx.int(11, 99);
  const b = ctx.int(1000, 9999);
  const c = ctx.int(1000, 9999);
  return `+62 8${a}-${b}-${c}`;
}

function addSeedUser(
  ctx: SeedContext,
  username: string,
  name: string,
  role: string,
  options: SeedUserOptions = {},
): UserRow {
  const user = newUserRow({
    id: ctx.store.users.length + 1,
    username,
    // The demo's purpose: every sample account signs in with its username.
    password: hashPassword(username),
    name,
    role,
    email: `${username}@${mailDomain(ctx.english)}`,
    phone: randomPhone(ctx),
    active: true,
    two_fa: false,
    skills: options.skills ?? null,
    shift: options.shift ?? null,
    availability: options.availability ?? 'available',
    hourly_rate: options.hourlyRate ?? 0,
    department: null,
    tenant_id: options.tenantId ?? null,
    delete_requested: false,
    reset_code: '',
  });
  ctx.store.users.push(user);
  return user;
}

/** Step 8: the administrator, the manager, eight technicians and three tenant users. */
export function seedUserTable(ctx: SeedContext): void {
  const { people } = ctx;
  addSeedUser(ctx, 'admin', people.admin, 'admin');
  addSeedUser(ctx, 'manager', people.mgr, 'manager');
  seedTechnicians.forEach(([username, skills, availability], i) => {
    addSeedUser(ctx, username, people.techs[i], 'technician', {
      skills: skills.map((skill) => ctx.text(seedSkillsIndonesian.get(skill) ?? skill, skill)),
      shift: seedShifts[i % 3],
      availability,
      hourlyRate: ctx.price(85000 + 3000 * i),
    });
  });
  ['tenant', 'tenant2', 'tenant3'].forEach((username, i) => {
    addSeedUser(ctx, username, people.contacts[i], 'tenant', { tenantId: i + 1 });
  });
}
