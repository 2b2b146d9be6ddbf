// Meters, their readings and the alerts a reading over a threshold raises.
import type { AssetRow, WorkOrderRow } from '../rows';
import type { AlertRow, MeterReadingRow, MeterRow } from '../rows/maintenance';
import type { UserRow } from '../rows/people';
import { DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { nextRecordId, type DemoStore } from '../store';
import type { DemoValue } from '../values';
import { realText } from '../numbering';
import { epochMicros } from '../time';
import { readMeterCreate, readMeterReading, readMeterThresholds } from './meter-bodies';
import { alertRecord, meterLevel, meterRecord } from './meter-records';
import { newAlertRow, newMeterReadingRow, newMeterRow } from './meter-row';
import { workOrderRecord } from './work-order-record';
import { createWorkOrder } from './work-orders';

/**
 * Null or undefined stands for a request without a user; an alert handled that way gets a null
 * `ack_by`.
 */
type Caller = UserRow | null | undefined;

/**
 * Applies only when the request gives no limit; a larger limit in the query is honoured.
 */
const DEFAULT_READINGS = 60;
const ALERT_CAP = 200;

// --- rules ----------------------------------------------------------------------

/** The readings of a meter, oldest first; a meter without an entry has none. */
function meterReadings(store: DemoStore, meter: MeterRow): MeterReadingRow[] {
  // The fallback array is not put in the map, so a push to it would be lost; otherwise this is the
  // stored list itself, which callers must only read.
  return store.readingsByMeter.get(meter.id) ?? [];
}

/** Stores a reading, sets an hours meter's asset's run hours and raises an alert over a threshold. */
function recordMeterReading(
  store: DemoStore,
  meter: MeterRow,
  asset: AssetRow,
  caller: Caller,
  value: number,
): AlertRow | null {
  // One clock value serves the reading's `read_at` and the alert's `raised_at`, so the two match.
  // The caller must pass the meter's own asset: `run_hours` is set on `asset`, while the alert
  // takes `meter.asset_id`.
  const now = store.now();
  // A missing list is created and put in the map before the push, so the first reading is kept.
  let readings = store.readingsByMeter.get(meter.id);
  if (!readings) {
    readings = [];
    store.readingsByMeter.set(meter.id, readings);
  }
  readings.push(newMeterReadingRow({ value, read_at: now }));
  // The value replaces `run_hours` instead of adding to it, so an hours meter must report a
  // running total.
  if (meter.kind === 'hours') asset.run_hours = value;
  // Judged by the thresholds as they stand now; the alert keeps this level even if the thresholds
  // change later.
  const level = meterLevel(meter, value);
  let alert: AlertRow | null = null;
  if (level !== 'ok') {
    // No check for an earlier open alert: two readings in a row over a threshold raise two alerts.
    alert = newAlertRow({
      id: nextRecordId(store.alerts),
      meter_id: meter.id,
      asset_id: meter.asset_id,
      level,
      value,
      raised_at: now,
      acknowledged: false,
      ack_by: null,
      work_order_id: null,
    });
    store.alerts.push(alert);
    store.pushNotification(
      null,
      `${store.msg('Meter alert', 'Peringatan meter')}: ${asset.name}`,
      `${meter.name} = ${realText(value)} ${meter.unit} (${level})`,
      'meter',
    );
  }
  // Runs for every reading, whether or not it raised an alert.
  store.appendAudit(caller, store.msg('Meter reading', 'Pembacaan meter'), meter.name);
  return alert;
}

/** Turns an alert into one inspection work order and marks the alert handled. */
function alertToWorkOrder(store: DemoStore, alert: AlertRow, caller: Caller): WorkOrderRow {
  // The test is on the work order, not on `acknowledged`: an alert that was only acknowledged can
  // still get its work order.
  if (alert.work_order_id !== null) {
    throw new DemoRuleError(
      409,
      store.msg(
        'A work order already exists for this alert',
        'Sudah ada perintah kerja untuk peringatan ini',
      ),
    );
  }
  // Both look-ups come before the work order is made, so a missing asset or meter leaves the store
  // unchanged.
  const asset = store.assetOrNotFound(alert.asset_id);
  const meter = store.findOrNotFound(store.meters, alert.meter_id, 'Meter');
  // Quotes the value that raised the alert, which may no longer be the meter's newest reading.
  const title =
    `${store.msg('Inspect ', 'Inspeksi ')}${asset.name} - ` +
    `${meter.name} ${realText(alert.value)} ${meter.unit}`;
  const priority = alert.level === 'crit' ? 'high' : 'medium';
  // Must precede the writes to the alert: they need the new id, and if this throws the alert stays
  // open for another try.
  const workOrder = createWorkOrder(store, caller, priority, title, 'inspection', { asset, estHours: 1.5 });
  alert.work_order_id = workOrder.id;
  alert.acknowledged = true;
  // Overwrites the name on an alert acknowledged earlier, so `ack_by` ends up as whoever asked for
  // the work order.
  alert.ack_by = caller ? caller.id : null;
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
  // The body is read in full before the first write; the asset is split off because the row stores
  // only its id.
  const { asset, ...given } = readMeterCreate(store, request.bodyMap());
  const meter = newMeterRow({
    id: nextRecordId(store.meters),
    asset_id: asset.id,
    name: given.name,
    kind: given.kind,
    unit: given.unit,
    warn: given.warn,
    crit: given.crit,
  });
  store.meters.push(meter);
  store.readingsByMeter.set(meter.id, []);
  store.appendAudit(request.caller, store.msg('Create meter', 'Buat meter'), meter.name);
  return meterRecord(store, meter);
}

/** GET "/meters/{id}/readings": the newest "limit" readings, oldest first. */
export function handleMeterListReadings(request: DemoRequest, store: DemoStore): DemoValue {
  const meter = meterOf(request, store);
  // Built before the readings are picked, so a meter whose asset is gone is refused whatever the
  // limit.
  const record = meterRecord(store, meter);
  // A negative limit sends none, like 0.
  const limit = Math.max(0, request.queryInt('limit') ?? DEFAULT_READINGS);
  const readings = meterReadings(store, meter);
  // With 100 readings and a limit of 60 the slice starts at 40. With 50 readings the start would
  // be -10, which `slice` counts from the end and would send only 10, hence the clamp to 0.
  const shown = limit === 0 ? [] : readings.slice(Math.max(0, readings.length - limit));
  return {
    meter: record,
    readings: shown.map((r) => ({ value: r.value, read_at: r.read_at })),
  };
}

/** POST "/meters/{id}/readings": every look-up and check runs before the reading is stored. */
export function handleMeterAddReading(request: DemoRequest, store: DemoStore): DemoValue {
  const meter = meterOf(request, store);
  const { asset, value } = readMeterReading(store, meter, request.bodyMap());
  // Nothing between this call and the reply changes the thresholds, so the level sent below agrees
  // with the one in the alert.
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
  const { warn, crit } = readMeterThresholds(store, request.bodyMap());
  // The reply needs the meter's asset: looked up before anything changes.
  meterRecord(store, meter);
  // Stored readings and alerts are not judged again; the new limits count from the next reading
  // on.
  meter.warn = warn;
  meter.crit = crit;
  store.appendAudit(request.caller, store.msg('Change threshold', 'Ubah batas meter'), meter.name);
  return meterRecord(store, meter);
}

/**
 * Alerts are ordered by this number, as `===` on two Date objects compares identity, not time.
 */
const raisedMicros = (alert: AlertRow): number => epochMicros(alert.raised_at);

/** GET "/alerts": newest first, at most 200. */
export function handleAlertList(request: DemoRequest, store: DemoStore): DemoValue {
  const acknowledged = request.queryFlag('acknowledged');
  const level = request.queryText('level');
  // The time is worked out once per alert, before the sort. Equal times keep their store order,
  // since the sort is stable. The cap comes after filters and sort, so it drops the oldest
  // matches, and records are built only for the alerts that are sent.
  return store.alerts
    .filter((a) => acknowledged === null || a.acknowledged === acknowledged)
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
  // Acknowledging again is allowed and replaces `ack_by` with the latest caller.
  alert.acknowledged = true;
  alert.ack_by = request.caller ? request.caller.id : null;
  return alertRecord(store, alert);
}

/** POST "/alerts/{id}/work-order". */
export function handleAlertCreateWorkOrder(request: DemoRequest, store: DemoStore): DemoValue {
  const alert = store.findOrNotFound(store.alerts, request.intParam('id'), 'Alert');
  return workOrderRecord(store, alertToWorkOrder(store, alert, request.caller));
}
