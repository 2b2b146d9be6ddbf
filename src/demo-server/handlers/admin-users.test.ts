/*
 * Exercises user accounts, role permissions and the activity log through requests made by fixture
 * users, mostly the administrator. A request goes through f.call when it should succeed and
 * through f.refusal when the status and message of its failure matter; stored rows are read
 * directly where the reply hides or reshapes a field. Refused writes are followed by a text
 * comparison of the store. Several cases also fix which rule answers first when a request breaks
 * more than one, so reordering the checks in a handler can fail them.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword } from '../passwords';
import { toJsonText, type DemoRecord } from '../values';
import { USER_RECORD_KEYS, addUser } from '../testing';
import { ADMIN, MANAGER, TECH, workOrderFixture } from '../testing/work-order-fixture';

/**
 * A body that is valid as it stands; the tests spread it and override one field, so that field
 * alone decides the outcome. It has no password, which makes the username the first password.
 */
const created = { name: 'Tina Tech', username: 'tina', role: 'technician' };

describe('user administration', () => {
  it('creates a user trimmed and lower-cased, with only the outgoing keys, and logs it', () => {
    const f = workOrderFixture('en');
    const reply = f.call(ADMIN, 'POST', '/admin/users', {
      ...created,
      username: '  Tech.One ',
      email: 'tina@example.test',
      skills: ['HVAC'],
      hourly_rate: 42.5,
    }) as DemoRecord;
    // Compares the names in their order too, so a field that is added, lost or moved in the reply
    // fails here.
    expect(Object.keys(reply)).toEqual(USER_RECORD_KEYS);
    expect(reply).toMatchObject({
      username: 'tech.one',
      role: 'technician',
      active: true,
      skills: ['HVAC'],
      availability: 'available',
    });
    // Searches the whole reply as text, which would also find such a name in a nested value. The
    // hourly rate was sent and is stored, yet must not be shown.
    expect(toJsonText(reply)).not.toMatch(/password|hourly_rate|reset_code|delete_requested/);
    const stored = f.store.users.at(-1) as DemoRecord;
    expect(stored.hourly_rate).toBe(42.5);
    // No password was sent, so the account opens with its username, in the trimmed and lower-cased
    // form.
    expect(checkPassword('tech.one', stored.password)).toBe(true);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Create user', detail: 'tech.one' });
    // "TECH.ONE" equals the stored "tech.one" once lower-cased, so uniqueness does not depend on
    // the case typed.
    expect(f.refusal(ADMIN, 'POST', '/admin/users', { ...created, username: 'TECH.ONE' })).toEqual({
      status: 409,
      message: 'Username already taken',
    });
  });

  it('keeps a given password, and defaults the role to tenant', () => {
    const f = workOrderFixture('en');
    // A role of null is treated like a missing one when creating; the update further down refuses
    // it.
    f.call(ADMIN, 'POST', '/admin/users', { name: 'Pat', username: 'pat', password: 'pw1234', role: null });
    const stored = f.store.users.at(-1) as DemoRecord;
    expect(stored.role).toBe('tenant');
    expect(checkPassword('pw1234', stored.password)).toBe(true);
  });

  // The first row breaks two rules and must report the name, which fixes the order of the checks.
  // " ab " has two characters after trimming, and "TECH" collides with the fixture's "tech". A
  // tenant id is checked for a manager too, not just for the tenant role, and the hourly rate "50"
  // is refused instead of being converted.
  it.each([
    [
      'a one-letter name before a short username',
      { name: 'T', username: 'x' },
      422,
      'Nama minimal 2 karakter',
    ],
    ['a short username', { name: 'Tina', username: ' ab ' }, 422, 'Nama pengguna minimal 3 karakter'],
    ['a taken username', { name: 'Tina', username: 'TECH' }, 409, 'Nama pengguna sudah dipakai'],
    [
      'an unknown tenant',
      { name: 'Tina', username: 'tina', role: 'tenant', tenant_id: 99 },
      422,
      'Perusahaan penyewa tidak dikenal',
    ],
    [
      'a tenant link for another role that names nobody',
      { name: 'Tina', username: 'tina', role: 'manager', tenant_id: 99 },
      422,
      'Perusahaan penyewa tidak dikenal',
    ],
    ['an unknown role', { name: 'Tina', username: 'tina', role: 'boss' }, 422, 'Peran tidak dikenal'],
    ['a short password', { ...created, password: 'abc' }, 422, 'Kata sandi minimal 4 karakter'],
    ['skills as a text', { ...created, skills: 'HVAC' }, 422, 'Keahlian harus berupa daftar teks'],
    ['a number for the phone', { ...created, phone: 812 }, 422, 'Telepon harus berupa teks'],
    [
      'a text hourly rate',
      { ...created, hourly_rate: '50' },
      422,
      'Tarif per jam harus antara 0 dan 1000000000000',
    ],
  ])('refuses %s and writes nothing', (_label, body, status, message) => {
    // The Indonesian store, which is why the table holds Indonesian messages.
    const f = workOrderFixture('id');
    const before = toJsonText(f.store);
    expect(f.refusal(ADMIN, 'POST', '/admin/users', body)).toEqual({ status, message });
    expect(toJsonText(f.store)).toBe(before);
  });

  it('accepts a tenant account tied to a tenant, and one without a tenant', () => {
    const f = workOrderFixture('en');
    const tenantId = f.store.tenants[0].id;
    const tied = f.call(ADMIN, 'POST', '/admin/users', {
      name: 'Kopi',
      username: 'kopi',
      role: 'tenant',
      tenant_id: tenantId,
    }) as DemoRecord;
    expect(tied.tenant_id).toBe(tenantId);
    // The role tenant does not require a tenant id; nothing further is expected of the reply.
    f.call(ADMIN, 'POST', '/admin/users', { name: 'Loose', username: 'loose', role: 'tenant' });
  });

  it('lists every user or those of one role', () => {
    const f = workOrderFixture('en');
    const all = f.call(ADMIN, 'GET', '/admin/users') as DemoRecord[];
    expect(all).toHaveLength(f.store.users.length);
    const techs = f.call(ADMIN, 'GET', '/admin/users', null, { role: 'technician' }) as DemoRecord[];
    // Compares with a list of the same length, so this line alone would also hold for an empty
    // reply; the next one rules that out.
    expect(techs.map((u) => u.role)).toEqual(techs.map(() => 'technician'));
    expect(techs.length).toBeGreaterThan(0);
  });

  it('updates the given keys only, and shows a cleared availability as available', () => {
    const f = workOrderFixture('en');
    // The shift is not sent and has to stay "morning", while the empty e-mail is a value and
    // clears the field.
    const reply = f.call(ADMIN, 'PUT', `/admin/users/${TECH}`, {
      name: ' Ari Wijaya ',
      email: '',
      availability: null,
      skills: ['HVAC', 'BMS'],
    }) as DemoRecord;
    expect(reply).toMatchObject({
      name: 'Ari Wijaya',
      email: '',
      availability: 'available',
      skills: ['HVAC', 'BMS'],
      shift: 'morning',
    });
    // The null is what gets stored; "available" is filled in only for the reply.
    expect(f.store.userById(TECH)?.availability).toBeNull();
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Update user', detail: 'tech' });
  });

  // Null is no way of saying "not sent" for active and role: both are refused. The text "false" is
  // not taken as a boolean, and one number among the skills is enough to refuse the list.
  it.each([
    ['active null', { active: null }, 422, 'Active must be true or false'],
    ['active as a text', { active: 'false' }, 422, 'Active must be true or false'],
    ['an unknown role', { role: 'owner' }, 422, 'Unknown role'],
    ['a role of null', { role: null }, 422, 'Unknown role'],
    ['skills as a text', { skills: 'HVAC' }, 422, 'Skills must be a list of texts'],
    ['skills with a number', { skills: ['HVAC', 3] }, 422, 'Skills must be a list of texts'],
    ['a blank name', { name: ' ' }, 422, 'Name needs at least 2 characters'],
    ['an unknown availability', { availability: 'away' }, 422, 'Availability must be available, busy or off'],
    ['a dangling tenant', { tenant_id: 12345 }, 422, 'Unknown tenant company'],
    ['a number as the e-mail', { email: 7 }, 422, 'Email must be a text'],
  ])('refuses %s on an update with nothing written', (_label, body, status, message) => {
    const f = workOrderFixture('en');
    const before = toJsonText(f.store);
    // The valid name comes along with each bad field, so a handler that saved the name before
    // checking the rest would change the snapshot. In the blank-name row the body's own name
    // overrides it.
    expect(f.refusal(ADMIN, 'PUT', `/admin/users/${TECH}`, { name: 'Changed', ...body })).toEqual({
      status,
      message,
    });
    expect(toJsonText(f.store)).toBe(before);
  });

  it('answers 404 for a user that does not exist', () => {
    const f = workOrderFixture('id');
    // An id that is not a number gets the same 404 as a number nobody has.
    for (const path of ['/admin/users/999', '/admin/users/abc']) {
      expect(f.refusal(ADMIN, 'PUT', path, { name: 'X Y' })).toEqual({
        status: 404,
        message: 'Pengguna tidak ditemukan',
      });
    }
  });

  describe('administrators the building needs', () => {
    // Each of these pairs holds the English text at index 0 and the Indonesian one at index 1; the
    // tests choose by language.
    const MAIN = [
      'The main admin cannot be disabled or demoted',
      'Admin utama tidak bisa dinonaktifkan atau diturunkan',
    ];
    const SELF = [
      'You cannot disable or demote your own account',
      'Anda tidak bisa menonaktifkan atau menurunkan akun Anda sendiri',
    ];
    const LAST = [
      'The last active administrator cannot be disabled or demoted',
      'Administrator aktif terakhir tidak bisa dinonaktifkan atau diturunkan',
    ];

    /** The fixture with a second administrator, "boss", signed in as the caller when asked. */
    function withSecondAdmin(language: 'en' | 'id') {
      // The fixture's own administrator stays the main one; boss is an ordinary second
      // administrator, whose id the tests use both as caller and as target.
      const f = workOrderFixture(language);
      const boss = addUser(f.store, { username: 'boss', role: 'admin', name: 'Boss' });
      return { f, bossId: boss.id as number };
    }

    it.each(['en', 'id'] as const)('refuses to disable or demote the main admin (%s)', (language) => {
      const { f, bossId } = withSecondAdmin(language);
      const message = MAIN[language === 'en' ? 0 : 1];
      // The null role would be 422 "Unknown role" for another user. Here it has to be 409, so the
      // protection of the main admin is applied before the role itself is checked.
      for (const body of [{ active: false }, { role: 'manager' }, { role: null }] as DemoRecord[]) {
        expect(f.refusal(bossId, 'PUT', `/admin/users/${ADMIN}`, body)).toEqual({ status: 409, message });
      }
      // The account is not frozen: the name may change, and sending the role it already has is no
      // demotion.
      expect(f.call(bossId, 'PUT', `/admin/users/${ADMIN}`, { name: 'Chief', role: 'admin' })).toMatchObject({
        name: 'Chief',
        role: 'admin',
      });
    });

    it.each(['en', 'id'] as const)(
      'refuses an administrator disabling or demoting himself (%s)',
      (language) => {
        const { f, bossId } = withSecondAdmin(language);
        const message = SELF[language === 'en' ? 0 : 1];
        // The main admin is still active, so the building would keep an administrator; the refusal
        // comes purely from caller and target being the same account.
        for (const body of [{ active: false }, { role: 'technician' }] as DemoRecord[]) {
          expect(f.refusal(bossId, 'PUT', `/admin/users/${bossId}`, body)).toEqual({ status: 409, message });
        }
        // Another admin may switch him off.
        expect(f.call(ADMIN, 'PUT', `/admin/users/${bossId}`, { active: false })).toMatchObject({
          active: false,
        });
      },
    );

    it.each(['en', 'id'] as const)('keeps one active administrator (%s)', (language) => {
      const { f, bossId } = withSecondAdmin(language);
      // The main admin is inactive (from an older store); boss is the only active administrator.
      (f.store.userById(ADMIN) as DemoRecord).active = false;
      const before = toJsonText(f.store);
      // Boss is again both caller and target, but the message must be the one about the last
      // administrator, so that rule answers before the one about one's own account.
      for (const body of [{ role: 'manager' }, { active: false }] as DemoRecord[]) {
        expect(f.refusal(bossId, 'PUT', `/admin/users/${bossId}`, body)).toEqual({
          status: 409,
          message: LAST[language === 'en' ? 0 : 1],
        });
      }
      expect(toJsonText(f.store)).toBe(before);
    });

    it('lets the main admin switch another admin off while one stays active', () => {
      const { f, bossId } = withSecondAdmin('en');
      // Demoting counts like disabling, and it is allowed because the caller himself remains an
      // active administrator.
      expect(f.call(ADMIN, 'PUT', `/admin/users/${bossId}`, { role: 'manager' })).toMatchObject({
        role: 'manager',
      });
    });
  });

  it('resets a password to the username, per language', () => {
    for (const [language, note] of [
      ['en', 'Password reset to the username'],
      ['id', 'Kata sandi diatur ulang sama dengan nama pengguna'],
    ] as const) {
      const f = workOrderFixture(language);
      expect(f.call(ADMIN, 'POST', `/admin/users/${MANAGER}/reset-password`)).toEqual({ ok: true, note });
      const manager = f.store.userById(MANAGER) as DemoRecord;
      // The reply tells that the password was reset; this checks that the stored one really
      // accepts the username.
      expect(checkPassword(String(manager.username), manager.password)).toBe(true);
      expect(f.store.auditLog.at(-1)?.detail).toBe(manager.username);
    }
  });

  it('is for the administrator only', () => {
    const f = workOrderFixture('en');
    // One path from each group of routes. The PUT is sent with an empty body and still answers
    // 403, so the caller's role is judged before the body.
    for (const [method, path] of [
      ['GET', '/admin/users'],
      ['PUT', '/admin/permissions'],
      ['GET', '/admin/audit-log'],
    ]) {
      expect(f.refusal(MANAGER, method, path, {})).toMatchObject({ status: 403 });
    }
  });
});

describe('role permissions', () => {
  it('answers the module keys and each role in table order', () => {
    const f = workOrderFixture('en');
    const reply = f.call(ADMIN, 'GET', '/admin/permissions') as { modules: string[]; roles: DemoRecord };
    // The count is fixed on purpose: adding or removing a module means changing this number.
    expect(reply.modules).toHaveLength(22);
    expect(reply.modules.slice(0, 3)).toEqual(['dashboard', 'floor', 'assets']);
    // The roles come out in the order of the permission map, which keeps its insertion order.
    expect(Object.keys(reply.roles)).toEqual([...f.store.permissions.keys()]);
  });

  it('adds only for the truth value true, and the module guard follows', () => {
    const f = workOrderFixture('en');
    // Sends a new request at each call, so every check meets the permissions as they are at that
    // moment.
    const downtime = () => f.refusal(TECH, 'GET', '/downtime');
    expect(downtime()).toMatchObject({ status: 403 });
    f.call(ADMIN, 'PUT', '/admin/permissions', { role: 'technician', module: 'downtime', allowed: true });
    expect(f.store.permissions.get('technician')?.has('downtime')).toBe(true);
    expect(f.store.auditLog.at(-1)).toMatchObject({
      action: 'Change permission',
      detail: 'technician/downtime=true',
    });
    // Requires only that the 403 is gone; what the downtime list answers is not the subject here.
    expect(downtime()).not.toMatchObject({ status: 403 });
    // The text "true" is not the boolean, so this request takes the module away again instead of
    // leaving it granted.
    f.call(ADMIN, 'PUT', '/admin/permissions', { role: 'technician', module: 'downtime', allowed: 'true' });
    expect(f.store.permissions.get('technician')?.has('downtime')).toBe(false);
    expect(f.store.auditLog.at(-1)?.detail).toBe('technician/downtime=true');
    expect(downtime()).toMatchObject({ status: 403 });
    // Removing what is not there changes nothing.
    f.call(ADMIN, 'PUT', '/admin/permissions', { role: 'technician', module: 'downtime', allowed: false });
    expect(f.store.permissions.get('technician')?.has('downtime')).toBe(false);
  });

  // The third row has both an unknown role and an unknown module and must report the module, so
  // that is checked first. The administrator has no editable permissions, which makes "admin" an
  // unknown role here. "__proto__" must be refused like any other unknown name.
  it.each([
    ['en', { role: 'admin', module: 'sla', allowed: true }, 'Unknown role'],
    ['id', { role: 'admin', module: 'sla', allowed: true }, 'Unknown role'],
    ['id', { role: 'boss', module: 'nope', allowed: true }, 'Modul tidak dikenal'],
    ['en', { role: 'manager', allowed: true }, 'Unknown module'],
    ['en', { role: 'manager', module: '__proto__', allowed: true }, 'Unknown module'],
    ['en', { role: '__proto__', module: 'sla', allowed: true }, 'Unknown role'],
  ] as const)('%s: refuses %j', (language, body, message) => {
    const f = workOrderFixture(language);
    const before = toJsonText(f.store);
    expect(f.refusal(ADMIN, 'PUT', '/admin/permissions', body)).toEqual({ status: 422, message });
    expect(toJsonText(f.store)).toBe(before);
  });
});

describe('activity log', () => {
  // A missing or unreadable limit gives 100; numbers are moved into the range 1 to 500, so 0 and
  // -5 give 1 and 10000 gives 500.
  it.each([
    [undefined, 100],
    ['0', 1],
    ['-5', 1],
    ['3', 3],
    ['abc', 100],
    ['10000', 500],
  ])('limit %s answers %i entries, newest first, with the five keys', (limit, count) => {
    const f = workOrderFixture('en');
    // More entries than the maximum of 500, so the length of the reply is set by the limit and not
    // by a short log.
    for (let i = 0; i < 600; i++) f.store.appendAudit(null, 'Act', `n${i}`);
    const reply = f.call(
      ADMIN,
      'GET',
      '/admin/audit-log',
      null,
      limit === undefined ? {} : { limit },
    ) as DemoRecord[];
    expect(reply).toHaveLength(count);
    // The loop ends at n599, so finding it first shows that the newest entry leads, even when the
    // limit cuts the list to one.
    expect(reply[0].detail).toBe('n599');
    expect(Object.keys(reply[0])).toEqual(['id', 'at', 'user', 'action', 'detail']);
    // The entries were written with null as the caller, which the log shows as "system".
    expect(reply[0].user).toBe('system');
  });
});
