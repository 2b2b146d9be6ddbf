/*
 * Ranks the assets that failed within a period by what they cost. The figures of each asset come
 * from assetStats; the handler only reads days and limit from the query, with defaults of its own.
 */
import type { DemoRequest } from '../request';
import type { DemoStore } from '../store';
import type { DemoValue } from '../values';
import { assetStats, type AssetStats } from './asset-stats';
import { analyticsDays, analyticsLimit } from './query';

const BAD_ACTOR_DAYS = 90;
const BAD_ACTOR_LIMIT = 10;

const totalCost = (stats: AssetStats) => stats.maintenance_cost + stats.outage_cost;

/** The assets with failures in the period, costliest (repairs plus outages) first. */
function badActors(store: DemoStore, days: number, limit: number): AssetStats[] {
  // Filtering comes before the cut, so a costly asset that never failed takes no place from one
  // that did. The sort works on the new array from map, not on the store's list.
  return store.assets
    .map((asset) => assetStats(store, asset, days))
    .filter((stats) => stats.failures > 0)
    .sort((a, b) => totalCost(b) - totalCost(a))
    .slice(0, limit);
}

/** GET "/analytics/bad-actors". */
export function handleAnalyticsBadActors(request: DemoRequest, store: DemoStore): DemoValue {
  return badActors(store, analyticsDays(request, BAD_ACTOR_DAYS), analyticsLimit(request, BAD_ACTOR_LIMIT));
}
