// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { parseStockMovement } from '@/models/inventory';
import { showSnack } from '@/ui/messages';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { orderJson, partJson, renderInventory, type Script } from '@/features/assets/testing/inventory';
import { SparePartDetailScreen, movementSubtitle, movementTitle } from '@/features/assets/spare-part-detail';
import { StockMovementsScreen, journalSubtitle } from '@/features/assets/stock-movements';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

function movement(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    part_id: 7,
    part_name: 'Filter',
    qty: 2,
    type: 'in',
    work_order_id: null,
    note: 'Count',
    at: '2026-03-05T08:00:00Z',
    ...changes,
  };
}

describe('movement lines', () => {
  it.each([
    [{ qty: 3 }, '+3 · In'],
    [{ qty: 0, type: 'adjust' }, '0 · Adjust'],
    [{ qty: -2, type: 'out' }, '-2 · Out'],
  ])('the part screen titles %j as %s', (changes, title) => {
    expect(movementTitle(parseStockMovement(movement(1, changes)))).toBe(title);
  });

  it('leaves out a missing note and time', () => {
    const bare = parseStockMovement(movement(1, { type: 'out', note: null, at: null }));
    expect(movementSubtitle(bare)).toBe(' · ');
    expect(journalSubtitle(bare)).toBe('Out · ');
  });
});

const part = partJson(7, {
  name: 'Filter',
  stock: 3,
  min_stock: 5,
  max_stock: 10,
  low: true,
  unit_cost: 12.5,
});

function server(movements: unknown[], extra: Script = () => undefined): Script {
  return (r) => {
    const own = extra(r);
    if (own !== undefined) return own;
    if (r.path === '/spare-parts/7') return part;
    if (r.path === '/stock-movements') return movements;
    return undefined;
  };
}

describe('SparePartDetailScreen', () => {
  it('shows a low part in amber with its minimum, and lists the 25 newest movements', async () => {
    const many = Array.from({ length: 30 }, (_, i) =>
      movement(i + 1, { work_order_id: i === 0 ? 41 : null }),
    );
    const { push, requests } = await renderInventory(<SparePartDetailScreen id={7} />, {
      script: server(many),
    });
    const stock = await screen.findByTestId('part-stock');
    expect(stock).toHaveTextContent('3');
    expect(stock).toHaveAttribute('data-colour', '#B45309');
    expect(screen.getByText('Below the minimum of 5')).toBeInTheDocument();
    expect(screen.getByText('$37.50')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('movement-row')).toHaveLength(25));
    expect(requests('GET', '/stock-movements')[0].params).toEqual({ limit: 100, part_id: 7 });
    await userEvent.click(screen.getAllByTestId('movement-row')[0]);
    expect(push).toHaveBeenCalledWith('/wo/41');
  });

  it('shows "No movements yet" and no actions for a user without the parts module', async () => {
    await renderInventory(<SparePartDetailScreen id={7} />, {
      user: { role: 'technician', modules: [] },
      script: server([]),
    });
    expect(await screen.findByText('No movements yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Adjust stock' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Order more' })).not.toBeInTheDocument();
  });

  it('adjusts the stock with the rounded quantity, and keeps the form when refused', async () => {
    let refuse = true;
    const { requests } = await renderInventory(<SparePartDetailScreen id={7} />, {
      script: server([], (r) => {
        if (r.method !== 'POST') return undefined;
        if (refuse) return { refuse: 409, detail: 'Stock cannot go below zero' };
        return part;
      }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Adjust stock' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Out' }));
    const qty = within(sheet).getByLabelText(/^Quantity/);
    await userEvent.clear(qty);
    await userEvent.type(qty, '4.5');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('Stock cannot go below zero', { error: true }),
    );
    expect(within(sheet).getByLabelText(/^Quantity/)).toHaveValue('4.5');
    refuse = false;
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Stock updated'));
    expect(requests('POST', '/spare-parts/7/adjust').map((r) => r.body)).toEqual([
      { type: 'out', qty: 5, note: '' },
      { type: 'out', qty: 5, note: '' },
    ]);
  });

  it('orders more with the quantity up to the maximum and names the new order', async () => {
    const { requests } = await renderInventory(<SparePartDetailScreen id={7} />, {
      script: server([], (r) => (r.method === 'POST' ? orderJson(9, { number: 'PO-2609' }) : undefined)),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Order more' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByLabelText(/^Quantity/)).toHaveValue('7');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('PO-2609 created'));
    expect(requests('POST', '/purchase-orders')[0].body).toEqual({ part_id: 7, qty: 7, status: 'draft' });
  });
});

describe('StockMovementsScreen', () => {
  it('signs each quantity, colours it and opens the part', async () => {
    const { push } = await renderInventory(<StockMovementsScreen />, {
      script: server([movement(1, { qty: 0 }), movement(2, { qty: -3, part_id: 8, note: null, at: null })]),
    });
    await waitFor(() => expect(screen.getAllByTestId('journal-qty')).toHaveLength(2));
    const [zero, minus] = screen.getAllByTestId('journal-qty');
    expect(zero).toHaveTextContent('+0');
    expect(minus).toHaveTextContent('-3');
    await userEvent.click(screen.getAllByTestId('journal-row')[1]);
    expect(push).toHaveBeenCalledWith('/parts/8');
  });

  it('shows "No movements yet" for an empty journal', async () => {
    await renderInventory(<StockMovementsScreen />, { script: () => [] });
    expect(await screen.findByText('No movements yet')).toBeInTheDocument();
  });

  it('shows a failed load with "Try again"', async () => {
    await renderInventory(<StockMovementsScreen />, { script: () => ({ refuse: 403, detail: 'No access' }) });
    expect(await screen.findByText('No access')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
