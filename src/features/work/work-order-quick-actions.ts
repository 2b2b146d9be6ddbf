import { useMemo } from 'react';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { usePutWorkOrder } from '@/api/queries/work-orders';
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import type { PageNavigator } from '@/ui/navigation';
import { showSnack } from '@/ui/messages';
import { useServerAction } from '@/ui/use-server-action';

/** Opens one work order over the current page. */
export function openWorkOrderClosure(navigator: PageNavigator, workOrderId: number): Promise<unknown> {
  return navigator.push(`/wo/${workOrderId}`);
}

/** The quick actions for the signed-in user; `busy` while one of them waits for the server. */
export function useWorkOrderQuickActions() {
  const { repositories } = useAppContainer();
  const userId = useCurrentUser()?.id ?? null;
  const { busy, run } = useServerAction();
  const put = usePutWorkOrder();
  const takeJob = useMemo(
    () =>
      /** Takes a pool job for the signed-in user; true when the server accepted it. */
      (workOrder: Pick<WorkOrder, 'id' | 'number'>): Promise<boolean> => {
        if (userId === null) {
          showSnack(translate('Please sign in again'), { error: true });
          return Promise.resolve(false);
        }
        return run(() => repositories.workOrders.assign(workOrder.id, userId), {
          success: translate('{number} is yours now', { number: workOrder.number }),
          update: put,
        });
      },
    [repositories, userId, run, put],
  );
  return { busy, takeJob };
}
