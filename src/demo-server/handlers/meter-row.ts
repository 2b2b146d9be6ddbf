import type { AlertRow, MeterReadingRow, MeterRow } from '../rows/maintenance';

// The one place each meter row is made, for the routes and the seed alike: a field added
// to a row is added here, for both.

export function newMeterRow(birth: MeterRow): MeterRow {
  return {
    id: birth.id,
    asset_id: birth.asset_id,
    name: birth.name,
    kind: birth.kind,
    unit: birth.unit,
    warn: birth.warn,
    crit: birth.crit,
  };
}

export function newMeterReadingRow(birth: MeterReadingRow): MeterReadingRow {
  return { value: birth.value, read_at: birth.read_at };
}

export function newAlertRow(birth: AlertRow): AlertRow {
  return {
    id: birth.id,
    meter_id: birth.meter_id,
    asset_id: birth.asset_id,
    level: birth.level,
    value: birth.value,
    raised_at: birth.raised_at,
    acknowledged: birth.acknowledged,
    ack_by: birth.ack_by,
    work_order_id: birth.work_order_id,
  };
}
