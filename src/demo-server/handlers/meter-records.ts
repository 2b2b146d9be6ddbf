// The outgoing meter and alert records; the asset bundle sends them too.
import type { AlertRow, MeterRow } from '../rows/maintenance';
import { findById, type DemoStore } from '../store';
import type { DemoRecord } from '../values';

/** At least the threshold; false when either is not a number. */
function atLeast(value: number, threshold: number): boolean {
  return !Number.isNaN(value) && !Number.isNaN(threshold) && value >= threshold;
}

/** "crit", "warn" or "ok" for a value of this meter; hours meters are always "ok". */
export function meterLevel(meter: MeterRow, value: number): string {
  if (meter.kind === 'hours') return 'ok';
  if (meter.crit !== null && atLeast(value, meter.crit)) return 'crit';
  if (meter.warn !== null && atLeast(value, meter.warn)) return 'warn';
  return 'ok';
}

/** The outgoing meter with its asset's name and its newest reading. */
export function meterRecord(store: DemoStore, meter: MeterRow): DemoRecord {
  const asset = store.assetOrNotFound(meter.asset_id);
  const readings = store.readingsByMeter.get(meter.id) ?? [];
  const last = readings.length === 0 ? null : readings[readings.length - 1];
  const lastValue = last ? last.value : null;
  return {
    id: meter.id,
    asset_id: meter.asset_id,
    asset_name: asset.name,
    name: meter.name,
    kind: meter.kind,
    unit: meter.unit,
    warn: meter.warn ?? null,
    crit: meter.crit ?? null,
    last_value: lastValue,
    last_at: last ? last.read_at : null,
    level: lastValue === null ? 'ok' : meterLevel(meter, lastValue),
  };
}

/** The outgoing alert with its meter's name and unit and its asset's name. */
export function alertRecord(store: DemoStore, alert: AlertRow): DemoRecord {
  const meter = findById(store.meters, alert.meter_id);
  const asset = store.assetOrNotFound(alert.asset_id);
  return {
    id: alert.id,
    meter_id: alert.meter_id,
    meter_name: meter ? meter.name : null,
    asset_id: alert.asset_id,
    asset_name: asset.name,
    unit: meter ? meter.unit : null,
    level: alert.level,
    value: alert.value,
    raised_at: alert.raised_at,
    acknowledged: alert.acknowledged,
    work_order_id: alert.work_order_id ?? null,
  };
}
