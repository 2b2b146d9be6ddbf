/*
 * Lists service requests by status and lets the office convert or reject them, one at a time or as
 * a ticked batch. The screen holds the filter and the raw ticks, and derives from them the ticks
 * that still count in the loaded list. Card buttons and the buttons in the title bar go through
 * the same two functions, convertRequests and rejectRequests; a card passes a list of one id, the
 * title bar the whole batch. Both functions get their repository, pickers and page state from one
 * ref that each render fills again. The cards hold no state and report by id through callbacks.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import RemoveDone from '@mui/icons-material/RemoveDone';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import { useAppContainer } from '@/api/app-container';
import { useServiceRequestList } from '@/api/queries/requests';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { ServiceRequest } from '@/models/work-order';
import { categoryIcon } from '@/ui/category-icon';
import { PriorityChip, StatusChip, ToneChip, toneText } from '@/ui/chips';
import { ListPage } from '@/ui/list-page';
import { useNavigator, usePage } from '@/ui/navigation';
import { pickTechnicianFrom, pickVendorFrom } from '@/ui/pickers/pick-from-container';
import { SectionCard } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import {
  type TriageDeps,
  askRejectReason,
  convertRequests,
  isActionableRequest,
  rejectRequests,
} from '@/features/work/request-actions';
import { amber, blue, red } from '@/features/work/request-form-parts';
import { openWorkOrderClosure } from '@/features/work/work-order-quick-actions';

/**
 * The filter offers the codes in this order. The screen starts on "new", so that code has to stay
 * in the list for the first filter to show as selected.
 */
export const triageStatusCodes: readonly string[] = ['new', 'converted', 'done', 'rejected'];

/** The ticked ids that are still actionable in the list as it is now, in the order ticked. */
export function liveSelection(selected: readonly number[], list: readonly ServiceRequest[]): number[] {
  // Built from the list passed in, so an id that is absent from it is dropped just like one whose
  // request can no longer be acted on.
  const actionable = new Set(list.filter(isActionableRequest).map((r) => r.id));
  // Filtering the ticks, not the list, keeps the order of ticking: with 7, 3, 5 ticked and 3
  // converted meanwhile, the result is 7, 5.
  return selected.filter((id) => actionable.has(id));
}

/** The triage location: unit code, else zone, else asset, else "-"; then the tenant. */
export function triageLocation(r: ServiceRequest): string {
  // Moves on only from null or undefined, so an empty unit code would still be taken as the place.
  const place = r.unitCode ?? r.zoneName ?? r.assetName ?? '-';
  // Here an empty tenant name counts as none. With no unit code, zone "Lobby" and tenant "T1" the
  // result is "Lobby · T1"; without a tenant it is "Lobby".
  return r.tenantName ? `${place} · ${r.tenantName}` : place;
}

/** The office's inbox of service requests: filter, tick, convert or reject. */
export function ServiceRequestsScreen() {
  const container = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const [status, setStatus] = useState('new');
  // Raw ticks, which may hold ids that have left the list. Batch actions and checkboxes must use
  // ticked, derived below, and not this array.
  const [selected, setSelected] = useState<readonly number[]>([]);
  // The status is part of the query arguments, so choosing another filter asks for another list.
  const list = useServiceRequestList({ mine: false, status });
  // A reload can leave ticked requests no longer actionable: they drop out of the batch.
  const ticked = useMemo(() => liveSelection(selected, list.data ?? []), [selected, list.data]);

  // press wraps an action and returns a click handler. The title bar buttons take that handler as
  // it is, while the card callbacks call it at once, hence their trailing ().
  const { busy, runEach, press } = useServerAction();
  // The cast only satisfies the type: current is filled on the next statement, during the same
  // render, before a handler can read it.
  const deps = useRef<TriageDeps>(null as unknown as TriageDeps);
  // Filled again on each render, so the memoised renderRow reaches current values through the ref
  // without listing them as dependencies. Handlers should read deps.current when clicked, not keep
  // a copy from an earlier render.
  deps.current = {
    workOrders: container.repositories.workOrders,
    pickTechnician: () => pickTechnicianFrom(container),
    pickVendor: () => pickVendorFrom(container),
    askReason: askRejectReason,
    // A function, not a value, so the answer reflects the moment of asking, which may come after a
    // picker or a server call.
    isShown: () => page.isShown(),
    runEach,
    clearSelection: () => setSelected([]),
  };
  // Works on the current state passed in by React, so it needs no dependencies and quick ticks do
  // not overwrite each other. Ticking removes the id before appending it, which rules out
  // duplicates and moves it to the end: 4, 9 with 4 ticked again gives 9, 4.
  const toggle = useCallback(
    (id: number, on: boolean) =>
      setSelected((current) =>
        on ? [...current.filter((x) => x !== id), id] : current.filter((x) => x !== id),
      ),
    [],
  );
  // The cards redraw with the ticks; the page memoises them on this function.
  const renderRow = useCallback(
    (r: ServiceRequest) => (
      <TriageCard
        request={r}
        ticked={ticked.includes(r.id)}
        onTick={toggle}
        busy={busy}
        onApprove={(id) => press(() => convertRequests(deps.current, [id]))()}
        onVendor={(id) => press(() => convertRequests(deps.current, [id], true))()}
        onReject={(id) => press(() => rejectRequests(deps.current, [id]))()}
        onOpenWorkOrder={(id) => void openWorkOrderClosure(navigator, id)}
      />
    ),
    [ticked, toggle, navigator, busy, press],
  );

  // The batch buttons appear only while at least one tick still counts, so neither function is
  // called from here with an empty list.
  return (
    <ListPage
      testId="request-triage"
      title={translate('Requests')}
      actions={
        ticked.length > 0 ? (
          <>
            <Tooltip title={translate('Approve selected')}>
              <IconButton
                color="inherit"
                aria-label={translate('Approve selected')}
                disabled={busy}
                onClick={press(() => convertRequests(deps.current, ticked))}
                sx={{ width: 48, height: 48 }}
              >
                <DoneAll />
              </IconButton>
            </Tooltip>
            <Tooltip title={translate('Reject selected')}>
              <IconButton
                color="inherit"
                aria-label={translate('Reject selected')}
                disabled={busy}
                onClick={press(() => rejectRequests(deps.current, ticked))}
                sx={{ width: 48, height: 48 }}
              >
                <RemoveDone />
              </IconButton>
            </Tooltip>
          </>
        ) : null
      }
      rows={list}
      rowKey={(r) => r.id}
      renderRow={renderRow}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No requests here'),
        subtitle: translate('New requests from tenants appear here.'),
        icon: <InboxOutlined />,
      }}
      filters={[
        {
          label: translate('Status'),
          options: triageStatusCodes.map((code) => ({ code, label: codeLabel(code) })),
          selected: status,
          onSelect: (code) => {
            setStatus(code);
            // Ticks belong to the list they were made in. If they were kept, they would be hidden
            // under another status but return to the batch when the user came back to the first
            // one.
            setSelected([]);
          },
        },
      ]}
    />
  );
}

interface TriageCardProps {
  readonly request: ServiceRequest;
  readonly ticked: boolean;
  /**
   * The flag is the new state of the checkbox, not the old one.
   */
  readonly onTick: (id: number, on: boolean) => void;
  /** While a batch waits for the server, every card's buttons are disabled. */
  readonly busy: boolean;
  readonly onApprove: (id: number) => void;
  /**
   * Runs the same conversion as onApprove, with the extra argument true.
   */
  readonly onVendor: (id: number) => void;
  readonly onReject: (id: number) => void;
  /**
   * The only callback here that takes a work order id; the others take the id of the request.
   */
  readonly onOpenWorkOrder: (workOrderId: number) => void;
}

const TriageCard = memo(function TriageCard({
  request: r,
  ticked,
  onTick,
  busy,
  onApprove,
  onVendor,
  onReject,
  onOpenWorkOrder,
}: TriageCardProps) {
  const theme = useTheme();
  // Decides on both the checkbox and the three action buttons, by the same test that liveSelection
  // uses. A card that can be ticked is therefore one whose tick counts.
  const actionable = isActionableRequest(r);
  const Icon = categoryIcon(r.category);
  const when = formatDateTime(r.createdAt);
  // busy blocks Approve, To vendor and Reject, while the checkbox and the work order button stay
  // usable. The rating chip shows filled stars only, so 3 appears as "★★★" without empty ones. A
  // reject reason is shown whenever there is one, whatever the status.
  return (
    <SectionCard>
      <Box
        data-testid="request-card"
        data-number={r.number}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
          {actionable ? (
            <Checkbox
              checked={ticked}
              onChange={(_, on) => onTick(r.id, on)}
              slotProps={{ input: { 'aria-label': translate('Select {number}', { number: r.number }) } }}
              sx={{ m: '-8px', width: 48, height: 48 }}
            />
          ) : null}
          <Typography sx={{ fontWeight: 800, flex: 1, minWidth: 0 }} noWrap>
            {r.number}
          </Typography>
          <PriorityChip code={r.priority} />
          <StatusChip code={r.status} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Icon sx={{ fontSize: 18, color: 'primary.main' }} />
          <Typography sx={{ fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' }}>
            {triageLocation(r)}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{r.description}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
          <Typography
            sx={{ fontSize: 12.5, color: 'text.secondary' }}
          >{`${r.requester} · ${when}`}</Typography>
          {r.stopped ? <ToneChip label={translate('Asset stopped')} colour={red} /> : null}
          {r.rating !== null ? <ToneChip label={'★'.repeat(r.rating)} colour={amber} /> : null}
          {r.hasPhoto ? (
            <ToneChip label={translate('Photo')} colour={blue} icon={<PhotoCameraOutlined />} />
          ) : null}
        </Box>
        {r.rejectReason !== null ? (
          <Typography sx={{ color: toneText(red, theme), fontSize: 13.5 }}>
            {`${translate('Reason')}: ${r.rejectReason}`}
          </Typography>
        ) : null}
        {actionable ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button
              variant="contained"
              disableElevation
              startIcon={<CheckCircleOutline />}
              disabled={busy}
              onClick={() => onApprove(r.id)}
              sx={{ minHeight: 48 }}
            >
              {translate('Approve')}
            </Button>
            <Button
              startIcon={<HandshakeOutlined />}
              disabled={busy}
              onClick={() => onVendor(r.id)}
              sx={{ minHeight: 48 }}
            >
              {translate('To vendor')}
            </Button>
            <Button color="error" disabled={busy} onClick={() => onReject(r.id)} sx={{ minHeight: 48 }}>
              {translate('Reject')}
            </Button>
          </Box>
        ) : null}
        {r.workOrderId !== null ? (
          <Box>
            <Button
              startIcon={<AssignmentOutlined />}
              onClick={() => onOpenWorkOrder(r.workOrderId as number)}
              sx={{ minHeight: 48 }}
            >
              {translate('Open the work order')}
            </Button>
          </Box>
        ) : null}
      </Box>
    </SectionCard>
  );
});
