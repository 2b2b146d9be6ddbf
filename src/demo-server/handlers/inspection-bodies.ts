// The bodies of the inspection routes, each read by one reader that runs the route's body
// checks in their order and answers a typed value; the handler writes only after it.
import { DemoRuleError } from '../errors';
import { MAX_DAYS } from '../limits';
import {
  bodyNumberInOrNull,
  bodyRecordIdOrNull,
  bodyText,
  bodyTextOnly,
  bodyTextOrNull,
  fieldError,
  isRecord,
  numberField,
  type FieldMessage,
} from '../read';
import type { InspectionResultRow, InspectionRow, InspectionTemplateRow } from '../rows/maintenance';
import type { ZoneRow } from '../rows/people';
import { parseDateOnly, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { NOT_AN_ASSIGNEE } from './work-orders';

const NAME_TOO_SHORT: FieldMessage = [
  'Template name needs at least 3 characters',
  'Nama templat minimal 3 karakter',
];
const NO_ITEMS: FieldMessage = [
  'A template needs at least one check item',
  'Templat butuh minimal satu butir periksa',
];
const FREQUENCY_ABOVE_0: FieldMessage = ['Frequency must be at least 1 day', 'Frekuensi minimal 1 hari'];
const NOTE_LIMIT = 300;

/** Days between rounds in one area: at least one, at most a hundred years. */
const FREQUENCY = numberField(['Frequency', 'Frekuensi'], 1, MAX_DAYS, {
  whole: true,
  tooSmall: FREQUENCY_ABOVE_0,
});

/** Each check item as text; a list is required when the key is sent. */
function readItems(body: DemoRecord): string[] | null {
  const value = body.items;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError('"items" must be a list');
  return value.map((item) => bodyText({ item }, 'item'));
}

function readTemplateName(store: DemoStore, body: DemoRecord): string {
  const name = bodyText(body, 'name').trim();
  if (name.length < 3) throw fieldError(store, NAME_TOO_SHORT);
  return name;
}

/** POST "/inspection-templates": every field of the new template but its id. */
export type InspectionTemplateCreateBody = Omit<InspectionTemplateRow, 'id'>;

export function readInspectionTemplateCreate(
  store: DemoStore,
  body: DemoRecord,
): InspectionTemplateCreateBody {
  const items = readItems(body) ?? [];
  const name = readTemplateName(store, body);
  if (items.length === 0) throw fieldError(store, NO_ITEMS);
  const frequency = bodyNumberInOrNull(store, body, 'frequency_days', FREQUENCY) ?? 7;
  return {
    name,
    kind: bodyTextOnly(body, 'kind', 'daily'),
    zone_kind: bodyTextOrNull(body, 'zone_kind'),
    frequency_days: frequency,
    items,
    active: body.active !== false,
  };
}

/** PUT "/inspection-templates/{id}": the template's fields after the change; `active` only when sent. */
export type InspectionTemplateUpdateBody = Omit<InspectionTemplateRow, 'id' | 'active'> &
  Partial<Pick<InspectionTemplateRow, 'active'>>;

export function readInspectionTemplateUpdate(
  store: DemoStore,
  template: InspectionTemplateRow,
  body: DemoRecord,
): InspectionTemplateUpdateBody {
  const items = readItems(body) ?? [...template.items];
  if (items.length === 0) throw fieldError(store, NO_ITEMS);
  const has = (key: string) => body[key] !== null && body[key] !== undefined;
  const name = has('name') ? readTemplateName(store, body) : template.name;
  const kind = has('kind') ? bodyTextOnly(body, 'kind') : template.kind;
  const frequency = has('frequency_days')
    ? bodyNumberInOrNull(store, body, 'frequency_days', FREQUENCY)
    : template.frequency_days;
  if (has('active') && typeof body.active !== 'boolean')
    throw new TypeError('"active" must be true or false');
  const zoneKind = Object.hasOwn(body, 'zone_kind') ? bodyTextOrNull(body, 'zone_kind') : template.zone_kind;
  const update: InspectionTemplateUpdateBody = {
    name,
    kind,
    frequency_days: frequency ?? 7,
    items,
    zone_kind: zoneKind,
  };
  if (has('active')) update.active = body.active === true;
  return update;
}

export function templateOrNotFound(store: DemoStore, id: DemoValue | undefined): InspectionTemplateRow {
  return store.findOrNotFound(store.inspectionTemplates, id, store.msg('Template', 'Templat'));
}

/** POST "/inspections": the template, the area when one is named, the inspector and the day. */
export interface InspectionCreateBody {
  readonly template: InspectionTemplateRow;
  readonly zone: ZoneRow | null;
  readonly inspector_id: number | null;
  readonly scheduled_for: Date;
}

export function readInspectionCreate(store: DemoStore, body: DemoRecord): InspectionCreateBody {
  const template = templateOrNotFound(store, body.template_id);
  const zone =
    body.zone_code === null || body.zone_code === undefined ? null : store.zoneByCode(body.zone_code);
  const inspector = bodyRecordIdOrNull(store, body, 'inspector_id', NOT_AN_ASSIGNEE);
  return {
    template,
    zone,
    inspector_id: inspector ?? null,
    scheduled_for: parseDateOnly(body.scheduled_for) ?? store.today(),
  };
}

/** POST "/inspections/{id}/complete": one result for each of the round's checks, and whether findings raise work orders. */
export interface InspectionCompleteBody {
  readonly results: InspectionResultRow[];
  readonly create_work_orders: boolean;
}

export function readInspectionComplete(
  store: DemoStore,
  inspection: InspectionRow,
  body: DemoRecord,
): InspectionCompleteBody {
  const value = body.results;
  const given = value === null || value === undefined ? [] : value;
  if (!Array.isArray(given) || !given.every(isRecord))
    throw new TypeError('"results" must be a list of objects');
  if (inspection.status === 'completed') {
    throw new DemoRuleError(
      409,
      store.msg('This inspection is already completed', 'Inspeksi ini sudah selesai'),
    );
  }
  const items = inspection.items;
  if (given.length !== items.length) {
    throw new DemoRuleError(
      422,
      store.msg(
        `Expected ${items.length} results, got ${given.length}`,
        `Diharapkan ${items.length} hasil, diterima ${given.length}`,
      ),
    );
  }
  const results = items.map((text, i) => ({
    text,
    ok: given[i].ok === true,
    note: bodyText(given[i], 'note').slice(0, NOTE_LIMIT),
  }));
  return { results, create_work_orders: body.create_work_orders !== false };
}
