// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { parseSlaBreach } from '@/models/work-order';
import { showSnack } from '@/ui/messages';
import {
  SlaScreen,
  breachSubtitle,
  complianceColour,
  complianceFill,
  complianceText,
  policyValues,
} from '@/features/work/sla-screen';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

describe('the compliance colour rule', () => {
  it.each([
    [100, '#15803D', '100%'],
    [90, '#15803D', '90%'],
    [89.6, '#B45309', '90%'], // the colour follows the unrounded value
    [75, '#B45309', '75%'],
    [74.9, '#B91C1C', '75%'],
    [0, '#B91C1C', '0%'],
    [null, '#64748B', '-'],
  ])('%s is %s, shown %s', (pct, colour, text) => {
    expect([complianceColour(pct), complianceText(pct)]).toEqual([colour, text]);
  });

  it('fills the bar to the share, clamped, and leaves it empty without a figure', () => {
    expect([complianceFill(45), complianceFill(130), complianceFill(-3), complianceFill(null)]).toEqual([
      0.45, 1, 0, 0,
    ]);
  });

  it('rounds the typed targets halves away from zero', () => {
    expect(policyValues({ m: 90.5, h: 7.4 })).toEqual({ minutes: 91, hours: 7 });
  });

  it('shows "-" after "Due" for a breach without a due time', () => {
    const breach = parseSlaBreach({ priority: 'high', status: 'in_progress', due_at: null });
    expect(breachSubtitle(breach)).toBe('High · In progress · Due -');
  });
});

const row = (priority: string, extra: object = {}) => ({
  priority,
  response_minutes: 60,
  resolve_hours: 24,
  total: 4,
  completed: 3,
  met: 2,
  breached: 1,
  at_risk: 1,
  compliance_pct: 66.7,
  response_compliance_pct: 100,
  avg_response_hours: 1.5,
  avg_resolve_hours: 10,
  ...extra,
});

function report(days: number, refuse?: string): Script {
  return (r) => {
    if (r.method === 'GET' && r.path === '/analytics/sla') {
      return {
        days: r.params.days,
        overall: row('', { compliance_pct: days === 7 ? null : 92, breached: 0 }),
        by_priority: [
          row('critical', { response_minutes: null, resolve_hours: null, compliance_pct: null }),
          row('high'),
        ],
        by_vendor: [],
        by_technician: [{ ...row(''), technician: 'Ari' }],
        breaches: [],
      };
    }
    if (r.method === 'PUT') return refuse ? { refuse: 422, detail: refuse } : r.body;
    return undefined;
  };
}

describe('SlaScreen', () => {
  it('shows the figures, hides an empty vendor section and loads another period', async () => {
    const { requests } = await renderWithServer(<SlaScreen />, { script: report(30) });
    expect(await screen.findByText('Resolution SLA')).toBeInTheDocument();
    expect(screen.getByText('92%')).toBeInTheDocument();
    expect(screen.queryByText('By vendor')).toBeNull();
    expect(screen.getByText('By technician')).toBeInTheDocument();
    expect(screen.getByText('No SLA breaches in this period')).toBeInTheDocument();
    const pcts = screen.getAllByTestId('sla-row-pct').map((e) => [e.textContent, e.dataset.colour]);
    expect(pcts.slice(0, 2)).toEqual([
      ['-', '#64748B'],
      ['67%', '#B91C1C'],
    ]);
    // A row without policy times shows no response-and-resolve line.
    const [critical, high] = screen.getAllByTestId('sla-row');
    expect(within(critical).queryByText(/^Respond /)).toBeNull();
    expect(within(high).getByText('Respond 1 h · resolve 24.0 h')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '7d' }));
    await waitFor(() => expect(requests('GET', '/analytics/sla').map((r) => r.params.days)).toEqual([30, 7]));
  });

  it('opens a priority without times at 60 and 24 and sends whole numbers', async () => {
    const { requests, container } = await renderWithServer(<SlaScreen />, { script: report(30) });
    const [critical] = await screen.findAllByTestId('sla-row');
    await userEvent.click(critical);
    const minutes = await screen.findByLabelText('First response (minutes)');
    const hours = screen.getByLabelText('Resolution (hours)');
    expect([(minutes as HTMLInputElement).value, (hours as HTMLInputElement).value]).toEqual(['60', '24']);
    await userEvent.clear(minutes);
    await userEvent.type(minutes, '90.5');
    await userEvent.clear(hours);
    await userEvent.type(hours, '7.4');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('SLA policy saved'));
    expect(requests('PUT', '/sla-policies/critical').map((r) => r.body)).toEqual([
      { response_minutes: 91, resolve_hours: 7 },
    ]);
    expect(container.dataVersion.getState().dataVersion).toBe(1);
  });

  it.each([
    ['a zero target', '0', '24', 'SLA values must be above 0'],
    [
      'a response later than the resolution',
      '300',
      '4',
      'The first response cannot be later than the resolution deadline',
    ],
  ])('keeps the sheet open with the typed values after %s, shown in red', async (_name, m, h, refusal) => {
    let refused = 0;
    const refuseOnce = report(30, refusal);
    const script: Script = (r) => (r.method === 'PUT' && refused++ > 0 ? r.body : refuseOnce(r));
    const { container, requests } = await renderWithServer(<SlaScreen />, { script });
    const [, high] = await screen.findAllByTestId('sla-row');
    await userEvent.click(high);
    const minutes = await screen.findByLabelText('First response (minutes)');
    const hours = screen.getByLabelText('Resolution (hours)');
    await userEvent.clear(minutes);
    await userEvent.type(minutes, m);
    await userEvent.clear(hours);
    await userEvent.type(hours, h);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith(refusal, { error: true }));
    expect(minutes).toBeInTheDocument();
    expect([(minutes as HTMLInputElement).value, (hours as HTMLInputElement).value]).toEqual([m, h]);
    expect(container.dataVersion.getState().dataVersion).toBe(0);
    expect(screen.getByText('92%')).toBeInTheDocument();
    // The same sheet takes the corrected value.
    await userEvent.clear(hours);
    await userEvent.type(hours, '24');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('SLA policy saved'));
    expect(
      requests('PUT', '/sla-policies/high').map((r) => (r.body as { resolve_hours: number }).resolve_hours),
    ).toEqual([Number(h), 24]);
  });

  it('offers "Try again" when the report fails', async () => {
    let fail = true;
    const script: Script = (r) => (fail ? { refuse: 500, detail: 'Down for a moment' } : report(30)(r));
    await renderWithServer(<SlaScreen />, { script });
    expect(await screen.findByText('Down for a moment')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Resolution SLA')).toBeInTheDocument();
  });
});
