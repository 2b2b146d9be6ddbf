/*
 * Checks the dashboard rules as plain functions: small literal lists go in, and the result is
 * compared with a hand-worked value. The rules that depend on time take the current moment as an
 * argument, so the fixed NOW stands in for the clock and nothing is mocked. The groups follow the
 * screens: day series, work order counts, banner, technician and tenant home, status board and
 * building map. Where a rule sorts, the inputs are deliberately out of order and often contain
 * ties, so a lost tie-break or a changed rank shows up as a different id sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  attentionBanner,
  boardTiles,
  causeColour,
  compareNextUp,
  countPerDay,
  doneThisWeek,
  faultCount,
  greetingFor,
  homeNotices,
  isCriticalAlert,
  levelBadge,
  levelDots,
  needsAttention,
  openJobsOf,
  requestsInProgress,
  requestsToRate,
  sortLevels,
  statusCounts,
  sumPerDay,
} from '@/features/dashboards/dashboard-rules';

/**
 * Month index 2 is March 2026. Days below 1 roll back into February, which has 28 days that year,
 * so local(25 - 28) is 25 February.
 */
const local = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);
const NOW = local(10, 9, 30);

describe('14-day series', () => {
  // Slots go by calendar day, not by 24-hour spans: 23:59 yesterday is under ten hours before NOW,
  // yet it lands in slot 12.
  it.each([
    ['today', local(10, 0, 1), 13],
    ['yesterday just before midnight', local(9, 23, 59), 12],
    ['13 days ago', local(25 - 28, 12), 0],
    ['14 days ago', local(24 - 28, 12), -1],
    ['tomorrow', local(11, 1), -1],
    ['none', null, -1],
  ])('a time %s counts in slot %i', (_what, time, slot) => {
    const series = countPerDay([time], NOW);
    expect(series).toHaveLength(14);
    // indexOf gives -1 when no slot holds a 1, so the same assertion covers the times that must be
    // left out: a future day, a day beyond the window and null.
    expect(series.indexOf(1)).toBe(slot);
  });

  it('sums amounts per day and keeps zeros elsewhere', () => {
    const series = sumPerDay(
      [
        [local(10, 8), 2.5],
        [local(10, 1), 1],
        [local(8), 4],
      ],
      NOW,
    );
    // The last four slots are 7 to 10 March: 8 March gets 4, and today adds 2.5 and 1 to 3.5.
    expect(series.slice(10)).toEqual([0, 4, 0, 3.5]);
  });
});

describe('work orders by status', () => {
  it('lists the seven statuses at 0 first and appends any other in order of appearance', () => {
    const counts = statusCounts([
      { status: 'open' },
      { status: 'draft' },
      { status: 'open' },
      { status: 'x' },
    ]);
    // A Map iterates in insertion order and updating a key does not move it, so the seeded
    // statuses stay in front even though "draft" is met before the second "open".
    expect([...counts]).toEqual([
      ['open', 2],
      ['assigned', 0],
      ['in_progress', 0],
      ['on_hold', 0],
      ['completed', 0],
      ['closed', 0],
      ['cancelled', 0],
      ['draft', 1],
      ['x', 1],
    ]);
  });

  it('takes the palette again from the ninth cause', () => {
    expect(causeColour(8)).toBe(causeColour(0));
    // The wrap check above would also pass with a palette of two or four colours; finding the last
    // colour at index 7 rules that out.
    expect(causeColour(7)).toBe('#64748B');
  });
});

describe('attention banner', () => {
  // The target follows the first non-zero count in the order breached, outages, alerts. The last
  // row skips the middle one, so the parts must close up without a gap.
  it.each([
    [3, 2, 1, ['sla', 'outages', 'alerts'], '/work-orders?sla=breached'],
    [0, 2, 0, ['outages'], '/status-board'],
    [0, 0, 4, ['alerts'], '/alerts'],
    [1, 0, 4, ['sla', 'alerts'], '/work-orders?sla=breached'],
  ])(
    'with %i breached, %i outages and %i alerts shows %j and opens %s',
    (breached, outages, alerts, parts, target) => {
      const banner = attentionBanner({ slaBreachedOpen: breached }, outages, alerts);
      expect(banner?.parts.map((p) => p.key)).toEqual(parts);
      expect(banner?.target).toBe(target);
    },
  );

  it('is not shown when nothing needs action; an acknowledged critical alert does not count', () => {
    expect(attentionBanner({ slaBreachedOpen: 0 }, 0, 0)).toBeNull();
    // Both conditions are needed, so the first two cases break one at a time and the third meets
    // both.
    expect(isCriticalAlert({ level: 'crit', acknowledged: true })).toBe(false);
    expect(isCriticalAlert({ level: 'warn', acknowledged: false })).toBe(false);
    expect(isCriticalAlert({ level: 'crit', acknowledged: false })).toBe(true);
  });
});

describe('technician home', () => {
  // The default status counts as open, so only a job given another status can be filtered out.
  const job = (id: number, priority: string, dueAt: Date | null, status = 'assigned') => ({
    id,
    priority,
    dueAt,
    status,
  });

  it('orders next up by priority, then the earlier due time, jobs without one last', () => {
    const jobs = [
      job(1, 'high', local(11)),
      job(2, 'high', local(10, 17)),
      job(3, 'critical', null),
      job(4, 'urgent', local(9)),
      job(5, 'low', null),
      job(6, 'low', local(12)),
      job(7, 'high', local(1), 'completed'),
    ];
    // "critical" outranks "high" even without a due time. Within "high", 10 March 17:00 comes
    // before 11 March, and within "low" the dated job 6 comes before job 5. "urgent" is not a
    // ranked priority, gets index -1 and sorts last despite its early due time. Job 7 is dropped
    // as completed.
    expect(openJobsOf(jobs).map((j) => j.id)).toEqual([3, 2, 1, 6, 5, 4]);
    // Two missing due times become the same far date and subtract to 0. An infinite placeholder
    // would give NaN here.
    expect(compareNextUp(job(8, 'medium', null), job(9, 'medium', null))).toBe(0);
  });

  it('counts jobs closed within the rolling week', () => {
    const done = (status: string, hoursAgo: number) => ({
      status,
      completedAt: new Date(NOW.getTime() - hoursAgo * 3_600_000),
    });
    // The limit is 168 hours: 167 hours ago counts and 169 does not. The job in progress is recent
    // enough but has the wrong status.
    expect(
      doneThisWeek(
        [
          done('completed', 6 * 24 + 23),
          done('closed', 1),
          done('completed', 7 * 24 + 1),
          done('in_progress', 1),
        ],
        NOW,
      ),
    ).toBe(2);
    expect(doneThisWeek([{ status: 'closed', completedAt: null }], NOW)).toBe(0);
  });

  // The pairs sit on both sides of the limits at 12:00 and 17:00.
  it.each([
    [local(10, 0, 0), 'Good morning'],
    [local(10, 11, 59), 'Good morning'],
    [local(10, 12, 0), 'Good afternoon'],
    [local(10, 16, 59), 'Good afternoon'],
    [local(10, 17, 0), 'Good evening'],
    [local(10, 23, 59), 'Good evening'],
  ])('greets at %s with %s', (at, greeting) => {
    expect(greetingFor(at)).toBe(greeting);
  });
});

describe('tenant home', () => {
  it('lists requests in progress and those to rate, in the reply order', () => {
    const requests = [
      { id: 1, status: 'converted', rating: null },
      { id: 2, status: 'done', rating: null },
      { id: 3, status: 'done', rating: 4 },
      { id: 4, status: 'rejected', rating: null },
      { id: 5, status: 'new', rating: null },
      { id: 6, status: 'done', rating: null },
    ];
    // "converted" still counts as in progress, while "rejected" appears in neither list.
    expect(requestsInProgress(requests).map((r) => r.id)).toEqual([1, 5]);
    expect(requestsToRate(requests).map((r) => r.id)).toEqual([2, 6]);
  });

  it('puts pinned notices first and keeps two', () => {
    const notices = [
      { id: 1, pinned: false },
      { id: 2, pinned: false },
      { id: 3, pinned: true },
    ];
    // The pinned notice moves ahead of id 1, and id 2 falls to the limit of two.
    expect(homeNotices(notices).map((n) => n.id)).toEqual([3, 1]);
  });
});

describe('status board', () => {
  it('puts down assets first, then maintenance, idle and the rest; counts only down as faults', () => {
    const statuses = ['running', 'down', 'idle', 'maint', 'running', 'down', 'running'];
    // The index serves as id; only the status affects the order.
    const assets = statuses.map((status, id) => ({ id, status }));
    expect(boardTiles(assets).map((a) => a.status)).toEqual([
      'down',
      'down',
      'maint',
      'idle',
      'running',
      'running',
      'running',
    ]);
    expect(faultCount(assets)).toBe(2);
    expect(faultCount(assets.filter((a) => a.status !== 'down'))).toBe(0);
  });
});

describe('building map', () => {
  const zone = (code: string, floor: number | null, kind = 'floor') => ({ code, floor, kind });

  it('stacks levels from the roof to the exterior, equal keys in list order', () => {
    const zones = [
      zone('EXT', null, 'exterior'),
      zone('B2', -2),
      zone('L1', 1),
      zone('PARK', null, 'parking'),
      zone('L0', 0),
      zone('ROOF', null, 'rooftop'),
      zone('COM', null, 'common'),
      zone('B1', -1),
      zone('BAS', null, 'basement'),
      zone('PLANT', null, 'plant_room'),
      zone('R9', 9, 'rooftop'),
    ];
    // The sort keys are 2000, 1990, 90, 10, 5, 0, -10, -20, -50, -50 and -500. R9 has a floor
    // number, which wins over its rooftop kind, so it gets 9 * 10. PARK and BAS tie at -50 and
    // keep their list order.
    expect(sortLevels(zones).map((z) => z.code)).toEqual([
      'ROOF',
      'PLANT',
      'R9',
      'L1',
      'COM',
      'L0',
      'B1',
      'B2',
      'PARK',
      'BAS',
      'EXT',
    ]);
  });

  // A floor number wins over the code, so LOBBY shows 0; the code is used only when the floor is
  // null.
  it.each([
    [zone('B2', -2), 'B2'],
    [zone('LOBBY', 0), '0'],
    [zone('L12', 12), '12'],
    [zone('ROOF', null, 'rooftop'), 'ROOF'],
  ])('badges %j as %s', (z, badge) => {
    expect(levelBadge(z)).toBe(badge);
  });

  it('draws 14 dots and the rest as a count', () => {
    expect(levelDots(Array.from({ length: 20 }, (_, i) => i))).toEqual({
      shown: Array.from({ length: 14 }, (_, i) => i),
      more: 6,
    });
    // 2 - 14 is negative and is held at 0.
    expect(levelDots([1, 2]).more).toBe(0);
  });

  it('lists the first eight assets down or in maintenance', () => {
    const assets = Array.from({ length: 14 }, (_, id) => ({
      id,
      status: id % 7 === 0 ? 'running' : 'maint',
    }));
    // Ids 0 and 7 are running and are skipped before the limit applies, so the eight results reach
    // id 9.
    expect(needsAttention(assets).map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 8, 9]);
    expect(needsAttention([{ id: 1, status: 'idle' }])).toEqual([]);
  });
});
