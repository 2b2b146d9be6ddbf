import { useMemo } from 'react';
import { useAppContainer } from '@/api/app-container';
import { errorMessage } from '@/api/api-client';
import { bumpDataVersion, type DataVersionStore } from '@/api/data-version';
import type { Repositories } from '@/api/repositories/repositories';
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import type { PageNavigator } from '@/ui/navigation';
import { showSnack } from '@/ui/messages';

/** Opens one work order over the current page. */
export function openWorkOrderClosure(navigator: PageNavigator, workOrderId: number): Promise<unknown> {
  return navigator.push(`/wo/${workOrderId}`);
}

/** Opens the work-order list without a filter over the current page. */
export function openWorkOrdersClosure(navigator: PageNavigator): Promise<unknown> {
  return navigator.push('/work-orders');
}

export interface QuickActionDeps {
  readonly repositories: Repositories;
  readonly dataVersion: DataVersionStore;
  /** The signed-in user's id, or null when nobody is signed in. */
  readonly userId: number | null;
}

/**
 * Takes a pool job for the signed-in user. No busy flag: a list action.
 * True when the server accepted it.
 */
export async function takeJob(
  deps: QuickActionDeps,
  workOrder: Pick<WorkOrder, 'id' | 'number'>,
): Promise<boolean> {
  if (deps.userId === null) {
    showSnack(translate('Please sign in again'), { error: true });
    return false;
  }
  try {
    await deps.repositories.workOrders.assign(workOrder.id, deps.userId);
  } catch (failure) {
    showSnack(errorMessage(failure), { error: true });
    return false;
  }
  showSnack(translate('{number} is yours now', { number: workOrder.number }));
  bumpDataVersion(deps.dataVersion);
  return true;
}

/** The quick actions bound to the app's container and the signed-in user. */
export function useWorkOrderQuickActions() {
  const container = useAppContainer();
  return useMemo(
    () => ({
      takeJob: (workOrder: Pick<WorkOrder, 'id' | 'number'>) =>
        takeJob(
          {
            repositories: container.repositories,
            dataVersion: container.dataVersion,
            userId: container.auth.state.user?.id ?? null,
          },
          workOrder,
        ),
    }),
    [container],
  );
}
