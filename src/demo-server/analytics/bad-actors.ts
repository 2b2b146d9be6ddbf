import type { DemoRequest } from '../request';
import type { DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { assetStats } from './asset-stats';
import { analyticsDays, analyticsLimit } from './query';
import { figureOf } from './window';

const BAD_ACTOR_DAYS = 90;
const BAD_ACTOR_LIMIT = 10;

const totalCost = (stats: DemoRecord) => figureOf(stats, 'maintenance_cost') + figureOf(stats, 'outage_cost');

/** The assets with failures in the period, costliest (repairs plus outages) first. */
function badActors(store: DemoStore, days: number, limit: number): DemoRecord[] {
  return store.assets
    .map((asset) => assetStats(store, asset, days))
    .filter((stats) => figureOf(stats, 'failures') > 0)
    .sort((a, b) => totalCost(b) - totalCost(a))
    .slice(0, limit);
}

/** GET "/analytics/bad-actors". */
export function handleAnalyticsBadActors(request: DemoRequest, store: DemoStore): DemoValue {
  return badActors(store, analyticsDays(request, BAD_ACTOR_DAYS), analyticsLimit(request, BAD_ACTOR_LIMIT));
}
