/*
 * Draws the page of one work order and turns presses on it into server actions, pickers or
 * navigation. The screen component loads the record and builds one lasting set of handlers; these
 * read the record drawn last from a ref, so they can stay the same objects while data changes. The
 * body splits the record over memoised sections that compare only the fields they show, and one
 * busy flag blocks their controls during a request. Results come back through the query data, and
 * new field values decide which sections are drawn again.
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import BackHandOutlined from '@mui/icons-material/BackHandOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Pause from '@mui/icons-material/Pause';
import Check from '@mui/icons-material/Check';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Block from '@mui/icons-material/Block';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Add from '@mui/icons-material/Add';
import Send from '@mui/icons-material/Send';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { assetDetailProvider } from '@/api/queries/assets';
import { useDataScope, useRefreshActions } from '@/api/queries/use-data-scope';
import { usePutWorkOrder, useWorkOrderDetail } from '@/api/queries/work-orders';
import { codeLabel } from '@/core/code-labels';
import {
  formatDate,
  formatDateTime,
  formatHours,
  formatMinutes,
  formatMoney,
  formatTime,
} from '@/core/format';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';
import { type ChecklistItem, isClosed, type WorkOrder, type WorkOrderNote } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { PriorityChip, SlaChip, StatusChip, toneText } from '@/ui/chips';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import {
  pickInventoryItemFrom,
  pickTechnicianFrom,
  pickVendorFrom,
} from '@/ui/pickers/pick-from-container';
import { LabelValueRow, SectionCard, SectionHeader } from '@/ui/section-card';
import { UsedPartRows } from '@/features/work/used-part-rows';
import { type TextController, useTextController } from '@/ui/text-controller';
import { useServerAction } from '@/ui/use-server-action';
import { JobTimer } from '@/features/work/job-timer';
import { isOpenWorkOrder, workOrderTypeIcon } from '@/ui/work-order-card';
import {
  type DetailActions,
  type DetailButton,
  detailActions,
  detailButtons,
  mayEditJob,
} from '@/features/work/work-order-actions';

/**
 * Base colours. Red goes through toneText before it is used as a text or border colour, so that it
 * can suit the theme; green is used directly as the background of "Complete".
 */
const red = '#B91C1C';
const green = '#15803D';

/**
 * Gives five characters for a whole-number rating: 3 becomes three filled and two empty stars. The
 * clamp makes 7 read as 5 and -1 as 0; without it repeat would get a negative count and throw.
 */
export function ratingStars(rating: number): string {
  const filled = Math.max(0, Math.min(5, rating));
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/** A note as shown: a status change the server writes as "Status: on_hold." names the status. */
export function noteText(text: string): string {
  // The status part must close the text and stand at its start or after white space. Group 1 is
  // that separator, possibly empty, and group 2 the code. A text without the final full stop does
  // not match and is returned untouched.
  const match = /(^|\s)Status: ([a-z_]+)\.$/.exec(text);
  if (!match) return text;
  // Keeps everything up to and including the separator. In "Pump back in service Status:
  // completed." the match begins at index 20 with one space, so the first 21 characters stay and
  // only the rest is rebuilt in the active language.
  const before = text.slice(0, match.index + match[1].length);
  return `${before}${translate('Status: {s}.', { s: codeLabel(match[2]) })}`;
}

/** The note's author (or "System"), " · " and its local date and time when it has one. */
export function noteByline(note: WorkOrderNote): string {
  const who = note.user ?? translate('System');
  // A note without a time still gets the dot, so its byline ends in " · " with nothing behind it.
  const when = note.createdAt ? `${formatDate(note.createdAt)}, ${formatTime(note.createdAt)}` : '';
  return `${who} · ${when}`;
}

/** A description that only repeats the title (as the seeded history's do) is not shown again. */
export function hasOwnDescription(wo: Pick<WorkOrder, 'title' | 'description'>): boolean {
  // A missing description is treated like an empty one. Trimming both sides means that a
  // description differing from the title only by outer spaces counts as a repeat; a difference in
  // capitals does not.
  const description = (wo.description ?? '').trim();
  return description !== '' && description !== wo.title.trim();
}

export interface WorkOrderDetailScreenProps {
  readonly id: number;
}

/** What the parts of the page call; the same functions for the page's whole life. */
interface DetailHandlers {
  readonly press: (kind: DetailButton) => void;
  /**
   * `done` is the value wanted after the change, not the one the item has now.
   */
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
  const put = usePutWorkOrder();
  // The signed-in user decides which buttons and rights apply, so the page cannot be drawn without
  // one. The check also narrows the type, letting the code below use `user` without testing it
  // again.
  if (!user) throw new Error('Not signed in');

  // A press acts on the record drawn last; the handlers stay the same objects, so a redraw
  // of the screen (busy, a new reply) reaches only the parts whose own values changed.
  const drawn = useRef({ page, wo: detail.data });
  // Runs after every commit, hence no dependency list. A layout effect finishes before the browser
  // paints, so a press on what is visible finds the matching record in the ref.
  useLayoutEffect(() => {
    drawn.current = { page, wo: detail.data };
  });
  const { run, press } = action;
  const repositories = container.repositories;
  // Rebuilt only when a listed dependency changes. The record is deliberately not one of them and
  // is read through the ref; listing it would create new handlers with each reply and redraw the
  // sections that receive them.
  const handlers = useMemo<DetailHandlers>(() => {
    // Builds the actions for one press, bound to the record as it was when the press began. A flow
    // that waits for a picker therefore continues with that same record.
    const actionsFor = (wo: WorkOrder): DetailActions =>
      detailActions({
        repositories,
        user,
        workOrder: wo,
        run,
        put,
        // Looked up when asked, not when the flow starts, because the user may have left the page
        // while a request or a picker was open.
        isShown: () => drawn.current.page.isShown(),
        // Reads the asset's parts from the query cache without fetching. With no asset on the job,
        // or one whose details have not been loaded, the list is empty and the picker is opened
        // without linked parts.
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
        // The record is taken at the moment of the press. Before the first load there is none, and
        // the press then ends at once without an action.
        const wo = drawn.current.wo;
        return wo ? flow(actionsFor(wo)) : Promise.resolve();
      })();
    return {
      press: (kind) => {
        // Opening the completion screen changes nothing on the server, so it goes around the guard
        // and works while another request is waiting. The other kinds are looked up and run inside
        // it.
        if (kind === 'complete') void navigator.push(`/wo/${id}/complete`);
        else guarded((actions) => pressFor(actions, kind)());
      },
      toggleChecklistItem: (item, done) => guarded((actions) => actions.toggleChecklistItem(item, done)),
      usePart: () => guarded((actions) => actions.usePart()),
      // `clear` comes from the note field itself, which owns its text. It is called when
      // submitNote resolves to a truthy value; any other outcome leaves the text where it is.
      sendNote: (text, clear) =>
        guarded(async (actions) => {
          // Emptied only once saved, so a refused note can be sent again.
          if (await actions.submitNote(text)) clear();
        }),
      openAsset: (assetId) => void navigator.push(`/asset/${assetId}`),
    };
  }, [container, repositories, user, run, press, put, queryClient, scope, navigator, id]);
  // Kept stable for the memoised app bar, which would otherwise be drawn again on each change of
  // the busy state.
  const onPrint = useCallback(() => void navigator.push(`/wo/${id}/print`), [navigator, id]);
  const retry = useCallback(() => void refreshProvider('workOrderDetailProvider', id), [refreshProvider, id]);

  const wo = detail.data;
  // The number needs both a successful query and a record. While loading or after an error the
  // general words are shown instead.
  const title = detail.status === 'success' && wo ? wo.number : translate('Work order');
  return (
    <Box sx={screenSx}>
      <DetailAppBar title={title} canPrint={can(user, 'manageWorkOrders')} onPrint={onPrint} />
      <Box sx={scrollSx} data-testid="work-order-detail">
        <AsyncValueView
          value={detail}
          retry={retry}
          builder={(record) => <DetailBody wo={record} user={user} busy={action.busy} handlers={handlers} />}
        />
      </Box>
    </Box>
  );
}

/**
 * The zero minimum height here and on the scroll box lets flex items become smaller than their
 * content. Without it the page would grow to its full length and the inner box would have nothing
 * to scroll.
 */
const screenSx = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
/**
 * The bottom padding leaves room to scroll the last note clear of the lower edge.
 */
const scrollSx = { flex: 1, minHeight: 0, overflow: 'auto', pb: '88px' } as const;
const printButtonSx = { width: 48, height: 48 } as const;

/**
 * Takes plain values and a stable callback rather than the record, so it is drawn again only when
 * the title, the right to print or the callback changes. Without the right the button is absent,
 * not disabled.
 */
const DetailAppBar = memo(function DetailAppBar({
  title,
  canPrint,
  onPrint,
}: {
  readonly title: string;
  readonly canPrint: boolean;
  readonly onPrint: () => void;
}) {
  return (
    <PageAppBar
      title={title}
      actions={
        canPrint ? (
          <Tooltip title={translate('Print')}>
            <IconButton color="inherit" aria-label={translate('Print')} onClick={onPrint} sx={printButtonSx}>
              <PrintOutlined />
            </IconButton>
          </Tooltip>
        ) : null
      }
    />
  );
});

interface DetailBodyProps {
  readonly wo: WorkOrder;
  readonly user: User;
  /**
   * One flag for the whole page: a request started in any section disables the controls of the
   * others too.
   */
  readonly busy: boolean;
  readonly handlers: DetailHandlers;
}

/**
 * The page's parts, each drawn from the fields it shows: a reply or a refetch redraws only
 * the parts whose fields changed (structural sharing keeps the others' values identical).
 * The parts below the first screen (parts used, costs, notes) join in a deferred render
 * right after the first frame, so opening the page draws only what is in view.
 */
const DetailBody = memo(function DetailBody({ wo, user, busy, handlers }: DetailBodyProps) {
  // Governs the checklist boxes and the "Use part" button. The note field is not given this value,
  // so someone who may not edit the job can still write a note.
  const editable = mayEditJob(user, wo);
  // The first render yields false; React then renders again in the background with true, and from
  // there on it stays true. The lower sections are thus added once and not removed by later
  // updates.
  const rest = useDeferredValue(true, false);
  // The job timer counts from the moment the booked hours were drawn: they take in the time
  // worked up to a hold or a completion. Any other change (a ticked item, a part, a note)
  // leaves the clock running; restarting it then dropped the time worked since.
  const clock = `${wo.id}|${wo.status}|${wo.actualHours}`;
  // The key of the drawn hours is stored with the start time. Going from "7|in_progress|0.5" to
  // "7|on_hold|1.5" gives a new start, while ticking an item leaves the key equal and the same
  // Date object in use.
  const [timer, setTimer] = useState(() => ({ clock, start: new Date() }));
  // Setting state while rendering makes React repeat this component at once, before its children
  // are drawn. The comparison is what ends the repetition: on the next pass the keys are equal.
  if (timer.clock !== clock) setTimer({ clock, start: new Date() });
  // Covers the pass in which the change was noticed, where the state still holds the old start.
  // Using that one would add the earlier period to hours that already include it.
  const timerStart = timer.clock === clock ? timer.start : new Date();
  // Late is all the cards read of the status, so holding or resuming leaves them as they are.
  const late = wo.overdue && isOpenWorkOrder(wo);
  // Three parts are conditional. The timer exists while the job is in progress or on hold, the
  // lower sections once the deferred value is true, and the result section when the job is closed
  // or has cost something. A fresh open job with no cost therefore has no result section.
  return (
    <Box>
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
    </Box>
  );
});

/**
 * Narrows the record to the named fields and adds the section's further props, such as `busy` or a
 * callback.
 */
type SectionProps<K extends keyof WorkOrder, P> = { readonly wo: Pick<WorkOrder, K> } & P;

/**
 * A part of the page drawn from some fields of the record: typed to read only those, and
 * drawn again only when one of them, or another prop, changes.
 */
function recordSection<K extends keyof WorkOrder, P extends object = object>(
  fields: readonly K[],
  // Only the listed fields: reading another one fails to compile rather than showing stale.
  draw: (props: SectionProps<NoInfer<K>, P>) => ReactNode,
) {
  // Returning true means "equal, skip the redraw". The record object itself is not compared, since
  // a reply may bring a new object whose shown fields are all the same.
  return memo(draw, (before, after) => {
    // All props other than the record are compared by identity. That is why callbacks and the
    // timer's Date have to stay the same objects: a function created anew in each render would
    // defeat the check.
    for (const key of Object.keys(after) as (keyof typeof after)[]) {
      if (key !== 'wo' && !Object.is(before[key], after[key])) return false;
    }
    // Lists such as the checklist, parts and notes are compared by identity as well. An unchanged
    // list must keep its array between replies, otherwise its section is drawn again although
    // nothing differs.
    return fields.every((field) => Object.is(before.wo[field], after.wo[field]));
  });
}

const headRowSx = { display: 'flex', alignItems: 'center', gap: '8px' } as const;
const headIconSx = { fontSize: 20, color: 'primary.main' } as const;
const headTitleSx = { fontWeight: 700, flex: 1, minWidth: 0 } as const;
const titleSx = { fontSize: 20, fontWeight: 800, mt: '10px', overflowWrap: 'anywhere' } as const;
const dividerSx = { my: '12px' } as const;
const assetRowSx = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
  width: '100%',
  textAlign: 'inherit',
  borderRadius: 1,
  // 48 px tall, reaching 8 px over its neighbours, so the rows keep their rhythm.
  minHeight: 48,
  my: '-8px',
} as const;

/**
 * This list has two uses: it gives the type its readable fields and the comparison its fields to
 * watch. A new row in the summary body needs its field added here first. `as const` keeps the
 * names as literals, which the type depends on.
 */
const summaryFields = [
  'title',
  'description',
  'assetId',
  'assetName',
  'assetCode',
  'zoneName',
  'unitCode',
  'tenantName',
  'technicianName',
  'vendorName',
  'dueAt',
  'estHours',
  'requestNumber',
] as const;

/**
 * Line breaks typed in the description are kept, and long lines still wrap.
 */
const descriptionSx = { color: 'text.secondary', mt: '6px', fontSize: 14, whiteSpace: 'pre-wrap' } as const;

/**
 * Kept apart from the other summary fields so that the head can be redrawn alone when the status
 * changes.
 */
const summaryHeadFields = ['type', 'priority', 'status'] as const;

/** The type with the priority and status chips: all a status change redraws of the card. */
const SummaryHead = recordSection(
  summaryHeadFields,
  function SummaryHead({ wo }: SectionProps<'type' | 'priority' | 'status', object>) {
    return (
      <Box sx={headRowSx}>
        {workOrderTypeIcon(wo.type, { sx: headIconSx })}
        <Typography sx={headTitleSx} noWrap>
          {codeLabel(wo.type)}
        </Typography>
        <PriorityChip code={wo.priority} />
        <StatusChip code={wo.status} />
      </Box>
    );
  },
);

/**
 * Has to watch the fields of both inner parts. If the status were missing from its list, this
 * wrapper would skip the redraw and the head below would not receive the new value. On a status
 * change the wrapper runs, and the body's own comparison then stops the redraw there.
 */
const SummaryCard = recordSection(
  [...summaryHeadFields, ...summaryFields],
  function SummaryCard({
    wo,
    late,
    onOpenAsset,
  }: SectionProps<
    (typeof summaryHeadFields)[number] | (typeof summaryFields)[number],
    { readonly late: boolean; readonly onOpenAsset: (assetId: number) => void }
  >) {
    return (
      <SectionCard>
        <SummaryHead wo={wo} />
        <SummaryBody wo={wo} late={late} onOpenAsset={onOpenAsset} />
      </SectionCard>
    );
  },
);

/** What the card says under its head; a status change leaves it as it is. */
const SummaryBody = recordSection(
  summaryFields,
  function SummaryBody({
    wo,
    late,
    onOpenAsset,
  }: SectionProps<
    (typeof summaryFields)[number],
    { readonly late: boolean; readonly onOpenAsset: (assetId: number) => void }
  >) {
    const theme = useTheme();
    // Optional facts such as area, unit, tenant, vendor and request number lose their row when
    // missing. Technician, due date and estimated hours keep theirs, with "Unassigned" or a dash
    // for a missing name or date. Only the due date changes colour, when the job is late.
    return (
      <>
        <Typography component="h2" sx={titleSx}>
          {wo.title}
        </Typography>
        {hasOwnDescription(wo) ? <Typography sx={descriptionSx}>{wo.description}</Typography> : null}
        <Divider sx={dividerSx} />
        {wo.assetId !== null ? (
          <AssetRow
            assetId={wo.assetId}
            text={`${wo.assetName ?? ''} (${wo.assetCode ?? ''})`}
            onOpenAsset={onOpenAsset}
          />
        ) : null}
        {wo.zoneName != null ? <LabelValueRow label={translate('Area')} value={wo.zoneName} /> : null}
        {wo.unitCode != null ? <LabelValueRow label={translate('Unit')} value={wo.unitCode} /> : null}
        {wo.tenantName != null ? <LabelValueRow label={translate('Tenant')} value={wo.tenantName} /> : null}
        <LabelValueRow label={translate('Technician')} value={wo.technicianName ?? translate('Unassigned')} />
        {wo.vendorName != null ? <LabelValueRow label={translate('Vendor')} value={wo.vendorName} /> : null}
        <LabelValueRow
          label={translate('Due')}
          value={wo.dueAt ? formatDateTime(wo.dueAt) : '-'}
          valueColour={late ? toneText(red, theme) : undefined}
        />
        <LabelValueRow label={translate('Estimated hours')} value={formatHours(wo.estHours)} />
        {wo.requestNumber != null ? (
          <LabelValueRow label={translate('From request')} value={wo.requestNumber} />
        ) : null}
      </>
    );
  },
);

/**
 * Receives the id and the finished text instead of the record, and adds the id to the call itself.
 * The page can so pass one shared handler, and the row is left alone while those values are the
 * same.
 */
const AssetRow = memo(function AssetRow({
  assetId,
  text,
  onOpenAsset,
}: {
  readonly assetId: number;
  readonly text: string;
  readonly onOpenAsset: (assetId: number) => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase onClick={() => onOpenAsset(assetId)} sx={assetRowSx} data-testid="asset-row">
      <LabelValueRow label={translate('Asset')} value={text} valueColour={theme.palette.primary.main} />
    </ButtonBase>
  );
});

const slaHeadSx = { ...headRowSx, mb: '6px' } as const;

/**
 * Two separate signals colour this card. The first response turns red from its own status, even if
 * a response time is present, while "Resolve by" follows `late`, the same value that colours the
 * due date in the summary.
 */
const SlaCard = recordSection(
  ['slaStatus', 'responseDueAt', 'respondedAt', 'responseStatus', 'dueAt'],
  function SlaCard({
    wo,
    late,
  }: SectionProps<
    'slaStatus' | 'responseDueAt' | 'respondedAt' | 'responseStatus' | 'dueAt',
    { readonly late: boolean }
  >) {
    const theme = useTheme();
    return (
      <SectionCard>
        <Box sx={slaHeadSx}>
          <TimerOutlined sx={headIconSx} />
          <Typography sx={headTitleSx}>{translate('Service level (SLA)')}</Typography>
          <SlaChip state={wo.slaStatus} short={false} />
        </Box>
        <LabelValueRow
          label={translate('First response due')}
          value={wo.responseDueAt ? formatDateTime(wo.responseDueAt) : '-'}
        />
        <LabelValueRow
          label={translate('First response')}
          value={wo.respondedAt ? formatDateTime(wo.respondedAt) : translate('Not yet')}
          valueColour={wo.responseStatus === 'breached' ? toneText(red, theme) : undefined}
        />
        <LabelValueRow
          label={translate('Resolve by')}
          value={wo.dueAt ? formatDateTime(wo.dueAt) : '-'}
          valueColour={late ? toneText(red, theme) : undefined}
        />
      </SectionCard>
    );
  },
);

const boldSx = { fontWeight: 700 } as const;

/**
 * The start time is compared by identity, so the body must pass the stored Date and not a fresh
 * one. On hold the timer gets `running` false and shows the booked hours; in progress the time
 * since the start is added, so 0.5 hours and 30 seconds read 00:30:30.
 */
const TimerCard = recordSection(
  ['status', 'actualHours'],
  function TimerCard({
    wo,
    startTime,
  }: SectionProps<'status' | 'actualHours', { readonly startTime: Date }>) {
    return (
      <SectionCard>
        <Typography sx={boldSx}>
          {wo.status === 'in_progress' ? translate('Time on job') : translate('On hold')}
        </Typography>
        <JobTimer startTime={startTime} baseHours={wo.actualHours} running={wo.status === 'in_progress'} />
      </SectionCard>
    );
  },
);

const actionRowSx = { display: 'flex', flexWrap: 'wrap', gap: '8px', px: '16px', py: '8px' } as const;

/**
 * Which buttons appear, and in what order, is decided by detailButtons from the user, the
 * technician and the status. Those two record fields are therefore the only ones watched.
 */
const ActionButtons = recordSection(
  ['technicianId', 'status'],
  function ActionButtons({
    wo,
    user,
    busy,
    onPress,
  }: SectionProps<
    'technicianId' | 'status',
    { readonly user: User; readonly busy: boolean; readonly onPress: (kind: DetailButton) => void }
  >) {
    const buttons = detailButtons(user, wo);
    // An empty row would still take up its padding, so nothing at all is drawn when the user has
    // no action left.
    if (buttons.length === 0) return null;
    return (
      <Box data-testid="action-buttons" sx={actionRowSx}>
        {buttons.map((b) => (
          <ActionButton key={b} kind={b} busy={busy} onPress={onPress} />
        ))}
      </Box>
    );
  },
);

const checklistPadding = { left: 4, right: 12, top: 4, bottom: 4 } as const;
const listPadding = { left: 16, right: 16, top: 8, bottom: 8 } as const;

/**
 * Each box is disabled for two separate reasons: no right to edit, which lasts, or a waiting
 * request, which passes. The rows are keyed by item id, so a changed item does not disturb the
 * others.
 */
const ChecklistSection = recordSection(
  ['checklist'],
  function ChecklistSection({
    wo,
    editable,
    busy,
    onToggle,
  }: SectionProps<
    'checklist',
    {
      readonly editable: boolean;
      readonly busy: boolean;
      readonly onToggle: (item: ChecklistItem, done: boolean) => void;
    }
  >) {
    // Counted from the list at each draw instead of being stored, so the heading cannot disagree
    // with the boxes. One ticked item of three gives 1/3, and an empty list gives 0/0.
    const doneCount = wo.checklist.filter((i) => i.done).length;
    return (
      <>
        <SectionHeader
          title={translate('Checklist ({done}/{total})', { done: doneCount, total: wo.checklist.length })}
        />
        <SectionCard padding={checklistPadding}>
          {wo.checklist.map((item) => (
            <ChecklistRow key={item.id} item={item} disabled={!editable || busy} onToggle={onToggle} />
          ))}
        </SectionCard>
      </>
    );
  },
);

const checklistRowSx = { display: 'flex', alignItems: 'center', minHeight: 48 } as const;
const itemTextSx = {
  fontSize: 14,
  textDecoration: 'none',
  color: 'text.primary',
  overflowWrap: 'anywhere',
} as const;
const doneItemTextSx = { ...itemTextSx, textDecoration: 'line-through', color: 'text.secondary' } as const;

/**
 * The box shows the item's value from the record and holds no state of its own. A tap only reports
 * the wanted value; the tick changes when the record does, so a refused change leaves the box as
 * it was.
 */
const ChecklistRow = memo(function ChecklistRow({
  item,
  disabled,
  onToggle,
}: {
  readonly item: ChecklistItem;
  readonly disabled: boolean;
  readonly onToggle: (item: ChecklistItem, done: boolean) => void;
}) {
  // As a label around the box, the whole row reacts to a tap, and the item's text becomes the
  // accessible name of the checkbox.
  return (
    <Box component="label" sx={checklistRowSx}>
      <Checkbox checked={item.done} disabled={disabled} onChange={(_, value) => onToggle(item, value)} />
      <Typography sx={item.done ? doneItemTextSx : itemTextSx}>{item.text}</Typography>
    </Box>
  );
});

const usePartSx = { minHeight: 48 } as const;
/**
 * Created once at module level, so a redraw of the button passes the same element again.
 */
const addIcon = <Add />;
const mutedLineSx = { color: 'text.secondary', fontSize: 14, py: '6px' } as const;

/** The heading with "Use part": the one control of the section that follows the busy state. */
const PartsHeader = memo(function PartsHeader({
  editable,
  busy,
  onUsePart,
}: {
  readonly editable: boolean;
  readonly busy: boolean;
  readonly onUsePart: () => void;
}) {
  // Without the right to edit the button is left out entirely; a waiting request only disables it,
  // so the heading does not jump during a save.
  return (
    <SectionHeader
      title={translate('Parts used')}
      trailing={
        editable ? (
          <Button startIcon={addIcon} disabled={busy} onClick={onUsePart} sx={usePartSx}>
            {/* "Tambah" beside "Suku cadang terpakai": the heading keeps one line on a phone. */}
            {translate('Use part|add')}
          </Button>
        ) : null
      }
    />
  );
});

/**
 * Watches the parts list alone and takes no busy flag, so starting a request does not redraw its
 * rows.
 */
const PartsCard = recordSection(['parts'], function PartsCard({ wo }: SectionProps<'parts', object>) {
  return (
    <SectionCard padding={listPadding}>
      {wo.parts.length === 0 ? (
        <Typography sx={mutedLineSx}>{translate('No parts used yet')}</Typography>
      ) : (
        <UsedPartRows parts={wo.parts} />
      )}
    </SectionCard>
  );
});

const resultFields = [
  'actualHours',
  'failureCode',
  'rootCause',
  'laborCost',
  'partsCost',
  'vendorCost',
  'rating',
  'feedback',
  'totalCost',
  'downtimeMinutes',
] as const;

/**
 * Draws its rows unconditionally as far as the job's state goes; whether the section belongs on
 * the page is decided by the body. Used alone, it works for any record that has these fields.
 */
const ResultSection = recordSection(
  resultFields,
  function ResultSection({ wo }: SectionProps<(typeof resultFields)[number], object>) {
    // The conditions differ on purpose of the value. A rating is hidden only for null, because 0
    // is a real result shown as five empty stars. Vendor cost and outage are hidden at 0, and
    // feedback also when it is an empty text. Hours, labour, parts and total stay even at zero.
    return (
      <>
        <SectionHeader title={translate('Result and cost')} />
        <SectionCard padding={listPadding}>
          <LabelValueRow label={translate('Hours worked')} value={formatHours(wo.actualHours)} />
          {wo.failureCode != null ? (
            <LabelValueRow label={translate('Problem code')} value={wo.failureCode} />
          ) : null}
          {wo.rootCause != null ? (
            <LabelValueRow label={translate('Root cause')} value={wo.rootCause} />
          ) : null}
          <LabelValueRow label={translate('Labour')} value={formatMoney(wo.laborCost)} />
          <LabelValueRow label={translate('Parts')} value={formatMoney(wo.partsCost)} />
          {wo.vendorCost > 0 ? (
            <LabelValueRow label={translate('Vendor cost')} value={formatMoney(wo.vendorCost)} />
          ) : null}
          {wo.rating !== null ? (
            <LabelValueRow label={translate('Tenant rating')} value={ratingStars(wo.rating)} />
          ) : null}
          {wo.feedback ? <LabelValueRow label={translate('Feedback')} value={wo.feedback} /> : null}
          <LabelValueRow label={translate('Total')} value={formatMoney(wo.totalCost)} emphasised />
          {wo.downtimeMinutes > 0 ? (
            <LabelValueRow label={translate('Service outage')} value={formatMinutes(wo.downtimeMinutes)} />
          ) : null}
        </SectionCard>
      </>
    );
  },
);

const composerSx = { display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pb: '8px' } as const;
/**
 * The fixed size together with no growing or shrinking keeps the button at 48 px when the
 * full-width text field beside it claims the space.
 */
const sendButtonSx = {
  width: 48,
  height: 48,
  flex: '0 0 auto',
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  '&:hover': { bgcolor: 'primary.dark' },
  '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled' },
} as const;

/** The note field holds its own text, so typing redraws only the field. */
const NoteComposer = memo(function NoteComposer({
  busy,
  onSend,
}: {
  readonly busy: boolean;
  readonly onSend: (text: string, clear: () => void) => void;
}) {
  const note = useTextController();
  const { text, clear } = note;
  // Holds the newest text and clear function for `send`. If `send` depended on the text instead,
  // it would be a new function after each keystroke, and so would the prop passed to the field.
  const latest = useRef({ text, clear });
  useLayoutEffect(() => {
    latest.current = { text, clear };
  });
  // Passes the text as typed, spaces included; trimming and refusing empty notes happen behind the
  // handler. Enter also arrives here without going through the disabled button, so holding back a
  // second send rests on the guard in the screen's handlers.
  const send = useCallback(() => onSend(latest.current.text, latest.current.clear), [onSend]);
  return (
    <Box sx={composerSx}>
      <NoteField value={text} onChange={note.field.onChange} inputRef={note.inputRef} onEnter={send} />
      <IconButton aria-label={translate('Send')} disabled={busy} onClick={send} sx={sendButtonSx}>
        {sendIcon}
      </IconButton>
    </Box>
  );
});

/**
 * Defined below the component that uses it, which works because the constant is read during
 * rendering, after the module has been evaluated.
 */
const sendIcon = <Send />;

const NoteField = memo(function NoteField({
  value,
  onChange,
  inputRef,
  onEnter,
}: Pick<TextController['field'], 'value' | 'onChange' | 'inputRef'> & { readonly onEnter: () => void }) {
  // The field has no visible label, so the same words serve as placeholder and as its accessible
  // name, which remains once text hides the placeholder.
  const placeholder = translate('Add a note');
  return (
    <TextField
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      size="small"
      fullWidth
      placeholder={placeholder}
      slotProps={{ htmlInput: { 'aria-label': placeholder } }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onEnter();
      }}
    />
  );
});

/** Newest first; each row is drawn once, so a reply that adds a note draws only the new one. */
const NoteList = memo(function NoteList({ notes }: { readonly notes: readonly WorkOrderNote[] }) {
  // Copied first because reverse works in place, and the array belongs to the loaded record.
  const newestFirst = useMemo(() => [...notes].reverse(), [notes]);
  // The key is the note's position in the original, oldest-first list. With three notes the rows
  // have keys 2, 1, 0; a fourth is drawn on top with key 3 and the others keep theirs. Counting
  // from the top would shift every key. This holds as long as notes are added at the end.
  return newestFirst.map((n, i) => <NoteRow key={notes.length - 1 - i} note={n} />);
});

const noteRowSx = { display: 'flex', gap: '10px', px: '16px', py: '8px' } as const;
const noteIconSx = { fontSize: 18, color: 'text.secondary', mt: '2px' } as const;
const noteBodySx = { minWidth: 0 } as const;
/**
 * Keeps the line breaks of a note and breaks long unspaced words, which could otherwise push the
 * row wider than the screen.
 */
const noteTextSx = { fontSize: 14, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;
const noteBylineSx = { fontSize: 12, color: 'text.secondary' } as const;

/**
 * Depends on the note object alone. If a refetch keeps that object, the text and byline are not
 * worked out again.
 */
const NoteRow = memo(function NoteRow({ note }: { readonly note: WorkOrderNote }) {
  return (
    <Box sx={noteRowSx} data-testid="note-row">
      <ChatBubbleOutline sx={noteIconSx} />
      <Box sx={noteBodySx}>
        <Typography sx={noteTextSx}>{noteText(note.text)}</Typography>
        <Typography sx={noteBylineSx}>{noteByline(note)}</Typography>
      </Box>
    </Box>
  );
});

/**
 * Returns the action without starting it; the caller runs it inside the guard. The functions are
 * handed over detached from their object, so they must not rely on `this`.
 */
function pressFor(actions: DetailActions, kind: DetailButton): () => Promise<unknown> {
  switch (kind) {
    case 'take':
      return actions.takeJob;
    case 'start':
      return actions.start;
    case 'resume':
      return actions.resume;
    case 'hold':
      return actions.hold;
    case 'assign':
      return actions.assign;
    case 'vendor':
      return actions.assignVendor;
    case 'cancel':
      return actions.cancel;
    case 'close':
      return actions.close;
    case 'complete':
      // The page handles this kind earlier by navigating, so it does nothing here. The case is
      // needed so that every kind returns a function and the compiler can notice a kind that was
      // left out.
      return () => Promise.resolve();
  }
}

/**
 * The labels are translation keys, looked up when a button is drawn and not when the module loads,
 * so the active language applies. The Record type demands an entry for each kind; filled ones are
 * drawn as contained buttons, the others outlined.
 */
const buttonLooks: Record<DetailButton, { label: string; icon: ReactNode; filled: boolean }> = {
  take: { label: 'Take this job', icon: <BackHandOutlined />, filled: true },
  start: { label: 'Start', icon: <PlayArrow />, filled: true },
  resume: { label: 'Resume', icon: <PlayArrow />, filled: true },
  hold: { label: 'Hold', icon: <Pause />, filled: false },
  complete: { label: 'Complete', icon: <Check />, filled: true },
  assign: { label: 'Assign', icon: <PersonAddAlt1Outlined />, filled: false },
  vendor: { label: 'Vendor', icon: <HandshakeOutlined />, filled: false },
  cancel: { label: 'Cancel', icon: <Block />, filled: false },
  close: { label: 'Close work order', icon: <LockOutlined />, filled: true },
};

// One style object per kind, made once: a redraw of a button reads them, it builds none.
const actionButtonBaseSx = { minHeight: 48, borderRadius: '24px' } as const;
/**
 * Holds just the kinds that differ from the base style; a kind not listed falls back to it when
 * the button is drawn. "Cancel" is handled separately because its colour depends on the theme.
 */
const actionButtonSx: Partial<Record<DetailButton, SxProps<Theme>>> = {
  complete: { ...actionButtonBaseSx, bgcolor: green, color: '#FFFFFF', '&:hover': { bgcolor: '#166534' } },
  close: { ...actionButtonBaseSx, width: '100%' },
};
/**
 * A cache filled on first use, with one style for each palette mode. Only the mode is the key, so
 * the colour must not depend on any other part of the theme.
 */
const cancelButtonSx: Partial<Record<Theme['palette']['mode'], SxProps<Theme>>> = {};
function cancelSx(theme: Theme): SxProps<Theme> {
  const colour = toneText(red, theme);
  // Creates and stores the style when the mode has none yet and returns the stored object
  // afterwards. The colour is repeated for hover so that the button's standard hover border does
  // not replace it.
  return (cancelButtonSx[theme.palette.mode] ??= {
    ...actionButtonBaseSx,
    color: colour,
    borderColor: colour,
    '&:hover': { borderColor: colour },
  });
}

/**
 * Gets its kind and one shared handler and adds the kind to the call, so the row needs no separate
 * function per button. When "Hold" gives way to "Resume", the buttons that remain keep their props
 * and are not drawn again.
 */
const ActionButton = memo(function ActionButton({
  kind,
  busy,
  onPress,
}: {
  readonly kind: DetailButton;
  readonly busy: boolean;
  readonly onPress: (kind: DetailButton) => void;
}) {
  const look = buttonLooks[kind];
  const theme = useTheme();
  return (
    <Button
      variant={look.filled ? 'contained' : 'outlined'}
      startIcon={look.icon}
      // "Complete" only opens the completion screen, so it stays pressable while busy.
      disabled={busy && kind !== 'complete'}
      onClick={() => onPress(kind)}
      sx={kind === 'cancel' ? cancelSx(theme) : (actionButtonSx[kind] ?? actionButtonBaseSx)}
    >
      {translate(look.label)}
    </Button>
  );
});
