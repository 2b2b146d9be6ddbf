import type { DemoStore } from '../store';
import type { PmScheduleRow } from '../rows/maintenance';
import { roundWhole } from '../numbering';
import { addMillis } from '../time';

const DAY_MS = 86_400_000;
/** Running hours of an asset per calendar day, for plans counted in running hours. */
const RUN_HOURS_PER_DAY = 16;

/**
 * When a plan is next due: a "time" plan its interval in days after it was last done (or
 * now); any other kind when the asset's running hours since then reach the interval.
 * The plan's asset must exist (404 otherwise).
 */
export function pmNextDue(store: DemoStore, plan: PmScheduleRow): Date {
  return nextDueAt(store, plan, store.assetOrNotFound(plan.asset_id).run_hours);
}

/** The same, given the asset's running hours. */
export function nextDueAt(store: DemoStore, plan: PmScheduleRow, runHours: number): Date {
  const now = store.now();
  if (plan.kind === 'time') return addMillis(plan.last_done_at ?? now, plan.interval * DAY_MS);
  const remaining = Math.max(0, plan.interval - (runHours - plan.last_done_hours));
  const minutes = roundWhole((remaining / RUN_HOURS_PER_DAY) * 24 * 60);
  return addMillis(now, minutes * 60_000);
}
