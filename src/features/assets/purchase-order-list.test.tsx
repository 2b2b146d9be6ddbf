// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { parsePurchaseOrder } from '@/models/inventory';
import { showSnack } from '@/ui/messages';
import { resetSheetHost } from '@/ui/sheet-host';
import { orderJson, renderInventory, type Script } from '@/features/assets/testing/inventory';
import {
  PurchaseOrdersScreen,
  orderButtons,
  orderLine,
  type OrderButton,
} from '@/features/assets/purchase-order-list';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

beforeEach(() => vi.mocked(showSnack).mockClear());
afterEach(() => {
  act(() => resetSheetHost());
  setActiveLanguage('id');
});

describe('the buttons of an order card', () => {
  const manager = { role: 'manager' };
  it.each<[string, boolean, string, OrderButton[]]>([
    ['draft', false, 'manager', ['place', 'cancel']],
    ['ordered', false, 'manager', ['receive', 'cancel', 'pay']],
    ['ordered', true, 'manager', ['receive']],
    ['received', false, 'admin', ['pay']],
    ['received', true, 'admin', []],
    ['cancelled', false, 'manager', []],
    ['ordered', false, 'technician', ['receive', 'cancel']],
    ['received', false, 'tenant', []],
    ['draft', false, 'technician', ['place', 'cancel']],
    ['hold', false, 'manager', []],
  ])('%s (paid %s) for a %s: %j', (status, paid, role, buttons) => {
    expect(orderButtons({ status, paid }, { role })).toEqual(buttons);
  });

  it('offers no payment with nobody signed in', () => {
    expect(orderButtons({ status: 'received', paid: false }, null)).toEqual([]);
    expect(orderButtons({ status: 'received', paid: false }, manager)).toEqual(['pay']);
  });

  it.each([
    [{}, 'Zenith Supply · $50.00 · ETA Mar 9'],
    [{ supplier_name: null, eta: null }, '- · $50.00'],
  ])('writes the order line of %j', (changes, line) => {
    setActiveLanguage('en');
    expect(orderLine(parsePurchaseOrder(orderJson(1, changes)))).toBe(line);
  });
});

const orders = [
  orderJson(1, { status: 'draft' }),
  orderJson(2, { status: 'ordered', part_name: 'Belt', qty: 18 }),
  orderJson(3, { status: 'received', paid: true }),
  orderJson(4, { status: 'cancelled' }),
];

function server(extra: Script = () => undefined): Script {
  return (r) => extra(r) ?? (r.method === 'GET' && r.path === '/purchase-orders' ? orders : undefined);
}

const card = (number: string) =>
  screen.getByText(number).closest('[data-testid="order-card"]') as HTMLElement;

describe('PurchaseOrdersScreen', () => {
  it('filters by status with the strip, shows the paid chip and the buttons by status', async () => {
    await renderInventory(<PurchaseOrdersScreen />, { script: server() });
    await screen.findByText('PO-2601');
    expect(screen.getAllByTestId('order-card')).toHaveLength(4);
    expect(within(card('PO-2603')).getByText('Paid')).toBeInTheDocument();
    expect(within(card('PO-2602')).getByRole('button', { name: 'Pay supplier' })).toBeInTheDocument();
    expect(within(card('PO-2604')).queryAllByRole('button')).toHaveLength(0);
    await userEvent.click(screen.getByRole('radio', { name: 'Ordered' }));
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    expect(screen.getByText('Belt')).toBeInTheDocument();
  });

  it('shows the empty state for an empty list', async () => {
    await renderInventory(<PurchaseOrdersScreen />, { script: () => [] });
    expect(await screen.findByText('No purchase orders')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'All' })).toBeInTheDocument();
  });

  it('places a draft and receives an ordered one with their messages', async () => {
    const { requests } = await renderInventory(<PurchaseOrdersScreen />, {
      script: server((r) => (r.method === 'POST' ? orderJson(1) : undefined)),
    });
    await screen.findByText('PO-2601');
    await userEvent.click(within(card('PO-2601')).getByRole('button', { name: 'Place order' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('PO-2601 is now Ordered'));
    await userEvent.click(within(card('PO-2602')).getByRole('button', { name: 'Receive goods' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Goods received: stock updated'));
    expect(requests('POST', '/purchase-orders/1/status')[0].body).toEqual({ status: 'ordered' });
    expect(requests('POST', '/purchase-orders/2/status')[0].body).toEqual({ status: 'received' });
  });

  it('asks before cancelling and sends nothing when kept', async () => {
    const { requests } = await renderInventory(<PurchaseOrdersScreen />, {
      script: server((r) => (r.method === 'POST' ? orderJson(1) : undefined)),
    });
    await screen.findByText('PO-2601');
    await userEvent.click(within(card('PO-2601')).getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Cancel PO-2601?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keep' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requests('POST', '/purchase-orders/1/status')).toHaveLength(0);

    await userEvent.click(within(card('PO-2601')).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel order' }),
    );
    await waitFor(() => expect(requests('POST', '/purchase-orders/1/status')).toHaveLength(1));
    expect(requests('POST', '/purchase-orders/1/status')[0].body).toEqual({ status: 'cancelled' });
  });

  it('shows a refused move in red and raises nothing', async () => {
    const { container } = await renderInventory(<PurchaseOrdersScreen />, {
      script: server((r) =>
        r.method === 'POST'
          ? { refuse: 409, detail: 'Cannot move a received purchase order to received' }
          : undefined,
      ),
    });
    await screen.findByText('PO-2601');
    const version = container.dataVersion.getState().dataVersion;
    await userEvent.click(within(card('PO-2602')).getByRole('button', { name: 'Receive goods' }));
    await waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('Cannot move a received purchase order to received', {
        error: true,
      }),
    );
    expect(container.dataVersion.getState().dataVersion).toBe(version);
  });

  it('pays through the sheet with the chosen method and tells the payment', async () => {
    const { requests, container } = await renderInventory(<PurchaseOrdersScreen />, {
      script: server((r) => (r.method === 'POST' ? { order_id: 'PO-2602', amount: 50 } : undefined)),
    });
    await screen.findByText('PO-2602');
    const version = container.dataVersion.getState().dataVersion;
    await userEvent.click(within(card('PO-2602')).getByRole('button', { name: 'Pay supplier' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('PO-2602 · Zenith Supply')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Card' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Pay now (simulated)' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Payment simulated: PO-2602 is paid'));
    expect(requests('POST', '/purchase-orders/2/pay')[0].body).toEqual({ method: 'card' });
    expect(container.dataVersion.getState().dataVersion).toBe(version + 1);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('keeps a refused payment in the sheet for another try and raises nothing', async () => {
    const { container } = await renderInventory(<PurchaseOrdersScreen />, {
      script: server((r) =>
        r.method === 'POST' ? { refuse: 409, detail: 'PO-2602 is already paid' } : undefined,
      ),
    });
    await screen.findByText('PO-2602');
    const version = container.dataVersion.getState().dataVersion;
    await userEvent.click(within(card('PO-2602')).getByRole('button', { name: 'Pay supplier' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Pay now (simulated)' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('PO-2602 is already paid');
    expect(showSnack).not.toHaveBeenCalledWith('PO-2602 is already paid', { error: true });
    expect(container.dataVersion.getState().dataVersion).toBe(version);
    expect(within(sheet).getByRole('button', { name: 'Pay now (simulated)' })).toBeEnabled();
  });
});
