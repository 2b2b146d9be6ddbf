/*
 * Computes the maintenance indicators of a period and serves them with a comparison. One function
 * scans the store's tables and returns a flat record for a window given by its length and its
 * distance from now. The route calls it with offset 0 and, when comparing, again with the offset
 * equal to the length, so the two windows touch. It also adds counts of open work judged at this
 * moment, which belong to no window.
 */
import type { DemoRequest } from '../request';
import { round1, round2, type DemoStore } from '../store';
import type { WorkOrderRow } from '../rows';
import type { DemoRecord, DemoValue } from '../values';
import { addMillis, epochMicros, isAfter, wholeSecondsBetween } from '../time';
import { roundWhole } from '../numbering';
import {
  isOpenWorkOrder,
  isOverdueWorkOrder,
  maintenanceCostOf,
  slaStatusOf,
} from '../handlers/work-order-rules';
import { occupancyStats } from './occupancy-stats';
import { analyticsDays } from './query';
import { inWindow, reportWindow, stopMinutes } from './window';

const KPI_DAYS = 30;
const DAY_MS = 86_400_000;
/**
 * Work whose hours enter the repair time. Tenant jobs belong here but are not failures, so the
 * mean repair time can rest on more orders than the failure count shows.
 */
const REPAIR_TYPES: readonly string[] = ['corrective', 'emergency', 'tenant'];

/** The keys whose change against the previous period the comparison carries, in order. */
const KPI_DELTA_KEYS: readonly string[] = [
  'mtbf_hours',
  'mttr_hours',
  'availability_pct',
  'downtime_hours',
  'maintenance_cost',
  'pm_compliance_pct',
  'sla_compliance_pct',
  'avg_response_hours',
  'avg_resolve_hours',
  'vendor_spend',
];

const isFinished = (w: DemoRecord) => w.status === 'completed' || w.status === 'closed';
/**
 * Divides by the length, so an empty list gives NaN; callers test for that first.
 */
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const hoursBetween = (a: Date, b: Date) => wholeSecondsBetween(a, b) / 3600;

/** The 25 indicators over the window of `days` days that ends `offset` days before now. */
export function computeKpis(store: DemoStore, days: number, offset: number): DemoRecord {
  const { start, end } = reportWindow(store, days, offset);
  const inside = (t: Date | null) => inWindow(t, start, end);
  const now = store.now();
  // A running stop counts up to now, or up to the window's end when that came first.
  const until = epochMicros(end) < epochMicros(now) ? end : now;

  const assets = store.assets.length;
  // Availability is measured against the critical assets, whereas MTBF uses every asset; the
  // downtime in both comes from stops on any asset.
  const critical = store.assets.filter((a) => a.criticality === 'A').length;

  let failures = 0;
  let created = 0;
  let vendorSpend = 0;
  let pmDue = 0;
  let pmOnTime = 0;
  const finished: WorkOrderRow[] = [];
  // Each figure goes by its own date: creation for failures and vendor spend, completion for
  // finished work, due date for preventive work. One order can thus count in different periods for
  // different figures.
  for (const w of store.workOrders) {
    const type = w.type;
    if (inside(w.created_at)) {
      created += 1;
      vendorSpend += w.vendor_cost;
      if (type === 'corrective' || type === 'emergency') failures += 1;
    }
    if (isFinished(w) && inside(w.completed_at)) finished.push(w);
    // Open and overdue preventive work stays in the base and so lowers compliance; cancelled work
    // leaves it.
    if (type === 'preventive' && w.status !== 'cancelled') {
      const due = w.due_at;
      if (due !== null && inside(due)) {
        pmDue += 1;
        const done = w.completed_at;
        // The day of grace includes its last instant: work completed 23 hours after the due time
        // passes, at 25 hours it fails.
        if (isFinished(w) && done !== null && !isAfter(done, addMillis(due, DAY_MS))) pmOnTime += 1;
      }
    }
  }

  let unplannedMinutes = 0;
  let outageCost = 0;
  for (const stop of store.downtime) {
    // A stop belongs to the window in which it started, with its full minutes; one that began
    // earlier adds nothing even if it ran on into this window.
    if (!inside(stop.started_at)) continue;
    outageCost += stop.loss_cost;
    if (stop.category !== 'planned') unplannedMinutes += stopMinutes(stop, until);
  }
  const unplannedHours = unplannedMinutes / 60;

  const repairHours: number[] = [];
  const responseHours: number[] = [];
  const resolveHours: number[] = [];
  let met = 0;
  let maintenanceCost = 0;
  for (const w of finished) {
    maintenanceCost += maintenanceCostOf(w);
    if (REPAIR_TYPES.includes(w.type)) repairHours.push(w.actual_hours);
    const { created_at: createdAt, completed_at: completedAt, due_at: dueAt, responded_at: respondedAt } = w;
    // Work without a due time is never met but stays in the divisor, so it lowers SLA compliance.
    if (completedAt !== null && dueAt !== null && !isAfter(completedAt, dueAt)) met += 1;
    if (respondedAt !== null) responseHours.push(hoursBetween(createdAt, respondedAt));
    if (completedAt !== null) resolveHours.push(hoursBetween(createdAt, completedAt));
  }

  const ratings: number[] = [];
  for (const r of store.requests) {
    if (r.rating !== null && inside(r.created_at)) ratings.push(r.rating);
  }
  const scores: number[] = [];
  for (const i of store.inspections) {
    if (i.status !== 'completed' || !inside(i.completed_at)) continue;
    if (i.score !== null) scores.push(i.score);
  }
  const occupancy = occupancyStats(store);
  // 30 days with 3 assets hold 30 x 24 x 3 = 2160 asset hours. With 2 failures and 48 stop hours
  // the MTBF is (2160 - 48) / 2 = 1056.
  const capacity = days * 24 * assets;
  // The KPI summary report prints these keys in this order and treats those missing from its own
  // list of counts as real numbers, so a new count must be listed there too. Without data the work
  // figures give 0 or 100, but satisfaction and inspection scores give null, since 0 would read as
  // a bad result.
  return {
    days,
    failures,
    // Never below 0: more stop hours than the window holds is no negative running time.
    mtbf_hours:
      failures === 0 ? round1(capacity) : Math.max(0, round1((capacity - unplannedHours) / failures)),
    mttr_hours: repairHours.length === 0 ? 0 : round2(mean(repairHours)),
    availability_pct: round2(Math.max(0, (1 - unplannedHours / (days * 24 * Math.max(1, critical))) * 100)),
    downtime_hours: round1(unplannedHours),
    outage_cost: round2(outageCost),
    pm_compliance_pct: pmDue === 0 ? 100 : round1((pmOnTime * 100) / pmDue),
    pm_due: pmDue,
    work_orders_created: created,
    work_orders_completed: finished.length,
    maintenance_cost: round2(maintenanceCost),
    sla_compliance_pct: finished.length === 0 ? 100 : round1((met * 100) / finished.length),
    avg_response_hours: responseHours.length === 0 ? 0 : round2(mean(responseHours)),
    avg_resolve_hours: resolveHours.length === 0 ? 0 : round2(mean(resolveHours)),
    satisfaction_avg: ratings.length === 0 ? null : round2(mean(ratings)),
    satisfaction_count: ratings.length,
    inspection_pass_pct: scores.length === 0 ? null : round1(mean(scores)),
    inspections_completed: scores.length,
    vendor_spend: round2(vendorSpend),
    occupancy_pct: occupancy.occupancy_pct,
    units_total: occupancy.units_total,
    units_occupied: occupancy.occupied,
    open_requests: store.requests.filter((r) => r.status === 'new' || r.status === 'approved').length,
    leases_expiring: occupancy.leases_expiring,
  };
}

/** The change from the previous period in percent, one decimal; none when the previous is 0. */
export function kpiDeltaPct(current: DemoRecord, previous: DemoRecord, key: string): number | null {
  const p = previous[key];
  const c = current[key];
  if (typeof p !== 'number' || p === 0 || typeof c !== 'number') return null;
  return roundWhole(((c - p) / p) * 1000) / 10;
}

/** GET "/analytics/kpis": this period, the live open work and, unless "compare" is off, the previous period. */
export function handleAnalyticsKpis(request: DemoRequest, store: DemoStore): DemoValue {
  const days = analyticsDays(request, KPI_DAYS);
  const current = computeKpis(store, days, 0);
  const now = store.now();
  let open = 0;
  let overdue = 0;
  let atRisk = 0;
  let breached = 0;
  for (const w of store.workOrders) {
    if (!isOpenWorkOrder(w)) continue;
    open += 1;
    if (isOverdueWorkOrder(w, now)) overdue += 1;
    const sla = slaStatusOf(w, now);
    if (sla === 'at_risk') atRisk += 1;
    else if (sla === 'breached') breached += 1;
  }
  const answer: DemoRecord = {
    current,
    open_work_orders: open,
    overdue_work_orders: overdue,
    sla_at_risk: atRisk,
    sla_breached_open: breached,
  };
  if (request.queryFlag('compare') === false) return answer;
  const previous = computeKpis(store, days, days);
  const delta: DemoRecord = {};
  // Occupancy, open requests and expiring leases are read from the present state in both periods,
  // so they could never show a change; the compared keys leave them out.
  for (const key of KPI_DELTA_KEYS) delta[key] = kpiDeltaPct(current, previous, key);
  answer.previous = previous;
  answer.delta_pct = delta;
  return answer;
}
