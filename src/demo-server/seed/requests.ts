/*
 * Turns a fixed list of wanted states into tenant requests and ties the finished and converted
 * ones to existing tenant work orders. A linked request takes its tenant, unit and creation date
 * from the job, and in return the job takes over the request's text and rating. Requests without a
 * job get a random tenant and unit. Users, tenants, units and work orders must be seeded before,
 * and the order of the draws must stay fixed for the seed to be repeatable.
 */
import { newRequestRow } from '../handlers/request-row';
import type { DemoRecord } from '../values';
import type { SeedContext } from './context';
import { seedRequestTexts } from './request-texts';
import { tenantsWithUnits, unitsOfTenant } from './tenants';
import { addDays, addHours, pad } from './time';
import { FIRST_TENANT_USER_ID } from './users';

const seedRequestStates: readonly string[] = [
  'new',
  'new',
  'new',
  'new',
  'approved',
  'converted',
  'converted',
  'converted',
  'done',
  'done',
  'done',
  'done',
  'done',
  'done',
  'done',
  'rejected',
  'rejected',
  'done',
];

const seedFeedbackEnglish: readonly string[] = [
  'Fast and polite, thank you.',
  'Problem solved, but it took longer than expected.',
  'Good job, the technician explained everything.',
  'Needed a second visit.',
  'Excellent service.',
];

const seedFeedbackIndonesian: readonly string[] = [
  'Cepat dan sopan, terima kasih.',
  'Masalah selesai, tapi lebih lama dari perkiraan.',
  'Kerja bagus, teknisi menjelaskan semuanya.',
  'Perlu kunjungan kedua.',
  'Pelayanan sangat baik.',
];

const RATING_WEIGHTS: readonly (readonly [number, number])[] = [
  [5, 45],
  [4, 33],
  [3, 15],
  [2, 7],
];

/**
 * The job statuses that fit a request state. States without an entry, such as 'approved' or
 * 'rejected', are not linked to a job.
 */
const LINK_STATUSES: Readonly<Record<string, ReadonlySet<string>>> = {
  done: new Set(['completed', 'closed']),
  converted: new Set(['assigned', 'in_progress', 'on_hold']),
};

/** The first tenant user of a tenant company, else the first tenant user of all. */
function requesterOf(ctx: SeedContext, tenantId: unknown): number {
  const user = ctx.store.users.find((u) => u.role === 'tenant' && u.tenant_id === tenantId);
  return user?.id ?? FIRST_TENANT_USER_ID;
}

/** Step 15: the tenants' service requests, linked to tenant work orders where they were taken on. */
export function seedRequestTable(ctx: SeedContext): void {
  const { store, now } = ctx;
  // Holds the jobs already taken, by object identity, so that no work order serves two requests.
  const linked = new Set<DemoRecord>();
  seedRequestStates.forEach((wantedState, i) => {
    const k = i + 1;
    // There are 18 states but 16 texts, so the seventeenth request (i = 16) starts again with the
    // first text.
    const [category, en, idText] = seedRequestTexts[i % seedRequestTexts.length];
    const description = ctx.text(idText, en);
    let state = wantedState;

    let workOrder: DemoRecord | null = null;
    const linkStatuses = LINK_STATUSES[state];
    if (linkStatuses) {
      workOrder =
        store.workOrders.find(
          (wo) => wo.type === 'tenant' && !linked.has(wo) && linkStatuses.has(wo.status as string),
        ) ?? null;
      // If no matching job is left, the request falls back to 'new'. Thus no request is stored as
      // done or converted without a job, and the rating step below is skipped for it.
      if (workOrder) linked.add(workOrder);
      else state = 'new';
    }

    let tenantId: number;
    let unit: DemoRecord | null;
    if (workOrder) {
      tenantId = workOrder.tenant_id as number;
      unit = store.findById(store.units, workOrder.unit_id);
    } else {
      const tenant = ctx.pick(tenantsWithUnits(ctx));
      tenantId = tenant.id;
      unit = ctx.pick(unitsOfTenant(store.units, tenant));
    }
    // The job's priority is reused except for 'critical', which is swapped for a draw among low,
    // medium and high, with medium twice as likely as either other.
    const priority =
      workOrder && workOrder.priority !== 'critical'
        ? (workOrder.priority as string)
        : ctx.pick(['low', 'medium', 'medium', 'high']);
    const hasPhoto = ctx.draw() < 0.4;
    const createdAt = workOrder
      ? (workOrder.created_at as Date)
      : state === 'new'
        ? addHours(now, -ctx.int(1, 40))
        : addDays(now, -ctx.int(1, 20));

    const request = newRequestRow({
      id: k,
      number: `MR-${pad(k, 4)}`,
      asset_id: (workOrder?.asset_id ?? null) as number | null,
      requested_by: requesterOf(ctx, tenantId),
      tenant_id: tenantId,
      unit_id: (unit?.id ?? null) as number | null,
      zone_id: (unit?.zone_id ?? null) as number | null,
      category,
      description,
      priority,
      status: state,
      stopped: false,
      has_photo: hasPhoto,
      created_at: createdAt,
    });
    if (workOrder) {
      request.work_order_id = workOrder.id as number;
      // The job now reads as the tenant wrote it, in place of its earlier title and description.
      workOrder.description = description;
      workOrder.title = description;
    }
    if (state === 'done') {
      const rating = ctx.weightedRow(RATING_WEIGHTS);
      // The feedback is drawn apart from the rating, so the two need not agree in tone. The bound
      // of 5 must match the length of both feedback lists.
      const index = ctx.random.nextInt(5);
      const feedback = ctx.text(seedFeedbackIndonesian[index], seedFeedbackEnglish[index]);
      request.rating = rating;
      request.feedback = feedback;
      if (workOrder) {
        workOrder.rating = rating;
        workOrder.feedback = feedback;
      }
    }
    if (state === 'rejected') {
      request.reject_reason = ctx.text(
        'Duplikat permintaan yang sudah ada',
        'Duplicate of an existing request',
      );
    }
    store.requests.push(request);
  });
}
