/*
 * Builds the SLA answer for work orders created since the start of a period. The handler turns the
 * request into a number of days, and slaReport then walks the store once, dropping cancelled and
 * older orders and pairing the rest with their SLA status. The overall, priority, vendor and
 * technician blocks are all computed from that one set by the same statistics function, so their
 * figures agree with each other. The breach list is cut from the same set.
 */
import type { DemoRequest } from '../request';
import { round1, round2, type DemoStore } from '../store';
import type { WorkOrderRow } from '../rows';
import type { DemoRecord, DemoValue } from '../values';
import { epochMicros, isAfter, wholeSecondsBetween } from '../time';
import { isOpenWorkOrder, slaStatusOf, WORK_ORDER_PRIORITIES } from '../handlers/work-order-rules';
import { analyticsDays } from './query';
import { fromStart, reportWindow } from './window';

const SLA_REPORT_DAYS = 30;
const MAX_BREACHES = 20;

/**
 * An empty list would give 0 / 0, which is NaN, so callers test the length first.
 */
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const hoursBetween = (a: Date, b: Date) => wholeSecondsBetween(a, b) / 3600;

/** A work order of the report with its resolve clock read once. */
interface SlaMember {
  readonly wo: WorkOrderRow;
  /**
   * Compared below with 'breached', 'at_risk' and 'met'; another value adds to none of these
   * counters.
   */
  readonly sla: string;
  readonly open: boolean;
}

/**
 * Counts, compliance and mean times of a group. Compliance is none while nothing of the
 * group is finished: a 100 there would show green over a group whose every job is late.
 */
function slaBlockStats(group: readonly SlaMember[]): DemoRecord {
  let completed = 0;
  let met = 0;
  let breached = 0;
  let atRisk = 0;
  let responded = 0;
  let onTime = 0;
  const response: number[] = [];
  const resolve: number[] = [];
  for (const { wo, sla, open } of group) {
    // Counted before the open check, so an open order past its due time adds to breached without
    // adding to completed.
    if (sla === 'breached') breached += 1;
    else if (sla === 'at_risk') atRisk += 1;
    const created = wo.created_at;
    const respondedAt = wo.responded_at;
    if (respondedAt !== null) {
      responded += 1;
      const due = wo.response_due_at;
      // A response exactly at its due time is punctual. One without a due time raises responded
      // but not onTime, so it lowers the response percentage.
      if (due !== null && !isAfter(respondedAt, due)) onTime += 1;
      response.push(hoursBetween(created, respondedAt));
    }
    // Open orders stop here: their creation and response times have been used, but they must not
    // enter completed, met or the resolve times.
    if (open) continue;
    completed += 1;
    if (sla === 'met') met += 1;
    const done = wo.completed_at;
    // A finished order without a completion time still counts as completed but is left out of the
    // average.
    if (done !== null) resolve.push(hoursBetween(created, done));
  }
  // The empty cases differ on purpose: null for compliance, 100 for response compliance, 0 for the
  // averages. With 2 met of 3 completed, 200 / 3 rounds to 66.7.
  return {
    total: group.length,
    completed,
    met,
    breached,
    at_risk: atRisk,
    compliance_pct: completed === 0 ? null : round1((met * 100) / completed),
    response_compliance_pct: responded === 0 ? 100 : round1((onTime * 100) / responded),
    avg_response_hours: response.length === 0 ? 0 : round2(mean(response)),
    avg_resolve_hours: resolve.length === 0 ? 0 : round2(mean(resolve)),
  };
}

/** The integer ids a key holds across the group, once each, ascending. */
function idsOf(group: readonly SlaMember[], key: 'vendor_id' | 'technician_id'): number[] {
  const ids = new Set<number>();
  for (const { wo } of group) {
    const id = wo[key];
    if (typeof id === 'number' && Number.isInteger(id)) ids.add(id);
  }
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  return [...ids].sort((a, b) => a - b);
}

/** Overall, per priority, vendor and technician, and the latest breaches of the period. */
export function slaReport(store: DemoStore, days: number): DemoRecord {
  // Only the start is taken, so the period has no upper bound on creation time.
  const { start } = reportWindow(store, days, 0);
  // One reading of the clock judges all orders, so two orders with the same times cannot differ in
  // status because of when the loop reached them.
  const now = store.now();
  const set: SlaMember[] = [];
  for (const wo of store.workOrders) {
    if (wo.status === 'cancelled' || !fromStart(wo.created_at, start)) continue;
    set.push({ wo, sla: slaStatusOf(wo, now), open: isOpenWorkOrder(wo) });
  }
  // Mapping over the fixed list gives a priority without orders its row too, filled with the
  // empty-group values.
  const byPriority = WORK_ORDER_PRIORITIES.map((priority) => {
    const policy = store.slaPolicy(priority);
    return {
      priority,
      response_minutes: policy.responseMinutes,
      resolve_hours: policy.resolveHours,
      ...slaBlockStats(set.filter((m) => m.wo.priority === priority)),
    };
  });
  // An id without a vendor record keeps its row, with null as the name.
  const vendorNames = new Map(store.vendors.map((v) => [v.id, v.name]));
  const byVendor = idsOf(set, 'vendor_id').map((id) => ({
    vendor_id: id,
    vendor: vendorNames.get(id) ?? null,
    ...slaBlockStats(set.filter((m) => m.wo.vendor_id === id)),
  }));
  // Ids of users in other roles, or of no user, get no technician row. Their orders still count in
  // the overall block.
  const technicians = new Map(store.users.filter((u) => u.role === 'technician').map((u) => [u.id, u]));
  const byTechnician = idsOf(set, 'technician_id')
    .filter((id) => technicians.has(id))
    .map((id) => {
      const name = technicians.get(id)?.name;
      return {
        technician_id: id,
        technician: name === null || name === undefined ? '-' : String(name),
        ...slaBlockStats(set.filter((m) => m.wo.technician_id === id)),
      };
    });
  // Sorting comes before the cut, otherwise the first 20 in store order would be kept instead of
  // the latest. An order without a due time is placed by its creation time but still reports
  // due_at as stored.
  const breaches = set
    .filter((m) => m.sla === 'breached')
    .map((m) => ({
      wo: m.wo,
      at: epochMicros(m.wo.due_at ?? m.wo.created_at),
    }))
    .sort((a, b) => b.at - a.at)
    .slice(0, MAX_BREACHES)
    .map(({ wo }) => ({
      id: wo.id,
      number: wo.number,
      title: wo.title,
      priority: wo.priority,
      status: wo.status,
      due_at: wo.due_at,
    }));
  return {
    days,
    overall: slaBlockStats(set),
    by_priority: byPriority,
    by_vendor: byVendor,
    by_technician: byTechnician,
    breaches,
  };
}

/** GET "/analytics/sla". */
export function handleAnalyticsSla(request: DemoRequest, store: DemoStore): DemoValue {
  return slaReport(store, analyticsDays(request, SLA_REPORT_DAYS));
}
