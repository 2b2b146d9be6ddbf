/*
 * Shows inspection rounds as a filterable list with summary tiles, and lets permitted users
 * schedule more. The screen builds a filter from the user's permission and the chosen status,
 * hands the query result to ListPage, and supplies the functions that draw the rows and the tiles.
 * Tapping a row navigates to that round. Scheduling one round walks through a chain of sheets
 * (checklist, area, inspector) before a single server call, and shares its busy state with the
 * bulk action that generates due rounds.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Autorenew from '@mui/icons-material/Autorenew';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { useChecklistTemplateLoader, useInspectionRoundList } from '@/api/queries/inspections';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatIsoDate, formatPercent, formatShortDate } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { ChecklistTemplate, InspectionRound } from '@/models/work-order';
import { ToneChip, toneSx } from '@/ui/chips';
import { KpiTile } from '@/ui/kpi';
import { ListPage } from '@/ui/list-page';
import { useNavigator, usePage } from '@/ui/navigation';
import { pickAreaFrom, pickTechnicianFrom } from '@/ui/pickers/pick-from-container';
import { ListRowCard } from '@/ui/section-card';
import { showAppSheet } from '@/ui/sheet-host';
import { useServerAction } from '@/ui/use-server-action';
import { InspectionKindIcon } from '@/features/work/inspection-kind-icon';
import { AppBarAction } from '@/ui/screen-layout';

/**
 * The order here is the order of the options in the status filter; each code is also the value the
 * filter passes to the query.
 */
export const ROUND_STATUSES: readonly string[] = ['scheduled', 'in_progress', 'completed', 'missed'];

/** Green from 85 %, amber below. */
export const scoreColour = (score: number) => (score >= 85 ? statusColours.green : statusColours.amber);

/** The tiles over the rounds of the current filter. */
export function roundFigures(rounds: readonly Pick<InspectionRound, 'status' | 'score'>[]) {
  // A completed round without a score is left out rather than counted as zero, which would drag
  // the average down. The cast holds because the filter has already removed the nulls.
  const scores = rounds
    .filter((r) => r.status === 'completed' && r.score !== null)
    .map((r) => r.score as number);
  // Scores of 80 and 90 average to 170 / 2 = 85. With no scores the division would be 0 / 0, so a
  // dash stands in for NaN.
  return {
    toDo: rounds.filter((r) => r.status === 'scheduled' || r.status === 'in_progress').length,
    missed: rounds.filter((r) => r.status === 'missed').length,
    average: scores.length === 0 ? '-' : formatPercent(scores.reduce((a, b) => a + b, 0) / scores.length, 0),
  };
}

/**
 * Memoised, so a row redraws only when its round object or `onOpen` changes; the caller has to
 * keep `onOpen` stable for this to help.
 */
const RoundCard = memo(function RoundCard({
  round,
  onOpen,
}: {
  readonly round: InspectionRound;
  /**
   * Takes the id, so one function can serve all rows instead of a closure per row.
   */
  readonly onOpen: (id: number) => void;
}) {
  // One colour per status ties the icon tile to the status chip; the score below the chip is
  // coloured by its own threshold.
  const colour = statusColor(round.status);
  const date = round.scheduledFor ? formatShortDate(round.scheduledFor) : '';
  return (
    <ListRowCard
      title={round.templateName}
      subtitle={`${round.number} · ${round.zoneName ?? '-'} · ${date}`}
      leading={
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '12px',
            bgcolor: alpha(colour, 0.13),
            color: toneSx(colour),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <InspectionKindIcon kind={round.kind} />
        </Box>
      }
      extra={
        round.inspectorName
          ? [
              <Typography key="inspector" sx={{ fontSize: 12, color: 'text.secondary' }}>
                {round.inspectorName}
              </Typography>,
            ]
          : []
      }
      trailing={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
          <ToneChip label={codeLabel(round.status)} colour={colour} />
          {round.score !== null && (
            <Typography sx={{ fontWeight: 900, color: toneSx(scoreColour(round.score)) }}>
              {formatPercent(round.score, 0)}
            </Typography>
          )}
        </Box>
      }
      onTap={() => onOpen(round.id)}
    />
  );
});

/** The tiles over the rounds of the current filter. */
function RoundFigures({ rounds }: { readonly rounds: readonly InspectionRound[] }) {
  // The average arrives as finished text, while the two counts are numbers and still need
  // String().
  const figures = roundFigures(rounds);
  return (
    <Box sx={{ display: 'flex', px: '12px', py: '4px' }}>
      <KpiTile
        label={translate('To do')}
        value={String(figures.toDo)}
        icon={<ChecklistOutlined />}
        colour={statusColours.blue}
      />
      <KpiTile
        label={translate('Missed')}
        value={String(figures.missed)}
        icon={<EventBusyOutlined />}
        colour={statusColours.red}
      />
      <KpiTile
        label={translate('Average score')}
        value={figures.average}
        icon={<VerifiedOutlined />}
        colour={statusColours.green}
      />
    </Box>
  );
}

/**
 * Defined at module level so that ListPage receives the same function on every render of the
 * screen.
 */
const roundFiguresLead = (rounds: readonly InspectionRound[]) => <RoundFigures rounds={rounds} />;

/** The active templates to choose from; null when dismissed. */
export function pickChecklist(templates: readonly ChecklistTemplate[]): Promise<ChecklistTemplate | null> {
  // Tapping a row passes that template to `close`, which settles the promise. Inactive templates
  // are dropped here, so callers may pass the whole list.
  return showAppSheet<ChecklistTemplate>((close) => (
    <Box sx={{ pb: 2 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 17, px: 2, py: 1.5 }}>
        {translate('Choose a checklist')}
      </Typography>
      <List disablePadding>
        {templates
          .filter((t) => t.active)
          .map((t) => (
            <ListItemButton key={t.id} onClick={() => close(t)} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                <InspectionKindIcon kind={t.kind} />
              </ListItemIcon>
              <ListItemText
                primary={t.name}
                secondary={`${codeLabel(t.kind)} · ${translate('{n} checks', { n: t.items.length })}`}
              />
            </ListItemButton>
          ))}
      </List>
    </Box>
  ));
}

/** The inspection rounds with their figures; on the page (not the home tab) the office schedules them. */
export function InspectionRoundsScreen({ tabMode }: { readonly tabMode: boolean }) {
  const container = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const user = useAuth((s) => s.user);
  const [status, setStatus] = useState('');
  const mine = can(user, 'ownRoundsOnly');
  // The query and the retry handler use this same filter, so a retry addresses the list that is
  // currently on screen.
  const filter = { mine, status };
  const rounds = useInspectionRoundList(filter);
  const loadTemplates = useChecklistTemplateLoader();
  // One action object serves both ways of scheduling: while either call runs, `busy` disables both
  // buttons.
  const action = useServerAction();
  // Governs the app bar actions and the add button together; in tab mode they stay hidden even
  // from a user who holds the permission.
  const canManage = !tabMode && can(user, 'manageInspections');
  // Kept stable through useCallback because `renderRow` depends on it and the memoised cards
  // compare it.
  const open = useCallback((id: number) => void navigator.push(`/inspection/${id}`), [navigator]);

  // The call yields the number of rounds created, and zero gets a message of its own.
  const scheduleDue = () =>
    void action.run(() => container.repositories.property.generateDueRounds(), {
      success: (n) =>
        n === 0 ? translate('No inspection is due') : translate('{n} inspection(s) scheduled', { n }),
    });

  // Nothing is sent until the last step, so leaving at any sheet creates no round. Each await
  // gives the user time to navigate away, hence the page check after every one: without it the
  // next sheet could open over a different page.
  const scheduleRound = async () => {
    let templates: ChecklistTemplate[];
    try {
      templates = await loadTemplates();
    } catch {
      // A failed load ends the flow before any sheet opens.
      return;
    }
    if (!page.isShown()) return;
    const template = await pickChecklist(templates);
    if (!template || !page.isShown()) return;
    // A picker that rejects is treated like one that was dismissed: both give null and stop the
    // flow.
    const zone = await pickAreaFrom(container).catch(() => null);
    if (!zone || !page.isShown()) return;
    const inspector = await pickTechnicianFrom(container).catch(() => null);
    // Compared with null explicitly because the value is a number: a negative one is a valid
    // choice meaning no inspector, and must not be taken for a dismissal.
    if (inspector === null || !page.isShown()) return;
    // A negative choice is sent as null, so -1 schedules an unassigned round while 7 assigns
    // technician 7. The round is dated with the current day.
    await action.run(
      () =>
        container.repositories.property.scheduleRound(
          inspector < 0 ? null : inspector,
          formatIsoDate(new Date()),
          template.id,
          zone.code,
        ),
      { success: (round) => translate('{number} scheduled', { number: round.number }) },
    );
  };

  const renderRow = useCallback(
    (round: InspectionRound) => <RoundCard round={round} onOpen={open} />,
    [open],
  );

  // `retry` refreshes only this list with its current filter, whereas `onRefresh` reloads all
  // data.
  return (
    <ListPage
      title={tabMode ? undefined : translate('Inspections')}
      actions={
        canManage && (
          <>
            <AppBarAction
              label={translate('Checklists')}
              icon={<ListAltOutlined />}
              onClick={() => void navigator.push('/inspection-templates')}
            />
            <AppBarAction
              label={translate('Schedule due rounds')}
              icon={<Autorenew />}
              disabled={action.busy}
              onClick={scheduleDue}
            />
          </>
        )
      }
      filters={[
        {
          label: translate('Status'),
          options: ROUND_STATUSES.map((code) => ({ code, label: codeLabel(code) })),
          selected: status,
          onSelect: setStatus,
        },
      ]}
      rows={rounds}
      rowKey={(round) => round.id}
      renderRow={renderRow}
      lead={roundFiguresLead}
      retry={() => void refreshProvider('inspectionRoundListProvider', filter)}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No inspection rounds'),
        subtitle: translate('Scheduled rounds appear here.'),
        icon: <FactCheckOutlined />,
      }}
      add={
        canManage
          ? {
              label: translate('Schedule round'),
              extended: true,
              disabled: action.busy,
              onAdd: action.press(scheduleRound),
            }
          : undefined
      }
    />
  );
}
