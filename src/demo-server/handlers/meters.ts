// Meters, their readings and the alerts a reading over a threshold raises.
import type { WorkOrderRow } from '../rows';
import { DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { nextRecordId, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { realText } from '../numbering';
import { betweenMessage, fieldError, storedIntOrNull, storedText, type FieldMessage } from '../read';
import { epochMicros } from '../time';
import { alertRecord, meterLevel, meterRecord } from './meter-records';
import { workOrderRecord } from './work-order-record';
import { createWorkOrder } from './work-orders';

type Caller = DemoRecord | null | undefined;

/** Readings and thresholds stay within a trillion either way, so differences and sums stay finite. */
export const MAX_READING = 1_000_000_000_000;
/** The asset's run-hour range, which an "hours" reading becomes. */
const MAX_RUN_HOURS = 1e7;
const DEFAULT_READINGS = 60;
const ALERT_CAP = 200;

const VALUE_REQUIRED: FieldMessage = ['Value is required', 'Nilai wajib diisi'];
const VALUE_RANGE = betweenMessage(['Value', 'Nilai'], -MAX_READING, MAX_READING);
const RUN_HOURS_RANGE: FieldMessage = [
  `Run hours must be a number from 0 to ${MAX_RUN_HOURS}`,
  `Jam operasi harus berupa angka dari 0 sampai ${MAX_RUN_HOURS}`,
];
const THRESHOLDS_REQUIRED: FieldMessage = ['Thresholds are required', 'Batas wajib diisi'];
const THRESHOLD_LABELS: Readonly<Record<'warn' | 'crit', FieldMessage>> = {
  warn: ['Warning level', 'Batas peringatan'],
  crit: ['Critical level', 'Batas kritis'],
};

interface TextRule {
  readonly label: FieldMessage;
  readonly max: number;
}
const TEXT_RULES: Readonly<Record<'name' | 'kind' | 'unit', TextRule>> = {
  name: { label: ['Name', 'Nama'], max: 120 },
  kind: { label: ['Kind', 'Jenis'], max: 20 },
  unit: { label: ['Unit', 'Satuan'], max: 20 },
};

const isAbsent = (value: DemoValue | undefined): value is null | undefined =>
  value === null || value === undefined;

// --- checked body values ------------------------------------------------------

/** A trimmed text that is not empty and not too long; anything else answers 422. */
function requiredText(store: DemoStore, body: DemoRecord, key: keyof typeof TEXT_RULES): string {
  const { label, max } = TEXT_RULES[key];
  const value = body[key];
  if (typeof value === 'string' && value.trim() !== '' && value.trim().length <= max) return value.trim();
  if (typeof value === 'string' && value.trim() !== '') {
    throw fieldError(store, [
      `${label[0]} must be a text of at most ${max} characters`,
      `${label[1]} harus berupa teks paling banyak ${max} karakter`,
    ]);
  }
  throw fieldError(store, [`${label[0]} is required`, `${label[1]} wajib diisi`]);
}

/** A threshold: none when absent or null, else a finite number within the reading range. */
function thresholdOrNull(store: DemoStore, body: DemoRecord, key: 'warn' | 'crit'): number | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  const [en, id] = THRESHOLD_LABELS[key];
  if (typeof value !== 'number') {
    throw fieldError(store, [`${en} must be a number`, `${id} harus berupa angka`]);
  }
  if (!Number.isFinite(value) || Math.abs(value) > MAX_READING) {
    throw fieldError(store, betweenMessage([en, id], -MAX_READING, MAX_READING));
  }
  return value;
}

/** A reading's value: a number within the range its meter's kind allows. */
function readingValue(store: DemoStore, meter: DemoRecord, body: DemoRecord): number {
  const value = body.value;
  if (typeof value !== 'number' || Number.isNaN(value)) throw fieldError(store, VALUE_REQUIRED);
  if (meter.kind === 'hours') {
    // The value becomes the asset's run hours, which the asset form keeps in this range.
    if (!(value >= 0 && value <= MAX_RUN_HOURS)) throw fieldError(store, RUN_HOURS_RANGE);
  } else if (!Number.isFinite(value) || Math.abs(value) > MAX_READING) {
    throw fieldError(store, VALUE_RANGE);
  }
  return value;
}

// --- rules ----------------------------------------------------------------------

/** The readings of a meter, oldest first; a meter without an entry has none. */
export function meterReadings(store: DemoStore, meter: DemoRecord): DemoRecord[] {
  return typeof meter.id === 'number' ? (store.readingsByMeter.get(meter.id) ?? []) : [];
}

/** Stores a reading, sets an hours meter's asset's run hours and raises an alert over a threshold. */
export function recordMeterReading(
  store: DemoStore,
  meter: DemoRecord,
  asset: DemoRecord,
  caller: Caller,
  value: number,
): DemoRecord | null {
  const now = store.now();
  const meterId = storedIntOrNull(meter, 'id') ?? -1;
  let readings = store.readingsByMeter.get(meterId);
  if (!readings) {
    readings = [];
    store.readingsByMeter.set(meterId, readings);
  }
  readings.push({ value, read_at: now });
  if (meter.kind === 'hours') asset.run_hours = value;
  const level = meterLevel(meter, value);
  let alert: DemoRecord | null = null;
  if (level !== 'ok') {
    alert = {
      id: nextRecordId(store.alerts),
      meter_id: meter.id ?? null,
      asset_id: meter.asset_id ?? null,
      level,
      value,
      raised_at: now,
      acknowledged: false,
      ack_by: null,
      work_order_id: null,
    };
    store.alerts.push(alert);
    store.pushNotification(
      null,
      `${store.msg('Meter alert', 'Peringatan meter')}: ${storedText(asset, 'name')}`,
      `${storedText(meter, 'name')} = ${realText(value)} ${storedText(meter, 'unit')} (${level})`,
      'meter',
    );
  }
  store.appendAudit(caller, store.msg('Meter reading', 'Pembacaan meter'), storedText(meter, 'name'));
  return alert;
}

/** Turns an alert into one inspection work order and marks the alert handled. */
export function alertToWorkOrder(store: DemoStore, alert: DemoRecord, caller: Caller): WorkOrderRow {
  if (!isAbsent(alert.work_order_id)) {
    throw new DemoRuleError(
      409,
      store.msg(
        'A work order already exists for this alert',
        'Sudah ada perintah kerja untuk peringatan ini',
      ),
    );
  }
  const asset = store.assetOrNotFound(alert.asset_id);
  const meter = store.findOrNotFound(store.meters, alert.meter_id, 'Meter');
  const value = typeof alert.value === 'number' ? realText(alert.value) : storedText(alert, 'value');
  const title =
    `${store.msg('Inspect ', 'Inspeksi ')}${storedText(asset, 'name')} - ` +
    `${storedText(meter, 'name')} ${value} ${storedText(meter, 'unit')}`;
  const priority = alert.level === 'crit' ? 'high' : 'medium';
  const workOrder = createWorkOrder(store, caller, priority, title, 'inspection', { asset, estHours: 1.5 });
  alert.work_order_id = workOrder.id ?? null;
  alert.acknowledged = true;
  alert.ack_by = storedIntOrNull(caller ?? {}, 'id');
  return workOrder;
}

// --- handlers ---------------------------------------------------------------------

const meterOf = (request: DemoRequest, store: DemoStore) =>
  store.findOrNotFound(store.meters, request.intParam('id'), 'Meter');

/** GET "/meters". */
export function handleMeterList(request: DemoRequest, store: DemoStore): DemoValue {
  const assetId = request.queryInt('asset_id');
  return store.meters
    .filter((m) => assetId === null || m.asset_id === assetId)
    .map((m) => meterRecord(store, m));
}

/** POST "/meters". */
export function handleMeterCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const asset = store.assetOrNotFound(body.asset_id);
  const name = requiredText(store, body, 'name');
  const kind = requiredText(store, body, 'kind');
  const unit = requiredText(store, body, 'unit');
  const warn = thresholdOrNull(store, body, 'warn');
  const crit = thresholdOrNull(store, body, 'crit');
  if (warn !== null && crit !== null && warn >= crit) {
    throw fieldError(store, [
      'Critical must be above warning',
      'Batas kritis harus di atas batas peringatan',
    ]);
  }
  const meter: DemoRecord = {
    id: nextRecordId(store.meters),
    asset_id: storedIntOrNull(asset, 'id'),
    name,
    kind,
    unit,
    warn,
    crit,
  };
  store.meters.push(meter);
  store.readingsByMeter.set(meter.id as number, []);
  store.appendAudit(request.caller, store.msg('Create meter', 'Buat meter'), name);
  return meterRecord(store, meter);
}

/** GET "/meters/{id}/readings": the newest "limit" readings, oldest first. */
export function handleMeterListReadings(request: DemoRequest, store: DemoStore): DemoValue {
  const meter = meterOf(request, store);
  const record = meterRecord(store, meter);
  // A negative limit sends none, like 0.
  const limit = Math.max(0, request.queryInt('limit') ?? DEFAULT_READINGS);
  const readings = meterReadings(store, meter);
  const shown = limit === 0 ? [] : readings.slice(Math.max(0, readings.length - limit));
  return {
    meter: record,
    readings: shown.map((r) => ({ value: r.value ?? null, read_at: r.read_at ?? null })),
  };
}

/** POST "/meters/{id}/readings": every look-up and check runs before the reading is stored. */
export function handleMeterAddReading(request: DemoRequest, store: DemoStore): DemoValue {
  const meter = meterOf(request, store);
  const body = request.bodyMap();
  if (isAbsent(body.value)) throw fieldError(store, VALUE_REQUIRED);
  const asset = store.assetOrNotFound(meter.asset_id);
  const value = readingValue(store, meter, body);
  const alert = recordMeterReading(store, meter, asset, request.caller, value);
  return {
    value,
    level: meterLevel(meter, value),
    alert: alert ? alertRecord(store, alert) : null,
  };
}

/** PUT "/meters/{id}/thresholds". */
export function handleMeterThresholds(request: DemoRequest, store: DemoStore): DemoValue {
  const meter = meterOf(request, store);
  const body = request.bodyMap();
  if (isAbsent(body.warn) || isAbsent(body.crit)) throw fieldError(store, THRESHOLDS_REQUIRED);
  const warn = thresholdOrNull(store, body, 'warn') as number;
  const crit = thresholdOrNull(store, body, 'crit') as number;
  if (!(warn < crit)) {
    throw fieldError(store, [
      'critical must be above warning',
      'Batas kritis harus di atas batas peringatan',
    ]);
  }
  // The reply needs the meter's asset: looked up before anything changes.
  meterRecord(store, meter);
  meter.warn = warn;
  meter.crit = crit;
  store.appendAudit(
    request.caller,
    store.msg('Change threshold', 'Ubah batas meter'),
    storedText(meter, 'name'),
  );
  return meterRecord(store, meter);
}

const raisedMicros = (alert: DemoRecord): number =>
  alert.raised_at instanceof Date ? epochMicros(alert.raised_at) : Number.NEGATIVE_INFINITY;

/** GET "/alerts": newest first, at most 200. */
export function handleAlertList(request: DemoRequest, store: DemoStore): DemoValue {
  const acknowledged = request.queryFlag('acknowledged');
  const level = request.queryText('level');
  return store.alerts
    .filter((a) => acknowledged === null || (a.acknowledged === true) === acknowledged)
    .filter((a) => level === '' || a.level === level)
    .map((a) => ({ a, t: raisedMicros(a) }))
    .sort((x, y) => (x.t === y.t ? 0 : x.t > y.t ? -1 : 1))
    .slice(0, ALERT_CAP)
    .map(({ a }) => alertRecord(store, a));
}

/** POST "/alerts/{id}/ack". */
export function handleAlertAck(request: DemoRequest, store: DemoStore): DemoValue {
  const alert = store.findOrNotFound(store.alerts, request.intParam('id'), 'Alert');
  // The reply needs the alert's asset: looked up before anything changes.
  alertRecord(store, alert);
  alert.acknowledged = true;
  alert.ack_by = request.caller ? storedIntOrNull(request.caller, 'id') : null;
  return alertRecord(store, alert);
}

/** POST "/alerts/{id}/work-order". */
export function handleAlertCreateWorkOrder(request: DemoRequest, store: DemoStore): DemoValue {
  const alert = store.findOrNotFound(store.alerts, request.intParam('id'), 'Alert');
  return workOrderRecord(store, alertToWorkOrder(store, alert, request.caller));
}
