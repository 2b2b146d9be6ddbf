import { DemoError } from '../errors';
import type { DemoRequest } from '../request';
import { round1, round2, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { maintenanceCostOf } from '../handlers/work-order-rules';
import { storedText, storedTime } from '../read';
import { fromStart, reportWindow } from './window';

const FAILURE_TYPES: readonly string[] = ['corrective', 'emergency', 'tenant'];
export const ASSET_STATS_DAYS = 90;
/** The longest period the analyses accept: ten years. */
export const MAX_ANALYTICS_DAYS = 3650;

/** A stored figure that may be missing (an ongoing stop has no minutes yet). */
function figure(record: DemoRecord, key: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Reliability and cost of one asset over the period that starts `days` days ago. */
export function assetStats(store: DemoStore, asset: DemoRecord, days: number): DemoRecord {
  const { start } = reportWindow(store, days, 0);
  const own = (r: DemoRecord) => r.asset_id === asset.id;
  const workOrders = store.workOrders.filter((w) => own(w) && fromStart(storedTime(w, 'created_at'), start));
  const failures = workOrders.filter((w) => FAILURE_TYPES.includes(storedText(w, 'type')));
  const repaired = failures.filter((w) => w.status === 'completed' || w.status === 'closed');
  const stops = store.downtime.filter((s) => own(s) && fromStart(storedTime(s, 'started_at'), start));
  const stopHours = stops.reduce((sum, s) => sum + figure(s, 'minutes'), 0) / 60;
  const hours = days * 24;
  return {
    asset_id: asset.id ?? null,
    code: asset.code ?? null,
    name: asset.name ?? null,
    failures: failures.length,
    downtime_hours: round1(stopHours),
    mtbf_hours: failures.length === 0 ? hours : round1((hours - stopHours) / failures.length),
    mttr_hours:
      repaired.length === 0
        ? 0
        : round2(repaired.reduce((sum, w) => sum + figure(w, 'actual_hours'), 0) / repaired.length),
    maintenance_cost: round2(workOrders.reduce((sum, w) => sum + maintenanceCostOf(w), 0)),
    outage_cost: round2(stops.reduce((sum, s) => sum + figure(s, 'loss_cost'), 0)),
  };
}

/** The "days" query of an analysis: its default when absent, 422 outside 1 to ten years. */
export function analyticsDays(request: DemoRequest, store: DemoStore, fallback: number): number {
  if (!request.query.has('days')) return fallback;
  const days = request.queryInt('days');
  if (days === null) return fallback;
  if (days < 1 || days > MAX_ANALYTICS_DAYS) {
    throw new DemoError(
      422,
      store.msg(
        `days must be between 1 and ${MAX_ANALYTICS_DAYS}`,
        `Jumlah hari harus antara 1 dan ${MAX_ANALYTICS_DAYS}`,
      ),
    );
  }
  return days;
}

/** GET "/analytics/assets/{id}". */
export function handleAnalyticsAsset(request: DemoRequest, store: DemoStore): DemoValue {
  const asset = store.assetOrNotFound(request.intParam('id'));
  return assetStats(store, asset, analyticsDays(request, store, ASSET_STATS_DAYS));
}
