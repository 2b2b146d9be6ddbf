/*
 * Pins what the record parsers return for empty, mistyped and partial replies, since screens rely
 * on those defaults instead of checking each field. The first group feeds such replies to the
 * parsers and compares the fallbacks. The second covers the two yes/no tests on a parsed work
 * order, and the third covers nested lists, optional parts and maps, including the few shapes that
 * must throw. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json';
import {
  isClosed,
  isSlaBreached,
  parseChecklistTemplate,
  parseCheckResult,
  parseInspectionRound,
  parsePmSchedule,
  parseServiceRequest,
  parseSlaReport,
  parseTechnicianWorkload,
  parseWorkOrder,
} from '@/models/work-order';
import {
  parseAsset,
  parseAssetDetail,
  parseMeter,
  parseMeterAlert,
  parseReadingResult,
  parseUtilityConsumption,
  parseZone,
} from '@/models/asset';
import { parsePaymentResult, parsePurchaseOrder, parseSparePart, parseSupplier } from '@/models/inventory';
import { parseAnnouncement, parseTenant, parseVendor, parseVendorDetail } from '@/models/property';
import { parseNotification, parsePermissionMatrix, parseSystemSettings } from '@/models/content';
import { parseKpiComparison, parseOccupancyOverview, parseSatisfactionStats } from '@/models/analytics';

/** Every value of the wrong type: numbers where texts go, texts where numbers go, and so on. */
const mistyped: JsonMap = {
  id: 'x',
  number: null,
  title: 12,
  status: [],
  checklist: 'none',
  parts: { a: 1 },
  notes: 5,
  overdue: 'true',
  est_hours: 'abc',
  sla_status: '',
  low: 'true',
  paid: 1,
  read: 'false',
};

// Most mismatches must give a default instead of an error, so that one bad field does not cost the
// user the whole record.
describe('records read from empty and mistyped replies', () => {
  it('gives a work order of defaults', () => {
    // Both replies must end in the same defaults by different routes: the empty map has no keys at
    // all, while the other has keys with unusable values, such as est_hours "abc" read as 0 and
    // sla_status "" read as "ok".
    for (const reply of [{}, mistyped]) {
      const wo = parseWorkOrder(reply);
      expect(wo.id).toBe(0);
      expect(wo.number).toBe('');
      expect(wo.slaStatus).toBe('ok');
      expect(wo.responseStatus).toBe('ok');
      expect(wo.estHours).toBe(0);
      // The text "true" in the mistyped reply does not count as true; only the boolean does.
      expect(wo.overdue).toBe(false);
      expect(wo.checklist).toEqual([]);
      // The mistyped reply holds a map here, which is not a list and so gives no parts, not one.
      expect(wo.parts).toEqual([]);
      expect(wo.notes).toEqual([]);
      expect(wo.description).toBeNull();
      expect(wo.createdAt).toBeNull();
    }
  });

  // Each row holds a case name, a function that does the read and the fields to expect. The read
  // is wrapped in a function so that a parser that throws fails its own case and not the building
  // of the table. The rows differ in which way a default leans: a plan without "active" is active,
  // but a notification without "read" is unread.
  it.each([
    [
      'asset',
      () => parseAsset({}),
      { id: 0, code: '', criticality: 'C', status: 'running', zoneCode: null, purchaseCost: 0 },
    ],
    ['asset with empty criticality', () => parseAsset({ criticality: '' }), { criticality: 'C' }],
    ['meter', () => parseMeter({}), { level: 'ok', warn: null, crit: null, lastValue: null }],
    ['meter with warn as text', () => parseMeter({ warn: '50' }), { warn: 50 }],
    [
      'meter alert',
      () => parseMeterAlert({}),
      { level: '', value: 0, acknowledged: false, workOrderId: null },
    ],
    ['zone', () => parseZone({}), { kind: 'floor', floor: null, code: '' }],
    [
      'service request',
      () => parseServiceRequest({ category: '' }),
      { category: 'other', slaStatus: null, stopped: false },
    ],
    ['plan without active', () => parsePmSchedule({}), { active: true, hasOpenWorkOrder: false }],
    ['plan with active false', () => parsePmSchedule({ active: false }), { active: false }],
    ['plan with active as text', () => parsePmSchedule({ active: 'false' }), { active: true }],
    ['template without active', () => parseChecklistTemplate({}), { active: true, items: [] }],
    ['check result without ok', () => parseCheckResult({}), { ok: true, note: '', text: '' }],
    ['spare part', () => parseSparePart({ low: 'true' }), { low: false, stock: 0, category: null }],
    ['purchase order', () => parsePurchaseOrder({}), { eta: null, paid: false, supplierId: null, total: 0 }],
    [
      'payment of an empty map',
      () => parsePaymentResult({}),
      { orderId: '', amount: 0, provider: '', token: '' },
    ],
    ['supplier with rating as text', () => parseSupplier({ rating: '4.5' }), { rating: 4.5, city: null }],
    [
      'tenant',
      () => parseTenant({ status: '' }),
      { status: 'active', units: [], daysToExpiry: null, avgRating: null },
    ],
    ['vendor', () => parseVendor({}), { status: 'active', slaMetPct: null, rating: 0, daysLeft: null }],
    ['notification without read', () => parseNotification({}), { read: false, type: '' }],
    [
      'announcement with empty audience',
      () => parseAnnouncement({ audience: '' }),
      { audience: 'all', pinned: false },
    ],
    ['technician', () => parseTechnicianWorkload({}), { skills: [], shift: null, workloadPct: 0 }],
  ])('%s', (_name, read, expected) => {
    // Compares the listed fields only, so a new field on a record does not break these rows. A
    // listed empty array still has to be empty.
    expect(read()).toMatchObject(expected);
  });

  // The entry keeps its place in the list: [7] gives one blank part, not an empty list. Dropping
  // it would change the number of parts shown.
  it('reads a part that is not a map as an empty part', () => {
    expect(parseWorkOrder({ parts: [7] }).parts).toEqual([{ name: '', qty: 0, unitCost: 0 }]);
  });

  // The nested asset and the statistics are complete records even when their keys are absent, so a
  // detail screen can read them without null checks.
  it('reads an asset detail without keys as empty parts', () => {
    const detail = parseAssetDetail({});
    expect(detail.asset).toMatchObject({ id: 0, name: '', code: '' });
    // Compared in full, unlike the asset above, so an added statistic has to be added here too.
    expect(detail.stats).toEqual({
      failures: 0,
      downtimeHours: 0,
      mtbfHours: 0,
      mttrHours: 0,
      maintenanceCost: 0,
      outageCost: 0,
    });
    expect(detail.pmSchedules).toEqual([]);
    expect(detail.qrPayload).toBe('');
  });

  // Covers two routes to an empty list: work_orders is a text, and assets is missing.
  it('reads a vendor detail without keys as an empty vendor and lists', () => {
    const detail = parseVendorDetail({ work_orders: 'x' });
    expect(detail.vendor.id).toBe(0);
    expect(detail.workOrders).toEqual([]);
    expect(detail.assets).toEqual([]);
  });
});

// Both tests compare exact codes, so the cases include a capitalised spelling that must not match.
describe('derived work-order tests', () => {
  // "cancelled" is the case to watch: such a work order is over, yet it does not count as closed.
  it.each([
    ['completed', true],
    ['closed', true],
    ['cancelled', false],
    ['Completed', false],
  ])('status %s is closed: %s', (status, closed) => {
    expect(isClosed(parseWorkOrder({ status }))).toBe(closed);
  });

  it('is breached only for exactly "breached"', () => {
    expect(isSlaBreached(parseWorkOrder({ sla_status: 'breached' }))).toBe(true);
    expect(isSlaBreached(parseWorkOrder({ sla_status: 'Breached' }))).toBe(false);
  });
});

// Here the difference between "none" and "empty" matters, and some wrong shapes must fail instead
// of falling back.
describe('nested and optional values', () => {
  // A missing key and an explicit null both mean that there are no results yet, while [] is a
  // result list without entries. Merging the two would lose that difference.
  it('keeps missing round results as none and an empty list as empty', () => {
    expect(parseInspectionRound({}).results).toBeNull();
    expect(parseInspectionRound({ results: null }).results).toBeNull();
    expect(parseInspectionRound({ results: [] }).results).toEqual([]);
  });

  // Lists of texts are stricter than lists of maps: a text in place of the list throws, where a
  // list of maps would come out empty.
  it('fails a round whose items are a text, and reads none and mixed lists', () => {
    expect(() => parseInspectionRound({ items: 'a, b' })).toThrow(TypeError);
    expect(parseInspectionRound({ items: null }).items).toEqual([]);
    // Entries are turned into text one by one, so null becomes the word "null" and is not dropped.
    expect(parseInspectionRound({ items: [1, null] }).items).toEqual(['1', 'null']);
  });

  // The label comes from a different key in each list: "vendor" in one, "technician" in the other.
  // Priority rows and the overall row have an empty label, and so does the second vendor row,
  // which names no vendor.
  it('labels SLA rows by vendor and technician', () => {
    const report = parseSlaReport({
      by_priority: [{ priority: 'high', met: 3 }],
      by_vendor: [{ vendor: 'CoolCo', met: 1 }, { met: 2 }],
      by_technician: [{ technician: 'Budi' }],
    });
    expect(report.overall.label).toBe('');
    expect(report.byPriority[0]).toMatchObject({ label: '', priority: 'high', met: 3 });
    expect(report.byVendor.map((r) => r.label)).toEqual(['CoolCo', '']);
    expect(report.byTechnician[0].label).toBe('Budi');
    // Null has to survive as null, because 0 would claim that nothing was on time. The next case
    // shows that a fraction is kept: 89.6 is not rounded.
    expect(parseSlaReport({ overall: { compliance_pct: null } }).overall.compliancePct).toBeNull();
    expect(parseSlaReport({ overall: { compliance_pct: 89.6 } }).overall.compliancePct).toBe(89.6);
  });

  // Without this distinction, a missing alert would turn into an alert of defaults with id 0.
  it('reads a reading reply without an alert as no alert', () => {
    expect(parseReadingResult({}).alert).toBeNull();
    expect(parseReadingResult({ alert: null }).alert).toBeNull();
    expect(parseReadingResult({ alert: { id: 4, level: 'crit' } }).alert).toMatchObject({
      id: 4,
      level: 'crit',
    });
  });

  // Unreadable points become 0 but keep their place: three entries in, three numbers out. Dropping
  // them would shift the later points along the series.
  it('reads a consumption series point by point', () => {
    const series = parseUtilityConsumption({ series: [{ value: 3 }, { value: 'lots' }, 5] }).series;
    expect(series).toEqual([3, 0, 0]);
  });

  // An empty previous period is still a period: {} gives a record with zeros, while null or a
  // missing key gives none.
  it('reads KPI comparisons with and without a previous period', () => {
    expect(parseKpiComparison({}).previous).toBeNull();
    expect(parseKpiComparison({ previous: null }).previous).toBeNull();
    const withEmpty = parseKpiComparison({ previous: {}, delta_pct: { cost: null, sla: '12.5' } });
    expect(withEmpty.previous).toMatchObject({ availabilityPct: 0, satisfactionAvg: null });
    // Spreading the map gives its key and value pairs. A null change stays null, and the text
    // "12.5" is read as a number.
    expect([...withEmpty.deltaPct]).toEqual([
      ['cost', null],
      ['sla', 12.5],
    ]);
    expect(parseKpiComparison({ current: {} }).current.satisfactionAvg).toBeNull();
  });

  it('reads an occupancy reply without expiring leases as an empty list', () => {
    expect(parseOccupancyOverview({}).expiring).toEqual([]);
  });

  // A missing matrix is empty, but a role whose list is null throws, although null is accepted for
  // the items of an inspection round. Reading it as an empty list would show a role without any
  // modules.
  it('reads permissions and fails a role whose modules are not a list', () => {
    expect(parsePermissionMatrix({}).roles.size).toBe(0);
    const matrix = parsePermissionMatrix({ modules: ['assets', 'parts'], roles: { manager: ['assets'] } });
    expect(matrix.modules).toEqual(['assets', 'parts']);
    expect(matrix.roles.get('manager')).toEqual(['assets']);
    expect(() => parsePermissionMatrix({ roles: { technician: null } })).toThrow(TypeError);
    expect(() => parsePermissionMatrix({ modules: 'assets' })).toThrow(TypeError);
  });

  // Map values are converted one at a time, so "8" and 72 can stand side by side. The switch is
  // stricter: the text "true" leaves it off.
  it('reads settings and satisfaction maps entry by entry', () => {
    const settings = parseSystemSettings({ sla: { high: '8', low: 72 }, two_fa_admin: 'true' });
    expect([...settings.sla]).toEqual([
      ['high', 8],
      ['low', 72],
    ]);
    expect(settings.twoFaAdmin).toBe(false);
    const stats = parseSatisfactionStats({ count: 3, distribution: { '5': 2, '4': '1' } });
    expect(stats.average).toBeNull();
    // Looked up by key and not compared in order, since JavaScript lists number-like keys in
    // ascending order, here "4" before "5".
    expect(stats.distribution.get('4')).toBe(1);
    expect(stats.byCategory).toEqual([]);
  });
});
