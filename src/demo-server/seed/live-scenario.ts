/*
 * Stages the present moment of the seeded building: current jobs, two assets out of service and a
 * tenant's fresh complaint, all dated relative to the seeding time. Table rows become work orders
 * through the shared handler functions, and fields not passed to those functions are overwritten
 * afterwards. Assets are looked up by fixed ids and the first tenant is read directly, so assets,
 * tenants, units and the earlier requests must already be in the store.
 */
import { openDowntimeFor } from '../handlers/work-order-actions';
import type { WorkOrderRow } from '../rows';
import { newRequestRow } from '../handlers/request-row';
import { createWorkOrder } from '../handlers/work-orders';
import type { SeedContext } from './context';
import { addHours, addMinutes } from './time';
import { FIRST_TENANT_USER_ID } from './users';

/**
 * Fields are read by position. The English suffix comes before the Indonesian one here, while
 * ctx.text takes the Indonesian text first; hoursAgo is a positive number counted back from the
 * seeding time.
 */
type LiveRow = readonly [
  assetId: number,
  type: string,
  priority: string,
  status: string,
  hoursAgo: number,
  failureCode: string | null,
  englishSuffix: string,
  indonesianSuffix: string,
  technicianId: number | null,
];

/** What is going on in the building at the moment of seeding. */
const seedLiveWorkOrders: readonly LiveRow[] = [
  [
    17,
    'emergency',
    'critical',
    'in_progress',
    3,
    'DOOR',
    ' - doors will not close, lift stopped',
    ' - pintu tidak menutup, lift berhenti',
    3,
  ],
  [
    2,
    'corrective',
    'high',
    'assigned',
    5,
    'COOL',
    ' - chilled water temperature rising',
    ' - suhu air dingin naik',
    8,
  ],
  [38, 'corrective', 'medium', 'open', 66, 'PWR', ' - tripping on start', ' - trip saat dinyalakan', null],
  [
    47,
    'corrective',
    'high',
    'open',
    20,
    'LEAK',
    ' - pressure dropping, valve leaking',
    ' - tekanan turun, katup bocor',
    null,
  ],
  [
    6,
    'preventive',
    'medium',
    'in_progress',
    4,
    null,
    ' - filter and belt change',
    ' - ganti filter dan belt',
    8,
  ],
  [
    23,
    'corrective',
    'high',
    'on_hold',
    100,
    'MECH',
    ' - handrail drive worn (waiting for parts)',
    ' - penggerak handrail aus (menunggu suku cadang)',
    4,
  ],
];

/** A current job, raised through the domain service and then put into its staged state. */
function addStoryWorkOrder(ctx: SeedContext, row: LiveRow): WorkOrderRow {
  const [assetId, type, priority, status, hoursAgo, failureCode, en, id, technicianId] = row;
  const { store, now } = ctx;
  const asset = store.assetOrNotFound(assetId);
  const title = `${asset.name as string}${ctx.text(id, en)}`;
  const createdAt = addHours(now, -hoursAgo);
  const workOrder = createWorkOrder(store, null, priority, title, type, {
    asset,
    createdAt,
    estHours: 4.0,
    technicianId,
  });
  // createWorkOrder is not given these two values, so they are set on the returned row, and the
  // staged status replaces the one from creation.
  workOrder.failure_code = failureCode;
  workOrder.status = status;
  // A job without a technician has had no response yet, so its response time is cleared.
  if (technicianId === null) workOrder.responded_at = null;
  if (status === 'in_progress' || status === 'on_hold') {
    // Work began one hour after the job was raised: the lift job, 3 hours old, started 2 hours
    // ago. A running job has its clock started at the seeding moment with 1.5 hours already
    // booked, while a paused one has no running clock.
    workOrder.started_at = addHours(createdAt, 1);
    workOrder.run_started_at = status === 'in_progress' ? now : null;
    workOrder.actual_hours = 1.5;
  }
  return workOrder;
}

/** Step 16: six live work orders, two open stops, three more asset states and one new request. */
export function seedLiveScenario(ctx: SeedContext): void {
  const { store, now } = ctx;
  const live = seedLiveWorkOrders.map((row) => addStoryWorkOrder(ctx, row));

  // live[0] is the first table row, the job on asset 17, so reordering the table would tie this
  // stop to another job.
  openDowntimeFor(store, store.assetOrNotFound(17), live[0], null);
  store.assetOrNotFound(6).status = 'maint';
  store.assetOrNotFound(23).status = 'down';
  store.assetOrNotFound(12).status = 'idle';
  const escalatorStop = openDowntimeFor(
    store,
    store.assetOrNotFound(23),
    null,
    null,
    ctx.text('Penggerak handrail aus', 'Handrail drive worn'),
  );
  // Dated back to match the 100 hours of the on-hold job on asset 23; the two numbers must change
  // together.
  escalatorStop.started_at = addHours(now, -100);

  const firstTenant = store.tenants[0];
  const unit = store.units.find((u) => u.tenant_id === firstTenant.id) ?? null;
  // Both length reads happen before the push, so with 18 requests present this one gets id 19 and
  // number MR-0019.
  store.requests.push(
    newRequestRow({
      id: store.requests.length + 1,
      number: `MR-${String(store.requests.length + 1).padStart(4, '0')}`,
      asset_id: null,
      requested_by: FIRST_TENANT_USER_ID,
      tenant_id: firstTenant.id,
      unit_id: (unit?.id ?? null) as number | null,
      zone_id: (unit?.zone_id ?? null) as number | null,
      category: 'aircon',
      description: ctx.text(
        'AC di kantor kami tidak dingin sejak pagi ini',
        'The air conditioning in our office is not cold since this morning',
      ),
      priority: 'high',
      status: 'new',
      stopped: false,
      has_photo: false,
      created_at: addMinutes(now, -35),
    }),
  );
}
