// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { launchLink } from '@/core/links';
import { workOrderJson } from '@/models/testing/work-order-json';
import { showSnack } from '@/ui/messages';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { VendorListScreen } from '@/features/admin/vendor-list';
import { VendorDetailScreen } from '@/features/admin/vendor-detail';
import { VendorFormScreen } from '@/features/admin/vendor-form';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));
vi.mock('@/core/links', async (original) => ({
  ...(await original<typeof import('@/core/links')>()),
  launchLink: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack), vi.mocked(launchLink));

function vendorJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Vendor ${id}`,
    category: 'hvac',
    contact_name: 'Ana',
    phone: '+62 21 5790-1037',
    email: 'ops@vendor.example',
    city: 'Austin',
    rating: 4,
    contract_no: 'SVC-1',
    contract_start: '2025-06-01',
    contract_end: '2026-04-01',
    annual_value: 1000,
    response_hours: 4,
    notes: null,
    status: 'active',
    days_left: 120,
    work_orders: 20,
    open_work_orders: 3,
    spend: 500,
    sla_met_pct: 90,
    avg_response_hours: 1.5,
    asset_count: 0,
    ...changes,
  };
}

describe('VendorListScreen', () => {
  const vendors = [
    vendorJson(1, { status: 'expiring', days_left: 0, annual_value: 1000 }),
    vendorJson(2, { status: 'expired', days_left: -3, annual_value: 2000, sla_met_pct: null }),
    vendorJson(3, { status: 'pending', days_left: null, annual_value: 500, city: null }),
  ];

  it('sums the listed vendors and counts expiring and expired contracts to renew', async () => {
    await renderWithServer(<VendorListScreen />, {
      script: (r) => (r.path === '/vendors' ? vendors : undefined),
    });
    const figures = within(await screen.findByTestId('vendor-figures'));
    expect(figures.getByText('3')).toBeInTheDocument();
    expect(figures.getByText('2')).toBeInTheDocument();
    expect(figures.getByText('$3.5k')).toBeInTheDocument();
    const cards = screen.getAllByTestId('vendor-card').map((c) => c.parentElement as HTMLElement);
    expect(cards[0]).toHaveTextContent('0 days left');
    expect(cards[1]).toHaveTextContent('No SLA data');
    expect(cards[1]).toHaveTextContent('Ended 3 days ago');
    expect(within(cards[2]).getAllByTestId('vendor-stat')).toHaveLength(3);
    expect(within(cards[2]).getByText('HVAC')).toBeInTheDocument();
  });

  it('sends each filter only while it is set, and shows no figures without vendors', async () => {
    const user = userEvent.setup();
    const { requests } = await renderWithServer(<VendorListScreen />, {
      script: (r) => (r.path === '/vendors' ? (r.params.category === 'fire' ? [] : vendors) : undefined),
    });
    await screen.findByTestId('vendor-figures');
    await user.click(screen.getByRole('radio', { name: 'Fire' }));
    expect(await screen.findByText('No vendors match')).toBeInTheDocument();
    expect(screen.queryByTestId('vendor-figures')).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'All categories' }));
    await user.type(screen.getByRole('textbox', { name: 'Search vendors' }), ' ');
    await waitFor(() =>
      expect(requests('GET', '/vendors').map((r) => r.params)).toEqual([
        {},
        { category: 'fire' },
        {},
        { q: ' ' },
      ]),
    );
  });
});

describe('VendorDetailScreen', () => {
  function server(vendor: Record<string, unknown>, extra: Script = () => undefined): Script {
    return (r) => {
      const own = extra(r);
      if (own !== undefined) return own;
      if (r.path === `/vendors/${String(vendor.id)}`) {
        const workOrders = Array.from({ length: 10 }, (_, i) =>
          workOrderJson(i + 1, { title: `Job ${i + 1}` }),
        );
        return { vendor, work_orders: workOrders, assets: [] };
      }
      return undefined;
    };
  }

  it.each([
    ['active', false],
    ['pending', false],
    ['expiring', true],
    ['expired', true],
  ])('a contract that is %s offers a renewal: %s', async (status, offered) => {
    await renderWithServer(<VendorDetailScreen id={1} />, { script: server(vendorJson(1, { status })) });
    await screen.findByText('Vendor 1');
    expect(screen.queryByRole('button', { name: 'Renew contract' }) !== null).toBe(offered);
  });

  it('renews for 12 months after asking, calls without blanks, and opens its jobs', async () => {
    const user = userEvent.setup();
    const { requests, push } = await renderWithServer(<VendorDetailScreen id={1} />, {
      script: server(vendorJson(1, { status: 'expiring' }), (r) =>
        r.method === 'POST' ? vendorJson(1, { status: 'active' }) : undefined,
      ),
    });
    await user.click(await screen.findByRole('button', { name: 'Renew contract' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Renew Vendor 1 for 12 months?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Renew' }));
    await waitFor(() => expect(requests('POST', '/vendors/1/renew')).toHaveLength(1));
    expect(requests('POST', '/vendors/1/renew')[0].params).toEqual({ months: 12 });
    await waitFor(() => expect(showSnack).toHaveBeenLastCalledWith('Contract renewed'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Call' }));
    expect(launchLink).toHaveBeenLastCalledWith('tel:+62215790-1037');
    await user.click(screen.getByRole('button', { name: 'Email' }));
    expect(launchLink).toHaveBeenLastCalledWith('mailto:ops@vendor.example');
    await user.click(screen.getByRole('button', { name: 'Jobs' }));
    expect(push).toHaveBeenLastCalledWith('/work-orders?vendor=1');
  });

  it('lists 8 of its jobs while the figure counts them all; no phone, no call; no assets, no section', async () => {
    await renderWithServer(<VendorDetailScreen id={2} />, {
      script: server(vendorJson(2, { id: 2, phone: null, contract_start: null })),
    });
    expect(await screen.findByText('20 (3 open)')).toBeInTheDocument();
    expect(screen.getByText('Job 8')).toBeInTheDocument();
    expect(screen.queryByText('Job 9')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByText('Assets maintained')).toBeNull();
    expect(screen.getByText('- - Apr 1, 2026')).toBeInTheDocument();
  });

  it('says so when the vendor has no jobs yet', async () => {
    await renderWithServer(<VendorDetailScreen id={3} />, {
      script: (r) =>
        r.path === '/vendors/3' ? { vendor: vendorJson(3), work_orders: [], assets: [] } : undefined,
    });
    expect(await screen.findByText('No jobs for this vendor yet')).toBeInTheDocument();
  });
});

describe('VendorFormScreen', () => {
  const now = () => new Date(2026, 2, 5, 9, 0);

  it('creates a vendor from the defaults and reports its name', async () => {
    const user = userEvent.setup();
    const { requests } = await renderWithServer(<VendorFormScreen id={null} now={now} />, {
      script: (r) => (r.path === '/vendors' ? vendorJson(5, { name: 'Cool Air' }) : undefined),
    });
    expect(screen.getByLabelText('Response (hours)')).toHaveValue('4');
    await user.type(screen.getByLabelText('Name *'), 'C');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(showSnack).toHaveBeenLastCalledWith('The name needs at least 2 characters', { error: true });
    await user.type(screen.getByLabelText('Name *'), 'ool Air');
    await user.clear(screen.getByLabelText('Rating (0-5)'));
    await user.type(screen.getByLabelText('Rating (0-5)'), '7');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(requests('POST', '/vendors')).toHaveLength(1));
    expect(requests('POST', '/vendors')[0].body).toEqual({
      name: 'Cool Air',
      category: 'general',
      contact_name: null,
      phone: null,
      email: null,
      city: null,
      rating: 5,
      contract_no: null,
      contract_start: null,
      contract_end: null,
      annual_value: 0,
      response_hours: 4,
      notes: null,
    });
    await waitFor(() => expect(showSnack).toHaveBeenLastCalledWith('Cool Air saved'));
  });

  it('shows a failed load with "Try again", then fills the vendor and sends an emptied phone as ""', async () => {
    const user = userEvent.setup();
    let fail = true;
    const { requests } = await renderWithServer(<VendorFormScreen id={1} now={now} />, {
      script: (r) => {
        if (r.method === 'PUT') return vendorJson(1);
        if (r.path === '/vendors/1')
          return fail
            ? { refuse: 404, detail: 'Vendor not found' }
            : { vendor: vendorJson(1), work_orders: [], assets: [] };
        return undefined;
      },
    });
    expect(await screen.findByText('Vendor not found')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Rating (0-5)')).toHaveValue('4.0');
    expect(screen.getByLabelText('Annual value')).toHaveValue('1000.00');
    await user.clear(screen.getByLabelText('Phone'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(requests('PUT', '/vendors/1')).toHaveLength(1));
    expect(requests('PUT', '/vendors/1')[0].body).toMatchObject({
      phone: '',
      rating: 4,
      contract_start: '2025-06-01',
      contract_end: '2026-04-01',
    });
  });
});
