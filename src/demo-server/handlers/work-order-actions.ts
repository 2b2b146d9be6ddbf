import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { findById, nextRecordId, round1, round2, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { assetHasOpenStop, endDowntime } from './outages';
import { MAX_HOURS, MAX_QUANTITY } from '../limits';
import {
  betweenMessage,
  bodyNumberIn,
  bodyNumberInOrNull,
  bodyText,
  bodyTextOrNull,
  storedIntOrNull,
  storedNumber,
  storedRecords,
  storedText,
  storedTime,
  type NumberField,
} from '../read';
import { wholeSecondsBetween } from '../time';
import { isBreakdownWorkOrder, isOpenWorkOrder, mayMoveTo } from './work-order-rules';
import {
  appendWorkOrderNote,
  checkWorkOrderTechnician,
  workOrderOrNotFound,
  workOrderRecord,
} from './work-orders';

type Caller = DemoRecord | null | undefined;

const callerIdOf = (caller: Caller): number | null => (caller ? storedIntOrNull(caller, 'id') : null);
/**
 * Hours booked on a completed job, priced as labour. Below 0.1 (a negative
 * figure too) completion credits nine tenths of the estimate instead.
 */
const WORKED_HOURS: NumberField = {
  min: Number.NEGATIVE_INFINITY,
  max: MAX_HOURS,
  message: betweenMessage(['Hours', 'Jam'], 0, MAX_HOURS),
};

/** Below 1 is refused by the issue rule after its open check, with its own message. */
const ISSUED_QTY: NumberField = {
  min: Number.NEGATIVE_INFINITY,
  max: MAX_QUANTITY,
  whole: true,
  message: betweenMessage(['Quantity', 'Jumlah'], 1, MAX_QUANTITY),
};

const isSet = (value: DemoValue | undefined) => value !== null && value !== undefined && value !== '';

/** Books the running timer into actual hours and stops it. */
export function stopWorkTimer(store: DemoStore, workOrder: DemoRecord): void {
  const started = storedTime(workOrder, 'run_started_at');
  if (started === null) return;
  const seconds = wholeSecondsBetween(started, store.now());
  workOrder.actual_hours = round2(storedNumber(workOrder, 'actual_hours') + seconds / 3600);
  workOrder.run_started_at = null;
}

/** The open stop of an asset, linked to the work order when it has none yet, or a new one. */
export function openDowntimeFor(
  store: DemoStore,
  asset: DemoRecord,
  workOrder: DemoRecord | null,
  caller: Caller,
  note = '',
): DemoRecord {
  const open = store.downtime.find(
    (s) => s.asset_id === asset.id && (s.ended_at === null || s.ended_at === undefined),
  );
  if (open) {
    if (workOrder && (open.work_order_id === null || open.work_order_id === undefined)) {
      open.work_order_id = workOrder.id ?? null;
      open.failure_code = workOrder.failure_code ?? null;
    }
    return open;
  }
  const stop: DemoRecord = {
    id: nextRecordId(store.downtime),
    asset_id: asset.id ?? null,
    started_at: store.now(),
    ended_at: null,
    minutes: 0,
    category: 'mechanical',
    failure_code: workOrder ? (workOrder.failure_code ?? null) : null,
    work_order_id: workOrder ? (workOrder.id ?? null) : null,
    note: note !== '' ? note : workOrder ? storedText(workOrder, 'title') : '',
    loss_cost: 0,
    user_id: callerIdOf(caller),
  };
  store.downtime.push(stop);
  asset.status = 'down';
  return stop;
}

/**
 * Every refusal of a status change, checked before anything is written. For a
 * completion the failure code and root cause about to be stored count.
 */
function checkStatusChange(
  store: DemoStore,
  workOrder: DemoRecord,
  to: string,
  failureCode: DemoValue | undefined = workOrder.failure_code,
  rootCause: DemoValue | undefined = workOrder.root_cause,
): void {
  const current = storedText(workOrder, 'status');
  if (!mayMoveTo(current, to)) {
    throw new DemoRuleError(
      409,
      store.msg(
        `Cannot move a ${current} work order to ${to}`,
        `Perintah kerja ${current} tidak bisa dipindah ke ${to}`,
      ),
    );
  }
  const type = workOrder.type;
  if (
    to === 'completed' &&
    (type === 'corrective' || type === 'emergency') &&
    storedIntOrNull(workOrder, 'asset_id') !== null &&
    !(isSet(failureCode) && isSet(rootCause))
  ) {
    throw new DemoRuleError(
      422,
      store.msg(
        'Failure code and root cause are required to complete a corrective work order',
        'Kode kerusakan dan akar penyebab wajib diisi untuk menyelesaikan perintah korektif',
      ),
    );
  }
}

/** Ends the work order's open stops and lets the asset run again when nothing else holds it. */
function releaseAsset(store: DemoStore, workOrder: DemoRecord, asset: DemoRecord | null): void {
  if (!asset) return;
  for (const stop of store.downtime) {
    if (stop.work_order_id === workOrder.id && (stop.ended_at === null || stop.ended_at === undefined)) {
      endDowntime(store, asset, stop);
      workOrder.downtime_minutes = stop.minutes ?? 0;
    }
  }
  if (!assetHasOpenStop(store, asset.id) && (asset.status === 'down' || asset.status === 'maint')) {
    asset.status = 'running';
  }
}

function completeEffects(store: DemoStore, workOrder: DemoRecord, asset: DemoRecord | null): void {
  stopWorkTimer(store, workOrder);
  if (storedNumber(workOrder, 'actual_hours') < 0.1) {
    workOrder.actual_hours = round1(storedNumber(workOrder, 'est_hours') * 0.9);
  }
  const now = store.now();
  workOrder.completed_at = now;
  const technician = store.userById(workOrder.technician_id);
  const ownRate = technician?.hourly_rate;
  const rate =
    typeof ownRate === 'number' && Number.isFinite(ownRate) && ownRate > 0 ? ownRate : (store.laborRate ?? 0);
  workOrder.labor_cost = round2(storedNumber(workOrder, 'actual_hours') * rate);
  for (const item of storedRecords(workOrder, 'checklist')) item.done = true;
  const plan =
    workOrder.pm_id === null || workOrder.pm_id === undefined
      ? null
      : findById(store.pmSchedules, workOrder.pm_id);
  if (plan) {
    const runHours = asset?.run_hours;
    plan.last_done_at = now;
    plan.last_done_hours = typeof runHours === 'number' && Number.isFinite(runHours) ? runHours : 0;
  }
  releaseAsset(store, workOrder, asset);
  const request = store.requests.find((r) => r.work_order_id === workOrder.id);
  if (request) {
    request.status = 'done';
    store.pushNotification(
      storedIntOrNull(request, 'requested_by'),
      store.msg(
        'Your request was resolved - please rate the service',
        'Permintaan Anda sudah selesai - mohon beri penilaian',
      ),
      `${storedText(workOrder, 'number')} - ${storedText(workOrder, 'title')}`,
      'req',
    );
  }
}

/** The one place where a work order changes status, with all effects of the move. */
export function changeWorkOrderStatus(
  store: DemoStore,
  workOrder: DemoRecord,
  to: string,
  caller: Caller,
  note = '',
): DemoRecord {
  checkStatusChange(store, workOrder, to);
  const now = store.now();
  const asset =
    workOrder.asset_id === null || workOrder.asset_id === undefined
      ? null
      : findById(store.assets, workOrder.asset_id);
  if (to === 'in_progress') {
    if (
      (workOrder.technician_id === null || workOrder.technician_id === undefined) &&
      caller?.role === 'technician'
    ) {
      workOrder.technician_id = callerIdOf(caller);
    }
    if (storedTime(workOrder, 'responded_at') === null) workOrder.responded_at = now;
    if (storedTime(workOrder, 'started_at') === null) workOrder.started_at = now;
    workOrder.run_started_at = now;
    if (isBreakdownWorkOrder(workOrder) && asset) openDowntimeFor(store, asset, workOrder, caller);
    else if (workOrder.type === 'preventive' && asset && asset.status === 'running') asset.status = 'maint';
  } else if (to === 'on_hold') {
    stopWorkTimer(store, workOrder);
  } else if (to === 'completed') {
    completeEffects(store, workOrder, asset);
  } else if (to === 'cancelled') {
    stopWorkTimer(store, workOrder);
    releaseAsset(store, workOrder, asset);
  }
  workOrder.status = to;
  appendWorkOrderNote(store, workOrder, caller, `${note !== '' ? `${note} ` : ''}Status: ${to}.`);
  store.appendAudit(
    caller ?? null,
    store.msg(`Work order ${to}`, `Perintah kerja ${to}`),
    storedText(workOrder, 'number'),
  );
  return workOrder;
}

/**
 * Completion with failure code, root cause and hours. Every refusal comes before
 * the first write, so a refused completion keeps the running timer and the old values.
 */
export function completeWorkOrder(
  store: DemoStore,
  workOrder: DemoRecord,
  caller: Caller,
  failureCode: string | null,
  hours: number | null,
  note = '',
  rootCause: string | null = null,
): DemoRecord {
  const status = workOrder.status;
  if (status !== 'in_progress' && status !== 'on_hold') {
    throw new DemoRuleError(
      409,
      store.msg('Start the work order before completing it', 'Mulai perintah kerja sebelum menyelesaikannya'),
    );
  }
  const newCode = failureCode !== null && failureCode !== '' ? failureCode : null;
  if (newCode !== null && !store.failureCodes.some((f) => f.code === newCode)) {
    throw new DemoRuleError(422, store.msg('Unknown failure code', 'Kode kerusakan tidak dikenal'));
  }
  const newCause = rootCause !== null && rootCause !== '' ? rootCause : null;
  checkStatusChange(
    store,
    workOrder,
    'completed',
    newCode ?? workOrder.failure_code,
    newCause ?? workOrder.root_cause,
  );
  if (newCode !== null) workOrder.failure_code = newCode;
  if (newCause !== null) workOrder.root_cause = newCause;
  if (hours !== null && Number.isFinite(hours)) {
    workOrder.actual_hours = hours;
    workOrder.run_started_at = null;
  }
  return changeWorkOrderStatus(store, workOrder, 'completed', caller, note);
}

/** Takes stock for a work order, prices the line, books the movement and warns of low stock. */
export function issuePartToWorkOrder(
  store: DemoStore,
  workOrder: DemoRecord,
  part: DemoRecord,
  qty: number,
  caller: Caller,
): DemoRecord {
  if (!isOpenWorkOrder(workOrder)) {
    throw new DemoRuleError(
      409,
      store.msg(
        'Parts can only be issued to an open work order',
        'Suku cadang hanya bisa dikeluarkan untuk perintah kerja terbuka',
      ),
    );
  }
  if (qty < 1) throw new DemoRuleError(422, store.msg('Quantity must be at least 1', 'Jumlah minimal 1'));
  const name = storedText(part, 'name');
  const stock = storedNumber(part, 'stock');
  if (stock < qty) {
    throw new DemoRuleError(
      409,
      store.msg(`Not enough stock for ${name} (${stock} left)`, `Stok ${name} tidak cukup (sisa ${stock})`),
    );
  }
  const unitCost = storedNumber(part, 'unit_cost');
  const lines = storedRecords(workOrder, 'parts');
  const left = stock - qty;
  part.stock = left;
  const line = lines.find((l) => l.part_id === part.id);
  if (line) line.qty = storedNumber(line, 'qty') + qty;
  else (workOrder.parts as DemoValue[]).push({ part_id: part.id ?? null, qty, unit_cost: unitCost });
  workOrder.parts_cost = round2(
    storedRecords(workOrder, 'parts').reduce(
      (sum, l) => sum + storedNumber(l, 'qty') * storedNumber(l, 'unit_cost'),
      0,
    ),
  );
  store.stockMovements.push({
    id: nextRecordId(store.stockMovements),
    part_id: part.id ?? null,
    qty: -qty,
    type: 'out',
    work_order_id: workOrder.id ?? null,
    user_id: callerIdOf(caller),
    note: store.msg('Issued to work order', 'Dikeluarkan untuk perintah kerja'),
    at: store.now(),
  });
  const minStock = part.min_stock;
  if (typeof minStock === 'number' && left <= minStock) {
    store.pushNotification(
      null,
      store.msg('Low stock', 'Stok menipis'),
      store.msg(`${name} (${left} left, minimum ${minStock})`, `${name} (sisa ${left}, minimum ${minStock})`),
      'stock',
    );
  }
  store.appendAudit(
    caller ?? null,
    store.msg('Issue part', 'Keluarkan suku cadang'),
    `${storedText(workOrder, 'number')} / ${storedText(part, 'sku')} x${qty}`,
  );
  return workOrder;
}

// --- routes ----------------------------------------------------------------------

/** POST "/work-orders/{id}/status". */
export function handleWorkOrderStatus(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  const body = request.bodyMap();
  const to = bodyText(body, 'status');
  if (to === 'completed') {
    throw new DemoError(
      422,
      store.msg('Use /complete to finish a work order', 'Gunakan /complete untuk menyelesaikan'),
    );
  }
  if (to === 'closed' && request.callerRole() === 'technician') {
    throw new DemoError(
      403,
      store.msg('Only managers close work orders', 'Hanya manajer yang menutup perintah kerja'),
    );
  }
  const note = bodyText(body, 'note');
  changeWorkOrderStatus(store, workOrder, to, request.caller, note);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/complete". */
export function handleWorkOrderComplete(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  const body = request.bodyMap();
  const hours = bodyNumberInOrNull(store, body, 'hours', WORKED_HOURS);
  const failureCode = bodyTextOrNull(body, 'failure_code');
  const rootCause = bodyTextOrNull(body, 'root_cause');
  const note = bodyText(body, 'note');
  completeWorkOrder(store, workOrder, request.caller, failureCode, hours, note, rootCause);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/parts". */
export function handleWorkOrderIssuePart(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  const body = request.bodyMap();
  const part = store.findOrNotFound(store.spareParts, body.part_id, store.msg('Spare part', 'Suku cadang'));
  const qty = bodyNumberIn(store, body, 'qty', ISSUED_QTY, 0);
  issuePartToWorkOrder(store, workOrder, part, qty, request.caller);
  return workOrderRecord(store, workOrder);
}

/** POST "/work-orders/{id}/notes": anyone on the field guard, any status, no log entry. */
export function handleWorkOrderAddNote(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  const text = bodyText(request.bodyMap(), 'text').trim();
  if (text === '') throw new DemoError(422, store.msg('Note cannot be empty', 'Catatan tidak boleh kosong'));
  appendWorkOrderNote(store, workOrder, request.caller, text);
  return workOrderRecord(store, workOrder);
}

/** PUT "/work-orders/{id}/checklist/{item}". */
export function handleWorkOrderCheckItem(request: DemoRequest, store: DemoStore): DemoValue {
  const workOrder = workOrderOrNotFound(store, request);
  checkWorkOrderTechnician(store, request, workOrder);
  if (!isOpenWorkOrder(workOrder)) {
    throw new DemoRuleError(
      409,
      store.msg(
        'The checklist of a finished work order is locked',
        'Checklist perintah kerja yang selesai terkunci',
      ),
    );
  }
  const itemId = request.intParam('item');
  const item = storedRecords(workOrder, 'checklist').find((i) => i.id === itemId);
  if (!item)
    throw new DemoError(404, store.msg('Checklist item not found', 'Butir checklist tidak ditemukan'));
  item.done = request.bodyMap().done === true;
  return workOrderRecord(store, workOrder);
}
