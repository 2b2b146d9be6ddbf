/*
 * Runs the SLA policy routes through the work-order fixture, reading the list and changing single
 * policies as different users. Successful changes are checked in the answer, the audit log, the
 * list and the deadline of a new work order. Refused changes are checked by exact status and
 * message in English or Indonesian, and by the policy map staying empty.
 */
import { ADMIN, MANAGER, TECH, refused, workOrderFixture } from '../testing/work-order-fixture';

describe('SLA policies', () => {
  it('lists the four defaults in their order before any change', () => {
    expect(workOrderFixture('en').call(TECH, 'GET', '/sla-policies')).toEqual([
      { priority: 'critical', response_minutes: 15, resolve_hours: 4 },
      { priority: 'high', response_minutes: 60, resolve_hours: 24 },
      { priority: 'medium', response_minutes: 240, resolve_hours: 72 },
      { priority: 'low', response_minutes: 1440, resolve_hours: 168 },
    ]);
  });

  it('changes a policy, logs it and uses it for new work orders', () => {
    const f = workOrderFixture('en');
    // The fraction is dropped, not rounded: 30.9 minutes is stored as 30.
    expect(
      f.call(MANAGER, 'PUT', '/sla-policies/high', { response_minutes: 30.9, resolve_hours: 12 }),
    ).toEqual({
      priority: 'high',
      response_minutes: 30,
      resolve_hours: 12,
    });
    expect(f.store.auditLog.at(-1)).toMatchObject({ action: 'Change SLA', detail: 'high: 30 min / 12 h' });
    // Index 1 is high in the fixed order critical, high, medium, low; the change must not move it.
    expect((f.call(TECH, 'GET', '/sla-policies') as unknown[])[1]).toEqual({
      priority: 'high',
      response_minutes: 30,
      resolve_hours: 12,
    });
    const wo = f.call(MANAGER, 'POST', '/work-orders', {
      title: 'Fast',
      zone_code: 'L1',
      priority: 'high',
    }) as { due_at: Date; created_at: Date };
    // The deadline follows the changed policy: 12 hours after creation, where the default for high
    // would give 24.
    expect(wo.due_at.getTime() - wo.created_at.getTime()).toBe(12 * 3_600_000);
  });

  // The Critical row shows that names are case-sensitive and that the priority is checked before
  // the body, since its body is invalid too. A value of 0.9 is cut to 0 and refused, and a missing
  // one counts as 0. The medium rows miss by one minute: 4 hours are 240 minutes, the response is
  // 241. The last two exceed their upper limits by one.
  it.each([
    ['en', 'Critical', { response_minutes: 0 }, 404, 'Unknown priority'],
    ['id', 'urgent', {}, 404, 'Prioritas tidak dikenal'],
    ['en', 'low', { response_minutes: 0, resolve_hours: 4 }, 422, 'SLA values must be above 0'],
    ['en', 'low', { response_minutes: 0.9, resolve_hours: 4 }, 422, 'SLA values must be above 0'],
    ['id', 'low', { response_minutes: 10, resolve_hours: -1 }, 422, 'Nilai SLA harus lebih dari 0'],
    ['en', 'low', { resolve_hours: 4 }, 422, 'SLA values must be above 0'],
    [
      'en',
      'medium',
      { response_minutes: 241, resolve_hours: 4 },
      422,
      'The first response cannot be later than the resolution deadline',
    ],
    [
      'id',
      'medium',
      { response_minutes: 241, resolve_hours: 4 },
      422,
      'Respons pertama tidak boleh lebih lambat dari tenggat penyelesaian',
    ],
    [
      'en',
      'low',
      { response_minutes: 43_201, resolve_hours: 8_760 },
      422,
      'Response minutes must be between 1 and 43200',
    ],
    [
      'id',
      'low',
      { response_minutes: 60, resolve_hours: 8_761 },
      422,
      'Jam penyelesaian harus antara 1 dan 8760',
    ],
  ] as const)('(%s) refuses %s with %j', (language, priority, body, status, message) => {
    const f = workOrderFixture(language);
    expect(f.refusal(ADMIN, 'PUT', `/sla-policies/${priority}`, body)).toEqual(refused(status, message));
    // The map holds changed policies only, so size 0 proves that nothing was stored; the defaults
    // do not count.
    expect(f.store.slaPolicies.size).toBe(0);
  });

  it('accepts the largest targets', () => {
    const f = workOrderFixture('en');
    expect(
      f.call(ADMIN, 'PUT', '/sla-policies/low', { response_minutes: 43_200, resolve_hours: 8_760 }),
    ).toEqual({ priority: 'low', response_minutes: 43_200, resolve_hours: 8_760 });
  });

  // 240 minutes equal 4 hours exactly, the boundary the 241-minute rows above just cross.
  it('accepts a response equal to the resolution time', () => {
    const f = workOrderFixture('en');
    expect(
      f.call(ADMIN, 'PUT', '/sla-policies/medium', { response_minutes: 240, resolve_hours: 4 }),
    ).toMatchObject({ resolve_hours: 4 });
  });

  // A number sent as text is not converted. It surfaces as a TypeError instead of a 422 refusal,
  // and the policy map stays empty.
  it('fails a text value as an unexpected error', () => {
    const f = workOrderFixture('en');
    expect(() =>
      f.call(ADMIN, 'PUT', '/sla-policies/low', { response_minutes: '10', resolve_hours: 4 }),
    ).toThrow(TypeError);
    expect(f.store.slaPolicies.size).toBe(0);
  });
});
