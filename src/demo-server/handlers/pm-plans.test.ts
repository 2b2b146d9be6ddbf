/*
 * Exercises the preventive-plan routes through the work-order fixture: due dates, list filters,
 * creating, changing and deleting plans, and turning them into work orders. The tests adjust plan
 * rows directly in the store, send a request as a given user, then check the reply, the refusal or
 * the stored rows. Time stands still at T0, so due dates are exact sums from the last-done values
 * and the chiller's 1200 running hours. planFixture is called inside the tests rather than shared,
 * so each starts from the same two plans.
 */
import type { DemoRecord } from '../values';
import {
  INACTIVE_TECH,
  MANAGER,
  T0,
  TECH,
  TECH_B,
  refused,
  workOrderFixture,
} from '../testing/work-order-fixture';

const DAY = 86_400_000;
/**
 * Steps back in exact 24-hour days from T0, so a plan with interval 30 and last done daysAgo(29)
 * falls due exactly one day after T0.
 */
const daysAgo = (d: number) => new Date(T0.getTime() - d * DAY);

/** The fixture with plans of its own: a time plan and a run-hours plan on the chiller (1200 h). */
function planFixture(language: 'en' | 'id' = 'en') {
  const f = workOrderFixture(language);
  // Emptied in place, so that the ids, codes and counts expected below depend on the two plans
  // pushed next and not on what the fixture held.
  f.store.pmSchedules.length = 0;
  // PM-001 is due in 30 - 29 = 1 day. PM-002 has used 1200 - 1000 = 200 of its 250 hours; the 50
  // left, at 16 running hours a day, last 3.125 days.
  f.store.pmSchedules.push(
    {
      id: 1,
      code: 'PM-001',
      asset_id: 1,
      name: 'Chiller service',
      kind: 'time',
      interval: 30,
      est_hours: 3,
      priority: 'high',
      active: true,
      technician_id: TECH,
      last_done_at: daysAgo(29),
      last_done_hours: 0,
    },
    {
      id: 2,
      code: 'PM-002',
      asset_id: 1,
      name: 'Chiller 250 h',
      kind: 'meter',
      interval: 250,
      est_hours: 2,
      priority: 'medium',
      active: true,
      technician_id: null,
      last_done_at: null,
      last_done_hours: 1000,
    },
  );
  const list = () => f.call(MANAGER, 'GET', '/pm-schedules') as DemoRecord[];
  // Reads a plan back through the list route, because the due date, the day count and the
  // open-work-order flag are worked out for the reply and not stored. An id that is not listed
  // gives undefined in spite of the cast.
  const plan = (id: number) => list().find((p) => p.id === id) as DemoRecord;
  return { ...f, list, plan };
}

describe('plan due dates', () => {
  // The run-hours cases start from 200 used hours. Interval 240 leaves 40, which is 40 / 16 = 2.5
  // days; counted from 08:00 that ends at 20:00 two dates later, hence 2 and not 3. Interval 216
  // leaves 16 hours, one day. The kind "hours" shows that whatever is not "time" counts running
  // hours.
  it.each([
    ['time, interval after the last job', { kind: 'time', interval: 30, last_done_at: daysAgo(29) }, 1],
    ['time, due today', { kind: 'time', interval: 30, last_done_at: daysAgo(30) }, 0],
    ['time, overdue', { kind: 'time', interval: 30, last_done_at: daysAgo(33) }, -3],
    ['time, never done counts from now', { kind: 'time', interval: 7, last_done_at: null }, 7],
    ['run hours used up', { kind: 'meter', interval: 200, last_done_hours: 1000 }, 0],
    ['run hours 40 left: 2 days 12 hours', { kind: 'meter', interval: 240, last_done_hours: 1000 }, 2],
    ['another kind counts run hours', { kind: 'hours', interval: 216, last_done_hours: 1000 }, 1],
  ])('%s', (_label, changes, days) => {
    const f = planFixture();
    // The row changed is the run-hours plan, so the time cases have to set the kind as well.
    Object.assign(f.store.pmSchedules[1], changes);
    expect(f.plan(2).due_in_days).toBe(days);
  });

  it('puts a run-hours plan with 8 hours left 720 minutes from now', () => {
    const f = planFixture();
    // 1200 - 958 = 242 hours are used and 8 of the 250 are left; 8 / 16 of a day is 12 hours, or
    // 720 minutes.
    f.store.pmSchedules[1].last_done_hours = 958;
    expect(f.plan(2).next_due_at).toEqual(new Date(T0.getTime() + 720 * 60_000));
  });

  it('keeps the record keys and hides the last-done hours', () => {
    const f = planFixture();
    // Comparing the keys as a list fixes their order too, and an extra last_done_hours would fail
    // it.
    expect(Object.keys(f.plan(1))).toEqual([
      'id',
      'code',
      'asset_id',
      'asset_name',
      'name',
      'kind',
      'interval',
      'est_hours',
      'priority',
      'active',
      'last_done_at',
      'next_due_at',
      'due_in_days',
      'has_open_work_order',
      'technician_id',
    ]);
    expect(f.plan(1)).toMatchObject({ asset_name: 'Chiller 1', due_in_days: 1 });
  });

  it('filters by the active flag and orders by the due horizon', () => {
    const f = planFixture();
    f.store.pmSchedules[0].active = false;
    const codes = (query: Record<string, string>) =>
      (f.call(MANAGER, 'GET', '/pm-schedules', null, query) as DemoRecord[]).map((p) => p.code);
    expect(codes({ active: 'false' })).toEqual(['PM-001']);
    expect(codes({ active: 'true' })).toEqual(['PM-002']);
    f.store.pmSchedules[0].active = true;
    f.store.pmSchedules[1].last_done_hours = 960; // 10 h left: due at 23:00 today
    // PM-002 is due after 10 / 16 of a day, 15 hours, and PM-001 after 24, so the reply reverses
    // the store's order. A horizon of 0 keeps what falls on today's date, however late in the day.
    expect(codes({ due_within_days: '1' })).toEqual(['PM-002', 'PM-001']);
    expect(codes({ due_within_days: '0' })).toEqual(['PM-002']);
  });
});

describe('creating and changing a plan', () => {
  it('creates a plan due after its interval, with the next free code', () => {
    const f = planFixture();
    f.store.pmSchedules.splice(0, 1); // PM-002 stays: a count would give PM-002 again
    const plan = f.call(MANAGER, 'POST', '/pm-schedules', {
      asset_id: 1,
      name: '  Belt check  ',
      interval: 30.9,
    }) as DemoRecord;
    // The name comes back trimmed, 30.9 is cut to 30, and the fields left out of the body take
    // their defaults.
    expect(plan).toMatchObject({
      code: 'PM-003',
      name: 'Belt check',
      kind: 'time',
      interval: 30,
      est_hours: 2,
      priority: 'medium',
      active: true,
      due_in_days: 30,
      technician_id: null,
    });
    // A new plan counts from its creation: from now for a time plan, from the asset's present 1200
    // hours for a run-hours plan. Both are stored whatever the kind.
    expect(f.store.pmSchedules.at(-1)).toMatchObject({ last_done_at: T0, last_done_hours: 1200 });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Create PM schedule', detail: 'PM-003' });
  });

  // The text " ab " has four characters but two once trimmed. A missing interval is read as 0 and
  // so shares its message with 0.5, while 1e9 gets the message that names the range.
  const refusals = [
    ['en', { asset_id: 9, name: 'Belt check', interval: 5 }, 404, 'Asset not found'],
    ['id', { asset_id: 1, name: ' ab ', interval: 5 }, 422, 'Nama jadwal minimal 3 karakter'],
    ['en', { asset_id: 1, name: 'Belt check' }, 422, 'Interval must be above 0'],
    ['id', { asset_id: 1, name: 'Belt check', interval: 0.5 }, 422, 'Interval harus lebih dari 0'],
    ['en', { asset_id: 1, name: 'Belt check', interval: 1e9 }, 422, 'Interval must be between 1 and 36500'],
    [
      'en',
      { asset_id: 1, name: 'Belt check', interval: 5, est_hours: 0 },
      422,
      'Estimated hours must be above 0',
    ],
    ['en', { asset_id: 1, name: 'Belt check', interval: 5, priority: 'urgent' }, 422, 'Unknown priority'],
    [
      'en',
      { asset_id: 1, name: 'Belt check', interval: 5, technician_id: INACTIVE_TECH },
      422,
      'Assignee must be an active technician',
    ],
  ] as const;

  it.each(refusals)('(%s) refuses to create %j', (language, body, status, message) => {
    const f = planFixture(language);
    expect(f.refusal(MANAGER, 'POST', '/pm-schedules', body)).toEqual(refused(status, message));
    // Two is the number planFixture put in, so the refused body stored nothing.
    expect(f.store.pmSchedules).toHaveLength(2);
  });

  // The last body pairs a valid change with a bad one: the update has to be dropped as a whole,
  // not applied in part.
  it.each([
    [{ interval: 0 }, 'Interval must be above 0'],
    [{ name: 'x' }, 'Schedule name needs at least 3 characters'],
    [{ est_hours: -1 }, 'Estimated hours must be above 0'],
    [{ technician_id: 999 }, 'Assignee must be an active technician'],
    [{ active: false, interval: 0 }, 'Interval must be above 0'],
  ])('refuses the update %j and writes nothing', (body, message) => {
    const f = planFixture();
    // Kept as text, since a reference to the rows would change along with them and the comparison
    // would prove nothing.
    const before = JSON.stringify(f.store.pmSchedules);
    expect(f.refusal(MANAGER, 'PUT', '/pm-schedules/1', body)).toEqual(refused(422, message));
    expect(JSON.stringify(f.store.pmSchedules)).toBe(before);
    // The list still answers: no bad plan was stored.
    expect(f.list()).toHaveLength(2);
  });

  it('updates only the fields it may change', () => {
    const f = planFixture();
    const plan = f.call(MANAGER, 'PUT', '/pm-schedules/1', {
      name: 'Chiller big service',
      interval: 60,
      active: false,
      kind: 'meter',
      technician_id: TECH_B,
      code: 'X',
    }) as DemoRecord;
    // The kind and the code sent are ignored, as the update reader does not take them. With the
    // new interval the plan is due in 60 - 29 = 31 days.
    expect(plan).toMatchObject({
      code: 'PM-001',
      kind: 'time',
      name: 'Chiller big service',
      interval: 60,
      active: false,
      technician_id: TECH_B,
      due_in_days: 31,
    });
    expect(f.refusal(MANAGER, 'PUT', '/pm-schedules/77', { active: true })).toEqual(
      refused(404, 'PM schedule not found'),
    );
  });

  it('deletes a plan and keeps its work orders without the link', () => {
    const f = planFixture();
    // Generated first, so that there is a link for the deletion to clear.
    const wo = f.call(MANAGER, 'POST', '/pm-schedules/1/generate') as DemoRecord;
    expect(f.call(MANAGER, 'DELETE', '/pm-schedules/1')).toBeNull();
    expect(f.store.pmSchedules.map((p) => p.id)).toEqual([2]);
    // If the work order had been deleted along with the plan, this would be undefined and the null
    // check would fail.
    expect(f.store.workOrders.find((w) => w.id === wo.id)?.pm_id).toBeNull();
  });
});

describe('generating preventive work orders', () => {
  it('generates one work order, then refuses while it is open', () => {
    const f = planFixture();
    const wo = f.call(MANAGER, 'POST', '/pm-schedules/1/generate') as DemoRecord;
    expect(wo).toMatchObject({
      title: 'Chiller service - Chiller 1',
      description: 'Chiller service',
      type: 'preventive',
      priority: 'high',
      status: 'assigned',
      technician_id: TECH,
      est_hours: 3,
      pm_id: 1,
      // Due tomorrow: the plan's own due time lies within the day.
      due_at: new Date(T0.getTime() + DAY),
    });
    expect(f.plan(1).has_open_work_order).toBe(true);
    expect(f.refusal(MANAGER, 'POST', '/pm-schedules/1/generate')).toEqual(
      refused(409, 'A work order is already open for this schedule'),
    );
    // Closed directly in the store. The cancelled work order still carries the plan's id, so it is
    // the status that stops it from blocking the next one.
    f.store.workOrders.find((w) => w.id === wo.id)!.status = 'cancelled';
    expect(f.call(MANAGER, 'POST', '/pm-schedules/1/generate')).toMatchObject({ pm_id: 1 });
  });

  it('dates a plan that falls due later at its own due time', () => {
    const f = planFixture();
    // Due in 30 - 10 = 20 days, which is past the one-day minimum, so the plan's own due time is
    // used.
    f.store.pmSchedules[0].last_done_at = daysAgo(10);
    const wo = f.call(MANAGER, 'POST', '/pm-schedules/1/generate') as DemoRecord;
    expect(wo.due_at).toEqual(new Date(T0.getTime() + 20 * DAY));
  });

  it('generates the due plans, skipping inactive, far and open ones', () => {
    const f = planFixture();
    // Both copies differ from PM-001 in one respect that matters: PM-003 would be due tomorrow but
    // is inactive, PM-004 is active but due in 30 days, beyond the horizon of 7.
    f.store.pmSchedules.push(
      { ...f.store.pmSchedules[0], id: 3, code: 'PM-003', active: false },
      { ...f.store.pmSchedules[0], id: 4, code: 'PM-004', last_done_at: T0 },
    );
    const reply = f.call(MANAGER, 'POST', '/pm-schedules/generate-due', null, { within_days: '7' });
    expect(reply).toEqual({ generated: 2, work_orders: ['WO-1001', 'WO-1002'] });
    expect(f.store.workOrders.map((w) => w.pm_id)).toEqual([1, 2]);
    // The two plans are still due, but their work orders from the first run are open, so the
    // second run finds nothing to make.
    expect(f.call(MANAGER, 'POST', '/pm-schedules/generate-due')).toEqual({ generated: 0, work_orders: [] });
    // Inactive plans can still be generated one at a time.
    expect(f.call(MANAGER, 'POST', '/pm-schedules/3/generate')).toMatchObject({ pm_id: 3 });
  });

  it('creates nothing when one due plan cannot be generated', () => {
    const f = planFixture('id');
    // PM-001 comes earlier and could be generated. No work order at all therefore shows that the
    // due plans are checked before the first is made.
    f.store.pmSchedules[1].technician_id = INACTIVE_TECH;
    expect(f.refusal(MANAGER, 'POST', '/pm-schedules/generate-due')).toEqual(
      refused(422, 'Penerima tugas harus teknisi aktif'),
    );
    expect(f.store.workOrders).toHaveLength(0);
  });

  it('is for managers only', () => {
    const f = planFixture();
    expect(f.refusal(TECH, 'POST', '/pm-schedules/1/generate')).toMatchObject({ status: 403 });
    // Reading the list stays open to a technician; generating is what gets the 403.
    expect(f.call(TECH, 'GET', '/pm-schedules')).toHaveLength(2);
  });
});
