/*
 * Answers the preventive-plan requests: listing, creating, changing and deleting plans, and making
 * work orders from them. Due dates are not stored but worked out from a plan's last-done values,
 * its interval and its asset's running hours. Body checks and generation checks come before the
 * first write, so a request they refuse leaves the plans as they were. A work order points back to
 * its plan through pm_id, and while one is open the plan gets no second; the single and the batch
 * route share that check and the creation step.
 */
import { DemoRuleError } from '../errors';
import type { AssetRow, WorkOrderRow } from '../rows';
import type { PmScheduleRow } from '../rows/maintenance';
import type { UserRow } from '../rows/people';
import type { DemoRequest } from '../request';
import { dateOnly, findById, nextRecordId, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { MAX_DAYS } from '../limits';
import { addMillis, epochMicros, isAfter } from '../time';
import { nextDueAt } from './pm-rules';
import { readPmScheduleCreate, readPmScheduleUpdate } from './pm-plan-bodies';
import { newPmScheduleRow } from './pm-plan-row';
import { workOrderRecord } from './work-order-record';
import { checkAssignee, createWorkOrder } from './work-orders';
import { isOpenWorkOrder } from './work-order-rules';

type Caller = UserRow | null | undefined;

const DAY_MS = 86_400_000;

function hasOpenPmWorkOrder(store: DemoStore, plan: PmScheduleRow): boolean {
  // A finished or cancelled work order may keep the plan's id, so the link alone is not enough and
  // the status has to be tested too.
  return store.workOrders.some((w) => w.pm_id === plan.id && isOpenWorkOrder(w));
}

/** The outgoing plan record; `last_done_hours` stays in the store. */
function pmScheduleRecord(store: DemoStore, plan: PmScheduleRow): DemoRecord {
  // Asset deletion is refused while a plan refers to it; a missing one still lists.
  const asset = findById(store.assets, plan.asset_id);
  // A missing asset counts as 0 running hours so that the list still answers; a time plan's date
  // does not depend on this value.
  const nextDue = nextDueAt(store, plan, asset?.run_hours ?? 0);
  // Counts calendar dates, not 24-hour spans: at 08:00, a plan due at 23:00 today gives 0 and one
  // due at 20:00 two dates later gives 2. Overdue plans come out negative. Rounding keeps the
  // result whole when the two dates are not an exact multiple of 24 hours apart.
  const dueInDays = Math.round((dateOnly(nextDue).getTime() - store.today().getTime()) / DAY_MS);
  return {
    id: plan.id,
    code: plan.code,
    asset_id: plan.asset_id,
    asset_name: asset?.name ?? null,
    name: plan.name,
    kind: plan.kind,
    interval: plan.interval,
    est_hours: plan.est_hours,
    priority: plan.priority,
    active: plan.active !== false,
    last_done_at: plan.last_done_at ?? null,
    next_due_at: nextDue,
    due_in_days: dueInDays,
    has_open_work_order: hasOpenPmWorkOrder(store, plan),
    technician_id: plan.technician_id ?? null,
  };
}

/** "PM-" and one more than the highest number in use, three digits at least. */
function nextPlanCode(store: DemoStore): string {
  // Takes the highest number rather than the count, which would repeat a code after a deletion:
  // with PM-002 alone left, the count gives 002 again, this gives 003. Codes of another shape are
  // skipped. Padding does not cut, so PM-999 is followed by PM-1000, which the pattern also reads.
  let top = 0;
  for (const plan of store.pmSchedules) {
    const m = /^PM-(\d+)$/.exec(plan.code);
    if (m && Number(m[1]) > top) top = Number(m[1]);
  }
  return `PM-${String(top + 1).padStart(3, '0')}`;
}

/**
 * Looks up the plan named in the path for the update, delete and generate routes. It returns the
 * stored row itself, which callers change in place or find by identity.
 */
function planOrNotFound(store: DemoStore, request: DemoRequest): PmScheduleRow {
  return store.findOrNotFound(
    store.pmSchedules,
    request.intParam('id'),
    store.msg('PM schedule', 'Jadwal PM'),
  );
}

/** GET "/pm-schedules". */
export function handlePmScheduleList(request: DemoRequest, store: DemoStore): DemoValue {
  const active = request.queryFlag('active');
  const within = request.queryInt('due_within_days');
  // Without the flag all plans pass. Only an explicit false makes a plan inactive, the same rule
  // the record and the batch generation use.
  const plans = store.pmSchedules.filter((p) => active === null || (p.active !== false) === active);
  const records = plans.map((p) => pmScheduleRecord(store, p));
  // With no horizon the plans stay in store order; sorting by due time belongs to the horizon
  // query.
  if (within === null) return records;
  const due = (r: DemoRecord) => epochMicros(r.next_due_at as Date);
  // The horizon is compared in calendar days but the order goes by the exact due time, so two
  // plans due on the same date still sort by hour. Overdue plans have negative days and pass a
  // horizon of 0.
  return records.filter((r) => (r.due_in_days as number) <= within).sort((a, b) => due(a) - due(b));
}

/** POST "/pm-schedules". */
export function handlePmScheduleCreate(request: DemoRequest, store: DemoStore): DemoValue {
  // The reader throws on a bad body before anything is written. The asset row is split off because
  // the plan stores just its id and its present running hours.
  const { asset, ...fields } = readPmScheduleCreate(store, request.bodyMap());
  const plan = newPmScheduleRow({
    id: nextRecordId(store.pmSchedules),
    code: nextPlanCode(store),
    asset_id: asset.id,
    name: fields.name,
    kind: fields.kind,
    interval: fields.interval,
    est_hours: fields.est_hours,
    priority: fields.priority,
    active: fields.active,
    technician_id: fields.technician_id,
    last_done_at: store.now(),
    last_done_hours: asset.run_hours,
  });
  store.pmSchedules.push(plan);
  store.appendAudit(request.caller, store.msg('Create PM schedule', 'Buat jadwal PM'), plan.code);
  return pmScheduleRecord(store, plan);
}

/** PUT "/pm-schedules/{id}": the create checks apply to every field sent. */
export function handlePmScheduleUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const plan = planOrNotFound(store, request);
  // The reader finishes its checks before the assignment starts, so a bad field leaves the row
  // untouched. It returns just the keys that were sent, so the others keep their values.
  Object.assign(plan, readPmScheduleUpdate(store, request.bodyMap()));
  store.appendAudit(request.caller, store.msg('Update PM schedule', 'Ubah jadwal PM'), plan.code);
  return pmScheduleRecord(store, plan);
}

/** DELETE "/pm-schedules/{id}": the plan's work orders stay, without their link. */
export function handlePmScheduleDelete(request: DemoRequest, store: DemoStore): DemoValue {
  const plan = planOrNotFound(store, request);
  // The links are cleared so that no work order is left pointing at a plan that is gone.
  for (const workOrder of store.workOrders) {
    if (workOrder.pm_id === plan.id) workOrder.pm_id = null;
  }
  // The search is by identity: a copy of the row would give -1, and splice would then remove the
  // last plan instead.
  store.pmSchedules.splice(store.pmSchedules.indexOf(plan), 1);
  return null;
}

/** Every check of generating the plan's work order; the asset it is for. */
function checkGenerate(store: DemoStore, plan: PmScheduleRow): AssetRow {
  // Comes first, so a plan with an open work order answers 409 even if its asset or technician
  // would be refused as well.
  if (hasOpenPmWorkOrder(store, plan)) {
    throw new DemoRuleError(
      409,
      store.msg(
        'A work order is already open for this schedule',
        'Sudah ada perintah kerja terbuka untuk jadwal ini',
      ),
    );
  }
  const asset = store.assetOrNotFound(plan.asset_id);
  // A plan without a technician passes; one whose technician is no longer active is refused here,
  // before a work order exists.
  checkAssignee(store, plan.technician_id);
  return asset;
}

/** One preventive work order of the plan, due at its next due time but at least a day from now. */
function generatePmWorkOrder(store: DemoStore, plan: PmScheduleRow, caller: Caller): WorkOrderRow {
  const asset = checkGenerate(store, plan);
  // The earliest due time allowed. A plan overdue by 3 days gives a work order due in one day,
  // while one due in 20 days keeps its own date.
  const floor = addMillis(store.now(), DAY_MS);
  const next = nextDueAt(store, plan, asset.run_hours);
  return createWorkOrder(
    store,
    caller,
    plan.priority || 'medium',
    `${plan.name} - ${asset.name}`,
    'preventive',
    {
      asset,
      description: plan.name,
      technicianId: plan.technician_id,
      estHours: plan.est_hours,
      pmId: plan.id,
      dueAt: isAfter(next, floor) ? next : floor,
    },
  );
}

/** The active plans due within the horizon and without an open work order, each checked before any is made. */
function generateDuePmWorkOrders(store: DemoStore, caller: Caller, withinDays: number): WorkOrderRow[] {
  // An exact moment, not a date; a plan due right at it is included. A negative horizon picks time
  // plans overdue by at least that many days and no run-hours plan, since those are never due
  // before now.
  const horizon = addMillis(store.now(), withinDays * DAY_MS);
  const due = store.pmSchedules.filter(
    (plan) =>
      plan.active !== false &&
      !isAfter(nextDueAt(store, plan, findById(store.assets, plan.asset_id)?.run_hours ?? 0), horizon) &&
      !hasOpenPmWorkOrder(store, plan),
  );
  // Checks the whole batch before making anything. Without this pass, a refusal at the second plan
  // would leave the first one's work order behind.
  for (const plan of due) checkGenerate(store, plan);
  return due.map((plan) => generatePmWorkOrder(store, plan, caller));
}

/** POST "/pm-schedules/{id}/generate". */
export function handlePmScheduleGenerate(request: DemoRequest, store: DemoStore): DemoValue {
  // The active flag is not tested on this route, so an inactive plan can still be generated by
  // hand.
  const plan = planOrNotFound(store, request);
  return workOrderRecord(store, generatePmWorkOrder(store, plan, request.caller));
}

/** POST "/pm-schedules/generate-due": the horizon comes from the query, 7 days unless given. */
export function handlePmScheduleGenerateDue(request: DemoRequest, store: DemoStore): DemoValue {
  // Held to MAX_DAYS in both directions so that adding the days to the present time gives a valid
  // date.
  const within = Math.max(-MAX_DAYS, Math.min(request.queryInt('within_days') ?? 7, MAX_DAYS));
  const created = generateDuePmWorkOrders(store, request.caller, within);
  return { generated: created.length, work_orders: created.map((w) => w.number) };
}
