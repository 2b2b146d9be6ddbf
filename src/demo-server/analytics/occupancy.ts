/*
 * Answers the occupancy route by putting the list of expiring leases behind the shared occupancy
 * figures, both taken from the present state of the store.
 */
import type { DemoRequest } from '../request';
import { parseDateOnly, ymdText, type DemoStore } from '../store';
import type { DemoValue } from '../values';
import { leaseStatus } from '../handlers/tenancy';
import { epochMicros } from '../time';
import { occupancyStats } from './occupancy-stats';

const DAY_MICROS = 86_400_000_000;

/** GET "/analytics/occupancy": the occupancy figures, then the expiring leases, earliest end first. */
export function handleAnalyticsOccupancy(_request: DemoRequest, store: DemoStore): DemoValue {
  // The days left are counted from here and cut toward zero; the fallback to 0 also turns a
  // negative zero into a plain one.
  const today = epochMicros(store.today());
  const expiring = store.tenants
    .filter((t) => leaseStatus(store, t) === 'expiring')
    // An expiring lease always has its end.
    .map((t) => ({ t, end: parseDateOnly(t.lease_end) as Date }))
    .sort((a, b) => epochMicros(a.end) - epochMicros(b.end))
    .map(({ t, end }) => ({
      id: t.id,
      name: t.name,
      lease_end: ymdText(end),
      days: Math.trunc((epochMicros(end) - today) / DAY_MICROS) || 0,
      monthly_rent: t.monthly_rent,
    }));
  return { ...occupancyStats(store), expiring };
}
