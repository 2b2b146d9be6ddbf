/*
 * Lists preventive maintenance plans by due day and lets users with the managePlans right generate
 * work orders from them, pause them or add a new one. The due chip, the tile counts and the weekly
 * load are pure functions of active and dueInDays, where a negative number means overdue and 0
 * means today. The screen reads one list and hands it to the cards, the tiles and the chart, so
 * all three describe the same plans. Generating and pausing go through one shared action, whose
 * busy flag disables the controls that would start another request.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AddTaskOutlined from '@mui/icons-material/AddTaskOutlined';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import Autorenew from '@mui/icons-material/Autorenew';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { usePmScheduleList } from '@/api/queries/plans';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { formatHours } from '@/core/format';
import { statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { PmSchedule } from '@/models/work-order';
import { BarChart } from '@/ui/charts/bar-chart';
import { ToneChip } from '@/ui/chips';
import { KpiTile } from '@/ui/kpi';
import { useNavigator } from '@/ui/navigation';
import { ListPage } from '@/ui/list-page';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { SectionCard } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { segmentSx } from '@/ui/segmented-choice';
import { AppBarAction } from '@/ui/screen-layout';

/** The chip of a plan: paused, overdue, due today, soon (a week) or later. */
export function planDueChip(plan: Pick<PmSchedule, 'active' | 'dueInDays'>): {
  label: string;
  colour: string;
} {
  const d = plan.dueInDays;
  // Paused is tested before the days, so a plan that is both paused and 5 days late reads as
  // paused and never turns red.
  if (!plan.active) return { label: translate('Paused'), colour: statusColours.slate };
  // The sign is flipped for the text: -3 gives "3 days overdue". Zero is caught by the next test,
  // so the last return sees days above 0 only.
  if (d < 0) return { label: translate('{n} days overdue', { n: -d }), colour: statusColours.red };
  if (d === 0) return { label: translate('Due today'), colour: statusColours.amber };
  // Day 7 is still amber and day 8 is green. The limit matches dueSoon in planCounts, so the amber
  // chips and that tile agree; change both together.
  return {
    label: translate('In {n} days', { n: d }),
    colour: d <= 7 ? statusColours.amber : statusColours.green,
  };
}

/** The tiles' counts over the active plans. */
export function planCounts(plans: readonly PmSchedule[]) {
  // Paused plans are dropped before anything is counted. Overdue and dueSoon cannot overlap, as
  // one needs days below 0 and the other 0 to 7; plans due later appear in the active count alone.
  const active = plans.filter((p) => p.active);
  return {
    active: active.length,
    overdue: active.filter((p) => p.dueInDays < 0).length,
    dueSoon: active.filter((p) => p.dueInDays >= 0 && p.dueInDays <= 7).length,
  };
}

/** Active plans falling due in each of the next six weeks (W1 is days 0 to 6). */
export function weekLoad(plans: readonly PmSchedule[]): number[] {
  // One slot for each week, index 0 being W1. The length 6 and the limit of 42 days below belong
  // together: more weeks need both changed.
  const weeks = [0, 0, 0, 0, 0, 0];
  for (const p of plans) {
    // Keeps the index inside the array: -1 would give slot -1 and 42 would give slot 6. Overdue
    // plans therefore stand in no bar, and the bars can add up to less than the active count.
    if (!p.active || p.dueInDays < 0 || p.dueInDays >= 42) continue;
    // Day 6 gives slot 0, day 7 slot 1 and day 41 slot 5. A plan due in 7 days thus counts in the
    // "Due in 7 days" tile but falls in W2 of the chart.
    weeks[Math.floor(p.dueInDays / 7)] += 1;
  }
  return weeks;
}

export function planLine(plan: PmSchedule): string {
  // The unit of interval depends on kind: 30 means 30 days for 'time' and 30 run hours for any
  // other kind.
  const every =
    plan.kind === 'time'
      ? translate('every {n} days', { n: plan.interval })
      : translate('every {n} run hours', { n: plan.interval });
  return `${plan.assetName} · ${every} · ${formatHours(plan.estHours)}`;
}

const PlanCard = memo(function PlanCard({
  plan,
  canManage,
  busy,
  onGenerate,
  onActive,
}: {
  readonly plan: PmSchedule;
  readonly canManage: boolean;
  /**
   * Comes from the screen's shared action, so it is true while any of its requests runs, not just
   * one started from this card.
   */
  readonly busy: boolean;
  readonly onGenerate: (plan: PmSchedule) => void;
  /**
   * The second argument is the state asked for, not the present one.
   */
  readonly onActive: (plan: PmSchedule, active: boolean) => void;
}) {
  // The card keeps no state of its own. Its switch shows plan.active, so it moves when a changed
  // plan arrives and stays put if the update fails. While the plan has an open work order, a chip
  // takes the place of the generate button, so the card offers no second order; pausing remains
  // possible.
  const chip = planDueChip(plan);
  const Icon = plan.kind === 'time' ? EventRepeatOutlined : SpeedOutlined;
  return (
    <SectionCard>
      <Box data-testid="plan-card" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Icon sx={{ fontSize: 18, color: 'primary.main' }} />
          <Typography sx={{ fontWeight: 800, flex: 1, minWidth: 0 }} noWrap>
            {plan.code}
          </Typography>
          <ToneChip label={chip.label} colour={chip.colour} />
        </Box>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{plan.name}</Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{planLine(plan)}</Typography>
        {canManage && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '4px' }}>
            {plan.hasOpenWorkOrder ? (
              <ToneChip label={translate('Work order open')} colour={statusColours.blue} />
            ) : (
              <Button
                startIcon={<AddTaskOutlined />}
                disabled={busy}
                onClick={() => onGenerate(plan)}
                sx={{ minHeight: 48 }}
              >
                {translate('Generate work order')}
              </Button>
            )}
            <Box sx={{ flex: 1 }} />
            <Switch
              checked={plan.active}
              disabled={busy}
              slotProps={{ input: { 'aria-label': translate('Active') } }}
              onChange={(_, checked) => onActive(plan, checked)}
            />
          </Box>
        )}
      </Box>
    </SectionCard>
  );
});

type PlansView = 'plans' | 'weeks';

// A stable sort: equal days keep the server's order.
const soonestFirst = (plans: readonly PmSchedule[]) => [...plans].sort((a, b) => a.dueInDays - b.dueInDays);

/** The figures of every plan and the switch between the cards and the weeks' load. */
function PlanFigures({
  plans,
  view,
  onView,
}: {
  readonly plans: readonly PmSchedule[];
  readonly view: PlansView;
  /**
   * An exclusive ToggleButtonGroup reports null when the selected button is pressed again. The
   * change handler drops that null, so this is called with a real view and one of the two stays
   * selected.
   */
  readonly onView: (view: PlansView) => void;
}) {
  const theme = useTheme();
  const counts = planCounts(plans);
  return (
    <>
      <Box sx={{ display: 'flex', px: '12px', py: '4px' }}>
        <KpiTile label={translate('Plans')} value={String(counts.active)} icon={<EventRepeatOutlined />} />
        <KpiTile
          label={translate('Overdue')}
          value={String(counts.overdue)}
          icon={<AlarmOutlined />}
          colour={counts.overdue === 0 ? statusColours.green : statusColours.red}
        />
        <KpiTile
          label={translate('Due in 7 days')}
          value={String(counts.dueSoon)}
          icon={<AccessTimeOutlined />}
          colour={statusColours.amber}
        />
      </Box>
      <Box sx={{ px: '16px', py: '8px' }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={view}
          onChange={(_, next: PlansView | null) => next && onView(next)}
          sx={{ '& .MuiToggleButton-root': segmentSx(theme) }}
        >
          <ToggleButton value="plans">{translate('Plans')}</ToggleButton>
          <ToggleButton value="weeks">{translate('Next 6 weeks')}</ToggleButton>
        </ToggleButtonGroup>
      </Box>
    </>
  );
}

/**
 * The bar's position supplies its label: index 0 becomes W1 and index 5 becomes W6. Weeks without
 * a plan keep a bar of value 0, so the labels do not shift.
 */
function WeeksChart({ plans }: { readonly plans: readonly PmSchedule[] }) {
  return (
    <SectionCard>
      <BarChart
        height={120}
        bars={weekLoad(plans).map((value, i) => ({ label: `${translate('W')}${i + 1}`, value }))}
        formatValue={(v) => String(Math.round(v))}
      />
    </SectionCard>
  );
}

const weeksColumnSx = { pt: '4px', pb: '96px' } as const;

/** The preventive plans with their due dates; managers generate their work and pause them. */
export function PmPlansScreen() {
  const { repositories } = useAppContainer();
  const navigator = useNavigator();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const user = useAuth((s) => s.user);
  // Gates the card controls, the app bar action and the add button alike; without the right the
  // screen is read-only.
  const canManage = can(user, 'managePlans');
  const list = usePmScheduleList();
  const action = useServerAction();
  const { busy } = action;
  const [view, setView] = useState<PlansView>('plans');

  // The result is the number of orders created, and 0 gets its own message. The seven days exist
  // here as wording only: the call passes no range, so the text has to follow whatever range the
  // repository applies.
  const generateDue = () =>
    void action.run(() => repositories.workOrders.generateDuePlans(), {
      success: (n) =>
        n === 0
          ? translate('Nothing is due in the next 7 days')
          : translate('{n} preventive work order(s) generated', { n }),
    });
  // Busy and canManage are dependencies because the rows close over them; left out, cards could
  // keep enabled buttons during a request.
  const renderRow = useCallback(
    (plan: PmSchedule) => (
      <PlanCard
        plan={plan}
        canManage={canManage}
        busy={busy}
        onGenerate={(p) =>
          void action.run(() => repositories.workOrders.generateFromPlan(p.id), {
            success: (wo) => translate('{number} generated', { number: wo.number }),
          })
        }
        onActive={(p, active) => void action.run(() => repositories.workOrders.updatePlan(p.id, { active }))}
      />
    ),
    [action, busy, canManage, repositories],
  );
  // Used twice, as the list's lead and at the top of the weeks' body, so the switch back to the
  // cards is there in both views.
  const figures = (plans: readonly PmSchedule[]) => (
    <PlanFigures plans={plans} view={view} onView={setView} />
  );

  // The filterRows hook only reorders here and drops nothing: days of -3, 0 and 12 come out in
  // that order, overdue first. It sorts a copy, because sort works in place and would otherwise
  // change the list it was given. An undefined renderBody leaves the page to its rows.
  return (
    <ListPage
      title={translate('Preventive maintenance')}
      actions={
        canManage && (
          <AppBarAction
            label={translate('Generate due work orders')}
            icon={<Autorenew />}
            disabled={busy}
            onClick={generateDue}
          />
        )
      }
      rows={list}
      rowKey={(plan) => plan.id}
      renderRow={renderRow}
      lead={figures}
      filterRows={soonestFirst}
      renderBody={
        view === 'weeks'
          ? (plans) => (
              <PullToRefresh onRefresh={refreshAllData}>
                <Box sx={weeksColumnSx}>
                  {figures(plans)}
                  <WeeksChart plans={plans} />
                </Box>
              </PullToRefresh>
            )
          : undefined
      }
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{ title: translate('No preventive plans yet'), icon: <EventRepeatOutlined /> }}
      add={
        canManage
          ? { label: translate('New plan'), extended: true, onAdd: () => void navigator.push('/pm/new') }
          : undefined
      }
    />
  );
}
