// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { showSnack } from '@/ui/messages';
import { SheetHost } from '@/ui/sheet-host-view';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';
import { AlertsScreen, alertActions, inSegment } from '@/features/assets/alerts-screen';
import { EnergyScreen } from '@/features/assets/energy-screen';
import { MeterCard } from '@/features/assets/meter-card';
import { MeterDetailScreen, parseReadingInput } from '@/features/assets/meter-detail';
import { MetersScreen, meterMatches } from '@/features/assets/meters-screen';
import { parseMeter } from '@/models/asset';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

function meterJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    asset_id: 1,
    asset_name: 'Chiller 1',
    name: `Meter ${id}`,
    kind: 'temp',
    unit: 'C',
    warn: 80,
    crit: 95,
    last_value: 70,
    last_at: '2026-03-05T08:00:00Z',
    level: 'ok',
    ...changes,
  };
}

const readingsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ value: i + 1, read_at: `2026-03-0${1 + (i % 5)}T08:00:00Z` }));

const alertJson = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  meter_id: 7,
  meter_name: 'Supply temp',
  asset_id: 1,
  asset_name: `Asset ${id}`,
  unit: 'C',
  level: 'warn',
  value: 85,
  raised_at: '2026-03-05T08:00:00Z',
  acknowledged: false,
  work_order_id: null,
  ...changes,
});

const snacks = () =>
  vi.mocked(showSnack).mock.calls.map(([text, options]) => [text, options?.error ?? false]);

describe('reading entry', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3,25', -3.25],
    ['', null],
    ['abc', null],
    ['12a', null],
    ['1,234.5', null],
  ])('reads %j as %s', (text, value) => {
    expect(parseReadingInput(text)).toBe(value);
  });

  function detail(meter: Record<string, unknown>, reply: Script, readings = readingsOf(3)) {
    return renderWithServer(
      <>
        <MeterDetailScreen id={1} />
        <SheetHost />
      </>,
      {
        role: 'technician',
        script: (r) => (r.method === 'GET' ? { meter, readings } : reply(r)),
      },
    );
  }

  it.each([
    [null, 'Reading saved', false],
    ['warn', 'Alert raised: Warning', false],
    ['crit', 'Alert raised: Critical', true],
  ])('a reading with alert %s sends a decimal point and says %j', async (level, message, red) => {
    const setup = await detail(meterJson(1), () => ({
      value: 12.5,
      level: level ?? 'ok',
      alert: level ? alertJson(1, { level }) : null,
    }));
    const field = await screen.findByLabelText('Value');
    await userEvent.type(field, '12,5');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snacks()).toEqual([[message, red]]));
    expect(setup.requests('POST', '/meters/1/readings').map((r) => r.body)).toEqual([{ value: 12.5 }]);
    expect(field).toHaveValue('');
  });

  it('refuses a text that is not a number without a request, and keeps the text on a refusal', async () => {
    const setup = await detail(meterJson(1), () => ({ refuse: 422, detail: 'Value is required' }));
    const field = await screen.findByLabelText('Value');
    await userEvent.type(field, 'ten');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(snacks()).toEqual([['Enter a number', true]]);
    expect(setup.requests('POST', '/meters/1/readings')).toHaveLength(0);
    await userEvent.clear(field);
    await userEvent.type(field, '5');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snacks().at(-1)).toEqual(['Value is required', true]));
    expect(field).toHaveValue('5');
  });

  it('draws the chart from two readings and lists the newest 12', async () => {
    await detail(meterJson(1), () => undefined, readingsOf(40));
    await screen.findByTestId('meter-trend-chart');
    const rows = screen.getAllByText(/^\d+\.0 C$/).map((el) => el.textContent);
    expect(rows.slice(-12)).toEqual(Array.from({ length: 12 }, (_, i) => `${40 - i}.0 C`));
    expect(screen.getByText('Warning 80.0 · Critical 95.0 C')).toBeInTheDocument();
  });

  it('shows "-", the no-chart text and no rows for a meter without readings', async () => {
    await detail(meterJson(1, { last_value: null, last_at: null, warn: null }), () => undefined, []);
    await screen.findByText('Not enough readings for a chart yet.');
    expect(within(screen.getByTestId('meter-value')).getByText('-')).toBeInTheDocument();
    expect(screen.getByText('Warning - · Critical 95.0 C')).toBeInTheDocument();
    expect(screen.queryByTestId('meter-trend-chart')).toBeNull();
  });
});

describe('who changes limits', () => {
  it.each([
    ['admin', 'temp', true],
    ['manager', 'temp', true],
    ['manager', 'hours', false],
    ['technician', 'temp', false],
    ['tenant', 'temp', false],
  ])('%s on a %s meter: %s', async (role, kind, shown) => {
    await renderWithServer(<MeterDetailScreen id={1} />, {
      role,
      script: () => ({ meter: meterJson(1, { kind }), readings: readingsOf(1) }),
    });
    await screen.findByText('Log a reading');
    expect(screen.queryByRole('button', { name: 'Change limits' }) !== null).toBe(shown);
    // A counter has no level chip and no limit line.
    expect(screen.queryByText(/^Warning .* · Critical/) !== null).toBe(kind !== 'hours');
  });

  it('opens empty fields for a meter without limits and sends what is typed', async () => {
    const setup = await renderWithServer(
      <>
        <MeterDetailScreen id={1} />
        <SheetHost />
      </>,
      {
        role: 'manager',
        script: (r) =>
          r.method === 'PUT'
            ? meterJson(1, { warn: 10, crit: 20.5 })
            : { meter: meterJson(1, { warn: null, crit: null }), readings: [] },
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Change limits' }));
    const warn = await screen.findByRole('textbox', { name: /Warning level/ });
    const crit = screen.getByRole('textbox', { name: /Critical level/ });
    expect([warn, crit].map((f) => (f as HTMLInputElement).value)).toEqual(['', '']);
    await userEvent.type(warn, '10');
    await userEvent.type(crit, '20,5');
    const sheet = screen.getByRole('presentation');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snacks()).toEqual([['Limits updated', false]]));
    expect(setup.requests('PUT', '/meters/1/thresholds').map((r) => r.body)).toEqual([
      { warn: 10, crit: 20.5 },
    ]);
  });
});

describe('the meters list', () => {
  it.each([
    ['', '', true],
    ['ter 1 chil', '', true],
    ['METER', 'ok', true],
    ['meter', 'crit', false],
    ['pump', '', false],
  ])('query %j with level %j: %s', (query, level, passes) => {
    expect(meterMatches({ name: 'Meter 1', assetName: 'Chiller 1', level: 'ok' }, query, level)).toBe(passes);
  });

  it('counts the whole list while the search finds nothing', async () => {
    await renderWithServer(<MetersScreen />, {
      role: 'technician',
      script: () => [
        meterJson(1),
        meterJson(2, { level: 'crit', last_value: 99 }),
        meterJson(3, { kind: 'hours', last_value: 1500, unit: 'h' }),
        meterJson(4, { last_value: null, last_at: null }),
      ],
    });
    await screen.findByText('Meter 1');
    const tiles = () => screen.getAllByTestId('kpi-tile').map((t) => t.textContent);
    expect(tiles()).toEqual(['3Normal', '0Warning', '1Critical']);
    const counter = screen.getByText('Meter 3').closest('[data-testid="meter-row"]') as HTMLElement;
    expect(within(counter).queryByTestId('tone-chip')).toBeNull();
    const unread = screen.getByText('Meter 4').closest('[data-testid="meter-row"]') as HTMLElement;
    expect(within(unread).getByText('-')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Critical' }));
    expect(screen.getAllByTestId('meter-row')).toHaveLength(1);
    await userEvent.type(screen.getByLabelText('Search meters or assets'), 'nothing like it');
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
    expect(tiles()).toEqual(['3Normal', '0Warning', '1Critical']);
  });

  it('shows only the empty state without meters', async () => {
    await renderWithServer(<MetersScreen />, { role: 'manager', script: () => [] });
    await screen.findByText('No meters yet');
    expect(screen.queryByLabelText('Search meters or assets')).toBeNull();
    expect(screen.queryAllByTestId('kpi-tile')).toHaveLength(0);
  });

  it.each([
    ['en', 'm3', '1,234.5 m³'],
    ['id', 'm3', '1.234,5 m³'],
    ['id', 'kWh', '1.234,5 kWh'],
    // Hours keep their stored code "h" and read as "jam" in Indonesian.
    ['en', 'h', '1,234.5 h'],
    ['id', 'h', '1.234,5 jam'],
  ] as const)('(%s) a meter card writes a reading in %s as %s', async (language, unit, text) => {
    const onTap = vi.fn();
    const meter = () => parseMeter(meterJson(1, { unit, last_value: 1234.5 }));
    const { view } = await renderWithServer(<MeterCard meter={meter()} onTap={onTap} />);
    setActiveLanguage(language);
    view.rerender(<MeterCard meter={meter()} onTap={onTap} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['hours', 'Counter'],
    // The level's code label, as in the list.
    ['temp', 'Normal'],
  ])('a %s meter card carries the chip %s', async (kind, chip) => {
    const onTap = vi.fn();
    await renderWithServer(<MeterCard meter={parseMeter(meterJson(1, { kind }))} onTap={onTap} />);
    expect(screen.getByTestId('tone-chip')).toHaveTextContent(chip);
    await userEvent.click(screen.getByText('Meter 1'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('meter alerts', () => {
  it.each([
    [{ acknowledged: false, level: 'crit' }, ['open', 'crit']],
    [{ acknowledged: false, level: 'warn' }, ['open']],
    [{ acknowledged: true, level: 'crit' }, ['done']],
  ])('%j is listed under %j', (alert, segments) => {
    expect((['open', 'crit', 'done'] as const).filter((s) => inSegment(alert, s))).toEqual(segments);
  });

  it.each([
    ['admin', false, null, { acknowledge: true, createWorkOrder: true, openWorkOrder: false }],
    ['manager', true, null, { acknowledge: false, createWorkOrder: true, openWorkOrder: false }],
    ['technician', false, null, { acknowledge: true, createWorkOrder: false, openWorkOrder: false }],
    ['tenant', false, null, { acknowledge: false, createWorkOrder: false, openWorkOrder: false }],
    ['tenant', true, 12, { acknowledge: false, createWorkOrder: false, openWorkOrder: true }],
  ])('%s, acknowledged %s, work order %s: %j', (role, acknowledged, workOrderId, offer) => {
    expect(alertActions({ role }, { acknowledged, workOrderId })).toEqual(offer);
  });

  it('acknowledges and raises a work order from the cards, and switches segments', async () => {
    const setup = await renderWithServer(<AlertsScreen />, {
      role: 'manager',
      script: (r) => {
        if (r.path === '/alerts')
          return [
            alertJson(1, { level: 'crit' }),
            alertJson(2),
            alertJson(3, { acknowledged: true, work_order_id: 9 }),
          ];
        if (r.path.endsWith('/ack')) return alertJson(2, { acknowledged: true });
        return { id: 10, number: 'WO-1010', title: 'Inspect' };
      },
    });
    await screen.findByText('Asset 1');
    expect(screen.getAllByTestId('alert-card')).toHaveLength(2);
    const second = screen.getByText('Asset 2').closest('[data-testid="alert-card"]') as HTMLElement;
    expect(within(second).getByText('Supply temp: 85.0 C')).toBeInTheDocument();
    await userEvent.click(within(second).getByRole('button', { name: 'Acknowledge' }));
    await waitFor(() => expect(snacks()).toEqual([['Alert acknowledged', false]]));
    const first = screen.getByText('Asset 1').closest('[data-testid="alert-card"]') as HTMLElement;
    await userEvent.click(within(first).getByRole('button', { name: 'Create work order' }));
    await waitFor(() => expect(snacks().at(-1)).toEqual(['WO-1010 created', false]));
    expect(setup.requests('POST', '/alerts/1/work-order')).toHaveLength(1);
    await userEvent.click(within(first).getByRole('button', { name: 'See trend' }));
    expect(setup.push).toHaveBeenLastCalledWith('/meters/7');

    await userEvent.click(screen.getByRole('button', { name: 'Handled' }));
    const handled = screen.getByText('Asset 3').closest('[data-testid="alert-card"]') as HTMLElement;
    await userEvent.click(within(handled).getByRole('button', { name: 'Open the work order' }));
    expect(setup.push).toHaveBeenLastCalledWith('/wo/9');
    expect(within(handled).queryByRole('button', { name: 'Create work order' })).toBeNull();
  });

  it('shows the green badge when a segment is empty', async () => {
    await renderWithServer(<AlertsScreen />, { role: 'technician', script: () => [alertJson(1)] });
    await screen.findByText('Asset 1');
    await userEvent.click(screen.getByRole('button', { name: 'Critical' }));
    expect(screen.getByText('No alerts here')).toBeInTheDocument();
  });
});

describe('energy and water', () => {
  const utility = (meterId: number, kind: string, consumption: number, unit = 'kWh') => ({
    meter_id: meterId,
    name: `Utility ${meterId}`,
    kind,
    unit,
    asset_name: meterId === 2 ? null : 'Plant',
    first: 0,
    last: consumption,
    consumption,
    series: [{ value: 1 }, { value: 3 }],
  });

  it('adds each kind into its tile, opens a card and asks again for another period', async () => {
    const setup = await renderWithServer(<EnergyScreen />, {
      role: 'manager',
      script: (r) =>
        r.params.days === 30
          ? [utility(1, 'elec', 1234.4), utility(2, 'elec', 100, 'MWh'), utility(3, 'water', 62.6, 'm3')]
          : [],
    });
    await screen.findByText('Utility 1');
    expect(screen.getAllByTestId('kpi-tile').map((t) => t.textContent)).toEqual([
      '1,334 kWhElectricity',
      '63 m³Water',
      '0 Gas',
    ]);
    expect(screen.getByText('1,234 kWh')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Utility 3'));
    expect(setup.push).toHaveBeenCalledWith('/meters/3');
    await userEvent.click(screen.getByRole('button', { name: '7d' }));
    await screen.findByText('No utility readings yet');
    expect(setup.requests('GET', '/analytics/utilities').map((r) => r.params.days)).toEqual([30, 7]);
    // The selector stays in the empty state, so the user can go back to 30 days.
    await userEvent.click(screen.getByRole('button', { name: '30d' }));
    await screen.findByText('Utility 1');
  });

  it('retries only its own request after a failure', async () => {
    let fail = true;
    const setup = await renderWithServer(<EnergyScreen />, {
      role: 'manager',
      script: () => (fail ? { refuse: 500, detail: 'Server down' } : []),
    });
    await screen.findByText('Server down');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('No utility readings yet');
    expect(setup.requests('GET', '/analytics/utilities')).toHaveLength(2);
  });
});
