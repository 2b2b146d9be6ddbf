// The list screens' actions. None of them sets a busy flag; bulk runs send one request
// at a time, report each failure on its own and end with the count of successes.
import { errorMessage } from '@/api/api-client';
import type { WorkOrderRepository } from '@/api/repositories/work-order-repository';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import { showSnack } from '@/ui/messages';
import { confirmCancelWorkOrders, confirmStatusChange } from '@/features/work/work-order-confirm';

export interface ListActionDeps {
  readonly workOrders: WorkOrderRepository;
  readonly bumpDataVersion: () => void;
}

/** Admins and managers run the office actions; the server checks again. */
export function canManageWorkOrders(role: string | null | undefined): boolean {
  return role === 'admin' || role === 'manager';
}

export async function autoAssign(deps: ListActionDeps): Promise<void> {
  let n: number;
  try {
    n = await deps.workOrders.autoAssign();
  } catch (failure) {
    showSnack(errorMessage(failure), { error: true });
    return;
  }
  showSnack(
    n !== 0
      ? translate('{n} work order(s) assigned to the least loaded technicians', { n })
      : translate('Nothing to assign'),
  );
  deps.bumpDataVersion();
}

/** Runs one request per id in order; returns how many succeeded. */
async function eachInTurn(ids: readonly number[], send: (id: number) => Promise<unknown>): Promise<number> {
  let done = 0;
  for (const id of ids) {
    try {
      await send(id);
      done++;
    } catch (failure) {
      showSnack(errorMessage(failure), { error: true });
    }
  }
  return done;
}

function finishBulk(deps: ListActionDeps, done: number, clearSelection: () => void): void {
  showSnack(translate('{n} work order(s) updated', { n: done }));
  clearSelection();
  deps.bumpDataVersion();
}

export async function bulkCancel(
  deps: ListActionDeps,
  ids: readonly number[],
  clearSelection: () => void,
): Promise<void> {
  if (!(await confirmCancelWorkOrders(ids.length))) return;
  const note = translate('Bulk cancel');
  const done = await eachInTurn(ids, (id) => deps.workOrders.setStatus(id, 'cancelled', note));
  finishBulk(deps, done, clearSelection);
}

/**
 * `pick` yields a technician id, a negative number for "Unassigned" (which clears the
 * assignment) or null when dismissed.
 */
export async function bulkAssign(
  deps: ListActionDeps,
  ids: readonly number[],
  pick: () => Promise<number | null>,
  isShown: () => boolean,
  clearSelection: () => void,
): Promise<void> {
  const picked = await pick();
  if (picked === null || !isShown()) return;
  const technicianId = picked < 0 ? null : picked;
  const done = await eachInTurn(ids, (id) => deps.workOrders.assign(id, technicianId));
  finishBulk(deps, done, clearSelection);
}

/** Moves a board card: the status request with an empty note, asked first when it cannot be undone. */
export async function moveTo(deps: ListActionDeps, wo: WorkOrder, status: string): Promise<void> {
  if (!(await confirmStatusChange(wo, status))) return;
  try {
    await deps.workOrders.setStatus(wo.id, status, '');
  } catch (failure) {
    showSnack(errorMessage(failure), { error: true });
    return;
  }
  showSnack(translate('Moved to {status}', { status: codeLabel(status) }));
  deps.bumpDataVersion();
}
