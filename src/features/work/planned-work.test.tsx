// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { parseOutage } from '@/models/asset';
import { parseInspectionRound, parsePmSchedule } from '@/models/work-order';
import { showSnack } from '@/ui/messages';
import { PmPlansScreen, planCounts, planDueChip, weekLoad } from '@/features/work/pm-plans';
import { newPlanBody } from '@/features/work/pm-plan-new';
import { InspectionRoundScreen, mayEditChecks, mayStartRound } from '@/features/work/inspection-round';
import { roundFigures } from '@/features/work/inspection-rounds';
import { templateBody } from '@/features/work/checklist-templates';
import { causeBarLabel, outageFigures } from '@/features/work/outages';
import { renderWithServer } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const plan = (due: number, active = true, extra: Record<string, unknown> = {}) =>
  parsePmSchedule({
    id: due + 100,
    code: `PM-${due + 100}`,
    asset_name: 'Chiller',
    name: 'Service',
    kind: 'time',
    interval: 30,
    est_hours: 2,
    active,
    due_in_days: due,
    has_open_work_order: false,
    ...extra,
  });

describe('plan due labels and figures', () => {
  it.each([
    [-3, true, '3 days overdue', '#B91C1C'],
    [0, true, 'Due today', '#B45309'],
    [7, true, 'In 7 days', '#B45309'],
    [8, true, 'In 8 days', '#15803D'],
    [-3, false, 'Paused', '#64748B'],
  ])('due in %i days (active %s) shows %s', (due, active, label, colour) => {
    expect(planDueChip(plan(due, active))).toEqual({ label, colour });
  });

  it('counts and buckets only active plans by week', () => {
    const plans = [plan(-3), plan(0), plan(7), plan(8), plan(41), plan(42), plan(1, false)];
    expect(planCounts(plans)).toEqual({ active: 6, overdue: 1, dueSoon: 2 });
    expect(weekLoad(plans)).toEqual([1, 2, 0, 0, 0, 1]);
    expect(weekLoad([plan(3, false)])).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['abc', '1,5', { interval: 0, est_hours: 1.5 }],
    ['30', '', { interval: 30, est_hours: 2 }],
    [' 12 ', 'x', { interval: 12, est_hours: 2 }],
  ])('sends interval %j and hours %j as %j', (intervalText, hoursText, expected) => {
    const body = newPlanBody({
      assetId: 4,
      name: ' Belt ',
      kind: 'meter',
      intervalText,
      hoursText,
      priority: 'low',
    });
    expect(body).toEqual({ asset_id: 4, name: 'Belt', kind: 'meter', priority: 'low', ...expected });
  });
});

describe('the plans screen by role', () => {
  const list = [
    {
      id: 1,
      code: 'PM-001',
      asset_name: 'Chiller',
      name: 'Service',
      kind: 'time',
      interval: 30,
      est_hours: 2,
      active: true,
      due_in_days: 2,
      has_open_work_order: false,
    },
  ];

  it('is read-only for a technician', async () => {
    await renderWithServer(<PmPlansScreen />, { role: 'technician', script: () => list });
    await screen.findByText('PM-001');
    expect(screen.queryByRole('button', { name: 'Generate work order' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Generate due work orders' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Active' })).toBeNull();
    expect(screen.queryByText('New plan')).toBeNull();
  });

  it('shows a refused pause in red and generates for a manager', async () => {
    const { requests } = await renderWithServer(<PmPlansScreen />, {
      script: (r) => {
        if (r.method === 'PUT') return { refuse: 422, detail: 'Interval must be above 0' };
        if (r.path === '/pm-schedules/1/generate') return { id: 9, number: 'WO-1009' };
        return list;
      },
    });
    await userEvent.click(await screen.findByRole('switch', { name: 'Active' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Interval must be above 0', { error: true }));
    expect(requests('PUT', '/pm-schedules/1')[0].body).toEqual({ active: false });
    await userEvent.click(screen.getByRole('button', { name: 'Generate work order' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('WO-1009 generated'));
  });
});

const round = (extra: Record<string, unknown> = {}) =>
  parseInspectionRound({
    id: 7,
    number: 'INS-0007',
    template_name: 'Plant walk',
    kind: 'daily',
    inspector_id: 5,
    status: 'in_progress',
    items: ['A', 'B', 'C', 'D', 'E'],
    results: null,
    work_orders: [],
    ...extra,
  });

describe('round rights', () => {
  it.each([
    ['manager', 99, 'scheduled', true, false],
    ['admin', null, 'missed', true, false],
    ['technician', 5, 'scheduled', true, false],
    ['technician', 6, 'scheduled', false, false],
    ['technician', null, 'in_progress', false, false],
    ['technician', 5, 'in_progress', false, true],
    ['manager', 5, 'completed', false, false],
  ])('a %s (inspector %s) on a %s round: start %s, edit %s', (role, inspector, status, start, edit) => {
    const user = { id: 5, role } as const;
    const r = round({ inspector_id: inspector, status });
    expect([mayStartRound(user as never, r), mayEditChecks(user as never, r)]).toEqual([start, edit]);
  });

  it('figures the rounds of the filter', () => {
    const rounds = [
      round({ status: 'completed', score: 80 }),
      round({ status: 'completed', score: 90 }),
      round({ status: 'completed', score: null }),
      round({ status: 'scheduled' }),
      round({ status: 'missed' }),
    ];
    expect(roundFigures(rounds)).toEqual({ toDo: 1, missed: 1, average: '85%' });
    expect(roundFigures([round({ status: 'missed' })]).average).toBe('-');
  });
});

describe('walking a round', () => {
  it('sends every check in order with the raise flag after asking', async () => {
    let completed = false;
    const { requests } = await renderWithServer(<InspectionRoundScreen id={7} />, {
      role: 'technician',
      script: (r) => {
        if (r.path === '/inspections/7/complete') {
          completed = true;
          return { ...round(), status: 'completed', work_orders: ['WO-1', 'WO-2'] };
        }
        return r.path === '/inspections/7'
          ? {
              ...round(),
              id: 7,
              inspector_id: 5,
              status: completed ? 'completed' : 'in_progress',
              items: ['A', 'B', 'C', 'D', 'E'],
            }
          : undefined;
      },
    });
    const failed = await screen.findAllByRole('button', { name: 'Failed' });
    await userEvent.click(failed[1]);
    await userEvent.click(failed[3]);
    expect(screen.getByText('2 failed check(s)')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Complete round' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Complete round', hidden: false }));
    await waitFor(() => expect(requests('POST', '/inspections/7/complete')).toHaveLength(1));
    expect(requests('POST', '/inspections/7/complete')[0].body).toEqual({
      results: [true, false, true, false, true].map((ok) => ({ ok, note: null })),
      create_work_orders: true,
    });
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Round completed, 2 work order(s) raised'));
  });
});

describe('checklist form and outage figures', () => {
  it.each([
    [2.5, 3],
    [0.4, 0],
    [7, 7],
  ])('sends the frequency %d as %d with trimmed checks', (freq, sent) => {
    const body = templateBody({
      name: ' Roof ',
      kind: 'fire',
      freq,
      items: ' Drains \n\n  \nVents\r\n',
      active: false,
    });
    expect(body).toEqual({
      name: 'Roof',
      kind: 'fire',
      frequency_days: sent,
      items: ['Drains', 'Vents'],
      active: false,
    });
  });

  it('filters the tiles by cause while the chart keeps every cause', () => {
    const stops = [
      parseOutage({ id: 1, minutes: 90, category: 'planned', loss_cost: 10 }),
      parseOutage({ id: 2, minutes: 30, category: 'electrical', loss_cost: 5 }),
      parseOutage({ id: 3, minutes: 30, category: 'planned', loss_cost: 1 }),
    ];
    const all = outageFigures(stops, '');
    expect([all.shown.length, all.hours, all.cost]).toEqual([3, 2.5, 16]);
    expect([...all.byCause]).toEqual([
      ['planned', 2],
      ['electrical', 0.5],
    ]);
    const planned = outageFigures(stops, 'planned');
    expect([planned.shown.length, planned.hours, planned.byCause.size]).toEqual([2, 2, 2]);
    expect(causeBarLabel('mechanical')).toBe('Mechan');
  });
});
