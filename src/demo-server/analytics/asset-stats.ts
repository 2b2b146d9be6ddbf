import type { DemoRequest } from '../request';
import { round1, round2, type DemoStore } from '../store';
import type { AssetRow } from '../rows';
import type { DemoValue } from '../values';
import { maintenanceCostOf } from '../handlers/work-order-rules';
import { analyticsDays } from './query';
import { fromStart, reportWindow, stopMinutes } from './window';

const FAILURE_TYPES: readonly string[] = ['corrective', 'emergency', 'tenant'];
export const ASSET_STATS_DAYS = 90;

/** The reliability and cost figures of one asset; a plain record so reports can read it by key. */
export type AssetStats = {
  asset_id: number;
  code: string;
  name: string;
  failures: number;
  downtime_hours: number;
  mtbf_hours: number;
  mttr_hours: number;
  maintenance_cost: number;
  outage_cost: number;
};

/** Reliability and cost of one asset over the period that starts `days` days ago. */
export function assetStats(store: DemoStore, asset: AssetRow, days: number): AssetStats {
  const { start, end: now } = reportWindow(store, days, 0);
  const own = (r: { asset_id: number | null }) => r.asset_id === asset.id;
  const workOrders = store.workOrders.filter((w) => own(w) && fromStart(w.created_at, start));
  const failures = workOrders.filter((w) => FAILURE_TYPES.includes(w.type));
  const repaired = failures.filter((w) => w.status === 'completed' || w.status === 'closed');
  const stops = store.downtime.filter((s) => own(s) && fromStart(s.started_at, start));
  const stopHours = stops.reduce((sum, s) => sum + stopMinutes(s, now), 0) / 60;
  const hours = days * 24;
  return {
    asset_id: asset.id,
    code: asset.code,
    name: asset.name,
    failures: failures.length,
    downtime_hours: round1(stopHours),
    // More stop hours than the period holds would give a negative time between failures.
    mtbf_hours: failures.length === 0 ? hours : Math.max(0, round1((hours - stopHours) / failures.length)),
    mttr_hours:
      repaired.length === 0
        ? 0
        : round2(repaired.reduce((sum, w) => sum + w.actual_hours, 0) / repaired.length),
    maintenance_cost: round2(workOrders.reduce((sum, w) => sum + maintenanceCostOf(w), 0)),
    outage_cost: round2(stops.reduce((sum, s) => sum + s.loss_cost, 0)),
  };
}

/** GET "/analytics/assets/{id}". */
export function handleAnalyticsAsset(request: DemoRequest, store: DemoStore): DemoValue {
  const asset = store.assetOrNotFound(request.intParam('id'));
  return assetStats(store, asset, analyticsDays(request, ASSET_STATS_DAYS));
}
