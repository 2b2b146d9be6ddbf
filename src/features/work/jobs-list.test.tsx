// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { parseWorkOrder } from '@/models/work-order';
import { showSnack } from '@/ui/messages';
import { JobsListView, jobLists } from '@/features/work/jobs-list';
import { OpenPoolScreen } from '@/features/work/open-pool';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { workOrderJson } from '@/models/testing/work-order-json';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const own = [
  workOrderJson(1, { status: 'in_progress', technician_id: 5 }),
  workOrderJson(2, { status: 'cancelled', technician_id: 5 }),
  workOrderJson(3, { status: 'completed', technician_id: 5 }),
  workOrderJson(4, { status: 'closed', technician_id: 5 }),
];
const pool = [workOrderJson(10), workOrderJson(11)];

function server(options: { take?: 'ok' | string } = {}): Script {
  return (r) => {
    if (r.method === 'GET' && r.path === '/work-orders') return r.params.mine ? own : pool;
    if (r.method === 'POST' && r.path.endsWith('/assign')) {
      return options.take && options.take !== 'ok'
        ? { refuse: 409, detail: options.take }
        : workOrderJson(10);
    }
    return undefined;
  };
}

describe('jobLists', () => {
  it('keeps open own jobs under Mine and finished or cancelled ones under Done', () => {
    const lists = jobLists(own.map(parseWorkOrder), pool.map(parseWorkOrder));
    expect([lists.mine, lists.pool, lists.done].map((l) => l.map((w) => w.id))).toEqual([
      [1],
      [10, 11],
      [2, 3, 4],
    ]);
  });

  it('counts a request without a value as empty', () => {
    expect(jobLists(undefined, undefined)).toEqual({ mine: [], pool: [], done: [] });
  });
});

describe('JobsListView', () => {
  it('asks for own work and the pool, with counts in the segments', async () => {
    const { requests } = await renderWithServer(<JobsListView mode="mine" />, {
      role: 'technician',
      script: server(),
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pool (2)' })).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Mine (1)' })).toHaveAttribute('aria-pressed', 'true');
    expect(requests('GET', '/work-orders').map((r) => r.params)).toEqual(
      expect.arrayContaining([
        { limit: 500, mine: true },
        { limit: 500, unassigned: true },
      ]),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getAllByTestId('work-order-card')).toHaveLength(3);
  });

  it('opens "/pool" on the pool and takes a job for the signed-in user', async () => {
    const { requests, container } = await renderWithServer(<OpenPoolScreen />, {
      role: 'technician',
      script: server({ take: 'ok' }),
    });
    expect(screen.getByRole('heading', { name: 'Open pool' })).toBeInTheDocument();
    await screen.findByText('WO-1010');
    expect(screen.getByRole('button', { name: 'Pool (2)' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getAllByRole('button', { name: 'Take this job' })[0]);
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('WO-1010 is yours now'));
    expect(requests('POST', '/work-orders/10/assign')[0].body).toEqual({ technician_id: 5 });
    expect(container.dataVersion.getState().dataVersion).toBe(1);
  });

  it('shows a refused take in red and changes nothing', async () => {
    const { container } = await renderWithServer(<JobsListView mode="pool" />, {
      role: 'technician',
      script: server({ take: 'Someone else took this job' }),
    });
    await screen.findByText('WO-1010');
    await userEvent.click(screen.getAllByRole('button', { name: 'Take this job' })[0]);
    await waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('Someone else took this job', { error: true }),
    );
    expect(container.dataVersion.getState().dataVersion).toBe(0);
  });

  it.each([
    ['mine', 'You have no open jobs'],
    ['pool', 'The pool is empty'],
  ] as const)('says so when the %s list is empty', async (mode, text) => {
    await renderWithServer(<JobsListView mode={mode} />, { role: 'technician', script: () => [] });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
