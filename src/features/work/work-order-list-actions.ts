// The list screens' actions, on the screen's one write path: bulk runs send one request
// at a time, report each failure on its own and end with the count of successes.
import { useMemo } from 'react';
import { useAppContainer } from '@/api/app-container';
import { usePutWorkOrder } from '@/api/queries/work-orders';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import { useServerAction } from '@/ui/use-server-action';
import { confirmCancelWorkOrders, confirmStatusChange } from '@/features/work/work-order-confirm';

/** The actions of a work-order list; `busy` while one of them waits for the server. */
export function useWorkOrderListActions() {
  const { repositories } = useAppContainer();
  const { busy, run, runEach, press } = useServerAction();
  const put = usePutWorkOrder();
  const actions = useMemo(() => {
    const repo = repositories.workOrders;
    const updated = (n: number) => translate('{n} work order(s) updated', { n });
    return {
      autoAssign: () =>
        run(() => repo.autoAssign(), {
          success: (n) =>
            n !== 0
              ? translate('{n} work order(s) assigned to the least loaded technicians', { n })
              : translate('Nothing to assign'),
        }),

      async bulkCancel(ids: readonly number[], clearSelection: () => void): Promise<void> {
        if (!(await confirmCancelWorkOrders(ids.length))) return;
        const note = translate('Bulk cancel');
        await runEach(ids, (id) => repo.setStatus(id, 'cancelled', note).then(put), {
          success: updated,
          onDone: clearSelection,
        });
      },

      /**
       * `pick` yields a technician id, a negative number for "Unassigned" (which clears the
       * assignment) or null when dismissed.
       */
      async bulkAssign(
        ids: readonly number[],
        pick: () => Promise<number | null>,
        isShown: () => boolean,
        clearSelection: () => void,
      ): Promise<void> {
        const picked = await pick();
        if (picked === null || !isShown()) return;
        const technicianId = picked < 0 ? null : picked;
        await runEach(ids, (id) => repo.assign(id, technicianId).then(put), {
          success: updated,
          onDone: clearSelection,
        });
      },

      /** Moves a board card: the status request with an empty note, asked first when it cannot be undone. */
      async moveTo(wo: WorkOrder, status: string): Promise<void> {
        if (!(await confirmStatusChange(wo, status))) return;
        await run(() => repo.setStatus(wo.id, status, ''), {
          success: translate('Moved to {status}', { status: codeLabel(status) }),
          update: put,
        });
      },
    };
  }, [repositories, run, runEach, put]);
  return { busy, press, ...actions };
}
