/*
 * Shows the alerts that meter readings raised as cards in three segments and lets a user
 * acknowledge an alert or make a work order from it. The screen hands the whole alert query to
 * ListPage, together with a filter for the chosen segment and a function that renders a row. Each
 * card asks alertActions which buttons this user gets and passes taps back to the screen's
 * callbacks. Both writes share one useServerAction, so its busy flag disables the write buttons on
 * all cards at once, while the buttons that only navigate stay usable.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import Verified from '@mui/icons-material/Verified';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { useAlertList, usePutAlert } from '@/api/queries/meters';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime, formatOneDecimal, unitLabel } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { MeterAlert } from '@/models/asset';
import { can, type RoleHolder } from '@/models/permissions';
import { ToneChip, toneSx } from '@/ui/chips';
import { useNavigator } from '@/ui/navigation';
import { ListPage } from '@/ui/list-page';
import { SectionCard } from '@/ui/section-card';
import { SegmentedChoice } from '@/ui/segmented-choice';
import { useServerAction } from '@/ui/use-server-action';

/**
 * The segments overlap: 'crit' is a part of 'open', while 'done' shares no alert with the other
 * two.
 */
export type AlertSegment = 'open' | 'crit' | 'done';

/**
 * The labels are source texts. The screen passes each one through translate when it renders, so
 * they must not be translated here as well.
 */
const SEGMENTS: readonly { code: AlertSegment; label: string }[] = [
  { code: 'open', label: 'Open' },
  { code: 'crit', label: 'Critical' },
  { code: 'done', label: 'Handled' },
];

/** Whether the segment lists the alert: open, open and critical, or acknowledged. */
export function inSegment(alert: Pick<MeterAlert, 'acknowledged' | 'level'>, segment: AlertSegment): boolean {
  if (segment === 'done') return alert.acknowledged;
  // Acknowledged alerts fail the first test, so a critical alert leaves 'crit' once it is handled.
  // An unacknowledged alert of level 'crit' passes for both 'open' and 'crit'; one of another
  // level passes for 'open' alone.
  return !alert.acknowledged && (segment === 'open' || alert.level === 'crit');
}

/** The buttons an alert card offers this user, besides "See trend". */
export function alertActions(user: RoleHolder, alert: Pick<MeterAlert, 'acknowledged' | 'workOrderId'>) {
  // Acknowledging and work orders are independent. An unacknowledged alert with workOrderId 7 can
  // offer acknowledge and openWorkOrder together, but not createWorkOrder. Create and open test
  // the same field in opposite ways, so they are never both true, and a user without
  // 'manageMeters' gets neither while workOrderId is null. Opening an existing work order asks for
  // no permission here.
  return {
    acknowledge: !alert.acknowledged && can(user, 'acknowledgeAlerts'),
    createWorkOrder: alert.workOrderId === null && can(user, 'manageMeters'),
    openWorkOrder: alert.workOrderId !== null,
  };
}

/** Material's tonal button: the secondary container colours. */
const tonalSx = {
  minHeight: 48,
  // The colours are functions of the theme, so this one constant follows whichever theme is
  // active. The hover rule repeats the background because a contained button would otherwise
  // change to its own hover colour.
  bgcolor: (t: Theme) => t.scheme.secondaryContainer,
  color: (t: Theme) => t.scheme.onSecondaryContainer,
  '&:hover': { bgcolor: (t: Theme) => t.scheme.secondaryContainer },
} as const;

interface CardProps {
  readonly alert: MeterAlert;
  readonly user: RoleHolder;
  /**
   * Reflects the screen's shared action, so it is true on every card while a write for any one of
   * them runs.
   */
  readonly busy: boolean;
  /**
   * Takes a path and not an alert, so the same callback serves the trend button and the work order
   * button.
   */
  readonly onOpen: (path: string) => void;
  readonly onAcknowledge: (alert: MeterAlert) => void;
  readonly onWorkOrder: (alert: MeterAlert) => void;
}

/**
 * memo skips a render when all the props are the same by reference. The screen must therefore pass
 * stable callbacks; an arrow function written inline there would render every card again each
 * time.
 */
const AlertCard = memo(function AlertCard({
  alert,
  user,
  busy,
  onOpen,
  onAcknowledge,
  onWorkOrder,
}: CardProps) {
  const colour = statusColor(alert.level);
  // Derived on each render and not stored, so the Acknowledge button goes as soon as the alert
  // arrives with acknowledged set.
  const offer = alertActions(user, alert);
  return (
    <SectionCard>
      <Box data-testid="alert-card">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <WarningAmber sx={{ color: toneSx(colour) }} />
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {alert.assetName}
          </Typography>
          <ToneChip label={codeLabel(alert.level)} colour={colour} />
        </Box>
        <Typography sx={{ mt: 1 }}>
          {`${alert.meterName}: ${formatOneDecimal(alert.value)} ${unitLabel(alert.unit)}`}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary', minHeight: '1.2em' }}>
          {formatDateTime(alert.raisedAt)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: 1 }}>
          <Button onClick={() => onOpen(`/meters/${alert.meterId}`)} sx={{ minHeight: 48 }}>
            {translate('See trend')}
          </Button>
          {offer.acknowledge && (
            <Button disabled={busy} onClick={() => onAcknowledge(alert)} sx={{ minHeight: 48 }}>
              {translate('Acknowledge')}
            </Button>
          )}
          {offer.createWorkOrder && (
            <Button
              variant="contained"
              disableElevation
              disabled={busy}
              onClick={() => onWorkOrder(alert)}
              sx={tonalSx}
            >
              {translate('Create work order')}
            </Button>
          )}
          {offer.openWorkOrder && (
            <Button onClick={() => onOpen(`/wo/${alert.workOrderId}`)} sx={{ minHeight: 48 }}>
              {translate('Open the work order')}
            </Button>
          )}
        </Box>
      </Box>
    </SectionCard>
  );
});

/** The alerts that readings raised, by segment, with acknowledge and work order by role. */
const alertKey = (a: MeterAlert) => a.id;

export function AlertsScreen() {
  const { repositories } = useAppContainer();
  const user = useCurrentUser();
  const navigator = useNavigator();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const alerts = useAlertList();
  const putAlert = usePutAlert();
  const action = useServerAction();
  const [segment, setSegment] = useState<AlertSegment>('open');
  // Taken out of the action so that the callbacks below depend on this function alone and not on
  // the whole action object, whose busy value changes with each write.
  const { run } = action;

  const open = useCallback((path: string) => void navigator.push(path), [navigator]);
  // Passes putAlert as the action's update step. Raising a work order has no such step and uses
  // its result for the message instead.
  const acknowledge = useCallback(
    (alert: MeterAlert) =>
      void run(() => repositories.operations.acknowledgeAlert(alert.id), {
        update: putAlert,
        success: translate('Alert acknowledged'),
      }),
    [run, repositories, putAlert],
  );
  const raiseWorkOrder = useCallback(
    (alert: MeterAlert) =>
      void run(() => repositories.operations.alertToWorkOrder(alert.id), {
        // The message needs the number of the new work order, which is known only from the
        // server's answer, so it is a function of the result and not a fixed text.
        success: (wo) => translate('{number} created', { number: wo.number }),
      }),
    [run, repositories],
  );

  // The cards get user and action.busy through this closure, so both must stay in the
  // dependencies. With a stale busy value the write buttons would stay enabled during a request.
  const renderRow = useCallback(
    (a: MeterAlert) => (
      <AlertCard
        alert={a}
        user={user}
        busy={action.busy}
        onOpen={open}
        onAcknowledge={acknowledge}
        onWorkOrder={raiseWorkOrder}
      />
    ),
    [user, action.busy, open, acknowledge, raiseWorkOrder],
  );
  // A change of segment gives this function a new identity, which tells ListPage that the rows
  // differ. It keeps the order of the list and returns a new array, so the query's data stays
  // untouched.
  const inChosenSegment = useCallback(
    (list: readonly MeterAlert[]) => list.filter((a) => inSegment(a, segment)),
    [segment],
  );

  return (
    <ListPage
      testId="alerts-screen"
      title={translate('Meter alerts')}
      header={
        <SegmentedChoice
          label={translate('Meter alerts')}
          segments={SEGMENTS.map((s) => ({ code: s.code, label: translate(s.label) }))}
          selected={segment}
          onSelect={setSegment}
        />
      }
      rows={alerts}
      rowKey={alertKey}
      renderRow={renderRow}
      retry={retryAllData}
      filterRows={inChosenSegment}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No alerts here'),
        icon: <Verified sx={{ color: toneSx(statusColours.green) }} />,
      }}
    />
  );
}
