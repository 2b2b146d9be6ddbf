import type { Repositories } from '@/api/repositories/repositories';
import { roundHalfAway } from '@/core/numbers';
import { translate } from '@/core/translate';
import { can, canActOnWorkOrder } from '@/models/permissions';
import type { SparePart } from '@/models/inventory';
import type { Vendor } from '@/models/property';
import type { User } from '@/models/user';
import type { ChecklistItem, WorkOrder } from '@/models/work-order';
import { FieldKind, showFormSheet } from '@/ui/form-sheet';
import type { ServerAction } from '@/ui/use-server-action';
import { isOpenWorkOrder } from '@/ui/work-order-card';
import { confirmCancelWorkOrder, confirmCloseWorkOrder } from '@/features/work/work-order-confirm';

export type Actor = Pick<User, 'id' | 'role'>;

export type DetailButton =
  'take' | 'start' | 'resume' | 'hold' | 'complete' | 'assign' | 'vendor' | 'cancel' | 'close';

/** The action buttons the detail screen shows, in their order. */
export function detailButtons(user: Actor, wo: Pick<WorkOrder, 'technicianId' | 'status'>): DetailButton[] {
  const buttons: DetailButton[] = [];
  const office = can(user, 'manageWorkOrders');
  if (canActOnWorkOrder(user, wo) && isOpenWorkOrder(wo)) {
    if (wo.technicianId === null && can(user, 'fieldWork')) buttons.push('take');
    if (wo.status === 'open' || wo.status === 'assigned') buttons.push('start');
    if (wo.status === 'on_hold') buttons.push('resume');
    if (wo.status === 'in_progress') buttons.push('hold');
    if (wo.status === 'in_progress' || wo.status === 'on_hold') buttons.push('complete');
    if (office) buttons.push('assign', 'vendor', 'cancel');
  }
  if (wo.status === 'completed' && office) buttons.push('close');
  return buttons;
}

/** Checklist boxes and "Use part" react only for those who may act on an open work order. */
export function mayEditJob(user: Actor, wo: Pick<WorkOrder, 'technicianId' | 'status'>): boolean {
  return canActOnWorkOrder(user, wo) && isOpenWorkOrder(wo);
}

export interface DetailActionContext {
  readonly repositories: Repositories;
  readonly user: Actor;
  readonly workOrder: WorkOrder;
  /** The screen's write path. */
  readonly run: ServerAction['run'];
  /** Puts a reply into the caches, so the change shows before the refetch. */
  readonly put: (workOrder: WorkOrder) => void;
  /** False once the screen has been closed. */
  readonly isShown: () => boolean;
  /** Linked spare parts of the work order's asset, when its detail is loaded at that moment. */
  readonly linkedPartIds: () => readonly number[];
  /** The pickers, over the data providers: a technician's id (-1 "Unassigned"), or null when dismissed. */
  readonly pickTechnician: () => Promise<number | null>;
  readonly pickVendor: () => Promise<Vendor | null>;
  /** The linked parts are offered first. */
  readonly pickPart: (linkedIds: readonly number[]) => Promise<SparePart | null>;
}

/** The operations behind the detail screen's controls; every request goes through `runAction`. */
export function detailActions(ctx: DetailActionContext) {
  const wo = ctx.workOrder;
  const repo = ctx.repositories.workOrders;

  /** Every request here answers with the changed work order. True when it succeeded. */
  const runAction = (send: () => Promise<WorkOrder>, success?: string): Promise<boolean> =>
    ctx.run(send, { success, update: ctx.put });

  const changeStatus = (status: string, message: string) =>
    runAction(() => repo.setStatus(wo.id, status, ''), translate(message));

  return {
    runAction,
    takeJob: () => runAction(() => repo.assign(wo.id, ctx.user.id), translate('Job taken')),
    start: () => changeStatus('in_progress', 'Timer started'),
    resume: () => changeStatus('in_progress', 'Resumed'),
    hold: () => changeStatus('on_hold', 'Put on hold'),
    async close(): Promise<boolean> {
      if (!(await confirmCloseWorkOrder(wo))) return false;
      return changeStatus('closed', 'Work order closed');
    },

    async assign(): Promise<boolean> {
      const chosen = await ctx.pickTechnician();
      if (chosen === null) return false;
      const technicianId = chosen < 0 ? null : chosen;
      return runAction(() => repo.assign(wo.id, technicianId), translate('Assignment updated'));
    },

    async assignVendor(): Promise<boolean> {
      const vendor = await ctx.pickVendor();
      if (vendor === null || !ctx.isShown()) return false;
      const values = await showFormSheet(
        [{ key: 'cost', label: translate('Vendor cost'), kind: FieldKind.money, initial: wo.vendorCost }],
        vendor.name,
        {
          submitLabel: 'Assign vendor',
          subtitle: translate('Contract {no}', { no: vendor.contractNo ?? '-' }),
        },
      );
      if (values === null) return false;
      const cost = typeof values.cost === 'number' ? values.cost : 0;
      return runAction(() => repo.assignVendor(wo.id, vendor.id, cost), translate('Vendor assigned'));
    },

    async cancel(): Promise<boolean> {
      if (!(await confirmCancelWorkOrder(wo))) return false;
      return runAction(() => repo.setStatus(wo.id, 'cancelled', ''), translate('Work order cancelled'));
    },

    toggleChecklistItem: (item: ChecklistItem, done: boolean | null) =>
      runAction(() => repo.setChecklistItem(wo.id, item.id, done === true)),

    async usePart(): Promise<boolean> {
      const part = await ctx.pickPart(ctx.linkedPartIds());
      if (part === null || !ctx.isShown()) return false;
      const values = await showFormSheet(
        [{ key: 'qty', label: translate('Quantity'), kind: FieldKind.number, initial: 1, required: true }],
        part.name,
        { submitLabel: 'Use part', subtitle: translate('{n} in stock', { n: part.stock }) },
      );
      if (values === null) return false;
      const qty = roundHalfAway(typeof values.qty === 'number' ? values.qty : 0, 0);
      return runAction(
        () => repo.usePart(wo.id, part.id, qty),
        translate('{qty} x {name} taken from stock', { qty, name: part.name }),
      );
    },

    /** Sends the note; the caller empties its field only when this says it was saved. */
    async submitNote(text: string): Promise<boolean> {
      const note = text.trim();
      if (note === '') return false;
      return runAction(() => repo.addNote(wo.id, note));
    },
  };
}

export type DetailActions = ReturnType<typeof detailActions>;
