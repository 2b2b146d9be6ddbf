/*
 * Builds the named CSV reports of the demo server. The route turns the name into a builder, reads
 * the period and hands over one context holding the store, the clock reading and look-ups by id. A
 * builder usually picks its rows and describes its columns, and the CSV helpers turn both into
 * text; the KPI summary alone assembles its lines by hand. Some reports keep only records from the
 * period's start on, others list a whole table or pass the number of days to a shared calculation.
 */
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import { round2, type DemoStore } from '../store';
import type { SparePartRow, WorkOrderRow } from '../rows';
import type { DowntimeRow, InspectionRow, PmScheduleRow } from '../rows/maintenance';
import type { TenantRow } from '../rows/people';
import type { DemoRecord, DemoValue } from '../values';
import { addMillis } from '../time';
import { maintenanceCostOf, slaStatusOf } from '../handlers/work-order-rules';
import { downtimeMinutes } from '../handlers/outages';
import { leaseStatus } from '../handlers/tenancy';
import { vendorStats } from '../handlers/vendors';
import { contractStatus } from '../handlers/vendors-contract';
import { pmNextDue } from '../handlers/pm-rules';
import { assetStats } from './asset-stats';
import { computeKpis } from './kpis';
import { analyticsDays } from './query';
import { slaReport } from './sla-report';
import { csvCell, csvDocument, csvLine, csvTable, type CsvColumn, type CsvKind } from './csv';
import { fromStart } from './window';

const REPORT_DAYS = 30;
const DAY_MS = 86_400_000;

/** What every report reads: the store, the period's start and fast look-ups by id. */
interface ReportContext {
  readonly store: DemoStore;
  readonly days: number;
  readonly start: Date;
  /**
   * Read once per report, so running stops and the SLA states of orders are judged at the same
   * instant, and the start is counted back from it.
   */
  readonly now: Date;
  zoneName(record: DemoRecord): string;
  /**
   * A dash when the id is absent or names nobody; callers wanting an empty cell test for null
   * first.
   */
  userName(id: DemoValue | undefined): string;
  vendorName(id: DemoValue | undefined): string;
  /** The asset's name; a missing asset fails the whole report. */
  assetName(id: DemoValue | undefined): DemoValue;
}

function byId<R extends DemoRecord>(table: readonly R[]): Map<DemoValue, R> {
  const map = new Map<DemoValue, R>();
  // The first record with an id wins, as a search from the front of the table would find it.
  for (const record of table) if (!map.has(record.id)) map.set(record.id, record);
  return map;
}

/**
 * The maps are built anew for each report, so they follow changes in the store, and they save a
 * search through the table for every row.
 */
function reportContext(store: DemoStore, days: number): ReportContext {
  const now = store.now();
  const zones = byId(store.zones);
  const users = byId(store.users);
  const vendors = byId(store.vendors);
  const assets = byId(store.assets);
  const absent = (v: DemoValue | undefined) => v === null || v === undefined;
  return {
    store,
    days,
    now,
    start: addMillis(now, -days * DAY_MS),
    zoneName: (r) => (absent(r.zone_id) ? '' : (zones.get(r.zone_id)?.name ?? '')),
    userName: (id) => {
      const name = absent(id) ? undefined : users.get(id)?.name;
      return absent(name) ? '-' : String(name);
    },
    vendorName: (id) => (absent(id) ? '' : (vendors.get(id)?.name ?? '')),
    assetName: (id) => {
      const asset = absent(id) ? undefined : assets.get(id);
      // An absent id fails the same way, so a caller whose asset is optional must test for that
      // before asking.
      if (!asset)
        throw new DemoError(
          404,
          `${store.msg('Asset', 'Aset')} ${store.msg('not found', 'tidak ditemukan')}`,
        );
      return asset.name;
    },
  };
}

const col = <R>(header: string, kind: CsvKind, cell: (row: R) => DemoValue | undefined): CsvColumn<R> => ({
  header,
  kind,
  cell,
});
/**
 * The header doubles as the field name; a key is given only where the two differ, such as created
 * for created_at. Renaming a header without adding a key would read another field.
 */
const stored = <R extends DemoRecord>(header: string, kind: CsvKind, key = header) =>
  col<R>(header, kind, (r) => r[key]);

function workOrdersReport(c: ReportContext): string {
  // Orders count by creation date, whatever their status, unlike the KPI maintenance cost, which
  // goes by completion.
  const rows = c.store.workOrders.filter((w) => fromStart(w.created_at, c.start));
  // An order without an asset gets an empty cell, but one naming an unknown asset ends the whole
  // report with 404. A missing technician is empty too, while an unknown one shows a dash.
  return csvTable<WorkOrderRow>(
    [
      stored('number', 'text'),
      stored('title', 'text'),
      col('asset', 'text', (w) =>
        w.asset_id === null || w.asset_id === undefined ? '' : c.assetName(w.asset_id),
      ),
      col('area', 'text', (w) => c.zoneName(w)),
      stored('type', 'text'),
      stored('priority', 'text'),
      stored('status', 'text'),
      col('technician', 'text', (w) =>
        w.technician_id === null || w.technician_id === undefined ? '' : c.userName(w.technician_id),
      ),
      col('vendor', 'text', (w) => c.vendorName(w.vendor_id)),
      stored('created', 'date', 'created_at'),
      stored('due', 'date', 'due_at'),
      col('sla', 'text', (w) => slaStatusOf(w, c.now)),
      stored('hours', 'real', 'actual_hours'),
      col('cost', 'real', (w) => maintenanceCostOf(w)),
    ],
    rows,
  );
}

function assetsReport(c: ReportContext): string {
  return csvTable<DemoRecord>(
    [
      stored('code', 'text'),
      stored('name', 'text'),
      stored('category', 'text'),
      col('area', 'text', (a) => c.zoneName(a)),
      stored('criticality', 'text'),
      stored('status', 'text'),
      col('vendor', 'text', (a) => c.vendorName(a.vendor_id)),
      stored('installed', 'date', 'installed_on'),
      stored('warranty_until', 'date'),
      stored('purchase_cost', 'real'),
    ],
    c.store.assets,
  );
}

function vendorsReport(c: ReportContext): string {
  const today = c.store.today();
  // The statistics are computed once per vendor and paired with it, since three columns read them.
  // They get the clock but not the period, so the days parameter does not narrow them.
  const rows = c.store.vendors.map((v) => ({ v, stats: vendorStats(c.store, v, c.now) }));
  type Row = (typeof rows)[number];
  return csvTable<Row>(
    [
      col('name', 'text', (r) => r.v.name),
      col('category', 'text', (r) => r.v.category),
      col('contract_no', 'text', (r) => r.v.contract_no),
      col('contract_end', 'date', (r) => r.v.contract_end),
      col('status', 'text', (r) => contractStatus(r.v, today)),
      col('annual_value', 'real', (r) => r.v.annual_value),
      col('rating', 'real', (r) => r.v.rating),
      col('work_orders', 'int', (r) => r.stats.work_orders),
      col('spend', 'real', (r) => r.stats.spend),
      col('sla_met_pct', 'real', (r) => r.stats.sla_met_pct),
    ],
    rows,
  );
}

function slaCsvReport(c: ReportContext): string {
  const rows = slaReport(c.store, c.days).by_priority as DemoRecord[];
  return csvTable<DemoRecord>(
    [
      stored('priority', 'text'),
      stored('response_minutes', 'int'),
      stored('resolve_hours', 'int'),
      stored('total', 'int'),
      stored('completed', 'int'),
      stored('met', 'int'),
      stored('breached', 'int'),
      stored('compliance_pct', 'real'),
      stored('avg_response_h', 'real', 'avg_response_hours'),
      stored('avg_resolve_h', 'real', 'avg_resolve_hours'),
    ],
    rows,
  );
}

function inspectionsReport(c: ReportContext): string {
  const templates = byId(c.store.inspectionTemplates);
  // Inspections are picked by their scheduled date, so one completed within the period but planned
  // before it is left out.
  const rows = c.store.inspections.filter((i) => fromStart(i.scheduled_for, c.start));
  return csvTable<InspectionRow>(
    [
      stored('number', 'text'),
      col('template', 'text', (i) => templates.get(i.template_id)?.name ?? ''),
      col('area', 'text', (i) => c.zoneName(i)),
      col('inspector', 'text', (i) => (i.inspector_id === null ? '' : c.userName(i.inspector_id))),
      stored('scheduled', 'date', 'scheduled_for'),
      stored('status', 'text'),
      stored('score', 'real'),
    ],
    rows,
  );
}

function tenantsReport(c: ReportContext): string {
  const units = new Map<DemoValue, string[]>();
  for (const unit of c.store.units) {
    // Units without a tenant gather under null, with undefined folded into it, so they appear in
    // no tenant's list.
    const codes = units.get(unit.tenant_id ?? null);
    if (codes) codes.push(unit.code);
    else units.set(unit.tenant_id ?? null, [unit.code]);
  }
  // Unit codes keep the order of the store and are joined by a space, such as U-101 U-102, because
  // a comma would force the cell into quotes.
  return csvTable<TenantRow>(
    [
      stored('name', 'text'),
      stored('contact', 'text', 'contact_name'),
      col('units', 'text', (t) => (units.get(t.id) ?? []).join(' ')),
      stored('lease_start', 'date'),
      stored('lease_end', 'date'),
      col('status', 'text', (t) => leaseStatus(c.store, t)),
      stored('monthly_rent', 'real'),
      stored('deposit', 'real'),
    ],
    c.store.tenants,
  );
}

function partsReport(c: ReportContext): string {
  // Served under two names, parts and stock-valuation. A stock of 3 at 12.5 gives the value 37.5;
  // the period is not used.
  return csvTable<SparePartRow>(
    [
      stored('sku', 'text'),
      stored('item', 'text', 'name'),
      stored('stock', 'int'),
      stored('min_stock', 'int'),
      stored('unit_cost', 'real'),
      col('value', 'real', (p) => round2(p.stock * p.unit_cost)),
    ],
    c.store.spareParts,
  );
}

function downtimeReport(c: ReportContext): string {
  // A stop counts by its start, so one that began before the period is missing even if it still
  // runs.
  const rows = c.store.downtime.filter((s) => fromStart(s.started_at, c.start));
  return csvTable<DowntimeRow>(
    [
      col('asset', 'text', (s) => c.assetName(s.asset_id)),
      stored('started', 'date', 'started_at'),
      // A stop still running counts up to now, as the outage list shows it.
      col('minutes', 'int', (s) => (s.ended_at === null ? downtimeMinutes(s.started_at, c.now) : s.minutes)),
      stored('category', 'text'),
      stored('cost', 'real', 'loss_cost'),
    ],
    rows,
  );
}

function pmReport(c: ReportContext): string {
  return csvTable<PmScheduleRow>(
    [
      stored('code', 'text'),
      col('asset', 'text', (p) => c.assetName(p.asset_id)),
      stored('name', 'text'),
      stored('kind', 'text'),
      stored('interval', 'int'),
      col('next_due', 'date', (p) => pmNextDue(c.store, p)),
      stored('active', 'flag'),
    ],
    c.store.pmSchedules,
  );
}

function costByAssetReport(c: ReportContext): string {
  // One row for each asset, including those with no failure or stop in the period.
  return csvTable<DemoRecord>(
    [
      stored('asset', 'text', 'name'),
      stored('failures', 'int'),
      stored('downtime_hours', 'real'),
      stored('repair_cost', 'real', 'maintenance_cost'),
      stored('outage_cost', 'real'),
    ],
    c.store.assets.map((a) => assetStats(c.store, a, c.days)),
  );
}

/** The indicators that are counts; the others are real numbers and print with a decimal. */
const KPI_INTEGERS = new Set([
  'days',
  'failures',
  'pm_due',
  'work_orders_created',
  'work_orders_completed',
  'satisfaction_count',
  'inspections_completed',
  'units_total',
  'units_occupied',
  'open_requests',
  'leases_expiring',
]);

/**
 * Written without the table helper because the number format changes from row to row, whereas a
 * table column has one kind.
 */
function kpiSummaryReport(c: ReportContext): string {
  const lines = [csvLine([csvCell('kpi'), csvCell('value')])];
  for (const [key, value] of Object.entries(computeKpis(c.store, c.days, 0))) {
    // An indicator missing from the set of counts prints as a real number, so a new count left out
    // of it would show 3 as 3.0. A null value gives an empty cell.
    lines.push(csvLine([csvCell(key), csvCell(value, KPI_INTEGERS.has(key) ? 'int' : 'real')]));
  }
  return csvDocument(lines);
}

/**
 * Being a Map, it finds nothing for a name such as constructor, which a plain object would
 * inherit.
 */
const REPORTS: ReadonlyMap<string, (c: ReportContext) => string> = new Map([
  ['work-orders', workOrdersReport],
  ['assets', assetsReport],
  ['vendors', vendorsReport],
  ['sla', slaCsvReport],
  ['inspections', inspectionsReport],
  ['tenants', tenantsReport],
  ['parts', partsReport],
  ['stock-valuation', partsReport],
  ['downtime', downtimeReport],
  ['pm', pmReport],
  ['cost-by-asset', costByAssetReport],
  ['kpi-summary', kpiSummaryReport],
]);

/** GET "/reports/{name}": the named report as CSV text ("work-orders.csv" names "work-orders"). */
export function handleReportGet(request: DemoRequest, store: DemoStore): DemoValue {
  const name = request.textParam('name').replaceAll('.csv', '');
  const build = REPORTS.get(name);
  // Checked before the context is built, so an unknown name fails without any look-up table being
  // made.
  if (!build) throw new DemoError(404, store.msg('Unknown report', 'Laporan tidak dikenal'));
  return build(reportContext(store, analyticsDays(request, REPORT_DAYS)));
}
