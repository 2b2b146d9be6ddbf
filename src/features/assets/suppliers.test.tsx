// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { launchLink } from '@/core/links';
import { showSnack } from '@/ui/messages';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { renderInventory } from '@/features/assets/testing/inventory';
import { SuppliersScreen, ratingText } from '@/features/assets/suppliers';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));
vi.mock('@/core/links', async (original) => ({
  ...(await original<typeof import('@/core/links')>()),
  launchLink: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack), vi.mocked(launchLink));

const suppliers = [
  {
    id: 1,
    name: 'Zenith Supply',
    city: 'Austin',
    address: '1 Main St',
    email: 'sales@zenith.example',
    phone: '+1 512 555 0101',
    lead_days: 4,
    rating: 4,
  },
  { id: 2, name: 'Bright Lights', city: '', email: null, phone: '', lead_days: 2, rating: 4.25 },
  { id: 3, name: 'No City', lead_days: 9, rating: 3.96 },
];

const card = (name: string) => screen.getByText(name).closest('[data-testid="supplier-card"]') as HTMLElement;

describe('SuppliersScreen', () => {
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [3.96, '4.0'],
  ])('writes the rating %s as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it('shows city, lead time and address, and the links only where there is something to call', async () => {
    await renderInventory(<SuppliersScreen />, { script: () => suppliers });
    await screen.findByText('Zenith Supply');
    expect(within(card('Zenith Supply')).getByText('Austin · Lead time 4 days')).toBeInTheDocument();
    expect(within(card('Zenith Supply')).getByText('1 Main St')).toBeInTheDocument();
    expect(
      within(card('Bright Lights')).getByText('· Lead time 2 days', { exact: false }),
    ).toBeInTheDocument();
    expect(within(card('No City')).getByText('- · Lead time 9 days')).toBeInTheDocument();
    expect(within(card('Bright Lights')).queryAllByRole('button')).toHaveLength(0);
    await userEvent.click(within(card('Zenith Supply')).getByRole('button', { name: 'Call' }));
    await userEvent.click(within(card('Zenith Supply')).getByRole('button', { name: 'Email' }));
    expect(vi.mocked(launchLink).mock.calls.map((c) => c[0])).toEqual([
      'tel:+15125550101',
      'mailto:sales@zenith.example',
    ]);
  });

  it('says so in red when a link cannot be opened', async () => {
    vi.mocked(launchLink).mockImplementation(() => {
      throw new Error('no app');
    });
    await renderInventory(<SuppliersScreen />, { script: () => suppliers });
    await screen.findByText('Zenith Supply');
    await userEvent.click(within(card('Zenith Supply')).getByRole('button', { name: 'Call' }));
    expect(showSnack).toHaveBeenCalledWith('Could not open the link', { error: true });
  });

  it('shows the empty state with the add button, and adds a supplier', async () => {
    const { requests } = await renderInventory(<SuppliersScreen />, {
      script: (r) => (r.method === 'POST' ? { id: 4, name: 'Mitra' } : []),
    });
    expect(await screen.findByText('No suppliers yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'New supplier' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByLabelText(/^Name/), ' Mitra ');
    await userEvent.clear(within(sheet).getByLabelText(/^Lead time/));
    await userEvent.type(within(sheet).getByLabelText(/^Lead time/), '2.5');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Supplier added'));
    expect(requests('POST', '/suppliers')[0].body).toEqual({
      name: 'Mitra',
      city: '',
      email: '',
      phone: '',
      lead_days: 3,
    });
  });
});
