/*
 * Schedules inspection rounds from checklist templates, takes them through start and completion,
 * and turns failed checks into work orders. A round goes from scheduled to in_progress to
 * completed, with missed for one left waiting too long; it may also be completed without a start.
 * The handlers for a single round find it, check who is asking, then act on the shared store and
 * answer an inspectionRecord. Refusals raised here come before the round is written, as nothing
 * rolls a write back. Missed rounds have no timer: the list and the generator mark them before
 * reading the rounds.
 */
import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import type { WorkOrderRow } from '../rows';
import type { InspectionResultRow, InspectionRow, InspectionTemplateRow } from '../rows/maintenance';
import type { UserRow, ZoneRow } from '../rows/people';
import { dateOnly, findById, nextRecordId, round1, ymdText, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { nextNumber, roundWhole } from '../numbering';
import { checkAssignee, createWorkOrder } from './work-orders';
import { readInspectionComplete, readInspectionCreate } from './inspection-bodies';
import { newInspectionRow } from './inspection-row';

type Caller = UserRow | null | undefined;

const DAY_MS = 86_400_000;
const TITLE_LIMIT = 190;
/**
 * Applied after sorting, so the rounds dropped from a long list are those with the oldest days.
 */
const LIST_LIMIT = 300;

/**
 * The statuses that count as a technician's present load when due rounds are handed out.
 */
const OPEN_ROUND_STATUSES: ReadonlySet<string> = new Set(['scheduled', 'in_progress']);
/** A missed round does not hold back the next one. */
const COUNTED_ROUND_STATUSES: ReadonlySet<string> = new Set(['scheduled', 'in_progress', 'completed']);

// --- records -------------------------------------------------------------------

/** The outgoing round; its raised work orders are kept with it, so a completed round lists them later too. */
function inspectionRecord(store: DemoStore, inspection: InspectionRow): DemoRecord {
  // Name and kind come from the template as it is now, while the checks come from the round. A
  // renamed template therefore shows its new name on old rounds, next to their old checks.
  const template = findById(store.inspectionTemplates, inspection.template_id);
  const zone = store.zoneOf(inspection);
  const inspectorId = inspection.inspector_id;
  return {
    id: inspection.id,
    number: inspection.number,
    template_id: inspection.template_id,
    template_name: template?.name ?? null,
    kind: template?.kind ?? null,
    zone_code: zone?.code ?? null,
    zone_name: zone?.name ?? null,
    inspector_id: inspectorId,
    inspector_name: inspectorId === null ? null : store.userNameOrDash(inspectorId),
    scheduled_for: ymdText(inspection.scheduled_for),
    started_at: inspection.started_at,
    completed_at: inspection.completed_at,
    status: inspection.status,
    score: inspection.score,
    items: [...inspection.items],
    results: inspection.results,
    work_orders: [...inspection.work_orders],
  };
}

// --- rules ---------------------------------------------------------------------

/** A technician acts only on his own or unassigned rounds. */
function checkInspector(store: DemoStore, request: DemoRequest, inspection: InspectionRow): void {
  // Other roles pass for any round, whoever it is assigned to.
  if (request.callerRole() !== 'technician') return;
  const inspectorId = inspection.inspector_id;
  if (inspectorId !== null && inspectorId !== request.callerId()) {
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
function markMissedInspections(store: DemoStore): number {
  // With today at 5 March the cutoff is 4 March. The comparison is strict, so a round of 4 March
  // stays scheduled and one of 3 March is missed. A round in progress is never marked, however
  // old.
  const cutoff = store.today().getTime() - DAY_MS;
  let marked = 0;
  for (const inspection of store.inspections) {
    if (inspection.status === 'scheduled' && inspection.scheduled_for.getTime() < cutoff) {
      inspection.status = 'missed';
      marked += 1;
    }
  }
  return marked;
}

/** Appends one round with its own copy of the template's checks. */
function scheduleInspection(
  store: DemoStore,
  caller: Caller,
  template: InspectionTemplateRow,
  zone: ZoneRow | null,
  inspectorId: number | null,
  date: Date,
): InspectionRow {
  // Checked before the row is made, so a refused assignee leaves no round, message or audit entry
  // behind.
  checkAssignee(store, inspectorId);
  // The id and number are worked out from the rounds already stored. The row must be pushed before
  // the next one is made, which matters when the generator schedules several in a row.
  const inspection = newInspectionRow({
    id: nextRecordId(store.inspections),
    number: nextNumber('INS-', store.inspections, 0),
    template_id: template.id,
    zone_id: zone ? zone.id : null,
    inspector_id: inspectorId,
    scheduled_for: dateOnly(date),
    started_at: null,
    completed_at: null,
    status: 'scheduled',
    score: null,
    results: null,
    items: [...template.items],
    work_orders: [],
  });
  store.inspections.push(inspection);
  const number = inspection.number;
  // A round without an inspector sends no message; it still gets its audit entry.
  if (inspectorId !== null) {
    store.pushNotification(
      inspectorId,
      store.msg('Inspection scheduled', 'Inspeksi dijadwalkan'),
      `${number} - ${template.name}`,
      'insp',
    );
  }
  store.appendAudit(caller ?? null, store.msg('Schedule inspection', 'Jadwalkan inspeksi'), number);
  return inspection;
}

/** Schedules today's round of every active template in every matching area that is due, to the least-loaded technician. */
function generateDueInspections(store: DemoStore, caller: Caller): InspectionRow[] {
  // Must come first: a round still marked scheduled would count below as the area's latest round,
  // while a missed one does not.
  markMissedInspections(store);
  const today = store.today();
  const candidates = store.users.filter(
    (u) => u.role === 'technician' && u.active === true && u.availability !== 'off',
  );
  // Each candidate starts at zero, so the map also serves as the list of who may be counted:
  // rounds without an inspector or with someone else's id fail `load.has`.
  const load = new Map<DemoValue, number>(candidates.map((u) => [u.id, 0]));
  for (const inspection of store.inspections) {
    const id = inspection.inspector_id;
    if (load.has(id) && OPEN_ROUND_STATUSES.has(inspection.status)) {
      load.set(id, (load.get(id) ?? 0) + 1);
    }
  }
  const created: InspectionRow[] = [];
  for (const template of store.inspectionTemplates) {
    if (!template.active) continue;
    const frequency = template.frequency_days;
    const zoneKind = template.zone_kind;
    for (const zone of store.zones) {
      if (zoneKind !== null && zone.kind !== zoneKind) continue;
      // The latest day among the counted rounds of this template in this area. It stays null when
      // there are none, and the round is then due at once. Rounds without an area match no zone
      // here and hold nothing back.
      let last: number | null = null;
      for (const inspection of store.inspections) {
        if (inspection.template_id !== template.id || inspection.zone_id !== zone.id) continue;
        if (!COUNTED_ROUND_STATUSES.has(inspection.status)) continue;
        const day = inspection.scheduled_for.getTime();
        if (last === null || day > last) last = day;
      }
      // With a frequency of 7 and today at 5 March 2026, a last round on 26 February is 7 days old
      // and due, while one on 27 February is 6 days old and skipped. A round set for a future day
      // gives a negative count and is skipped too.
      if (
        last !== null &&
        Math.floor((today.getTime() - dateOnly(new Date(last)).getTime()) / DAY_MS) < frequency
      ) {
        continue;
      }
      let inspector: DemoRecord | null = null;
      for (const candidate of candidates) {
        // The strict comparison keeps the earlier user on a tie, so equal loads go by the order of
        // the store's users.
        if (inspector === null || (load.get(candidate.id) ?? 0) < (load.get(inspector.id ?? null) ?? 0)) {
          inspector = candidate;
        }
      }
      // Without any candidate the round is still scheduled, unassigned, and a technician can take
      // it later by starting or completing it.
      const inspectorId = typeof inspector?.id === 'number' ? inspector.id : null;
      created.push(scheduleInspection(store, caller, template, zone, inspectorId, today));
      // The new round is added to the load at once, so the next pick in this run sees it.
      // Otherwise one technician would get all the rounds.
      if (inspector) load.set(inspector.id ?? null, (load.get(inspector.id ?? null) ?? 0) + 1);
    }
  }
  return created;
}

function inspectionOrNotFound(store: DemoStore, request: DemoRequest): InspectionRow {
  return store.findOrNotFound(store.inspections, request.intParam('id'), store.msg('Inspection', 'Inspeksi'));
}

/**
 * True when a technician acts on a round nobody holds, which then becomes his. An office user
 * doing the same leaves it unassigned.
 */
const fillsInspector = (request: DemoRequest, inspection: InspectionRow) =>
  inspection.inspector_id === null && request.callerRole() === 'technician';

function startInspection(store: DemoStore, request: DemoRequest, inspection: InspectionRow): InspectionRow {
  const status = inspection.status;
  // A missed round may still be started late. One in progress is refused, so a second start cannot
  // overwrite started_at.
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
function findingTitle(store: DemoStore, item: string, zone: ZoneRow | null): string {
  // The cut covers the prefix and the check together. The area is added after it, so the title can
  // run past 190 characters but does not lose its area.
  const title = `${store.msg('Inspection finding', 'Temuan inspeksi')}: ${item}`.slice(0, TITLE_LIMIT);
  const area = zone ? zone.name : '';
  return area === '' ? title : `${title} (${area})`;
}

/** Scores the round and raises its work orders; the body's checks have run, the area's runs before the first write. */
function completeInspection(
  store: DemoStore,
  request: DemoRequest,
  inspection: InspectionRow,
  results: InspectionResultRow[],
  createWorkOrders: boolean,
): { inspection: InspectionRow; workOrders: WorkOrderRow[] } {
  // Anything but a plain true counts as failed.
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
  // Four passes out of six give 400 / 6 = 66.67, rounded to 66.7. An empty list scores 100, which
  // also avoids a division by zero.
  const score = results.length === 0 ? 100.0 : round1((passed * 100) / results.length);
  const now = store.now();
  inspection.results = results;
  inspection.score = score;
  inspection.status = 'completed';
  inspection.completed_at = now;
  // A round completed without a start takes the completion time as its start; an earlier start is
  // kept.
  if (inspection.started_at === null) inspection.started_at = now;
  if (fillsInspector(request, inspection)) inspection.inspector_id = request.callerId();

  // One work order for each failed check, in the order of the checks. An empty note falls back to
  // the check's own text, so the description is not left blank for want of a note.
  const workOrders = createWorkOrders
    ? failed.map((result) =>
        createWorkOrder(
          store,
          request.caller,
          'medium',
          findingTitle(store, result.text, zone),
          'corrective',
          {
            description: result.note || result.text,
            zoneId,
            estHours: 1.5,
          },
        ),
      )
    : [];
  // The round keeps the numbers, not the work-order rows.
  inspection.work_orders = workOrders.map((w) => w.number);
  const number = inspection.number;
  // Taken from the score already rounded to one decimal: 66.7 becomes 67 in the message and the
  // audit entry, while the round keeps 66.7.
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
  // Done before filtering, so a query for scheduled or missed rounds sees today's statuses. This
  // read therefore writes to the store.
  markMissedInspections(store);
  const status = request.queryText('status');
  const templateId = request.queryInt('template_id');
  const mine = request.queryFlag('mine') === true;
  const zoneCode = request.queryText('zone');
  const callerId = request.caller ? request.callerId() : null;
  const technician = request.caller ? request.callerRole() === 'technician' : false;
  // Undefined means no area was asked for. An unknown code becomes -1, which matches no round, so
  // the answer is an empty list instead of an error.
  const zoneId = zoneCode === '' ? undefined : (store.zoneByCodeOrNone(zoneCode)?.id ?? -1);
  const unassigned = (i: InspectionRow) => i.inspector_id === null;
  const day = (i: InspectionRow) => i.scheduled_for.getTime();
  // The first filter makes a new array, so the sort leaves the store's own order alone. Without
  // `mine` a technician sees his own and unassigned rounds and other callers see all; with it,
  // anyone is narrowed to his own.
  return store.inspections
    .filter((i) => status === '' || i.status === status)
    .filter((i) => templateId === null || i.template_id === templateId)
    .filter((i) =>
      mine ? i.inspector_id === callerId : !technician || i.inspector_id === callerId || unassigned(i),
    )
    .filter((i) => zoneId === undefined || i.zone_id === zoneId)
    .sort((a, b) => day(b) - day(a) || b.id - a.id)
    .slice(0, LIST_LIMIT)
    .map((i) => inspectionRecord(store, i));
}

/** POST "/inspections". */
export function handleInspectionCreate(request: DemoRequest, store: DemoStore): DemoValue {
  // The template, area, inspector and day are resolved here, so a bad body is refused before a
  // round exists.
  const given = readInspectionCreate(store, request.bodyMap());
  const inspection = scheduleInspection(
    store,
    request.caller,
    given.template,
    given.zone,
    given.inspector_id,
    given.scheduled_for,
  );
  return inspectionRecord(store, inspection);
}

/** POST "/inspections/generate-due". */
export function handleInspectionGenerateDue(request: DemoRequest, store: DemoStore): DemoValue {
  const created = generateDueInspections(store, request.caller);
  return { generated: created.length, inspections: created.map((i) => i.number) };
}

/** GET "/inspections/{id}". */
export function handleInspectionGet(request: DemoRequest, store: DemoStore): DemoValue {
  const inspection = inspectionOrNotFound(store, request);
  // Comes after the lookup, so an unknown id is answered as not found whoever asks.
  checkInspector(store, request, inspection);
  return inspectionRecord(store, inspection);
}

/** POST "/inspections/{id}/start". */
export function handleInspectionStart(request: DemoRequest, store: DemoStore): DemoValue {
  const inspection = inspectionOrNotFound(store, request);
  // The owner is checked before the status, so another technician gets 403 even for a round that
  // could not be started anyway.
  checkInspector(store, request, inspection);
  return inspectionRecord(store, startInspection(store, request, inspection));
}

/** POST "/inspections/{id}/complete". */
export function handleInspectionComplete(request: DemoRequest, store: DemoStore): DemoValue {
  const inspection = inspectionOrNotFound(store, request);
  checkInspector(store, request, inspection);
  // Refuses a completed round and a wrong number of results, so what follows can rely on one
  // result for each check.
  const given = readInspectionComplete(store, inspection, request.bodyMap());
  const done = completeInspection(store, request, inspection, given.results, given.create_work_orders);
  // The record takes the raised numbers from the round itself, so this answer and a later read
  // list the same work orders.
  return inspectionRecord(store, done.inspection);
}
