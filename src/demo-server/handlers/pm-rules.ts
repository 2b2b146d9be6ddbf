import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';
import { storedTime } from '../read';
import { roundWhole } from '../numbering';
import { addMillis } from '../time';

const DAY_MS = 86_400_000;
/** Running hours of an asset per calendar day, for plans counted in running hours. */
const RUN_HOURS_PER_DAY = 16;

const numberOr0 = (record: DemoRecord, key: string) => {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/**
 * When a plan is next due: a "time" plan its interval in days after it was last done (or
 * now); any other kind when the asset's running hours since then reach the interval.
 * The plan's asset must exist (404 otherwise).
 */
export function pmNextDue(store: DemoStore, plan: DemoRecord): Date {
  const asset = store.assetOrNotFound(plan.asset_id);
  const now = store.now();
  const interval = numberOr0(plan, 'interval');
  if (plan.kind === 'time') {
    return addMillis(storedTime(plan, 'last_done_at') ?? now, interval * DAY_MS);
  }
  const used = numberOr0(asset, 'run_hours') - numberOr0(plan, 'last_done_hours');
  const remaining = Math.max(0, interval - used);
  const minutes = roundWhole((remaining / RUN_HOURS_PER_DAY) * 24 * 60);
  return addMillis(now, minutes * 60_000);
}
