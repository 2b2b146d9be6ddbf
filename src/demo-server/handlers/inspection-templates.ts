// The checklist templates of the inspection rounds: their record and routes.
import type { DemoRequest } from '../request';
import { nextRecordId, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { MAX_DAYS } from '../limits';
import {
  bodyNumberInOrNull,
  bodyText,
  bodyTextOnly,
  bodyTextOrNull,
  fieldError,
  numberField,
  storedText,
  type FieldMessage,
} from '../read';

export const NAME_TOO_SHORT: FieldMessage = [
  'Template name needs at least 3 characters',
  'Nama templat minimal 3 karakter',
];
export const NO_ITEMS: FieldMessage = [
  'A template needs at least one check item',
  'Templat butuh minimal satu butir periksa',
];
const FREQUENCY_ABOVE_0: FieldMessage = ['Frequency must be at least 1 day', 'Frekuensi minimal 1 hari'];

/** Days between rounds in one area: at least one, at most a hundred years. */
export const FREQUENCY = numberField(['Frequency', 'Frekuensi'], 1, MAX_DAYS, {
  whole: true,
  tooSmall: FREQUENCY_ABOVE_0,
});

export const textList = (value: DemoValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export function inspectionTemplateRecord(template: DemoRecord): DemoRecord {
  return {
    id: template.id ?? null,
    name: template.name ?? null,
    kind: template.kind ?? null,
    zone_kind: template.zone_kind ?? null,
    frequency_days: template.frequency_days ?? null,
    items: textList(template.items),
    active: template.active !== false,
  };
}

export function templateOrNotFound(store: DemoStore, id: DemoValue | undefined): DemoRecord {
  return store.findOrNotFound(store.inspectionTemplates, id, store.msg('Template', 'Templat'));
}

// --- template routes -----------------------------------------------------------------

/** Each check item as text; a list is required when the key is sent. */
export function readItems(body: DemoRecord): string[] | null {
  const value = body.items;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError('"items" must be a list');
  return value.map((item) => bodyText({ item }, 'item'));
}

export function readTemplateName(store: DemoStore, body: DemoRecord): string {
  const name = bodyText(body, 'name').trim();
  if (name.length < 3) throw fieldError(store, NAME_TOO_SHORT);
  return name;
}

/** GET "/inspection-templates". */
export function handleInspectionTemplateList(_request: DemoRequest, store: DemoStore): DemoValue {
  return store.inspectionTemplates.map(inspectionTemplateRecord);
}

/** POST "/inspection-templates". */
export function handleInspectionTemplateCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const items = readItems(body) ?? [];
  const name = readTemplateName(store, body);
  if (items.length === 0) throw fieldError(store, NO_ITEMS);
  const frequency = bodyNumberInOrNull(store, body, 'frequency_days', FREQUENCY) ?? 7;
  const template: DemoRecord = {
    id: nextRecordId(store.inspectionTemplates),
    name,
    kind: bodyTextOnly(body, 'kind', 'daily'),
    zone_kind: bodyTextOrNull(body, 'zone_kind'),
    frequency_days: frequency,
    items,
    active: body.active !== false,
  };
  store.inspectionTemplates.push(template);
  store.appendAudit(request.caller, store.msg('Create inspection template', 'Buat templat inspeksi'), name);
  return inspectionTemplateRecord(template);
}

/** PUT "/inspection-templates/{id}": the create checks apply; rounds keep the checks they were scheduled with. */
export function handleInspectionTemplateUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const template = templateOrNotFound(store, request.intParam('id'));
  const body = request.bodyMap();
  const items = readItems(body) ?? textList(template.items);
  if (items.length === 0) throw fieldError(store, NO_ITEMS);
  const has = (key: string) => body[key] !== null && body[key] !== undefined;
  const name = has('name') ? readTemplateName(store, body) : storedText(template, 'name');
  const kind = has('kind') ? bodyTextOnly(body, 'kind') : template.kind;
  const frequency = has('frequency_days')
    ? bodyNumberInOrNull(store, body, 'frequency_days', FREQUENCY)
    : template.frequency_days;
  if (has('active') && typeof body.active !== 'boolean')
    throw new TypeError('"active" must be true or false');
  const zoneKind = Object.hasOwn(body, 'zone_kind') ? bodyTextOrNull(body, 'zone_kind') : template.zone_kind;

  template.name = name;
  template.kind = kind ?? 'daily';
  template.frequency_days = frequency ?? 7;
  template.items = items;
  template.zone_kind = zoneKind ?? null;
  if (has('active')) template.active = body.active === true;
  store.appendAudit(request.caller, store.msg('Update inspection template', 'Ubah templat inspeksi'), name);
  return inspectionTemplateRecord(template);
}
