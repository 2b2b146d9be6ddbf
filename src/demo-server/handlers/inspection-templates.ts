// The checklist templates of the inspection rounds: their record and routes.
import type { DemoRequest } from '../request';
import type { InspectionTemplateRow } from '../rows/maintenance';
import { nextRecordId, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import {
  readInspectionTemplateCreate,
  readInspectionTemplateUpdate,
  templateOrNotFound,
} from './inspection-bodies';
import { newInspectionTemplateRow } from './inspection-row';

/**
 * The checks are copied, so a change to the answered record cannot reach the stored template.
 */
function inspectionTemplateRecord(template: InspectionTemplateRow): DemoRecord {
  return {
    id: template.id,
    name: template.name,
    kind: template.kind,
    zone_kind: template.zone_kind,
    frequency_days: template.frequency_days,
    items: [...template.items],
    active: template.active,
  };
}

// --- template routes -----------------------------------------------------------------

/** GET "/inspection-templates". */
export function handleInspectionTemplateList(_request: DemoRequest, store: DemoStore): DemoValue {
  return store.inspectionTemplates.map(inspectionTemplateRecord);
}

/** POST "/inspection-templates". */
export function handleInspectionTemplateCreate(request: DemoRequest, store: DemoStore): DemoValue {
  // The reader throws on a bad body before the store is touched, so a refused template takes no id
  // and leaves no audit entry.
  const given = readInspectionTemplateCreate(store, request.bodyMap());
  // The typed body carries no id, so the spread after it leaves the new id in place.
  const template = newInspectionTemplateRow({ id: nextRecordId(store.inspectionTemplates), ...given });
  store.inspectionTemplates.push(template);
  store.appendAudit(
    request.caller,
    store.msg('Create inspection template', 'Buat templat inspeksi'),
    template.name,
  );
  return inspectionTemplateRecord(template);
}

/** PUT "/inspection-templates/{id}": the create checks apply; rounds keep the checks they were scheduled with. */
export function handleInspectionTemplateUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const template = templateOrNotFound(store, request.intParam('id'));
  // The reader runs to its end before Object.assign writes, so a refusal leaves the template
  // whole. It changes the stored row in place, and a body without `active` keeps the old value
  // because the key is then missing from the update.
  Object.assign(template, readInspectionTemplateUpdate(store, template, request.bodyMap()));
  // The name is read after the write, so a rename is logged under the new name.
  store.appendAudit(
    request.caller,
    store.msg('Update inspection template', 'Ubah templat inspeksi'),
    template.name,
  );
  return inspectionTemplateRecord(template);
}
