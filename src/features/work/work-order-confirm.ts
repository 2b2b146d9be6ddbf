// The questions asked before a work order reaches a status it never leaves.
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import { confirmDialog } from '@/ui/confirm-dialog';

/** The dismiss is not also called "Cancel", so the two buttons never read alike. */
function confirmCancelling(title: string, confirmLabel: string): Promise<boolean> {
  return confirmDialog({ title, confirmLabel, dismissLabel: 'Keep', destructive: true });
}

export function confirmCancelWorkOrder(wo: Pick<WorkOrder, 'number'>): Promise<boolean> {
  return confirmCancelling(translate('Cancel {number}?', { number: wo.number }), 'Cancel work order');
}

export function confirmCancelWorkOrders(n: number): Promise<boolean> {
  return confirmCancelling(translate('Cancel {n} work order(s)?', { n }), 'Cancel work orders');
}

export function confirmCloseWorkOrder(wo: Pick<WorkOrder, 'number'>): Promise<boolean> {
  return confirmDialog({
    title: translate('Close {number}?', { number: wo.number }),
    message: translate('A closed work order can no longer be changed.'),
    confirmLabel: 'Close work order',
  });
}

/** Asks first before a move to "cancelled" or "closed"; any other move needs no question. */
export function confirmStatusChange(wo: Pick<WorkOrder, 'number'>, status: string): Promise<boolean> {
  if (status === 'cancelled') return confirmCancelWorkOrder(wo);
  if (status === 'closed') return confirmCloseWorkOrder(wo);
  return Promise.resolve(true);
}
