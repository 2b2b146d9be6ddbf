/*
 * Drives the announcement routes through the fixture's calls and checks both the reply and what
 * the store holds afterwards. Each test builds its own fixture, so rows, notifications and log
 * entries added by one test never reach another. The four seeded notices differ in audience, pin
 * and age, which lets the list tests read visibility and order from the titles alone. The write
 * tests then look at the stored row, the notifications and the last log entry, and the last group
 * checks the character cut directly.
 */
import { ADMIN, MANAGER, TECH, TENANT, refused, workOrderFixture } from '../testing/work-order-fixture';
import type { DemoLanguage } from '../store';
import type { DemoRecord } from '../values';
import { firstCharacters } from './announcements';

const HOUR = 3_600_000;

/** Four stored notices of each audience and pin state, created an hour apart (id 1 oldest). */
function noticeFixture(language: DemoLanguage = 'en') {
  const f = workOrderFixture(language);
  const manager = f.store.permissions.get('manager') ?? new Set<string>();
  // A new set replaces the manager's stored one, so the set read above is not changed; a role
  // without an entry starts from an empty set.
  f.store.permissions.set('manager', new Set([...manager, 'announcements']));
  const rows: [string, string, boolean][] = [
    ['Old staff', 'staff', false],
    ['Pinned all', 'all', true],
    ['Tenants only', 'tenants', false],
    ['Newest all', 'all', false],
  ];
  // Ages follow from the index: the first row is 4 hours before now and the last 1 hour. A notice
  // published at now is therefore newer than all four.
  rows.forEach(([title, audience, pinned], i) => {
    f.store.announcements.push({
      id: i + 1,
      title,
      body: `${title} body`,
      audience,
      pinned,
      created_by: MANAGER,
      created_at: new Date(f.now().getTime() - (4 - i) * HOUR),
    });
  });
  const titles = (userId: number) =>
    (f.call(userId, 'GET', '/announcements') as DemoRecord[]).map((a) => a.title);
  return { ...f, titles };
}

describe('announcement list', () => {
  // The pinned notice is 3 hours old and still comes before the one that is 1 hour old, so the pin
  // must outrank the time. Manager and admin have no entry in the handler's role table and so see
  // all four.
  it.each([
    ['tenant', TENANT, ['Pinned all', 'Newest all', 'Tenants only']],
    ['technician', TECH, ['Pinned all', 'Newest all', 'Old staff']],
    ['manager', MANAGER, ['Pinned all', 'Newest all', 'Tenants only', 'Old staff']],
    ['admin', ADMIN, ['Pinned all', 'Newest all', 'Tenants only', 'Old staff']],
  ])('gives the %s the notices of his audience, pinned first, newest first', (_role, user, expected) => {
    expect(noticeFixture().titles(user)).toEqual(expected);
  });

  it('orders equal times by the higher id and sends the record without its author', () => {
    const f = noticeFixture();
    const at = f.store.announcements[0].created_at;
    // The copy keeps the first row's time, audience and pin, so only the id can decide: 9 comes
    // before 1.
    f.store.announcements.push({ ...f.store.announcements[0], id: 9, title: 'Twin' });
    expect(f.titles(MANAGER).slice(-2)).toEqual(['Twin', 'Old staff']);
    // An exact match, so a created_by with a value in the reply would fail here.
    expect((f.call(MANAGER, 'GET', '/announcements') as DemoRecord[]).at(-1)).toEqual({
      id: 1,
      title: 'Old staff',
      body: 'Old staff body',
      audience: 'staff',
      pinned: false,
      created_at: at,
    });
  });

  it('sends at most 100', () => {
    const f = noticeFixture();
    // Adds 126 rows to the 4 seeded ones; all 130 are readable to the admin before the cut.
    for (let id = 5; id <= 130; id++) f.store.announcements.push({ ...f.store.announcements[3], id });
    expect(f.call(ADMIN, 'GET', '/announcements')).toHaveLength(100);
  });
});

describe('publishing an announcement', () => {
  const notified = (f: ReturnType<typeof noticeFixture>) => f.store.notifications.map((n) => n.user_id);

  it.each([
    // Users: 1 admin, 2 manager, 3 technician, 4 tenant, 5 inactive technician, 6 manager, 7 technician.
    ['all', [2, 3, 4, 6, 7]],
    ['staff', [2, 3, 6, 7]],
    ['tenants', [4]],
  ])('to "%s" notifies each active user of its roles once, never an admin', (audience, users) => {
    const f = noticeFixture();
    f.call(MANAGER, 'POST', '/announcements', { title: 'Water off', body: 'From 9 to 11', audience });
    // Compares the whole list in the order of the user table, so a second notice to the same user
    // would fail too. The publishing manager is not left out.
    expect(notified(f)).toEqual(users);
    expect(f.store.notifications[0]).toMatchObject({
      title: 'Notice: Water off',
      body: 'From 9 to 11',
      type: 'notice',
      read: false,
    });
  });

  it('stores the trimmed texts, answers the record and logs it; only JSON true pins', () => {
    const f = noticeFixture();
    // No audience is sent, so "all" is filled in; the text 'true' is not the boolean and leaves
    // the notice unpinned.
    const reply = f.call(MANAGER, 'POST', '/announcements', {
      title: '  Lift works ',
      body: ' Lift 3 is closed ',
      pinned: 'true',
    });
    expect(reply).toEqual({
      id: 5,
      title: 'Lift works',
      body: 'Lift 3 is closed',
      audience: 'all',
      pinned: false,
      created_at: f.now(),
    });
    expect(f.store.announcements.at(-1)).toMatchObject({ created_by: MANAGER });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Publish announcement', detail: 'Lift works' });
    f.call(MANAGER, 'POST', '/announcements', { title: 'Pinned', body: 'On top', pinned: true });
    // Two notices are pinned now, and the new one leads because its time is later.
    expect(f.titles(TENANT)[0]).toBe('Pinned');
  });

  it('cuts the notification body at 140 and the log detail at 60 characters, never inside an emoji', () => {
    const f = noticeFixture('id');
    const family = '👨‍👩‍👧';
    // The family is three emoji held together by joiners, 8 UTF-16 units but one character. It is
    // the 60th, so the cut falls right after it and drops "tail".
    const title = `${'t'.repeat(59)}${family}tail`;
    // The flag is a pair of code points that counts as one character, here the 140th.
    const body = `${'b'.repeat(139)}🇮🇩 and more after the cut`;
    f.call(MANAGER, 'POST', '/announcements', { title, body, audience: 'tenants' });
    expect(f.store.notifications[0]).toMatchObject({
      title: `Pengumuman: ${title}`,
      body: `${'b'.repeat(139)}🇮🇩`,
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({
      action: 'Terbitkan pengumuman',
      detail: `${'t'.repeat(59)}${family}`,
    });
    // Only the notification is shortened; the stored body stays whole.
    expect(f.store.announcements.at(-1)?.body).toBe(body);
  });

  // Lengths are taken after trimming, so '  x  ' counts as 1. An empty audience is refused, since
  // only null or a missing key means "all".
  it.each([
    ['en', { title: 'ab', body: 'Long enough' }, 'Title and body are required'],
    ['id', { title: 'Long enough', body: '  x  ' }, 'Judul dan isi wajib diisi'],
    ['en', { body: 'No title' }, 'Title and body are required'],
    ['en', { title: 'x'.repeat(201), body: 'Body' }, 'Title must be at most 200 characters'],
    ['id', { title: 'x'.repeat(201), body: 'Body' }, 'Judul maksimal 200 karakter'],
    ['en', { title: 'Title', body: 'x'.repeat(4001) }, 'Body must be at most 4000 characters'],
    ['id', { title: 'Title', body: 'x'.repeat(4001) }, 'Isi maksimal 4000 karakter'],
    ['en', { title: 'Title', body: 'Body', audience: 'everyone' }, 'audience must be all, tenants or staff'],
    ['id', { title: 'Title', body: 'Body', audience: '' }, 'audience must be all, tenants or staff'],
    ['id', { title: 'Title', body: 'Body', audience: 'toString' }, 'audience must be all, tenants or staff'],
  ] as const)('(%s) refuses %j with 422', (language, body, message) => {
    const f = noticeFixture(language);
    expect(f.refusal(MANAGER, 'POST', '/announcements', body)).toEqual(refused(422, message));
    // The body is checked in full before anything is stored, so a refusal leaves no row and no
    // notification.
    expect(f.store.announcements).toHaveLength(4);
    expect(f.store.notifications).toHaveLength(0);
  });

  it('takes 200 emoji as a title of 200 characters', () => {
    const f = noticeFixture();
    // These are 400 UTF-16 units, so a check on the string's length would refuse them.
    f.call(MANAGER, 'POST', '/announcements', { title: '🙂'.repeat(200), body: 'Body' });
    expect(f.store.announcements).toHaveLength(5);
  });

  it('is refused to a technician and a tenant', () => {
    const f = noticeFixture();
    for (const user of [TECH, TENANT]) {
      // The body is valid, so the refusal can only depend on who is calling.
      expect(f.refusal(user, 'POST', '/announcements', { title: 'Title', body: 'Body' })).toMatchObject({
        status: 403,
      });
    }
  });
});

describe('pinning and deleting', () => {
  it.each([
    [{}, true],
    [{ pinned: 'true' }, true],
    [{ pinned: 'false' }, false],
    [{ pinned: 'yes' }, false],
  ])('PUT pin with the query %j sets pinned %s, whatever the body says', (query, pinned) => {
    const f = noticeFixture();
    // The body carries the opposite value, so a handler that read it would fail in each row.
    const reply = f.call(MANAGER, 'PUT', '/announcements/2/pin', { pinned: !pinned }, query);
    expect(reply).toMatchObject({ id: 2, pinned });
    expect(f.store.announcements[1].pinned).toBe(pinned);
  });

  it('deletes, logs the title, keeps the notifications sent and answers null', () => {
    const f = noticeFixture('id');
    f.call(MANAGER, 'POST', '/announcements', { title: 'Gone soon', body: 'Body' });
    // Counted before the delete, as publishing has already notified users.
    const sent = f.store.notifications.length;
    expect(f.call(MANAGER, 'DELETE', '/announcements/5')).toBeNull();
    expect(f.store.announcements.map((a) => a.id)).toEqual([1, 2, 3, 4]);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Hapus pengumuman', detail: 'Gone soon' });
    expect(f.store.notifications).toHaveLength(sent);
  });

  // An id that is not a number ends as not found, like an unknown one.
  it.each([
    ['en', 'PUT', '/announcements/99/pin', 'Announcement not found'],
    ['id', 'DELETE', '/announcements/99', 'Pengumuman tidak ditemukan'],
    ['en', 'DELETE', '/announcements/abc', 'Announcement not found'],
  ] as const)('(%s) %s %s answers 404', (language, method, path, message) => {
    const f = noticeFixture(language);
    expect(f.refusal(MANAGER, method, path)).toEqual(refused(404, message));
    expect(f.store.announcements).toHaveLength(4);
  });
});

describe('firstCharacters', () => {
  // The first text is shorter than the limit and returns unchanged. In the last, the letter and
  // its combining accent are one character, so a limit of 1 keeps both.
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['a😀b', 2, 'a😀'],
    ['e\u0301x', 1, 'e\u0301'],
  ])('cuts %j to %i characters', (text, n, expected) => {
    expect(firstCharacters(text, n)).toBe(expected);
  });
});
