/*
 * Exercises the in-memory demo store together with its random generator, date parsing, JSON
 * writing and rounding helpers. Each test builds its own store, so rows, ids and generator
 * position don't carry over from one case to the next. Tests that compare times use a store with a
 * fixed clock, which lets them match whole records exactly. Look-ups are checked both ways: the
 * variants that return null or a dash, and the ones that throw a status with a message in the
 * store's language.
 */
import { DemoRandom } from './random';
import {
  DemoStore,
  dateOnly,
  findById,
  msg,
  nextRecordId,
  parseDateOnly,
  round1,
  round2,
  ymdText,
} from './store';
import { addUser, failure, failureOf, FIXED_NOW, fixedClock, USER_RECORD_KEYS } from './testing';
import { DemoTimestamp, timestampText, toJsonText, type DemoRecord } from './values';

/**
 * Every call returns a new store. Calling it twice in one test gives two separate sets of tables,
 * so keep the result in a variable when state must persist.
 */
const english = () => new DemoStore('en', { clock: fixedClock });
const indonesian = () => new DemoStore('id', { clock: fixedClock });

describe('DemoStore creation', () => {
  // A key with no matching language, here 'fr', falls back to Indonesian instead of failing.
  it.each([
    ['en', true, 'en'],
    ['id', false, 'id'],
    ['fr', false, 'id'],
  ])('language %s gives english=%s', (key, isEnglish, language) => {
    const store = new DemoStore(key);
    expect(store.english).toBe(isEnglish);
    expect(store.language).toBe(language);
    expect(store.users).toEqual([]);
    expect(store.twoFaAdmin).toBe(false);
    expect(store.pollCount).toBe(0);
    expect(store.laborRate).toBeNull();
    expect(store.businessProfile).toBeNull();
    expect(store.demoOneTimeCode).toBe('804917');
  });

  it('seeds the generator 8101 in English and 8102 in Indonesian', () => {
    // Array elements are evaluated left to right, so each generator is advanced by two integers
    // and then a double. Equal triples therefore mean the same seed and the same position. The
    // last comparison would catch a generator that ignored its seed.
    const draws = (r: DemoRandom) => [r.nextInt(1000), r.nextInt(1000), r.nextDouble()];
    expect(draws(english().random)).toEqual(draws(new DemoRandom(8101)));
    expect(draws(indonesian().random)).toEqual(draws(new DemoRandom(8102)));
    expect(draws(new DemoRandom(8101))).not.toEqual(draws(new DemoRandom(8102)));
  });
});

describe('DemoRandom', () => {
  it('stays within its bounds and shuffles to a permutation', () => {
    const r = new DemoRandom(7);
    for (let i = 0; i < 500; i++) {
      const n = r.nextInt(6);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThan(6);
      const d = r.nextDouble();
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThan(1);
    }
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    // Shuffling a copy keeps the expected list intact even if shuffle works in place. The default
    // sort compares values as text, which is right only while they are single digits: 10 would
    // sort before 2.
    expect([...r.shuffle([...list])].sort()).toEqual(list);
    // No integer satisfies 0 <= n < 0, so a zero bound is a special case that yields 0.
    expect(r.nextInt(0)).toBe(0);
  });
});

describe('time and date helpers', () => {
  it('takes now and today from the injected clock', () => {
    const store = english();
    expect(store.now().toISOString()).toBe('2026-03-05T08:30:00.000Z');
    expect(store.today().toISOString()).toBe('2026-03-05T00:00:00.000Z');
    expect(ymdText(FIXED_NOW)).toBe('2026-03-05');
    // Date.UTC reads years 0 to 99 as 1900 to 1999, so building this date naively would give 1933.
    // The fallback only satisfies the type; if parsing returned null, the text would be 2026-03-05
    // and the check would fail.
    expect(ymdText(parseDateOnly('0033-01-09') ?? FIXED_NOW)).toBe('0033-01-09');
  });

  // An explicit offset is converted to UTC before the day is taken: 23:30 at -02:00 is 01:30 UTC
  // on the 6th, and 01:00 at +07:00 is 18:00 UTC on the 4th. Without an offset the written day
  // stands. Impossible dates such as 30 February give null and don't roll over into March.
  it.each([
    [null, null],
    ['', null],
    ['not a date', null],
    ['2026-02-30', null],
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T23:30:00', '2026-03-05'],
    ['2026-03-05T23:30:00Z', '2026-03-05'],
    ['2026-03-05T23:30:00-02:00', '2026-03-06'],
    ['2026-03-05T01:00:00+07:00', '2026-03-04'],
    ['2026-03-05 10:15:30.123456', '2026-03-05'],
    ['20260305', '2026-03-05'],
    ['2026-13-01', null],
  ])('parseDateOnly(%j) is %j', (input, expected) => {
    const day = parseDateOnly(input);
    expect(day === null ? null : ymdText(day)).toBe(expected);
    if (day) expect(day.getTime()).toBe(dateOnly(day).getTime());
  });

  // The second DemoTimestamp argument holds microseconds below the millisecond: 250 extends the
  // fraction to .000250, while 0 leaves the usual three digits. Months in Date.UTC count from
  // zero, so 2 is March.
  it.each([
    [new Date(Date.UTC(2026, 2, 5, 8, 30)), '2026-03-05T08:30:00.000Z'],
    [new DemoTimestamp(Date.UTC(2026, 2, 5, 8, 30), 250), '2026-03-05T08:30:00.000250Z'],
    [new DemoTimestamp(Date.UTC(2026, 2, 5, 8, 30, 1, 7), 0), '2026-03-05T08:30:01.007Z'],
  ])('writes %s as %s', (t, text) => {
    expect(timestampText(t)).toBe(text);
    expect(toJsonText({ at: [t] })).toBe(`{"at":["${text}"]}`);
  });

  it('writes maps, sets and non-finite numbers as JSON can hold them', () => {
    const value = { m: new Map([[1, new Set(['a'])]]), n: Number.NaN, i: Infinity, u: undefined };
    // This differs from JSON.stringify, which would write the map as {}, turn NaN and Infinity
    // into null and drop the undefined property.
    expect(toJsonText(value)).toBe('{"m":{"1":["a"]},"n":"NaN","i":"Infinity","u":null}');
    expect(toJsonText(null)).toBe('null');
    expect(toJsonText(undefined)).toBe('null');
  });
});

describe('rounding', () => {
  // Halves move away from zero, so -0.25 becomes -0.3, whereas Math.round takes -2.5 to -2. The
  // 1.005 row guards against binary error: 1.005 * 100 is slightly under 100.5, so simple scaling
  // would give 1 instead of 1.01.
  it.each([
    [round1, 0.25, 0.3],
    [round1, -0.25, -0.3],
    [round1, 1.05, 1.1],
    [round2, 12.345678, 12.35],
    [round2, 1.005, 1.01],
    [round2, -2.675, -2.68],
  ])('%o(%d) is %d', (fn, x, expected) => {
    expect(fn(x)).toBe(expected);
  });
});

describe('ids and look-ups', () => {
  // The next id is the largest plus one, whatever the row order. For ids 7 and 2, last plus one
  // would give 3, and length plus one would also give 3, though 8 is expected.
  it.each([
    [[], 1],
    [[{ id: 1 }, { id: 2 }, { id: 7 }], 8],
    [[{ id: 7 }, { id: 2 }], 8],
  ])('nextRecordId of %j is %d', (table, expected) => {
    expect(nextRecordId(table)).toBe(expected);
  });

  it('finds by the stored id unchanged', () => {
    // With a duplicate id the first row wins, and the text '2' doesn't match the number 2.
    const table: DemoRecord[] = [{ id: 1 }, { id: 2, n: 'a' }, { id: 2, n: 'b' }];
    expect(findById(table, 2)).toEqual({ id: 2, n: 'a' });
    expect(findById(table, '2')).toBeNull();
  });

  it.each([
    ['en', 'Asset not found'],
    ['id', 'Aset tidak ditemukan'],
  ])('asset look-up fails 404 in %s', (language, message) => {
    const store = new DemoStore(language);
    expect(failureOf(() => store.assetOrNotFound(3))).toEqual(failure(404, message));
    expect(() => store.findOrNotFound(store.units, 1, 'Unit')).toThrow(
      language === 'en' ? 'Unit not found' : 'Unit tidak ditemukan',
    );
  });

  it('normalises only the given username', () => {
    const store = english();
    const admin = addUser(store, { username: 'admin', role: 'admin' });
    addUser(store, { username: 'Boss', role: 'manager' });
    // The argument is trimmed and lower-cased, then compared with the stored name as it stands.
    // Typing 'Boss' searches for 'boss', which doesn't equal the stored 'Boss', so a user can be
    // found only if stored in lower case.
    expect(store.findUserByUsername('  Admin ')).toBe(admin);
    expect(store.findUserByUsername('Boss')).toBeNull();
    expect(store.findUserByUsername('boss')).toBeNull();
    expect(store.userById(null)).toBeNull();
    expect(store.userNameOrDash(1)).toBe('Admin User');
    expect(store.userNameOrDash(99)).toBe('-');
    expect(store.userNameOrDash(null)).toBe('-');
  });

  it.each([
    ['en', '', "Unknown area ''"],
    ['en', 'l1', "Unknown area 'l1'"],
    ['id', 'X9', "Area 'X9' tidak dikenal"],
  ])('zone by code in %s with %j fails 422', (language, code, message) => {
    const store = new DemoStore(language);
    const lobby = { id: 1, code: 'L1', name: 'Lobby', building: 'T', floor: 0, kind: 'common' };
    store.zones.push(lobby);
    // Identity, not just equality, is checked: callers get the stored row itself, so changing it
    // changes the table. Codes match case-sensitively, which is why 'l1' fails.
    expect(store.zoneByCode('L1')).toBe(lobby);
    expect(store.zoneByCodeOrNone(code)).toBeNull();
    expect(failureOf(() => store.zoneByCode(code))).toEqual(failure(422, message));
    expect(store.zoneOf({ zone_id: 1 })?.code).toBe('L1');
    expect(store.zoneOf({ zone_id: null })).toBeNull();
  });
});

describe('notifications and audit', () => {
  it('appends a notification with the next id, unread, stamped now', () => {
    const store = english();
    // Starting from id 41 shows that the new id comes from the rows present, not from a counter
    // that began at 1.
    store.notifications.push({
      id: 41,
      user_id: 1,
      title: 't',
      body: 'b',
      type: 'info',
      read: true,
      created_at: FIXED_NOW,
    });
    const n = store.pushNotification(null, 'Hello', 'World');
    expect(n).toEqual({
      id: 42,
      user_id: null,
      title: 'Hello',
      body: 'World',
      type: 'info',
      read: false,
      created_at: FIXED_NOW,
    });
    expect(store.notifications).toHaveLength(2);
  });

  // An actor with an id but no name is still logged as 'system'.
  it.each([
    [null, 'system'],
    [{ id: 9, name: null }, 'system'],
    [{ id: 9, name: 'Rina' }, 'Rina'],
  ])('audits actor %j as %s', (actor, user) => {
    const store = english();
    store.appendAudit(actor, 'Act', 'WO-1001');
    store.appendAudit(actor, 'Again');
    expect(store.auditLog).toEqual([
      { id: 1, at: FIXED_NOW, user, action: 'Act', detail: 'WO-1001' },
      { id: 2, at: FIXED_NOW, user, action: 'Again', detail: '' },
    ]);
  });
});

describe('user record, SLA policy and modules', () => {
  it('never carries the password, reset code, deletion flag or rate', () => {
    const store = english();
    const user = addUser(store, { username: 'admin', role: 'admin' });
    // An update may clear the availability; the record still says the default.
    user.availability = null;
    const out = store.userRecord(user);
    // Comparing key arrays checks order as well as content, so a field added to the record fails
    // here until USER_RECORD_KEYS lists it in the same place.
    expect(Object.keys(out)).toEqual(USER_RECORD_KEYS);
    expect(out.availability).toBe('available');
  });

  it('reads stored SLA policies and falls back to the defaults', () => {
    const store = english();
    // Only 'high' is stored, so the other priorities show the built-in defaults, including 240 and
    // 72 for an unknown name.
    store.slaPolicies.set('high', { priority: 'high', response_minutes: 30.0, resolve_hours: 12 });
    expect(store.slaPolicy('high')).toEqual({ responseMinutes: 30, resolveHours: 12 });
    expect(store.slaPolicy('critical')).toEqual({ responseMinutes: 15, resolveHours: 4 });
    expect(store.slaPolicy('low')).toEqual({ responseMinutes: 1440, resolveHours: 168 });
    expect(store.slaPolicy('whatever')).toEqual({ responseMinutes: 240, resolveHours: 72 });
  });

  it('gives the admin all modules and others their set', () => {
    const store = english();
    // A set keeps insertion order, and roleModules returns the modules in that order. The admin
    // needs no entry here, while a role without one gets an empty list.
    store.permissions.set('manager', new Set(['vendors', 'assets']));
    expect(store.roleModules('admin')).toHaveLength(22);
    expect(store.roleModules('manager')).toEqual(['vendors', 'assets']);
    expect(store.roleModules('technician')).toEqual([]);
    const admin = addUser(store, { username: 'admin', role: 'admin' });
    const manager = addUser(store, { username: 'manager', role: 'manager' });
    expect(store.mayAccessModule(admin, 'parts')).toBe(true);
    expect(store.mayAccessModule(manager, 'parts')).toBe(false);
    expect(store.mayAccessModule(manager, 'vendors')).toBe(true);
  });

  it('chooses messages by language', () => {
    expect(msg(english(), 'Yes', 'Ya')).toBe('Yes');
    expect(msg(indonesian(), 'Yes', 'Ya')).toBe('Ya');
  });
});
