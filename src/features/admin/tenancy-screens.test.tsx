// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { showSnack } from '@/ui/messages';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { TenantsScreen } from '@/features/admin/tenants-screen';
import { TenantFormScreen } from '@/features/admin/tenant-form';
import { TenantDetailScreen } from '@/features/admin/tenant-detail';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const NOW = new Date(2026, 2, 5, 9, 0);
const now = () => NOW;

function tenantJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Tenant ${id}`,
    contact_name: 'Sari',
    email: 'sari@kopi.example',
    phone: '021 555',
    lease_start: '2025-05-01',
    lease_end: '2026-04-19',
    monthly_rent: 4500,
    deposit: 9000,
    status: 'expiring',
    notes: null,
    days_to_expiry: 45,
    units: [{ id: 3, code: 'U-050', zone_name: 'Basement', area_m2: 40, kind: 'office', status: 'occupied' }],
    open_requests: 1,
    avg_rating: null,
    ...changes,
  };
}

const unitJson = (id: number, code: string, changes: Record<string, unknown> = {}) => ({
  id,
  code,
  zone_code: 'L1',
  zone_name: 'Lobby',
  area_m2: 60,
  kind: 'office',
  status: 'vacant',
  tenant_id: null,
  tenant_name: null,
  ...changes,
});

const occupancy = { occupancy_pct: 84.9, vacant: 3, leases_expiring: 0, monthly_rent: 120000, expiring: [] };

describe('TenantsScreen', () => {
  function server(extra: Script = () => undefined): Script {
    return (r) => {
      const own = extra(r);
      if (own !== undefined) return own;
      if (r.path === '/analytics/occupancy') return occupancy;
      if (r.path === '/tenants') return [tenantJson(1), tenantJson(2, { units: [], days_to_expiry: -1 })];
      if (r.path === '/units')
        return [
          unitJson(1, 'U-101', { status: 'occupied', tenant_id: 1, tenant_name: 'Tenant 1' }),
          unitJson(2, 'U-102'),
        ];
      return undefined;
    };
  }

  it('shows the figures, and the rows with their units, rent and days left', async () => {
    await renderWithServer(<TenantsScreen />, { script: server() });
    const card = await screen.findByTestId('occupancy-card');
    // 84.9 % reads 85 % without decimals, yet stays below the green mark.
    expect(within(card).getByText('85%')).toBeInTheDocument();
    const rows = await screen.findAllByTestId('list-row');
    expect(rows[0]).toHaveTextContent('U-050 · $4,500.00/month');
    expect(rows[0]).toHaveTextContent('45 days left');
    expect(rows[1]).toHaveTextContent('- · $4,500.00/month');
    expect(rows[1]).toHaveTextContent('Ended');
  });

  it('asks again on every keystroke of the search, and without "q" once it is cleared', async () => {
    const user = userEvent.setup();
    const { requests } = await renderWithServer(<TenantsScreen />, { script: server() });
    await screen.findAllByTestId('list-row');
    const search = screen.getByRole('textbox', { name: 'Search tenants' });
    await user.type(search, 'ko');
    await user.clear(search);
    await waitFor(() =>
      expect(requests('GET', '/tenants').map((r) => r.params.q)).toEqual([undefined, 'k', 'ko', undefined]),
    );
  });

  it('without the occupancy figures (refused) shows the tabs and no message', async () => {
    await renderWithServer(<TenantsScreen />, {
      modules: [],
      script: server((r) =>
        r.path === '/analytics/occupancy' ? { refuse: 403, detail: 'No access' } : undefined,
      ),
    });
    await screen.findAllByTestId('list-row');
    expect(screen.queryByTestId('occupancy-card')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Units' })).toBeInTheDocument();
    expect(showSnack).not.toHaveBeenCalled();
  });

  it('opens the tenant of a let unit; a vacant unit does not react', async () => {
    const user = userEvent.setup();
    const { push } = await renderWithServer(<TenantsScreen />, { script: server() });
    await user.click(screen.getByRole('tab', { name: 'Units' }));
    const units = within(await screen.findByTestId('unit-list'));
    await user.click(await units.findByText('U-102'));
    expect(push).not.toHaveBeenCalled();
    expect(units.getByText('Tenant 1')).toBeInTheDocument();
    await user.click(units.getByText('U-101'));
    expect(push).toHaveBeenCalledWith('/tenants/1');
  });

  it('says "No tenants match" under the search and chips', async () => {
    await renderWithServer(<TenantsScreen />, {
      script: server((r) => (r.path === '/tenants' ? [] : undefined)),
    });
    expect(await screen.findByText('No tenants match')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search tenants' })).toBeInTheDocument();
  });
});

describe('TenantFormScreen', () => {
  it('refuses a one-letter name and a lease ending on its first day without sending', async () => {
    const user = userEvent.setup();
    const { requests } = await renderWithServer(<TenantFormScreen id={null} now={now} />, {
      script: (r) => (r.path === '/units' ? [] : undefined),
    });
    await user.type(screen.getByLabelText('Company or tenant name *'), ' K ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(showSnack).toHaveBeenLastCalledWith('The name needs at least 2 characters', { error: true });
    await user.type(screen.getByLabelText('Company or tenant name *'), 'Toko');
    fireEvent.change(screen.getByLabelText('Lease start'), { target: { value: '2026-03-01' } });
    fireEvent.change(screen.getByLabelText('Lease end'), { target: { value: '2026-03-01' } });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(showSnack).toHaveBeenLastCalledWith('The lease must end after it starts', { error: true });
    expect(requests('POST', '/tenants')).toEqual([]);
  });

  it('creates a tenant with the units picked, in picking order', async () => {
    const user = userEvent.setup();
    const { requests } = await renderWithServer(<TenantFormScreen id={null} now={now} />, {
      script: (r) => {
        if (r.path === '/units') return [unitJson(1, 'U-101'), unitJson(2, 'U-102')];
        if (r.path === '/tenants') return tenantJson(9);
        return undefined;
      },
    });
    await user.type(screen.getByLabelText('Company or tenant name *'), 'Toko Baru');
    await user.type(screen.getByLabelText('Monthly rent'), '1200');
    await user.click(await screen.findByRole('checkbox', { name: 'U-102' }));
    await user.click(screen.getByRole('checkbox', { name: 'U-101' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(requests('POST', '/tenants')).toHaveLength(1));
    expect(requests('POST', '/tenants')[0].body).toEqual({
      name: 'Toko Baru',
      contact_name: null,
      phone: null,
      email: null,
      lease_start: null,
      lease_end: null,
      monthly_rent: 1200,
      deposit: 0,
      notes: null,
      unit_ids: [2, 1],
    });
    await waitFor(() => expect(showSnack).toHaveBeenLastCalledWith('Tenant saved'));
  });

  it('shows a failed load of the tenant with "Try again", which asks again', async () => {
    const user = userEvent.setup();
    let fail = true;
    await renderWithServer(<TenantFormScreen id={4} now={now} />, {
      script: (r) =>
        r.path === '/tenants/4'
          ? fail
            ? { refuse: 500, detail: 'Down' }
            : { tenant: tenantJson(4), requests: [] }
          : undefined,
    });
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    fail = false;
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue('Tenant 4')).toBeInTheDocument();
  });

  it('fills an edited tenant, sends a cleared field as "" and ends the lease only when confirmed', async () => {
    const user = userEvent.setup();
    const { requests } = await renderWithServer(<TenantFormScreen id={4} now={now} />, {
      script: (r) => {
        if (r.method === 'GET' && r.path === '/tenants/4') return { tenant: tenantJson(4), requests: [] };
        if (r.method === 'PUT') return tenantJson(4, { status: 'ended' });
        return undefined;
      },
    });
    expect(await screen.findByLabelText('Monthly rent')).toHaveValue('4500.00');
    expect(screen.queryByText('Assign vacant units')).toBeNull();
    await user.clear(screen.getByLabelText('Phone'));
    await user.click(screen.getByRole('button', { name: 'End lease' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests('PUT', '/tenants/4')).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'End lease' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Its units become vacant.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'End lease' }));
    await waitFor(() => expect(requests('PUT', '/tenants/4')).toHaveLength(1));
    expect(requests('PUT', '/tenants/4')[0].body).toMatchObject({
      phone: '',
      monthly_rent: 4500,
      lease_end: '2026-04-19',
      ended: true,
    });
  });

  it('opens the date picker inside its range', async () => {
    const user = userEvent.setup();
    await renderWithServer(<TenantFormScreen id={4} now={now} />, {
      script: (r) =>
        r.path === '/tenants/4'
          ? { tenant: tenantJson(4, { lease_start: '1999-06-01' }), requests: [] }
          : undefined,
    });
    const input = (await screen.findByLabelText('Lease start')) as HTMLInputElement;
    expect([input.min, input.max]).toEqual(['2016-01-01', '2041-01-01']);
    await user.click(screen.getByRole('button', { name: 'Jun 1, 1999' }));
    expect(input.value).toBe('2016-01-01');
  });
});

describe('TenantDetailScreen', () => {
  function detail(tenant: Record<string, unknown>, requests: unknown[] = []): Script {
    return (r) => (r.path === '/tenants/4' ? { tenant, requests } : undefined);
  }

  it('shows the lease, the ratings and the first 8 of the requests', async () => {
    const requests = Array.from({ length: 11 }, (_, i) => ({
      id: i + 1,
      number: `SR-${100 + i}`,
      description: `Leak ${i + 1}`,
      category: 'plumbing',
      status: 'new',
      rating: i === 0 ? 4 : null,
      work_order_id: i === 0 ? 77 : null,
    }));
    const user = userEvent.setup();
    const { push } = await renderWithServer(<TenantDetailScreen id={4} />, {
      script: detail(
        tenantJson(4, { lease_start: null, lease_end: null, days_to_expiry: -3, avg_rating: 4.5 }),
        requests,
      ),
    });
    expect(await screen.findByText('- - -')).toBeInTheDocument();
    expect(screen.getByText('Ended')).toBeInTheDocument();
    expect(screen.getByText('★ 4.5')).toBeInTheDocument();
    expect(screen.getByText('Service requests (1 open)')).toBeInTheDocument();
    expect(screen.getByText('Leak 8')).toBeInTheDocument();
    expect(screen.queryByText('Leak 9')).toBeNull();
    expect(screen.getByText('SR-100 · Plumbing · ★★★★')).toBeInTheDocument();
    await user.click(screen.getByText('Leak 2'));
    expect(push).not.toHaveBeenCalled();
    await user.click(screen.getByText('Leak 1'));
    expect(push).toHaveBeenCalledWith('/wo/77');
  });

  it('offers no unit to add under an ended lease, but still releases its units when confirmed', async () => {
    const user = userEvent.setup();
    const { requests } = await renderWithServer(<TenantDetailScreen id={4} />, {
      script: (r) =>
        r.path === '/units/3/assign' ? unitJson(3, 'U-050') : detail(tenantJson(4, { status: 'ended' }))(r),
    });
    await screen.findByText('U-050');
    expect(screen.queryByRole('button', { name: 'Add unit' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Release' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Release U-050?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Release' }));
    await waitFor(() => expect(requests('POST', '/units/3/assign')).toHaveLength(1));
    expect(requests('POST', '/units/3/assign')[0].body).toEqual({ tenant_id: null });
    await waitFor(() => expect(showSnack).toHaveBeenLastCalledWith('Unit released'));
  });

  it('lets a picked vacant unit to the tenant, and says why when the vacant units do not load', async () => {
    const user = userEvent.setup();
    let unitsDown = true;
    const { requests } = await renderWithServer(<TenantDetailScreen id={4} />, {
      script: (r) => {
        if (r.path === '/units')
          return unitsDown ? { refuse: 500, detail: 'Units are down' } : [unitJson(8, 'U-808')];
        if (r.path === '/units/8/assign') return unitJson(8, 'U-808', { tenant_id: 4 });
        return detail(tenantJson(4))(r);
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Add unit' }));
    await waitFor(() => expect(showSnack).toHaveBeenLastCalledWith('Units are down', { error: true }));
    unitsDown = false;
    await user.click(screen.getByRole('button', { name: 'Add unit' }));
    await user.click(await screen.findByText('U-808'));
    await waitFor(() => expect(requests('POST', '/units/8/assign')).toHaveLength(1));
    expect(requests('POST', '/units/8/assign')[0].body).toEqual({ tenant_id: 4 });
    await waitFor(() => expect(showSnack).toHaveBeenLastCalledWith('U-808 assigned to Tenant 4'));
  });
});
