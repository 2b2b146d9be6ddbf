/*
 * Checks GET /analytics/sla against work orders whose times are set relative to a fixed T0, so the
 * expected numbers can be worked out by hand. Tests build their own fixture, add orders to it and
 * read the answer back through the route, called as MANAGER. The cases cover counts and
 * percentages, grouping, the breach list, the period and the refusal of a role.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRecord } from '../values';
import { MANAGER, T0, TECH, TECH_B } from '../testing/work-order-fixture';
import { ago, analyticsFixture, plusHours } from '../testing/analytics-fixture';

type Report = {
  overall: DemoRecord;
  by_priority: DemoRecord[];
  by_vendor: DemoRecord[];
  by_technician: DemoRecord[];
  breaches: DemoRecord[];
};

/**
 * Without days the query is empty and the route falls back to its default period. The string '0'
 * is truthy, so it is still sent.
 */
const report = (f: ReturnType<typeof analyticsFixture>, days?: string) =>
  f.call(MANAGER, 'GET', '/analytics/sla', undefined, days ? { days } : {}) as unknown as Report & DemoRecord;

/**
 * A finished order that took one day from creation to completion. The second argument of ago goes
 * further back in hours, so a late order was due an hour before completion and a punctual one an
 * hour after.
 */
const done = (age: number, late: boolean): DemoRecord => ({
  status: 'completed',
  created_at: ago(age + 1),
  completed_at: ago(age),
  due_at: late ? ago(age, 1) : ago(age, -1),
});

describe('the SLA report', () => {
  it('sends every priority, with none for compliance while nothing is finished', () => {
    const f = analyticsFixture();
    f.store.slaPolicies.set('high', { priority: 'high', response_minutes: 30, resolve_hours: 12 });
    const answer = report(f);
    expect(Object.keys(answer)).toEqual([
      'days',
      'overall',
      'by_priority',
      'by_vendor',
      'by_technician',
      'breaches',
    ]);
    expect(answer.by_priority.map((p) => [p.priority, p.response_minutes, p.resolve_hours])).toEqual([
      ['critical', 15, 4],
      ['high', 30, 12],
      ['medium', 240, 72],
      ['low', 1440, 168],
    ]);
    // slice(3) drops the priority and its two policy values. Comparing entries also pins the key
    // order, which toEqual ignores on plain objects.
    expect(Object.entries(answer.by_priority[0]).slice(3)).toEqual(
      Object.entries({
        total: 0,
        completed: 0,
        met: 0,
        breached: 0,
        at_risk: 0,
        compliance_pct: null,
        response_compliance_pct: 100,
        avg_response_hours: 0,
        avg_resolve_hours: 0,
      }),
    );
  });

  it('counts a priority: finished jobs met or late, open ones breached, cancelled ones nowhere', () => {
    const f = analyticsFixture();
    const high = { priority: 'high' };
    f.workOrder({ ...high, ...done(2, false), responded_at: ago(3, -2), response_due_at: ago(3, -3) });
    f.workOrder({ ...high, ...done(3, false), responded_at: ago(4, -4), response_due_at: ago(4, -1) }); // late response
    f.workOrder({ ...high, ...done(4, true), responded_at: ago(5, -6) }); // a response without a due time
    f.workOrder({ ...high, created_at: ago(5), due_at: ago(1) }); // open and past due
    // The status after the spread replaces 'completed'. Although its due time has passed, this
    // order must add to neither total nor breached.
    f.workOrder({ ...high, ...done(2, true), status: 'cancelled' });
    // Index 1 is high. Two of three finished orders met their due time, giving 66.7. One of three
    // responses was in time, giving 33.3, because a response without a due time counts as given
    // but not as punctual.
    expect(report(f).by_priority[1]).toMatchObject({
      total: 4,
      completed: 3,
      met: 2,
      breached: 2,
      at_risk: 0,
      compliance_pct: 66.7,
      response_compliance_pct: 33.3,
      avg_response_hours: 4, // 2, 4 and 6 hours
      avg_resolve_hours: 24,
    });
  });

  it('groups by vendor and by technician, sorted by id', () => {
    const f = analyticsFixture();
    f.workOrder({ ...done(1, false), vendor_id: 3, technician_id: TECH_B });
    f.workOrder({ ...done(1, true), vendor_id: 1, technician_id: TECH });
    f.workOrder({ ...done(1, false), vendor_id: 99, technician_id: MANAGER }); // gone vendor, no technician
    f.workOrder({ ...done(1, false), vendor_id: 1 });
    const answer = report(f);
    // Vendor 1 has one punctual and one late order, hence 50. The order for vendor 3 was added
    // first, so the row order here comes from sorting.
    expect(answer.by_vendor.map((v) => [v.vendor_id, v.vendor, v.total, v.compliance_pct])).toEqual([
      [1, 'CoolAir', 2, 50],
      [3, 'TodayOnly', 1, 100],
      [99, null, 1, 100],
    ]);
    expect(answer.by_technician.map((t) => [t.technician_id, t.technician, t.total])).toEqual([
      [TECH, 'Ari', 1],
      [TECH_B, 'Budi', 1],
    ]);
    expect(answer.overall).toMatchObject({ total: 4, met: 3 });
  });

  it('lists at most 20 breaches, the latest due time first', () => {
    const f = analyticsFixture();
    // Due times run from 25 days ago for id 1 to one day ago for id 25, so the 20 latest are ids
    // 25 down to 6.
    for (let k = 0; k < 25; k++) f.workOrder({ created_at: ago(26), due_at: ago(25 - k) });
    const breaches = report(f).breaches;
    expect(breaches).toHaveLength(20);
    expect(breaches[0]).toEqual({
      id: 25,
      number: 'WO-1025',
      title: 'Job 25',
      priority: 'medium',
      status: 'open',
      due_at: ago(1),
    });
    expect(breaches[19].id).toBe(6);
  });

  it('takes only the start bound of the period', () => {
    const f = analyticsFixture();
    f.workOrder({ created_at: ago(8) });
    f.workOrder({ created_at: new Date(T0.getTime() - 1000), due_at: plusHours(T0, 5) });
    expect(report(f, '7').overall.total).toBe(1);
    // The days field reports the period after clamping, not the text that was sent.
    expect(report(f, '0')).toMatchObject({ days: 1 });
  });

  it('needs the sla module', () => {
    expect(analyticsFixture().refusal(TECH, 'GET', '/analytics/sla')).toMatchObject({ status: 403 });
  });
});
