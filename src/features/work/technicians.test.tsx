// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { parseTechnicianWorkload } from '@/models/work-order';
import { showSnack } from '@/ui/messages';
import {
  TechniciansScreen,
  shiftAndSkills,
  workloadColour,
  workloadFill,
  workloadLine,
} from '@/features/work/technicians';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const ari = {
  id: 4,
  name: 'Ari',
  shift: 'Morning',
  skills: ['hvac', 'electrical'],
  availability: 'available',
  open_work_orders: 3,
  remaining_hours: 6.5,
  workload_pct: 81,
  completed_30d: 12,
};

describe('technician card figures', () => {
  it.each([
    [50, '#15803D', 0.5],
    [51, '#B45309', 0.51],
    [80, '#B45309', 0.8],
    [81, '#B91C1C', 0.81],
    [140, '#B91C1C', 1],
  ])('workload %i%% is %s and fills %s', (pct, colour, fill) => {
    expect([workloadColour(pct), workloadFill(pct)]).toEqual([colour, fill]);
  });

  it.each([
    ['shift and skills', { shift: 'Night', skills: ['a', 'b'] }, 'Night · a, b'],
    ['no shift', { skills: ['plumbing'] }, '- · plumbing'],
    ['no skills', { shift: 'Day', skills: [] }, 'Day · '],
  ])('%s', (_name, json, text) => {
    expect(shiftAndSkills(parseTechnicianWorkload(json))).toBe(text);
  });

  it('writes the workload line', () => {
    expect(workloadLine(parseTechnicianWorkload(ari))).toBe('3 open · 6.5 h left (81%)');
  });
});

describe('TechniciansScreen', () => {
  function script(availability: { current: string }, refuse?: string): Script {
    return (r) => {
      if (r.method === 'GET' && r.path === '/technicians')
        return [{ ...ari, availability: availability.current }];
      if (r.method === 'PUT') {
        if (refuse) return { refuse: 422, detail: refuse };
        availability.current = String(r.params.value);
        return { ok: true };
      }
      return undefined;
    };
  }

  it('shows a technician no availability switch', async () => {
    await renderWithServer(<TechniciansScreen />, {
      role: 'technician',
      script: script({ current: 'busy' }),
    });
    expect(await screen.findByText('Ari')).toBeInTheDocument();
    expect(screen.getByText('12 done in 30 days')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Off' })).toBeNull();
  });

  it('sends the availability as the query value with no body, then reloads the list', async () => {
    const state = { current: 'available' };
    const { requests, container } = await renderWithServer(<TechniciansScreen />, { script: script(state) });
    await screen.findByText('Ari');
    await userEvent.click(screen.getByRole('button', { name: 'Available' }));
    expect(requests('PUT', '/technicians/4/availability')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Off' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Off' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(requests('PUT', '/technicians/4/availability').map((r) => [r.params, r.body])).toEqual([
      [{ value: 'off' }, undefined],
    ]);
    expect(container.dataVersion.getState().dataVersion).toBe(1);
    expect(showSnack).not.toHaveBeenCalled();
  });

  it('shows a refusal in red and keeps the stored value', async () => {
    const { container } = await renderWithServer(<TechniciansScreen />, {
      script: script({ current: 'busy' }, 'User is not a technician'),
    });
    await screen.findByText('Ari');
    await userEvent.click(screen.getByRole('button', { name: 'Off' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('User is not a technician', { error: true }));
    expect(screen.getByRole('button', { name: 'Busy' })).toHaveAttribute('aria-pressed', 'true');
    expect(container.dataVersion.getState().dataVersion).toBe(0);
  });

  it('says "No technicians yet" for an empty list', async () => {
    await renderWithServer(<TechniciansScreen />, { script: () => [] });
    expect(await screen.findByText('No technicians yet')).toBeInTheDocument();
  });
});
