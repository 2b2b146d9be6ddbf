// Stored rows of the maintenance tables for tests: full rows made by the tables' own makers,
// so a test sets only the fields it is about.
import { newInspectionRow } from '../handlers/inspection-row';
import { newAlertRow, newMeterRow } from '../handlers/meter-row';
import { newDowntimeRow } from '../handlers/outage-row';
import { newPmScheduleRow } from '../handlers/pm-plan-row';
import type { AlertRow, DowntimeRow, InspectionRow, MeterRow, PmScheduleRow } from '../rows/maintenance';

type Given<R extends { id: number }> = Partial<R> & Pick<R, 'id'>;

/** An active 30-day plan on asset 1, never done, unassigned, with the given fields. */
export function testPmScheduleRow(fields: Given<PmScheduleRow>): PmScheduleRow {
  const row = newPmScheduleRow({
    id: fields.id,
    code: `PM-${String(fields.id).padStart(3, '0')}`,
    asset_id: 1,
    name: `Plan ${fields.id}`,
    kind: 'time',
    interval: 30,
    est_hours: 2,
    priority: 'medium',
    active: true,
    technician_id: null,
    last_done_at: null,
    last_done_hours: 0,
  });
  return { ...row, ...fields };
}

/** An ongoing mechanical stop of asset 1 that nobody logged, with the given fields. */
export function testDowntimeRow(fields: Given<DowntimeRow> & Pick<DowntimeRow, 'started_at'>): DowntimeRow {
  const row = newDowntimeRow({
    id: fields.id,
    asset_id: 1,
    started_at: fields.started_at,
    ended_at: null,
    minutes: 0,
    category: 'mechanical',
    failure_code: null,
    work_order_id: null,
    note: null,
    loss_cost: 0,
    user_id: null,
  });
  return { ...row, ...fields };
}

/** An energy meter on asset 1 without thresholds, with the given fields. */
export function testMeterRow(fields: Given<MeterRow>): MeterRow {
  const row = newMeterRow({
    id: fields.id,
    asset_id: 1,
    name: `Meter ${fields.id}`,
    kind: 'elec',
    unit: 'kWh',
    warn: null,
    crit: null,
  });
  return { ...row, ...fields };
}

/** An open warning of meter 1 on asset 1, with the given fields. */
export function testAlertRow(fields: Given<AlertRow> & Pick<AlertRow, 'raised_at'>): AlertRow {
  const row = newAlertRow({
    id: fields.id,
    meter_id: 1,
    asset_id: 1,
    level: 'warn',
    value: 0,
    raised_at: fields.raised_at,
    acknowledged: false,
    ack_by: null,
    work_order_id: null,
  });
  return { ...row, ...fields };
}

/** A scheduled, unassigned round of template 1 in no area without checks, with the given fields. */
export function testInspectionRow(
  fields: Given<InspectionRow> & Pick<InspectionRow, 'scheduled_for'>,
): InspectionRow {
  const row = newInspectionRow({
    id: fields.id,
    number: `INS-${String(fields.id).padStart(4, '0')}`,
    template_id: 1,
    zone_id: null,
    inspector_id: null,
    scheduled_for: fields.scheduled_for,
    started_at: null,
    completed_at: null,
    status: 'scheduled',
    score: null,
    results: null,
    items: [],
    work_orders: [],
  });
  return { ...row, ...fields };
}
