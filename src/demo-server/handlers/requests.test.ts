/*
 * Drives the service-request routes from end to end through a fixture that calls them as a chosen
 * user, then checks both the answer and what the store holds afterwards: rows, notifications,
 * audit entries, stops and asset states. The blocks follow a request's life, from raising through
 * converting or rejecting to rating, and close with the list and detail reads. Each test builds
 * its own fixture, so numbering restarts at MR-0001 and nothing carries over. Time moves only when
 * a test advances it, which makes creation times and SLA results exact. Refused calls are also
 * checked for leaving the store unchanged in the tables that matter.
 */
import { addUser } from '../testing';
import { testDowntimeRow } from '../testing/maintenance-rows';
import type { DemoLanguage } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import {
  INACTIVE_TECH,
  MANAGER,
  T0,
  TECH,
  TENANT,
  refused,
  testRequestRow,
  testTenantRow,
  testUnitRow,
  workOrderFixture,
  type Fixture,
} from '../testing/work-order-fixture';

// Tenant 4 rents U-101 for "Kopi Kita"; 8 is a colleague there; 9 rents U-201 for
// another company; 10 is a tenant without company.
const COLLEAGUE = 8;
const OTHER_TENANT = 9;
const LONE_TENANT = 10;

/**
 * The addUser calls must stay in this order, since the constants 8, 9 and 10 above name the users
 * it creates. Company 1 gets the fixture's tenant and a colleague, company 2 gets the other tenant
 * and unit 3, and the lone tenant is left without a company on purpose.
 */
function requestFixture(language: DemoLanguage = 'en'): Fixture {
  const f = workOrderFixture(language);
  const { store } = f;
  (store.userById(TENANT) as DemoRecord).tenant_id = 1;
  addUser(store, { username: 'colleague', role: 'tenant' }).tenant_id = 1;
  addUser(store, { username: 'other', role: 'tenant' }).tenant_id = 2;
  addUser(store, { username: 'lone', role: 'tenant' });
  store.tenants.push(testTenantRow({ id: 2, name: 'Toko Dua' }));
  store.units.push(testUnitRow({ id: 3, code: 'U-201', zone_id: 2, status: 'occupied', tenant_id: 2 }));
  return f;
}

/**
 * For calls expected to succeed and answer a single record. Expected refusals go through
 * f.refusal, and list reads call f.call directly.
 */
const post = (f: Fixture, user: number, path: string, body: DemoValue = {}) =>
  f.call(user, 'POST', path, body) as DemoRecord;

const raise = (f: Fixture, user: number, body: DemoRecord) => post(f, user, '/requests', body);

/** A request carried to "done": converted, started and completed. */
function doneRequest(f: Fixture, by = TENANT): DemoRecord {
  const request = raise(f, by, { description: 'Sink is blocked', category: 'plumbing' });
  // The technician has to be named here because the next two calls are made as that technician.
  // The request names no asset, so no stop or asset state is involved.
  const wo = post(f, MANAGER, `/requests/${String(request.id)}/convert`, { technician_id: TECH });
  post(f, TECH, `/work-orders/${String(wo.id)}/status`, { status: 'in_progress' });
  // Nothing sets the request to done directly: completing the work order carries it there, and the
  // rating tests depend on that link.
  post(f, TECH, `/work-orders/${String(wo.id)}/complete`, { hours: 1 });
  return request;
}

describe('raising a request', () => {
  it('keeps the record keys in order and fills the place from the tenant company', () => {
    const f = requestFixture();
    // The body names no place, so the unit and zone expected below can come only from the tenant's
    // company. The spaces around the description and the critical priority are there to be
    // changed: the text is trimmed and a tenant's critical is lowered to high.
    const request = raise(f, TENANT, { description: '  Aircon drips  ', priority: 'critical' });
    // Comparing arrays makes the order count, which an object comparison would not. A key added to
    // requestRecord has to be added here at the same position.
    expect(Object.keys(request)).toEqual([
      'id',
      'number',
      'asset_id',
      'asset_name',
      'category',
      'zone_code',
      'zone_name',
      'unit_id',
      'unit_code',
      'tenant_id',
      'tenant_name',
      'requested_by',
      'requester',
      'description',
      'priority',
      'status',
      'stopped',
      'has_photo',
      'reject_reason',
      'work_order_id',
      'work_order_number',
      'work_order_status',
      'technician_name',
      'due_at',
      'sla_status',
      'rating',
      'feedback',
      'created_at',
    ]);
    // No category was sent, so the reader's default 'other' appears. The work order fields are
    // null because nothing has been converted yet.
    expect(request).toMatchObject({
      number: 'MR-0001',
      category: 'other',
      description: 'Aircon drips',
      priority: 'high',
      status: 'new',
      unit_code: 'U-101',
      zone_code: 'L1',
      tenant_name: 'Kopi Kita',
      work_order_id: null,
      sla_status: null,
      created_at: T0,
    });
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      title: 'New service request',
      body: 'MR-0001 - U-101',
      type: 'req',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Create request', detail: 'MR-0001' });
  });

  // The first row is the counterpart of the test above: critical stays critical for a manager. It
  // also shows that naming asset 3 alone is enough to give the record zone B1, and that a staff
  // request carries no company.
  it.each([
    [
      'manager keeps critical',
      MANAGER,
      { asset_id: 3, priority: 'critical' },
      { priority: 'critical', zone_code: 'B1', tenant_id: null },
    ],
    ['technician names an area', TECH, { zone_code: 'L1' }, { zone_name: 'Lobby', asset_id: null }],
    [
      'tenant names his unit',
      TENANT,
      { unit_id: 1, priority: 'low' },
      { unit_code: 'U-101', priority: 'low' },
    ],
    ['a second number follows', MANAGER, { asset_id: 1 }, { asset_name: 'Chiller 1' }],
  ] as const)('%s', (_name, user, body, expected) => {
    const f = requestFixture();
    // The body is spread after the default description, so a row may replace it; the table need
    // only state what differs.
    const request = raise(f, user, { description: 'Broken thing', ...body });
    expect(request).toMatchObject(expected);
  });

  // Three reports in one fixture, so the numbers run on from one to the next. The asset rows are
  // read by position, one below the id: asset 2 is assets[1].
  it('opens one stop when staff report a stopped running asset; a tenant only marks the request', () => {
    const f = requestFixture('id');
    raise(f, TENANT, { asset_id: 2, description: 'Pintu macet', stopped: true });
    expect(f.store.assets[1].status).toBe('running');
    expect(f.store.downtime).toHaveLength(0);

    // An open stop already exists while the asset still reads running: no second stop.
    f.store.downtime.push(testDowntimeRow({ id: 1, asset_id: 1, started_at: T0 }));
    // The asset must change to down although its stop was already open, so the two effects are
    // checked apart: the state flips, yet the count of open stops for asset 1 stays at one.
    const request = raise(f, MANAGER, { asset_id: 1, description: 'Chiller mati', stopped: true });
    expect(request.stopped).toBe(true);
    expect(f.store.assets[0].status).toBe('down');
    expect(f.store.downtime.filter((s) => s.asset_id === 1 && s.ended_at === null)).toHaveLength(1);
    // The number is MR-0002 because the tenant's report above took MR-0001, although it stopped
    // nothing. The suffix in brackets marks the stopped service.
    expect(f.store.notifications.at(-1)?.body).toBe('MR-0002 - Chiller 1 (layanan berhenti)');

    // Asset 3 has no open stop beforehand, so this time a new one is made, with the request's
    // description as its note and the reporting manager as its user.
    raise(f, MANAGER, { asset_id: 3, description: 'Pompa mati', stopped: true });
    expect(f.store.downtime.at(-1)).toMatchObject({
      asset_id: 3,
      ended_at: null,
      category: 'mechanical',
      note: 'Pompa mati',
      user_id: MANAGER,
    });
    expect(f.store.assets[2].status).toBe('down');
  });

  // Each row breaks one rule. ' ab ' has four characters but two after trimming, below the minimum
  // of 3. 'constructor' is a name that plain objects inherit, so a priority lookup that reached
  // inherited names would wrongly accept it. Unit 3 is rented by company 2 while the caller
  // belongs to company 1. The last two rows send no place and have no company unit to fall back
  // on.
  it.each([
    ['en', TENANT, { asset_id: 99 }, 404, 'Asset not found'],
    ['en', TENANT, { unit_id: 99 }, 404, 'Unit not found'],
    ['id', TENANT, { zone_code: 'ZZ' }, 422, "Area 'ZZ' tidak dikenal"],
    ['en', TENANT, { unit_id: 1, description: ' ab ' }, 422, 'Description needs at least 3 characters'],
    [
      'en',
      TENANT,
      { unit_id: 1, description: 'x'.repeat(2001) },
      422,
      'Description is too long (at most 2,000 characters)',
    ],
    [
      'id',
      TENANT,
      { unit_id: 1, description: 'x'.repeat(2001) },
      422,
      'Uraian terlalu panjang (maksimal 2.000 karakter)',
    ],
    ['en', MANAGER, { asset_id: 1, priority: 'constructor' }, 422, "Unknown priority 'constructor'"],
    ['en', TENANT, { unit_id: 3 }, 403, 'That unit does not belong to your company'],
    ['id', LONE_TENANT, {}, 422, 'Beri tahu lokasi masalah: pilih aset, area, atau unit Anda'],
    ['en', MANAGER, {}, 422, 'Tell us where the problem is: pick an asset, an area or your unit'],
  ] as const)('(%s) user %i with %j is refused %i', (language, user, body, status, message) => {
    const f = requestFixture(language);
    const given = { description: 'Leaking tap', ...body };
    expect(f.refusal(user, 'POST', '/requests', given)).toEqual(refused(status, message));
    // A refusal must come before any write: neither a request nor a notification may be left
    // behind.
    expect(f.store.requests).toHaveLength(0);
    expect(f.store.notifications).toHaveLength(0);
  });

  // The accepted side of the limit; the 2,001 characters refused in the table above are the other
  // side.
  it('takes exactly 2,000 characters', () => {
    const f = requestFixture();
    expect(raise(f, MANAGER, { asset_id: 1, description: 'x'.repeat(2000) }).description).toHaveLength(2000);
  });
});

describe('converting a request', () => {
  // The type follows from who asked and how urgent it is. The high priority of the tenant and
  // technician rows shows that priority alone does not decide: the same value gives 'tenant' for
  // one and 'corrective' for the other, while critical from staff gives 'emergency'.
  it.each([
    ['a tenant request', TENANT, { unit_id: 1, priority: 'high' }, 'tenant'],
    ['a critical staff request', MANAGER, { asset_id: 1, priority: 'critical' }, 'emergency'],
    ['a staff request', TECH, { zone_code: 'L1', priority: 'high' }, 'corrective'],
  ] as const)('%s becomes a work order of type %s', (_name, user, body, type) => {
    const f = requestFixture();
    const request = raise(f, user, { description: 'Something broke', ...body });
    // An explicit null means unassigned, so the work order starts as open; with a technician named
    // it starts as assigned, as the next test shows.
    const wo = post(f, MANAGER, `/requests/${String(request.id)}/convert`, { technician_id: null });
    expect(wo).toMatchObject({ type, status: 'open', priority: request.priority });
    // Convert answers the work order, so the request has to be read again to see that its status
    // and link have changed.
    const again = f.call(MANAGER, 'GET', `/requests/${String(request.id)}`) as DemoRecord;
    expect(again).toMatchObject({
      status: 'converted',
      work_order_id: wo.id,
      work_order_number: wo.number,
      work_order_status: 'open',
      technician_name: null,
    });
  });

  it('keeps the time reported, cuts the title and tells the requester', () => {
    const f = requestFixture();
    // 250 characters, longer than both cuts below. The title keeps 190, which is 100 a's and 90
    // b's, and the notification keeps the first 60, all a's. The description stays whole.
    const text = `${'a'.repeat(100)}${'b'.repeat(150)}`;
    const request = raise(f, TENANT, { unit_id: 1, priority: 'high', description: text });
    // Two days pass between the report and the conversion. The work order still takes T0 as its
    // creation time, so it is already in breach when it is made; counting from the conversion
    // would hide the wait.
    f.advance(2 * 86_400);
    const wo = post(f, MANAGER, `/requests/${String(request.id)}/convert`, { technician_id: TECH });
    expect(wo).toMatchObject({
      title: text.slice(0, 190),
      description: text,
      status: 'assigned',
      technician_name: 'Ari',
      sla_status: 'breached',
      unit_code: 'U-101',
      tenant_name: 'Kopi Kita',
      created_at: T0,
      request_number: 'MR-0001',
    });
    // The work order remembers the tenant who asked, not the manager who converted.
    expect(f.store.workOrders.at(-1)?.requested_by).toBe(TENANT);
    expect(f.store.notifications.find((n) => n.user_id === TENANT)).toMatchObject({
      title: 'Your request was accepted',
      body: `${String(wo.number)} - ${'a'.repeat(60)}`,
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ detail: `MR-0001 > ${String(wo.number)}` });
  });

  it('links the open stop to the work order, and completing it ends the stop', () => {
    const f = requestFixture();
    // A manager's report with the stopped flag opens the stop, which the conversion must then
    // attach to the work order. Without that link, completing the work would have no stop to end.
    const request = raise(f, MANAGER, { asset_id: 1, description: 'Chiller tripped', stopped: true });
    const wo = post(f, MANAGER, `/requests/${String(request.id)}/convert`, { technician_id: TECH });
    expect(f.store.downtime[0].work_order_id).toBe(wo.id);
    post(f, TECH, `/work-orders/${String(wo.id)}/status`, { status: 'in_progress' });
    f.advance(3600);
    post(f, TECH, `/work-orders/${String(wo.id)}/complete`, {
      hours: 1,
      failure_code: 'MECH',
      root_cause: 'Worn belt',
    });
    // The count guards against a second stop being opened along the way; the one opened by the
    // report is the one that gets its end time. The asset runs again and the request is done
    // through the same completion.
    expect(f.store.downtime).toHaveLength(1);
    expect(f.store.downtime[0].ended_at).not.toBeNull();
    expect(f.store.assets[0].status).toBe('running');
    expect(f.store.requests[0].status).toBe('done');
  });

  it('takes a given asset for a request that had none', () => {
    const f = requestFixture();
    const request = raise(f, TENANT, { unit_id: 1, description: 'Lights flicker' });
    // The asset arrives only with the conversion. It goes both to the work order and back onto the
    // request row, so the two agree afterwards.
    const wo = post(f, MANAGER, `/requests/${String(request.id)}/convert`, { asset_id: 2 });
    expect(wo.asset_name).toBe('Lobby door');
    expect(f.store.requests[0].asset_id).toBe(2);
  });

  // One bad reference per row. An expired vendor exists and so answers 409, while an unknown one
  // answers 404.
  it.each([
    [{ technician_id: INACTIVE_TECH }, 422, 'Assignee must be an active technician'],
    [{ vendor_id: 2 }, 409, 'The contract of this vendor has expired'],
    [{ vendor_id: 99 }, 404, 'Vendor not found'],
    [{ asset_id: 99 }, 404, 'Asset not found'],
  ] as const)('refuses %j and leaves the request new', (body, status, message) => {
    const f = requestFixture();
    const request = raise(f, TENANT, { unit_id: 1, description: 'Door stuck' });
    expect(f.refusal(MANAGER, 'POST', `/requests/${String(request.id)}/convert`, body)).toEqual(
      refused(status, message),
    );
    // The asset id is checked too, because a successful conversion writes a given asset to the
    // request and a refused one must not.
    expect(f.store.requests[0]).toMatchObject({ status: 'new', work_order_id: null, asset_id: null });
    expect(f.store.workOrders).toHaveLength(0);
  });

  it('refuses converted and rejected requests, tenants and unknown ids', () => {
    const f = requestFixture();
    const a = raise(f, TENANT, { description: 'First one' });
    const b = raise(f, TENANT, { description: 'Second one' });
    post(f, MANAGER, `/requests/${String(a.id)}/convert`);
    post(f, MANAGER, `/requests/${String(b.id)}/reject`, { reason: 'Duplicate' });
    // Request a is converted and b rejected before any of these calls. The tenant's attempt on b
    // answers 403 and not 409, so the role is checked before the status. The id 'x' is not a
    // number and answers 404 just like the unknown 99.
    expect([
      f.refusal(MANAGER, 'POST', `/requests/${String(a.id)}/convert`, {}),
      f.refusal(MANAGER, 'POST', `/requests/${String(a.id)}/reject`, { reason: 'Late' }),
      f.refusal(MANAGER, 'POST', `/requests/${String(b.id)}/convert`, {}),
      f.refusal(TENANT, 'POST', `/requests/${String(b.id)}/convert`, {}),
      f.refusal(MANAGER, 'POST', '/requests/99/convert', {}),
      f.refusal(MANAGER, 'POST', '/requests/x/reject', { reason: 'No' }),
    ]).toEqual([
      refused(409, 'A converted request cannot be converted'),
      refused(409, 'A converted request cannot be rejected'),
      refused(409, 'A rejected request cannot be converted'),
      refused(403, 'Insufficient role'),
      refused(404, 'Request not found'),
      refused(404, 'Request not found'),
    ]);
  });

  it('takes a request whose work order was cancelled again, or rejects it', () => {
    const f = requestFixture('id');
    const a = raise(f, TENANT, { description: 'Wastafel bocor' });
    const b = raise(f, TENANT, { description: 'Lampu mati' });
    const first = post(f, MANAGER, `/requests/${String(a.id)}/convert`);
    const other = post(f, MANAGER, `/requests/${String(b.id)}/convert`);
    // Cancelling both work orders is what makes the requests open to a decision again; the two
    // then take different paths, a being converted and b rejected.
    for (const wo of [first, other])
      post(f, MANAGER, `/work-orders/${String(wo.id)}/status`, { status: 'cancelled' });

    const second = post(f, MANAGER, `/requests/${String(a.id)}/convert`, { technician_id: TECH });
    // A new work order is made and the cancelled one is not revived. The request must then show
    // the newer one, whose status is assigned because a technician was named this time.
    expect(second.id).not.toBe(first.id);
    expect(f.call(TENANT, 'GET', `/requests/${String(a.id)}`)).toMatchObject({
      status: 'converted',
      work_order_id: second.id,
      work_order_status: 'assigned',
    });
    const rejected = post(f, MANAGER, `/requests/${String(b.id)}/reject`, { reason: 'Sudah diperbaiki' });
    expect(rejected).toMatchObject({ status: 'rejected', reject_reason: 'Sudah diperbaiki' });
    // With a live work order behind it the request is closed to conversion once more. The
    // Indonesian message carries the status code itself, untranslated.
    expect(f.refusal(MANAGER, 'POST', `/requests/${String(a.id)}/convert`, {})).toEqual(
      refused(409, 'Permintaan converted tidak bisa dikonversi'),
    );
  });
});

describe('rejecting a request', () => {
  it('stores the trimmed reason and tells the requester', () => {
    const f = requestFixture();
    const request = raise(f, TENANT, { description: 'Noise at night' });
    // The spaces are cut before the reason is stored, and the notification below repeats the
    // trimmed text after the request number.
    const rejected = post(f, MANAGER, `/requests/${String(request.id)}/reject`, { reason: '  Not ours ' });
    expect(rejected).toMatchObject({ status: 'rejected', reject_reason: 'Not ours' });
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: TENANT,
      title: 'Your request was rejected',
      body: 'MR-0001: Not ours',
    });
  });

  // A missing reason reads as empty, and ' x ' is one character after trimming; both fall below
  // the minimum of 2 and get the same message. The long ones exceed the limit by one character.
  it.each([
    ['en', {}, 'A reason is required'],
    ['id', { reason: ' x ' }, 'Alasan wajib diisi'],
    ['en', { reason: 'y'.repeat(2001) }, 'Reason is too long (at most 2,000 characters)'],
    ['id', { reason: 'y'.repeat(2001) }, 'Alasan terlalu panjang (maksimal 2.000 karakter)'],
  ] as const)('(%s) refuses %j with 422', (language, body, message) => {
    const f = requestFixture(language);
    const request = raise(f, TENANT, { description: 'Noise at night' });
    expect(f.refusal(MANAGER, 'POST', `/requests/${String(request.id)}/reject`, body)).toEqual(
      refused(422, message),
    );
    expect(f.store.requests[0].status).toBe('new');
  });
});

describe('rating a request', () => {
  it('lets any user of the company rate a done request once, and copies it to the work order', () => {
    const f = requestFixture();
    const request = doneRequest(f);
    // The colleague did not raise this request but shares company 1 with the tenant who did, which
    // is enough. 4.7 is cut to 4, not rounded to 5, and the feedback is trimmed.
    const rated = post(f, COLLEAGUE, `/requests/${String(request.id)}/rate`, {
      rating: 4.7,
      feedback: ' Quick fix ',
    });
    expect(rated).toMatchObject({ status: 'done', rating: 4, feedback: 'Quick fix' });
    // The work order holds its own copy of both values, so a change to rating has to keep the two
    // rows equal.
    expect(f.store.workOrders[0]).toMatchObject({ rating: 4, feedback: 'Quick fix' });
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      title: 'Tenant feedback',
      body: 'MR-0001: 4/5',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Rate request', detail: 'MR-0001 4/5' });
    // The second attempt comes from the tenant who raised the request and carries a valid rating,
    // so the refusal can rest only on the earlier rating.
    expect(f.refusal(TENANT, 'POST', `/requests/${String(request.id)}/rate`, { rating: 5 })).toEqual(
      refused(409, 'This request was already rated'),
    );
  });

  // The boolean in each row says whether the request is carried to done first, so that the check
  // under test is the one that refuses. A missing rating and the text '5' both read as 0 and fail
  // the same range check as 6.
  it.each([
    ['a manager', MANAGER, { rating: 5 }, true, 403, 'Only the tenant who raised the request can rate it'],
    [
      'another company',
      OTHER_TENANT,
      { rating: 5 },
      true,
      403,
      'Only the tenant who raised the request can rate it',
    ],
    [
      'a tenant without company',
      LONE_TENANT,
      { rating: 5 },
      true,
      403,
      'Only the tenant who raised the request can rate it',
    ],
    [
      'an open request',
      TENANT,
      { rating: 5 },
      false,
      409,
      'You can rate a request once the work is completed',
    ],
    ['no rating', TENANT, {}, true, 422, 'Rating must be between 1 and 5'],
    ['a rating of 6', TENANT, { rating: 6 }, true, 422, 'Rating must be between 1 and 5'],
    ['a rating as text', TENANT, { rating: '5' }, true, 422, 'Rating must be between 1 and 5'],
    [
      'long feedback',
      TENANT,
      { rating: 5, feedback: 'z'.repeat(1001) },
      true,
      422,
      'Feedback is too long (at most 1,000 characters)',
    ],
  ] as const)('refuses %s', (_name, user, body, done, status, message) => {
    const f = requestFixture();
    const request = done ? doneRequest(f) : raise(f, TENANT, { description: 'Sink is blocked' });
    expect(f.refusal(user, 'POST', `/requests/${String(request.id)}/rate`, body)).toEqual(
      refused(status, message),
    );
    // Reading the stored row shows that no rating was written before the refusal.
    expect(f.store.requests[0].rating).toBeNull();
  });

  it('refuses in Indonesian, and a lone tenant cannot rate his own request', () => {
    const f = requestFixture('id');
    const own = raise(f, LONE_TENANT, { zone_code: 'L1', description: 'Lift macet' });
    // This request is both unfinished and raised by a tenant without company. The answer is 403
    // and not 409, so the right to rate is checked before the status.
    expect(f.refusal(LONE_TENANT, 'POST', `/requests/${String(own.id)}/rate`, { rating: 3 })).toEqual(
      refused(403, 'Hanya penyewa pembuat permintaan yang bisa menilainya'),
    );
    const request = doneRequest(f);
    expect(f.refusal(TENANT, 'POST', `/requests/${String(request.id)}/rate`, { rating: 0 })).toEqual(
      refused(422, 'Nilai harus 1 sampai 5'),
    );
  });
});

describe('reading requests', () => {
  // Six requests, one minute apart, so newest first has a single correct order and MR-0001 to
  // MR-0006 follow the calls. The lone tenant has to name an area, since he has no company unit to
  // supply the place; the other tenants may leave it out.
  function populated(): Fixture {
    const f = requestFixture();
    raise(f, TENANT, { description: 'Mine one', category: 'aircon' });
    f.advance(60);
    raise(f, COLLEAGUE, { description: 'Colleague one', category: 'plumbing' });
    f.advance(60);
    raise(f, OTHER_TENANT, { description: 'Other company' });
    f.advance(60);
    raise(f, LONE_TENANT, { zone_code: 'L1', description: 'Lone one' });
    f.advance(60);
    raise(f, TECH, { asset_id: 1, description: 'Tech one' });
    f.advance(60);
    raise(f, MANAGER, { asset_id: 2, description: 'Manager one', category: 'aircon' });
    return f;
  }
  const numbers = (value: DemoValue) => (value as DemoRecord[]).map((r) => r.number);

  // Each row gives the caller, the query and the numbers expected in order. The colleague asks for
  // company 2 and still gets company 1. The last row filters on a status none of the six has,
  // which must give an empty list and not an error.
  it.each([
    ['a tenant sees his company', TENANT, {}, ['MR-0002', 'MR-0001']],
    ['and ignores tenant_id', COLLEAGUE, { tenant_id: '2' }, ['MR-0002', 'MR-0001']],
    ['a tenant without company sees his own', LONE_TENANT, {}, ['MR-0004']],
    ['a technician sees his own', TECH, {}, ['MR-0005']],
    [
      'a manager sees all, newest first',
      MANAGER,
      {},
      ['MR-0006', 'MR-0005', 'MR-0004', 'MR-0003', 'MR-0002', 'MR-0001'],
    ],
    ['mine', MANAGER, { mine: 'true' }, ['MR-0006']],
    ['tenant_id', MANAGER, { tenant_id: '1' }, ['MR-0002', 'MR-0001']],
    ['category', MANAGER, { category: 'aircon' }, ['MR-0006', 'MR-0001']],
    ['status', MANAGER, { status: 'rejected' }, []],
  ] as const)('%s', (_name, user, query, expected) => {
    const f = populated();
    expect(numbers(f.call(user, 'GET', '/requests', null, query))).toEqual(expected);
  });

  // Rows are pushed straight into the store, because raising 305 requests would give them rising
  // times and leave the sort untested against a mixed order.
  it('caps the list at the newest 300', () => {
    const f = requestFixture();
    for (let i = 0; i < 305; i += 1) {
      f.store.requests.push(
        testRequestRow({
          id: i + 1,
          number: `MR-${String(i + 1).padStart(4, '0')}`,
          requested_by: MANAGER,
          tenant_id: null,
          status: 'new',
          created_at: new Date(T0.getTime() + ((i * 7) % 305) * 1000),
        }),
      );
    }
    const list = f.call(MANAGER, 'GET', '/requests') as DemoRecord[];
    expect(list).toHaveLength(300);
    // The times are compared with a sorted copy; sorting the array itself would make the check
    // pass whatever the order was.
    const times = list.map((r) => (r.created_at as Date).getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 7 and 305 share no factor, so i * 7 % 305 takes each value from 0 to 304 once, in mixed
    // order: i = 43 gives 301 and i = 44 gives 3. The newest 300 are then 304 down to 5, so the
    // last one kept is five seconds after T0.
    expect(times.at(-1)).toBe(T0.getTime() + 5000);
  });

  // Ids follow the order in populated: 1 was raised by the tenant of company 1 and 3 by the one of
  // company 2. A null failure means the read succeeds.
  it.each([
    ['the tenant of the company', COLLEAGUE, 1, null],
    ['a manager', MANAGER, 3, null],
    ['another company', OTHER_TENANT, 1, refused(403, 'Not your request')],
    ['a technician, not his', TECH, 1, refused(403, 'Not your request')],
    ['a lone tenant, not his', LONE_TENANT, 3, refused(403, 'Not your request')],
    ['an unknown id', MANAGER, 99, refused(404, 'Request not found')],
  ] as const)('reads one for %s', (_name, user, id, failure) => {
    const f = populated();
    if (failure) expect(f.refusal(user, 'GET', `/requests/${id}`)).toEqual(failure);
    else expect((f.call(user, 'GET', `/requests/${id}`) as DemoRecord).id).toBe(id);
  });

  it('answers in Indonesian', () => {
    const f = requestFixture('id');
    // The request belongs to company 2, so the tenant of company 1 is refused with 403, while id 7
    // was never created and answers 404.
    raise(f, OTHER_TENANT, { description: 'Toko kami' });
    expect(f.refusal(TENANT, 'GET', '/requests/1')).toEqual(refused(403, 'Bukan permintaan Anda'));
    expect(f.refusal(TENANT, 'GET', '/requests/7')).toEqual(refused(404, 'Permintaan tidak ditemukan'));
  });
});
