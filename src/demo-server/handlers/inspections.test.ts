/*
 * Drives the inspection and checklist template routes through the work-order fixture and checks
 * both the answers and what is left in the store. roundFixture adds two templates and the
 * shortcuts schedule and complete, so a test reads as the calls a manager or technician makes.
 * Expected days hang on the fixture's clock, which stands at 5 March 2026 until a test moves it
 * with setNow. Several refusal tests also look at the store after the refused call, since a
 * refusal must leave no partial write.
 */
import type { DemoRecord } from '../values';
import {
  ADMIN,
  MANAGER,
  T0,
  TECH,
  TECH_B,
  refused,
  testZoneRow,
  workOrderFixture,
} from '../testing/work-order-fixture';

const DAY = 86_400_000;
/**
 * Six checks, so the expected scores are sixths: one failure gives 83.3 and two give 66.7.
 */
const CHECKS = ['Lights', 'Exits', 'Alarm', 'Doors', 'Signs', 'Floor'];

/** Two templates (a plant one of six checks, an every-area one of one) and no rounds. */
function roundFixture(language: 'en' | 'id' = 'en') {
  const f = workOrderFixture(language);
  f.store.inspectionTemplates.push(
    {
      id: 1,
      name: 'Plant walk',
      kind: 'daily',
      zone_kind: 'plant',
      frequency_days: 1,
      items: [...CHECKS],
      active: true,
    },
    {
      id: 2,
      name: 'Fire check',
      kind: 'fire',
      zone_kind: null,
      frequency_days: 7,
      items: ['Hose'],
      active: false,
    },
  );
  // The body is spread last, so a test can replace the template or area, or send a null zone_code
  // for a round without an area.
  const schedule = (body: DemoRecord = {}, as = MANAGER) =>
    f.call(as, 'POST', '/inspections', { template_id: 1, zone_code: 'B1', ...body }) as DemoRecord;
  // One result is built for each boolean, with a note only on failures. The extra fields come last
  // and may replace `results` altogether.
  const complete = (id: number, oks: boolean[], extra: DemoRecord = {}, as = TECH) =>
    f.call(as, 'POST', `/inspections/${id}/complete`, {
      results: oks.map((ok) => ({ ok, note: ok ? null : 'Broken' })),
      ...extra,
    }) as DemoRecord;
  return { ...f, schedule, complete };
}

describe('scheduling rounds', () => {
  it('numbers rounds from INS-0001, copies the checks and tells the inspector', () => {
    const f = roundFixture();
    const round = f.schedule({ inspector_id: TECH, scheduled_for: '2026-03-07' });
    expect(round).toMatchObject({
      number: 'INS-0001',
      template_name: 'Plant walk',
      kind: 'daily',
      zone_code: 'B1',
      zone_name: 'Basement',
      inspector_name: 'Ari',
      scheduled_for: '2026-03-07',
      status: 'scheduled',
      items: CHECKS,
      results: null,
      work_orders: [],
    });
    // toMatchObject ignores keys it is not told about, so the count is what catches a field added
    // to or dropped from the record.
    expect(Object.keys(round)).toHaveLength(17);
    // 'soon' is not a date, so the round falls back to the store's today, 5 March.
    expect(f.schedule({ zone_code: null, scheduled_for: 'soon' })).toMatchObject({
      number: 'INS-0002',
      zone_code: null,
      inspector_id: null,
      scheduled_for: '2026-03-05',
    });
    // Two rounds were scheduled but one message is expected: a round without an inspector has
    // nobody to tell.
    expect(f.store.notifications.map((n) => [n.user_id, n.title, n.body])).toEqual([
      [TECH, 'Inspection scheduled', 'INS-0001 - Plant walk'],
    ]);
  });

  // An empty zone_code is looked up like any other code and refused. Leaving the area out takes
  // null or a missing key.
  it.each([
    ['en', { template_id: 9 }, 404, 'Template not found'],
    ['id', { template_id: 9 }, 404, 'Templat tidak ditemukan'],
    ['en', { zone_code: 'ZZ' }, 422, "Unknown area 'ZZ'"],
    ['id', { zone_code: '' }, 422, "Area '' tidak dikenal"],
    ['en', { inspector_id: 5 }, 422, 'Assignee must be an active technician'],
  ] as const)('(%s) refuses %j', (language, body, status, message) => {
    const f = roundFixture(language);
    expect(f.refusal(MANAGER, 'POST', '/inspections', { template_id: 1, ...body })).toEqual(
      refused(status, message),
    );
    expect(f.store.inspections).toHaveLength(0);
  });

  // With today at 5 March the cutoff is 4 March. The round of 3 March lies before it and is
  // missed; the round of 4 March lies on it and stays scheduled.
  it('marks a round missed two days after its day, not one', () => {
    const f = roundFixture();
    f.schedule({ scheduled_for: '2026-03-03' });
    f.schedule({ scheduled_for: '2026-03-04' });
    const statuses = () =>
      (f.call(MANAGER, 'GET', '/inspections') as DemoRecord[]).map((r) => [r.number, r.status]);
    expect(statuses()).toEqual([
      ['INS-0002', 'scheduled'],
      ['INS-0001', 'missed'],
    ]);
    // One day later the cutoff is 5 March, so the round of 4 March falls behind it too.
    f.setNow(new Date(T0.getTime() + DAY));
    expect(statuses()).toEqual([
      ['INS-0002', 'missed'],
      ['INS-0001', 'missed'],
    ]);
  });

  it('lists a technician his own and unassigned rounds, with "mine" only his own', () => {
    const f = roundFixture();
    f.schedule({ inspector_id: TECH });
    f.schedule({ inspector_id: TECH_B });
    f.schedule();
    const numbers = (query: Record<string, string> = {}, as = TECH) =>
      (f.call(as, 'GET', '/inspections', null, query) as DemoRecord[]).map((r) => r.number);
    // The three rounds share a day, so the higher id comes first. INS-0002 belongs to TECH_B and
    // is left out.
    expect(numbers()).toEqual(['INS-0003', 'INS-0001']);
    expect(numbers({ mine: 'true' })).toEqual(['INS-0001']);
    expect(numbers({}, MANAGER)).toEqual(['INS-0003', 'INS-0002', 'INS-0001']);
    // L1 is a real area without rounds, while 'nowhere' is no area at all. Both answer an empty
    // list, not an error.
    expect(numbers({ zone: 'L1' }, MANAGER)).toEqual([]);
    expect(numbers({ zone: 'nowhere' }, MANAGER)).toEqual([]);
    // Hiding the round from the list is not enough: fetching it by id must be refused as well.
    expect(f.refusal(TECH, 'GET', '/inspections/2')).toEqual(
      refused(403, 'This inspection is assigned to another technician'),
    );
  });

  it('schedules due rounds once per frequency, to the least-loaded technician', () => {
    const f = roundFixture();
    // With this second plant area the active daily template has two areas to cover. The fire
    // template is inactive and adds none.
    f.store.zones.push(testZoneRow({ id: 3, code: 'B2', name: 'Plant room', kind: 'plant' }));
    // TECH carries two open rounds elsewhere, TECH_B none.
    f.schedule({ zone_code: 'L1', inspector_id: TECH });
    f.schedule({ zone_code: 'L1', inspector_id: TECH });
    const due = () => f.call(MANAGER, 'POST', '/inspections/generate-due');
    expect(due()).toEqual({ generated: 2, inspections: ['INS-0003', 'INS-0004'] });
    // TECH starts with a load of 2 and TECH_B with 0. After the first round TECH_B stands at 1,
    // still below 2, so the second goes to TECH_B as well.
    expect(f.store.inspections.slice(2).map((i) => [i.zone_id, i.inspector_id])).toEqual([
      [2, TECH_B],
      [3, TECH_B],
    ]);
    // Both areas now have a round dated today. Zero days have passed, less than the frequency of
    // 1, so nothing is due.
    expect(due()).toEqual({ generated: 0, inspections: [] });
    // A day later one day has passed, which meets the frequency of 1, and both areas are due
    // again.
    f.setNow(new Date(T0.getTime() + DAY));
    expect((due() as DemoRecord).generated).toBe(2);
  });

  it('lets a missed round be scheduled again', () => {
    const f = roundFixture();
    // One area is removed so that a single plant area is left and exactly one new round can be
    // expected.
    f.store.zones.splice(0, 1);
    f.schedule({ scheduled_for: '2026-03-01' });
    // Listing is what writes the missed status here: 1 March lies before the cutoff of 4 March.
    expect(f.call(MANAGER, 'GET', '/inspections')).toMatchObject([{ status: 'missed' }]);
    expect(f.call(MANAGER, 'POST', '/inspections/generate-due')).toMatchObject({ generated: 1 });
  });
});

describe('walking a round', () => {
  it('starts a scheduled or missed round and refuses the others', () => {
    const f = roundFixture();
    const round = f.schedule({ scheduled_for: '2026-03-01' });
    const started = f.call(TECH, 'POST', `/inspections/${round.id as number}/start`) as DemoRecord;
    // The round had no inspector, so the technician who starts it becomes its inspector.
    expect(started).toMatchObject({ status: 'in_progress', started_at: T0, inspector_id: TECH });
    expect(f.refusal(TECH, 'POST', `/inspections/${round.id as number}/start`)).toEqual(
      refused(409, 'A in_progress inspection cannot be started'),
    );
    // The round is also in progress by now, yet the answer is 403 and not 409: whose round it is
    // gets checked before its status.
    expect(f.refusal(TECH_B, 'POST', `/inspections/${round.id as number}/start`)).toEqual(
      refused(403, 'This inspection is assigned to another technician'),
    );
  });

  it('scores the round, raises work orders for failed checks and tells the office', () => {
    const f = roundFixture();
    const round = f.schedule({ inspector_id: TECH });
    const done = f.complete(round.id as number, [true, false, true, true, false, true]);
    // Four of six checks pass: 400 / 6 is 66.67, kept as 66.7. The round was never started, so
    // started_at takes the completion time.
    expect(done).toMatchObject({
      status: 'completed',
      score: 66.7,
      completed_at: T0,
      started_at: T0,
      work_orders: ['WO-1001', 'WO-1002'],
    });
    // The text comes from the round's own checks by position; the request sent only `ok` and
    // `note`.
    expect((done.results as DemoRecord[])[1]).toEqual({ text: 'Exits', ok: false, note: 'Broken' });
    expect(f.store.workOrders.map((w) => [w.title, w.description, w.type, w.zone_id, w.est_hours])).toEqual([
      ['Inspection finding: Exits (Basement)', 'Broken', 'corrective', 2, 1.5],
      ['Inspection finding: Signs (Basement)', 'Broken', 'corrective', 2, 1.5],
    ]);
    // The message shows the score as a whole percent, so 66.7 reads as 67%.
    expect(f.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      title: 'Inspection completed',
      body: 'INS-0001: 67% passed, 2 work orders raised',
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Complete inspection', detail: 'INS-0001 67%' });
    // The raised work orders stay with the round.
    expect(f.call(MANAGER, 'GET', '/inspections/1')).toMatchObject({ work_orders: ['WO-1001', 'WO-1002'] });
    // An empty result list would also fail the count check. Getting 409 pins that the completed
    // status is looked at first.
    expect(f.refusal(TECH, 'POST', '/inspections/1/complete', { results: [] })).toEqual(
      refused(409, 'This inspection is already completed'),
    );
  });

  // The same round in both languages: 5 of 6 is 83.3, shown as 83%. English needs the singular
  // "work order" for one.
  it.each([
    ['en', 'INS-0001: 83% passed, 1 work order raised'],
    ['id', 'INS-0001: 83% lulus, 1 perintah kerja dibuat'],
  ])('tells the office of one raised work order in %s', (language, body) => {
    const f = roundFixture(language as 'en' | 'id');
    const round = f.schedule();
    f.complete(round.id as number, [false, true, true, true, true, true]);
    expect(f.store.notifications.at(-1)?.body).toBe(body);
  });

  it('raises nothing when asked not to, in Indonesian', () => {
    const f = roundFixture('id');
    const round = f.schedule();
    const done = f.complete(round.id as number, [false, true, true, true, true, true], {
      create_work_orders: false,
    });
    expect(done.work_orders).toEqual([]);
    expect(f.store.workOrders).toHaveLength(0);
    // With no work orders the tail about them is dropped, so the text ends right after the score.
    expect(f.store.notifications.at(-1)?.body).toBe('INS-0001: 83% lulus');
  });

  it('cuts long notes and long titles', () => {
    const f = roundFixture();
    // The template is changed before scheduling, because the round copies its checks at that
    // moment.
    f.store.inspectionTemplates[0].items = ['x'.repeat(300)];
    const round = f.schedule();
    // The `results` in the extra fields replace the list built from the empty array.
    const done = f.complete(round.id as number, [], {
      results: [{ ok: false, note: 'n'.repeat(500) }],
    });
    expect(((done.results as DemoRecord[])[0].note as string).length).toBe(300);
    const title = f.store.workOrders[0].title as string;
    // The prefix "Inspection finding: " takes 20 of the 190 characters, leaving 170 of the check.
    // The area is added after the cut and so survives whole.
    expect(title).toBe(`${`Inspection finding: ${'x'.repeat(300)}`.slice(0, 190)} (Basement)`);
  });

  // A body without `results` counts as an empty list, hence "got 0" and not a type error.
  it.each([
    ['one result fewer', { results: [{ ok: true }] }, 422, 'Expected 6 results, got 1'],
    ['no results', {}, 422, 'Expected 6 results, got 0'],
  ])('refuses %s and changes nothing', (_label, body, status, message) => {
    const f = roundFixture();
    const round = f.schedule();
    // The whole list is compared as text, so a write to any field of the round before the refusal
    // would show.
    const before = JSON.stringify(f.store.inspections);
    expect(f.refusal(ADMIN, 'POST', `/inspections/${round.id as number}/complete`, body)).toEqual(
      refused(status, message),
    );
    expect(JSON.stringify(f.store.inspections)).toBe(before);
  });

  it('refuses a failed check of a round without an area before writing, unless no work orders are asked', () => {
    const f = roundFixture();
    const round = f.schedule({ zone_code: null });
    const oks = [true, true, true, true, true, false];
    const results = oks.map((ok) => ({ ok }));
    // create_work_orders is not sent, which counts as yes, so the one failed check would need a
    // work order and therefore an area.
    expect(f.refusal(MANAGER, 'POST', `/inspections/${round.id as number}/complete`, { results })).toEqual(
      refused(422, 'A work order needs an asset or an area'),
    );
    expect(f.store.inspections[0].status).toBe('scheduled');
    // The same round can still be completed afterwards, which holds only because the refusal wrote
    // nothing.
    expect(f.complete(round.id as number, oks, { create_work_orders: false }, MANAGER)).toMatchObject({
      status: 'completed',
    });
  });
});

describe('checklist templates', () => {
  it('creates a template with its defaults', () => {
    const f = roundFixture();
    const template = f.call(MANAGER, 'POST', '/inspection-templates', {
      name: '  Roof walk ',
      items: ['Drains', '', 'Vents'],
    }) as DemoRecord;
    // The name is trimmed, but an empty check is kept as it was sent. The id is 3 because the
    // fixture already holds 1 and 2.
    expect(template).toEqual({
      id: 3,
      name: 'Roof walk',
      kind: 'daily',
      zone_kind: null,
      frequency_days: 7,
      items: ['Drains', '', 'Vents'],
      active: true,
    });
  });

  // A frequency below 1 has its own message, while one above the upper bound gets the general
  // range message.
  it.each([
    ['en', { name: 'ab', items: ['A'] }, 'Template name needs at least 3 characters'],
    ['id', { name: 'Roof', items: [] }, 'Templat butuh minimal satu butir periksa'],
    ['en', { name: 'Roof', items: ['A'], frequency_days: 0 }, 'Frequency must be at least 1 day'],
    ['en', { name: 'Roof', items: ['A'], frequency_days: 1e12 }, 'Frequency must be between 1 and 36500'],
  ] as ['en' | 'id', DemoRecord, string][])('(%s) refuses to create %j', (language, body, message) => {
    const f = roundFixture(language);
    expect(f.refusal(MANAGER, 'POST', '/inspection-templates', body)).toEqual(refused(422, message));
    expect(f.store.inspectionTemplates).toHaveLength(2);
  });

  // The last body pairs a valid `active` with a bad frequency: the template must not be switched
  // off by an update that is refused.
  it.each([
    [{ items: [] }, 'A template needs at least one check item'],
    [{ name: ' a ' }, 'Template name needs at least 3 characters'],
    [{ frequency_days: -3, active: false }, 'Frequency must be at least 1 day'],
  ])('refuses the update %j and keeps the template', (body, message) => {
    const f = roundFixture();
    const before = JSON.stringify(f.store.inspectionTemplates);
    expect(f.refusal(MANAGER, 'PUT', '/inspection-templates/1', body)).toEqual(refused(422, message));
    expect(JSON.stringify(f.store.inspectionTemplates)).toBe(before);
  });

  it('changes a template without changing its rounds', () => {
    const f = roundFixture();
    const open = f.schedule();
    const done = f.schedule();
    f.complete(
      done.id as number,
      [true, true, true, true, true, false],
      { create_work_orders: false },
      MANAGER,
    );
    // A null zone_kind that is sent clears the area kind, whereas leaving the key out would keep
    // it.
    const changed = f.call(MANAGER, 'PUT', '/inspection-templates/1', {
      name: 'Plant walk v2',
      items: ['Only one'],
      zone_kind: null,
      frequency_days: 3,
    }) as DemoRecord;
    expect(changed).toMatchObject({
      name: 'Plant walk v2',
      items: ['Only one'],
      zone_kind: null,
      frequency_days: 3,
    });
    const get = (id: DemoRecord['id']) =>
      f.call(MANAGER, 'GET', `/inspections/${id as number}`) as DemoRecord;
    // Both rounds hold their own copy of the six checks, so the shorter template list reaches
    // neither of them.
    expect(get(open.id).items).toEqual(CHECKS);
    expect(get(done.id)).toMatchObject({ items: CHECKS, score: 83.3 });
    // The open round still completes against the checks it was scheduled with.
    expect(
      f.complete(
        open.id as number,
        CHECKS.map(() => true),
        {},
        MANAGER,
      ),
    ).toMatchObject({ score: 100 });
  });

  // The technician's body is valid, so the 403 comes from the role and not from the body checks.
  it('is written by managers only and read by field staff', () => {
    const f = roundFixture();
    expect(f.refusal(TECH, 'POST', '/inspection-templates', { name: 'Roof', items: ['A'] })).toMatchObject({
      status: 403,
    });
    expect(f.call(TECH, 'GET', '/inspection-templates')).toHaveLength(2);
  });
});
