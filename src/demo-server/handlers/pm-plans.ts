import { DemoRuleError } from '../errors';
import type { WorkOrderRow } from '../rows';
import type { DemoRequest } from '../request';
import { dateOnly, findById, nextRecordId, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { roundWhole } from '../numbering';
import { MAX_DAYS, MAX_HOURS } from '../limits';
import {
  betweenMessage,
  bodyCode,
  bodyNumberInOrNull,
  bodyText,
  bodyTextOnly,
  fieldError,
  numberField,
  storedText,
  storedTime,
  type FieldMessage,
  type NumberField,
} from '../read';
import { addMillis, epochMicros, isAfter } from '../time';
import { bodyTechnicianId } from './work-order-bodies';
import { workOrderRecord } from './work-order-record';
import { checkAssignee, createWorkOrder } from './work-orders';
import { isOpenWorkOrder, WORK_ORDER_PRIORITIES } from './work-order-rules';

type Caller = DemoRecord | null | undefined;

const DAY_MS = 86_400_000;
/** A run-hours plan's asset is taken to run 16 hours a day. */
const RUN_HOURS_PER_DAY = 16;

const NAME_TOO_SHORT: FieldMessage = [
  'Schedule name needs at least 3 characters',
  'Nama jadwal minimal 3 karakter',
];
const INTERVAL_ABOVE_0: FieldMessage = ['Interval must be above 0', 'Interval harus lebih dari 0'];
const HOURS_ABOVE_0: FieldMessage = ['Estimated hours must be above 0', 'Perkiraan jam harus lebih dari 0'];
const UNKNOWN_PRIORITY: FieldMessage = ['Unknown priority', 'Prioritas tidak dikenal'];

/** Days or running hours between jobs; a hundred years at most keeps every due time valid. */
const INTERVAL = numberField(['Interval', 'Interval'], 1, MAX_DAYS, {
  whole: true,
  tooSmall: INTERVAL_ABOVE_0,
});

const PLAN_HOURS: NumberField = {
  min: Number.MIN_VALUE,
  max: MAX_HOURS,
  message: betweenMessage(['Estimated hours', 'Perkiraan jam'], 0, MAX_HOURS),
  tooSmall: HOURS_ABOVE_0,
};

const runHoursOf = (asset: DemoRecord | null): number => {
  const hours = asset?.run_hours;
  return typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
};

/** When the plan is next due: its interval after the last job (time), or by the asset's remaining run hours. */
export function pmNextDue(store: DemoStore, plan: DemoRecord, asset: DemoRecord | null): Date {
  const now = store.now();
  const interval = typeof plan.interval === 'number' ? plan.interval : 0;
  if (plan.kind === 'time') {
    return addMillis(storedTime(plan, 'last_done_at') ?? now, interval * DAY_MS);
  }
  const lastHours = typeof plan.last_done_hours === 'number' ? plan.last_done_hours : 0;
  const remaining = Math.max(0, interval - (runHoursOf(asset) - lastHours));
  const minutes = roundWhole((remaining / RUN_HOURS_PER_DAY) * 24 * 60);
  return addMillis(now, minutes * 60_000);
}

export function hasOpenPmWorkOrder(store: DemoStore, plan: DemoRecord): boolean {
  return store.workOrders.some((w) => w.pm_id === plan.id && isOpenWorkOrder(w));
}

/** The outgoing plan record; `last_done_hours` stays in the store. */
export function pmScheduleRecord(store: DemoStore, plan: DemoRecord): DemoRecord {
  // Asset deletion is refused while a plan refers to it; a missing one still lists.
  const asset = findById(store.assets, plan.asset_id);
  const nextDue = pmNextDue(store, plan, asset);
  const dueInDays = Math.round((dateOnly(nextDue).getTime() - store.today().getTime()) / DAY_MS);
  return {
    id: plan.id ?? null,
    code: plan.code ?? null,
    asset_id: plan.asset_id ?? null,
    asset_name: asset?.name ?? null,
    name: plan.name ?? null,
    kind: plan.kind ?? null,
    interval: plan.interval ?? null,
    est_hours: plan.est_hours ?? 2.0,
    priority: plan.priority ?? 'medium',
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
  let top = 0;
  for (const plan of store.pmSchedules) {
    const m = /^PM-(\d+)$/.exec(storedText(plan, 'code'));
    if (m && Number(m[1]) > top) top = Number(m[1]);
  }
  return `PM-${String(top + 1).padStart(3, '0')}`;
}

/** The checked fields of a create or an update; absent keys are undefined. */
interface PlanFields {
  name?: string;
  interval?: number;
  estHours?: number;
  priority?: string;
  technicianId?: number | null;
  active?: boolean;
}

const present = (body: DemoRecord, key: string) => body[key] !== null && body[key] !== undefined;

/** Reads and checks every field the body holds, before anything is written. */
function readPlanFields(store: DemoStore, body: DemoRecord, creating: boolean): PlanFields {
  const fields: PlanFields = {};
  if (creating || present(body, 'name')) {
    const name = bodyText(body, 'name').trim();
    if (name.length < 3) throw fieldError(store, NAME_TOO_SHORT);
    fields.name = name;
  }
  if (creating || present(body, 'interval')) {
    const interval = bodyNumberInOrNull(store, body, 'interval', INTERVAL) ?? 0;
    if (interval < 1) throw fieldError(store, INTERVAL_ABOVE_0);
    fields.interval = interval;
  }
  if (present(body, 'est_hours')) {
    fields.estHours = bodyNumberInOrNull(store, body, 'est_hours', PLAN_HOURS) ?? 2.0;
  }
  if (present(body, 'priority')) {
    fields.priority = bodyCode(store, body, 'priority', WORK_ORDER_PRIORITIES, UNKNOWN_PRIORITY, 'medium');
  }
  if (present(body, 'technician_id')) {
    const id = bodyTechnicianId(store, body);
    checkAssignee(store, id);
    fields.technicianId = id;
  }
  if (present(body, 'active')) {
    if (typeof body.active !== 'boolean') {
      throw new TypeError(`"active" must be true or false, got ${JSON.stringify(body.active)}`);
    }
    fields.active = body.active;
  }
  return fields;
}

function planOrNotFound(store: DemoStore, request: DemoRequest): DemoRecord {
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
  const plans = store.pmSchedules.filter((p) => active === null || (p.active !== false) === active);
  const records = plans.map((p) => pmScheduleRecord(store, p));
  if (within === null) return records;
  const due = (r: DemoRecord) => epochMicros(r.next_due_at as Date);
  return records.filter((r) => (r.due_in_days as number) <= within).sort((a, b) => due(a) - due(b));
}

/** POST "/pm-schedules". */
export function handlePmScheduleCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const asset = store.assetOrNotFound(body.asset_id);
  const fields = readPlanFields(store, body, true);
  const kind = bodyTextOnly(body, 'kind', 'time');
  const plan: DemoRecord = {
    id: nextRecordId(store.pmSchedules),
    code: nextPlanCode(store),
    asset_id: asset.id ?? null,
    name: fields.name ?? '',
    kind,
    interval: fields.interval ?? 1,
    est_hours: fields.estHours ?? 2.0,
    priority: fields.priority ?? 'medium',
    active: fields.active ?? true,
    technician_id: fields.technicianId ?? null,
    last_done_at: store.now(),
    last_done_hours: runHoursOf(asset),
  };
  store.pmSchedules.push(plan);
  store.appendAudit(request.caller, store.msg('Create PM schedule', 'Buat jadwal PM'), String(plan.code));
  return pmScheduleRecord(store, plan);
}

/** PUT "/pm-schedules/{id}": the create checks apply to every field sent. */
export function handlePmScheduleUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const plan = planOrNotFound(store, request);
  const fields = readPlanFields(store, request.bodyMap(), false);
  if (fields.name !== undefined) plan.name = fields.name;
  if (fields.interval !== undefined) plan.interval = fields.interval;
  if (fields.estHours !== undefined) plan.est_hours = fields.estHours;
  if (fields.priority !== undefined) plan.priority = fields.priority;
  if (fields.technicianId !== undefined) plan.technician_id = fields.technicianId;
  if (fields.active !== undefined) plan.active = fields.active;
  store.appendAudit(
    request.caller,
    store.msg('Update PM schedule', 'Ubah jadwal PM'),
    storedText(plan, 'code'),
  );
  return pmScheduleRecord(store, plan);
}

/** DELETE "/pm-schedules/{id}": the plan's work orders stay, without their link. */
export function handlePmScheduleDelete(request: DemoRequest, store: DemoStore): DemoValue {
  const plan = planOrNotFound(store, request);
  for (const workOrder of store.workOrders) {
    if (workOrder.pm_id === plan.id) workOrder.pm_id = null;
  }
  store.pmSchedules.splice(store.pmSchedules.indexOf(plan), 1);
  return null;
}

/** Every check of generating the plan's work order; the asset it is for. */
function checkGenerate(store: DemoStore, plan: DemoRecord): DemoRecord {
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
  checkAssignee(store, technicianOf(plan));
  return asset;
}

const technicianOf = (plan: DemoRecord): number | null =>
  typeof plan.technician_id === 'number' ? plan.technician_id : null;

/** One preventive work order of the plan, due at its next due time but at least a day from now. */
export function generatePmWorkOrder(store: DemoStore, plan: DemoRecord, caller: Caller): WorkOrderRow {
  const asset = checkGenerate(store, plan);
  const floor = addMillis(store.now(), DAY_MS);
  const next = pmNextDue(store, plan, asset);
  const name = storedText(plan, 'name');
  return createWorkOrder(
    store,
    caller,
    storedText(plan, 'priority') || 'medium',
    `${name} - ${storedText(asset, 'name')}`,
    'preventive',
    {
      asset,
      description: name,
      technicianId: technicianOf(plan),
      estHours: typeof plan.est_hours === 'number' ? plan.est_hours : 2.0,
      pmId: typeof plan.id === 'number' ? plan.id : null,
      dueAt: isAfter(next, floor) ? next : floor,
    },
  );
}

/** The active plans due within the horizon and without an open work order, each checked before any is made. */
export function generateDuePmWorkOrders(
  store: DemoStore,
  caller: Caller,
  withinDays: number,
): WorkOrderRow[] {
  const horizon = addMillis(store.now(), withinDays * DAY_MS);
  const due = store.pmSchedules.filter(
    (plan) =>
      plan.active !== false &&
      !isAfter(pmNextDue(store, plan, findById(store.assets, plan.asset_id)), horizon) &&
      !hasOpenPmWorkOrder(store, plan),
  );
  for (const plan of due) checkGenerate(store, plan);
  return due.map((plan) => generatePmWorkOrder(store, plan, caller));
}

/** POST "/pm-schedules/{id}/generate". */
export function handlePmScheduleGenerate(request: DemoRequest, store: DemoStore): DemoValue {
  const plan = planOrNotFound(store, request);
  return workOrderRecord(store, generatePmWorkOrder(store, plan, request.caller));
}

/** POST "/pm-schedules/generate-due": the horizon comes from the query, 7 days unless given. */
export function handlePmScheduleGenerateDue(request: DemoRequest, store: DemoStore): DemoValue {
  const within = Math.max(-MAX_DAYS, Math.min(request.queryInt('within_days') ?? 7, MAX_DAYS));
  const created = generateDuePmWorkOrders(store, request.caller, within);
  return { generated: created.length, work_orders: created.map((w) => w.number ?? null) };
}
