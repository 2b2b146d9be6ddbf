/*
 * Checks what may happen to a work order once it exists: moving between statuses, completing it,
 * issuing parts, adding notes and ticking the checklist. Most tests create one job through the
 * create route, act on it through its own routes and then compare both the answer and the stored
 * row. Time passes only when a test advances the fixture's clock, which makes booked hours, labour
 * cost and downtime exact. The side effects on assets, maintenance plans, tenant requests, stock,
 * notifications and the audit log are checked along with the job. Where a request is refused, many
 * tests compare snapshots to show that nothing was written.
 */
import type { DemoRecord } from '../values';
import { changeWorkOrderStatus, completeWorkOrder, openDowntimeFor } from './work-order-actions';
import {
  ADMIN,
  MANAGER,
  T0,
  TECH,
  TECH_B,
  TENANT,
  refused,
  testRequestRow,
  workOrderFixture,
  type Fixture,
} from '../testing/work-order-fixture';
import { createWorkOrder } from './work-orders';

const STATUSES = ['open', 'assigned', 'in_progress', 'on_hold', 'completed', 'closed', 'cancelled'] as const;
/**
 * The expected moves, written out here so that the tests do not depend on the table they check. No
 * status may move to itself, and closed and cancelled lead nowhere.
 */
const ALLOWED: Record<string, readonly string[]> = {
  open: ['assigned', 'in_progress', 'cancelled'],
  assigned: ['open', 'in_progress', 'cancelled'],
  in_progress: ['on_hold', 'completed', 'cancelled'],
  on_hold: ['in_progress', 'completed', 'cancelled'],
  completed: ['closed', 'in_progress'],
  closed: [],
  cancelled: [],
};

/** One job in the fixture; the body goes to the create route. */
function withJob(language: 'en' | 'id' = 'en', body: DemoRecord = { title: 'Lobby lamp', zone_code: 'L1' }) {
  const f = workOrderFixture(language);
  f.call(MANAGER, 'POST', '/work-orders', body);
  // This is the stored row, not a copy, so tests can put it in a given state directly. Being the
  // first job it has id 1, which the paths below rely on.
  return { f, wo: f.store.workOrders[0] };
}
/**
 * The note key is left out when no note is given, so the route also sees bodies without it.
 */
const status = (f: Fixture, to: string, user = MANAGER, note?: string) =>
  f.call(
    user,
    'POST',
    '/work-orders/1/status',
    note === undefined ? { status: to } : { status: to, note },
  ) as DemoRecord;
const complete = (f: Fixture, body: DemoRecord = {}, user = MANAGER) =>
  f.call(user, 'POST', '/work-orders/1/complete', body) as DemoRecord;
const lastNote = (record: DemoRecord) => (record.notes as DemoRecord[]).at(-1)?.text;

describe('status machine', () => {
  // Seven statuses against seven make 49 pairs, including each status to itself.
  const pairs = STATUSES.flatMap((from) => STATUSES.map((to) => [from, to] as const));

  it.each(pairs)('from %s to %s', (from, to) => {
    // An inspection without an asset needs no failure code or root cause, so completion here
    // depends on the status alone.
    const { f, wo } = withJob('en', { title: 'Lobby lamp', zone_code: 'L1', type: 'inspection' });
    // Set directly, because some statuses could otherwise be reached only through several moves
    // with side effects of their own.
    wo.status = from;
    const allowed = ALLOWED[from].includes(to);
    // A deep copy is needed: notes and checklist are nested, and a shallow one would change along
    // with the row.
    const before = structuredClone(wo);
    if (to === 'completed') {
      // Completion has its own route, which refuses anything not started.
      if (allowed) expect(complete(f).status).toBe('completed');
      else expect(f.refusal(MANAGER, 'POST', '/work-orders/1/complete', {})).toEqual(
        refused(409, 'Start the work order before completing it'),
      ); // prettier-ignore
    } else if (allowed) {
      const after = status(f, to);
      expect([after.status, lastNote(after)]).toEqual([to, `Status: ${to}.`]);
      expect(f.store.auditLog.at(-1)).toMatchObject({ action: `Work order ${to}`, detail: 'WO-1001' });
    } else {
      expect(f.refusal(MANAGER, 'POST', '/work-orders/1/status', { status: to })).toEqual(
        refused(409, `Cannot move a ${from} work order to ${to}`),
      );
    }
    if (!allowed) expect(wo).toEqual(before);
  });

  it.each([
    ['en', 'Cannot move a open work order to closed', 'Use /complete to finish a work order'],
    ['id', 'Perintah kerja open tidak bisa dipindah ke closed', 'Gunakan /complete untuk menyelesaikan'],
  ] as const)('speaks %s', (language, moveMessage, completeMessage) => {
    const { f } = withJob(language);
    expect(f.refusal(MANAGER, 'POST', '/work-orders/1/status', { status: 'closed' })).toEqual(
      refused(409, moveMessage),
    );
    // Open to completed is not a permitted move either, yet the answer is 422 and names the other
    // route, so this check comes before the table of moves.
    expect(f.refusal(MANAGER, 'POST', '/work-orders/1/status', { status: 'completed' })).toEqual(
      refused(422, completeMessage),
    );
  });

  it('refuses a missing status with the move message', () => {
    const { f } = withJob();
    // A missing status is read as empty text, which is why the message ends in a space.
    expect(f.refusal(MANAGER, 'POST', '/work-orders/1/status', {})).toEqual(
      refused(409, 'Cannot move a open work order to '),
    );
  });

  it('puts the given note before the status text and audits in Indonesian', () => {
    const { f } = withJob('id');
    // An open job cannot go on hold, so it has to be started first.
    status(f, 'in_progress');
    expect(lastNote(status(f, 'on_hold', MANAGER, 'Waiting for parts'))).toBe(
      'Waiting for parts Status: on_hold.',
    );
    expect(f.store.auditLog.at(-1)?.action).toBe('Perintah kerja on_hold');
  });
});

describe('who may act', () => {
  // The order of the checks shows in the refusals. The tenant is stopped by role, and another
  // technician by the assignment even when closing, where the job's own technician gets the
  // message about managers.
  it.each([
    // user, job's technician, target, expected
    [MANAGER, TECH, 'in_progress', 'in_progress'],
    [ADMIN, null, 'cancelled', 'cancelled'],
    [TECH, TECH, 'in_progress', 'in_progress'],
    [TECH, null, 'in_progress', 'in_progress'],
    [TECH_B, TECH, 'in_progress', refused(403, 'This work order is assigned to another technician')],
    [TECH_B, TECH, 'closed', refused(403, 'This work order is assigned to another technician')],
    [TECH, TECH, 'closed', refused(403, 'Only managers close work orders')],
    [TENANT, TECH, 'in_progress', refused(403, 'Insufficient role')],
  ])('user %i on a job of %s moving to %s: %j', (user, technician, to, expected) => {
    const { f, wo } = withJob();
    Object.assign(wo, { technician_id: technician, status: technician === null ? 'open' : 'assigned' });
    // Closing is possible from completed alone; without this the manager's rule could be hidden by
    // a refused move.
    if (to === 'closed') wo.status = 'completed';
    if (typeof expected === 'string') expect(status(f, to, user).status).toBe(expected);
    else expect(f.refusal(user, 'POST', '/work-orders/1/status', { status: to })).toEqual(expected);
  });

  it('makes a technician who starts an unassigned job its technician, but not a manager', () => {
    const a = withJob();
    // Starting the job claims it for the technician, whereas the manager below leaves it
    // unassigned.
    expect(status(a.f, 'in_progress', TECH).technician_id).toBe(TECH);
    const b = withJob();
    expect(status(b.f, 'in_progress', MANAGER).technician_id).toBeNull();
  });

  it.each([
    ['/complete', {}],
    ['/parts', { part_id: 1, qty: 1 }],
  ])('checks the technician first on %s', (path, body) => {
    const { f, wo } = withJob();
    // A completed job would be refused with 409 on both routes, so the 403 proves that the
    // technician is checked before the status.
    Object.assign(wo, { technician_id: TECH, status: 'completed' });
    expect(f.refusal(TECH_B, 'POST', `/work-orders/1${path}`, body)).toEqual(
      refused(403, 'This work order is assigned to another technician'),
    );
  });
});

describe('work timer and completion', () => {
  it('books timed hours across a hold and prices labour at the technician rate', () => {
    const { f } = withJob('en', { title: 'Lobby lamp', zone_code: 'L1', technician_id: TECH, est_hours: 4 });
    status(f, 'in_progress', TECH);
    f.advance(1800);
    // Going on hold books the running stretch: 1800 seconds are 0.5 hours.
    expect(status(f, 'on_hold', TECH).actual_hours).toBe(0.5);
    f.advance(600); // held: not counted
    status(f, 'in_progress', TECH);
    f.advance(3600);
    const done = complete(f, {}, TECH);
    // 0.5 hours before the hold and 1 after it make 1.5, and at 50 an hour the labour costs 75.
    // The estimate of 4 plays no part, since enough time was measured.
    expect(done).toMatchObject({ status: 'completed', actual_hours: 1.5, labor_cost: 75, total_cost: 75 });
    // The completion time is wall-clock time and includes the hold: 1800 + 600 + 3600 = 6000
    // seconds.
    expect(done.completed_at).toEqual(new Date(T0.getTime() + 6000_000));
    // Resuming after the hold does not move the first start.
    expect(done.started_at).toEqual(T0);
    // Completing the job ticks the checklist items that were still open.
    expect((done.checklist as DemoRecord[]).every((c) => c.done)).toBe(true);
  });

  // Hours sent in the body win over the timer, and a result below 0.1 is replaced by 90 percent of
  // the estimate. So 0 sent after two timed hours books 3 × 0.9 = 2.7, priced at 20 an hour as 54.
  // Exactly 360 seconds are 0.1 hours and stand.
  it.each([
    [undefined, 0, 2, 1.8, 36],
    [undefined, 180, 2, 1.8, 36], // 3 minutes = 0.05 h, below 0.1
    [undefined, 360, 2, 0.1, 2],
    [0, 7200, 3, 2.7, 54],
    [-1, 0, 1, 0.9, 18],
    [2.25, 7200, 1, 2.25, 45],
  ])('hours %s after %i timed seconds with estimate %i book %d', (hours, seconds, est, booked, labour) => {
    const { f } = withJob('en', { title: 'Lobby lamp', zone_code: 'L1', est_hours: est });
    status(f, 'in_progress');
    f.advance(seconds);
    const done = complete(f, hours === undefined ? {} : { hours });
    // No technician: the store's rate of 20 prices the labour.
    expect([done.actual_hours, done.labor_cost]).toEqual([booked, labour]);
  });

  // Both the failure code and the root cause are required, but just for corrective and emergency
  // jobs that have an asset.
  it.each([
    ['corrective', 1, {}, 422],
    ['emergency', 1, { failure_code: 'MECH' }, 422],
    ['corrective', 1, { root_cause: 'Worn bearing' }, 422],
    ['corrective', 1, { failure_code: 'MECH', root_cause: 'Worn bearing' }, 200],
    ['corrective', null, {}, 200],
    ['preventive', 1, {}, 200],
  ])('a %s job on asset %s completed with %j answers %i', (type, assetId, body, code) => {
    // A job without an asset is given a zone instead.
    const create: DemoRecord = {
      title: 'Chiller',
      type,
      ...(assetId ? { asset_id: assetId } : { zone_code: 'B1' }),
    };
    const { f, wo } = withJob('en', create);
    status(f, 'in_progress');
    f.advance(900);
    if (code === 200) {
      expect(complete(f, body).status).toBe('completed');
      return;
    }
    const before = structuredClone(wo);
    // The 3 hours sent along would show in the row if anything were written before the check.
    expect(f.refusal(MANAGER, 'POST', '/work-orders/1/complete', { ...body, hours: 3 })).toEqual(
      refused(422, 'Failure code and root cause are required to complete a corrective work order'),
    );
    // Nothing is written by a refused completion: the timer keeps running.
    expect(wo).toEqual(before);
    f.advance(900);
    // The 900 seconds before the refusal and the 900 after it add up to 0.5 hours.
    expect(complete(f, { failure_code: 'MECH', root_cause: 'Worn bearing' }).actual_hours).toBe(0.5);
  });

  it('uses a stored failure code and root cause and refuses an unknown code', () => {
    const { f, wo } = withJob('id', { title: 'Chiller', asset_id: 1 });
    status(f, 'in_progress');
    // Codes are case-sensitive: "mech" is unknown although "MECH" is accepted. The root cause sent
    // with it must not be stored.
    expect(
      f.refusal(MANAGER, 'POST', '/work-orders/1/complete', { failure_code: 'mech', root_cause: 'x' }),
    ).toEqual(refused(422, 'Kode kerusakan tidak dikenal'));
    expect(wo.root_cause).toBeNull();
    expect(f.refusal(MANAGER, 'POST', '/work-orders/1/complete', {})).toEqual(
      refused(422, 'Kode kerusakan dan akar penyebab wajib diisi untuk menyelesaikan perintah korektif'),
    );
    Object.assign(wo, { failure_code: 'ELEC', root_cause: 'Loose cable' });
    // Blank text counts as not given, so the stored code and cause satisfy the rule and are kept.
    expect(complete(f, { failure_code: '', root_cause: '' })).toMatchObject({
      failure_code: 'ELEC',
      root_cause: 'Loose cable',
    });
  });

  it.each([
    ['en', 'Start the work order before completing it'],
    ['id', 'Mulai perintah kerja sebelum menyelesaikannya'],
  ] as const)('refuses to complete a job not started (%s)', (language, message) => {
    const { f } = withJob(language);
    expect(f.refusal(MANAGER, 'POST', '/work-orders/1/complete', { hours: 1 })).toEqual(
      refused(409, message),
    );
  });

  it.each([[{ hours: '2' }], [{ failure_code: 5 }], [{ root_cause: ['x'] }]])(
    'fails a wrong JSON type %j without writing',
    (body) => {
      const { f, wo } = withJob();
      status(f, 'in_progress');
      const before = structuredClone(wo);
      // The body has to be read in full before the first write, or a wrong type in a later key
      // would leave the job half completed.
      expect(() => complete(f, body)).toThrow(TypeError);
      expect(wo).toEqual(before);
    },
  );

  it('reopens a completed job and prices the accumulated hours on the next completion', () => {
    const { f } = withJob('en', { title: 'Lobby lamp', zone_code: 'L1', technician_id: TECH });
    status(f, 'in_progress', TECH);
    f.advance(3600);
    const first = complete(f, {}, TECH);
    // These ten minutes lie between completion and reopening, when no timer runs, so they are not
    // booked.
    f.advance(600);
    const reopened = status(f, 'in_progress', TECH);
    // Reopening keeps the earlier completion time on the row until the next completion.
    expect([reopened.completed_at, reopened.status]).toEqual([first.completed_at, 'in_progress']);
    f.advance(1800);
    // One hour from the first stretch and half an hour from the second make 1.5, priced as a
    // whole: 1.5 × 50 = 75. Adding to the first cost of 50 would give 125.
    expect(complete(f, {}, TECH)).toMatchObject({ actual_hours: 1.5, labor_cost: 75 });
  });

  it('marks the plan done and resolves the linked request', () => {
    const f = workOrderFixture('en');
    // Created by a direct call, which can pass the plan id that ties the job to the maintenance
    // plan.
    const wo = createWorkOrder(
      f.store,
      f.store.userById(MANAGER),
      'medium',
      'Chiller service',
      'preventive',
      {
        asset: f.store.assets[0],
        pmId: 1,
      },
    );
    // The request points to the job through work_order_id; completion follows that link back to
    // the tenant who asked.
    f.store.requests.push(
      testRequestRow({
        id: 1,
        number: 'MR-0001',
        status: 'converted',
        work_order_id: 1,
        requested_by: TENANT,
      }),
    );
    changeWorkOrderStatus(f.store, wo, 'in_progress', f.store.userById(MANAGER), '');
    // Starting a preventive job puts its asset under maintenance, and completing it sets the asset
    // running again.
    expect(f.store.assets[0].status).toBe('maint');
    f.advance(3600);
    completeWorkOrder(f.store, wo, f.store.userById(MANAGER), null, null, '', null);
    expect(f.store.pmSchedules[0]).toMatchObject({ last_done_at: f.now(), last_done_hours: 1200 });
    expect(f.store.assets[0].status).toBe('running');
    expect(f.store.requests[0].status).toBe('done');
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: TENANT,
      title: 'Your request was resolved - please rate the service',
      body: 'WO-1001 - Chiller service',
      type: 'req',
    });
  });
});

describe('downtime of breakdowns', () => {
  // The loss grows with the minutes and depends on criticality and language. In Indonesian an hour
  // of A costs 4000000, and 45 minutes of C cost 375000, which is 500000 an hour. The last row
  // rounds 90 seconds up to 2 minutes.
  it.each([
    ['en', 'A', 3600, 'critical', 'corrective', 1904.76],
    ['id', 'A', 3600, 'critical', 'corrective', 4000000],
    ['id', 'C', 2700, 'high', 'emergency', 375000],
    ['en', null, 90, 'critical', 'corrective', 12.7],
  ])(
    '(%s) a criticality %s asset stopped %i s by a %s %s job loses %d',
    (language, crit, seconds, priority, type, loss) => {
      const { f } = withJob(language as 'en' | 'id', { title: 'Trip', asset_id: 1, priority, type });
      // A criticality never stored (null) is priced too.
      (f.store.assets[0] as DemoRecord).criticality = crit;
      status(f, 'in_progress');
      // The stop opens when the job is started, not when it is created.
      expect([f.store.assets[0].status, f.store.downtime.length]).toEqual(['down', 1]);
      expect(f.store.downtime[0]).toMatchObject({
        work_order_id: 1,
        note: 'Trip',
        ended_at: null,
        minutes: 0,
      });
      f.advance(seconds);
      const done = complete(f, { failure_code: 'MECH', root_cause: 'Overload' });
      // The expected length is rounded to whole minutes and is at least 1, so even a very short
      // stop has a length and a loss.
      const minutes = Math.max(1, Math.round(seconds / 60));
      expect(done.downtime_minutes).toBe(minutes);
      expect(f.store.downtime[0]).toMatchObject({ ended_at: f.now(), minutes, loss_cost: loss });
      expect(f.store.assets[0].status).toBe('running');
    },
  );

  it('joins an open stop instead of opening a second one and leaves the asset status', () => {
    const { f } = withJob('en', { title: 'Trip', asset_id: 1, priority: 'critical' });
    // This stop is opened without a job and without a failure code, as one reported before any
    // work began.
    openDowntimeFor(f.store, f.store.assets[0], null, null, 'Reported stop');
    f.store.assets[0].status = 'down';
    f.store.workOrders[0].failure_code = 'ELEC';
    status(f, 'in_progress');
    expect(f.store.downtime).toHaveLength(1);
    // Starting the job fills in the missing job id and failure code on the open stop, but keeps
    // the note it already had.
    expect(f.store.downtime[0]).toMatchObject({
      work_order_id: 1,
      failure_code: 'ELEC',
      note: 'Reported stop',
    });
  });

  it('keeps the asset down while another stop is open, and cancelling ends the job stop', () => {
    const { f } = withJob('en', { title: 'Trip', asset_id: 1, type: 'emergency' });
    status(f, 'in_progress');
    // The copy is still open and belongs to no job, so ending the job's stop does not end this
    // one.
    f.store.downtime.push({ ...f.store.downtime[0], id: 2, work_order_id: null });
    f.advance(120);
    const cancelled = status(f, 'cancelled');
    // Cancelling closes the job's own stop after 120 seconds, or 2 minutes, and leaves the other
    // without an end.
    expect([cancelled.downtime_minutes, f.store.downtime[0].minutes, f.store.downtime[1].ended_at]).toEqual([
      2,
      2,
      null,
    ]);
    // An asset returns to running once no open stop is left, and here one remains.
    expect(f.store.assets[0].status).toBe('down');
  });

  it('returns a preventive job asset from maint to running on cancellation', () => {
    const { f } = withJob('en', { title: 'Service', asset_id: 2, type: 'preventive' });
    status(f, 'in_progress');
    expect(f.store.assets[1].status).toBe('maint');
    status(f, 'cancelled');
    expect(f.store.assets[1].status).toBe('running');
    // Planned maintenance changes the asset's status but opens no stop, so no loss is booked.
    expect(f.store.downtime).toHaveLength(0);
  });
});

describe('parts, notes and checklist', () => {
  const issue = (f: Fixture, body: DemoRecord, user = MANAGER) =>
    f.call(user, 'POST', '/work-orders/1/parts', body) as DemoRecord;

  it('issues parts, adds to one line, books movements and warns of low stock', () => {
    const { f } = withJob();
    issue(f, { part_id: 2, qty: 2 });
    f.store.spareParts[1].unit_cost = 99; // a later price change does not reprice the line
    const wo = issue(f, { part_id: 2, qty: 1.9 });
    // The quantity 1.9 is cut to 1, so the line grows from 2 to 3. It stays a single line at the
    // price of 40 from the first issue.
    expect(wo.parts).toEqual([{ part_id: 2, sku: 'SKU-9114', name: 'Belt', qty: 3, unit_cost: 40 }]);
    const after = issue(f, { part_id: 1, qty: 3 });
    // 3 belts at 40 and 3 filters at 12.5 make 120 + 37.5 = 157.5, and the filter stock falls from
    // 3 to 0.
    expect([after.parts_cost, after.total_cost, f.store.spareParts[0].stock]).toEqual([157.5, 157.5, 0]);
    // Every issue books its own movement with a negative quantity, even where the job's line is
    // shared.
    expect(f.store.stockMovements.map((m) => m.qty)).toEqual([-2, -1, -3]);
    expect(f.store.stockMovements[2]).toMatchObject({
      type: 'out',
      work_order_id: 1,
      user_id: MANAGER,
      note: 'Issued to work order',
    });
    // The filter has fallen below its minimum of 2. The notification carries no user id, so it is
    // not addressed to one person.
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      title: 'Low stock',
      body: 'Filter (0 left, minimum 2)',
      type: 'stock',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Issue part', detail: 'WO-1001 / SKU-9107 x3' });
  });

  // The status is checked before the quantity: a completed job with quantity 0 gets 409, not 422.
  // A missing quantity is refused like 0, and 4 filters exceed the 3 in stock.
  it.each([
    ['en', 'open', { part_id: 1, qty: 4 }, 409, 'Not enough stock for Filter (3 left)'],
    ['id', 'open', { part_id: 1, qty: 4 }, 409, 'Stok Filter tidak cukup (sisa 3)'],
    ['en', 'open', { part_id: 1, qty: 0 }, 422, 'Quantity must be at least 1'],
    ['id', 'open', { part_id: 1 }, 422, 'Jumlah minimal 1'],
    ['en', 'open', { part_id: 1, qty: -2 }, 422, 'Quantity must be at least 1'],
    ['en', 'completed', { part_id: 1, qty: 0 }, 409, 'Parts can only be issued to an open work order'],
    [
      'id',
      'cancelled',
      { part_id: 1, qty: 1 },
      409,
      'Suku cadang hanya bisa dikeluarkan untuk perintah kerja terbuka',
    ],
    ['en', 'open', { part_id: 9, qty: 1 }, 404, 'Spare part not found'],
    ['id', 'open', { part_id: 9, qty: 1 }, 404, 'Suku cadang tidak ditemukan'],
  ] as const)(
    '(%s) on a %s job refuses %j with %i %s and changes nothing',
    (language, st, body, code, message) => {
      const { f, wo } = withJob(language);
      wo.status = st;
      // Job and parts are copied together, because a refusal halfway could have changed the stock
      // without the job, or the other way round.
      const before = structuredClone([wo, f.store.spareParts]);
      expect(f.refusal(MANAGER, 'POST', '/work-orders/1/parts', body)).toEqual(refused(code, message));
      expect([wo, f.store.spareParts]).toEqual(before);
      expect(f.store.stockMovements).toHaveLength(0);
    },
  );

  // Notes stay possible after a job has ended, unlike parts and checklist ticks.
  it.each([
    ['closed', '  Checked again ', 'Checked again'],
    ['cancelled', 'Late note', 'Late note'],
  ])('adds a trimmed note to a %s job without a log entry', (st, text, stored) => {
    const { f, wo } = withJob();
    wo.status = st;
    // Counted after the job was created, so that entries from the setup do not matter.
    const audits = f.store.auditLog.length;
    const after = f.call(TECH_B, 'POST', '/work-orders/1/notes', { text }) as DemoRecord;
    // The note carries the name of its writer rather than an id.
    expect((after.notes as DemoRecord[]).at(-1)).toEqual({ user: 'Budi', text: stored, created_at: T0 });
    expect(f.store.auditLog).toHaveLength(audits);
  });

  // Blank text and null are refused alike.
  it.each([
    ['en', '   ', 'Note cannot be empty'],
    ['id', null, 'Catatan tidak boleh kosong'],
  ] as const)('refuses an empty note (%s)', (language, text, message) => {
    const { f } = withJob(language);
    expect(f.refusal(MANAGER, 'POST', '/work-orders/1/notes', { text })).toEqual(refused(422, message));
  });

  // Only the boolean true ticks an item. The text "true", the number 1 and null are not errors;
  // they untick it.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('ticks a checklist item with done %j as %s', (done, stored) => {
    const { f, wo } = withJob();
    // The item starts in the opposite state, so the expected value can come only from the request.
    (wo.checklist as DemoRecord[])[1].done = !stored;
    const after = f.call(MANAGER, 'PUT', '/work-orders/1/checklist/102', { done }) as DemoRecord;
    expect((after.checklist as DemoRecord[])[1]).toEqual({
      id: 102,
      text: 'Make the area safe and isolate the supply',
      done: stored,
    });
  });

  // The lock is checked before the item is looked up, so an unknown item on a completed job gives
  // 409. An item id that is not a number counts as not found.
  it.each([
    ['en', 'open', '999', 404, 'Checklist item not found'],
    ['id', 'open', 'abc', 404, 'Butir checklist tidak ditemukan'],
    ['en', 'completed', '999', 409, 'The checklist of a finished work order is locked'],
    ['id', 'closed', '101', 409, 'Checklist perintah kerja yang selesai terkunci'],
  ] as const)('(%s) refuses a tick on a %s job item %s', (language, st, item, code, message) => {
    const { f, wo } = withJob(language);
    wo.status = st;
    expect(f.refusal(MANAGER, 'PUT', `/work-orders/1/checklist/${item}`, { done: true })).toEqual(
      refused(code, message),
    );
  });
});
