import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { dateOnly, findById, nextRecordId, parseDateOnly, round1, ymdText, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { nextNumber, roundWhole } from '../numbering';
import { bodyRecordIdOrNull, bodyText, isRecord, storedText, storedTime } from '../read';
import { checkAssignee, createWorkOrder, NOT_AN_ASSIGNEE } from './work-orders';
import { templateOrNotFound, textList } from './inspection-templates';

type Caller = DemoRecord | null | undefined;

const DAY_MS = 86_400_000;
const NOTE_LIMIT = 300;
const TITLE_LIMIT = 190;
const LIST_LIMIT = 300;

const OPEN_ROUND_STATUSES: ReadonlySet<string> = new Set(['scheduled', 'in_progress']);
/** A missed round does not hold back the next one. */
const COUNTED_ROUND_STATUSES: ReadonlySet<string> = new Set(['scheduled', 'in_progress', 'completed']);

// --- records -------------------------------------------------------------------

/** The checks of a round: its own copy, taken when it was scheduled. */
function itemsOf(store: DemoStore, inspection: DemoRecord): string[] {
  if (Array.isArray(inspection.items)) return textList(inspection.items);
  return textList(findById(store.inspectionTemplates, inspection.template_id)?.items);
}

/** The outgoing round; its raised work orders are kept with it, so a completed round lists them later too. */
export function inspectionRecord(store: DemoStore, inspection: DemoRecord): DemoRecord {
  const template = findById(store.inspectionTemplates, inspection.template_id);
  const zone = store.zoneOf(inspection);
  const inspectorId = inspection.inspector_id ?? null;
  const scheduled = storedTime(inspection, 'scheduled_for');
  return {
    id: inspection.id ?? null,
    number: inspection.number ?? null,
    template_id: inspection.template_id ?? null,
    template_name: template?.name ?? null,
    kind: template?.kind ?? null,
    zone_code: zone?.code ?? null,
    zone_name: zone?.name ?? null,
    inspector_id: inspectorId,
    inspector_name: inspectorId === null ? null : store.userNameOrDash(inspectorId),
    scheduled_for: scheduled === null ? null : ymdText(scheduled),
    started_at: inspection.started_at ?? null,
    completed_at: inspection.completed_at ?? null,
    status: inspection.status ?? null,
    score: inspection.score ?? null,
    items: itemsOf(store, inspection),
    results: inspection.results ?? null,
    work_orders: textList(inspection.work_orders),
  };
}

// --- rules ---------------------------------------------------------------------

/** A technician acts only on his own or unassigned rounds. */
function checkInspector(store: DemoStore, request: DemoRequest, inspection: DemoRecord): void {
  if (request.callerRole() !== 'technician') return;
  const inspectorId = inspection.inspector_id;
  if (inspectorId !== null && inspectorId !== undefined && inspectorId !== request.callerId()) {
    throw new DemoError(
      403,
      store.msg(
        'This inspection is assigned to another technician',
        'Inspeksi ini ditugaskan ke teknisi lain',
      ),
    );
  }
}

/** Rounds still scheduled two or more days after their day become missed. */
export function markMissedInspections(store: DemoStore): number {
  const cutoff = store.today().getTime() - DAY_MS;
  let marked = 0;
  for (const inspection of store.inspections) {
    const day = storedTime(inspection, 'scheduled_for');
    if (inspection.status === 'scheduled' && day !== null && day.getTime() < cutoff) {
      inspection.status = 'missed';
      marked += 1;
    }
  }
  return marked;
}

/** Appends one round with its own copy of the template's checks. */
export function scheduleInspection(
  store: DemoStore,
  caller: Caller,
  template: DemoRecord,
  zone: DemoRecord | null,
  inspectorId: number | null,
  date: Date,
): DemoRecord {
  checkAssignee(store, inspectorId);
  const inspection: DemoRecord = {
    id: nextRecordId(store.inspections),
    number: nextNumber('INS-', store.inspections, 0),
    template_id: template.id ?? null,
    zone_id: zone?.id ?? null,
    inspector_id: inspectorId,
    scheduled_for: dateOnly(date),
    started_at: null,
    completed_at: null,
    status: 'scheduled',
    score: null,
    results: null,
    items: textList(template.items),
  };
  store.inspections.push(inspection);
  const number = storedText(inspection, 'number');
  if (inspectorId !== null) {
    store.pushNotification(
      inspectorId,
      store.msg('Inspection scheduled', 'Inspeksi dijadwalkan'),
      `${number} - ${storedText(template, 'name')}`,
      'insp',
    );
  }
  store.appendAudit(caller ?? null, store.msg('Schedule inspection', 'Jadwalkan inspeksi'), number);
  return inspection;
}

/** Schedules today's round of every active template in every matching area that is due, to the least-loaded technician. */
export function generateDueInspections(store: DemoStore, caller: Caller): DemoRecord[] {
  markMissedInspections(store);
  const today = store.today();
  const candidates = store.users.filter(
    (u) => u.role === 'technician' && u.active === true && u.availability !== 'off',
  );
  const load = new Map<DemoValue, number>(candidates.map((u) => [u.id ?? null, 0]));
  for (const inspection of store.inspections) {
    const id = inspection.inspector_id ?? null;
    if (load.has(id) && OPEN_ROUND_STATUSES.has(storedText(inspection, 'status'))) {
      load.set(id, (load.get(id) ?? 0) + 1);
    }
  }
  const created: DemoRecord[] = [];
  for (const template of store.inspectionTemplates) {
    if (template.active === false) continue;
    const frequency = typeof template.frequency_days === 'number' ? template.frequency_days : 7;
    const zoneKind = template.zone_kind ?? null;
    for (const zone of store.zones) {
      if (zoneKind !== null && zone.kind !== zoneKind) continue;
      let last: number | null = null;
      for (const inspection of store.inspections) {
        if (inspection.template_id !== template.id || inspection.zone_id !== zone.id) continue;
        if (!COUNTED_ROUND_STATUSES.has(storedText(inspection, 'status'))) continue;
        const day = storedTime(inspection, 'scheduled_for');
        if (day !== null && (last === null || day.getTime() > last)) last = day.getTime();
      }
      if (
        last !== null &&
        Math.floor((today.getTime() - dateOnly(new Date(last)).getTime()) / DAY_MS) < frequency
      ) {
        continue;
      }
      let inspector: DemoRecord | null = null;
      for (const candidate of candidates) {
        if (
          inspector === null ||
          (load.get(candidate.id ?? null) ?? 0) < (load.get(inspector.id ?? null) ?? 0)
        ) {
          inspector = candidate;
        }
      }
      const inspectorId = typeof inspector?.id === 'number' ? inspector.id : null;
      created.push(scheduleInspection(store, caller, template, zone, inspectorId, today));
      if (inspector) load.set(inspector.id ?? null, (load.get(inspector.id ?? null) ?? 0) + 1);
    }
  }
  return created;
}

function inspectionOrNotFound(store: DemoStore, request: DemoRequest): DemoRecord {
  return store.findOrNotFound(store.inspections, request.intParam('id'), store.msg('Inspection', 'Inspeksi'));
}

const fillsInspector = (request: DemoRequest, inspection: DemoRecord) =>
  (inspection.inspector_id === null || inspection.inspector_id === undefined) &&
  request.callerRole() === 'technician';

export function startInspection(store: DemoStore, request: DemoRequest, inspection: DemoRecord): DemoRecord {
  const status = storedText(inspection, 'status');
  if (status !== 'scheduled' && status !== 'missed') {
    throw new DemoRuleError(
      409,
      store.msg(`A ${status} inspection cannot be started`, `Inspeksi ${status} tidak bisa dimulai`),
    );
  }
  inspection.status = 'in_progress';
  inspection.started_at = store.now();
  if (fillsInspector(request, inspection)) inspection.inspector_id = request.callerId();
  return inspection;
}

/** The finding's work-order title: the check, cut to 190 characters, then the area. */
function findingTitle(store: DemoStore, item: string, zone: DemoRecord | null): string {
  const title = `${store.msg('Inspection finding', 'Temuan inspeksi')}: ${item}`.slice(0, TITLE_LIMIT);
  const area = zone ? storedText(zone, 'name') : '';
  return area === '' ? title : `${title} (${area})`;
}

/** Scores the round and raises its work orders; every check runs before the first write. */
export function completeInspection(
  store: DemoStore,
  request: DemoRequest,
  inspection: DemoRecord,
  given: readonly DemoRecord[],
  createWorkOrders: boolean,
): { inspection: DemoRecord; workOrders: DemoRecord[] } {
  if (inspection.status === 'completed') {
    throw new DemoRuleError(
      409,
      store.msg('This inspection is already completed', 'Inspeksi ini sudah selesai'),
    );
  }
  const items = itemsOf(store, inspection);
  if (given.length !== items.length) {
    throw new DemoRuleError(
      422,
      store.msg(
        `Expected ${items.length} results, got ${given.length}`,
        `Diharapkan ${items.length} hasil, diterima ${given.length}`,
      ),
    );
  }
  const results: DemoRecord[] = items.map((text, i) => ({
    text,
    ok: given[i].ok === true,
    note: bodyText(given[i], 'note').slice(0, NOTE_LIMIT),
  }));
  const failed = results.filter((r) => r.ok !== true);
  const zone = store.zoneOf(inspection);
  const zoneId = zone && typeof zone.id === 'number' ? zone.id : null;
  if (createWorkOrders && failed.length > 0 && zoneId === null) {
    // A finding's work order needs an area; refused whole, so the round can be completed without them.
    throw new DemoRuleError(
      422,
      store.msg('A work order needs an asset or an area', 'Perintah kerja butuh aset atau area'),
    );
  }
  const passed = results.length - failed.length;
  const score = items.length === 0 ? 100.0 : round1((passed * 100) / items.length);
  const now = store.now();
  inspection.results = results;
  inspection.score = score;
  inspection.status = 'completed';
  inspection.completed_at = now;
  if (storedTime(inspection, 'started_at') === null) inspection.started_at = now;
  if (fillsInspector(request, inspection)) inspection.inspector_id = request.callerId();

  const workOrders = createWorkOrders
    ? failed.map((result) =>
        createWorkOrder(
          store,
          request.caller,
          'medium',
          findingTitle(store, storedText(result, 'text'), zone),
          'corrective',
          {
            description: storedText(result, 'note') || storedText(result, 'text'),
            zoneId,
            estHours: 1.5,
          },
        ),
      )
    : [];
  inspection.work_orders = workOrders.map((w) => storedText(w, 'number'));
  const number = storedText(inspection, 'number');
  const whole = String(roundWhole(score));
  const raised =
    workOrders.length === 0
      ? ''
      : store.countMsg(
          workOrders.length,
          {
            one: `, ${workOrders.length} work order raised`,
            other: `, ${workOrders.length} work orders raised`,
          },
          `, ${workOrders.length} perintah kerja dibuat`,
        );
  store.pushNotification(
    null,
    store.msg('Inspection completed', 'Inspeksi selesai'),
    `${number}: ${whole}% ${store.msg('passed', 'lulus')}${raised}`,
    'insp',
  );
  store.appendAudit(
    request.caller,
    store.msg('Complete inspection', 'Selesaikan inspeksi'),
    `${number} ${whole}%`,
  );
  return { inspection, workOrders };
}

// --- inspection routes -------------------------------------------------------------------

/** GET "/inspections". */
export function handleInspectionList(request: DemoRequest, store: DemoStore): DemoValue {
  markMissedInspections(store);
  const status = request.queryText('status');
  const templateId = request.queryInt('template_id');
  const mine = request.queryFlag('mine') === true;
  const zoneCode = request.queryText('zone');
  const callerId = request.caller ? request.callerId() : null;
  const technician = request.caller ? request.callerRole() === 'technician' : false;
  const zoneId = zoneCode === '' ? undefined : (store.zoneByCodeOrNone(zoneCode)?.id ?? -1);
  const unassigned = (i: DemoRecord) => i.inspector_id === null || i.inspector_id === undefined;
  const day = (i: DemoRecord) => storedTime(i, 'scheduled_for')?.getTime() ?? Number.NEGATIVE_INFINITY;
  const id = (i: DemoRecord) => (typeof i.id === 'number' ? i.id : 0);
  return store.inspections
    .filter((i) => status === '' || i.status === status)
    .filter((i) => templateId === null || i.template_id === templateId)
    .filter((i) =>
      mine ? i.inspector_id === callerId : !technician || i.inspector_id === callerId || unassigned(i),
    )
    .filter((i) => zoneId === undefined || i.zone_id === zoneId)
    .sort((a, b) => day(b) - day(a) || id(b) - id(a))
    .slice(0, LIST_LIMIT)
    .map((i) => inspectionRecord(store, i));
}

/** POST "/inspections". */
export function handleInspectionCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const template = templateOrNotFound(store, body.template_id);
  const zone =
    body.zone_code === null || body.zone_code === undefined ? null : store.zoneByCode(body.zone_code);
  const inspector = bodyRecordIdOrNull(store, body, 'inspector_id', NOT_AN_ASSIGNEE);
  const date = parseDateOnly(body.scheduled_for) ?? store.today();
  const inspection = scheduleInspection(store, request.caller, template, zone, inspector ?? null, date);
  return inspectionRecord(store, inspection);
}

/** POST "/inspections/generate-due". */
export function handleInspectionGenerateDue(request: DemoRequest, store: DemoStore): DemoValue {
  const created = generateDueInspections(store, request.caller);
  return { generated: created.length, inspections: created.map((i) => i.number ?? null) };
}

/** GET "/inspections/{id}". */
export function handleInspectionGet(request: DemoRequest, store: DemoStore): DemoValue {
  const inspection = inspectionOrNotFound(store, request);
  checkInspector(store, request, inspection);
  return inspectionRecord(store, inspection);
}

/** POST "/inspections/{id}/start". */
export function handleInspectionStart(request: DemoRequest, store: DemoStore): DemoValue {
  const inspection = inspectionOrNotFound(store, request);
  checkInspector(store, request, inspection);
  return inspectionRecord(store, startInspection(store, request, inspection));
}

/** POST "/inspections/{id}/complete". */
export function handleInspectionComplete(request: DemoRequest, store: DemoStore): DemoValue {
  const inspection = inspectionOrNotFound(store, request);
  checkInspector(store, request, inspection);
  const body = request.bodyMap();
  const value = body.results;
  const list = value === null || value === undefined ? [] : value;
  if (!Array.isArray(list) || !list.every(isRecord))
    throw new TypeError('"results" must be a list of objects');
  const done = completeInspection(store, request, inspection, list, body.create_work_orders !== false);
  return inspectionRecord(store, done.inspection);
}
