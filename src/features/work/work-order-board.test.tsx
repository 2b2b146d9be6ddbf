// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { parseWorkOrder, type WorkOrder } from '@/models/work-order';
import { showSnack } from '@/ui/messages';
import {
  WorkOrderBoard,
  boardCardLines,
  boardColumns,
  boardStatuses,
  moveTargets,
} from '@/features/work/work-order-board';
import { renderWithServer } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { workOrderJson } from '@/models/testing/work-order-json';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const wo = (id: number, changes: Record<string, unknown> = {}): WorkOrder =>
  parseWorkOrder(workOrderJson(id, changes));

function manyOpen(n: number): WorkOrder[] {
  return Array.from({ length: n }, (_, i) => wo(i + 1));
}

describe('board columns', () => {
  it('has five columns in order, counting every work order of a status and showing at most 40', () => {
    const list = [...manyOpen(45), wo(100, { status: 'completed' }), wo(101, { status: 'closed' })];
    const columns = boardColumns(list);
    expect(columns.map((c) => [c.status, c.count, c.shown.length])).toEqual([
      ['open', 45, 40],
      ['assigned', 0, 0],
      ['in_progress', 0, 0],
      ['on_hold', 0, 0],
      ['completed', 1, 1],
    ]);
    expect(columns[0].shown.map((w) => w.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it.each([
    ['open', ['in_progress', 'cancelled']],
    ['assigned', ['in_progress', 'cancelled']],
    ['in_progress', ['on_hold', 'cancelled']],
    ['on_hold', ['in_progress', 'cancelled']],
    ['completed', ['closed']],
    ['closed', []],
  ])('a card in %s moves to %j', (status, targets) => {
    expect(moveTargets(status)).toEqual(targets);
  });

  it.each([
    ['an asset', { asset_name: 'Pump 1', zone_name: 'Roof' }, 'Pump 1\nUnassigned'],
    ['an area', { zone_name: 'Lobby', technician_name: 'Budi' }, 'Lobby\nBudi'],
    ['no location', {}, '-\nUnassigned'],
    [
      'a due date',
      { unit_code: 'U-3', due_at: '2025-03-04T12:00:00' },
      expect.stringMatching(/^U-3\nUnassigned · Mar \d$/),
    ],
  ])('card lines of a work order with %s', (_name, changes, lines) => {
    expect(boardCardLines(wo(1, changes))).toEqual(lines);
  });
});

describe('WorkOrderBoard', () => {
  it('shows the header counts and caps the cards of a column', async () => {
    await renderWithServer(
      <WorkOrderBoard workOrders={[...manyOpen(45), wo(60, { status: 'cancelled' })]} />,
    );
    const columns = screen.getAllByTestId('board-column');
    expect(columns.map((c) => c.dataset.status)).toEqual(boardStatuses);
    expect(within(columns[0]).getByTestId('board-count')).toHaveTextContent('45');
    expect(within(columns[0]).getAllByTestId('board-card')).toHaveLength(40);
    expect(screen.queryByText('WO-1060')).toBeNull();
  });

  it('shows no "Move to" menu to a technician', async () => {
    await renderWithServer(<WorkOrderBoard workOrders={[wo(1)]} />, { role: 'technician' });
    expect(screen.getByText('WO-1001')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Move to' })).toBeNull();
  });

  it('opens the work order on a tap', async () => {
    const { push } = await renderWithServer(<WorkOrderBoard workOrders={[wo(7)]} />);
    await userEvent.click(screen.getByRole('button', { name: 'WO-1007' }));
    expect(push).toHaveBeenCalledWith('/wo/7');
  });

  it('moves a card with an empty note, reports it and raises the data version', async () => {
    const { requests, container, push } = await renderWithServer(
      <WorkOrderBoard workOrders={[wo(3, { status: 'assigned' })]} />,
      { script: (r) => (r.method === 'POST' ? workOrderJson(3, { status: 'in_progress' }) : undefined) },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Move to' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['In progress', 'Cancelled']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'In progress' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Moved to In progress'));
    expect(requests('POST', '/work-orders/3/status').map((r) => r.body)).toEqual([
      { status: 'in_progress', note: '' },
    ]);
    expect(container.dataVersion.getState().dataVersion).toBe(1);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['assigned', 'Cancelled', 'Cancel WO-1003?', 'Keep', 'Cancel work order', 'cancelled'],
    ['completed', 'Closed', 'Close WO-1003?', 'Cancel', 'Close work order', 'closed'],
  ])(
    'a move from %s to %s asks first: dismissed sends nothing, confirmed sends it',
    async (from, target, question, dismiss, confirm, status) => {
      const { requests } = await renderWithServer(<WorkOrderBoard workOrders={[wo(3, { status: from })]} />, {
        script: (r) => (r.method === 'POST' ? workOrderJson(3, { status }) : undefined),
      });
      const choose = async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Move to' }));
        await userEvent.click(screen.getByRole('menuitem', { name: target }));
        return screen.findByRole('dialog', { name: question });
      };
      await userEvent.click(within(await choose()).getByRole('button', { name: dismiss }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(requests('POST', '/work-orders/3/status')).toEqual([]);
      expect(showSnack).not.toHaveBeenCalled();
      await userEvent.click(within(await choose()).getByRole('button', { name: confirm }));
      await waitFor(() => expect(showSnack).toHaveBeenCalledWith(`Moved to ${target}`));
      expect(requests('POST', '/work-orders/3/status').map((r) => r.body)).toEqual([{ status, note: '' }]);
    },
  );

  it('shows a refusal in red and leaves the data version', async () => {
    const { container } = await renderWithServer(
      <WorkOrderBoard workOrders={[wo(3, { status: 'completed' })]} />,
      {
        script: (r) =>
          r.method === 'POST' ? { refuse: 409, detail: 'Cannot move a completed job' } : undefined,
      },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Move to' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Closed' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Close work order' }));
    await waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('Cannot move a completed job', { error: true }),
    );
    expect(container.dataVersion.getState().dataVersion).toBe(0);
  });
});
