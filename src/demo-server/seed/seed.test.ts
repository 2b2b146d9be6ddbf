/*
 * Checks the complete seed in both languages at a fixed clock, then the demo server running on it.
 * The first suites read two stores built once at load time and compare record counts, links
 * between tables, dates and staged states with expected values. The seeding suite builds fresh
 * stores to show that whole, stepped and early-finished seeds agree. The last suite goes through
 * DemoBackend, so it sees data as a client would. Many expectations are exact results of the
 * seed's draw order, so a change to a seed step can move numbers in tests that look unrelated.
 */
import { DemoBackend } from '../backend';
import { contractStatus } from '../handlers/vendors-contract';
import { checkPassword } from '../passwords';
import { toJsonText, type DemoLanguage, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { createSeededStore, createSeededStoreInSteps, seedInSteps } from './index';
import { sampleUsernames } from './users';
import { englishWordsIn } from '../../core/testing/english-words';

// Seeded before 08:00 UTC, so the inspection of the day has not reached its start time.
const NOW = new Date(Date.UTC(2026, 2, 5, 6, 30, 0));
/**
 * Midnight of the seeding day, for values that carry a date without a time.
 */
const TODAY = new Date(Date.UTC(2026, 2, 5));
const HOUR = 3_600_000;
const LANGUAGES: readonly DemoLanguage[] = ['en', 'id'];

/**
 * Built once when the module loads and shared by the suites below, so a test that changed a record
 * here would affect the tests after it.
 */
const stores = new Map<DemoLanguage, DemoStore>(LANGUAGES.map((l) => [l, createSeededStore(l, NOW)]));
const storeOf = (language: DemoLanguage): DemoStore => stores.get(language) as DemoStore;

/**
 * The cast hides a missing date from the compiler; a null or undefined value throws here and fails
 * the test.
 */
const time = (value: DemoValue | undefined): number => (value as Date).getTime();
const ids = (table: readonly DemoRecord[]): DemoValue[] => table.map((r) => r.id);
/**
 * Keys are turned into strings, so null values are counted under "null" and do not get lost.
 */
const countBy = (table: readonly DemoRecord[], key: string): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const record of table) counts[String(record[key])] = (counts[String(record[key])] ?? 0) + 1;
  return counts;
};

/** The store's tables and maps as one JSON value, passwords masked (their salts are random). */
function snapshot(store: DemoStore): unknown {
  // A password field becomes true when the stored value matches the username, which makes two
  // seeds comparable in spite of the differing stored text.
  const users = store.users.map((u) => ({ ...u, password: checkPassword(u.username, u.password) }));
  // Maps and Sets are spread into arrays because JSON writes them as empty objects, and two
  // different maps would then compare equal. The generator and the clock are left out, as they are
  // machinery and not seeded data.
  return JSON.parse(
    toJsonText({
      ...Object.fromEntries(Object.entries(store).filter(([key]) => key !== 'random' && key !== 'clock')),
      users,
      partsByAsset: [...store.partsByAsset],
      readingsByMeter: [...store.readingsByMeter],
      slaPolicies: [...store.slaPolicies],
      permissions: [...store.permissions].map(([role, keys]) => [role, [...keys]]),
    } as unknown as DemoValue),
  );
}

describe.each(LANGUAGES)('the seeded %s store', (language) => {
  const store = storeOf(language);
  const english = language === 'en';

  // Some counts add up from several seed steps: 86 work orders are 80 history jobs plus 6 live
  // ones, 19 requests are 18 plus the live one, and 16 meters are 12 from the table plus 4
  // run-hour counters.
  it.each([
    ['users', 13],
    ['zones', 11],
    ['failureCodes', 12],
    ['vendors', 9],
    ['suppliers', 5],
    ['tenants', 18],
    ['units', 40],
    ['spareParts', 40],
    ['assets', 62],
    ['meters', 16],
    ['pmSchedules', 13],
    ['workOrders', 86],
    ['requests', 19],
    ['inspectionTemplates', 8],
    ['inspections', 25],
    ['stockMovements', 34],
    ['purchaseOrders', 22],
    ['alerts', 14],
    ['announcements', 10],
    ['faq', 6],
    ['templates', 8],
    ['tickets', 6],
    ['auditLog', 30],
  ] as const)('holds %s: %i records with ids 1 to n', (table, count) => {
    const records = store[table];
    expect(records).toHaveLength(count);
    // Templates are exempt from the id rule; a later test checks that their keys are unique.
    if (table !== 'templates') expect(ids(records)).toEqual(records.map((_, i) => i + 1));
  });

  it('holds the settings: profile, labour rate, SLA policies and permissions', () => {
    expect(Object.keys(store.businessProfile ?? {})).toHaveLength(25);
    expect(store.businessProfile?.currency).toBe(english ? 'USD' : 'IDR');
    expect(store.laborRate).toBe(english ? 40 : 85000);
    expect([...store.slaPolicies.keys()]).toEqual(['critical', 'high', 'medium', 'low']);
    expect(store.slaPolicy('critical')).toEqual({ responseMinutes: 15, resolveHours: 4 });
    const manager = [...(store.permissions.get('manager') ?? [])];
    expect(manager).toHaveLength(19);
    expect(manager).not.toEqual(expect.arrayContaining(['users']));
    // Covers all three admin-only modules one by one, where the line above looks for 'users'
    // alone.
    expect(manager.some((k) => ['users', 'profile', 'settings'].includes(k))).toBe(false);
    expect(store.permissions.get('technician')?.size).toBe(0);
    expect(store.permissions.get('tenant')?.size).toBe(0);
    expect(store.pollCount).toBe(0);
  });

  // Each entry of the list names a table, one of its foreign keys and the set of ids that key may
  // hold. A new table with a foreign key has to be added by hand, otherwise its links go
  // unchecked.
  it('names every foreign record that exists', () => {
    const idSet = (table: readonly DemoRecord[]) => new Set(ids(table));
    const userIds = idSet(store.users);
    const links: [string, readonly DemoRecord[], string, Set<DemoValue>][] = [
      ['users', store.users, 'tenant_id', idSet(store.tenants)],
      ['units', store.units, 'zone_id', idSet(store.zones)],
      ['units', store.units, 'tenant_id', idSet(store.tenants)],
      ['spare parts', store.spareParts, 'supplier_id', idSet(store.suppliers)],
      ['assets', store.assets, 'zone_id', idSet(store.zones)],
      ['assets', store.assets, 'vendor_id', idSet(store.vendors)],
      ['meters', store.meters, 'asset_id', idSet(store.assets)],
      ['plans', store.pmSchedules, 'asset_id', idSet(store.assets)],
      ['plans', store.pmSchedules, 'technician_id', userIds],
      ...(
        [
          ['asset_id', store.assets],
          ['zone_id', store.zones],
          ['unit_id', store.units],
          ['tenant_id', store.tenants],
          ['vendor_id', store.vendors],
          ['technician_id', store.users],
          ['requested_by', store.users],
          ['pm_id', store.pmSchedules],
        ] as const
      ).map(
        ([key, target]) =>
          ['work orders', store.workOrders, key, idSet(target)] as [
            string,
            readonly DemoRecord[],
            string,
            Set<DemoValue>,
          ],
      ),
      ...(
        [
          ['asset_id', store.assets],
          ['requested_by', store.users],
          ['tenant_id', store.tenants],
          ['unit_id', store.units],
          ['zone_id', store.zones],
          ['work_order_id', store.workOrders],
        ] as const
      ).map(
        ([key, target]) =>
          ['requests', store.requests, key, idSet(target)] as [
            string,
            readonly DemoRecord[],
            string,
            Set<DemoValue>,
          ],
      ),
      ['stops', store.downtime, 'asset_id', idSet(store.assets)],
      ['stops', store.downtime, 'work_order_id', idSet(store.workOrders)],
      ['alerts', store.alerts, 'meter_id', idSet(store.meters)],
      ['alerts', store.alerts, 'asset_id', idSet(store.assets)],
      ['alerts', store.alerts, 'ack_by', userIds],
      ['movements', store.stockMovements, 'part_id', idSet(store.spareParts)],
      ['movements', store.stockMovements, 'user_id', userIds],
      ['purchase orders', store.purchaseOrders, 'part_id', idSet(store.spareParts)],
      ['purchase orders', store.purchaseOrders, 'supplier_id', idSet(store.suppliers)],
      ['inspections', store.inspections, 'template_id', idSet(store.inspectionTemplates)],
      ['inspections', store.inspections, 'zone_id', idSet(store.zones)],
      ['inspections', store.inspections, 'inspector_id', userIds],
      ['announcements', store.announcements, 'created_by', userIds],
      ['tickets', store.tickets, 'user_id', userIds],
      ['notifications', store.notifications, 'user_id', userIds],
    ];
    // Broken links are collected as text and compared with an empty list, so one failing run shows
    // them all with record and key.
    const dangling: string[] = [];
    for (const [name, table, key, targets] of links) {
      for (const record of table) {
        const value = record[key];
        // Null means no link and is allowed. A key that is absent altogether reads as undefined,
        // which is not null, so it is reported; this also catches a misspelt column name in the
        // list above.
        if (value !== null && !targets.has(value))
          dangling.push(`${name} ${String(record.id)} ${key}=${String(value)}`);
      }
    }
    // Part lines are nested inside work orders and the part and reading lists sit in maps, so the
    // table loop above does not reach them.
    const partIds = idSet(store.spareParts);
    for (const wo of store.workOrders) {
      for (const line of wo.parts as DemoRecord[]) {
        if (!partIds.has(line.part_id))
          dangling.push(`work order ${String(wo.id)} part ${String(line.part_id)}`);
      }
    }
    for (const [assetId, parts] of store.partsByAsset) {
      if (!idSet(store.assets).has(assetId)) dangling.push(`parts of asset ${assetId}`);
      for (const part of parts) if (!partIds.has(part)) dangling.push(`asset ${assetId} part ${part}`);
    }
    for (const meterId of store.readingsByMeter.keys()) {
      if (!idSet(store.meters).has(meterId)) dangling.push(`readings of meter ${meterId}`);
    }
    expect(dangling).toEqual([]);
  });

  it.each([
    ['workOrders', 'number'],
    ['requests', 'number'],
    ['inspections', 'number'],
    ['purchaseOrders', 'number'],
    ['tickets', 'number'],
    ['spareParts', 'sku'],
    ['assets', 'code'],
    ['assets', 'serial'],
    ['zones', 'code'],
    ['pmSchedules', 'code'],
    ['users', 'username'],
    ['units', 'code'],
    ['vendors', 'contract_no'],
    ['templates', 'key'],
  ] as const)('keeps every %s %s unique', (table, key) => {
    // A Set drops duplicates, so its size falls below the array length as soon as two rows share a
    // value. Two nulls would count as a duplicate too.
    const values = (store[table] as readonly DemoRecord[]).map((r) => r[key]);
    expect(new Set(values).size).toBe(values.length);
  });

  it('never dates an event after the seeding moment', () => {
    // Only fields that record something past are listed. Dates that may rightly lie ahead, such as
    // eta, lease_end or warranty_until, are left out and must stay out.
    const eventKeys = new Set([
      'created_at',
      'at',
      'started_at',
      'completed_at',
      'responded_at',
      'ended_at',
      'read_at',
      'raised_at',
      'run_started_at',
      'last_done_at',
      'installed_on',
      'lease_start',
    ]);
    const late: string[] = [];
    // Goes down through arrays and plain objects and builds a readable path on the way, such as
    // "workOrders[3].created_at". Dates are treated as leaves: they are tested by the key that
    // holds them and not entered as objects.
    const walk = (value: DemoValue | undefined, path: string): void => {
      if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${path}[${i}]`));
      else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
        for (const [key, v] of Object.entries(value)) {
          if (v instanceof Date && eventKeys.has(key) && v.getTime() > NOW.getTime())
            late.push(`${path}.${key}`);
          walk(v, `${path}.${key}`);
        }
      }
    };
    // This loop takes the array tables alone; readings live in a Map, which the next loop covers.
    for (const [name, value] of Object.entries(store)) {
      if (Array.isArray(value)) walk(value as DemoValue, name);
    }
    for (const [meterId, readings] of store.readingsByMeter) walk(readings, `readings ${meterId}`);
    expect(late).toEqual([]);
  });

  it('keeps stock sane and lets occupied units only', () => {
    for (const part of store.spareParts) {
      expect(part.stock as number).toBeGreaterThanOrEqual(0);
      expect(part.min_stock as number).toBeLessThanOrEqual(part.max_stock as number);
    }
    expect(countBy(store.units, 'status')).toEqual({ occupied: 33, maintenance: 1, vacant: 6 });
    // Checks both directions: an occupied unit must have a tenant, and a vacant or maintenance
    // unit must have none.
    for (const unit of store.units) expect(unit.tenant_id !== null).toBe(unit.status === 'occupied');
    const vacant = store.units.filter((u) => u.status === 'vacant').map((u) => u.kind);
    expect(
      countBy(
        vacant.map((kind) => ({ kind })),
        'kind',
      ),
    ).toEqual({ office: 4, retail: 1, storage: 1 });
    const prefix = english ? 'H-' : 'A-';
    expect(store.units.every((u) => String(u.code).startsWith(prefix))).toBe(true);
  });

  it('gives each tenant its lease and the rent of its area', () => {
    // Units per tenant in id order. They add up to 33, the number of occupied units, and the 0
    // belongs to the seventeenth tenant, whose lease has ended.
    const unitCounts = [3, 2, 3, 2, 3, 2, 1, 2, 1, 3, 2, 1, 2, 1, 2, 2, 0, 1];
    store.tenants.forEach((tenant, i) => {
      const units = store.units.filter((u) => u.tenant_id === tenant.id);
      expect(units).toHaveLength(unitCounts[i]);
      const area = units.reduce((sum, u) => sum + (u.area_m2 as number), 0);
      // The rent is rounded to steps of 50 in dollars and 100000 in rupiah. For 100 square metres
      // that is 80 * 50 = 4000 or 450 * 100000 = 45 million. A tenant without units pays 0, and so
      // has a deposit of 0.
      const rent = area === 0 ? 0 : english ? Math.round(area * 0.8) * 50 : Math.round(area * 4.5) * 100000;
      expect(tenant.monthly_rent).toBe(rent);
      expect(tenant.deposit).toBe(rent * 3);
      expect(tenant.ended).toBe(i === 16);
      // Lease years are counted as exactly 365 days, with no leap days, so the division has to
      // give a whole 2, 3 or 5.
      const years = (time(tenant.lease_end) - time(tenant.lease_start)) / (365 * 24 * HOUR);
      expect([2, 3, 5]).toContain(years);
    });
    const shops = store.units.filter((u) => u.kind === 'retail').map((u) => u.tenant_id);
    expect(shops).toEqual([8, 9, null]);
  });

  it('has its sample accounts in their roles', () => {
    expect(store.users.map((u) => u.username)).toEqual(sampleUsernames);
    expect(countBy(store.users, 'role')).toEqual({ admin: 1, manager: 1, technician: 8, tenant: 3 });
    expect(store.users.filter((u) => u.availability === 'off').map((u) => u.id)).toEqual([10]);
    // The first ten users are the administrator, the manager and eight technicians; the three
    // after them are tenant users of the first three companies.
    expect(store.users.slice(10).map((u) => u.tenant_id)).toEqual([1, 2, 3]);
    const rates = store.users.slice(2, 10).map((u) => u.hourly_rate);
    expect(rates).toEqual(
      english
        ? [40, 40, 45, 45, 45, 50, 50, 50]
        : [85000, 88000, 91000, 94000, 97000, 100000, 103000, 106000],
    );
    for (const user of store.users) {
      expect(user.active).toBe(true);
      expect(user.two_fa).toBe(false);
      // The stored password must differ from the plain username and still verify against it.
      expect(user.password).not.toBe(user.username);
      expect(checkPassword(user.username, user.password)).toBe(true);
    }
  });

  it('states the vendor contracts as the terms say', () => {
    const states = store.vendors.map((v) => contractStatus(v, TODAY));
    expect(states).toEqual([
      'active',
      'expiring',
      'active',
      'active',
      'active',
      'expiring',
      'active',
      'pending',
      'expired',
    ]);
    expect(store.vendors[0].contract_no).toBe(`${english ? 'SVC' : 'KTR'}-2026-001`);
  });

  it('lays out assets, their parts and meters', () => {
    for (const asset of store.assets) {
      // 1095 days is three years of 365 days, again without leap days.
      expect(time(asset.warranty_until) - time(asset.installed_on)).toBe(1095 * 24 * HOUR);
      expect(asset.map_x as number).toBeGreaterThanOrEqual(8);
      expect(asset.map_x as number).toBeLessThanOrEqual(91);
      expect(asset.map_y as number).toBeGreaterThanOrEqual(10);
      expect(asset.map_y as number).toBeLessThanOrEqual(87);
      expect(store.partsByAsset.get(asset.id as number)).toHaveLength(2);
    }
    expect(store.assets.slice(58, 61).map((a) => a.vendor_id)).toEqual([null, null, null]);
    // Shows that parts are matched to the kind of asset: both parts listed for asset 55 must come
    // from the civil category.
    const civil = new Set(store.spareParts.filter((p) => p.category === 'civil').map((p) => p.id));
    expect(store.partsByAsset.get(55)?.every((id) => civil.has(id))).toBe(true);
    expect([store.spareParts[0].sku, store.spareParts[39].sku, store.spareParts[39].bin]).toEqual([
      'SKU-4100',
      'SKU-4373',
      'R5-D4',
    ]);
    // Every meter has 31 readings, from 30 days back to one hour before seeding. A run-hour
    // counter must end exactly on its asset's run_hours and have gained 14 hours a day, 420 in
    // all.
    for (const meter of store.meters) {
      const readings = store.readingsByMeter.get(meter.id as number) ?? [];
      expect(readings).toHaveLength(31);
      expect(time(readings[30].read_at)).toBe(NOW.getTime() - HOUR);
      if (meter.kind === 'hours') {
        expect(readings[30].value).toBe(store.assets[(meter.asset_id as number) - 1].run_hours);
        expect((readings[30].value as number) - (readings[0].value as number)).toBe(14 * 30);
      }
    }
    const plans = store.pmSchedules;
    expect(plans.map((p) => p.active)).toEqual([...Array(12).fill(true), false]);
    expect(plans[12].asset_id).toBe(53);
    // The 250-hour plan counts run hours; its done time comes only from completed history jobs.
    const behind = (store.assets[25].run_hours as number) - (plans[6].last_done_hours as number);
    // The bounds are 0.4 and 1.1 times the 250-hour interval, the limits of the draw in the plan
    // seed.
    expect(behind).toBeGreaterThanOrEqual(100);
    expect(behind).toBeLessThanOrEqual(275);
  });

  it('builds a work-order history whose times and states agree', () => {
    // The first 80 work orders are history and the six after them are staged live jobs, which
    // follow different rules and have their own test.
    const history = store.workOrders.slice(0, 80);
    expect(store.workOrders.map((w) => w.number)).toEqual(store.workOrders.map((_, i) => `WO-${1001 + i}`));
    history.forEach((wo, n) => {
      const ageDays = (NOW.getTime() - time(wo.created_at)) / (24 * HOUR);
      // The nine newest history jobs lie within the last five days and the rest are at least that
      // old, so recent lists are filled without crowding the past.
      if (n < 9) expect(ageDays).toBeLessThanOrEqual(5);
      else expect(ageDays).toBeGreaterThanOrEqual(5);
      // Even the newest history job is at least 20 minutes old, which leaves it some age at the
      // seeding moment.
      expect(NOW.getTime() - time(wo.created_at)).toBeGreaterThanOrEqual(20 * 60_000);
      const status = wo.status as string;
      if (status === 'open') expect(wo.technician_id).toBeNull();
      if (['assigned', 'in_progress', 'on_hold', 'completed', 'closed'].includes(status)) {
        expect(wo.technician_id).not.toBeNull();
      }
      const checklist = wo.checklist as DemoRecord[];
      expect(checklist.length).toBeGreaterThan(0);
      if (status === 'completed' || status === 'closed') {
        // A finished job has its whole checklist ticked, ended at least 5 minutes before seeding,
        // ran for at least 20 minutes and did not start before it was raised.
        expect(checklist.every((item) => item.done === true)).toBe(true);
        expect(time(wo.completed_at)).toBeLessThanOrEqual(NOW.getTime() - 5 * 60_000);
        expect(time(wo.started_at)).toBeLessThanOrEqual(time(wo.completed_at) - 20 * 60_000);
        expect(time(wo.started_at)).toBeGreaterThanOrEqual(time(wo.created_at));
      }
      if (status === 'in_progress' || status === 'on_hold') {
        // Work under way has its first two checklist items ticked and the others open: four items
        // give true, true, false, false.
        expect(checklist.map((item) => item.done)).toEqual(checklist.map((_, k) => k < 2));
      }
      expect((wo.title as string).length).toBeLessThanOrEqual(190);
      const partsCost = (wo.parts as DemoRecord[]).reduce(
        (s, l) => s + (l.qty as number) * (l.unit_cost as number),
        0,
      );
      // Compared to two decimals, because adding up prices in floating point can leave a tiny
      // remainder.
      expect(wo.parts_cost).toBeCloseTo(partsCost, 2);
    });
    const stops = store.downtime;
    // Stops without a work order that have already ended carry their category as the note. The
    // open stop on asset 23 also has no job, but its null ended_at keeps it out of this check.
    for (const stop of stops.filter((s) => s.work_order_id === null && s.ended_at !== null)) {
      expect(stop.note).toBe(stop.category);
    }
    for (const stop of stops.filter((s) => s.failure_code === 'PWR' && s.ended_at !== null)) {
      expect(stop.category).toBe('electrical');
    }
    expect(stops.filter((s) => s.work_order_id === null && s.ended_at !== null)).toHaveLength(18);
  });

  it('stages the live scenario', () => {
    const live = store.workOrders.slice(80);
    expect(live.map((w) => w.status)).toEqual([
      'in_progress',
      'assigned',
      'open',
      'open',
      'in_progress',
      'on_hold',
    ]);
    expect(live.map((w) => w.technician_id)).toEqual([3, 8, null, null, 8, 4]);
    // Names the first four live jobs in table order: assets 17, 2, 38 and 47.
    const [lift, chiller, booster, jockey] = live;
    expect(time(lift.started_at)).toBe(time(lift.created_at) + HOUR);
    expect(time(lift.created_at)).toBe(NOW.getTime() - 3 * HOUR);
    expect(time(lift.run_started_at)).toBe(NOW.getTime());
    // The assigned job was raised 5 hours ago, but its response time is the seeding moment itself.
    expect(time(chiller.responded_at)).toBe(NOW.getTime());
    expect([booster.responded_at, jockey.responded_at]).toEqual([null, null]);
    const open = store.downtime.filter((s) => s.ended_at === null);
    // The stop on asset 17 points to its live job. The one on asset 23 has no work order, although
    // a job for that asset is on hold.
    expect(open.map((s) => [s.asset_id, s.work_order_id])).toEqual([
      [17, lift.id],
      [23, null],
    ]);
    expect(time(open[1].started_at)).toBe(NOW.getTime() - 100 * HOUR);
    // Collects every asset that is not running, so a further asset left in another state by some
    // step fails the test as well.
    const states = Object.fromEntries(
      store.assets.filter((a) => a.status !== 'running').map((a) => [a.id as number, a.status]),
    );
    expect(states).toEqual({ 6: 'maint', 12: 'idle', 17: 'down', 23: 'down' });
  });

  it('links the service requests to tenant jobs', () => {
    for (const request of store.requests) {
      const wo = store.findById(store.workOrders, request.work_order_id);
      // A converted request without a job also fails here, since the optional chaining then gives
      // undefined, which is not in the list.
      if (request.status === 'converted')
        expect(['assigned', 'in_progress', 'on_hold']).toContain(wo?.status);
      if (wo) {
        expect(wo.type).toBe('tenant');
        expect(wo.title).toBe(request.description);
        // For a job not yet done, rating and feedback must agree as well, which means that neither
        // side may carry a value the other lacks.
        expect([wo.rating, wo.feedback]).toEqual([request.rating, request.feedback]);
        // toBe compares Dates by identity, so the request has to hold the very Date object of its
        // job and not an equal copy.
        expect(request.created_at).toBe(wo.created_at);
      }
      if (request.status === 'done') expect([2, 3, 4, 5]).toContain(request.rating);
      expect(request.reject_reason !== null).toBe(request.status === 'rejected');
    }
    // Equal sizes mean that no work order is linked to two requests.
    const linked = store.requests.map((r) => r.work_order_id).filter((id) => id !== null);
    expect(new Set(linked).size).toBe(linked.length);
    // There are 16 texts, so the request at index 16 wraps round to the first one.
    expect(store.requests[16].description).toBe(store.requests[0].description);
    const newest = store.requests[18];
    expect(newest).toMatchObject({
      number: 'MR-0019',
      status: 'new',
      requested_by: 11,
      tenant_id: 1,
      has_photo: false,
    });
    expect(time(newest.created_at)).toBe(NOW.getTime() - 35 * 60_000);
  });

  it('schedules inspections, purchase orders and alerts by their rules', () => {
    expect(countBy(store.inspections, 'status')).toEqual({
      completed: 17,
      missed: 3,
      in_progress: 1,
      scheduled: 4,
    });
    const running = store.inspections[20];
    expect(running.scheduled_for).toEqual(TODAY);
    // The inspection of the day is already in progress at 06:30, before its 08:00 start, so its
    // start time is the seeding moment.
    expect(time(running.started_at)).toBe(NOW.getTime());
    for (const inspection of store.inspections) {
      const template = store.inspectionTemplates[(inspection.template_id as number) - 1];
      expect(store.zones[(inspection.zone_id as number) - 1].kind).toBe(template.zone_kind);
      // The zone rule above holds for inspections in any status; results and score are checked for
      // completed ones alone.
      if (inspection.status !== 'completed') continue;
      const results = inspection.results as DemoRecord[];
      expect(results).toHaveLength((template.items as string[]).length);
      const ok = results.filter((r) => r.ok === true).length;
      // The score is a percentage with one decimal: 5 of 6 items in order gives 5000 / 6 = 833.3,
      // rounded to 833, then 83.3.
      expect(inspection.score).toBe(Math.round((ok * 1000) / results.length) / 10);
    }
    expect(countBy(store.purchaseOrders, 'status')).toEqual({
      draft: 3,
      ordered: 5,
      received: 12,
      cancelled: 2,
    });
    // The first four orders go to the parts that run low, in table order, so a change to the
    // seeded stock levels can change these ids.
    expect(store.purchaseOrders.slice(0, 4).map((p) => p.part_id)).toEqual([9, 17, 24, 40]);
    for (const po of store.purchaseOrders) {
      expect(po.paid).toBe(po.status === 'received');
      expect(po.payment_ref).toBeNull();
    }
    const open = store.alerts.filter((a) => a.acknowledged === false);
    expect(open.map((a) => [a.meter_id, a.level, a.value])).toEqual([
      [8, 'crit', 10.8],
      [11, 'warn', 91.5],
      [9, 'warn', 540.8],
      [12, 'warn', 28.1],
    ]);
    expect(store.alerts.filter((a) => a.acknowledged === true && a.ack_by === 3)).toHaveLength(10);
  });

  it('writes the inbox of a first visit', () => {
    const notices = store.notifications;
    expect(notices.length).toBeGreaterThanOrEqual(7);
    expect(notices.length).toBeLessThanOrEqual(15);
    for (let i = 1; i < notices.length; i++) {
      // Notifications must be stored oldest first; equal times are allowed.
      expect(time(notices[i].created_at)).toBeGreaterThanOrEqual(time(notices[i - 1].created_at));
    }
    // A null user_id marks a notice that is not addressed to one user.
    const broadcasts = notices.filter((n) => n.user_id === null);
    expect(broadcasts.map((n) => [n.type, n.read])).toEqual([
      ['lease', true],
      ['stock', true],
      ['vendor', false],
      ['sla', false],
      ['req', false],
    ]);
    // One 'wo' notice is expected for each of the first eight jobs that has a technician;
    // unassigned ones have nobody to notify.
    const assigned = store.workOrders.slice(0, 8).filter((w) => w.technician_id !== null);
    expect(notices.filter((n) => n.type === 'wo')).toHaveLength(assigned.length);
    expect(notices.filter((n) => n.user_id === 11)).toHaveLength(2);
    expect(store.auditLog.every((e) => e.detail === '')).toBe(true);
    expect(time(store.auditLog[29].at)).toBe(NOW.getTime() - 87 * HOUR);
    expect(store.tickets.map((t) => [t.number, t.user_id, t.status])).toEqual([
      ['TK-101', 3, 'answered'],
      ['TK-102', 11, 'open'],
      ['TK-103', 2, 'answered'],
      ['TK-104', 3, 'open'],
      ['TK-105', 11, 'answered'],
      ['TK-106', 2, 'open'],
    ]);
    expect(store.announcements.filter((a) => a.pinned === true).map((a) => a.id)).toEqual([1, 2]);
    expect(store.templates[0].name).toBe('Work order assigned');
  });
});

describe('the names of skills, parts and problem codes', () => {
  // Users without a skill list, whose skills field is not an array, add nothing here.
  const namesOf = (store: DemoStore) => [
    ...store.users.flatMap((u) => (Array.isArray(u.skills) ? (u.skills as string[]) : [])),
    ...store.spareParts.map((p) => String(p.name)),
    ...store.failureCodes.map((c) => String(c.name)),
  ];

  it('are Indonesian in the Indonesian building', () => {
    // Keeps the offending names in place of a yes or no, so a failure prints the words that need
    // translating.
    const english = namesOf(storeOf('id')).filter((name) => englishWordsIn(name).length > 0);
    expect(english).toEqual([]);
  });

  it('and every other text of the Indonesian building never say the English "alert"', () => {
    const texts: string[] = [];
    // The replacer serves as a visitor here: JSON.stringify calls it for each nested value, and
    // its return value lets the walk go deeper. The text it builds is thrown away. Property names
    // are not tested, so the table called alerts does not count, and the word boundaries limit the
    // match to "alert" and "alerts".
    JSON.stringify(snapshot(storeOf('id')), (_key, value: unknown) => {
      if (typeof value === 'string' && /\balerts?\b/i.test(value)) texts.push(value);
      return value;
    });
    expect(texts).toEqual([]);
  });

  it('stay English in the English building', () => {
    const names = namesOf(storeOf('en'));
    expect(names).toEqual(expect.arrayContaining(['HVAC', 'Locksmith', 'Float switch', 'Bearing wear']));
    // Looks for common Indonesian words as whole words, so an English name that merely contains
    // such letters passes.
    expect(names.filter((name) => /\b(dan|atau|untuk|pintu|pompa)\b/i.test(name))).toEqual([]);
  });
});

describe('seeding', () => {
  it('is deterministic for a language and a clock', () => {
    for (const language of LANGUAGES) {
      // Seeds again from the same language and time and compares with the shared store, so a draw
      // from an unseeded source would show up here.
      expect(snapshot(createSeededStore(language, NOW))).toEqual(snapshot(storeOf(language)));
    }
  });

  it('builds the same store a step per task, with the clock pinned across the pauses', async () => {
    let t = NOW.getTime();
    let pauses = 0;
    // Each pause moves the clock on by a minute. If a step read the clock afresh instead of using
    // the pinned time, its dates would shift and the comparison with the store seeded in one go
    // would fail.
    const store = await createSeededStoreInSteps(
      'id',
      () => new Date(t),
      {},
      async () => {
        pauses += 1;
        t += 60_000;
      },
    );
    expect(pauses).toBeGreaterThan(10);
    t = NOW.getTime();
    expect(snapshot(store)).toEqual(snapshot(storeOf('id')));
  });

  it('finishes a stepped seed at once from where its steps stand, with the same store', () => {
    let pauses = 0;
    // The steps' tasks never come: the finish alone completes the seed.
    const seed = seedInSteps('id', NOW, {}, () => {
      pauses += 1;
      return new Promise<void>(() => {});
    });
    expect(pauses).toBe(1);
    const store = seed.finish();
    expect(snapshot(store)).toEqual(snapshot(storeOf('id')));
    expect(seed.finish()).toBe(store);
    expect(pauses).toBe(1);
  });

  it('draws the two languages from their own generators', () => {
    const en = storeOf('en').assets.map((a) => a.run_hours);
    const id = storeOf('id').assets.map((a) => a.run_hours);
    // A difference in run hours shows that the languages do not share one random sequence. Tests
    // with exact figures therefore have to hold for each language by itself.
    expect(en).not.toEqual(id);
  });

  it('starts the inspection of the day at 08:00 when seeded later', () => {
    // The counterpart of the 06:30 case: at 09:15 the planned start has passed, so the inspection
    // shows 08:00 and not the seeding time.
    const later = createSeededStore('en', new Date(Date.UTC(2026, 2, 5, 9, 15)));
    expect(later.inspections[20].started_at).toEqual(new Date(Date.UTC(2026, 2, 5, 8, 0)));
  });

  it('keeps the store clock running after the seed', () => {
    let t = NOW.getTime();
    // Given a function instead of a Date, the store goes on reading it after the seed, so
    // store.now() follows the change of t. Dates written while seeding stay as they were: index 80
    // is the first live job.
    const store = createSeededStore('id', () => new Date(t));
    t += 60_000;
    expect(store.now().getTime()).toBe(NOW.getTime() + 60_000);
    expect(time(store.workOrders[80].responded_at)).toBe(NOW.getTime());
  });
});

describe.each(LANGUAGES)('the demo server on a seeded %s store', (language) => {
  // This suite has its own backend and store, so requests made here cannot alter the shared stores
  // above. The language is set before any request is handled.
  const backend = new DemoBackend({ clock: () => NOW, createStore: createSeededStore });
  backend.setLanguage(language);
  // The reply goes through JSON text and back, so the tests compare what a client would receive,
  // with dates as strings.
  const get = (path: string): unknown =>
    JSON.parse(toJsonText(backend.handle('GET', path, null, null, null) as DemoValue));
  const english = language === 'en';

  it.each(sampleUsernames)('signs in %s with the username as password', (username) => {
    const reply = backend.handle(
      'POST',
      '/auth/login',
      null,
      { username, password: username },
      null,
    ) as DemoRecord;
    expect(reply.token_type).toBe('bearer');
    // User ids follow the order of sampleUsernames, starting at 1.
    expect(reply.user_id).toBe(sampleUsernames.indexOf(username) + 1);
    // Without this check, a login that accepted any password would pass the test above.
    expect(() =>
      backend.handle('POST', '/auth/login', null, { username, password: `${username}x` }, null),
    ).toThrow();
  });

  it('answers GET /meta', () => {
    // The SLA numbers come out as two separate maps, hours to resolve and minutes to respond, both
    // from the policies written by the seed.
    expect(get('/meta')).toEqual({
      brand: english ? 'Brelmont' : 'Sandrawi',
      currency: english ? 'USD' : 'IDR',
      locale: language,
      sla_hours: { critical: 4, high: 24, medium: 72, low: 168 },
      sla_response_minutes: { critical: 15, high: 60, medium: 240, low: 1440 },
      request_categories: [
        'aircon',
        'plumbing',
        'electrical',
        'cleaning',
        'lift',
        'security',
        'pest',
        'other',
      ],
      roles: ['admin', 'manager', 'technician', 'tenant'],
    });
  });

  it('answers GET /zones with the building zones in order', () => {
    const zones = get('/zones') as Record<string, unknown>[];
    expect(zones.map((z) => z.code)).toEqual([
      'B2',
      'B1',
      'GF',
      'MZ',
      'F14',
      'F58',
      'F912',
      'AMN',
      'RF',
      'PR',
      'EXT',
    ]);
    // Array comparison also checks the order, so this fixes the sequence of the fields in the
    // reply and not just their presence.
    expect(Object.keys(zones[0])).toEqual(['id', 'code', 'name', 'building', 'floor', 'kind']);
    expect(zones[9]).toMatchObject({ code: 'PR', floor: -1, kind: 'plant_room' });
    expect(zones[0].name).toBe(english ? 'Basement 2 - Parking' : 'Basement 2 - Parkir');
    expect(new Set(zones.map((z) => z.building)).size).toBe(1);
  });

  it('answers GET /failure-codes', () => {
    const codes = get('/failure-codes') as Record<string, unknown>[];
    expect(codes).toHaveLength(12);
    expect(codes[0]).toEqual({
      code: 'LEAK',
      name: english ? 'Water or refrigerant leak' : 'Kebocoran air atau refrigeran',
    });
    expect(codes[11]).toEqual({ code: 'OTHR', name: english ? 'Other' : 'Lainnya' });
  });

  it('answers GET /faq', () => {
    const faq = get('/faq') as Record<string, unknown>[];
    expect(faq.map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Object.keys(faq[0])).toEqual(['id', 'question', 'answer']);
    expect(faq[0].question).toBe(
      english ? 'How are SLA deadlines calculated?' : 'Bagaimana tenggat SLA dihitung?',
    );
  });

  it('answers GET /business-profile with its 25 keys, id 1 last', () => {
    const profile = get('/business-profile') as Record<string, unknown>;
    // Fixes both the set and the order of the keys; a field added to the profile has to be entered
    // here at its place, before id.
    expect(Object.keys(profile)).toEqual([
      'name',
      'legal_name',
      'tagline',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'email',
      'address_street',
      'address_city',
      'address_state',
      'postal_code',
      'country',
      'maps_url',
      'opening_hours',
      'instagram',
      'facebook',
      'tiktok',
      'website',
      'currency',
      'tax_number',
      'footer_note',
      'terms',
      'id',
    ]);
    expect(profile.id).toBe(1);
    expect(profile.address_city).toBe(english ? 'Austin' : 'Jakarta Selatan');
    // opening_hours is JSON text inside the JSON reply, so it needs a second parse after the one
    // in get.
    expect(JSON.parse(profile.opening_hours as string)).toMatchObject({
      mon: '07:00-21:00',
      sun: english ? 'Closed' : 'Libur',
    });
    // The number is stored as bare digits with its country code, without plus sign, spaces or
    // dashes.
    expect(String(profile.whatsapp)).toMatch(/^\d+$/);
    // Checks the shape of the tax number for each country, not its value.
    expect(String(profile.tax_number)).toMatch(
      english ? /^EIN \d{2}-\d{7}$/ : /^NPWP \d{2}\.\d{3}\.\d{3}\.\d-\d{3}\.\d{3}$/,
    );
  });
});
