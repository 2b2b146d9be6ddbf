/*
 * Runs the technician routes through a fixture and checks the replies, the refusals and the stored
 * rows. The workload cases push work orders into the store and read the figures back from the list
 * route, so the arithmetic is tested through the handler. The availability cases send the new
 * value in the query string and then look at the user row and the newest audit entry. Each case
 * builds its own fixture.
 */
import type { DemoRecord } from '../values';
import {
  INACTIVE_TECH,
  MANAGER,
  T0,
  TECH,
  TECH_B,
  refused,
  testWorkOrderRow,
  workOrderFixture,
} from '../testing/work-order-fixture';
import type { WorkOrderRow } from '../rows';

const DAY = 86_400_000;

/**
 * Jobs get ids from 1 and belong to TECH. The given fields are spread last, so a case names just
 * what it changes; est_hours 0 and completed_at null keep the rest out of the sums.
 */
function withJobs(jobs: readonly Partial<WorkOrderRow>[]) {
  const f = workOrderFixture('en');
  f.store.workOrders.push(
    ...jobs.map((job, i) =>
      testWorkOrderRow({ id: i + 1, technician_id: TECH, est_hours: 0, completed_at: null, ...job }),
    ),
  );
  return f;
}
const ari = (f: ReturnType<typeof workOrderFixture>) =>
  (f.call(MANAGER, 'GET', '/technicians') as DemoRecord[]).find((t) => t.id === TECH) as DemoRecord;

describe('technician workload', () => {
  it('lists active technicians by name with their record', () => {
    const f = workOrderFixture('en');
    (f.store.userById(TECH_B) as DemoRecord).name = 'budi';
    const list = f.call(MANAGER, 'GET', '/technicians') as DemoRecord[];
    expect(list.map((t) => t.name)).toEqual(['Ari', 'budi']);
    expect(list.some((t) => t.id === INACTIVE_TECH)).toBe(false);
    expect(list[0]).toEqual({
      id: TECH,
      name: 'Ari',
      shift: 'morning',
      skills: ['hvac'],
      availability: 'available',
      open_work_orders: 0,
      remaining_hours: 0,
      workload_pct: 0,
      completed_30d: 0,
    });
    expect(list[1].skills).toEqual([]);
  });

  // In the first case the overrun job gives 4 - 6 = -2 and the other 5, so 3 hours remain; 3 / 16
  // is 18.75 %, rounded to 19. The 30-hour case would be 187.5 % and is capped at 100, and its
  // completed job adds no hours. A lone overrun stops at 0.
  it.each([
    [
      [
        { status: 'open', est_hours: 4, actual_hours: 6 },
        { status: 'assigned', est_hours: 5 },
      ],
      2,
      3,
      19,
    ],
    [[{ status: 'in_progress', est_hours: 8 }], 1, 8, 50],
    [[{ status: 'on_hold', est_hours: 16 }], 1, 16, 100],
    [
      [
        { status: 'open', est_hours: 30 },
        { status: 'completed', est_hours: 9 },
      ],
      1,
      30,
      100,
    ],
    [[{ status: 'open', est_hours: 1, actual_hours: 3 }], 1, 0, 0],
    [[{ status: 'open', est_hours: 2.26 }], 1, 2.3, 14],
  ])('jobs %j give %i open, %d hours, %i %%', (jobs, open, hours, pct) => {
    expect(ari(withJobs(jobs))).toMatchObject({
      open_work_orders: open,
      remaining_hours: hours,
      workload_pct: pct,
    });
  });

  // The window includes its own start: exactly 30 days back counts, one second earlier does not. A
  // cancelled job is left out even when its time falls inside.
  it.each([
    ['completed', 0, 1],
    ['closed', -30 * DAY, 1],
    ['completed', -30 * DAY - 1000, 0],
    ['cancelled', 0, 0],
  ])('a %s job finished %i ms from now counts %i in the last 30 days', (status, offset, count) => {
    expect(ari(withJobs([{ status, completed_at: new Date(T0.getTime() + offset) }])).completed_30d).toBe(
      count,
    );
  });

  it('does not count a completed job without completion time', () => {
    expect(ari(withJobs([{ status: 'completed', completed_at: null }])).completed_30d).toBe(0);
  });
});

describe('technician availability', () => {
  const put = (
    f: ReturnType<typeof workOrderFixture>,
    id: number | string,
    query: Record<string, string>,
    body: DemoRecord | null = null,
  ) => f.call(MANAGER, 'PUT', `/technicians/${id}/availability`, body, query);

  it.each(['available', 'busy', 'off'])('sets %s, also on an inactive technician', (value) => {
    const f = workOrderFixture('id');
    expect(put(f, INACTIVE_TECH, { value })).toEqual({ id: INACTIVE_TECH, availability: value });
    expect(f.store.userById(INACTIVE_TECH)?.availability).toBe(value);
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Status teknisi', detail: 'Gone User' });
  });

  // Id 99 with a bad value gives 422 rather than 404, which pins the value check ahead of the
  // look-up. The second row shows that a value in the body is ignored.
  it.each([
    ['en', 99, { value: 'Busy' }, null, 422, 'value must be available, busy or off'],
    ['id', 99, {}, { value: 'busy' }, 422, 'value must be available, busy or off'],
    ['en', 99, { value: 'busy' }, null, 404, 'Technician not found'],
    ['id', 'x', { value: 'busy' }, null, 404, 'Teknisi tidak ditemukan'],
    ['id', MANAGER, { value: 'off' }, null, 422, 'Not a technician'],
  ] as const)('(%s) refuses id %s with %j', (language, id, query, body, status, message) => {
    const f = workOrderFixture(language);
    expect(f.refusal(MANAGER, 'PUT', `/technicians/${id}/availability`, body, query)).toEqual(
      refused(status, message),
    );
  });

  // A technician is refused even for their own id.
  it('is a manager route', () => {
    const f = workOrderFixture('en');
    expect(f.refusal(TECH, 'PUT', `/technicians/${TECH}/availability`, null, { value: 'off' })).toEqual(
      refused(403, 'Insufficient role'),
    );
  });
});
