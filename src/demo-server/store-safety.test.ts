// Malformed values on every landed write route, through the backend as the app
// calls it: no answer may leave the store in a state that fails a later request,
// and a refused request changes nothing.
import { DemoBackend } from './backend';
import { DemoError } from './errors';
import { createSeededStore } from './seed/index';
import { bearer, signIn } from './testing';
import type { DemoStore } from './store';
import { toJsonText, type DemoRecord, type DemoValue } from './values';

/**
 * Date.UTC counts months from zero, so 2 is March. The fixed clock makes the seeded dates, and the
 * comparisons with them below, the same on each run.
 */
const NOW = new Date(Date.UTC(2026, 2, 5, 8, 30, 0));

/** A body or query that makes the request pass, so each case reaches the field it spoils. */
type Base = () => DemoRecord;

/**
 * One row of the route table. The lists name the fields to spoil, and casesOf turns each pair of
 * field and bad value into one test. Path, body and query are functions because earlier cases
 * change the shared store, so ids have to be looked up when the request is sent.
 */
interface RouteCase {
  readonly method: string;
  readonly path: () => string;
  readonly body?: Base;
  readonly query?: () => Record<string, string>;
  readonly numbers?: readonly string[];
  readonly texts?: readonly string[];
  readonly codes?: readonly string[];
  readonly references?: readonly string[];
  readonly times?: readonly string[];
  /** Path variants: codes or references sent in the path. */
  readonly paths?: readonly string[];
  /** Query parameters holding numbers. */
  readonly queryNumbers?: readonly string[];
  /** Query parameters holding codes. */
  readonly queryCodes?: readonly string[];
  /** The username of the caller when the route is not the administrator's. */
  readonly as?: () => string;
}

/**
 * Selects the bad values a field receives and, later, which answers the test accepts for it.
 */
type Kind = 'number' | 'text' | 'code' | 'reference' | 'time' | 'path';

/** The JSON text 1e309 reads as Infinity, as the wire of the adapter carries it. */
const INFINITY = JSON.parse('1e309') as number;
/**
 * The numbers cover huge finite values, infinity, a negative and a wrong type. The codes are names
 * that plain objects inherit, so a lookup without an own-key check would find something. The first
 * time lies one day beyond the last moment a Date can hold, and '9999-99-99' has the right shape
 * but is no date. 'path' is empty because those cases come from the route itself.
 */
const VALUES: Record<Kind, readonly DemoValue[]> = {
  number: [1e21, 1e308, INFINITY, -1, 'a text'],
  text: [12, null],
  code: ['__proto__', 'constructor', 'toString'],
  reference: [0, 999_999, 1.5],
  time: ['+275760-09-14T00:00:00Z', '275761-01-01', '9999-99-99', 'not a time'],
  path: [],
};
/** Values of the wrong JSON type: the frame may answer them 500, as any type fault. */
const WRONG_TYPES: readonly DemoValue[] = ['a text', 12];

/**
 * Read back after each case. A bad value that was accepted often shows its harm only when a list
 * is built or a sum is formed from it.
 */
const LIST_ROUTES = [
  '/assets',
  '/work-orders',
  '/requests',
  '/downtime',
  '/spare-parts',
  '/stock-movements',
  '/suppliers',
  '/purchase-orders',
  '/technicians',
  '/vendors',
  '/tenants',
  '/units',
  '/analytics/occupancy',
  '/sla-policies',
  '/notifications',
  '/tickets',
  '/me',
  '/me/export',
  '/zones',
  '/failure-codes',
  '/faq',
  '/meta',
  '/business-profile',
  '/pm-schedules',
  '/inspections',
  '/inspection-templates',
  '/meters',
  '/alerts',
  '/analytics/utilities',
  '/admin/users',
  '/admin/permissions',
  '/admin/audit-log',
  '/admin/settings',
  '/admin/templates',
  '/announcements',
];

/**
 * One backend serves the whole table, so accepted changes pile up from case to case. That is
 * intended: a later request has to survive whatever an earlier one left behind.
 */
const backend = new DemoBackend({ clock: () => NOW, createStore: createSeededStore });
backend.setLanguage('en');
/**
 * This is the store of the English mode chosen just above. Tests that switch the language must
 * switch back, or the requests would no longer reach the store that is compared here.
 */
const store = backend.storeForMode();
const admin = bearer(signIn(backend, 'admin', 'admin'));

const idOf = (record: DemoRecord | undefined): number => {
  // Throws with a clear message when the wanted record is missing, instead of sending 'undefined'
  // in a path and testing something else.
  if (!record || typeof record.id !== 'number') throw new Error('the seed lacks a record this table needs');
  return record.id;
};
/**
 * Looked up anew on each call, since a status case may have moved the previous open job on.
 */
const openWorkOrder = () => idOf(store.workOrders.find((w) => w.status === 'open'));
/**
 * Falls back to the first work order once no job is in progress any more, as completion cases can
 * use them up.
 */
const activeWorkOrder = () =>
  idOf(store.workOrders.find((w) => w.status === 'in_progress') ?? store.workOrders[0]);
const technician = () => idOf(store.users.find((u) => u.role === 'technician' && u.active === true));
/**
 * A vendor without an end date counts as live, like one whose contract ends after the fixed clock.
 */
const liveVendor = () =>
  idOf(
    store.vendors.find((v) => !(v.contract_end instanceof Date) || v.contract_end.getTime() > NOW.getTime()),
  );
/**
 * Gives undefined when no tenant user belongs to the request's tenant; callers use that to filter
 * out requests nobody could rate.
 */
const tenantUserOf = (request: DemoRecord) =>
  store.users.find((u) => u.role === 'tenant' && u.tenant_id === request.tenant_id);
// Two resolved, unrated requests of a tenant who can sign in, so the rating cases reach their checks.
for (const r of store.requests.filter((q) => tenantUserOf(q)).slice(0, 2)) {
  // Changes the store directly at load time, before the first snapshot is taken.
  r.status = 'done';
  r.rating = null;
}
/** A resolved request not rated yet whose tenant can sign in to rate it. */
const doneRequest = () =>
  store.requests.find(
    (r) => r.status === 'done' && (r.rating === null || r.rating === undefined) && tenantUserOf(r),
  ) ?? store.requests[0];
/** A round not yet completed, so each completion case reaches its checks. */
const openRound = () => store.inspections.find((i) => i.status !== 'completed') ?? store.inspections[0];
/** A tenant whose lease runs on, with a unit let to it. */
const liveTenant = () =>
  idOf(
    store.tenants.find(
      (t) =>
        t.ended !== true &&
        t.lease_end instanceof Date &&
        t.lease_end.getTime() > NOW.getTime() + 200 * 86_400_000 &&
        store.units.some((u) => u.tenant_id === t.id),
    ),
  );
let serial = 0;
/**
 * Bodies are built per request, so each one gets a fresh name such as SKU-T-1 and then SKU-T-2. A
 * repeated name could be refused as a duplicate before the spoiled field is reached.
 */
const unique = (prefix: string) => `${prefix}-${(serial += 1)}`;

/**
 * One entry per write route. The base body is meant to be acceptable, so that the single spoiled
 * field decides the answer. Entries with only path variants send no other request; their path
 * function then serves for the test title alone.
 */
const ROUTES: readonly RouteCase[] = [
  {
    method: 'POST',
    path: () => '/assets',
    // Has no optional text or date fields; the lists below add them one at a time to this body.
    body: () => ({
      name: 'Test pump',
      category: 'plumbing',
      zone_code: store.zones[0].code ?? null,
      criticality: 'B',
      status: 'running',
      purchase_cost: 1000,
      run_hours: 10,
      map_x: 20,
      map_y: 30,
    }),
    numbers: ['purchase_cost', 'run_hours', 'map_x', 'map_y'],
    texts: ['name', 'category', 'make', 'model', 'serial', 'notes'],
    codes: ['criticality', 'status', 'zone_code'],
    references: ['vendor_id'],
    times: ['installed_on', 'warranty_until'],
  },
  {
    method: 'PUT',
    path: () => `/assets/${idOf(store.assets[0])}`,
    // A small harmless change is enough, since the spoiled field is merged into it.
    body: () => ({ notes: 'Checked' }),
    numbers: ['run_hours', 'map_x', 'map_y'],
    texts: ['name', 'category', 'make', 'model', 'notes'],
    codes: ['criticality', 'status', 'zone_code'],
    references: ['vendor_id'],
    paths: ['/assets/0', '/assets/999999'],
  },
  {
    method: 'POST',
    path: () => '/assets/import',
    // The data row leaves the zone column blank, so the text is a well-formed import with an
    // optional-looking gap in it.
    body: () => ({ csv: 'name,category,zone,criticality,make,model\nSpare fan,hvac,,B,Acme,F1' }),
    texts: ['csv'],
  },
  {
    method: 'PUT',
    // The priority name is part of the path here, which is why the variants below use inherited
    // object names in its place.
    path: () => '/sla-policies/high',
    body: () => ({ response_minutes: 60, resolve_hours: 24 }),
    numbers: ['response_minutes', 'resolve_hours'],
    paths: ['/sla-policies/__proto__', '/sla-policies/constructor'],
  },
  {
    method: 'POST',
    path: () => '/work-orders',
    body: () => ({
      title: 'Leaking pipe',
      zone_code: store.zones[0].code ?? null,
      priority: 'high',
      type: 'corrective',
      est_hours: 2,
    }),
    numbers: ['est_hours'],
    texts: ['title', 'description'],
    codes: ['priority', 'type', 'zone_code'],
    references: ['asset_id', 'unit_id', 'vendor_id', 'technician_id'],
    times: ['due_at'],
  },
  {
    method: 'PUT',
    path: () => `/work-orders/${openWorkOrder()}`,
    // The job is looked up as open at sending time, so the edit does not hit one that an earlier
    // case has completed.
    body: () => ({ title: 'Edited title', est_hours: 3 }),
    numbers: ['est_hours'],
    texts: ['title', 'description'],
    codes: ['priority'],
    times: ['due_at'],
    paths: ['/work-orders/0', '/work-orders/999999'],
  },
  {
    method: 'POST',
    path: () => `/work-orders/${openWorkOrder()}/assign`,
    body: () => ({ technician_id: technician() }),
    references: ['technician_id'],
  },
  {
    method: 'POST',
    path: () => `/work-orders/${openWorkOrder()}/vendor`,
    // Uses a vendor whose contract still runs, so that an expired contract cannot be the reason
    // for a refusal of the spoiled cost.
    body: () => ({ vendor_id: liveVendor(), cost: 150 }),
    numbers: ['cost'],
    references: ['vendor_id'],
  },
  {
    method: 'POST',
    path: () => `/work-orders/${openWorkOrder()}/status`,
    // Accepted note cases move the job out of 'open', and the next case then finds another open
    // one.
    body: () => ({ status: 'in_progress', note: 'Started' }),
    texts: ['note'],
    codes: ['status'],
  },
  {
    method: 'POST',
    path: () => `/work-orders/${activeWorkOrder()}/complete`,
    // Takes the failure code from the seeded table, so the hours and the texts are the fields
    // under test and not the code.
    body: () => ({
      hours: 1.5,
      failure_code: store.failureCodes[0].code ?? null,
      root_cause: 'Worn seal',
      note: 'Done',
    }),
    numbers: ['hours'],
    texts: ['root_cause', 'note'],
    codes: ['failure_code'],
  },
  {
    method: 'POST',
    path: () => `/work-orders/${openWorkOrder()}/parts`,
    // Picks a part with more than 5 in stock, so taking one piece does not fail for lack of stock
    // even after several accepted cases.
    body: () => ({ part_id: idOf(store.spareParts.find((p) => Number(p.stock) > 5)), qty: 1 }),
    numbers: ['qty'],
    references: ['part_id'],
  },
  {
    method: 'POST',
    path: () => `/work-orders/${openWorkOrder()}/notes`,
    body: () => ({ text: 'Checked on site' }),
    texts: ['text'],
  },
  {
    method: 'PUT',
    // Builds the id of the first checklist item from the job's id: job 7 has item 701. Both
    // lookups return the same job because nothing is sent between them.
    path: () => `/work-orders/${openWorkOrder()}/checklist/${openWorkOrder() * 100 + 1}`,
    body: () => ({ done: true }),
    paths: ['/work-orders/1/checklist/constructor', '/work-orders/1/checklist/0'],
  },
  {
    method: 'POST',
    path: () => '/requests',
    body: () => ({
      description: 'The lobby light flickers',
      category: 'electrical',
      priority: 'low',
      zone_code: store.zones[0].code ?? null,
    }),
    texts: ['description', 'category'],
    codes: ['priority', 'zone_code'],
    references: ['asset_id', 'unit_id'],
  },
  {
    method: 'POST',
    path: () =>
      `/requests/${idOf(store.requests.find((r) => r.status === 'new') ?? store.requests[0])}/convert`,
    // An empty body is valid for this route; the reference fields are optional and are added one
    // by one.
    body: () => ({}),
    references: ['asset_id', 'technician_id', 'vendor_id'],
    paths: ['/requests/0/convert', '/requests/999999/convert'],
  },
  {
    method: 'POST',
    // Rejecting uses up new requests, so the first request serves as a stand-by when none is left.
    path: () =>
      `/requests/${idOf(store.requests.find((r) => r.status === 'new') ?? store.requests[0])}/reject`,
    body: () => ({ reason: 'Not ours to fix' }),
    texts: ['reason'],
  },
  {
    method: 'POST',
    path: () => `/requests/${idOf(doneRequest())}/rate`,
    // Only the tenant who raised a request rates it.
    as: () => String(tenantUserOf(doneRequest())?.username),
    // The route is called as the tenant of the very request named in the path; both come from
    // doneRequest, which gives the same record as long as nothing is sent in between.
    body: () => ({ rating: 4, feedback: 'Quick' }),
    numbers: ['rating'],
    texts: ['feedback'],
  },
  {
    method: 'POST',
    path: () => '/downtime',
    body: () => ({ asset_id: idOf(store.assets[0]), minutes: 30, category: 'electrical', note: 'Trip' }),
    numbers: ['minutes'],
    texts: ['category', 'note'],
    codes: ['failure_code'],
    references: ['asset_id'],
  },
  {
    method: 'POST',
    // Prefers a stop that is still running. The cases themselves use the path variants below, all
    // of which name stops that should not exist.
    path: () => `/downtime/${idOf(store.downtime.find((s) => s.ended_at === null) ?? store.downtime[0])}/end`,
    paths: ['/downtime/0/end', '/downtime/999999/end', '/downtime/__proto__/end'],
  },
  {
    method: 'POST',
    path: () => '/spare-parts',
    // Minimum, stock and maximum are in rising order (1, 5, 10), so a spoiled value is the one
    // thing that can break their relation.
    body: () => ({
      name: 'Test part',
      sku: unique('SKU-T'),
      category: 'hvac',
      unit_cost: 12.5,
      stock: 5,
      min_stock: 1,
      max_stock: 10,
      supplier_id: idOf(store.suppliers[0]),
      lead_days: 7,
      bin: 'A1',
    }),
    numbers: ['unit_cost', 'stock', 'min_stock', 'max_stock', 'lead_days'],
    texts: ['name', 'sku', 'category', 'bin'],
    references: ['supplier_id'],
  },
  {
    method: 'POST',
    path: () => `/spare-parts/${idOf(store.spareParts[0])}/adjust`,
    // An 'in' movement of one piece raises the stock and so cannot fail for lack of it.
    body: () => ({ type: 'in', qty: 1, note: 'Counted' }),
    numbers: ['qty'],
    texts: ['note'],
    codes: ['type'],
    paths: ['/spare-parts/0/adjust', '/spare-parts/999999/adjust'],
  },
  {
    method: 'POST',
    path: () => '/purchase-orders',
    // The status is listed under both texts and codes, so it receives the wrong types as well as
    // the inherited object names.
    body: () => ({ part_id: idOf(store.spareParts[0]), qty: 2, status: 'draft' }),
    numbers: ['qty'],
    texts: ['status'],
    codes: ['status'],
    references: ['part_id'],
  },
  {
    method: 'POST',
    path: () =>
      `/purchase-orders/${idOf(store.purchaseOrders.find((o) => o.status === 'draft') ?? store.purchaseOrders[0])}/status`,
    body: () => ({ status: 'ordered' }),
    texts: ['status'],
    codes: ['status'],
    paths: [
      '/purchase-orders/0/status',
      '/purchase-orders/999999/status',
      '/purchase-orders/__proto__/status',
    ],
  },
  {
    method: 'POST',
    // Order 1 appears in the test title only; the requests go to the variants, so the table pays
    // no seeded order.
    path: () => '/purchase-orders/1/pay',
    paths: ['/purchase-orders/0/pay', '/purchase-orders/999999/pay', '/purchase-orders/__proto__/pay'],
  },
  {
    method: 'POST',
    path: () => '/suppliers',
    body: () => ({
      name: 'Test supplier',
      city: 'Bandung',
      address: 'Jl. Uji 1',
      email: 'a@b.test',
      phone: '022',
      lead_days: 5,
    }),
    numbers: ['lead_days'],
    texts: ['name', 'city', 'address', 'email', 'phone'],
  },
  {
    method: 'PUT',
    path: () => `/technicians/${technician()}/availability`,
    // The value travels in the query and not in the body. The path variants carry it after a
    // question mark, and casesOf splits it off again.
    query: () => ({ value: 'busy' }),
    queryCodes: ['value'],
    paths: ['/technicians/0/availability?value=busy', '/technicians/999999/availability?value=busy'],
  },
  {
    method: 'POST',
    path: () => '/vendors',
    // The contract dates are in order and a year apart, so each time case spoils one end while the
    // other stays valid.
    body: () => ({
      name: 'Test vendor',
      category: 'hvac',
      contact_name: 'Ana',
      phone: '021',
      email: 'v@x.test',
      city: 'Jakarta',
      rating: 4.5,
      contract_no: 'C-1',
      contract_start: '2026-01-01',
      contract_end: '2027-01-01',
      annual_value: 1000,
      response_hours: 4,
      notes: 'New',
    }),
    numbers: ['rating', 'annual_value', 'response_hours'],
    texts: ['name', 'category', 'contact_name', 'phone', 'email', 'city', 'contract_no', 'notes'],
    times: ['contract_start', 'contract_end'],
  },
  {
    method: 'PUT',
    path: () => `/vendors/${idOf(store.vendors[0])}`,
    body: () => ({ city: 'Surabaya' }),
    numbers: ['rating', 'annual_value', 'response_hours'],
    texts: ['name', 'category', 'contact_name', 'phone', 'email', 'city', 'contract_no', 'notes'],
    times: ['contract_start', 'contract_end'],
  },
  {
    method: 'POST',
    path: () => `/vendors/${idOf(store.vendors[0])}/renew`,
    // Query values are strings, as they would arrive in a URL, so the number is written as text.
    query: () => ({ months: '12' }),
    queryNumbers: ['months'],
    paths: ['/vendors/0/renew', '/vendors/999999/renew'],
  },
  {
    method: 'POST',
    path: () => '/tenants',
    // An empty unit list keeps accepted cases from taking units that other rows of the table look
    // up.
    body: () => ({
      name: unique('Test tenant'),
      contact_name: 'Rina',
      email: 't@x.test',
      phone: '021',
      lease_start: '2026-01-01',
      lease_end: '2027-01-01',
      monthly_rent: 1000,
      deposit: 2000,
      notes: 'New',
      unit_ids: [],
    }),
    numbers: ['monthly_rent', 'deposit'],
    texts: ['name', 'contact_name', 'email', 'phone', 'notes'],
    times: ['lease_start', 'lease_end'],
  },
  {
    method: 'PUT',
    // A tenant with a running lease and a unit is used, so the date cases meet a lease that is
    // really in force. An accepted date can end that, and the next lookup then picks another
    // tenant.
    path: () => `/tenants/${liveTenant()}`,
    body: () => ({ notes: 'Checked' }),
    numbers: ['monthly_rent', 'deposit'],
    texts: ['name', 'contact_name', 'email', 'phone', 'notes'],
    times: ['lease_start', 'lease_end'],
    paths: ['/tenants/0', '/tenants/999999', '/tenants/__proto__'],
  },
  {
    method: 'POST',
    path: () => '/units',
    // The code has to be new for each unit, hence the counter; the zone is the first one seeded.
    body: () => ({
      code: unique('T-UNIT'),
      zone_code: store.zones[0].code ?? null,
      area_m2: 50,
      kind: 'office',
    }),
    numbers: ['area_m2'],
    texts: ['code', 'kind', 'status'],
    codes: ['zone_code'],
  },
  {
    method: 'PUT',
    path: () => `/units/${idOf(store.units[0])}`,
    body: () => ({ kind: 'office' }),
    numbers: ['area_m2'],
    texts: ['kind', 'status'],
    codes: ['zone_code'],
    paths: ['/units/0', '/units/999999', '/units/constructor'],
  },
  {
    method: 'POST',
    // The unit already belongs to the tenant named in the body, so the base request asks for a
    // state that exists. The reference cases replace the tenant with an id that must be refused.
    path: () => `/units/${idOf(store.units.find((u) => u.tenant_id === liveTenant()))}/assign`,
    body: () => ({ tenant_id: liveTenant() }),
    references: ['tenant_id'],
    paths: ['/units/0/assign', '/units/999999/assign'],
  },
  {
    method: 'POST',
    path: () => '/meters',
    // The warning limit lies below the critical one, so only the spoiled limit can upset their
    // order.
    body: () => ({
      asset_id: idOf(store.assets[0]),
      name: 'Test meter',
      kind: 'elec',
      unit: 'kWh',
      warn: 10,
      crit: 20,
    }),
    numbers: ['warn', 'crit'],
    texts: ['name', 'kind', 'unit'],
    references: ['asset_id'],
  },
  {
    method: 'POST',
    path: () => `/meters/${idOf(store.meters.find((m) => m.kind === 'elec'))}/readings`,
    body: () => ({ value: 12.5 }),
    numbers: ['value'],
    paths: ['/meters/0/readings', '/meters/999999/readings', '/meters/__proto__/readings'],
  },
  {
    method: 'POST',
    // Repeats the reading cases on a meter of kind 'hours', so the bad numbers meet both kinds of
    // meter.
    path: () => `/meters/${idOf(store.meters.find((m) => m.kind === 'hours'))}/readings`,
    body: () => ({ value: 12.5 }),
    numbers: ['value'],
  },
  {
    method: 'PUT',
    path: () => `/meters/${idOf(store.meters[0])}/thresholds`,
    body: () => ({ warn: 10, crit: 20 }),
    numbers: ['warn', 'crit'],
    paths: ['/meters/0/thresholds', '/meters/999999/thresholds'],
  },
  {
    method: 'POST',
    path: () => `/alerts/${idOf(store.alerts[0])}/ack`,
    paths: ['/alerts/0/ack', '/alerts/999999/ack', '/alerts/constructor/ack'],
  },
  {
    method: 'POST',
    // Looks for an alert without a work order, though the requests sent are those of the path
    // variants.
    path: () => `/alerts/${idOf(store.alerts.find((a) => a.work_order_id === null))}/work-order`,
    paths: ['/alerts/0/work-order', '/alerts/999999/work-order'],
  },
  {
    method: 'DELETE',
    // The variants name no seeded asset, so the table deletes nothing that other rows depend on.
    path: () => '/assets/0',
    paths: ['/assets/0', '/assets/999999', '/assets/constructor'],
  },
  {
    method: 'DELETE',
    path: () => '/vendors/0',
    paths: ['/vendors/0', '/vendors/999999', '/vendors/__proto__'],
  },
  {
    method: 'POST',
    path: () => '/pm-schedules',
    // Leaves out the estimate, the priority and the technician, which the lists below then add in
    // spoiled form.
    body: () => ({ asset_id: idOf(store.assets[0]), name: 'Belt check', kind: 'time', interval: 30 }),
    numbers: ['interval', 'est_hours'],
    texts: ['name', 'kind'],
    codes: ['priority'],
    references: ['asset_id', 'technician_id'],
  },
  {
    method: 'PUT',
    path: () => `/pm-schedules/${idOf(store.pmSchedules[0])}`,
    body: () => ({ active: true }),
    numbers: ['interval', 'est_hours'],
    texts: ['name'],
    codes: ['priority'],
    references: ['technician_id'],
    paths: ['/pm-schedules/0', '/pm-schedules/999999', '/pm-schedules/__proto__'],
  },
  {
    method: 'POST',
    path: () => `/pm-schedules/${idOf(store.pmSchedules[1])}/generate`,
    paths: ['/pm-schedules/0/generate', '/pm-schedules/999999/generate'],
  },
  {
    method: 'POST',
    path: () => '/pm-schedules/generate-due',
    // A window of seven days is the valid base; the query cases replace it with text such as
    // '1e21' or '-1'.
    query: () => ({ within_days: '7' }),
    queryNumbers: ['within_days'],
  },
  {
    method: 'DELETE',
    path: () => '/pm-schedules/0',
    paths: ['/pm-schedules/0', '/pm-schedules/999999', '/pm-schedules/constructor'],
  },
  {
    method: 'POST',
    path: () => '/inspection-templates',
    // One item is given because a template is a list of things to check; the item list itself is
    // not spoiled here.
    body: () => ({ name: 'Roof walk', kind: 'daily', frequency_days: 7, items: ['Drains'], active: true }),
    numbers: ['frequency_days'],
    texts: ['name', 'kind', 'zone_kind'],
  },
  {
    method: 'PUT',
    path: () => `/inspection-templates/${idOf(store.inspectionTemplates[0])}`,
    body: () => ({ active: true }),
    numbers: ['frequency_days'],
    texts: ['name', 'kind', 'zone_kind'],
    paths: ['/inspection-templates/0', '/inspection-templates/999999', '/inspection-templates/__proto__'],
  },
  {
    method: 'POST',
    path: () => '/inspections',
    // Leaves the inspector and the planned time out, so each is tested as an optional field added
    // to a valid round.
    body: () => ({ template_id: idOf(store.inspectionTemplates[0]), zone_code: store.zones[0].code ?? null }),
    codes: ['zone_code'],
    references: ['template_id', 'inspector_id'],
    times: ['scheduled_for'],
  },
  {
    method: 'POST',
    path: () => '/inspections/generate-due',
  },
  {
    method: 'POST',
    path: () => `/inspections/${idOf(store.inspections.find((i) => i.status === 'scheduled'))}/start`,
    paths: ['/inspections/0/start', '/inspections/999999/start'],
  },
  {
    method: 'POST',
    path: () => `/inspections/${idOf(openRound())}/complete`,
    // Gives one failed result for each item of the round, so the count matches, and asks for work
    // orders to be raised from them.
    body: () => ({
      results: (openRound().items as string[]).map(() => ({ ok: false, note: 'Worn' })),
      create_work_orders: true,
    }),
    paths: ['/inspections/0/complete', '/inspections/999999/complete'],
  },
  {
    method: 'POST',
    path: () => '/announcements',
    body: () => ({ title: 'Water off', body: 'From 9 to 11', audience: 'staff', pinned: true }),
    texts: ['title', 'body'],
    codes: ['audience'],
  },
  {
    method: 'PUT',
    path: () => `/announcements/${idOf(store.announcements[0])}/pin`,
    // The flag is sent as the text 'false', which a plain truth test would read as true.
    query: () => ({ pinned: 'false' }),
    paths: ['/announcements/0/pin', '/announcements/999999/pin', '/announcements/__proto__/pin'],
  },
  {
    method: 'DELETE',
    path: () => '/announcements/0',
    paths: ['/announcements/0', '/announcements/999999', '/announcements/constructor'],
  },
  {
    method: 'POST',
    path: () => '/auth/login',
    // The sample accounts use their username as password, so the base is a valid sign-in.
    body: () => ({ username: 'tenant3', password: 'tenant3' }),
    texts: ['username', 'password'],
  },
  {
    method: 'POST',
    path: () => '/auth/verify-otp',
    body: () => ({ otp_token: 'otp.none', code: store.demoOneTimeCode }),
    texts: ['otp_token', 'code'],
  },
  {
    method: 'POST',
    path: () => '/auth/refresh',
    body: () => ({ refresh_token: 'none' }),
    texts: ['refresh_token'],
  },
  {
    method: 'POST',
    path: () => '/auth/forgot',
    body: () => ({ username: 'tenant3' }),
    texts: ['username'],
  },
  {
    method: 'POST',
    path: () => '/auth/register',
    // Each registration needs a username not taken before, as accepted cases leave their account
    // in the store.
    body: () => ({ name: 'New Tenant', username: unique('tenant'), password: 'secret', phone: '0812' }),
    texts: ['name', 'username', 'password', 'phone'],
  },
  {
    method: 'POST',
    path: () => '/tickets',
    body: () => ({ subject: 'Door card', text: 'My card stopped working' }),
    texts: ['subject', 'text'],
    // Sends the ticket as a tenant instead of the administrator; tokenOf signs the user in on
    // first use.
    as: () => 'tenant3',
  },
  {
    method: 'POST',
    path: () => `/tickets/${idOf(store.tickets[0])}/reply`,
    body: () => ({ text: 'Thanks, noted' }),
    texts: ['text'],
    paths: ['/tickets/0/reply', '/tickets/999999/reply', '/tickets/abc/reply'],
  },
  {
    method: 'PUT',
    path: () => '/me/password',
    // Old and new password are the same, so even an accepted change leaves the administrator able
    // to sign in.
    body: () => ({ old_password: 'admin', new_password: 'admin' }),
    texts: ['old_password', 'new_password'],
  },
  {
    method: 'POST',
    path: () => '/auth/reset',
    // Building this body sends a request of its own. The test builds the body before it takes the
    // snapshot, so the pending reset is not mistaken for a change made by a refused request.
    body: () => {
      // A pending reset, so each case reaches the field it spoils.
      backend.handle('POST', '/auth/forgot', {}, { username: 'tenant2' }, null);
      // Resets to the password the account already has, which keeps later sign-ins by username
      // working.
      return { username: 'tenant2', code: store.demoOneTimeCode, new_password: 'tenant2' };
    },
    texts: ['username', 'code', 'new_password'],
  },
  {
    method: 'POST',
    path: () => '/admin/users',
    // The role is fixed to 'technician' and the rate left out, so the number cases add a spoiled
    // rate to an otherwise valid user.
    body: () => ({ name: 'New Person', username: unique('person'), role: 'technician' }),
    numbers: ['hourly_rate'],
    texts: ['name', 'username', 'email', 'phone', 'shift', 'password'],
    codes: ['role'],
    references: ['tenant_id'],
  },
  {
    method: 'PUT',
    path: () => `/admin/users/${technician()}`,
    body: () => ({ name: 'Checked Name' }),
    texts: ['name', 'email', 'phone', 'shift'],
    codes: ['role', 'availability'],
    references: ['tenant_id'],
    paths: ['/admin/users/0', '/admin/users/999999'],
  },
  {
    method: 'POST',
    path: () => `/admin/users/${technician()}/reset-password`,
    paths: ['/admin/users/0/reset-password'],
  },
  {
    method: 'PUT',
    path: () => '/admin/permissions',
    // Takes the right from technicians and not from the administrator, whose token the other cases
    // depend on.
    body: () => ({ role: 'technician', module: 'downtime', allowed: false }),
    codes: ['role', 'module'],
  },
  {
    method: 'PUT',
    path: () => '/admin/business-profile',
    body: () => ({ name: 'Brelmont' }),
    texts: [
      'name',
      'tagline',
      'primary_color',
      'accent_color',
      'whatsapp',
      'email',
      'website',
      'maps_url',
      'instagram',
      'opening_hours',
      'currency',
      'logo_url',
    ],
  },
  {
    method: 'PUT',
    path: () => '/admin/settings',
    // Changes one setting; the number cases for the other keys are added beside it, so an answer
    // must judge all keys in the body.
    body: () => ({ sla_medium: 72 }),
    numbers: ['sla_critical', 'sla_high', 'sla_medium', 'sla_low', 'labor_rate'],
    codes: ['two_fa_admin'],
  },
  {
    method: 'PUT',
    // The key comes from the first seeded template. The variants test a lookup by key with names
    // that plain objects inherit.
    path: () => `/admin/templates/${String(store.templates[0].key)}`,
    body: () => ({ body: 'Hello {name}' }),
    texts: ['body'],
    paths: ['/admin/templates/__proto__', '/admin/templates/toString'],
  },
  {
    method: 'POST',
    path: () => '/admin/faq',
    body: () => ({ question: 'Why?', answer: 'Because.' }),
    texts: ['question', 'answer'],
  },
  {
    method: 'DELETE',
    path: () => '/admin/faq/1',
    paths: ['/admin/faq/0', '/admin/faq/999999'],
  },
];

/**
 * One request to send and what the test needs to judge its answer. The request is a function so
 * that the ids in it are chosen when the test runs.
 */
interface Case {
  readonly route: RouteCase;
  readonly label: string;
  readonly kind: Kind | 'query';
  readonly value: DemoValue;
  readonly request: () => { path: string; body: DemoRecord | null; query: Record<string, string> };
}

/**
 * Expands a route into its cases: spoiled body fields, spoiled query parameters and path variants.
 * Creating an asset has 4 number, 6 text, 3 code, 1 reference and 2 time fields, which gives 20 +
 * 12 + 9 + 3 + 8 = 52 cases.
 */
function casesOf(route: RouteCase): Case[] {
  const out: Case[] = [];
  const fields: [Kind, readonly string[] | undefined][] = [
    ['number', route.numbers],
    ['text', route.texts],
    ['code', route.codes],
    ['reference', route.references],
    ['time', route.times],
  ];
  for (const [kind, keys] of fields) {
    for (const key of keys ?? []) {
      for (const value of VALUES[kind]) {
        // Numbers are labelled with String because JSON.stringify would show infinity as null.
        out.push({
          route,
          label: `${key} ${typeof value === 'number' ? String(value) : JSON.stringify(value)}`,
          kind,
          value,
          // The spoiled key is written last and so replaces the valid value of the base, or adds
          // the field when the base lacks it.
          request: () => ({
            path: route.path(),
            body: { ...(route.body?.() ?? {}), [key]: value },
            query: route.query?.() ?? {},
          }),
        });
      }
    }
  }
  // These values are text because a query carries nothing else. The long run of digits is a whole
  // number beyond what a double can hold exactly.
  const queried: [Kind, readonly string[] | undefined, readonly string[]][] = [
    ['number', route.queryNumbers, ['1e21', '-1', '99999999999999999999', 'Infinity', 'a text']],
    ['code', route.queryCodes, ['__proto__', 'constructor']],
  ];
  for (const [kind, keys, values] of queried) {
    for (const key of keys ?? []) {
      for (const value of values) {
        out.push({
          route,
          label: `query ${key}=${value}`,
          kind,
          value,
          request: () => ({
            path: route.path(),
            body: route.body?.() ?? null,
            query: { ...(route.query?.() ?? {}), [key]: value },
          }),
        });
      }
    }
  }
  for (const path of route.paths ?? []) {
    // Turns '/technicians/0/availability?value=busy' into the bare path and the query value=busy.
    // Without a question mark the second part is undefined and the query stays empty; the route's
    // own base query is not added.
    const [bare, search] = path.split('?');
    out.push({
      route,
      label: `path ${path}`,
      kind: 'path',
      value: path,
      request: () => ({
        path: bare,
        body: route.body?.() ?? null,
        query: Object.fromEntries(new URLSearchParams(search ?? '')),
      }),
    });
  }
  return out;
}

/**
 * The whole store as one text, so a change in any field that is written out shows up as a
 * difference.
 */
const snapshot = () => toJsonText(store);

const tokens = new Map<string, string>();
const tokenOf = (username: string) => {
  // A caller is signed in once and the token reused, which spares a sign-in per case.
  let token = tokens.get(username);
  if (token === undefined) {
    token = bearer(signIn(backend, username, username));
    tokens.set(username, token);
  }
  return token;
};

/** Status and reply as the adapter would answer them. */
function answer(
  method: string,
  path: string,
  query: Record<string, string>,
  body: DemoValue,
  authorization = admin,
): [number, string] {
  try {
    // The reply is turned into text inside the try block, so a result that cannot be written out
    // counts as a 500 as well.
    return [200, toJsonText(backend.handle(method, path, query, body, authorization))];
  } catch (error) {
    // A DemoError is a deliberate refusal and keeps its status; anything else thrown is a fault
    // and becomes 500.
    if (error instanceof DemoError) return [error.status, error.message];
    return [500, String(error)];
  }
}

/**
 * Built while the file loads, before any test has run. Only the list of cases is fixed here, not
 * the ids they will use.
 */
const ALL_CASES = ROUTES.flatMap(casesOf);

describe('no request can break the store', () => {
  // The title calls the path function at load time, so the id it shows can differ from the one the
  // request uses later.
  it.each(ALL_CASES.map((c) => [`${c.route.method} ${c.route.path()}`, c.label, c] as const))(
    '%s with %s',
    (_route, _label, c) => {
      // Building the request and signing in can both change the store, so they must come before
      // the snapshot. Taken earlier, it would blame those changes on the request under test.
      const { path, body, query } = c.request();
      const caller = c.route.as ? tokenOf(c.route.as()) : admin;
      const before = snapshot();
      const [status, reply] = answer(c.route.method, path, query, body, caller);
      // An accepted request may change the store; a refused one must leave it exactly as it was.
      if (status !== 200) expect(snapshot(), `${status} ${reply}`).toBe(before);
      // 'a text' and 12 may end in a 500 for number and text fields. Null is not on that list, so
      // a null text has to be answered properly.
      const typeFault = (c.kind === 'number' || c.kind === 'text') && WRONG_TYPES.includes(c.value);
      if (!typeFault) expect(status, reply).not.toBe(500);
      // A reference to no record has to be refused. Success would mean it was ignored or, for 1.5,
      // cut to a real id.
      if (c.kind === 'reference') expect([404, 422], reply).toContain(status);
      for (const list of LIST_ROUTES) {
        // Read as the administrator, whoever sent the request before.
        const [listStatus, text] = answer('GET', list, {}, null);
        expect(listStatus, `${list}: ${text}`).toBe(200);
        // Catches values that do not fail a request but spoil its figures or dates, even where the
        // status is 200.
        expect(text, list).not.toMatch(/Infinity|NaN|Invalid Date/);
      }
    },
  );

  it('still answers every vendor and work order after the whole table', () => {
    // Runs after the table and relies on what it left behind, so the detail pages are read for
    // records that took part in accepted cases too.
    for (const vendor of store.vendors)
      expect(answer('GET', `/vendors/${idOf(vendor)}`, {}, null)[0]).toBe(200);
    for (const workOrder of store.workOrders) {
      expect(answer('GET', `/work-orders/${idOf(workOrder)}`, {}, null)[0]).toBe(200);
    }
  });

  it.each([
    ['POST', '/downtime', { asset_id: 1, minutes: 1e21 }, 'A stop can be logged for at most 43200 minutes'],
    [
      'PUT',
      '/sla-policies/high',
      { response_minutes: 60, resolve_hours: 1e21 },
      'Resolve hours must be between 1 and 8760',
    ],
    ['POST', '/spare-parts', { name: 'Valve', supplier_id: 0 }, 'Supplier not found'],
    ['POST', '/spare-parts', { name: 'Valve', stock: -1 }, 'Stock must be between 0 and 1000000000'],
    ['POST', '/spare-parts/1/adjust', { type: 'in', qty: 1e9 }, 'Stock must be between 0 and 1000000000'],
    ['POST', '/purchase-orders', { part_id: 1, qty: 1e21 }, 'Quantity must be between 1 and 100000'],
  ])('%s %s refuses %j with 422 or 404 and the field message', (method, path, body, message) => {
    // Unlike the table, these rows check the exact message, so a refusal for some other reason
    // fails the test. The adjustment sends 1e9, the upper bound itself, so it is the resulting
    // stock that goes over the limit.
    const before = snapshot();
    const [status, reply] = answer(method, path, {}, body);
    expect([404, 422]).toContain(status);
    expect(reply).toBe(message);
    expect(snapshot()).toBe(before);
  });

  it('refuses a renewal whose end would not be a valid time', () => {
    const path = `/vendors/${idOf(store.vendors[0])}`;
    // The date is the last day a Date can represent, so storing it must succeed while adding a
    // month to it must not. The start is cleared so that the order of the two dates plays no part.
    expect(answer('PUT', path, {}, { contract_start: null, contract_end: '+275760-09-13' })[0]).toBe(200);
    // Taken after the accepted edit, so it holds the extreme date, and the failed renewal must
    // leave that in place.
    const before = snapshot();
    expect(answer('POST', `${path}/renew`, { months: '1' }, null)).toEqual([
      422,
      'The contract end would be out of range',
    ]);
    expect(snapshot()).toBe(before);
    expect(answer('GET', '/vendors', {}, null)[0]).toBe(200);
  });

  // Each id is a real one plus a half: cut toward zero it would name that record.
  const technicianIn = (s: DemoStore) =>
    idOf(s.users.find((u) => u.role === 'technician' && u.active === true));
  // Takes the store as a parameter because these cases run in both languages, and the Indonesian
  // mode has a store of its own.
  const vendorIn = (s: DemoStore) =>
    idOf(
      s.vendors.find((v) => !(v.contract_end instanceof Date) || v.contract_end.getTime() > NOW.getTime()),
    );
  const openIn = (s: DemoStore) => idOf(s.workOrders.find((w) => w.status === 'open'));
  // English text first, Indonesian second; the test picks one by the language of the run.
  const ASSIGNEE = ['Assignee must be an active technician', 'Penerima tugas harus teknisi aktif'] as const;
  const VENDOR = ['Vendor not found', 'Vendor tidak ditemukan'] as const;
  // Name, method, path, body and the message pair. With technician 3 the body sends 3.5, which
  // must be refused and not treated as 3.
  const FRACTIONAL_IDS: [string, string, (s: DemoStore) => string, (s: DemoStore) => DemoRecord, readonly [string, string]][] = [
    ['create technician_id', 'POST', () => '/work-orders', (s) => ({ title: 'Leaking pipe', zone_code: s.zones[0].code ?? null, technician_id: technicianIn(s) + 0.5 }), ASSIGNEE],
    ['create vendor_id', 'POST', () => '/work-orders', (s) => ({ title: 'Leaking pipe', zone_code: s.zones[0].code ?? null, vendor_id: vendorIn(s) + 0.5 }), VENDOR],
    ['assign technician_id', 'POST', (s) => `/work-orders/${openIn(s)}/assign`, (s) => ({ technician_id: technicianIn(s) + 0.5 }), ASSIGNEE],
    ['vendor vendor_id', 'POST', (s) => `/work-orders/${openIn(s)}/vendor`, (s) => ({ vendor_id: vendorIn(s) + 0.5, cost: 10 }), VENDOR],
    ['convert technician_id', 'POST', (s) => `/requests/${idOf(s.requests.find((r) => r.status === 'new'))}/convert`, (s) => ({ technician_id: technicianIn(s) + 0.5 }), ASSIGNEE],
    ['convert vendor_id', 'POST', (s) => `/requests/${idOf(s.requests.find((r) => r.status === 'new'))}/convert`, (s) => ({ vendor_id: vendorIn(s) + 0.5 }), VENDOR],
    ['plan technician_id', 'PUT', (s) => `/pm-schedules/${idOf(s.pmSchedules[0])}`, (s) => ({ technician_id: technicianIn(s) + 0.5 }), ASSIGNEE],
    ['round inspector_id', 'POST', () => '/inspections', (s) => ({ template_id: idOf(s.inspectionTemplates[0]), inspector_id: technicianIn(s) + 0.5 }), ASSIGNEE],
  ]; // prettier-ignore
  it.each(
    FRACTIONAL_IDS.flatMap(([name, method, path, body, message]) =>
      (['en', 'id'] as const).map((language) => [language, name, method, path, body, message] as const),
    ),
  )(
    '(%s) %s refuses a fractional id with 422, never naming another record',
    (language, _name, method, path, body, message) => {
      // The language has to be set first, because it decides which store storeForMode returns and
      // where the sign-in below takes place.
      backend.setLanguage(language);
      try {
        const current = backend.storeForMode();
        // The shared token comes from the English store, so the Indonesian run signs in again.
        // This happens before the snapshot, like the sign-in in the table test.
        const token = language === 'en' ? admin : bearer(signIn(backend, 'admin', 'admin'));
        const before = toJsonText(current);
        const sent = body(current);
        expect(answer(method, path(current), {}, sent, token), JSON.stringify(sent)).toEqual([
          422,
          message[language === 'en' ? 0 : 1],
        ]);
        expect(toJsonText(current)).toBe(before);
      } finally {
        // Runs even when an expectation fails, so one failing case does not leave the following
        // tests in the wrong language.
        backend.setLanguage('en');
      }
    },
  );

  it('answers the field message in Indonesian in the Indonesian store', () => {
    backend.setLanguage('id');
    try {
      const token = bearer(signIn(backend, 'admin', 'admin'));
      // Both fields are bad, yet the message is about the cost, so the test also fixes that the
      // cost is checked before the vendor. It calls the backend directly because it expects the
      // thrown error itself.
      expect(() =>
        backend.handle('POST', `/work-orders/${1}/vendor`, {}, { vendor_id: null, cost: 1e308 }, token),
      ).toThrow(new DemoError(422, 'Biaya harus antara 0 dan 1000000000000'));
    } finally {
      backend.setLanguage('en');
    }
  });
});
