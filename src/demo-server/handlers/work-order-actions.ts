// The work itself: the status moves with their effects (timer, downtime, asset state,
// labour cost, plan and request), completion, and parts issued from stock.
import { DemoRuleError } from '../errors';
import type { AssetRow, SparePartRow, WorkOrderRow } from '../rows';
import type { DowntimeRow } from '../rows/maintenance';
import { findById, nextRecordId, round1, round2, type DemoStore } from '../store';
import type { DemoValue } from '../values';
import { newDowntimeRow } from './outage-row';
import { assetHasOpenStop, endDowntime } from './outages';
import { wholeSecondsBetween } from '../time';
import { isBreakdownWorkOrder, isOpenWorkOrder, mayMoveTo } from './work-order-rules';
import { newStockMovementRow } from './office-rows';
import { appendWorkOrderNote, callerIdOf, type Caller } from './work-orders';

/**
 * Zero and false count as set; only null, undefined and the empty string do not, so an empty
 * failure code is treated as missing.
 */
const isSet = (value: DemoValue | undefined) => value !== null && value !== undefined && value !== '';

/** Books the running timer into actual hours and stops it. */
function stopWorkTimer(store: DemoStore, workOrder: WorkOrderRow): void {
  // A null start means no timer is running, so stopping twice books nothing more, and completing a
  // job from hold leaves its hours as they are.
  const started = workOrder.run_started_at;
  if (started === null) return;
  const seconds = wholeSecondsBetween(started, store.now());
  // Added to the hours of earlier runs: 0.25 booked plus a run of 5400 seconds gives 1.75.
  workOrder.actual_hours = round2(workOrder.actual_hours + seconds / 3600);
  workOrder.run_started_at = null;
}

/** The open stop of an asset, linked to the work order when it has none yet, or a new one. */
export function openDowntimeFor(
  store: DemoStore,
  asset: AssetRow,
  workOrder: WorkOrderRow | null,
  caller: Caller,
  note = '',
): DowntimeRow {
  // Searched by asset, not by work order, so an asset that is already stopped does not get a
  // second open stop here.
  const open = store.downtime.find((s) => s.asset_id === asset.id && s.ended_at === null);
  if (open) {
    // A stop that belongs to another work order keeps its link and failure code. releaseAsset
    // matches on that link, so finishing this job will not end it.
    if (workOrder && open.work_order_id === null) {
      open.work_order_id = workOrder.id;
      open.failure_code = workOrder.failure_code;
    }
    return open;
  }
  // The note falls back to the work order's title, then to an empty text.
  const stop = newDowntimeRow({
    id: nextRecordId(store.downtime),
    asset_id: asset.id,
    started_at: store.now(),
    ended_at: null,
    minutes: 0,
    category: 'mechanical',
    failure_code: workOrder ? workOrder.failure_code : null,
    work_order_id: workOrder ? workOrder.id : null,
    note: note !== '' ? note : workOrder ? workOrder.title : '',
    loss_cost: 0,
    user_id: callerIdOf(caller),
  });
  store.downtime.push(stop);
  // Set only with a new stop; releaseAsset turns it back to running once no open stop remains.
  asset.status = 'down';
  return stop;
}

/**
 * Every refusal of a status change, checked before anything is written. For a
 * completion the failure code and root cause about to be stored count.
 */
function checkStatusChange(
  store: DemoStore,
  workOrder: WorkOrderRow,
  to: string,
  failureCode: DemoValue = workOrder.failure_code,
  rootCause: DemoValue = workOrder.root_cause,
): void {
  const current = workOrder.status;
  // The move itself is judged first, so a forbidden move answers 409 even when the failure code is
  // missing too.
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
  // A corrective job on an asset with a code but no root cause gets 422. The same job without an
  // asset passes, as does a preventive one.
  if (
    to === 'completed' &&
    (type === 'corrective' || type === 'emergency') &&
    workOrder.asset_id !== null &&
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
function releaseAsset(store: DemoStore, workOrder: WorkOrderRow, asset: AssetRow | null): void {
  if (!asset) return;
  for (const stop of store.downtime) {
    if (stop.work_order_id === workOrder.id && stop.ended_at === null) {
      // Must run before the minutes are read, because a stop opened by openDowntimeFor holds 0
      // until then.
      endDowntime(store, asset, stop);
      workOrder.downtime_minutes = stop.minutes;
    }
  }
  // Checked after the loop, so this job's own stops no longer count. If another job's stop is
  // still open the asset stays as it is, and a status other than down or maint is never
  // overwritten.
  if (!assetHasOpenStop(store, asset.id) && (asset.status === 'down' || asset.status === 'maint')) {
    asset.status = 'running';
  }
}

function completeEffects(store: DemoStore, workOrder: WorkOrderRow, asset: AssetRow | null): void {
  // Comes first because the labour cost below is priced from the hours this books.
  stopWorkTimer(store, workOrder);
  // With an estimate of 2 hours, a job that booked 0.05 is credited 1.8. This also applies to
  // hours typed in on completion, so an entered 0 becomes 1.8 as well.
  if (workOrder.actual_hours < 0.1) workOrder.actual_hours = round1(workOrder.est_hours * 0.9);
  const now = store.now();
  workOrder.completed_at = now;
  const technician = store.userById(workOrder.technician_id);
  const ownRate = technician?.hourly_rate;
  // A missing, zero, negative or non-finite own rate falls back to the store's labour rate, and to
  // 0 if that is absent. At a rate of 20, 1.5 hours cost 30.
  const rate =
    typeof ownRate === 'number' && Number.isFinite(ownRate) && ownRate > 0 ? ownRate : (store.laborRate ?? 0);
  workOrder.labor_cost = round2(workOrder.actual_hours * rate);
  for (const item of workOrder.checklist) item.done = true;
  const plan = workOrder.pm_id === null ? null : findById(store.pmSchedules, workOrder.pm_id);
  if (plan) {
    // Shares the timestamp of completed_at, so the plan and the job agree on when the work was
    // done.
    plan.last_done_at = now;
    plan.last_done_hours = asset?.run_hours ?? 0;
  }
  releaseAsset(store, workOrder, asset);
  const request = store.requests.find((r) => r.work_order_id === workOrder.id);
  if (request) {
    request.status = 'done';
    store.pushNotification(
      request.requested_by,
      store.msg(
        'Your request was resolved - please rate the service',
        'Permintaan Anda sudah selesai - mohon beri penilaian',
      ),
      `${workOrder.number} - ${workOrder.title}`,
      'req',
    );
  }
}

/** The one place where a work order changes status, with all effects of the move. */
export function changeWorkOrderStatus(
  store: DemoStore,
  workOrder: WorkOrderRow,
  to: string,
  caller: Caller,
  note = '',
): WorkOrderRow {
  // Runs before any effect, because the branches below write to several tables and nothing rolls
  // them back.
  checkStatusChange(store, workOrder, to);
  const now = store.now();
  const asset = workOrder.asset_id === null ? null : findById(store.assets, workOrder.asset_id);
  if (to === 'in_progress') {
    // A technician who starts an unassigned job takes it over; other roles, and jobs that already
    // have a technician, leave the assignment alone.
    if (workOrder.technician_id === null && caller?.role === 'technician') {
      workOrder.technician_id = callerIdOf(caller);
    }
    // The response and start times are kept from the first start. Resuming from hold only restarts
    // the timer.
    if (workOrder.responded_at === null) workOrder.responded_at = now;
    if (workOrder.started_at === null) workOrder.started_at = now;
    workOrder.run_started_at = now;
    // A breakdown opens or joins a stop. Preventive work records no downtime and only moves a
    // running asset to maint, so an asset that is already down stays down.
    if (isBreakdownWorkOrder(workOrder) && asset) openDowntimeFor(store, asset, workOrder, caller);
    else if (workOrder.type === 'preventive' && asset && asset.status === 'running') asset.status = 'maint';
  } else if (to === 'on_hold') {
    // Holding books the time so far but leaves the asset's status and its open stop untouched, so
    // downtime goes on counting.
    stopWorkTimer(store, workOrder);
  } else if (to === 'completed') {
    completeEffects(store, workOrder, asset);
  } else if (to === 'cancelled') {
    // Cancelling keeps the hours worked and frees the asset, but prices no labour and leaves the
    // plan and the request alone.
    stopWorkTimer(store, workOrder);
    releaseAsset(store, workOrder, asset);
  }
  workOrder.status = to;
  // The caller's note goes in front, as in "Waiting for a seal Status: on_hold."; without one,
  // only the status part is written.
  appendWorkOrderNote(store, workOrder, caller, `${note !== '' ? `${note} ` : ''}Status: ${to}.`);
  store.appendAudit(caller ?? null, store.msg(`Work order ${to}`, `Perintah kerja ${to}`), workOrder.number);
  return workOrder;
}

/**
 * Completion with failure code, root cause and hours. Every refusal comes before
 * the first write, so a refused completion keeps the running timer and the old values.
 */
export function completeWorkOrder(
  store: DemoStore,
  workOrder: WorkOrderRow,
  caller: Caller,
  failureCode: string | null,
  hours: number | null,
  note = '',
  rootCause: string | null = null,
): WorkOrderRow {
  const status = workOrder.status;
  // Asked before the general move check so that a job not yet started gets this clearer message.
  if (status !== 'in_progress' && status !== 'on_hold') {
    throw new DemoRuleError(
      409,
      store.msg('Start the work order before completing it', 'Mulai perintah kerja sebelum menyelesaikannya'),
    );
  }
  // An empty text counts as not sent, so the stored value is kept rather than erased.
  const newCode = failureCode !== null && failureCode !== '' ? failureCode : null;
  if (newCode !== null && !store.failureCodes.some((f) => f.code === newCode)) {
    throw new DemoRuleError(422, store.msg('Unknown failure code', 'Kode kerusakan tidak dikenal'));
  }
  const newCause = rootCause !== null && rootCause !== '' ? rootCause : null;
  // Sent and stored values are combined: a code saved earlier and a root cause sent now satisfy
  // the rule together.
  checkStatusChange(
    store,
    workOrder,
    'completed',
    newCode ?? workOrder.failure_code,
    newCause ?? workOrder.root_cause,
  );
  if (newCode !== null) workOrder.failure_code = newCode;
  if (newCause !== null) workOrder.root_cause = newCause;
  // Entered hours replace the whole booked total. Clearing the timer keeps completeEffects from
  // adding the current run on top, so 3 entered over 5 booked stays 3.
  if (hours !== null && Number.isFinite(hours)) {
    workOrder.actual_hours = hours;
    workOrder.run_started_at = null;
  }
  // The status check runs again inside, now on the values just stored, which are the ones already
  // accepted above.
  return changeWorkOrderStatus(store, workOrder, 'completed', caller, note);
}

/** Takes stock for a work order, prices the line, books the movement and warns of low stock. */
export function issuePartToWorkOrder(
  store: DemoStore,
  workOrder: WorkOrderRow,
  part: SparePartRow,
  qty: number,
  caller: Caller,
): WorkOrderRow {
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
  const { name, stock } = part;
  // Issuing exactly what is left is allowed and brings the stock to 0.
  if (stock < qty) {
    throw new DemoRuleError(
      409,
      store.msg(`Not enough stock for ${name} (${stock} left)`, `Stok ${name} tidak cukup (sisa ${stock})`),
    );
  }
  const left = stock - qty;
  part.stock = left;
  // Each part has one line. A further issue raises its quantity and keeps the unit cost of the
  // first issue, even if the part's price has changed since.
  const line = workOrder.parts.find((l) => l.part_id === part.id);
  if (line) line.qty += qty;
  else workOrder.parts.push({ part_id: part.id, qty, unit_cost: part.unit_cost });
  // Summed afresh from all lines: 2 at 10 and 3 at 4 give 32.
  workOrder.parts_cost = round2(workOrder.parts.reduce((sum, l) => sum + l.qty * l.unit_cost, 0));
  // Movements are signed, so issuing 3 is booked as -3.
  store.stockMovements.push(
    newStockMovementRow({
      id: nextRecordId(store.stockMovements),
      part_id: part.id,
      qty: -qty,
      type: 'out',
      work_order_id: workOrder.id,
      user_id: callerIdOf(caller),
      note: store.msg('Issued to work order', 'Dikeluarkan untuk perintah kerja'),
      at: store.now(),
    }),
  );
  const minStock = part.min_stock;
  // Reaching the minimum already warns: 10 in stock, 5 issued and a minimum of 5 sends the notice.
  // Each further issue below it sends another.
  if (left <= minStock) {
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
    `${workOrder.number} / ${part.sku} x${qty}`,
  );
  return workOrder;
}
