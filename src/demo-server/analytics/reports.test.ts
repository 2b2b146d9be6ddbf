/*
 * Pins the exact text of the CSV reports, from single cells up to whole documents fetched through
 * the route. The cell cases fix quoting, formula guarding and number formats; the report cases fix
 * headers, period filtering, looked-up names and clock-based columns. Each report case builds its
 * own fixture around the fixed instant T0, on which the dates in the expected rows depend.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, MANAGER, T0, TECH } from '../testing/work-order-fixture';
import { ago, analyticsFixture } from '../testing/analytics-fixture';
import { csvCell, type CsvKind } from './csv';

type F = ReturnType<typeof analyticsFixture>;
/**
 * Leaving days out tests the default period of 30 days. The role is ADMIN because the reports
 * refuse MANAGER and TECH.
 */
const csv = (f: F, name: string, days?: string) =>
  f.call(ADMIN, 'GET', `/reports/${name}`, undefined, days ? { days } : {}) as string;
/** The lines of a document after its byte-order mark, without the empty text after the final "\n". */
const lines = (text: string) => text.slice(1).split('\n').slice(0, -1);

describe('CSV cells', () => {
  // Text starting with =, +, -, @ or a tab gets an apostrophe so that a spreadsheet does not run
  // it as a formula, but a lone sign stays as it is. The guard comes before the quoting, as the
  // cell =a,b shows. Numbers skip the guard, so -5.5 stays a number.
  it.each<[unknown, CsvKind, string]>([
    ['plain', 'text', 'plain'],
    ['a,b', 'text', '"a,b"'],
    ['say "hi"', 'text', '"say ""hi"""'],
    ['two\nlines', 'text', '"two\nlines"'],
    ['carriage\rreturn', 'text', '"carriage\rreturn"'],
    ['=SUM(A1:A9)', 'text', "'=SUM(A1:A9)"],
    ['+1', 'text', "'+1"],
    ['-1', 'text', "'-1"],
    ['-', 'text', '-'],
    ['=', 'text', '='],
    ['-\r', 'text', `"'-\r"`],
    ['@cmd', 'text', "'@cmd"],
    ['\tindent', 'text', "'\tindent"],
    ['=a,b', 'text', `"'=a,b"`],
    [-5.5, 'real', '-5.5'],
    [150, 'real', '150.0'],
    [1.5, 'real', '1.5'],
    [3, 'int', '3'],
    [null, 'real', ''],
    [undefined, 'text', ''],
    [true, 'flag', 'true'],
    [false, 'flag', 'false'],
    [new Date(Date.UTC(2026, 0, 9, 23, 59)), 'date', '2026-01-09'],
    ['2026-01-09', 'date', '2026-01-09'],
  ])('%j as %s is %j', (value, kind, text) => {
    expect(csvCell(value as never, kind)).toBe(text);
  });
});

describe('the reports', () => {
  it.each([
    [
      'work-orders',
      'number,title,asset,area,type,priority,status,technician,vendor,created,due,sla,hours,cost',
    ],
    ['assets', 'code,name,category,area,criticality,status,vendor,installed,warranty_until,purchase_cost'],
    [
      'vendors',
      'name,category,contract_no,contract_end,status,annual_value,rating,work_orders,spend,sla_met_pct',
    ],
    [
      'sla',
      'priority,response_minutes,resolve_hours,total,completed,met,breached,compliance_pct,avg_response_h,avg_resolve_h',
    ],
    ['inspections', 'number,template,area,inspector,scheduled,status,score'],
    ['tenants', 'name,contact,units,lease_start,lease_end,status,monthly_rent,deposit'],
    ['parts', 'sku,item,stock,min_stock,unit_cost,value'],
    ['stock-valuation', 'sku,item,stock,min_stock,unit_cost,value'],
    ['downtime', 'asset,started,minutes,category,cost'],
    ['pm', 'code,asset,name,kind,interval,next_due,active'],
    ['cost-by-asset', 'asset,failures,downtime_hours,repair_cost,outage_cost'],
    ['kpi-summary', 'kpi,value'],
  ])('%s starts with the mark and its header and ends with one line feed', (name, header) => {
    const text = csv(analyticsFixture(), `${name}.csv`);
    expect(text.startsWith(`\uFEFF${header}\n`)).toBe(true);
    expect(text.endsWith('\n')).toBe(true);
    expect(text.endsWith('\n\n')).toBe(false);
    expect(text.includes('\r')).toBe(false);
  });

  it('writes work orders of the period with quoted titles, looked-up names and real numbers', () => {
    const f = analyticsFixture();
    // Completed 25 hours ago against a due time 24 hours ago, so the SLA is met; labor 100 and
    // parts 50 give the cost 150.0.
    f.workOrder({
      title: 'Leak, "big"\nnear lift',
      asset_id: 1,
      zone_id: 2,
      technician_id: 3,
      vendor_id: 1,
      created_at: ago(2),
      due_at: ago(1),
      status: 'completed',
      completed_at: ago(1, 1),
      actual_hours: 2,
      labor_cost: 100,
      parts_cost: 50,
    });
    // Technician 99 does not exist and prints as a dash, while the absent asset, area and vendor
    // print as empty cells.
    f.workOrder({ title: '=HYPERLINK("x")', technician_id: 99, created_at: ago(3) });
    f.workOrder({ title: 'Old', created_at: ago(31) });
    expect(csv(f, 'work-orders').split('\n').slice(1).join('\n')).toBe(
      'WO-1001,"Leak, ""big""\nnear lift",Chiller 1,Basement,corrective,medium,completed,Ari,CoolAir,2026-03-03,2026-03-04,met,2.0,150.0\n' +
        `WO-1002,"'=HYPERLINK(""x"")",,,corrective,medium,open,-,,2026-03-02,,ok,0.0,0.0\n`,
    );
    // With 90 days the old order joins: a header, three orders and the extra piece from the quoted
    // break make 5.
    expect(lines(csv(f, 'work-orders', '90'))).toHaveLength(5); // a quoted line break splits one row here
  });

  it('fails a report whose record names a missing asset', () => {
    const f = analyticsFixture();
    f.workOrder({ asset_id: 42 });
    expect(f.refusal(ADMIN, 'GET', '/reports/work-orders')).toEqual({
      status: 404,
      message: 'Asset not found',
    });
  });

  it('gives the header alone for a quiet period, and four SLA rows always', () => {
    const f = analyticsFixture();
    expect(csv(f, 'downtime', '7')).toBe('\uFEFFasset,started,minutes,category,cost\n');
    // Each priority has its row even without orders; compliance over no orders is an empty cell,
    // while the averages print 0.0.
    expect(lines(csv(f, 'sla')).slice(1)).toEqual([
      'critical,15,4,0,0,0,0,,0.0,0.0',
      'high,60,24,0,0,0,0,,0.0,0.0',
      'medium,240,72,0,0,0,0,,0.0,0.0',
      'low,1440,168,0,0,0,0,,0.0,0.0',
    ]);
  });

  it('values parts, lists units of a tenant and counts a running stop up to now', () => {
    const f = analyticsFixture();
    expect(csv(f, 'parts')).toBe(csv(f, 'stock-valuation'));
    expect(lines(csv(f, 'parts'))[1]).toBe('SKU-9107,Filter,3,2,12.5,37.5');
    // The fixture's first unit already belongs to tenant 1, so the second makes a list joined by a
    // space.
    f.store.units[1].tenant_id = 1;
    expect(lines(csv(f, 'tenants'))[1]).toBe('Kopi Kita,,U-101 U-102,,,active,0.0,0.0');
    f.stop({ started_at: ago(0, 2), ended_at: null, minutes: 0, category: 'electrical', loss_cost: 0 });
    expect(lines(csv(f, 'downtime'))[1]).toBe('Chiller 1,2026-03-05,120,electrical,0.0');
  });

  it('writes the 25 indicators, none as an empty cell', () => {
    const rows = lines(csv(analyticsFixture(), 'kpi-summary.csv'));
    expect(rows).toHaveLength(26);
    expect(rows.slice(1, 4)).toEqual(['days,30', 'failures,0', 'mtbf_hours,2160.0']);
    // Null averages keep their row with nothing after the comma, instead of being dropped or
    // printed as 0.
    expect(rows).toContain('satisfaction_avg,');
    expect(rows).toContain('inspection_pass_pct,');
  });

  it('writes the plans with their next due date and the per-asset figures', () => {
    const f = analyticsFixture();
    // Last done 10 days ago with an interval of 30 days, so the next date is 20 days after T0.
    f.store.pmSchedules[0] = {
      ...f.store.pmSchedules[0],
      kind: 'time',
      interval: 30,
      active: true,
      last_done_at: ago(10),
    };
    expect(lines(csv(f, 'pm'))[1]).toBe('PM-001,Chiller 1,Chiller service,time,30,2026-03-25,true');
    // This order is still open, yet its cost and failure count for the asset; the KPI record takes
    // maintenance cost from finished work only.
    f.workOrder({ asset_id: 1, labor_cost: 10 });
    expect(lines(csv(f, 'cost-by-asset'))[1]).toBe('Chiller 1,1,0.0,10.0,0.0');
  });

  // Names are matched with their case, so the upper-case form of a known report is unknown.
  it.each([
    ['en', 'WORK-ORDERS', 'Unknown report'],
    ['id', 'nope', 'Laporan tidak dikenal'],
  ] as const)('(%s) answers %j with 404', (language, name, message) => {
    const f = analyticsFixture(language);
    expect(f.refusal(ADMIN, 'GET', `/reports/${name}`)).toEqual({ status: 404, message });
  });

  it('needs the reports module', () => {
    const f = analyticsFixture();
    // The role that may read the KPI analysis is still refused here: reports have their own
    // module.
    expect(f.refusal(MANAGER, 'GET', '/reports/sla')).toMatchObject({ status: 403 });
    expect(f.refusal(TECH, 'GET', '/reports/sla')).toMatchObject({ status: 403 });
    expect(T0.toISOString()).toBe('2026-03-05T08:00:00.000Z');
  });
});
