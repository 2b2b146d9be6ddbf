// The bodies of the preventive-plan routes, each read by one reader that runs the route's
// body checks in their order and answers a typed value; the handler writes only after it.
import { MAX_DAYS, MAX_HOURS } from '../limits';
import {
  betweenMessage,
  bodyCode,
  bodyNumberInOrNull,
  bodyText,
  bodyTextOnly,
  fieldError,
  numberField,
  type FieldMessage,
  type NumberField,
} from '../read';
import type { AssetRow } from '../rows';
import type { PmScheduleRow } from '../rows/maintenance';
import type { DemoStore } from '../store';
import type { DemoRecord } from '../values';
import { bodyTechnicianId } from './work-order-bodies';
import { WORK_ORDER_PRIORITIES } from './work-order-rules';
import { checkAssignee } from './work-orders';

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

/** The fields a plan's body may set. */
type PlanFields = Pick<
  PmScheduleRow,
  'name' | 'interval' | 'est_hours' | 'priority' | 'technician_id' | 'active'
>;

/** PUT "/pm-schedules/{id}": only the fields sent; an absent key is not set at all. */
export type PmScheduleUpdateBody = Partial<PlanFields>;

/** POST "/pm-schedules": the plan's asset, its fields with their defaults, and its kind. */
export type PmScheduleCreateBody = PlanFields & Pick<PmScheduleRow, 'kind'> & { readonly asset: AssetRow };

const present = (body: DemoRecord, key: string) => body[key] !== null && body[key] !== undefined;

/** Reads and checks every field the body holds; a create needs the name and the interval. */
function readPlanFields(store: DemoStore, body: DemoRecord, creating: boolean): PmScheduleUpdateBody {
  const fields: PmScheduleUpdateBody = {};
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
    fields.est_hours = bodyNumberInOrNull(store, body, 'est_hours', PLAN_HOURS) ?? 2.0;
  }
  if (present(body, 'priority')) {
    fields.priority = bodyCode(store, body, 'priority', WORK_ORDER_PRIORITIES, UNKNOWN_PRIORITY, 'medium');
  }
  if (present(body, 'technician_id')) {
    const id = bodyTechnicianId(store, body);
    checkAssignee(store, id);
    fields.technician_id = id;
  }
  if (present(body, 'active')) {
    if (typeof body.active !== 'boolean') {
      throw new TypeError(`"active" must be true or false, got ${JSON.stringify(body.active)}`);
    }
    fields.active = body.active;
  }
  return fields;
}

export function readPmScheduleCreate(store: DemoStore, body: DemoRecord): PmScheduleCreateBody {
  const asset = store.assetOrNotFound(body.asset_id);
  const fields = readPlanFields(store, body, true);
  return {
    asset,
    name: fields.name ?? '',
    kind: bodyTextOnly(body, 'kind', 'time'),
    interval: fields.interval ?? 1,
    est_hours: fields.est_hours ?? 2.0,
    priority: fields.priority ?? 'medium',
    active: fields.active ?? true,
    technician_id: fields.technician_id ?? null,
  };
}

export function readPmScheduleUpdate(store: DemoStore, body: DemoRecord): PmScheduleUpdateBody {
  return readPlanFields(store, body, false);
}
