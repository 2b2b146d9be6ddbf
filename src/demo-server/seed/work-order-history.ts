/*
 * Generates 80 past work orders and then the downtime rows that go with them. A job's age, type
 * and status are drawn first, and the times, technician, costs and failure data are derived from
 * them so that the record stays consistent and nothing already done lies in the future. Finished
 * breakdown jobs may then produce a stop of their own, and a last pass adds stops without a job.
 * Assets, units, tenants, users, maintenance plans and spare parts must be seeded before, and
 * finished preventive jobs also write back to their plan.
 */
import { newDowntimeRow } from '../handlers/outage-row';
import { outageCost } from '../handlers/outages';
import { checklistFor, newWorkOrderRow } from '../handlers/work-order-row';
import type { PartLineRow, WorkOrderRow } from '../rows';
import type { TenantRow } from '../rows/people';
import { round1, round2 } from '../store';
import type { DemoRecord } from '../values';
import type { SeedContext } from './context';
import { roundAway } from './generators';
import { seedRequestTexts } from './request-texts';
import { tenantsWithUnits, unitsOfTenant } from './tenants';
import { FIRST_TENANT_USER_ID, MANAGER_ID, TECHNICIAN_IDS } from './users';
import { addDays, addHours, addMinutes, addSeconds, earlier, later, secondsBetween } from './time';

const HISTORY_WORK_ORDERS = 80;

const seedSymptomsEnglish: readonly string[] = [
  'is making a loud noise',
  'is leaking water',
  'tripped and will not restart',
  'shows an error code on the panel',
  'is not cooling enough',
  'vibrates more than usual',
  'responds slowly',
  'is out of service',
];

const seedSymptomsIndonesian: readonly string[] = [
  'mengeluarkan suara keras',
  'bocor air',
  'trip dan tidak mau menyala',
  'menampilkan kode error di panel',
  'tidak cukup dingin',
  'bergetar lebih dari biasanya',
  'responsnya lambat',
  'tidak berfungsi',
];

/** Root causes are kept in English in both stores. */
const seedRootCauses: readonly string[] = [
  'Normal wear after a long service interval',
  'Dirt and debris found in the system',
  'Loose connection caused overheating',
  'Water ingress after heavy rain',
  'Preventive service was postponed last cycle',
  'Component failed at end of its life',
  'Tripped by a power dip from the grid',
];

const TYPE_WEIGHTS: readonly (readonly [string, number])[] = [
  ['corrective', 28],
  ['preventive', 24],
  ['inspection', 6],
  ['emergency', 8],
  ['tenant', 34],
];

const EMERGENCY_PRIORITIES: readonly (readonly [string, number])[] = [
  ['critical', 55],
  ['high', 45],
];
const PREVENTIVE_PRIORITIES: readonly (readonly [string, number])[] = [
  ['low', 45],
  ['medium', 55],
];
const OTHER_PRIORITIES: readonly (readonly [string, number])[] = [
  ['low', 22],
  ['medium', 46],
  ['high', 26],
  ['critical', 6],
];

/**
 * Used for jobs older than six days; it has no open or running status, so old jobs are finished or
 * cancelled.
 */
const OLD_STATUSES: readonly (readonly [string, number])[] = [
  ['closed', 86],
  ['completed', 10],
  ['cancelled', 4],
];
const RECENT_STATUSES: readonly (readonly [string, number])[] = [
  ['open', 14],
  ['assigned', 24],
  ['in_progress', 24],
  ['on_hold', 8],
  ['completed', 18],
  ['closed', 12],
];
const OLD_PREVENTIVE_STATUSES: readonly (readonly [string, number])[] = [
  ['closed', 88],
  ['completed', 10],
  ['cancelled', 2],
];

/** Areas where a job without asset or unit is placed. */
const LOOSE_ZONES: readonly string[] = ['GF', 'F14', 'F58', 'F912', 'B1', 'AMN'];
/**
 * Matched against the category of the asset, not that of the vendor.
 */
const VENDOR_CATEGORIES: ReadonlySet<string> = new Set([
  'hvac',
  'lift',
  'fire',
  'generator',
  'electrical',
  'plumbing',
]);
const VENDOR_TYPES: ReadonlySet<string> = new Set(['corrective', 'emergency', 'preventive']);
const VENDOR_MILLIONS: readonly number[] = [1.5, 2.2, 3.5, 5.0, 8.0, 12.0];
const FALLBACK_PART_POOL: readonly number[] = [1, 2, 3, 4, 5, 6];
/**
 * 'planned' is listed twice to make it the more frequent pick.
 */
const FURTHER_STOP_CATEGORIES: readonly string[] = ['planned', 'planned', 'utility', 'other', 'water'];
const ELECTRICAL_CODES: ReadonlySet<string> = new Set(['ELEC', 'PWR', 'CTRL']);

const isDone = (status: string): boolean => status === 'completed' || status === 'closed';
const isActive = (status: string): boolean => status === 'in_progress' || status === 'on_hold';
const isBreakdownType = (type: string): boolean => type === 'corrective' || type === 'emergency';

function priorityFor(ctx: SeedContext, type: string): string {
  if (type === 'emergency') return ctx.weightedRow(EMERGENCY_PRIORITIES);
  if (type === 'preventive') return ctx.weightedRow(PREVENTIVE_PRIORITIES);
  return ctx.weightedRow(OTHER_PRIORITIES);
}

/** Step 14: about three months of work orders, the stops they caused and 18 further stops. */
export function seedWorkOrderHistory(ctx: SeedContext): void {
  // The breakdown pass reads the finished work orders, so the whole history has to be in the store
  // before it starts.
  for (let n = 0; n < HISTORY_WORK_ORDERS; n++) ctx.store.workOrders.push(historyWorkOrder(ctx, n));
  seedBreakdownStops(ctx);
  seedFurtherStops(ctx);
}

function historyWorkOrder(ctx: SeedContext, n: number): WorkOrderRow {
  const { store, now } = ctx;
  const id = n + 1;
  // The first nine jobs are at most about five days old, which guarantees some recent work; the
  // others spread over the rest of the period.
  const age = n < 9 ? ctx.real(0, 5) : ctx.real(5, 88);
  const type = ctx.weightedRow(TYPE_WEIGHTS);
  const priority = priorityFor(ctx, type);
  // The modulo walks through the plans in turn and starts again at the first: with 10 plans, job
  // 23 uses the plan at index 3.
  const plan = type === 'preventive' ? store.pmSchedules[n % store.pmSchedules.length] : null;

  let asset: DemoRecord | null = null;
  let unit: DemoRecord | null = null;
  let tenant: TenantRow | null = null;
  if (plan) {
    asset = store.findById(store.assets, plan.asset_id);
  } else if (type === 'tenant') {
    // Tenants without a unit are left out here, otherwise the unit pick that follows would have an
    // empty list to choose from.
    tenant = ctx.pick(tenantsWithUnits(ctx));
    unit = ctx.pick(unitsOfTenant(store.units, tenant));
    if (ctx.draw() < 0.45) {
      // A tenant's job names an asset only from the zone of the unit, and none when that zone has
      // no assets.
      const inZone = store.assets.filter((a) => a.zone_id === unit?.zone_id);
      asset = inZone.length ? ctx.pick(inZone) : null;
    }
  } else if (type === 'inspection') {
    if (ctx.draw() < 0.4) asset = ctx.pick(store.assets);
  } else if (type === 'emergency') {
    asset = ctx.pick(store.assets.filter((a) => a.criticality === 'A' || a.criticality === 'B'));
  } else {
    asset = ctx.pick(store.assets);
  }
  // The unit's zone wins over the asset's. The random area is drawn only when neither gives one,
  // as for an inspection without an asset.
  const zoneId = (unit?.zone_id ?? asset?.zone_id ?? store.zoneByCode(ctx.pick(LOOSE_ZONES)).id) as number;

  // Taking the earlier of the two times keeps a very young job at least some 20 minutes old. An
  // age of 0.01 days is about 14 minutes, so the second time wins and leaves room for a response
  // and a start.
  const createdAt = earlier(addMinutes(now, -roundAway(age * 24 * 60)), addMinutes(now, -ctx.int(20, 120)));
  const { responseMinutes: R, resolveHours: H } = store.slaPolicy(priority);
  // Preventive work is due some days after it was raised; other types take the resolve hours of
  // their priority.
  const dueAt = type === 'preventive' ? addDays(createdAt, ctx.int(4, 12)) : addHours(createdAt, H);
  const responseDueAt = addMinutes(createdAt, R);

  let status = ctx.weightedRow(age > 6 ? OLD_STATUSES : RECENT_STATUSES);
  // Replaces the status drawn above. The limit is four days here instead of six, so a preventive
  // job aged five days is already finished or cancelled.
  if (type === 'preventive' && age > 4) status = ctx.weightedRow(OLD_PREVENTIVE_STATUSES);
  const done = isDone(status);
  const active = isActive(status);

  // Both numbers are drawn for all types, although a job uses one of them at most, so the count of
  // draws here does not depend on the type.
  const symptom = ctx.random.nextInt(8);
  const requestText = ctx.random.nextInt(16);
  const label = (asset?.name ?? unit?.code ?? '') as string;
  let description: string;
  if (type === 'preventive')
    description = `${label} - ${ctx.text('perawatan preventif', 'preventive maintenance')}`;
  else if (type === 'inspection')
    description = `${label} - ${ctx.text('inspeksi rutin', 'routine inspection')}`;
  else if (type === 'tenant') {
    const [, en, idText] = seedRequestTexts[requestText];
    description = ctx.text(idText, en);
  } else {
    description = `${label} ${ctx.text(seedSymptomsIndonesian[symptom], seedSymptomsEnglish[symptom])}`;
  }

  const estimateBase = type === 'preventive' ? round1(ctx.real(1, 4)) : round1(ctx.real(1, 7));
  // The estimate strays up to 20 percent from the base, and the base later becomes the actual
  // hours. A base of 4.0 with a factor of 1.2 gives an estimate of 4.8 against 4.0 hours worked.
  const estHours = round1(estimateBase * ctx.real(0.8, 1.2));

  // Starts without technician, response or checklist; these are filled in below once the status
  // has decided them. Only a request by tenant 1 is credited to a tenant user, the others to the
  // manager.
  const record = newWorkOrderRow({
    id,
    number: `WO-${n + 1001}`,
    title: description.slice(0, 190),
    description,
    type,
    priority,
    status,
    asset_id: (asset?.id ?? null) as number | null,
    zone_id: zoneId,
    unit_id: (unit?.id ?? null) as number | null,
    tenant_id: (tenant?.id ?? null) as number | null,
    technician_id: null,
    requested_by: type === 'tenant' && tenant?.id === 1 ? FIRST_TENANT_USER_ID : MANAGER_ID,
    created_at: createdAt,
    response_due_at: responseDueAt,
    responded_at: null,
    due_at: dueAt,
    est_hours: estHours,
    pm_id: (plan?.id ?? null) as number | null,
    checklist: [],
    note: {
      user_id: MANAGER_ID,
      text: ctx.text('Perintah kerja dibuat.', 'Work order created.'),
      created_at: createdAt,
    },
  });

  let technicianId: number | null = null;
  // A cancelled job may or may not have had a technician, an open one has none, and the remaining
  // statuses require one.
  if (status === 'cancelled') technicianId = ctx.draw() < 0.5 ? ctx.pick(TECHNICIAN_IDS) : null;
  else if (status !== 'open') technicianId = ctx.pick(TECHNICIAN_IDS);
  record.technician_id = technicianId;

  let respondedAt: Date | null = null;
  if (technicianId !== null && status !== 'cancelled') {
    // The factor scales the allowed response time, so a value above 1 is a late answer. With 60
    // minutes allowed, 0.5 responds after 1800 seconds and 2.0 after 7200.
    const f = ctx.draw() < 0.14 ? ctx.real(1.2, 3.0) : ctx.real(0.15, 0.85);
    respondedAt = addSeconds(createdAt, roundAway(R * 60 * f));
    if (respondedAt > now) respondedAt = addMinutes(now, -2);
  }
  record.responded_at = respondedAt;

  // A finished job answers true for all k, a running one only for k below 2, and the others for
  // none.
  record.checklist = checklistFor(id, type, ctx.english, (k) => done || (active && k < 2));

  let startedAt: Date | null = null;
  if (done || active) {
    startedAt = addMinutes(respondedAt ?? createdAt, ctx.int(5, 60));
    // A running job that was answered just now cannot have started in the future.
    if (startedAt > now) startedAt = now;
  }

  if (done) {
    const p = type === 'preventive' ? 0.93 : 0.8;
    const r = ctx.draw();
    // The time between creation and due date is the yardstick for punctuality: a factor up to 0.9
    // finishes inside it, one from 1.08 overruns it.
    const windowHours = secondsBetween(createdAt, dueAt) / 3600;
    const f = p > r ? ctx.real(0.12, 0.9) : ctx.real(1.08, 1.7);
    // The job takes at least its working hours. With a 24 hour window and a factor of 0.12 the
    // result is 2.88 hours, so a base of 7 hours is used instead. The cap at five minutes ago can
    // turn a planned overrun on a young job into a punctual one.
    const completedAt = earlier(
      addMinutes(createdAt, roundAway(Math.max(windowHours * f, estimateBase) * 60)),
      addMinutes(now, -5),
    );
    record.completed_at = completedAt;
    // Leaves at least 20 minutes between start and completion where the creation time allows it.
    const latestStart = addMinutes(completedAt, -20);
    // Nor can a job have started before it was raised, when it was raised less than 20 minutes
    // before its (capped) completion.
    if (startedAt && startedAt > latestStart) startedAt = later(latestStart, createdAt);
    record.actual_hours = estimateBase;
  } else if (active) {
    // A running job has booked between 20 and 60 percent of its base hours so far.
    record.actual_hours = round1(estimateBase * ctx.real(0.2, 0.6));
  }
  record.started_at = startedAt;

  if (isBreakdownType(type) && asset) {
    // Breakdown jobs get a failure code whatever their status, while the root cause waits until
    // the work is finished.
    record.failure_code = ctx.pick(store.failureCodes).code;
    if (done) record.root_cause = ctx.pick(seedRootCauses);
  }

  // Has to come after the technician and the actual hours are set, because the labor cost is
  // computed from both.
  if (done || active) addHistoryCosts(ctx, record, asset, type, R);

  if (done && plan) {
    const last = plan.last_done_at;
    const completed = record.completed_at;
    // Jobs are not generated in order of completion, so the plan's date moves forward only. This
    // changes the plan in the store, not a copy made here.
    if (completed !== null && (!(last instanceof Date) || completed > last)) plan.last_done_at = completed;
  }
  return record;
}

function addHistoryCosts(
  ctx: SeedContext,
  record: WorkOrderRow,
  asset: DemoRecord | null,
  type: string,
  R: number,
) {
  const { store, now } = ctx;
  const fitting = asset ? store.partsByAsset.get(asset.id as number) : undefined;
  // Falls back to a fixed set of part ids when the job has no asset or no parts are listed for it.
  const pool = fitting && fitting.length ? fitting : FALLBACK_PART_POOL;
  const draws = type === 'preventive' || type === 'inspection' ? ctx.int(0, 1) : ctx.int(0, 3);
  const lines: PartLineRow[] = [];
  for (let d = 0; d < draws; d++) {
    const partId = ctx.pick(pool);
    // A part drawn twice is skipped and not added up, so a job can end with fewer lines than draws
    // and a part appears on one line at most.
    if (lines.some((line) => line.part_id === partId)) continue;
    const part = store.findById(store.spareParts, partId);
    lines.push({ part_id: partId, qty: ctx.int(1, 3), unit_cost: (part?.unit_cost ?? 0) as number });
  }
  record.parts = lines;
  record.parts_cost = round2(lines.reduce((sum, line) => sum + line.qty * line.unit_cost, 0));

  const technician = store.userById(record.technician_id);
  const techRate = technician?.hourly_rate;
  // A missing or zero rate is replaced by the standard price, so the labor cost does not drop to
  // zero for lack of a rate.
  const rate = typeof techRate === 'number' && techRate > 0 ? techRate : ctx.price(85000);
  record.labor_cost = round2(record.actual_hours * rate);

  const vendorId = asset?.vendor_id;
  // The random draw stands last, so it is made only for an asset with a vendor and a fitting
  // category and type. Below 0.38 the vendor takes part and adds a cost of its own.
  if (
    asset &&
    typeof vendorId === 'number' &&
    VENDOR_CATEGORIES.has(asset.category as string) &&
    VENDOR_TYPES.has(type) &&
    ctx.draw() < 0.38
  ) {
    record.vendor_id = vendorId;
    record.vendor_cost = ctx.price(ctx.pick(VENDOR_MILLIONS) * 1_000_000);
    if (record.responded_at === null) {
      const responded = addSeconds(record.created_at, roundAway(R * 60 * 0.6));
      record.responded_at = responded > now ? now : responded;
    }
  }
}

/**
 * The failure code is asked first, so an 'hvac' asset that failed with code PWR counts as
 * 'electrical'. Anything that fits no rule is 'mechanical'.
 */
function stopCategory(failureCode: string | null, asset: DemoRecord): string {
  if (failureCode && ELECTRICAL_CODES.has(failureCode)) return 'electrical';
  if (asset.category === 'hvac') return 'hvac';
  if (asset.category === 'plumbing') return 'water';
  return 'mechanical';
}

function seedBreakdownStops(ctx: SeedContext): void {
  const { store, now } = ctx;
  for (const workOrder of store.workOrders) {
    if (!isBreakdownType(workOrder.type) || !isDone(workOrder.status)) continue;
    const asset = store.findById(store.assets, workOrder.asset_id);
    if (!asset) continue;
    // About a quarter of the finished breakdown jobs cause no stop.
    if (ctx.draw() >= 0.75) continue;
    // The stop follows the hours worked plus a margin: 2 hours with a factor of 1.0 and 20 extra
    // minutes give 140 minutes.
    let minutes = roundAway(workOrder.actual_hours * 60 * ctx.real(0.9, 1.5) + ctx.int(10, 50));
    // The cast relies on historyWorkOrder, which gives a start time to all completed and closed
    // jobs.
    const startedAt = workOrder.started_at as Date;
    let endedAt = addMinutes(startedAt, minutes);
    // A stop behind a job finished minutes ago cannot end in the future: it ends now.
    if (endedAt > now) {
      endedAt = now;
      minutes = Math.max(1, roundAway(secondsBetween(startedAt, now) / 60));
    }
    // Written after the cut above, so the job and its downtime row carry the same number of
    // minutes.
    workOrder.downtime_minutes = minutes;
    const failureCode = workOrder.failure_code;
    store.downtime.push(
      newDowntimeRow({
        id: store.downtime.length + 1,
        asset_id: asset.id,
        started_at: startedAt,
        ended_at: endedAt,
        minutes,
        category: stopCategory(failureCode, asset),
        failure_code: failureCode,
        work_order_id: workOrder.id,
        note: workOrder.title,
        loss_cost: outageCost(store, asset, minutes),
        user_id: null,
      }),
    );
  }
}

function seedFurtherStops(ctx: SeedContext): void {
  const { store, now } = ctx;
  for (let k = 0; k < 18; k++) {
    const asset = ctx.pick(store.assets);
    const category = ctx.pick(FURTHER_STOP_CATEGORIES);
    const minutes = category === 'planned' ? ctx.int(60, 240) : ctx.int(8, 75);
    const days = ctx.int(1, 85);
    const hours = ctx.int(0, 10);
    // Starting a day or more ago with a length of at most 240 minutes, these stops have all ended
    // by now.
    const startedAt = addHours(addDays(now, -days), -hours);
    store.downtime.push(
      newDowntimeRow({
        id: store.downtime.length + 1,
        asset_id: asset.id,
        started_at: startedAt,
        ended_at: addMinutes(startedAt, minutes),
        minutes,
        category,
        failure_code: null,
        work_order_id: null,
        note: category,
        loss_cost: outageCost(store, asset, minutes),
        user_id: null,
      }),
    );
  }
}
