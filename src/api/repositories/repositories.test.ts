/*
 * Pins down what the repository methods send and how they read replies, with no server involved.
 * RecordingTransport notes each call and answers with a fixed value. The rows table holds calls
 * with the method, path, query and body expected of them, and one parametrised test checks them
 * all, down to the order of the keys. Further tests cover the encoding of asset codes, replies of
 * unusual shape, typed bodies and a failing transport. A new repository method needs a row in the
 * table and, if its reply has special cases, an entry among the reply tests.
 */
import { describe, expect, it } from 'vitest';
import type { ApiTransport, Query } from '@/api/repositories/api-transport';
import { type Repositories, createRepositories } from '@/api/repositories/repositories';
import { parseBusinessProfile } from '@/models/business-profile';
import { normalizeAssetCode } from '@/api/repositories/asset-repository';

/**
 * Typing the verb this narrowly makes a misspelt one in a row a compile error instead of a failing
 * test.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One call as the transport received it. The request test can compare just what is noted here, so
 * a new transport argument would need a field of its own before any row could check it.
 */
interface Recorded {
  readonly method: Method;
  /**
   * The path as handed over, with ids already inserted and without the query, which is noted
   * separately.
   */
  readonly path: string;
  /** Entries keep the order the query was built in. */
  readonly query: [string, Query[string]][];
  /**
   * True for anything but undefined, so a body of null would count as sent. The flag lets a row
   * demand that no body goes out at all.
   */
  readonly hasBody: boolean;
  /**
   * The value as passed, before any conversion to JSON. A key set to undefined, which JSON would
   * drop, is still visible here.
   */
  readonly body: unknown;
}

/**
 * Implements the transport by noting each call and resolving with the reply given at construction.
 * The four public methods differ in the verb and in the arguments they pass on; record does the
 * rest. The same reply answers every call, so a test that needs two different replies needs two
 * transports.
 */
class RecordingTransport implements ApiTransport {
  /**
   * Grows in call order. All repositories made from one transport share this list, so a test that
   * makes several calls finds them here one after another.
   */
  readonly calls: Recorded[] = [];
  /**
   * The default suits the request tests, which do not look at results: record parsers fill a model
   * with defaults from an empty map, so the call resolves and the request alone decides the test.
   */
  constructor(private readonly reply: unknown = {}) {}

  /**
   * The body comes before the query, as in the public methods. Both are optional, so a method with
   * neither, such as del, can leave them out.
   */
  private record(method: Method, path: string, body?: unknown, query?: Query): Promise<unknown> {
    // The call is noted before the promise is returned, so it is seen even if the reply is never
    // awaited. Object.entries turns an absent query into [], the same as an empty one, so a row
    // that expects {} accepts both.
    this.calls.push({
      method,
      path,
      query: Object.entries(query ?? {}),
      hasBody: body !== undefined,
      body,
    });
    // The reply is handed over as the same object each time, not as a copy.
    return Promise.resolve(this.reply);
  }

  get(path: string, query?: Query) {
    // A GET has no body, so undefined holds that place and the query reaches the fourth parameter.
    return this.record('GET', path, undefined, query);
  }
  /**
   * With the body ahead of the query, a method that sends a query alone passes undefined first.
   * renewVendor does so, and its call is noted with hasBody false and the query [['months', 12]].
   */
  post(path: string, body?: unknown, query?: Query) {
    return this.record('POST', path, body, query);
  }
  /**
   * Takes its arguments in the same order as post. setAvailability and pinAnnouncement rely on it
   * to send a query without a body.
   */
  put(path: string, body?: unknown, query?: Query) {
    return this.record('PUT', path, body, query);
  }
  /**
   * Deletions carry neither query nor body, so they are noted with an empty query and hasBody
   * false, which is what a row with {} and NO_BODY expects.
   */
  del(path: string) {
    return this.record('DELETE', path);
  }
}

/**
 * Marks a row whose call must send no body. A symbol equals nothing but itself, so the marker
 * cannot be confused with a real body, whether that is null, an empty object or a text.
 */
const NO_BODY = Symbol('no body');
/**
 * The columns follow the parameters of the request test: a label and the call, then the method,
 * path, query and body expected. The names inside the tuple are for the reader; the position alone
 * decides what a value means.
 */
type Row = [
  name: string,
  call: (r: Repositories) => Promise<unknown>,
  method: Method,
  path: string,
  query: Record<string, string | number | boolean>,
  body: unknown,
];

/**
 * Built from two keys, so the other fields hold the parser's defaults. The saveBusinessProfile row
 * shows how they go out again: the email, given as "", is sent as null, and the currency, not
 * given at all, as 'IDR'.
 */
const profile = parseBusinessProfile({ name: 'Acme', email: '' });

/**
 * Grouped by repository, with query and body keys written in the order they must be sent. Several
 * rows pin down the filter rules. workOrders.list sends { limit: 500 } without a filter; with mine
 * true, overdue false and a blank status it sends { limit: 500, mine: true }. A vendorId of 0
 * still goes out, because zero is a value and not an absence. Other rows fix explicit nulls:
 * assigning nobody sends { technician_id: null }, not an empty body, and a rating with blank
 * feedback sends feedback null.
 */
const rows: Row[] = [
  // work orders
  ['workOrders.list empty', (r) => r.workOrders.list(), 'GET', '/work-orders', { limit: 500 }, NO_BODY],
  [
    'workOrders.list every filter',
    (r) =>
      r.workOrders.list({
        q: 'pump',
        status: 'open',
        priority: 'high',
        type: 'corrective',
        mine: true,
        overdue: true,
        unassigned: true,
        vendorId: 0,
        sla: 'breached',
      }),
    'GET',
    '/work-orders',
    {
      limit: 500,
      status: 'open',
      priority: 'high',
      type: 'corrective',
      mine: true,
      overdue: true,
      unassigned: true,
      q: 'pump',
      vendor_id: 0,
      sla: 'breached',
    },
    NO_BODY,
  ],
  [
    'workOrders.list mine only',
    (r) => r.workOrders.list({ mine: true, overdue: false, status: '' }),
    'GET',
    '/work-orders',
    { limit: 500, mine: true },
    NO_BODY,
  ],
  ['workOrders.get', (r) => r.workOrders.get(7), 'GET', '/work-orders/7', {}, NO_BODY],
  [
    'workOrders.create',
    (r) => r.workOrders.create({ title: 'Leak' }),
    'POST',
    '/work-orders',
    {},
    { title: 'Leak' },
  ],
  [
    'workOrders.autoAssign',
    (r) => r.workOrders.autoAssign(),
    'POST',
    '/work-orders/auto-assign',
    {},
    NO_BODY,
  ],
  [
    'workOrders.setStatus without note',
    (r) => r.workOrders.setStatus(3, 'on_hold'),
    'POST',
    '/work-orders/3/status',
    {},
    { status: 'on_hold', note: '' },
  ],
  [
    'workOrders.assign nobody',
    (r) => r.workOrders.assign(3, null),
    'POST',
    '/work-orders/3/assign',
    {},
    { technician_id: null },
  ],
  [
    'workOrders.assignVendor',
    (r) => r.workOrders.assignVendor(3, 4, 150.5),
    'POST',
    '/work-orders/3/vendor',
    {},
    { vendor_id: 4, cost: 150.5 },
  ],
  [
    'workOrders.complete with absent values',
    (r) => r.workOrders.complete(3, { failureCode: null, hours: null, note: 'done', rootCause: null }),
    'POST',
    '/work-orders/3/complete',
    {},
    { hours: null, failure_code: null, root_cause: null, note: 'done' },
  ],
  [
    'workOrders.addNote',
    (r) => r.workOrders.addNote(3, 'hi'),
    'POST',
    '/work-orders/3/notes',
    {},
    { text: 'hi' },
  ],
  [
    'workOrders.usePart',
    (r) => r.workOrders.usePart(3, 9, 2),
    'POST',
    '/work-orders/3/parts',
    {},
    { part_id: 9, qty: 2 },
  ],
  [
    'workOrders.setChecklistItem',
    (r) => r.workOrders.setChecklistItem(3, 301, true),
    'PUT',
    '/work-orders/3/checklist/301',
    {},
    { done: true },
  ],
  [
    'workOrders.listRequests all',
    (r) => r.workOrders.listRequests({ status: '', mine: false }),
    'GET',
    '/requests',
    {},
    NO_BODY,
  ],
  [
    'workOrders.listRequests filtered',
    (r) => r.workOrders.listRequests({ status: 'new', mine: true }),
    'GET',
    '/requests',
    { status: 'new', mine: true },
    NO_BODY,
  ],
  [
    'workOrders.createRequest from an asset',
    (r) =>
      r.workOrders.createRequest({
        category: 'other',
        description: 'Noise',
        hasPhoto: false,
        priority: 'medium',
        assetId: 5,
        stopped: true,
      }),
    'POST',
    '/requests',
    {},
    {
      asset_id: 5,
      zone_code: null,
      unit_id: null,
      category: 'other',
      description: 'Noise',
      priority: 'medium',
      stopped: true,
      has_photo: false,
    },
  ],
  [
    'workOrders.createRequest from a tenant',
    (r) =>
      r.workOrders.createRequest({
        category: 'aircon',
        description: 'Hot',
        hasPhoto: true,
        priority: 'high',
        zoneCode: 'L3',
        unitId: 12,
      }),
    'POST',
    '/requests',
    {},
    {
      asset_id: null,
      zone_code: 'L3',
      unit_id: 12,
      category: 'aircon',
      description: 'Hot',
      priority: 'high',
      stopped: false,
      has_photo: true,
    },
  ],
  ['workOrders.getRequest', (r) => r.workOrders.getRequest(8), 'GET', '/requests/8', {}, NO_BODY],
  [
    'workOrders.convertRequest to a vendor',
    (r) => r.workOrders.convertRequest(8, null, 7),
    'POST',
    '/requests/8/convert',
    {},
    { technician_id: null, asset_id: null, vendor_id: 7 },
  ],
  [
    'workOrders.rejectRequest',
    (r) => r.workOrders.rejectRequest(8, 'Duplicate'),
    'POST',
    '/requests/8/reject',
    {},
    { reason: 'Duplicate' },
  ],
  [
    'workOrders.rateRequest empty feedback',
    (r) => r.workOrders.rateRequest(8, 5, ''),
    'POST',
    '/requests/8/rate',
    {},
    { rating: 5, feedback: null },
  ],
  [
    'workOrders.rateRequest feedback',
    (r) => r.workOrders.rateRequest(8, 4, 'ok'),
    'POST',
    '/requests/8/rate',
    {},
    { rating: 4, feedback: 'ok' },
  ],
  ['workOrders.listPlans', (r) => r.workOrders.listPlans(), 'GET', '/pm-schedules', {}, NO_BODY],
  [
    'workOrders.createPlan',
    (r) => r.workOrders.createPlan({ asset_id: 1, name: 'P', interval: 30 }),
    'POST',
    '/pm-schedules',
    {},
    { asset_id: 1, name: 'P', interval: 30 },
  ],
  [
    'workOrders.updatePlan',
    (r) => r.workOrders.updatePlan(2, { active: false }),
    'PUT',
    '/pm-schedules/2',
    {},
    { active: false },
  ],
  [
    'workOrders.generateFromPlan',
    (r) => r.workOrders.generateFromPlan(2),
    'POST',
    '/pm-schedules/2/generate',
    {},
    NO_BODY,
  ],
  [
    'workOrders.generateDuePlans',
    (r) => r.workOrders.generateDuePlans(),
    'POST',
    '/pm-schedules/generate-due',
    { within_days: 7 },
    NO_BODY,
  ],
  // assets
  ['assets.list no filters', (r) => r.assets.list(), 'GET', '/assets', { limit: 500 }, NO_BODY],
  [
    'assets.list search only',
    (r) => r.assets.list({ q: 'chiller', status: '', zone: '' }),
    'GET',
    '/assets',
    { limit: 500, q: 'chiller' },
    NO_BODY,
  ],
  [
    'assets.list every filter',
    (r) => r.assets.list({ criticality: 'A', zone: 'B1', status: 'down', q: 'x' }),
    'GET',
    '/assets',
    { limit: 500, q: 'x', status: 'down', zone: 'B1', criticality: 'A' },
    NO_BODY,
  ],
  ['assets.getAsset', (r) => r.assets.getAsset(4), 'GET', '/assets/4', {}, NO_BODY],
  [
    'assets.findByCode trims and encodes',
    (r) => r.assets.findByCode('  AB 1/2 \n'),
    'GET',
    '/assets/by-code/AB%201%2F2',
    {},
    NO_BODY,
  ],
  ['assets.create', (r) => r.assets.create({ name: 'Pump' }), 'POST', '/assets', {}, { name: 'Pump' }],
  [
    'assets.update',
    (r) => r.assets.update(4, { status: 'down' }),
    'PUT',
    '/assets/4',
    {},
    { status: 'down' },
  ],
  ['assets.delete', (r) => r.assets.delete(4), 'DELETE', '/assets/4', {}, NO_BODY],
  ['assets.importCsv', (r) => r.assets.importCsv('a,b'), 'POST', '/assets/import', {}, { csv: 'a,b' }],
  // operations
  ['operations.listParts empty', (r) => r.operations.listParts(''), 'GET', '/spare-parts', {}, NO_BODY],
  [
    'operations.listParts search',
    (r) => r.operations.listParts('belt'),
    'GET',
    '/spare-parts',
    { q: 'belt' },
    NO_BODY,
  ],
  ['operations.getPart', (r) => r.operations.getPart(6), 'GET', '/spare-parts/6', {}, NO_BODY],
  [
    'operations.createPart',
    (r) => r.operations.createPart({ name: 'Belt' }),
    'POST',
    '/spare-parts',
    {},
    { name: 'Belt' },
  ],
  [
    'operations.adjustStock',
    (r) => r.operations.adjustStock(6, 'adjust', 10, 'count'),
    'POST',
    '/spare-parts/6/adjust',
    {},
    { type: 'adjust', qty: 10, note: 'count' },
  ],
  [
    'operations.listMovements all',
    (r) => r.operations.listMovements(),
    'GET',
    '/stock-movements',
    { limit: 100 },
    NO_BODY,
  ],
  [
    'operations.listMovements of a part',
    (r) => r.operations.listMovements(7),
    'GET',
    '/stock-movements',
    { limit: 100, part_id: 7 },
    NO_BODY,
  ],
  ['operations.listOrders', (r) => r.operations.listOrders(), 'GET', '/purchase-orders', {}, NO_BODY],
  [
    'operations.createOrder',
    (r) => r.operations.createOrder(6, 5),
    'POST',
    '/purchase-orders',
    {},
    { part_id: 6, qty: 5, status: 'draft' },
  ],
  [
    'operations.setOrderStatus',
    (r) => r.operations.setOrderStatus(2, 'ordered'),
    'POST',
    '/purchase-orders/2/status',
    {},
    { status: 'ordered' },
  ],
  [
    'operations.payOrder',
    (r) => r.operations.payOrder(2, 'ewallet'),
    'POST',
    '/purchase-orders/2/pay',
    {},
    { method: 'ewallet' },
  ],
  [
    'operations.autoReorder',
    (r) => r.operations.autoReorder(),
    'POST',
    '/purchase-orders/auto-reorder',
    {},
    NO_BODY,
  ],
  ['operations.listSuppliers', (r) => r.operations.listSuppliers(), 'GET', '/suppliers', {}, NO_BODY],
  [
    'operations.createSupplier',
    (r) => r.operations.createSupplier({ name: 'S' }),
    'POST',
    '/suppliers',
    {},
    { name: 'S' },
  ],
  ['operations.listTechnicians', (r) => r.operations.listTechnicians(), 'GET', '/technicians', {}, NO_BODY],
  [
    'operations.setAvailability',
    (r) => r.operations.setAvailability(5, 'busy'),
    'PUT',
    '/technicians/5/availability',
    { value: 'busy' },
    NO_BODY,
  ],
  ['operations.listMeters', (r) => r.operations.listMeters(), 'GET', '/meters', {}, NO_BODY],
  [
    'operations.meterReadings',
    (r) => r.operations.meterReadings(3),
    'GET',
    '/meters/3/readings',
    { limit: 60 },
    NO_BODY,
  ],
  [
    'operations.addReading',
    (r) => r.operations.addReading(3, 12.5),
    'POST',
    '/meters/3/readings',
    {},
    { value: 12.5 },
  ],
  [
    'operations.setThresholds',
    (r) => r.operations.setThresholds(3, 50, 80),
    'PUT',
    '/meters/3/thresholds',
    {},
    { warn: 50, crit: 80 },
  ],
  ['operations.listAlerts', (r) => r.operations.listAlerts(), 'GET', '/alerts', {}, NO_BODY],
  [
    'operations.acknowledgeAlert',
    (r) => r.operations.acknowledgeAlert(9),
    'POST',
    '/alerts/9/ack',
    {},
    NO_BODY,
  ],
  [
    'operations.alertToWorkOrder',
    (r) => r.operations.alertToWorkOrder(9),
    'POST',
    '/alerts/9/work-order',
    {},
    NO_BODY,
  ],
  ['operations.listOutages', (r) => r.operations.listOutages(30), 'GET', '/downtime', { days: 30 }, NO_BODY],
  [
    'operations.createOutage without note',
    (r) => r.operations.createOutage(4, 'electrical', 45, null),
    'POST',
    '/downtime',
    {},
    { asset_id: 4, minutes: 45, category: 'electrical', failure_code: null, note: null },
  ],
  ['operations.endOutage', (r) => r.operations.endOutage(11), 'POST', '/downtime/11/end', {}, NO_BODY],
  // property
  ['property.listUnits none', (r) => r.property.listUnits(), 'GET', '/units', {}, NO_BODY],
  [
    'property.listUnits zone only',
    (r) => r.property.listUnits({ status: '', zone: 'L2' }),
    'GET',
    '/units',
    { zone: 'L2' },
    NO_BODY,
  ],
  [
    'property.assignUnit release',
    (r) => r.property.assignUnit(5, null),
    'POST',
    '/units/5/assign',
    {},
    { tenant_id: null },
  ],
  [
    'property.listTenants',
    (r) => r.property.listTenants({ q: 'acme', status: 'active' }),
    'GET',
    '/tenants',
    { q: 'acme', status: 'active' },
    NO_BODY,
  ],
  ['property.getTenant', (r) => r.property.getTenant(2), 'GET', '/tenants/2', {}, NO_BODY],
  ['property.tenantDetail', (r) => r.property.tenantDetail(2), 'GET', '/tenants/2', {}, NO_BODY],
  [
    'property.createTenant',
    (r) => r.property.createTenant({ name: 'T', unit_ids: [1] }),
    'POST',
    '/tenants',
    {},
    { name: 'T', unit_ids: [1] },
  ],
  [
    'property.updateTenant',
    (r) => r.property.updateTenant(2, { ended: true }),
    'PUT',
    '/tenants/2',
    {},
    { ended: true },
  ],
  ['property.myTenant', (r) => r.property.myTenant(), 'GET', '/me/tenant', {}, NO_BODY],
  ['property.listVendors none', (r) => r.property.listVendors(), 'GET', '/vendors', {}, NO_BODY],
  [
    'property.listVendors all filters',
    (r) => r.property.listVendors({ category: 'hvac', status: 'active', q: 'cool' }),
    'GET',
    '/vendors',
    { q: 'cool', category: 'hvac', status: 'active' },
    NO_BODY,
  ],
  ['property.getVendor', (r) => r.property.getVendor(3), 'GET', '/vendors/3', {}, NO_BODY],
  [
    'property.createVendor',
    (r) => r.property.createVendor({ name: 'V' }),
    'POST',
    '/vendors',
    {},
    { name: 'V' },
  ],
  [
    'property.updateVendor',
    (r) => r.property.updateVendor(3, { name: 'V2' }),
    'PUT',
    '/vendors/3',
    {},
    { name: 'V2' },
  ],
  [
    'property.renewVendor',
    (r) => r.property.renewVendor(3),
    'POST',
    '/vendors/3/renew',
    { months: 12 },
    NO_BODY,
  ],
  [
    'property.saveSlaPolicy',
    (r) => r.property.saveSlaPolicy('high', 30, 8),
    'PUT',
    '/sla-policies/high',
    {},
    { response_minutes: 30, resolve_hours: 8 },
  ],
  [
    'property.listRounds',
    (r) => r.property.listRounds({ status: '', mine: true }),
    'GET',
    '/inspections',
    { mine: true },
    NO_BODY,
  ],
  ['property.getRound', (r) => r.property.getRound(4), 'GET', '/inspections/4', {}, NO_BODY],
  [
    'property.scheduleRound unassigned',
    (r) => r.property.scheduleRound(null, '2025-03-01', 2, 'L1'),
    'POST',
    '/inspections',
    {},
    { template_id: 2, zone_code: 'L1', inspector_id: null, scheduled_for: '2025-03-01' },
  ],
  ['property.startRound', (r) => r.property.startRound(4), 'POST', '/inspections/4/start', {}, NO_BODY],
  [
    'property.completeRound',
    (r) =>
      r.property.completeRound(
        4,
        [
          { ok: true, note: '' },
          { ok: false, note: 'Leak' },
        ],
        true,
      ),
    'POST',
    '/inspections/4/complete',
    {},
    {
      results: [
        { ok: true, note: null },
        { ok: false, note: 'Leak' },
      ],
      create_work_orders: true,
    },
  ],
  [
    'property.generateDueRounds',
    (r) => r.property.generateDueRounds(),
    'POST',
    '/inspections/generate-due',
    {},
    NO_BODY,
  ],
  [
    'property.listChecklistTemplates',
    (r) => r.property.listChecklistTemplates(),
    'GET',
    '/inspection-templates',
    {},
    NO_BODY,
  ],
  [
    'property.createChecklistTemplate',
    (r) => r.property.createChecklistTemplate({ name: 'C' }),
    'POST',
    '/inspection-templates',
    {},
    { name: 'C' },
  ],
  [
    'property.updateChecklistTemplate',
    (r) => r.property.updateChecklistTemplate(2, { active: false }),
    'PUT',
    '/inspection-templates/2',
    {},
    { active: false },
  ],
  ['property.listAnnouncements', (r) => r.property.listAnnouncements(), 'GET', '/announcements', {}, NO_BODY],
  [
    'property.createAnnouncement',
    (r) => r.property.createAnnouncement('Lift', 'Closed', 'tenants', true),
    'POST',
    '/announcements',
    {},
    { title: 'Lift', body: 'Closed', audience: 'tenants', pinned: true },
  ],
  [
    'property.pinAnnouncement unpin',
    (r) => r.property.pinAnnouncement(6, false),
    'PUT',
    '/announcements/6/pin',
    { pinned: false },
    NO_BODY,
  ],
  [
    'property.deleteAnnouncement',
    (r) => r.property.deleteAnnouncement(6),
    'DELETE',
    '/announcements/6',
    {},
    NO_BODY,
  ],
  // management
  ['management.occupancy', (r) => r.management.occupancy(), 'GET', '/analytics/occupancy', {}, NO_BODY],
  [
    'management.kpis',
    (r) => r.management.kpis(7),
    'GET',
    '/analytics/kpis',
    { days: 7, compare: true },
    NO_BODY,
  ],
  [
    'management.badActors',
    (r) => r.management.badActors(30),
    'GET',
    '/analytics/bad-actors',
    { days: 30, limit: 10 },
    NO_BODY,
  ],
  ['management.pareto', (r) => r.management.pareto(30), 'GET', '/analytics/pareto', { days: 30 }, NO_BODY],
  [
    'management.utilities',
    (r) => r.management.utilities(14),
    'GET',
    '/analytics/utilities',
    { days: 14 },
    NO_BODY,
  ],
  ['management.slaReport', (r) => r.management.slaReport(30), 'GET', '/analytics/sla', { days: 30 }, NO_BODY],
  [
    'management.satisfaction',
    (r) => r.management.satisfaction(90),
    'GET',
    '/analytics/satisfaction',
    { days: 90 },
    NO_BODY,
  ],
  [
    'management.requestCategories',
    (r) => r.management.requestCategories(90),
    'GET',
    '/analytics/request-categories',
    { days: 90 },
    NO_BODY,
  ],
  [
    'management.reportCsv',
    (r) => r.management.reportCsv('assets', 30),
    'GET',
    '/reports/assets.csv',
    { days: 30 },
    NO_BODY,
  ],
  ['management.listUsers', (r) => r.management.listUsers(), 'GET', '/admin/users', {}, NO_BODY],
  [
    'management.createUser',
    (r) => r.management.createUser({ name: 'U', username: 'u', role: 'tenant', email: null }),
    'POST',
    '/admin/users',
    {},
    { name: 'U', username: 'u', role: 'tenant', email: null },
  ],
  [
    'management.updateUser',
    (r) => r.management.updateUser(3, { active: false }),
    'PUT',
    '/admin/users/3',
    {},
    { active: false },
  ],
  ['management.permissions', (r) => r.management.permissions(), 'GET', '/admin/permissions', {}, NO_BODY],
  [
    'management.setPermission',
    (r) => r.management.setPermission('manager', 'assets', false),
    'PUT',
    '/admin/permissions',
    {},
    { role: 'manager', module: 'assets', allowed: false },
  ],
  ['management.auditLog', (r) => r.management.auditLog(), 'GET', '/admin/audit-log', { limit: 150 }, NO_BODY],
  // content
  ['content.listFaq', (r) => r.content.listFaq(), 'GET', '/faq', {}, NO_BODY],
  [
    'content.createFaq',
    (r) => r.content.createFaq('Q?', 'A.'),
    'POST',
    '/admin/faq',
    {},
    { question: 'Q?', answer: 'A.' },
  ],
  ['content.deleteFaq', (r) => r.content.deleteFaq(2), 'DELETE', '/admin/faq/2', {}, NO_BODY],
  [
    'content.getBusinessProfile',
    (r) => r.content.getBusinessProfile(),
    'GET',
    '/business-profile',
    {},
    NO_BODY,
  ],
  [
    'content.saveBusinessProfile',
    (r) => r.content.saveBusinessProfile(profile),
    'PUT',
    '/admin/business-profile',
    {},
    {
      name: 'Acme',
      legal_name: '',
      tagline: '',
      logo_url: '',
      primary_color: '#0E7490',
      accent_color: '#F59E0B',
      phone: '',
      whatsapp: '',
      email: null,
      address_street: '',
      address_city: '',
      address_state: '',
      postal_code: '',
      country: '',
      maps_url: '',
      opening_hours: '',
      instagram: '',
      facebook: '',
      tiktok: '',
      website: '',
      currency: 'IDR',
      tax_number: '',
      footer_note: '',
      terms: '',
    },
  ],
  [
    'content.resetBusinessProfile',
    (r) => r.content.resetBusinessProfile(),
    'POST',
    '/admin/business-profile/reset',
    {},
    NO_BODY,
  ],
  ['content.listZones', (r) => r.content.listZones(), 'GET', '/zones', {}, NO_BODY],
  ['content.listFailureCodes', (r) => r.content.listFailureCodes(), 'GET', '/failure-codes', {}, NO_BODY],
  ['content.settings', (r) => r.content.settings(), 'GET', '/admin/settings', {}, NO_BODY],
  [
    'content.saveSettings',
    (r) => r.content.saveSettings({ labor_rate: 12 }),
    'PUT',
    '/admin/settings',
    {},
    { labor_rate: 12 },
  ],
  [
    'content.listMessageTemplates',
    (r) => r.content.listMessageTemplates(),
    'GET',
    '/admin/templates',
    {},
    NO_BODY,
  ],
  [
    'content.saveMessageTemplate unencoded key',
    (r) => r.content.saveMessageTemplate('wo_done', 'Hi {name}'),
    'PUT',
    '/admin/templates/wo_done',
    {},
    { body: 'Hi {name}' },
  ],
  // inbox
  ['inbox.listNotifications', (r) => r.inbox.listNotifications(), 'GET', '/notifications', {}, NO_BODY],
  ['inbox.markAllRead', (r) => r.inbox.markAllRead(), 'POST', '/notifications/read-all', {}, NO_BODY],
  ['inbox.listTickets', (r) => r.inbox.listTickets(), 'GET', '/tickets', {}, NO_BODY],
  [
    'inbox.createTicket',
    (r) => r.inbox.createTicket('Lift', 'Stuck'),
    'POST',
    '/tickets',
    {},
    { subject: 'Lift', text: 'Stuck' },
  ],
  [
    'inbox.replyTicket',
    (r) => r.inbox.replyTicket(4, 'Thanks'),
    'POST',
    '/tickets/4/reply',
    {},
    { text: 'Thanks' },
  ],
];

// Puts every row through the same checks, from the number of calls to the order of the body's
// keys. The result of the call is ignored here; the reply tests further down look at results.
describe('repository requests', () => {
  // it.each spreads a row over these parameters, so their order must match Row. The "%s" prints
  // the first column, which is why the label leads; inside the test it is not needed.
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    // A new transport for each row, because a shared one would still hold the calls of earlier
    // rows and break the count below.
    const transport = new RecordingTransport();
    // Awaited so that an error while reading the reply fails the row, and so that any further
    // request the method makes is noted before the calls are counted.
    await call(createRepositories(transport));
    // One request per method is part of what these tests fix. A method that reads the record again
    // after writing it would show up here with two calls.
    expect(transport.calls).toHaveLength(1);
    // Taken after the count, so a method that sends nothing fails on the number of calls and not
    // on reading a property of undefined.
    const [sent] = transport.calls;
    expect(sent.method).toBe(method);
    // Compared as finished text, so ids in the wrong place are noticed: setChecklistItem(3, 301,
    // true) must give '/work-orders/3/checklist/301' and not the two numbers swapped.
    expect(sent.path).toBe(path);
    // Entries, not objects: the order of the query keys matters.
    expect(sent.query).toEqual(Object.entries(query));
    // Compared by identity, so just the marker itself selects this branch. A row that expects a
    // body of null would take the other one.
    if (body === NO_BODY) {
      // An empty object counts as a body and would fail here. A method without a body must pass
      // undefined or leave the argument out.
      expect(sent.hasBody).toBe(false);
    } else {
      // Checked before the content, so a body that was left out fails on this flag and not as a
      // difference between objects.
      expect(sent.hasBody).toBe(true);
      // toEqual ignores keys whose value is undefined, so { note: undefined } would match an
      // expected {} here; the comparison of keys below catches it. Null is not ignored, so a key
      // sent as null must be null in the row as well.
      expect(sent.body).toEqual(body);
      // The key check is for objects, since null has no keys to read. It looks at the top level
      // alone: the order of ok and note inside the results of completeRound is not compared.
      if (body && typeof body === 'object')
        expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
    }
  });
});

// Checks how an asset code becomes a single path segment, the part that follows '/assets/by-code/'
// in findByCode. Trimming is covered by the findByCode row of the request table, whose code has
// blanks and a line break around it.
describe('normalizeAssetCode', () => {
  // The code is on the left, the segment on the right. A slash must become %2F, or it would start
  // a new segment; "?" and "#" become %3F and %23, or they would start a query or a fragment.
  // Characters beyond ASCII are encoded as UTF-8 bytes, so "ü" gives %C3%BC. The last code begins
  // with half a surrogate pair, for which encodeURIComponent alone throws a URIError; the expected
  // result has the replacement character there instead, %EF%BF%BD.
  it.each([
    ['AST-0001', 'AST-0001'],
    ["a_b.c!~*'()", "a_b.c!~*'()"],
    ['AB 1/2', 'AB%201%2F2'],
    ['kode?x=1#y', 'kode%3Fx%3D1%23y'],
    ['Pompa ü', 'Pompa%20%C3%BC'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('%s becomes %s', (code, segment) => {
    // The result is ready for use in a path. Encoding it a second time would turn %20 into %2520
    // and ask for a different code.
    expect(normalizeAssetCode(code)).toBe(segment);
  });
});

// Looks at the other half of a call: what a caller receives for a given reply, or for a failure.
// The typed-body test is the exception, as it checks a request.
describe('repository replies', () => {
  // The columns are label, call, reply and expected result. In these cases an unusual shape gives
  // an empty value, not an error: a map in place of a list gives [], a list in place of a record
  // gives a record of defaults, and a missing count gives 0. An import reply without codes or
  // skipped lines gets empty lists for them. A caller therefore cannot count on an exception to
  // notice such a reply. The CSV case shows that the byte order mark at the start of the text is
  // kept.
  it.each([
    ['a list method given a map', (r: Repositories) => r.workOrders.list(), { id: 1 }, []],
    [
      'a record method given a list',
      (r: Repositories) => r.operations.getPart(1),
      [1, 2],
      expect.objectContaining({ id: 0, sku: '', stock: 0 }),
    ],
    ['a count whose key is missing', (r: Repositories) => r.workOrders.autoAssign(), {}, 0],
    [
      'a due-plan count whose key is missing',
      (r: Repositories) => r.workOrders.generateDuePlans(),
      { other: 3 },
      0,
    ],
    [
      'an import without skipped lines',
      (r: Repositories) => r.assets.importCsv('x'),
      { created: 4 },
      { created: 4, codes: [], skipped: [] },
    ],
    [
      'an import with skipped lines',
      (r: Repositories) => r.assets.importCsv('x'),
      { created: 1, codes: ['AST-011'], skipped: [3, 7] },
      { created: 1, codes: ['AST-011'], skipped: [3, 7] },
    ],
    ['my tenant of {"tenant": null}', (r: Repositories) => r.property.myTenant(), { tenant: null }, null],
    ['my tenant of an empty map', (r: Repositories) => r.property.myTenant(), {}, null],
    [
      'a CSV reply as text',
      (r: Repositories) => r.management.reportCsv('assets', 30),
      '\uFEFFcode,name\n',
      '\uFEFFcode,name\n',
    ],
  ])('%s', async (_name, call, reply, expected) => {
    // The reply of the case replaces the default {}. The calls that get noted are not looked at
    // here.
    const transport = new RecordingTransport(reply);
    // With resolves, a rejected call fails the case. The expected value may be a matcher, as in
    // the record case, which names three fields of the part and leaves the others open.
    await expect(call(createRepositories(transport))).resolves.toEqual(expected);
  });

  it('reads a tenant from the wrapped reply and keeps the requests as maps', async () => {
    // The list of requests mixes a map with a bare number, to show what becomes of an entry that
    // is not a map.
    const reply = { tenant: { id: 2, name: 'Acme' }, requests: [{ number: 'SR-1' }, 5] };
    // One fixed reply is enough for both calls below, because getTenant and tenantDetail ask for
    // the same path.
    const repos = createRepositories(new RecordingTransport(reply));
    // The name sits inside the "tenant" map, so finding it shows that getTenant unwraps the reply
    // before parsing.
    expect((await repos.property.getTenant(2)).name).toBe('Acme');
    const detail = await repos.property.tenantDetail(2);
    expect(detail.tenant.id).toBe(2);
    // The number 5 is not dropped but becomes an empty map, so the entries keep their positions.
    // The requests are not turned into models either: number stays a plain key of the map.
    expect(detail.requests).toEqual([{ number: 'SR-1' }, {}]);
  });

  it('gives users of the list no module keys', async () => {
    // The reply does carry modules, so the empty list expected below can come just from how the
    // user is parsed and not from a lack of data.
    const reply = [{ id: 1, name: 'Ann', role: 'manager', modules: ['assets'] }];
    const [user] = await createRepositories(new RecordingTransport(reply)).management.listUsers();
    // Shows that the record itself was read. Without this check, a user made of defaults could
    // pass as well.
    expect(user.name).toBe('Ann');
    // The 'assets' of the reply is not picked up, so code that decides what a listed user may open
    // cannot use this field.
    expect(user.modules).toEqual([]);
  });

  it('sends a typed write body as given, and a misspelled key does not compile', async () => {
    // One transport takes all three calls below, so their order decides which entry the last check
    // reads.
    const transport = new RecordingTransport({ id: 5 });
    const repos = createRepositories(transport);
    await repos.workOrders.create({ title: 'Leak', zone_code: 'B1', est_hours: 1.5 });
    // @ts-expect-error a work-order body has no "zone": the typo does not compile
    await repos.workOrders.create({ title: 'Leak', zone: 'B1' });
    // @ts-expect-error nor does a plan change of the wrong type
    await repos.workOrders.updatePlan(2, { active: 'no' });
    // Entry 0 is the call that compiles without help. The two below it run as well and are noted
    // after it, since types have no effect at run time. est_hours stays the number 1.5 and
    // zone_code keeps its name, so the body is neither converted nor renamed on the way.
    expect(transport.calls[0].body).toEqual({ title: 'Leak', zone_code: 'B1', est_hours: 1.5 });
  });

  // A list call neither catches nor wraps the error, so the caller sees exactly what the transport
  // produced. Code further up depends on this when it reads a status from the error, as the smoke
  // test does for a 403.
  it('passes a transport failure up unchanged', async () => {
    // Kept in a variable because the check below needs this very object.
    const failure = new Error('offline');
    // ApiTransport requires all four methods, so each one rejects, although assets.list uses just
    // get.
    const transport: ApiTransport = {
      get: () => Promise.reject(failure),
      post: () => Promise.reject(failure),
      put: () => Promise.reject(failure),
      del: () => Promise.reject(failure),
    };
    // toBe compares identity. An error wrapped in another one, or a new one with the same message,
    // would fail here, which a comparison of messages could not tell apart.
    await expect(createRepositories(transport).assets.list()).rejects.toBe(failure);
  });
});
