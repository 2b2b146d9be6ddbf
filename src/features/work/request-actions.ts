import type { WorkOrderRepository } from '@/api/repositories/work-order-repository';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { ServiceRequest } from '@/models/work-order';
import { FieldKind, showFormSheet } from '@/ui/form-sheet';
import type { ServerAction } from '@/ui/use-server-action';

/**
 * A request the office can still convert or reject: new or approved, or converted
 * into a work order that was cancelled since.
 */
export function isActionableRequest(r: Pick<ServiceRequest, 'status' | 'workOrderStatus'>): boolean {
  if (r.status === 'new' || r.status === 'approved') return true;
  return r.status === 'converted' && r.workOrderStatus === 'cancelled';
}

/** The unit code, else the zone name, else the asset name, else "-". */
export function requestLocation(r: Pick<ServiceRequest, 'unitCode' | 'zoneName' | 'assetName'>): string {
  return r.unitCode ?? r.zoneName ?? r.assetName ?? '-';
}

export function requestCanBeRated(r: Pick<ServiceRequest, 'status' | 'rating'>): boolean {
  return r.status === 'done' && r.rating === null;
}

export interface TimelineStep {
  readonly title: string;
  readonly done: boolean;
  readonly subtitle: string;
  /** Step 2 of a rejected request is drawn red. */
  readonly refused: boolean;
}

/** The five steps from "Reported" to "Completed". */
export function requestTimeline(r: ServiceRequest): TimelineStep[] {
  const done = r.status === 'done';
  const rejected = r.status === 'rejected';
  const working = r.workOrderStatus === 'in_progress';
  const step = (title: string, isDone: boolean, subtitle = '', refused = false): TimelineStep => ({
    title: translate(title),
    done: isDone,
    subtitle,
    refused,
  });
  return [
    step('Reported', true, formatDateTime(r.createdAt)),
    step('Reviewed by the office', r.status !== 'new', rejected ? (r.rejectReason ?? '') : '', rejected),
    step(
      'Technician assigned',
      (r.status === 'converted' || done) && (r.technicianName !== null || working || done),
      r.technicianName ?? '',
    ),
    step(
      'Work in progress',
      working || r.workOrderStatus === 'completed' || r.workOrderStatus === 'closed' || done,
    ),
    step('Completed', done),
  ];
}

export interface TriageDeps {
  readonly workOrders: Pick<WorkOrderRepository, 'convertRequest' | 'rejectRequest'>;
  /** The technician's id, -1 for "Unassigned", null when dismissed. */
  readonly pickTechnician: () => Promise<number | null>;
  readonly pickVendor: () => Promise<{ readonly id: number } | null>;
  readonly askReason: () => Promise<string | null>;
  readonly isShown: () => boolean;
  /** The screen's write path. */
  readonly runEach: ServerAction['runEach'];
  /** Empties the selection once a batch has run. */
  readonly clearSelection: () => void;
}

/**
 * One request per id, one after another; a failure shows its message in red and the batch
 * goes on. The count replaces the last red message: red when nothing went through.
 */
function runBatch(
  deps: TriageDeps,
  ids: readonly number[],
  send: (id: number) => Promise<unknown>,
  success: (n: number) => string,
) {
  return deps.runEach(ids, send, { success, noneInRed: true, onDone: deps.clearSelection });
}

/** Converts the requests, to the picked technician (or none) or to a vendor. False when dismissed. */
export async function convertRequests(
  deps: TriageDeps,
  ids: readonly number[],
  toVendor = false,
): Promise<boolean> {
  let technicianId: number | null = null;
  let vendorId: number | null = null;
  if (toVendor) {
    const vendor = await deps.pickVendor();
    if (vendor === null || !deps.isShown()) return false;
    vendorId = vendor.id;
  } else {
    const picked = await deps.pickTechnician();
    if (picked === null || !deps.isShown()) return false;
    technicianId = picked < 0 ? null : picked;
  }
  await runBatch(
    deps,
    ids,
    (id) => deps.workOrders.convertRequest(id, technicianId, vendorId),
    (n) => translate('{n} request(s) turned into work orders', { n }),
  );
  return true;
}

export async function rejectRequests(deps: TriageDeps, ids: readonly number[]): Promise<boolean> {
  const reason = await deps.askReason();
  if (reason === null) return false;
  await runBatch(
    deps,
    ids,
    (id) => deps.workOrders.rejectRequest(id, reason),
    (n) => translate('{n} request(s) rejected', { n }),
  );
  return true;
}

/** The "Reject request" sheet: one required reason. */
export async function askRejectReason(): Promise<string | null> {
  const values = await showFormSheet(
    [{ key: 'reason', label: translate('Reason'), kind: FieldKind.multiline, required: true }],
    translate('Reject request'),
    { submitLabel: 'Reject' },
  );
  if (values === null) return null;
  return String(values.reason ?? '');
}
