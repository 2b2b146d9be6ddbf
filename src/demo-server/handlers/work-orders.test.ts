/*
 * Exercises the work-order routes from request to answer, plus the numbering function on its own.
 * Tests build a fixture in English or Indonesian, send requests as a chosen user and compare the
 * returned record or refusal, and where it matters the stored rows, audit log and notifications.
 * The fixture's clock stands still until a test moves it, so times can be compared exactly with
 * T0. Several tests write straight to a stored row to reach a state quickly; the next request then
 * works on that edited row.
 */
import type { DemoRecord } from '../values';
import {
  ADMIN,
  INACTIVE_TECH,
  MANAGER,
  T0,
  TECH,
  TECH_B,
  TENANT,
  refused,
  testRequestRow,
  testWorkOrderRow,
  workOrderFixture,
  type Fixture,
} from '../testing/work-order-fixture';
import { nextNumber } from '../numbering';

/**
 * Goes through the real route, so validation, numbering and defaults all apply. The manager is the
 * default caller because the route refuses technicians. Expected refusals use f.refusal instead.
 */
const create = (f: Fixture, body: DemoRecord, user = MANAGER) =>
  f.call(user, 'POST', '/work-orders', body) as DemoRecord;
/**
 * Reading through the route recomputes the derived states at the fixture's present time, which is
 * why tests move the clock first and then call this.
 */
const get = (f: Fixture, id: number, user = MANAGER) =>
  f.call(user, 'GET', `/work-orders/${id}`) as DemoRecord;
/**
 * Query values are strings, as they would be in a URL, so ids are passed as text. The null fills
 * the place of the body.
 */
const list = (f: Fixture, query: Record<string, string> = {}, user = MANAGER) =>
  f.call(user, 'GET', '/work-orders', null, query) as DemoRecord[];

describe('work-order record', () => {
  it('answers the 45 keys in their order, with names looked up', () => {
    const f = workOrderFixture('en');
    // Only the unit is given, so zone L1 and tenant 1 in the answer must come from it. Naming a
    // technician makes the job "assigned" and counts as the first response, hence "met".
    const wo = create(f, { title: 'Door sticks', unit_id: 1, technician_id: TECH, vendor_id: 1 });
    // The key lists are compared as arrays, so a key in the wrong place fails too; comparing the
    // objects themselves would ignore the order.
    expect(Object.keys(wo)).toEqual([
      'id', 'number', 'title', 'description', 'asset_id', 'asset_code', 'asset_name', 'zone_code', 'zone_name',
      'unit_id', 'unit_code', 'tenant_id', 'tenant_name', 'vendor_id', 'vendor_name', 'vendor_cost', 'type',
      'priority', 'status', 'technician_id', 'technician_name', 'sla_status', 'response_status', 'responded_at',
      'response_due_at', 'rating', 'feedback', 'created_at', 'due_at', 'started_at', 'completed_at', 'est_hours',
      'actual_hours', 'failure_code', 'root_cause', 'labor_cost', 'parts_cost', 'total_cost', 'downtime_minutes',
      'overdue', 'pm_id', 'request_number', 'checklist', 'parts', 'notes',
    ]); // prettier-ignore
    expect(wo).toMatchObject({
      zone_code: 'L1',
      zone_name: 'Lobby',
      unit_code: 'U-101',
      tenant_id: 1,
      tenant_name: 'Kopi Kita',
      vendor_name: 'CoolAir',
      status: 'assigned',
      technician_name: 'Ari',
      response_status: 'met',
    });
  });

  it('falls back to the asset zone, shows "-" for a removed technician and null for a system note', () => {
    const f = workOrderFixture('en');
    const wo = create(f, { title: 'Chiller noise', asset_id: 1, technician_id: TECH });
    const stored = f.store.workOrders[0];
    // No zone has id 99, so the record has to take B1 from the asset instead.
    stored.zone_id = 99;
    stored.notes = [...stored.notes, { user_id: null, text: 'auto', created_at: T0 }];
    // The row still carries the technician's id, but the user behind it is gone; the name then
    // reads "-" rather than failing the request.
    f.store.users = f.store.users.filter((u) => u.id !== TECH);
    const again = get(f, wo.id as number, ADMIN);
    expect([again.zone_code, again.zone_name, again.technician_name]).toEqual(['B1', 'Basement', '-']);
    expect((again.notes as DemoRecord[]).map((n) => n.user)).toEqual(['Manager User', null]);
  });

  it('links the first request that names the work order', () => {
    const f = workOrderFixture('en');
    const wo = create(f, { title: 'Leak', zone_code: 'L1' });
    // The first request names job 99 and must be passed over. The second and third both name job
    // 1, and the earlier one in the store, MR-0002, wins.
    f.store.requests.push(
      testRequestRow({ id: 1, number: 'MR-0001', work_order_id: 99 }),
      testRequestRow({ id: 2, number: 'MR-0002', work_order_id: 1 }),
    );
    f.store.requests.push(testRequestRow({ id: 3, number: 'MR-0003', work_order_id: 1 }));
    expect(get(f, wo.id as number).request_number).toBe('MR-0002');
  });
});

describe('SLA clock', () => {
  // Medium: response 240 min, resolve 72 h. A due time 100 s after creation makes the edges easy.
  const at = (seconds: number) => new Date(T0.getTime() + seconds * 1000);

  // The rows sit on both sides of each edge: 75 / 100 is exactly 0.75 and still "ok", 76 tips to
  // "at_risk", the due second itself is not late, and 101 is.
  it.each([
    [0, 'ok'],
    [75, 'ok'],
    [76, 'at_risk'],
    [100, 'at_risk'],
    [101, 'breached'],
  ])('an open job due 100 s after creation reads, %i s in, %s', (seconds, state) => {
    const f = workOrderFixture('en');
    create(f, { title: 'Short job', zone_code: 'L1', due_at: at(100).toISOString() });
    f.setNow(at(seconds));
    expect(get(f, 1).sla_status).toBe(state);
    // Overdue turns true at the same second as "breached", not when the job becomes at risk.
    expect(get(f, 1).overdue).toBe(seconds > 100);
  });

  // With a completion time the reading time is irrelevant: done at 50 s still reads "met" at 500
  // s. Without one, the reading time takes its place, so 100 s is "met" and 101 s "breached". A
  // cancelled job reads "ok" however late it is.
  it.each([
    ['completed', at(50), at(500), 'met'],
    ['completed', at(101), at(500), 'breached'],
    ['completed', null, at(100), 'met'],
    ['completed', null, at(101), 'breached'],
    ['closed', at(90), at(9000), 'met'],
    ['cancelled', null, at(9000), 'ok'],
  ])('a %s job completed at %s, read at %s, is %s', (status, completedAt, readAt, state) => {
    const f = workOrderFixture('en');
    create(f, { title: 'Short job', zone_code: 'L1', due_at: at(100).toISOString() });
    // Written straight to the row, which allows a completed job without a completion time.
    Object.assign(f.store.workOrders[0], { status, completed_at: completedAt });
    f.setNow(readAt);
    expect(get(f, 1)).toMatchObject({ sla_status: state, overdue: false });
  });

  it('breaches at once when due equals creation and a given due before creation stays', () => {
    const f = workOrderFixture('en');
    create(f, { title: 'Now job', zone_code: 'L1', due_at: T0.toISOString() });
    // Due, creation and now coincide here. The allowed time is raised from 0 to 1 s, so the share
    // used is 0 / 1 and the job is not yet late.
    expect(get(f, 1).sla_status).toBe('ok');
    // One second is enough, because the due time now lies in the past.
    f.advance(1);
    expect(get(f, 1).sla_status).toBe('breached');
    // The creation route takes a due time that has already passed and stores it unchanged, so the
    // job is breached from its first reading.
    create(f, { title: 'Past job', zone_code: 'L1', due_at: '2026-03-01T00:00:00Z' });
    expect(get(f, 2)).toMatchObject({ sla_status: 'breached', due_at: new Date('2026-03-01T00:00:00Z') });
  });

  // The last row shows that an unknown priority is accepted and gets the same times as "medium".
  it.each([
    ['critical', 15, 4],
    ['high', 60, 24],
    ['medium', 240, 72],
    ['low', 1440, 168],
    ['whenever', 240, 72],
  ])('priority %s gets %i minutes to respond and %i hours to resolve', (priority, minutes, hours) => {
    const f = workOrderFixture('en');
    const wo = create(f, { title: 'Policy job', zone_code: 'L1', priority });
    // The job is created at T0, so both deadlines can be worked out exactly: critical gives T0
    // plus 900,000 ms to respond and T0 plus 14,400,000 ms to resolve.
    expect(wo.response_due_at).toEqual(new Date(T0.getTime() + minutes * 60_000));
    expect(wo.due_at).toEqual(new Date(T0.getTime() + hours * 3_600_000));
  });

  // A critical job has 15 minutes, or 900 s. Unanswered, it is "ok" at 900 and "breached" at 901.
  // Answered at 900 it stays "met" at any later reading, and answered at 901 it is "breached" even
  // when read at 0, so the reading time plays no part once a response exists.
  it.each([
    [null, 15 * 60, 'ok'],
    [null, 15 * 60 + 1, 'breached'],
    [15 * 60, 99999, 'met'],
    [15 * 60 + 1, 0, 'breached'],
  ])('response clock: responded after %s s, read after %i s: %s', (respondedAfter, readAfter, state) => {
    const f = workOrderFixture('en');
    create(f, { title: 'Urgent', zone_code: 'L1', priority: 'critical' });
    if (respondedAfter !== null) f.store.workOrders[0].responded_at = at(respondedAfter);
    f.setNow(at(readAfter));
    expect(get(f, 1).response_status).toBe(state);
  });

  it('reads ok on both clocks for a cancelled job', () => {
    const f = workOrderFixture('en');
    create(f, { title: 'Urgent', zone_code: 'L1', priority: 'critical' });
    f.store.workOrders[0].status = 'cancelled';
    // A whole day is past both the 15-minute and the 4-hour limit, so without the cancellation
    // both clocks would read "breached".
    f.advance(86_400);
    expect(get(f, 1)).toMatchObject({ sla_status: 'ok', response_status: 'ok' });
  });
});

describe('numbering', () => {
  // The next number is one above the larger of the base and the highest number in use: 1207 beats
  // 1000 and gives 1208, while 5 loses to 1000 and gives 1001. Texts without a usable number are
  // ignored. Four digits are the minimum width, not a cap, so 9999 is followed by 10000.
  it.each([
    [[], 'WO-', 1000, 'WO-1001'],
    [['WO-1001', 'WO-1207'], 'WO-', 1000, 'WO-1208'],
    [['WO-0005'], 'WO-', 1000, 'WO-1001'],
    [['WO-9999'], 'WO-', 1000, 'WO-10000'],
    [['', 'x'], 'INS-', 0, 'INS-0001'],
    [['PO-2650'], 'PO-', 2600, 'PO-2651'],
  ])('numbers %j with %s base %i: %s', (numbers, prefix, base, expected) => {
    expect(
      nextNumber(
        prefix,
        numbers.map((n, i) => ({ id: i + 1, number: n })),
        base,
      ),
    ).toBe(expected);
  });

  it('continues after gaps through the create route and uses no number on a refusal', () => {
    const f = workOrderFixture('en');
    // Both ids and numbers have gaps, so counting the rows would give the wrong result: the next
    // id follows 9, the next number 1207.
    f.store.workOrders.push(
      testWorkOrderRow({ id: 4, number: 'WO-1001' }),
      testWorkOrderRow({ id: 9, number: 'WO-1207' }),
    );
    // This request fails on its assignee. The job created after it still gets WO-1208, so the
    // refusal used up nothing.
    expect(f.refusal(MANAGER, 'POST', '/work-orders', { title: 'Nope', zone_code: 'L1', technician_id: MANAGER }))
      .toEqual(refused(422, 'Assignee must be an active technician')); // prettier-ignore
    const wo = create(f, { title: 'Next one', zone_code: 'L1', type: 'inspection' });
    expect([wo.id, wo.number]).toEqual([10, 'WO-1208']);
    // Item ids are the job id times 100 plus the position: 10 gives 1001 to 1004 for the four
    // inspection steps.
    expect((wo.checklist as DemoRecord[]).map((c) => c.id)).toEqual([1001, 1002, 1003, 1004]);
  });
});

describe('creation', () => {
  // "emergency" and "whatever" have no list of their own and start with the corrective one, in the
  // language of the store.
  it.each([
    ['preventive', 'en', 6, 'Notify affected tenants and secure the work area'],
    ['emergency', 'en', 6, 'Confirm the fault on site'],
    ['tenant', 'en', 5, 'Contact the tenant and confirm the issue'],
    ['inspection', 'id', 4, 'Cek visual keliling'],
    ['whatever', 'id', 6, 'Konfirmasi kerusakan di lokasi'],
  ] as const)('a %s job (%s) starts with %i checklist items from "%s"', (type, language, count, first) => {
    const f = workOrderFixture(language);
    const wo = create(f, { title: 'Checklist', zone_code: 'L1', type });
    const items = wo.checklist as DemoRecord[];
    expect([items.length, items[0].text, items[0].done]).toEqual([count, first, false]);
  });

  it('stores a job without technician as open, and the defaults', () => {
    const f = workOrderFixture('id');
    // The spaces around the title are there to be trimmed, and the fields left out must come back
    // as defaults.
    const wo = create(f, { title: '  Lampu mati  ', zone_code: 'L1' });
    expect(wo).toMatchObject({
      title: 'Lampu mati',
      status: 'open',
      priority: 'medium',
      type: 'corrective',
      est_hours: 2,
      responded_at: null,
      response_status: 'ok',
    });
    expect((wo.notes as DemoRecord[])[0].text).toBe('Perintah kerja dibuat.');
    // Read from the stored row, because the answered record has no requested_by key.
    expect(f.store.workOrders[0].requested_by).toBe(MANAGER);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Buat perintah kerja', detail: 'WO-1001' });
  });

  it('notifies the assigned technician', () => {
    const f = workOrderFixture('en');
    // The notification under test is the last one in the store; its body joins the job number and
    // the title.
    create(f, { title: 'Fix pump', asset_id: 3, technician_id: TECH_B });
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: TECH_B,
      title: 'New work order assigned',
      body: 'WO-1001 - Fix pump',
      type: 'wo',
    });
  });

  // Each row fails one check of the creation route, in one or both languages. The title is
  // measured after trimming, so " ab " counts as 2 characters, and a missing title gets the same
  // message. Unit 2 satisfies the first place check, yet is refused for lack of an asset or an
  // area.
  it.each([
    ['en', { title: 'Fix', asset_id: 42 }, 404, 'Asset not found'],
    ['id', { title: 'Fix', asset_id: 42 }, 404, 'Aset tidak ditemukan'],
    ['en', { title: 'Fix', zone_code: 'ZZ' }, 422, "Unknown area 'ZZ'"],
    ['id', { title: 'Fix', zone_code: 'ZZ' }, 422, "Area 'ZZ' tidak dikenal"],
    ['id', { title: 'Fix', unit_id: 9 }, 404, 'Unit tidak ditemukan'],
    ['en', { title: 'Fix' }, 422, 'A work order needs an asset, an area or a unit'],
    ['id', { title: 'Fix' }, 422, 'Perintah kerja butuh aset, area, atau unit'],
    ['en', { title: ' ab ', zone_code: 'L1' }, 422, 'Title needs at least 3 characters'],
    ['id', { zone_code: 'L1' }, 422, 'Judul minimal 3 karakter'],
    ['en', { title: 'Fix', unit_id: 2 }, 422, 'A work order needs an asset or an area'],
    ['id', { title: 'Fix', unit_id: 2 }, 422, 'Perintah kerja butuh aset atau area'],
    [
      'en',
      { title: 'Fix', zone_code: 'L1', technician_id: INACTIVE_TECH },
      422,
      'Assignee must be an active technician',
    ],
    ['id', { title: 'Fix', zone_code: 'L1', technician_id: 99 }, 422, 'Penerima tugas harus teknisi aktif'],
    ['en', { title: 'Fix', zone_code: 'L1', vendor_id: 9 }, 404, 'Vendor not found'],
    ['en', { title: 'Fix', zone_code: 'L1', vendor_id: 2 }, 409, 'The contract of this vendor has expired'],
    ['id', { title: 'Fix', zone_code: 'L1', vendor_id: 2 }, 409, 'Kontrak vendor ini sudah berakhir'],
  ] as const)('(%s) refuses %j with %i %s and stores nothing', (language, body, status, message) => {
    const f = workOrderFixture(language);
    expect(f.refusal(MANAGER, 'POST', '/work-orders', body)).toEqual(refused(status, message));
    // The fixture starts with these three lists empty, so zeros prove that the refusal came before
    // any write, including the audit entry and the notification.
    expect([f.store.workOrders.length, f.store.auditLog.length, f.store.notifications.length]).toEqual([
      0, 0, 0,
    ]);
  });

  // A wrong JSON type is not a refusal with a status: it surfaces as a TypeError. Nothing is
  // converted on the way, so the text "3" is no substitute for the number 3.
  it.each([
    [{ title: 'Fix', zone_code: 'L1', technician_id: '3' }],
    [{ title: 'Fix', zone_code: 'L1', est_hours: 'two' }],
    [{ title: 'Fix', zone_code: 'L1', vendor_id: true }],
    [{ title: { text: 'x' }, zone_code: 'L1' }],
  ])('fails a wrong JSON type as an unexpected error and stores nothing: %j', (body) => {
    const f = workOrderFixture('en');
    expect(() => create(f, body)).toThrow(TypeError);
    expect(f.store.workOrders).toHaveLength(0);
  });

  it('accepts a vendor whose contract ends today, with cost 0', () => {
    const f = workOrderFixture('en');
    // Vendor 3 is still accepted on the last day of its contract, whereas vendor 2, already
    // expired, is refused above. Setting a vendor at creation leaves the cost at 0.
    const wo = create(f, { title: 'Lift check', zone_code: 'B1', vendor_id: 3, est_hours: 1.5 });
    expect(wo).toMatchObject({ vendor_id: 3, vendor_cost: 0, est_hours: 1.5, vendor_name: 'TodayOnly' });
  });

  it('refuses tenants and technicians on the manager route', () => {
    const f = workOrderFixture('en');
    expect(f.refusal(TECH, 'POST', '/work-orders', { title: 'Fix', zone_code: 'L1' })).toEqual(
      refused(403, 'Insufficient role'),
    );
  });
});

describe('list', () => {
  // Five jobs that differ in place, type, priority and holder, so that each filter picks a
  // recognisable subset. The tests below refer to them by creation order, 1 to 5.
  function seeded(): Fixture {
    const f = workOrderFixture('en');
    const jobs: DemoRecord[] = [
      { title: 'Chiller trip', asset_id: 1, priority: 'critical', technician_id: TECH },
      { title: 'Door hinge', asset_id: 2, priority: 'low' },
      { title: 'Pump seal', asset_id: 3, type: 'preventive', technician_id: TECH_B },
      { title: 'Lobby lamp', zone_code: 'L1', vendor_id: 1 },
      { title: 'Shop leak', unit_id: 1, type: 'tenant' },
    ];
    for (const body of jobs) {
      create(f, body);
      // A minute between jobs gives each its own creation time, which makes "newest first" a
      // definite order.
      f.advance(60);
    }
    // New rows are appended, so index 1 is job 2. It is cancelled and has no technician, which
    // keeps it out of both the open and the unassigned results.
    f.store.workOrders[1].status = 'cancelled';
    f.store.workOrders[2].status = 'in_progress';
    return f;
  }
  // Turns record numbers into creation order: "WO-1003" loses its prefix, and 1003 - 1000 is 3.
  const numbers = (records: DemoRecord[]) => records.map((r) => Number(String(r.number).slice(3)) - 1000);

  // Zone L1 is reached in three ways: job 5 through its unit, job 4 directly and job 2 through its
  // asset. An id that is not a number and a flag of "yes" filter nothing, while an unknown zone
  // and a negative limit give an empty list. Combined filters must all hold.
  it.each([
    [{}, [5, 4, 3, 2, 1]],
    [{ status: 'open_all' }, [5, 4, 3, 1]],
    [{ status: 'open' }, [5, 4]],
    [{ priority: 'critical' }, [1]],
    [{ type: 'preventive' }, [3]],
    [{ asset_id: '2' }, [2]],
    [{ asset_id: 'x' }, [5, 4, 3, 2, 1]],
    [{ technician_id: String(TECH_B) }, [3]],
    [{ vendor_id: '1' }, [4]],
    [{ tenant_id: '1' }, [5]],
    [{ zone: 'L1' }, [5, 4, 2]],
    [{ zone: 'NOPE' }, []],
    [{ unassigned: 'true' }, [5, 4]],
    [{ unassigned: 'yes' }, [5, 4, 3, 2, 1]],
    [{ q: 'wo-100' }, [5, 4, 3, 2, 1]],
    [{ q: 'LAMP' }, [4]],
    [{ limit: '2' }, [5, 4]],
    [{ limit: '-3' }, []],
    [{ status: 'open_all', priority: 'medium', zone: 'L1' }, [5, 4]],
  ])('for a manager, %j keeps %j', (query, expected) => {
    expect(numbers(list(seeded(), query))).toEqual(expected);
  });

  // Without a query each technician sees his own job plus the free open jobs 4 and 5. Job 2 has no
  // holder but is cancelled, so neither sees it. "mine" narrows that to his own jobs, and for a
  // manager, who holds none, to nothing.
  it.each([
    [TECH, {}, [5, 4, 1]],
    [TECH_B, {}, [5, 4, 3]],
    [TECH, { mine: 'true' }, [1]],
    [MANAGER, { mine: 'true' }, []],
  ])('scopes technician %i with %j to %j', (user, query, expected) => {
    expect(numbers(list(seeded(), query, user))).toEqual(expected);
  });

  it('shows a technician his finished jobs too', () => {
    const f = seeded();
    // Job 1 belongs to TECH. Holding a job is enough to see it; only jobs without a holder must be
    // open as well.
    f.store.workOrders[0].status = 'closed';
    expect(numbers(list(f, {}, TECH))).toEqual([5, 4, 1]);
  });

  it('filters overdue jobs, and applies "sla" after the limit', () => {
    const f = seeded();
    f.advance(5 * 3600); // the critical job (4 h) is now past due
    expect(numbers(list(f, { overdue: 'true' }))).toEqual([1]);
    expect(numbers(list(f, { sla: 'breached' }))).toEqual([1]);
    // The limit keeps jobs 5 to 2 and cuts job 1, the only breached one, before the state is
    // compared.
    expect(numbers(list(f, { sla: 'breached', limit: '4' }))).toEqual([]);
  });

  it('caps the list at 200 without a limit', () => {
    const f = workOrderFixture('en');
    // Five more than the default cap, so a missing cap would show in the length.
    for (let i = 0; i < 205; i++) create(f, { title: `Job ${i}`, zone_code: 'L1' });
    expect(list(f)).toHaveLength(200);
  });

  it.each([
    ['en', 'Tenants use service requests'],
    ['id', 'Penyewa memakai permintaan layanan'],
  ] as const)('refuses tenants (%s) whatever the filters', (language, message) => {
    const f = workOrderFixture(language);
    // The query is valid on its own, so the refusal can only come from the caller's role.
    expect(f.refusal(TENANT, 'GET', '/work-orders', null, { mine: 'true' })).toEqual(refused(403, message));
  });
});

describe('get, edit, assign and vendor', () => {
  // A null expectation means the read succeeds. Job 1 belongs to TECH and job 2 to nobody, which
  // is why TECH_B may read the second but not the first. Job 7 does not exist.
  it.each([
    [MANAGER, 1, null],
    [TECH, 1, null],
    [TECH_B, 1, refused(403, 'This work order is assigned to another technician')],
    [TECH_B, 2, null],
    [TENANT, 1, refused(403, 'Insufficient role')],
    [MANAGER, 7, refused(404, 'Work order not found')],
  ])('GET by user %i of job %i', (user, id, expected) => {
    const f = workOrderFixture('en');
    create(f, { title: 'Mine', zone_code: 'L1', technician_id: TECH });
    create(f, { title: 'Nobody', zone_code: 'L1' });
    if (expected) expect(f.refusal(user, 'GET', `/work-orders/${id}`)).toEqual(expected);
    else expect(get(f, id, user).id).toBe(id);
  });

  it('answers 404 in Indonesian for an id that is not a number', () => {
    const f = workOrderFixture('id');
    // An id that is not a number is treated like an unknown one, so the caller gets the usual 404.
    expect(f.refusal(MANAGER, 'GET', '/work-orders/abc')).toEqual(
      refused(404, 'Perintah kerja tidak ditemukan'),
    );
  });

  it('edits the listed keys of an open job and keeps the deadlines', () => {
    const f = workOrderFixture('en');
    const before = create(f, { title: 'Old', zone_code: 'L1' });
    // Two values are deliberately unusual: a null description is stored as empty text, and an
    // unreadable due time is stored as null rather than refused.
    const after = f.call(MANAGER, 'PUT', '/work-orders/1', {
      title: 'New title',
      priority: 'critical',
      est_hours: 3.5,
      description: null,
      due_at: 'not a time',
    }) as DemoRecord;
    expect(after).toMatchObject({
      title: 'New title',
      priority: 'critical',
      est_hours: 3.5,
      description: '',
    });
    // The priority rose from medium to critical, yet the response deadline is still the one set at
    // creation. Only the due time that was sent has changed.
    expect([after.due_at, after.response_due_at]).toEqual([null, before.response_due_at]);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Update work order', detail: 'WO-1001' });
  });

  it('refuses to edit a finished job, and a wrong type changes nothing', () => {
    const f = workOrderFixture('en');
    create(f, { title: 'Old', zone_code: 'L1' });
    // The title is valid and only est_hours has the wrong type. The old title surviving shows that
    // nothing is written until the whole body has been read.
    expect(() => f.call(MANAGER, 'PUT', '/work-orders/1', { title: 'New', est_hours: '3' })).toThrow(
      TypeError,
    );
    expect(f.store.workOrders[0].title).toBe('Old');
    f.store.workOrders[0].status = 'completed';
    expect(f.refusal(MANAGER, 'PUT', '/work-orders/1', { title: 'New' })).toEqual(
      refused(409, 'Only open work orders can be edited'),
    );
  });

  // A text in the last column is the status after success, an object the refusal. Assigning moves
  // "open" to "assigned" and releasing moves it back, but a job in progress keeps its status when
  // it changes hands. A technician may take a free job or retake his own, but neither release it
  // nor pass it on.
  it.each([
    // user, job technician, status, body technician, expected status or refusal
    [MANAGER, null, 'open', TECH, 'assigned'],
    [MANAGER, TECH, 'assigned', null, 'open'],
    [MANAGER, TECH, 'in_progress', TECH_B, 'in_progress'],
    [TECH, null, 'open', TECH, 'assigned'],
    [TECH, TECH, 'assigned', TECH, 'assigned'],
    [TECH, null, 'open', TECH_B, refused(403, 'Technicians can only take unassigned jobs for themselves')],
    [
      TECH,
      TECH_B,
      'assigned',
      TECH,
      refused(403, 'Technicians can only take unassigned jobs for themselves'),
    ],
    [TECH, TECH, 'assigned', null, refused(403, 'Technicians can only take unassigned jobs for themselves')],
    [MANAGER, null, 'open', INACTIVE_TECH, refused(422, 'Assignee must be an active technician')],
    [MANAGER, null, 'completed', TECH, refused(409, 'Only open work orders can be assigned')],
  ])('assign by %i: job of %s (%s) to %s gives %j', (user, current, status, technicianId, expected) => {
    const f = workOrderFixture('en');
    create(f, { title: 'Take me', zone_code: 'L1' });
    // Holder and status are set directly, so the assignment under test writes the only note that
    // is checked.
    Object.assign(f.store.workOrders[0], { technician_id: current, status });
    if (typeof expected === 'string') {
      const wo = f.call(user, 'POST', '/work-orders/1/assign', { technician_id: technicianId }) as DemoRecord;
      expect([wo.status, wo.technician_id]).toEqual([expected, technicianId]);
      const note = (wo.notes as DemoRecord[]).at(-1)?.text;
      expect(note).toBe(
        technicianId === null ? 'Unassigned.' : `Assigned to ${technicianId === TECH ? 'Ari' : 'Budi'}.`,
      );
      // The clock has not moved since creation, so a response recorded by the assignment must
      // equal T0.
      if (technicianId !== null) expect(wo.responded_at).toEqual(T0);
    } else {
      // A deep copy is needed because the routes change the stored row in place; a plain reference
      // would be compared with itself and always match.
      const before = structuredClone(f.store.workOrders[0]);
      expect(f.refusal(user, 'POST', '/work-orders/1/assign', { technician_id: technicianId })).toEqual(
        expected,
      );
      expect(f.store.workOrders[0]).toEqual(before);
    }
  });

  it('writes the Indonesian assignment note', () => {
    const f = workOrderFixture('id');
    create(f, { title: 'Ambil', zone_code: 'L1' });
    const wo = f.call(MANAGER, 'POST', '/work-orders/1/assign', { technician_id: TECH }) as DemoRecord;
    expect((wo.notes as DemoRecord[]).at(-1)?.text).toBe('Ditugaskan ke Ari.');
  });

  it('auto-assigns open jobs by deadline to the least-loaded available technician', () => {
    const f = workOrderFixture('en');
    (f.store.userById(TECH) as DemoRecord).availability = 'available';
    // The jobs are created out of deadline order, so serving them in creation order would give
    // different technicians. The last one adds to TECH_B's load before the run starts.
    create(f, { title: 'Third due', zone_code: 'L1', priority: 'low' });
    create(f, { title: 'First due', zone_code: 'L1', priority: 'critical' });
    create(f, { title: 'Second due', zone_code: 'L1', priority: 'high' });
    create(f, { title: 'Already in work', zone_code: 'L1', technician_id: TECH_B });
    expect(f.call(MANAGER, 'POST', '/work-orders/auto-assign')).toEqual({ assigned: 3 });
    // TECH has load 0, TECH_B load 1: first to TECH, then tie goes to TECH (listed first), then TECH_B.
    expect(f.store.workOrders.map((w) => w.technician_id)).toEqual([TECH_B, TECH, TECH, TECH_B]);
    // The fourth job already had a technician and is not counted among the three, but it reads
    // "assigned" as well.
    expect(f.store.workOrders.map((w) => w.status)).toEqual(['assigned', 'assigned', 'assigned', 'assigned']);
  });

  it('skips technicians marked off and assigns nothing without candidates', () => {
    const f = workOrderFixture('en');
    create(f, { title: 'Job A', zone_code: 'L1' });
    (f.store.userById(TECH) as DemoRecord).availability = 'off';
    (f.store.userById(TECH_B) as DemoRecord).availability = 'off';
    expect(f.call(MANAGER, 'POST', '/work-orders/auto-assign')).toEqual({ assigned: 0 });
    // Only "off" takes a technician out of the choice: once TECH_B is "busy" he gets the job that
    // nobody could take before.
    (f.store.userById(TECH_B) as DemoRecord).availability = 'busy';
    expect(f.call(MANAGER, 'POST', '/work-orders/auto-assign')).toEqual({ assigned: 1 });
    expect(f.store.workOrders[0].technician_id).toBe(TECH_B);
  });

  // A negative cost is stored as 0 and 12.345 is rounded to 12.35. The note always shows a
  // decimal, so 1500 appears as 1500.0. The second row shows that a completed job still accepts a
  // vendor.
  it.each([
    ['open', { vendor_id: 1, cost: 1500 }, 'Vendor set (cost 1500.0).', 1500],
    ['completed', { vendor_id: 1, cost: -5 }, 'Vendor set (cost 0.0).', 0],
    ['in_progress', { vendor_id: 1, cost: 12.345 }, 'Vendor set (cost 12.35).', 12.35],
    ['open', { vendor_id: null }, 'Vendor removed.', 0],
  ])('sets the vendor on a %s job with %j', (status, body, note, cost) => {
    const f = workOrderFixture('en');
    create(f, { title: 'Vendor job', zone_code: 'L1' });
    f.store.workOrders[0].status = status;
    const wo = f.call(MANAGER, 'POST', '/work-orders/1/vendor', body) as DemoRecord;
    expect([wo.vendor_cost, (wo.notes as DemoRecord[]).at(-1)?.text]).toEqual([cost, note]);
    // Setting a vendor counts as the first response, removing one does not.
    expect(wo.responded_at).toEqual(body.vendor_id ? T0 : null);
    // These jobs have no labour or parts cost, so the total is the vendor cost alone.
    expect(wo.total_cost).toBe(cost);
  });

  it.each([
    ['closed', { vendor_id: 1 }, 409, 'Vendors can only be assigned to open or just-completed work orders'],
    [
      'cancelled',
      { vendor_id: 1 },
      409,
      'Vendors can only be assigned to open or just-completed work orders',
    ],
    ['open', { vendor_id: 2 }, 409, 'The contract of this vendor has expired'],
    ['open', { vendor_id: 8 }, 404, 'Vendor not found'],
  ])('refuses a vendor on a %s job with %j', (status, body, code, message) => {
    const f = workOrderFixture('en');
    // The job starts with vendor 1, so the comparison below also proves that a refused request
    // keeps the vendor already set.
    create(f, { title: 'Vendor job', zone_code: 'L1', vendor_id: 1 });
    f.store.workOrders[0].status = status;
    const before = structuredClone(f.store.workOrders[0]);
    expect(f.refusal(MANAGER, 'POST', '/work-orders/1/vendor', body)).toEqual(refused(code, message));
    expect(f.store.workOrders[0]).toEqual(before);
  });

  // Covers the Indonesian wording and an administrator as caller; the amount is printed without a
  // thousands separator.
  it('writes the Indonesian vendor note', () => {
    const f = workOrderFixture('id');
    create(f, { title: 'Vendor job', zone_code: 'L1' });
    const wo = f.call(ADMIN, 'POST', '/work-orders/1/vendor', { vendor_id: 1, cost: 250000 }) as DemoRecord;
    expect((wo.notes as DemoRecord[]).at(-1)?.text).toBe('Vendor ditetapkan (biaya 250000.0).');
  });
});

describe('Indonesian refusals', () => {
  // Each row gives caller, request, body, the status the job is put in, and the expected code and
  // text. The job belongs to TECH throughout, so his attempt to close it passes the ownership
  // check and is refused for his role alone.
  it.each([
    [
      TECH,
      'POST',
      '/work-orders/1/assign',
      { technician_id: TECH_B },
      'assigned',
      403,
      'Teknisi hanya bisa mengambil tugas kosong untuk dirinya',
    ],
    [
      MANAGER,
      'POST',
      '/work-orders/1/assign',
      { technician_id: TECH },
      'closed',
      409,
      'Hanya perintah kerja terbuka yang bisa ditugaskan',
    ],
    [
      MANAGER,
      'POST',
      '/work-orders/1/vendor',
      { vendor_id: 1 },
      'cancelled',
      409,
      'Vendor hanya bisa ditugaskan ke perintah kerja terbuka atau yang baru selesai',
    ],
    [
      MANAGER,
      'PUT',
      '/work-orders/1',
      { title: 'Baru' },
      'completed',
      409,
      'Hanya perintah kerja terbuka yang bisa diubah',
    ],
    [TECH_B, 'GET', '/work-orders/1', null, 'assigned', 403, 'Perintah kerja ini ditugaskan ke teknisi lain'],
    [
      TECH,
      'POST',
      '/work-orders/1/status',
      { status: 'closed' },
      'completed',
      403,
      'Hanya manajer yang menutup perintah kerja',
    ],
  ] as const)('user %i: %s %s %j on a %s job: %i %s', (user, method, path, body, status, code, message) => {
    const f = workOrderFixture('id');
    create(f, { title: 'Pekerjaan', zone_code: 'L1', technician_id: TECH });
    // Set after creation, because a new job held by a technician starts as "assigned" and several
    // rows need a finished or cancelled one.
    f.store.workOrders[0].status = status;
    expect(f.refusal(user, method, path, body)).toEqual(refused(code, message));
  });
});
