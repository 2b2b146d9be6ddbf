import type { DemoRequest } from '../request';
import { parseDateOnly, round1, round2, ymdText, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { leaseStatus } from '../handlers/tenants';
import { epochMicros } from '../time';

const DAY_MICROS = 86_400_000_000;

/** A stored figure, 0 when it is not a finite number. */
function figure(record: DemoRecord, key: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Units by status, the occupied share of units and of area, expiring leases and the rent roll. */
export function occupancyFigures(store: DemoStore): DemoRecord {
  let occupied = 0;
  let vacant = 0;
  let maintenance = 0;
  let area = 0;
  let occupiedArea = 0;
  for (const unit of store.units) {
    const m2 = figure(unit, 'area_m2');
    area += m2;
    if (unit.status === 'occupied') {
      occupied += 1;
      occupiedArea += m2;
    } else if (unit.status === 'vacant') vacant += 1;
    else if (unit.status === 'maintenance') maintenance += 1;
  }
  let expiring = 0;
  let rent = 0;
  for (const tenant of store.tenants) {
    const lease = leaseStatus(store, tenant);
    if (lease === 'expiring') expiring += 1;
    if (lease !== 'ended') rent += figure(tenant, 'monthly_rent');
  }
  const total = store.units.length;
  return {
    units_total: total,
    occupied,
    vacant,
    maintenance,
    occupancy_pct: total === 0 ? 0 : round1((occupied * 100) / total),
    area_occupied_pct: area === 0 ? 0 : round1((occupiedArea * 100) / area),
    leases_expiring: expiring,
    monthly_rent: round2(rent),
  };
}

/** GET "/analytics/occupancy": the figures, then the expiring leases, earliest end first. */
export function handleAnalyticsOccupancy(_request: DemoRequest, store: DemoStore): DemoValue {
  const today = epochMicros(store.today());
  const expiring = store.tenants
    .filter((t) => leaseStatus(store, t) === 'expiring')
    .map((t) => ({ t, end: parseDateOnly(t.lease_end) as Date }))
    .sort((a, b) => epochMicros(a.end) - epochMicros(b.end))
    .map(({ t, end }) => ({
      id: t.id ?? null,
      name: t.name ?? null,
      lease_end: ymdText(end),
      days: Math.trunc((epochMicros(end) - today) / DAY_MICROS) || 0,
      monthly_rent: figure(t, 'monthly_rent'),
    }));
  return { ...occupancyFigures(store), expiring };
}
