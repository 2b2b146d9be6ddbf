// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setActiveLanguage } from '@/core/active-codes';
import { parseUser } from '@/models/user';
import { showSnack } from '@/ui/messages';
import { PageContext, type PageHandle } from '@/ui/navigation';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { workOrderJson } from '@/models/testing/work-order-json';
import { AssetRegisterScreen } from '@/features/assets/asset-register';
import { AssetDetailScreen } from '@/features/assets/asset-detail';
import { AssetFormScreen } from '@/features/assets/asset-form';
import { AssetImportScreen } from '@/features/assets/asset-import';
import { csvRecordCount, importRowCount, SAMPLE_CSV } from '@/features/assets/asset-import-rows';
import { csvRecordCases } from '@/core/testing/csv-record-cases';
import { ScanView } from '@/features/assets/scan-view';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

function assetJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    code: `AST-${String(id).padStart(3, '0')}`,
    name: `Asset ${id}`,
    category: 'hvac',
    zone_code: 'B1',
    zone_name: 'Basement',
    criticality: 'B',
    status: 'running',
    open_work_orders: 0,
    vendor_name: null,
    purchase_cost: 0,
    run_hours: 0,
    ...changes,
  };
}

const register = [
  assetJson(1),
  assetJson(2, { status: 'down', open_work_orders: 2, vendor_name: 'CoolAir' }),
  assetJson(3, { status: 'idle', zone_name: null }),
];

const listScript =
  (list: unknown[], filtered: unknown[] = list): Script =>
  (r) => {
    if (r.method === 'GET' && r.path === '/assets') return Object.keys(r.params).length > 1 ? filtered : list;
    if (r.path === '/zones') return [{ id: 1, code: 'B1', name: 'Basement' }];
    return undefined;
  };

const snacks = () =>
  vi.mocked(showSnack).mock.calls.map(([text, options]) => [text, options?.error ?? false]);

describe('the asset register', () => {
  it.each([
    ['manager', true, true, true],
    ['admin', true, true, true],
    ['technician', true, false, false],
    ['manager', false, false, true],
    ['technician', false, false, false],
  ] as const)('as %s (page %s) shows Import CSV: %s, add: %s', async (role, fullScreen, importer, add) => {
    await renderWithServer(<AssetRegisterScreen fullScreen={fullScreen} />, {
      role,
      script: listScript(register),
    });
    await screen.findByText('Asset 1');
    expect(screen.queryByRole('button', { name: 'Import CSV' }) !== null).toBe(importer);
    expect(screen.queryByRole('button', { name: 'Add asset' }) !== null).toBe(add);
  });

  it('counts the whole register while a filter matches nothing', async () => {
    await renderWithServer(<AssetRegisterScreen fullScreen />, { script: listScript(register, []) });
    await screen.findByText('Asset 1');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search by name, code or serial' }), {
      target: { value: 'zzz' },
    });
    await screen.findByText('No assets match');
    const tiles = within(screen.getByTestId('asset-status-counts')).getAllByTestId('kpi-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['1Running', '1Down', '0Maintenance', '1Idle']);
  });

  it('shows no counts for an empty register', async () => {
    await renderWithServer(<AssetRegisterScreen fullScreen />, { script: listScript([]) });
    await screen.findByText('No assets match');
    expect(screen.queryByTestId('asset-status-counts')).toBeNull();
  });

  it('sends the chosen filters and clears a chip tapped again', async () => {
    const setup = await renderWithServer(<AssetRegisterScreen fullScreen />, {
      script: listScript(register),
    });
    await screen.findByText('Asset 1');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Criticality A' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Basement' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fault' }));
    await waitFor(() =>
      expect(setup.requests('GET', '/assets').at(-1)?.params).toEqual({
        limit: 500,
        status: 'down',
        zone: 'B1',
        criticality: 'A',
      }),
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Criticality A' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fault' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'All' }));
    await waitFor(() =>
      expect(setup.requests('GET', '/assets').at(-1)?.params).toEqual({ limit: 500, zone: 'B1' }),
    );
    expect(screen.getByRole('checkbox', { name: 'All' }).getAttribute('aria-checked')).toBe('true');
  });

  it('writes the card line with "-" for no area and the vendor after it', async () => {
    await renderWithServer(<AssetRegisterScreen fullScreen />, { script: listScript(register) });
    await screen.findByText('AST-002 · Basement · CoolAir');
    expect(screen.getByText('AST-003 · -')).toBeTruthy();
    const cards = screen.getAllByTestId('asset-card');
    expect(
      within(cards[1])
        .getAllByTestId('tone-chip')
        .map((c) => c.textContent),
    ).toEqual(['2']);
    expect(within(cards[0]).queryAllByTestId('tone-chip')).toEqual([]);
  });
});

function detailJson(changes: Record<string, unknown> = {}) {
  return {
    asset: assetJson(7, { warranty_until: '2020-01-01', make: 'Norvex', model: null }),
    stats: {
      failures: 2,
      downtime_hours: 1.5,
      mtbf_hours: 700,
      mttr_hours: 2.25,
      maintenance_cost: 1500,
      outage_cost: 0,
    },
    work_orders: Array.from({ length: 9 }, (_, i) => workOrderJson(i + 1)),
    meters: [{ id: 41, asset_name: 'Asset 7', name: 'Power', kind: 'elec', unit: 'kWh', level: 'ok' }],
    alerts: [1, 2, 3, 4].map((n) => ({
      id: n,
      meter_id: 41,
      meter_name: 'Power',
      unit: 'kWh',
      level: 'warn',
      value: 1000 + n,
      raised_at: null,
      acknowledged: n === 1,
    })),
    pm_schedules: [
      { id: 1, code: 'PM-001', name: 'Filter swap', kind: 'time', interval: 30 },
      { id: 2, code: 'PM-002', name: 'Bearing check', kind: 'meter', interval: 500 },
    ],
    parts: [
      { id: 11, sku: 'SKU-1', name: 'Belt', stock: 2 },
      { id: 12, sku: 'SKU-2', name: 'Filter', stock: 3 },
    ],
    qr_payload: 'AST-007',
    ...changes,
  };
}

const detailScript =
  (detail: unknown, more: Script = () => undefined): Script =>
  (r) =>
    more(r) ?? (r.method === 'GET' && r.path === '/assets/7' ? detail : undefined);

describe('the asset detail', () => {
  it('offers a technician the label, the report and the reading, not the menu or a new work order', async () => {
    const setup = await renderWithServer(<AssetDetailScreen id={7} />, {
      role: 'technician',
      script: detailScript(detailJson()),
    });
    await screen.findByText('Asset 7');
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New work order' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Report problem' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log a reading' }));
    fireEvent.click(screen.getByRole('button', { name: 'QR label' }));
    // Without the parts module the linked items open nothing.
    fireEvent.click(screen.getByText('Belt'));
    expect(setup.push.mock.calls.map(([p]) => p)).toEqual(['/report?asset=7', '/meters/41', '/asset/7/qr']);
  });

  it('lets a user with the parts module open a linked item, and staff make work orders', async () => {
    const setup = await renderWithServer(<AssetDetailScreen id={7} />, {
      script: detailScript(detailJson()),
    });
    act(() =>
      setup.container.auth.store.setState({
        user: parseUser({ id: 5, username: 'u', name: 'U', role: 'manager' }, { modules: ['parts'] }),
      }),
    );
    await screen.findByText('Asset 7');
    fireEvent.click(screen.getByText('Belt'));
    fireEvent.click(screen.getByRole('button', { name: 'New work order' }));
    expect(setup.push.mock.calls.map(([p]) => p)).toEqual(['/parts/11', '/wo/new?asset=7']);
  });

  it('shows three alerts, eight jobs, plans by kind, stock colours and an ended warranty', async () => {
    await renderWithServer(<AssetDetailScreen id={7} />, { script: detailScript(detailJson()) });
    await screen.findByText('Asset 7');
    expect(screen.getAllByText(/^Power: 1,00\d\.0 kWh$/).map((n) => n.textContent)).toEqual([
      'Power: 1,001.0 kWh',
      'Power: 1,002.0 kWh',
      'Power: 1,003.0 kWh',
    ]);
    expect(screen.getAllByTestId('work-order-card')).toHaveLength(8);
    expect(screen.getByText('Every 30 days')).toBeTruthy();
    expect(screen.getByText('Every 500 run hours')).toBeTruthy();
    expect(screen.getByText('Warranty ended')).toBeTruthy();
    expect(screen.getByText('Norvex')).toBeTruthy();
    const chip = (text: string) => screen.getByText(text).closest('[data-testid="tone-chip"]');
    expect(chip('2 in stock')?.getAttribute('data-colour')).toBe('#B45309');
    expect(chip('3 in stock')?.getAttribute('data-colour')).toBe('#15803D');
  });

  it('leaves out meters and their reading without meters, and says when there is no work', async () => {
    await renderWithServer(<AssetDetailScreen id={7} />, {
      role: 'technician',
      script: detailScript(
        detailJson({ meters: [], alerts: [], work_orders: [], pm_schedules: [], parts: [] }),
      ),
    });
    await screen.findByText('No work orders yet');
    expect(screen.queryByText('Live meters')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log a reading' })).toBeNull();
    expect(screen.queryByText('Preventive plans')).toBeNull();
  });

  it('changes the state from the sheet and sends nothing for the current one', async () => {
    const setup = await renderWithServer(<AssetDetailScreen id={7} />, {
      script: detailScript(detailJson(), (r) =>
        r.method === 'PUT' ? assetJson(7, { status: 'down' }) : undefined,
      ),
    });
    await screen.findByText('Asset 7');
    const choose = async (label: string) => {
      fireEvent.click(await screen.findByRole('button', { name: 'More' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Change state' }));
      fireEvent.click(await screen.findByText(label, { selector: 'p' }));
    };
    await choose('Operational');
    await choose('Fault');
    await waitFor(() =>
      expect(setup.requests('PUT', '/assets/7').map((r) => r.body)).toEqual([{ status: 'down' }]),
    );
    await waitFor(() => expect(snacks()).toEqual([['State changed to Fault', false]]));
  });

  it('disables the page menu while a change of state waits for the server', async () => {
    let answer: (reply: unknown) => void = () => {};
    await renderWithServer(<AssetDetailScreen id={7} />, {
      script: detailScript(detailJson(), (r) =>
        r.method === 'PUT' ? new Promise((resolve) => (answer = resolve)) : undefined,
      ),
    });
    await screen.findByText('Asset 7');
    // Held from here: by role it is found only once the closing sheet has left the page.
    const more = screen.getByRole('button', { name: 'More' });
    fireEvent.click(more);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Change state' }));
    fireEvent.click(await screen.findByText('Fault', { selector: 'p' }));
    await waitFor(() => expect(more).toBeDisabled());
    answer(assetJson(7, { status: 'down' }));
    await waitFor(() => expect(more).toBeEnabled());
  });

  it('asks before deleting and shows a refusal in red', async () => {
    const setup = await renderWithServer(<AssetDetailScreen id={7} />, {
      script: detailScript(detailJson(), (r) =>
        r.method === 'DELETE' ? { refuse: 409, detail: 'This asset has maintenance history.' } : undefined,
      ),
    });
    await screen.findByText('Asset 7');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete Asset 7?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snacks()).toEqual([['This asset has maintenance history.', true]]));
    expect(setup.requests('DELETE', '/assets/7')).toHaveLength(1);
  });
});

describe('the asset form', () => {
  const fill = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it('refuses a short name on the device and sends nothing', async () => {
    const setup = await renderWithServer(<AssetFormScreen />);
    fill('Name *', ' x ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(snacks()).toEqual([['Name is required', true]]);
    expect(setup.requests('POST', '/assets')).toEqual([]);
  });

  it('sends one request for two quick taps and keeps the input on a refusal', async () => {
    const setup = await renderWithServer(<AssetFormScreen />, {
      script: (r) => (r.method === 'POST' ? { refuse: 422, detail: "Unknown area 'Z9'" } : undefined),
    });
    fill('Name *', '  Booster pump ');
    fill('Make', '   ');
    fill('Run hours', '12,5');
    fill('Purchase cost', '$1,250.50');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snacks()).toEqual([["Unknown area 'Z9'", true]]));
    expect(setup.requests('POST', '/assets').map((r) => r.body)).toEqual([
      {
        name: 'Booster pump',
        category: 'hvac',
        zone_code: null,
        criticality: 'C',
        status: 'running',
        make: null,
        model: null,
        serial: null,
        installed_on: null,
        warranty_until: null,
        purchase_cost: 1250.5,
        run_hours: 12.5,
        notes: null,
        vendor_id: null,
      },
    ]);
    expect((screen.getByLabelText('Name *') as HTMLInputElement).value).toBe('  Booster pump ');
  });
});

describe('the CSV import', () => {
  it.each([
    [SAMPLE_CSV, 2],
    ['name,category', 0],
    ['', -1],
  ])('counts %j as %i rows', (text, rows) => {
    expect(importRowCount(text)).toBe(rows);
  });

  it.each(csvRecordCases)('reads %j as %i records, as the server does', (text, records) => {
    expect(csvRecordCount(text)).toBe(records);
  });

  it('counts rows as typed and imports only with one or more', async () => {
    const setup = await renderWithServer(<AssetImportScreen />, {
      script: (r) => (r.method === 'POST' ? { refuse: 422, detail: 'Too many lines' } : undefined),
    });
    expect(screen.getByText('2 row(s) found')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'CSV text' });
    fireEvent.change(field, { target: { value: 'name,category\r\n  \r\n' } });
    expect(screen.getByText('0 row(s) found')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Import' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: 'h\nFan\n\nPump\n' } });
    expect(screen.getByText('2 row(s) found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    await waitFor(() => expect(snacks()).toEqual([['Too many lines', true]]));
    expect(setup.requests('POST', '/assets/import').map((r) => r.body)).toEqual([
      { csv: 'h\nFan\n\nPump\n' },
    ]);
    expect((field as HTMLTextAreaElement).value).toBe('h\nFan\n\nPump\n');
  });

  it.each([
    ['en', [3, 7], 'Skipped lines: 3, 7', '2 asset(s) imported', false],
    ['id', [3, 7], 'Baris dilewati: 3, 7', '2 aset diimpor', false],
    ['id', [1002], 'Baris dilewati: 1002', '2 aset diimpor', false],
    ['en', [], null, '2 asset(s) imported', true],
  ] as const)(
    '(%s) an import skipping lines %j names them: %s',
    async (language, skipped, line, message, closes) => {
      const close = vi.fn();
      const page: PageHandle = { isShown: () => true, canClose: true, close };
      const setup = await renderWithServer(
        <PageContext.Provider value={page}>
          <AssetImportScreen />
        </PageContext.Provider>,
        {
          script: (r) =>
            r.method === 'POST' ? { created: 2, codes: ['AST-064', 'AST-065'], skipped } : undefined,
        },
      );
      const importButton = screen.getByRole('button', { name: 'Import' }) as HTMLButtonElement;
      setActiveLanguage(language);
      fireEvent.click(importButton);
      await waitFor(() => expect(snacks()).toEqual([[message, false]]));
      expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
      if (line === null) {
        expect(screen.queryByTestId('import-result')).toBeNull();
        return;
      }
      // The message comes before the screen draws the reply, in a render of its own.
      const result = await screen.findByTestId('import-result');
      expect(within(result).getByText(line)).toBeTruthy();
      expect(within(result).getByText(message)).toBeTruthy();
      // The same text is not sent twice; an edit lets the corrected lines go.
      expect(importButton.disabled).toBe(true);
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'name\nFixed fan' } });
      expect(screen.queryByTestId('import-result')).toBeNull();
      fireEvent.click(importButton);
      await waitFor(() => expect(setup.requests('POST', '/assets/import')).toHaveLength(2));
    },
  );

  it.each([
    ['pasted text replaces the field', 'name\nA\nB\nC', '3 row(s) found'],
    ['an empty clipboard changes nothing', '', '2 row(s) found'],
  ])('%s', async (_case, clipboard, count) => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: () => Promise.resolve(clipboard) },
    });
    await renderWithServer(<AssetImportScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await screen.findByText(count);
  });
});

describe('the scan view', () => {
  const scanScript: Script = (r) => {
    if (r.path === '/assets') return register;
    const code = /^\/assets\/by-code\/(.*)$/.exec(r.path)?.[1];
    if (code === undefined) return undefined;
    const found = register.find((a) => a.code === code);
    return found ?? { refuse: 404, detail: 'Asset not found' };
  };

  it('looks a typed code up trimmed in capitals and keeps one recent entry per asset', async () => {
    const setup = await renderWithServer(<ScanView />, { role: 'technician', script: scanScript });
    const field = screen.getByRole('textbox', { name: 'Asset code' });
    fireEvent.change(field, { target: { value: '  ast-002 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(setup.push).toHaveBeenCalledWith('/asset/2'));
    fireEvent.click(await within(screen.getByTestId('recent-codes')).findByText('AST-002'));
    await waitFor(() => expect(setup.push).toHaveBeenCalledTimes(2));
    expect(within(screen.getByTestId('recent-codes')).getAllByRole('button')).toHaveLength(1);
    expect(setup.sent.filter((r) => r.path.startsWith('/assets/by-code/')).map((r) => r.path)).toEqual([
      '/assets/by-code/AST-002',
      '/assets/by-code/AST-002',
    ]);
  });

  it('shows an unknown code in red and adds nothing', async () => {
    await renderWithServer(<ScanView />, { role: 'technician', script: scanScript });
    fireEvent.change(screen.getByRole('textbox', { name: 'Asset code' }), { target: { value: 'AST-999' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(snacks()).toEqual([['Asset not found', true]]));
    expect(screen.queryByTestId('recent-codes')).toBeNull();
  });

  it('scans the asset at the clock second modulo the register, once at a time', async () => {
    const setup = await renderWithServer(<ScanView now={() => new Date(2026, 2, 5, 8, 0, 4)} />, {
      role: 'technician',
      script: scanScript,
    });
    await waitFor(() => expect(setup.requests('GET', '/assets')).toHaveLength(1));
    await act(() => Promise.resolve());
    const camera = screen.getByRole('button', { name: 'Tap to simulate a scan' });
    setup.push.mockImplementation(() => new Promise(() => {}));
    fireEvent.click(camera);
    await waitFor(() => expect(setup.push).toHaveBeenCalledWith('/asset/2'));
    fireEvent.click(camera);
    expect((screen.getByRole('button', { name: 'Open' }) as HTMLButtonElement).disabled).toBe(true);
    expect(setup.sent.filter((r) => r.path.startsWith('/assets/by-code/'))).toHaveLength(1);
  });
});
