/*
 * Tests the notification list, its read-all mark and the look-ups that need no token, all through
 * the backend's request entry. setUp gives a test its backend, its store and helpers that sign in
 * and send the two notification requests. The list tests depend on state kept in the store: a
 * count of list requests shared by all callers, which decides when a live notice is added, and a
 * last-read id for each user. The number and order of the list calls are therefore part of what is
 * tested.
 */
import { defaultBusinessProfile } from '../seed/profile';
import type { DemoStore } from '../store';
import { bearer, failure, failureOf, FIXED_NOW, fixtureBackend, signIn } from '../testing';
import { testMeterRow } from '../testing/maintenance-rows';
import { testAssetRow, testSparePartRow } from '../testing/work-order-fixture';
import type { DemoRecord } from '../values';

function withBuilding(store: DemoStore) {
  // The names start at 0 and the ids at 1, so the asset with id 4 is "Asset 3", the name the meter
  // notice is expected to show.
  store.assets.push(...Array.from({ length: 10 }, (_, i) => testAssetRow({ id: i + 1, name: `Asset ${i}` })));
  store.spareParts.push(
    testSparePartRow({ id: 1, name: 'Belt', stock: 2 }),
    testSparePartRow({ id: 2, name: 'Filter', stock: 0 }),
  );
  // The first meter has no warning level; the notices expected below come from the second one.
  store.meters.push(
    testMeterRow({ id: 1, asset_id: 2, name: 'Vibration', warn: null }),
    testMeterRow({ id: 2, asset_id: 4, name: 'Temperature', warn: 70 }),
  );
}

function setUp(language: 'en' | 'id' = 'en') {
  // The helpers close over this one backend, so tokens, the request count and the read marks
  // belong together within a test.
  const backend = fixtureBackend();
  backend.setLanguage(language);
  const store = backend.storeForMode();
  withBuilding(store);
  const auth = (who: string) => bearer(signIn(backend, who));
  const list = (authorization: string) =>
    backend.handle('GET', '/notifications', {}, null, authorization) as DemoRecord[];
  const readAll = (authorization: string) =>
    backend.handle('POST', '/notifications/read-all', {}, null, authorization);
  return { backend, store, auth, list, readAll };
}

describe('notification list', () => {
  it('adds a live notice on every third list request, newest first and unread', () => {
    const { store, auth, list } = setUp();
    const manager = auth('manager');
    // User 2 is the manager, the account that asks for the list below.
    store.pushNotification(2, 'Yours', 'b', 'wo');
    expect(list(manager)).toHaveLength(1);
    expect(list(manager)).toHaveLength(1);
    // The first two requests leave the list as it was; the third adds the live notice before
    // answering, so it is already in this reply.
    const third = list(manager);
    expect(third).toHaveLength(2);
    expect(third[0]).toEqual({
      id: 2,
      title: 'New service request',
      body: 'Asset 7 reported by a tenant',
      type: 'req',
      read: false,
      created_at: store.now(),
    });
    // The receiver's user_id is stored with a notice but not sent.
    expect(Object.keys(third[1])).toEqual(['id', 'title', 'body', 'type', 'read', 'created_at']);
  });

  it.each([
    ['en', ['New service request', 'Low stock', 'Meter alert: Asset 3', 'New service request']],
    [
      'id',
      ['Permintaan layanan baru', 'Stok menipis', 'Peringatan meter: Asset 3', 'Permintaan layanan baru'],
    ],
  ])('cycles request, stock and meter notices in %s', (language, titles) => {
    const { store, auth, list } = setUp(language as 'en' | 'id');
    const admin = auth('admin');
    // Twelve requests with a notice on every third make four. Three kinds take turns, so the
    // fourth is a service request again, now for the next asset, "Asset 8".
    for (let i = 0; i < 12; i++) list(admin);
    // Read from the store, which holds the oldest first, unlike the list reply.
    expect(store.notifications.map((n) => n.title)).toEqual(titles);
    expect(store.notifications.map((n) => n.body)).toEqual(
      language === 'en'
        ? [
            'Asset 7 reported by a tenant',
            'Belt (2)',
            'Temperature is nearing its limit',
            'Asset 8 reported by a tenant',
          ]
        : [
            'Asset 7 dilaporkan penyewa',
            'Belt (2)',
            'Temperature mendekati batas',
            'Asset 8 dilaporkan penyewa',
          ],
    );
    expect(store.notifications.map((n) => n.type)).toEqual(['req', 'stock', 'meter', 'req']);
    // A live notice has no single receiver: a null user_id marks a broadcast.
    expect(store.notifications.every((n) => n.user_id === null)).toBe(true);
  });

  it('shows broadcasts only to administrators and managers, yet counts every request', () => {
    const { store, auth, list } = setUp();
    store.pushNotification(null, 'Broadcast', 'x');
    store.pushNotification(3, 'For tech', 'y');
    store.pushNotification(4, 'For tenant', 'z');
    const tech = auth('tech');
    // The third of these requests makes a live notice although the technician is not shown it.
    for (let i = 0; i < 3; i++) expect(list(tech).map((n) => n.title)).toEqual(['For tech']);
    expect(store.pollCount).toBe(3);
    expect(list(auth('tenant')).map((n) => n.title)).toEqual(['For tenant']);
    // This is the fifth request, and neither it nor the fourth adds a notice. The service request
    // seen here was therefore made during the technician's calls, which shows the count is not
    // kept per user.
    expect(list(auth('manager')).map((n) => n.title)).toEqual(['New service request', 'Broadcast']);
  });

  it('answers even when a live notice has nothing to draw from', () => {
    const { store, auth, list } = setUp();
    store.assets = [];
    store.spareParts = [];
    // The meter points at an asset that does not exist, so the meter notice has no asset to name.
    store.meters = [testMeterRow({ id: 1, asset_id: 99, name: 'Orphan', warn: 1 })];
    const admin = auth('admin');
    // Nine requests reach the live notice three times, once for each kind. An administrator sees
    // broadcasts, so an empty list means that none was made.
    for (let i = 0; i < 9; i++) expect(list(admin)).toEqual([]);
  });

  it('shows the newest 100 and read-all marks the newest of all', () => {
    const { store, auth, list, readAll } = setUp();
    // With 130 notices and a limit of 100, the list runs from N130 down to N31.
    for (let i = 1; i <= 130; i++) store.pushNotification(2, `N${i}`, '', 'info');
    const manager = auth('manager');
    const shown = list(manager);
    expect(shown).toHaveLength(100);
    expect(shown[0].title).toBe('N130');
    expect(shown[99].title).toBe('N31');
    expect(readAll(manager)).toEqual({ ok: true });
    // The mark is the highest id the user can see, not the last one shown in the list.
    expect(store.lastRead.get(2)).toBe(130);
    // Read-all does not count as a list request, so the live notice still waits for the third list
    // call.
    expect(store.pollCount).toBe(1);
    expect(list(manager).every((n) => n.read)).toBe(true);
    const third = list(manager);
    // The new notice has an id above the mark of 130, so it is unread while the older ones stay
    // read.
    expect(third[0]).toMatchObject({ title: 'New service request', read: false });
    expect(third.slice(1).every((n) => n.read)).toBe(true);
    // Reading moves the user's mark and leaves the stored flags alone; otherwise one manager's
    // read-all would mark a broadcast as read for the others.
    expect(store.notifications.every((n) => n.read === false)).toBe(true);
  });

  it('read-all with nothing visible records 0 and keeps stored read flags', () => {
    const { store, auth, list, readAll } = setUp();
    store.notifications.push({
      id: 1,
      user_id: 3,
      title: 'Seen',
      body: '',
      type: 'info',
      read: true,
      created_at: FIXED_NOW,
    });
    readAll(auth('tenant'));
    // User 4, the tenant, cannot see the notice for user 3, so there is no id to record and the
    // mark becomes 0.
    expect(store.lastRead.get(4)).toBe(0);
    // The technician has no mark of their own here, so the true comes from the flag stored with
    // the notice.
    expect(list(auth('tech'))[0].read).toBe(true);
  });

  it.each(['GET /notifications', 'POST /notifications/read-all'])('%s needs a caller', (route) => {
    const { backend } = setUp();
    // The test name doubles as the input: the part before the space is the method, the rest the
    // path.
    const [method, path] = route.split(' ');
    expect(failureOf(() => backend.handle(method, path, {}, null, null))).toEqual(
      failure(401, 'Not authenticated'),
    );
  });
});

describe('public look-ups without a token', () => {
  it('answers meta from the profile and the SLA policies', () => {
    const { backend, store } = setUp('id');
    store.businessProfile = { ...defaultBusinessProfile(false), name: 'Sandrawi Test', currency: 'IDR' };
    // Replaces one policy, whose 12 hours and 30 minutes have to appear in the two SLA maps below.
    store.slaPolicies.set('high', { priority: 'high', response_minutes: 30, resolve_hours: 12 });
    const meta = backend.handle('GET', '/meta', {}, null, null) as DemoRecord;
    // Checked as a list, so the order of the keys is fixed as well.
    expect(Object.keys(meta)).toEqual([
      'brand',
      'currency',
      'locale',
      'sla_hours',
      'sla_response_minutes',
      'request_categories',
      'roles',
    ]);
    expect(meta).toMatchObject({ brand: 'Sandrawi Test', currency: 'IDR', locale: 'id' });
    expect(meta.sla_hours).toEqual({ critical: 4, high: 12, medium: 72, low: 168 });
    expect(meta.sla_response_minutes).toEqual({ critical: 15, high: 30, medium: 240, low: 1440 });
    expect(meta.roles).toEqual(['admin', 'manager', 'technician', 'tenant']);
    expect(meta.request_categories).toHaveLength(8);
  });

  it('answers the profile, FAQ, zones and failure codes', () => {
    const { backend, store } = setUp();
    const profile = { ...defaultBusinessProfile(true), name: 'Brelmont Test' };
    store.businessProfile = profile;
    store.faq.push({ id: 1, question: 'Q?', answer: 'A.' });
    // Stored keys the lists do not send, on purpose.
    (store.zones as DemoRecord[]).push({
      id: 1,
      code: 'L1',
      name: 'Lobby',
      building: 'T',
      floor: 1,
      kind: 'lobby',
      secret: 'x',
    });
    // The extra "group" key, like "secret" on the zone, has to be missing from the replies; the
    // exact comparisons below would fail if a list sent its stored rows whole.
    (store.failureCodes as DemoRecord[]).push({ code: 'ELEC', name: 'Electrical', group: 'power' });
    // Passes no authorization, so these routes have to answer a caller who is not signed in.
    const get = (path: string) => backend.handle('GET', path, {}, null, null);
    expect(get('/business-profile')).toEqual(profile);
    expect(get('/faq')).toEqual([{ id: 1, question: 'Q?', answer: 'A.' }]);
    expect(get('/zones')).toEqual([
      { id: 1, code: 'L1', name: 'Lobby', building: 'T', floor: 1, kind: 'lobby' },
    ]);
    expect(get('/failure-codes')).toEqual([{ code: 'ELEC', name: 'Electrical' }]);
  });
});
