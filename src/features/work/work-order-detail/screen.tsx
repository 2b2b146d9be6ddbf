import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { assetDetailProvider } from '@/api/queries/assets';
import { useDataScope, useRefreshActions } from '@/api/queries/use-data-scope';
import { usePutShownWorkOrder, useWorkOrderDetail } from '@/api/queries/work-orders';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';
import { type ChecklistItem, isClosed, type WorkOrder } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { useNavigator, usePage } from '@/ui/navigation';
import { barIconButtonClass, PageAppBar } from '@/ui/page-app-bar';
import { useHint } from '@/ui/lazy-tooltip';
import { plainIcon } from '@/ui/plain-styles';
import { pickInventoryItemFrom, pickTechnicianFrom, pickVendorFrom } from '@/ui/pickers/pick-from-container';
import { SectionHeader } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { isOpenWorkOrder } from '@/ui/work-order-card';
import {
  type DetailActions,
  type DetailButton,
  detailActions,
  mayEditJob,
} from '@/features/work/work-order-actions';
import { ActionButtons, pressFor } from '@/features/work/work-order-detail/action-buttons';
import { ChecklistSection } from '@/features/work/work-order-detail/checklist';
import { NoteComposer, NoteList } from '@/features/work/work-order-detail/notes';
import { PartsCard, PartsHeader } from '@/features/work/work-order-detail/parts';
import { ResultSection } from '@/features/work/work-order-detail/result';
import { SlaCard, TimerCard } from '@/features/work/work-order-detail/sla-and-timer';
import { SummaryCard } from '@/features/work/work-order-detail/summary';
import { useWhenQuiet } from '@/ui/use-when-quiet';
import css from '@/features/work/work-order-detail/detail.module.css';

export interface WorkOrderDetailScreenProps {
  readonly id: number;
}

/** What the parts of the page call; the same functions for the page's whole life. */
interface DetailHandlers {
  readonly press: (kind: DetailButton) => void;
  readonly toggleChecklistItem: (item: ChecklistItem, done: boolean) => void;
  readonly usePart: () => void;
  /** Sends the note; `clear` empties the field once it was saved. */
  readonly sendNote: (text: string, clear: () => void) => void;
  readonly openAsset: (assetId: number) => void;
}

/** One work order: what, where, who, its SLA clock and job time, checklist, parts, costs and notes. */
export function WorkOrderDetailScreen({ id }: WorkOrderDetailScreenProps) {
  const container = useAppContainer();
  const queryClient = useQueryClient();
  const scope = useDataScope();
  const { refreshProvider } = useRefreshActions();
  const navigator = useNavigator();
  const page = usePage();
  const user = useAuth((s) => s.user);
  const detail = useWorkOrderDetail(id);
  const action = useServerAction();
  const put = usePutShownWorkOrder();
  if (!user) throw new Error('Not signed in');

  // A press acts on the record drawn last; the handlers stay the same objects, so a redraw
  // of the screen (busy, a new reply) reaches only the parts whose own values changed.
  const drawn = useRef({ page, wo: detail.data });
  useLayoutEffect(() => {
    drawn.current = { page, wo: detail.data };
  });
  const { run, press } = action;
  const repositories = container.repositories;
  const handlers = useMemo<DetailHandlers>(() => {
    const actionsFor = (wo: WorkOrder): DetailActions =>
      detailActions({
        repositories,
        user,
        workOrder: wo,
        run,
        put,
        isShown: () => drawn.current.page.isShown(),
        linkedPartIds: () => {
          if (wo.assetId === null) return [];
          const asset = queryClient.getQueryData(assetDetailProvider(scope, wo.assetId).queryKey);
          return asset ? asset.parts.map((p) => p.id) : [];
        },
        pickTechnician: () => pickTechnicianFrom(container),
        pickVendor: () => pickVendorFrom(container),
        pickPart: (linkedIds) => pickInventoryItemFrom(container, linkedIds),
      });
    // A second tap while a request waits must not start another one.
    const guarded = (flow: (actions: DetailActions) => Promise<unknown>) =>
      press(() => {
        const wo = drawn.current.wo;
        return wo ? flow(actionsFor(wo)) : Promise.resolve();
      })();
    return {
      press: (kind) => {
        if (kind === 'complete') void navigator.push(`/wo/${id}/complete`);
        else guarded((actions) => pressFor(actions, kind)());
      },
      toggleChecklistItem: (item, done) => guarded((actions) => actions.toggleChecklistItem(item, done)),
      usePart: () => guarded((actions) => actions.usePart()),
      sendNote: (text, clear) =>
        guarded(async (actions) => {
          // Emptied only once saved, so a refused note can be sent again.
          if (await actions.submitNote(text)) clear();
        }),
      openAsset: (assetId) => void navigator.push(`/asset/${assetId}`),
    };
  }, [container, repositories, user, run, press, put, queryClient, scope, navigator, id]);
  const onPrint = useCallback(() => void navigator.push(`/wo/${id}/print`), [navigator, id]);
  const retry = useCallback(() => void refreshProvider('workOrderDetailProvider', id), [refreshProvider, id]);

  const wo = detail.data;
  const title = detail.status === 'success' && wo ? wo.number : translate('Work order');
  return (
    <div className={css.screen}>
      <DetailAppBar title={title} canPrint={can(user, 'manageWorkOrders')} onPrint={onPrint} />
      <div className={css.scroll} data-testid="work-order-detail">
        <AsyncValueView
          value={detail}
          retry={retry}
          builder={(record) => <DetailBody wo={record} user={user} busy={action.busy} handlers={handlers} />}
        />
      </div>
    </div>
  );
}

const printIcon = plainIcon(PrintOutlined);

/** The print button; its tooltip exists only while it shows, so the open draws no tooltip. */
function PrintButton({ onPrint }: { readonly onPrint: () => void }) {
  const label = translate('Print');
  const hint = useHint(label);
  return (
    <button
      type="button"
      className={barIconButtonClass}
      aria-label={label}
      onClick={onPrint}
      {...hint.handlers}
    >
      {printIcon}
      {hint.anchor}
    </button>
  );
}

const DetailAppBar = memo(function DetailAppBar({
  title,
  canPrint,
  onPrint,
}: {
  readonly title: string;
  readonly canPrint: boolean;
  readonly onPrint: () => void;
}) {
  return <PageAppBar title={title} actions={canPrint ? <PrintButton onPrint={onPrint} /> : null} />;
});

interface DetailBodyProps {
  readonly wo: WorkOrder;
  readonly user: User;
  readonly busy: boolean;
  readonly handlers: DetailHandlers;
}

/**
 * The page's parts, each drawn from the fields it shows: a reply or a refetch redraws only
 * the parts whose fields changed (structural sharing keeps the others' values identical).
 * The parts below the first screen (parts used, costs, notes) join once the first frame is
 * painted and the thread is quiet, so opening the page draws only what is in view.
 */
const DetailBody = memo(function DetailBody({ wo, user, busy, handlers }: DetailBodyProps) {
  const editable = mayEditJob(user, wo);
  const rest = useWhenQuiet();
  // The job timer counts from the moment the booked hours were drawn: they take in the time
  // worked up to a hold or a completion. Any other change (a ticked item, a part, a note)
  // leaves the clock running; restarting it then dropped the time worked since.
  const clock = `${wo.id}|${wo.status}|${wo.actualHours}`;
  const [timer, setTimer] = useState(() => ({ clock, start: new Date() }));
  if (timer.clock !== clock) setTimer({ clock, start: new Date() });
  const timerStart = timer.clock === clock ? timer.start : new Date();
  // Late is all the cards read of the status, so holding or resuming leaves them as they are.
  const late = wo.overdue && isOpenWorkOrder(wo);
  return (
    <div>
      <SummaryCard wo={wo} late={late} onOpenAsset={handlers.openAsset} />
      <SlaCard wo={wo} late={late} />
      {wo.status === 'in_progress' || wo.status === 'on_hold' ? (
        <TimerCard wo={wo} startTime={timerStart} />
      ) : null}
      <ActionButtons wo={wo} user={user} busy={busy} onPress={handlers.press} />
      <ChecklistSection wo={wo} editable={editable} busy={busy} onToggle={handlers.toggleChecklistItem} />
      {rest ? (
        <>
          <PartsHeader editable={editable} busy={busy} onUsePart={handlers.usePart} />
          <PartsCard wo={wo} />
          {isClosed(wo) || wo.totalCost > 0 ? <ResultSection wo={wo} /> : null}
          <SectionHeader title={translate('Notes and history')} />
          <NoteComposer busy={busy} onSend={handlers.sendNote} />
          <NoteList notes={wo.notes} />
        </>
      ) : null}
    </div>
  );
});
