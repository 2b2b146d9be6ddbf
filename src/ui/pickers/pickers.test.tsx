// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { resetSheetHost } from '@/ui/sheet-host';
import { renderThemed } from '@/ui/testing';
import { pickArea } from '@/ui/pickers/area-picker';
import { pickAsset } from '@/ui/pickers/asset-picker';
import { pickInventoryItem } from '@/ui/pickers/inventory-item-picker';
import { pickTechnician } from '@/ui/pickers/technician-picker';
import { pickTenant } from '@/ui/pickers/tenant-picker';
import { pickUnit } from '@/ui/pickers/unit-picker';
import { pickVendor } from '@/ui/pickers/vendor-picker';

// The assertions look for English texts, so the language is set before each test.
beforeEach(() => setActiveLanguage('en'));
afterEach(() => {
  // A test may end with its sheet open; resetting the host keeps that sheet out of the next test.
  act(() => resetSheetHost());
  setActiveLanguage('id');
});

/** Opens a picker over an empty screen and hands back its pending result. */
function open<T>(opener: () => Promise<T>): Promise<T> {
  renderThemed(<div />);
  let result!: Promise<T>;
  // Opening the sheet changes rendered state, so it runs inside act. The callback is synchronous,
  // so the result is set before the return below.
  act(() => {
    result = opener();
  });
  return result;
}

/**
 * Climbs from a text to the row around it, which MUI renders with the button role. The text must
 * appear exactly once on screen, since getByText throws on none or several.
 */
const rowOf = (text: string) => screen.getByText(text).closest('[role="button"]') as HTMLElement;

/**
 * The second asset has no zone, to exercise the "-" in its subtitle.
 */
const assets = [
  { id: 1, code: 'AHU-01', name: 'Air handler', category: 'hvac', status: 'running', zoneName: 'Roof' },
  { id: 2, code: 'LIFT-2', name: 'Passenger lift', category: 'lift', status: 'down', zoneName: null },
];

describe('asset picker', () => {
  it('loads once, searches name and code in lower case, and closes with the tapped asset', async () => {
    const load = vi.fn(async () => assets);
    const result = open(() => pickAsset(load));
    expect(await screen.findByText('Air handler')).toBeInTheDocument();
    expect(screen.getByText('LIFT-2 · -')).toBeInTheDocument();
    const search = screen.getByRole('textbox', { name: 'Search by name or code' });
    // The lower-case search finds "AHU-01" by its code; the name "Air handler" does not contain
    // it.
    await userEvent.type(search, 'ahu');
    expect(screen.queryByText('Passenger lift')).not.toBeInTheDocument();
    await userEvent.clear(search);
    await userEvent.type(search, 'nothing like it');
    // The list has items but none match, so the text differs from the "Nothing here yet" of an
    // empty list.
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
    // The search must be emptied first, or the row to tap would still be filtered out.
    await userEvent.clear(search);
    await userEvent.click(screen.getByText('Passenger lift'));
    // Compares by identity: the picker hands back the loaded object, not a copy.
    await expect(result).resolves.toBe(assets[1]);
    // Typing and clearing filter the items already held, without another request.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load with "Try again", never an empty list, and loads again on it', async () => {
    // The first call fails and the second succeeds, so the rows can appear only after a retry.
    const load = vi
      .fn<() => Promise<typeof assets>>()
      .mockRejectedValueOnce(new Error('No connection to the server'))
      .mockResolvedValueOnce(assets);
    const result = open(() => pickAsset(load, { title: 'Which asset failed?' }));
    expect(await screen.findByText('Could not load this')).toBeInTheDocument();
    expect(screen.getByText('No connection to the server')).toBeInTheDocument();
    // The caller's title stays in view while the body shows the error.
    expect(screen.getByText('Which asset failed?')).toBeInTheDocument();
    expect(screen.queryByText('Nothing found')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await userEvent.click(await screen.findByText('Air handler'));
    await expect(result).resolves.toBe(assets[0]);
  });

  it('resolves to null when dismissed', async () => {
    const result = open(() => pickAsset(async () => assets));
    await screen.findByText('Air handler');
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeNull();
  });
});

describe('technician picker', () => {
  // The data sits on the edges: workloads of 80 and 81 on either side of the colour change, a
  // lower-case name, an empty name, and one technician who is off.
  const technicians = [
    {
      id: 7,
      name: 'budi',
      availability: 'available',
      openWorkOrders: 2,
      remainingHours: 3.5,
      workloadPct: 80,
    },
    { id: 8, name: 'Sari', availability: 'busy', openWorkOrders: 5, remainingHours: 0, workloadPct: 81 },
    { id: 9, name: '', availability: 'off', openWorkOrders: 0, remainingHours: 8, workloadPct: 0 },
  ];

  it('lists every technician, disables those who are off and colours the workload at 80 and 81', async () => {
    const result = open(() => pickTechnician(async () => technicians));
    await screen.findByText('budi');
    // The initial keeps the case of the name, so "budi" gives "b". The match is on the whole text,
    // so the full name does not count as a hit.
    expect(screen.getByText('b')).toBeInTheDocument();
    // An empty name has no first letter and shows "?" instead.
    expect(screen.getByText('?')).toBeInTheDocument();
    expect(screen.getByText('Available · 2 open · 3.5 h')).toBeInTheDocument();
    const bars = document.querySelectorAll('[data-colour]');
    // In list order: 80 is still green, 81 is red, and 0 is green.
    expect(Array.from(bars).map((b) => b.getAttribute('data-colour'))).toEqual([
      '#15803D',
      '#B91C1C',
      '#15803D',
    ]);
    // Gauges, not a load under way.
    const meters = screen.getAllByRole('meter', { name: 'Workload' });
    expect(meters.map((m) => m.getAttribute('aria-valuenow'))).toEqual(['80', '81', '0']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Hours show one decimal even when whole, so 8 reads "8.0 h".
    expect(rowOf('Off · 0 open · 8.0 h')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByText('Sari'));
    // This picker resolves to the technician's id, unlike the asset picker, which gives the
    // record. Sari is busy and can still be chosen.
    await expect(result).resolves.toBe(8);
  });

  it('"Unassigned" yields -1, also beside a failed load', async () => {
    // The load is rejected on purpose: the "Unassigned" row is not part of the loaded list, so it
    // must stay usable beside the error.
    const result = open(() => pickTechnician(async () => Promise.reject(new Error('Server down'))));
    expect(await screen.findByText('Server down')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Unassigned'));
    // -1 keeps a deliberate "Unassigned" apart from null, which means the sheet was dismissed.
    await expect(result).resolves.toBe(-1);
  });
});

describe('list pickers', () => {
  it('vendor: expired is listed with a red chip and cannot be chosen, expiring can', async () => {
    // One vendor for each side of the rule: expired blocks the choice, expiring only warns with an
    // amber chip.
    const vendors = [
      { id: 1, name: 'CoolAir', category: 'aircon', status: 'expired', responseHours: 4 },
      { id: 2, name: 'LiftCo', category: 'lift', status: 'expiring', responseHours: 2.5 },
    ];
    const result = open(() => pickVendor(async () => vendors));
    await screen.findByText('CoolAir');
    expect(rowOf('CoolAir')).toHaveAttribute('aria-disabled', 'true');
    expect(within(rowOf('CoolAir')).getByTestId('tone-chip')).toHaveAttribute('data-colour', '#B91C1C');
    expect(within(rowOf('LiftCo')).getByTestId('tone-chip')).toHaveAttribute('data-colour', '#B45309');
    expect(screen.getByText('Lift · Responds in 2.5 h')).toBeInTheDocument();
    await userEvent.click(screen.getByText('LiftCo'));
    await expect(result).resolves.toBe(vendors[1]);
  });

  it('tenant: units joined, "-" without units', async () => {
    const tenants = [
      { id: 1, name: 'Kopi Nusantara', units: [{ code: 'G-01' }, { code: 'G-02' }] },
      { id: 2, name: 'Studio Lima', units: [] },
    ];
    const result = open(() => pickTenant(async () => tenants));
    expect(await screen.findByText('G-01, G-02')).toBeInTheDocument();
    // An exact match on "-", which is the whole subtitle of the tenant without units.
    expect(screen.getByText('-')).toBeInTheDocument();
    // The typed text is lower case while the name has a capital, so the match depends on both
    // sides being lower-cased.
    await userEvent.type(screen.getByRole('textbox'), 'studio');
    expect(screen.queryByText('Kopi Nusantara')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Studio Lima'));
    await expect(result).resolves.toBe(tenants[1]);
  });

  it('unit: "-" without zone and the status label without tenant', async () => {
    // The first unit lacks both zone and tenant, so both fallbacks show in one subtitle, "- ·
    // Vacant".
    const units = [
      { id: 1, code: 'L3-05', zoneName: null, status: 'vacant', tenantName: null },
      { id: 2, code: 'L1-01', zoneName: 'Level 1', status: 'occupied', tenantName: 'Kopi Nusantara' },
    ];
    // The result is not kept, as this test reads the rows and never chooses; the cleanup after
    // each test closes the sheet.
    open(() => pickUnit(async () => units));
    expect(await screen.findByText('- · Vacant')).toBeInTheDocument();
    expect(screen.getByText('Level 1 · Kopi Nusantara')).toBeInTheDocument();
  });

  it('area: icon by kind, the code alone when the building is empty', async () => {
    const zones = [
      { code: 'L2', name: 'Level 2', building: 'Tower A', kind: 'floor' },
      { code: 'B1', name: 'Basement', building: '', kind: 'basement' },
    ];
    const result = open(() => pickArea(async () => zones));
    expect(await screen.findByText('Tower A · L2')).toBeInTheDocument();
    // Matches the whole subtitle, so a leftover separator before the code would fail here.
    expect(screen.getByText('B1')).toBeInTheDocument();
    // 'floor' has no icon of its own and takes the default one, while 'basement' shares the
    // parking icon.
    expect(within(rowOf('Level 2')).getByTestId('icon-layers')).toBeInTheDocument();
    expect(within(rowOf('Basement')).getByTestId('icon-parking')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Basement'));
    await expect(result).resolves.toBe(zones[1]);
  });
});

describe('inventory item picker', () => {
  // Together the parts cover the three stock colours: 4 and not low is green, 1 and low is amber,
  // and 0 is red although its low flag is set too.
  const parts = [
    { id: 1, sku: 'FLT-1', name: 'Filter', unitCost: 12.5, stock: 4, low: false },
    { id: 2, sku: 'BLT-9', name: 'Belt', unitCost: 30, stock: 0, low: true },
    { id: 3, sku: 'BRG-2', name: 'Bearing', unitCost: 8, stock: 1, low: true },
  ];

  it('lists linked items first with the link icon and refuses an item out of stock', async () => {
    // The linked ids come as 3, 2 while the list holds 2 before 3. Belt ahead of Bearing therefore
    // proves that the list's order wins within the linked group.
    const result = open(() => pickInventoryItem(async () => parts, [3, 2]));
    await screen.findByText('Filter');
    // Collects the buttons in document order, which is the order on screen. The pattern below then
    // drops buttons that are not parts and cuts each row's text down to its name.
    const titles = screen.getAllByRole('button').map((b) => b.textContent ?? '');
    expect(
      titles.filter((t) => /Filter|Belt|Bearing/.test(t)).map((t) => t.match(/Filter|Belt|Bearing/)?.[0]),
    ).toEqual(['Belt', 'Bearing', 'Filter']);
    expect(within(rowOf('Belt')).getByTestId('icon-link')).toBeInTheDocument();
    expect(within(rowOf('Filter')).queryByTestId('icon-link')).not.toBeInTheDocument();
    // Being linked puts Belt at the top but does not make it selectable: its stock is 0.
    expect(rowOf('Belt')).toHaveAttribute('aria-disabled', 'true');
    expect(within(rowOf('Belt')).getByTestId('tone-chip')).toHaveAttribute('data-colour', '#B91C1C');
    expect(within(rowOf('Bearing')).getByTestId('tone-chip')).toHaveAttribute('data-colour', '#B45309');
    expect(within(rowOf('Filter')).getByTestId('tone-chip')).toHaveAttribute('data-colour', '#15803D');
    expect(screen.getByText('FLT-1 · $12.50')).toBeInTheDocument();
    // "brg" occurs in the SKU "BRG-2" and in no name, so this search succeeds through the SKU
    // alone.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search by name or SKU' }), 'brg');
    await waitFor(() => expect(screen.queryByText('Filter')).not.toBeInTheDocument());
    await userEvent.click(screen.getByText('Bearing'));
    await expect(result).resolves.toBe(parts[2]);
  });
});
