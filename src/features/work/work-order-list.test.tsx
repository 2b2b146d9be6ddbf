// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showSnack } from '@/ui/messages';
import { WorkOrderListScreen, type WorkOrderListScreenProps } from '@/features/work/work-order-list';
import { listScreenFilter } from '@/features/work/work-order-list-filters';
import { longPressMs } from '@/ui/long-press';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { workOrderJson } from '@/models/testing/work-order-json';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const tabArgs: WorkOrderListScreenProps = {
  status: '',
  sla: '',
  overdue: false,
  vendorId: null,
  fullScreen: false,
};
const threeOpen = [workOrderJson(1), workOrderJson(2), workOrderJson(3, { status: 'completed' })];

function listScript(list: unknown[], more: Script = () => undefined): Script {
  return (r) => more(r) ?? (r.method === 'GET' && r.path === '/work-orders' ? list : undefined);
}

async function open(
  args: Partial<WorkOrderListScreenProps>,
  options: { role?: string; script?: Script } = {},
) {
  const setup = await renderWithServer(<WorkOrderListScreen {...tabArgs} {...args} />, {
    role: options.role,
    script: options.script ?? listScript(threeOpen),
  });
  const lists = () => setup.requests('GET', '/work-orders').map((r) => r.params);
  return { ...setup, lists };
}

function longPress(element: HTMLElement) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(element);
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(element);
    // The click that ends the held press must not toggle the card back.
    fireEvent.click(within(element).getAllByRole('button')[0]);
  } finally {
    vi.useRealTimers();
  }
}

const cards = () => screen.getAllByTestId('list-row');

describe('the list filter', () => {
  it('keeps the page flags and the state as they are', () => {
    expect(
      listScreenFilter(
        { status: 'open_all', sla: 'met', q: 'pump', priority: 'high' },
        { overdue: true, vendorId: 4 },
      ),
    ).toEqual({
      status: 'open_all',
      priority: 'high',
      type: '',
      sla: 'met',
      q: 'pump',
      mine: false,
      overdue: true,
      unassigned: false,
      vendorId: 4,
    });
  });

  it.each<[string, Partial<WorkOrderListScreenProps>, Record<string, unknown>, string | null]>([
    ['the tab', {}, { limit: 500 }, 'All'],
    ['status=open_all', { status: 'open_all' }, { limit: 500, status: 'open_all' }, 'Active'],
    ['a status no chip has', { status: 'weird' }, { limit: 500, status: 'weird' }, null],
    ['sla=breached', { sla: 'breached' }, { limit: 500, sla: 'breached' }, 'All'],
    [
      'overdue and a vendor',
      { overdue: true, vendorId: 3 },
      { limit: 500, overdue: true, vendor_id: 3 },
      'All',
    ],
  ])('%s sends its query and selects its chip', async (_name, args, params, chip) => {
    const { lists } = await open({ ...args, fullScreen: true });
    await waitFor(() => expect(lists()).toEqual([params]));
    const status = screen.getByRole('radiogroup', { name: 'Status' });
    const checked = within(status)
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked.map((r) => r.textContent)).toEqual(chip ? [chip] : []);
  });

  it('titles the overdue page and sends a new request on every keystroke and chip', async () => {
    const { lists } = await open({ overdue: true, fullScreen: true });
    expect(screen.getByRole('heading', { name: 'Overdue work orders' })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search work orders' }), 'pu');
    await userEvent.click(screen.getByRole('radio', { name: 'SLA: At risk' }));
    await userEvent.click(screen.getByRole('button', { name: 'Priority' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Critical' }));
    await waitFor(() => expect(lists()).toHaveLength(5));
    expect(lists().map((p) => [p.q, p.sla, p.priority])).toEqual([
      [undefined, undefined, undefined],
      ['p', undefined, undefined],
      ['pu', undefined, undefined],
      ['pu', 'at_risk', undefined],
      ['pu', 'at_risk', 'critical'],
    ]);
  });
});

describe('WorkOrderListScreen', () => {
  it.each(['List', 'Board', 'Calendar'])(
    'shows "No work orders match" for an empty reply in the %s view',
    async (name) => {
      await open({}, { script: listScript([]) });
      await userEvent.click(screen.getByRole('button', { name }));
      expect(await screen.findByText('No work orders match')).toBeInTheDocument();
      expect(screen.getByText('Try another filter, or create a new work order.')).toBeInTheDocument();
    },
  );

  it('"Try again" fetches the current filter again without raising the data version', async () => {
    let calls = 0;
    const { lists, container } = await open(
      {},
      {
        script: (r) => {
          if (r.path !== '/work-orders') return undefined;
          calls++;
          return calls === 1 ? { refuse: 500, detail: 'Server is down' } : threeOpen;
        },
      },
    );
    expect(await screen.findByText('Server is down')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('WO-1001')).toBeInTheDocument();
    expect(lists()).toHaveLength(2);
    expect(container.dataVersion.getState().dataVersion).toBe(0);
  });

  it('switches to the board and the calendar over the same list', async () => {
    await open({});
    await screen.findByText('WO-1001');
    await userEvent.click(screen.getByRole('button', { name: 'Board' }));
    expect(screen.getAllByTestId('board-column')).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    expect(screen.getByTestId('work-order-calendar')).toBeInTheDocument();
  });

  it('gives a technician no auto-assign, no new button and no selection', async () => {
    const { push } = await open({}, { role: 'technician' });
    await screen.findByText('WO-1001');
    expect(screen.queryByRole('button', { name: 'Auto-assign' })).toBeNull();
    expect(screen.queryByRole('button', { name: /New work order/ })).toBeNull();
    longPress(cards()[0]);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    await userEvent.click(screen.getByText('Job 1'));
    expect(push).toHaveBeenCalledWith('/wo/1');
  });

  it('starts a selection by long press; taps then toggle instead of opening', async () => {
    const { push } = await open({});
    await screen.findByText('WO-1001');
    longPress(cards()[1]);
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('1 selected');
    await userEvent.click(screen.getByText('Job 1'));
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('2 selected');
    await userEvent.click(screen.getByRole('checkbox', { name: 'WO-1002' }));
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('1 selected');
    await userEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('cancels in turn after confirmation: each refusal in red, then the count of the others', async () => {
    const order: number[] = [];
    const { requests, container } = await open(
      {},
      {
        script: listScript(threeOpen, (r) => {
          const id = /^\/work-orders\/(\d+)\/status$/.exec(r.path)?.[1];
          if (!id) return undefined;
          order.push(Number(id));
          return id === '3'
            ? { refuse: 409, detail: 'Cannot cancel a completed work order' }
            : workOrderJson(1);
        }),
      },
    );
    await screen.findByText('WO-1001');
    longPress(cards()[2]);
    await userEvent.click(screen.getByText('Job 1'));
    await userEvent.click(screen.getByText('Job 2'));
    await userEvent.click(
      within(screen.getByTestId('selection-bar')).getByRole('button', { name: 'Cancel' }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Cancel 3 work order(s)?');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Keep', 'Cancel work orders']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel work orders' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('2 work order(s) updated'));
    expect(order).toEqual([3, 1, 2]);
    expect(requests('POST', '/work-orders/1/status')[0].body).toEqual({
      status: 'cancelled',
      note: 'Bulk cancel',
    });
    expect(vi.mocked(showSnack).mock.calls).toEqual([
      ['Cannot cancel a completed work order', { error: true }],
      ['2 work order(s) updated'],
    ]);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(container.dataVersion.getState().dataVersion).toBe(1);
  });

  it('sends nothing when the cancellation is not confirmed', async () => {
    const { sent } = await open({});
    await screen.findByText('WO-1001');
    longPress(cards()[0]);
    await userEvent.click(
      within(screen.getByTestId('selection-bar')).getByRole('button', { name: 'Cancel' }),
    );
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keep' }));
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('1 selected');
  });

  it('assigns "Unassigned" as a null technician to every selected work order', async () => {
    const { requests } = await open(
      {},
      {
        script: listScript(threeOpen, (r) =>
          r.path === '/technicians' ? [{ id: 9, name: 'Ari', availability: 'available' }] : undefined,
        ),
      },
    );
    await screen.findByText('WO-1001');
    longPress(cards()[0]);
    await userEvent.click(screen.getByText('Job 2'));
    await userEvent.click(screen.getByRole('button', { name: 'Assign' }));
    await userEvent.click(await screen.findByText('Unassigned', { selector: '*' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('2 work order(s) updated'));
    expect([1, 2].map((id) => requests('POST', `/work-orders/${id}/assign`)[0].body)).toEqual([
      { technician_id: null },
      { technician_id: null },
    ]);
  });

  it.each([
    [0, 'Nothing to assign'],
    [3, '3 work order(s) assigned to the least loaded technicians'],
  ])('auto-assign with %i assigned says "%s"', async (assigned, message) => {
    const { requests, container } = await open(
      {},
      {
        script: listScript(threeOpen, (r) =>
          r.path === '/work-orders/auto-assign' ? { assigned } : undefined,
        ),
      },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Auto-assign' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith(message));
    expect(requests('POST', '/work-orders/auto-assign')[0].body).toBeUndefined();
    expect(container.dataVersion.getState().dataVersion).toBe(1);
  });

  it('a failed auto-assign shows the error and changes nothing', async () => {
    const { container } = await open(
      {},
      {
        script: listScript(threeOpen, (r) =>
          r.path === '/work-orders/auto-assign' ? { refuse: 403, detail: 'Not allowed' } : undefined,
        ),
      },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Auto-assign' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Not allowed', { error: true }));
    expect(container.dataVersion.getState().dataVersion).toBe(0);
  });
});
