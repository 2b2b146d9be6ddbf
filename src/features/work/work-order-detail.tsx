import { useRef, useState, type ReactNode } from 'react';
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
import { useTheme } from '@mui/material/styles';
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
import { isClosed, type WorkOrder, type WorkOrderNote } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { PriorityChip, SlaChip, StatusChip, toneText } from '@/ui/chips';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { LabelValueRow, SectionCard, SectionHeader } from '@/ui/section-card';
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

const red = '#B91C1C';
const green = '#15803D';

export function ratingStars(rating: number): string {
  const filled = Math.max(0, Math.min(5, rating));
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/** A note as shown: a status change the server writes as "Status: on_hold." names the status. */
export function noteText(text: string): string {
  const match = /(^|\s)Status: ([a-z_]+)\.$/.exec(text);
  if (!match) return text;
  const before = text.slice(0, match.index + match[1].length);
  return `${before}${translate('Status: {s}.', { s: codeLabel(match[2]) })}`;
}

/** The note's author (or "System"), " · " and its local date and time when it has one. */
export function noteByline(note: WorkOrderNote): string {
  const who = note.user ?? translate('System');
  const when = note.createdAt ? `${formatDate(note.createdAt)}, ${formatTime(note.createdAt)}` : '';
  return `${who} · ${when}`;
}

/** A description that only repeats the title (as the seeded history's do) is not shown again. */
export function hasOwnDescription(wo: Pick<WorkOrder, 'title' | 'description'>): boolean {
  const description = (wo.description ?? '').trim();
  return description !== '' && description !== wo.title.trim();
}

export interface WorkOrderDetailScreenProps {
  readonly id: number;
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
  const note = useTextController();
  if (!user) throw new Error('Not signed in');

  const pageRef = useRef(page);
  pageRef.current = page;

  const actionsFor = (wo: WorkOrder): DetailActions =>
    detailActions({
      repositories: container.repositories,
      user,
      workOrder: wo,
      run: action.run,
      put,
      isShown: () => pageRef.current.isShown(),
      linkedPartIds: () => {
        if (wo.assetId === null) return [];
        const asset = queryClient.getQueryData(assetDetailProvider(scope, wo.assetId).queryKey);
        return asset ? asset.parts.map((p) => p.id) : [];
      },
    });

  // A second tap while a request waits must not start another one.
  const guarded = action.press;

  const wo = detail.data;
  const title = detail.status === 'success' && wo ? wo.number : translate('Work order');
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar
        title={title}
        actions={
          can(user, 'manageWorkOrders') ? (
            <Tooltip title={translate('Print')}>
              <IconButton
                color="inherit"
                aria-label={translate('Print')}
                onClick={() => void navigator.push(`/wo/${id}/print`)}
                sx={{ width: 48, height: 48 }}
              >
                <PrintOutlined />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pb: '88px' }} data-testid="work-order-detail">
        <AsyncValueView
          value={detail}
          retry={() => void refreshProvider('workOrderDetailProvider', id)}
          builder={(record) => (
            <DetailBody
              wo={record}
              user={user}
              busy={action.busy}
              actions={actionsFor(record)}
              guarded={guarded}
              noteField={note.field}
              onSendNote={guarded(async () => {
                // Emptied only once saved, so a refused note can be sent again.
                if (await actionsFor(record).submitNote(note.text)) note.clear();
              })}
              onOpenAsset={(assetId) => void navigator.push(`/asset/${assetId}`)}
              onComplete={() => void navigator.push(`/wo/${id}/complete`)}
            />
          )}
        />
      </Box>
    </Box>
  );
}

interface DetailBodyProps {
  readonly wo: WorkOrder;
  readonly user: User;
  readonly busy: boolean;
  readonly actions: DetailActions;
  readonly guarded: (run: () => Promise<unknown>) => () => void;
  readonly noteField: TextController<HTMLInputElement>['field'];
  readonly onSendNote: () => void;
  readonly onOpenAsset: (assetId: number) => void;
  readonly onComplete: () => void;
}

function DetailBody({
  wo,
  user,
  busy,
  actions,
  guarded,
  noteField,
  onSendNote,
  onOpenAsset,
  onComplete,
}: DetailBodyProps) {
  const theme = useTheme();
  const late = wo.overdue && isOpenWorkOrder(wo);
  const editable = mayEditJob(user, wo);
  const buttons = detailButtons(user, wo);
  const doneCount = wo.checklist.filter((i) => i.done).length;
  // The job timer counts from the moment this record was first drawn.
  const [timer, setTimer] = useState(() => ({ wo, start: new Date() }));
  if (timer.wo !== wo) setTimer({ wo, start: new Date() });
  const timerStart = timer.wo === wo ? timer.start : new Date();
  const muted = theme.palette.text.secondary;
  const assetId = wo.assetId;

  return (
    <Box>
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {workOrderTypeIcon(wo.type, { fontSize: 20, colour: theme.palette.primary.main })}
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
            {codeLabel(wo.type)}
          </Typography>
          <PriorityChip code={wo.priority} />
          <StatusChip code={wo.status} />
        </Box>
        <Typography
          component="h2"
          sx={{ fontSize: 20, fontWeight: 800, mt: '10px', overflowWrap: 'anywhere' }}
        >
          {wo.title}
        </Typography>
        {hasOwnDescription(wo) ? (
          <Typography sx={{ color: muted, mt: '6px', fontSize: 14, whiteSpace: 'pre-wrap' }}>
            {wo.description}
          </Typography>
        ) : null}
        <Divider sx={{ my: '12px' }} />
        {assetId !== null ? (
          <ButtonBase
            onClick={() => onOpenAsset(assetId)}
            sx={{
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
            }}
            data-testid="asset-row"
          >
            <LabelValueRow
              label={translate('Asset')}
              value={`${wo.assetName ?? ''} (${wo.assetCode ?? ''})`}
              valueColour={theme.palette.primary.main}
            />
          </ButtonBase>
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
      </SectionCard>

      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
          <TimerOutlined sx={{ fontSize: 20, color: theme.palette.primary.main }} />
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {translate('Service level (SLA)')}
          </Typography>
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

      {wo.status === 'in_progress' || wo.status === 'on_hold' ? (
        <SectionCard>
          <Typography sx={{ fontWeight: 700 }}>
            {wo.status === 'in_progress' ? translate('Time on job') : translate('On hold')}
          </Typography>
          <JobTimer startTime={timerStart} baseHours={wo.actualHours} running={wo.status === 'in_progress'} />
        </SectionCard>
      ) : null}

      {buttons.length > 0 ? (
        <Box
          data-testid="action-buttons"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: '16px', py: '8px' }}
        >
          {buttons.map((b) => (
            <ActionButton
              key={b}
              kind={b}
              busy={busy}
              onPress={b === 'complete' ? onComplete : guarded(pressFor(actions, b))}
            />
          ))}
        </Box>
      ) : null}

      <SectionHeader
        title={translate('Checklist ({done}/{total})', { done: doneCount, total: wo.checklist.length })}
      />
      <SectionCard padding={{ left: 4, right: 12, top: 4, bottom: 4 }}>
        {wo.checklist.map((item) => (
          <Box key={item.id} component="label" sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
            <Checkbox
              checked={item.done}
              disabled={!editable || busy}
              onChange={(_, value) => guarded(() => actions.toggleChecklistItem(item, value))()}
            />
            <Typography
              sx={{
                fontSize: 14,
                textDecoration: item.done ? 'line-through' : 'none',
                color: item.done ? muted : 'text.primary',
                overflowWrap: 'anywhere',
              }}
            >
              {item.text}
            </Typography>
          </Box>
        ))}
      </SectionCard>

      <SectionHeader
        title={translate('Parts used')}
        trailing={
          editable ? (
            <Button
              startIcon={<Add />}
              disabled={busy}
              onClick={guarded(actions.usePart)}
              sx={{ minHeight: 48 }}
            >
              {/* "Tambah" beside "Suku cadang terpakai": the heading keeps one line on a phone. */}
              {translate('Use part|add')}
            </Button>
          ) : null
        }
      />
      <SectionCard padding={{ left: 16, right: 16, top: 8, bottom: 8 }}>
        {wo.parts.length === 0 ? (
          <Typography sx={{ color: muted, fontSize: 14, py: '6px' }}>
            {translate('No parts used yet')}
          </Typography>
        ) : (
          wo.parts.map((p, i) => (
            <LabelValueRow
              key={i}
              label={`${p.qty} x ${p.name}`}
              value={formatMoney(p.qty * p.unitCost)}
              shortValue
            />
          ))
        )}
      </SectionCard>

      {isClosed(wo) || wo.totalCost > 0 ? (
        <>
          <SectionHeader title={translate('Result and cost')} />
          <SectionCard padding={{ left: 16, right: 16, top: 8, bottom: 8 }}>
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
      ) : null}

      <SectionHeader title={translate('Notes and history')} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pb: '8px' }}>
        <TextField
          {...noteField}
          size="small"
          fullWidth
          placeholder={translate('Add a note')}
          slotProps={{ htmlInput: { 'aria-label': translate('Add a note') } }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSendNote();
          }}
        />
        <IconButton
          aria-label={translate('Send')}
          disabled={busy}
          onClick={onSendNote}
          sx={{
            width: 48,
            height: 48,
            flex: '0 0 auto',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.dark' },
            '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled' },
          }}
        >
          <Send />
        </IconButton>
      </Box>
      {[...wo.notes].reverse().map((n, i) => (
        <Box key={i} sx={{ display: 'flex', gap: '10px', px: '16px', py: '8px' }} data-testid="note-row">
          <ChatBubbleOutline sx={{ fontSize: 18, color: muted, mt: '2px' }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
              {noteText(n.text)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: muted }}>{noteByline(n)}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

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
      return () => Promise.resolve();
  }
}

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

function ActionButton({ kind, busy, onPress }: { kind: DetailButton; busy: boolean; onPress: () => void }) {
  const look = buttonLooks[kind];
  const theme = useTheme();
  const cancelRed = toneText(red, theme);
  const colourSx =
    kind === 'complete'
      ? { bgcolor: green, color: '#FFFFFF', '&:hover': { bgcolor: '#166534' } }
      : kind === 'cancel'
        ? { color: cancelRed, borderColor: cancelRed, '&:hover': { borderColor: cancelRed } }
        : {};
  return (
    <Button
      variant={look.filled ? 'contained' : 'outlined'}
      startIcon={look.icon}
      // "Complete" only opens the completion screen, so it stays pressable while busy.
      disabled={busy && kind !== 'complete'}
      onClick={onPress}
      sx={{
        minHeight: 48,
        borderRadius: '24px',
        ...colourSx,
        ...(kind === 'close' ? { width: '100%' } : {}),
      }}
    >
      {translate(look.label)}
    </Button>
  );
}
