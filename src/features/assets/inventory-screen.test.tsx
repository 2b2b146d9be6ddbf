// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { parseSparePart, parseSupplier } from '@/models/inventory';
import { showSnack } from '@/ui/messages';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { newPartBody, orderMoreQty, stockFill } from '@/features/assets/inventory-actions';
import {
  InventoryScreen,
  inventoryFigures,
  partLine,
  stockChipColour,
} from '@/features/assets/inventory-screen';
import { partJson, renderInventory, type Script } from '@/features/assets/testing/inventory';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const part = (changes: Record<string, unknown>) => parseSparePart(partJson(1, changes));

describe('part figures', () => {
  it.each([
    [{ stock: 0, low: true }, '#B91C1C'],
    [{ stock: 3, low: true }, '#B45309'],
    [{ stock: 4, low: false }, '#15803D'],
  ])('the stock chip of %j is %s', (changes, colour) => {
    expect(stockChipColour(part(changes))).toBe(colour);
  });

  it.each([
    [{ stock: 5, max_stock: 10 }, 0.5],
    [{ stock: 12, max_stock: 10 }, 1],
    [{ stock: 5, max_stock: 0 }, 0],
    [{ stock: 0, max_stock: 10 }, 0],
  ])('the bar of %j fills %s', (changes, fill) => {
    expect(stockFill(part(changes))).toBe(fill);
  });

  it.each([
    [{ stock: 3, max_stock: 10 }, 7],
    [{ stock: 10, max_stock: 10 }, 1],
    [{ stock: 14, max_stock: 10 }, 1],
    [{ stock: 0, max_stock: 5000 }, 1000],
  ])('order more offers for %j: %i', (changes, qty) => {
    expect(orderMoreQty(part(changes))).toBe(qty);
  });

  it.each([
    ['en', { category: null, bin: null }, 'SKU-9101 · - · - · $10.00'],
    ['en', { category: 'electrical' }, 'SKU-9101 · Electrical · R1-A1 · $10.00'],
    ['id', { category: 'electrical' }, 'SKU-9101 · Listrik · R1-A1 · Rp10'],
    ['id', { category: 'pipa_kecil', bin: null }, 'SKU-9101 · Pipa kecil · - · Rp10'],
  ] as const)('(%s) writes the part line of %j', (language, changes, line) => {
    setActiveLanguage(language);
    expect(partLine(part(changes))).toBe(line);
  });

  it('sums the stock value over every part as real numbers', () => {
    const parts = [part({ stock: 3, unit_cost: 2.5, low: true }), part({ stock: 2, unit_cost: 0.1 })];
    expect(inventoryFigures(parts)).toEqual({ parts: 2, low: 1, stockValue: 7.7 });
  });
});

describe('the new-part body', () => {
  const suppliers = [parseSupplier({ id: 4, name: 'Zenith' }), parseSupplier({ id: 9, name: 'Bright' })];
  it.each([
    [{ max_stock: 0 }, { max_stock: 1 }],
    [{ max_stock: 250000 }, { max_stock: 100000 }],
    [
      { stock: 2.5, min_stock: 1.5 },
      { stock: 3, min_stock: 2 },
    ],
    [{ category: '' }, { category: null }],
    [
      { category: 'hvac', supplier: 'Bright' },
      { category: 'hvac', supplier_id: 9 },
    ],
    [{ supplier: 'Nobody' }, { supplier_id: null }],
  ])('%j sends %j', (values, expected) => {
    const body = newPartBody(
      { name: 'Seal', unit_cost: 4, stock: 0, min_stock: 0, max_stock: 10, ...values },
      suppliers,
    );
    expect(body).toMatchObject(expected);
  });
});

const parts = [
  partJson(1, { name: 'Belt', stock: 0, min_stock: 2, low: true }),
  partJson(2, { name: 'Filter', stock: 8, unit_cost: 12.5 }),
];

function server(extra: Script = () => undefined): Script {
  return (r) => {
    const own = extra(r);
    if (own !== undefined) return own;
    if (r.method === 'GET' && r.path === '/spare-parts') return r.params.q ? [] : parts;
    if (r.method === 'GET' && r.path === '/suppliers') return [{ id: 3, name: 'Zenith Supply' }];
    return undefined;
  };
}

const tiles = () => screen.getAllByTestId('kpi-tile').map((t) => t.textContent);

describe('InventoryScreen', () => {
  it('shows the figures over the whole list, filters low parts and opens a part', async () => {
    const { push } = await renderInventory(<InventoryScreen tabMode={false} />, { script: server() });
    await screen.findByText('Belt');
    expect(tiles()).toEqual(['2Parts', '1Low stock', '$100Stock value']);
    expect(screen.getByRole('button', { name: 'Low stock only' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Low stock only' }));
    expect(screen.getByRole('button', { name: 'Low stock only' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByTestId('part-card')).toHaveLength(1);
    expect(tiles()).toEqual(['2Parts', '1Low stock', '$100Stock value']);
    await userEvent.click(screen.getByText('Belt'));
    expect(push).toHaveBeenCalledWith('/parts/1');
  });

  it('shows "Nothing found" with zero figures for a search that finds nothing', async () => {
    await renderInventory(<InventoryScreen tabMode={false} />, { script: server() });
    await screen.findByText('Belt');
    await userEvent.type(screen.getByRole('textbox', { name: 'Search by name or SKU' }), 'zz');
    expect(await screen.findByText('Nothing found')).toBeInTheDocument();
    expect(tiles()).toEqual(['0Parts', '0Low stock', '$0Stock value']);
  });

  it('draws a long catalogue in steps; the figures and the low-stock chip cover every part', async () => {
    // A browser that watches the end of the drawn rows (never in reach here).
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const many = Array.from({ length: 30 }, (_, i) =>
      partJson(i + 1, { name: `Part ${i + 1}`, low: i >= 25, stock: i >= 25 ? 1 : 5 }),
    );
    try {
      await renderInventory(<InventoryScreen tabMode={false} />, {
        script: (r) => (r.path === '/spare-parts' ? many : undefined),
      });
      await screen.findByText('Part 1');
      expect(screen.getAllByTestId('part-card')).toHaveLength(20);
      expect(screen.getByTestId('more-rows')).toBeInTheDocument();
      expect(tiles()[0]).toBe('30Parts');
      expect(tiles()[1]).toBe('5Low stock');
      await userEvent.click(screen.getByRole('button', { name: 'Low stock only' }));
      // The low parts sit past the first step, yet all five show.
      expect(screen.getAllByTestId('part-card')).toHaveLength(5);
      for (const n of [26, 27, 28, 29, 30]) expect(screen.getByText(`Part ${n}`)).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows the empty state for an empty catalogue', async () => {
    await renderInventory(<InventoryScreen tabMode={false} />, { script: () => [] });
    expect(await screen.findByText('No inventory items yet')).toBeInTheDocument();
  });

  it.each([
    ['a user without the parts module', { role: 'technician', modules: [] }, false],
    ['a technician with the parts module', { role: 'technician', modules: ['parts'] }, true],
    ['an administrator', { role: 'admin', modules: [] }, true],
  ])('%s sees the add button and auto-reorder: %s', async (_name, user, editing) => {
    await renderInventory(<InventoryScreen tabMode={false} />, { user, script: server() });
    await screen.findByText('Belt');
    expect(screen.queryByRole('button', { name: 'New part' }) !== null).toBe(editing);
    expect(screen.queryByRole('button', { name: 'Auto-reorder' }) !== null).toBe(editing);
    for (const chip of ['Purchase orders', 'Movements', 'Suppliers']) {
      expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    }
  });

  it('as a home tab has no app bar and a round add button', async () => {
    await renderInventory(<InventoryScreen tabMode />, { script: server() });
    await screen.findByText('Belt');
    expect(screen.queryByRole('heading', { name: 'Inventory' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New part' })).not.toHaveTextContent('New part');
  });

  it.each([
    [3, '3 draft purchase order(s) created'],
    [0, 'Every low part already has a purchase order'],
  ])('auto-reorder creating %i says so', async (created, message) => {
    const { requests } = await renderInventory(<InventoryScreen tabMode={false} />, {
      script: server((r) => (r.path === '/purchase-orders/auto-reorder' ? { created } : undefined)),
    });
    await screen.findByText('Belt');
    await userEvent.click(screen.getByRole('button', { name: 'Auto-reorder' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith(message));
    expect(requests('POST', '/purchase-orders/auto-reorder')).toHaveLength(1);
  });

  it('waits for the suppliers, so the new-part form offers them, and sends the chosen one', async () => {
    const { requests } = await renderInventory(<InventoryScreen tabMode={false} />, {
      script: server((r) => (r.method === 'POST' ? partJson(3) : undefined)),
    });
    await screen.findByText('Belt');
    await userEvent.click(screen.getByRole('button', { name: 'New part' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('New inventory item')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Supplier')).toBeInTheDocument();
    await userEvent.type(within(sheet).getByLabelText(/^Name/), 'Seal');
    await userEvent.type(within(sheet).getByLabelText(/^Unit cost/), '7.5');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Inventory item added'));
    expect(requests('POST', '/spare-parts')[0].body).toEqual({
      name: 'Seal',
      category: null,
      unit_cost: 7.5,
      stock: 0,
      min_stock: 2,
      max_stock: 10,
      supplier_id: 3,
    });
  });

  it('refuses a negative cost in the form, and keeps what was typed when the server refuses', async () => {
    const { requests } = await renderInventory(<InventoryScreen tabMode={false} />, {
      script: server((r) =>
        r.method === 'POST'
          ? { refuse: 422, detail: 'Minimum stock cannot be above the maximum stock' }
          : undefined,
      ),
    });
    await screen.findByText('Belt');
    await userEvent.click(screen.getByRole('button', { name: 'New part' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByLabelText(/^Name/), 'Seal');
    await userEvent.type(within(sheet).getByLabelText(/^Unit cost/), '-5');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Unit cost cannot be below 0');
    expect(requests('POST', '/spare-parts')).toHaveLength(0);

    await userEvent.clear(within(sheet).getByLabelText(/^Unit cost/));
    await userEvent.type(within(sheet).getByLabelText(/^Unit cost/), '5');
    await userEvent.clear(within(sheet).getByLabelText(/^Minimum stock/));
    await userEvent.type(within(sheet).getByLabelText(/^Minimum stock/), '20');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('Minimum stock cannot be above the maximum stock', {
        error: true,
      }),
    );
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(sheet).getByLabelText(/^Name/)).toHaveValue('Seal');
    expect(within(sheet).getByLabelText(/^Minimum stock/)).toHaveValue('20');
  });
});
