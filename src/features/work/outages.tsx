/*
 * Lists the equipment stops of a chosen period, with totals and a chart of hours by cause. The
 * screen owns the period and the cause: the period decides what is queried, while the cause
 * filters the loaded stops. The tiles and the rows both take their filtered stops from
 * outageFigures, so they follow the same rule. Permitted users can log a stop or end a running
 * one, and both go through one shared server action whose busy flag disables the buttons of both.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PowerSettingsNewOutlined from '@mui/icons-material/PowerSettingsNewOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import { useAppContainer, useAuth } from '@/api/app-container';
import { useOutageList } from '@/api/queries/outages';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import {
  formatDate,
  formatHours,
  formatMinutes,
  formatMoney,
  formatMoneyCompact,
  formatTime,
} from '@/core/format';
import { roundHalfAway } from '@/core/numbers';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { Outage } from '@/models/asset';
import { BarChart } from '@/ui/charts/bar-chart';
import { defaultBarValueText } from '@/ui/charts/geometry';
import { ToneChip } from '@/ui/chips';
import { confirmDialog } from '@/ui/confirm-dialog';
import { FieldKind, showFormSheet } from '@/ui/form-sheet';
import { KpiTile } from '@/ui/kpi';
import { showSnack } from '@/ui/messages';
import { usePage } from '@/ui/navigation';
import { ListPage } from '@/ui/list-page';
import { pickAssetFrom } from '@/ui/pickers/pick-from-container';
import { SectionCard, clampLines } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { segmentSx } from '@/ui/segmented-choice';

/**
 * The codes offered as the cause when a stop is logged. They are sent to the server as they stand
 * and are turned into labels for display, so renaming one changes the data sent.
 */
export const OUTAGE_CAUSES: readonly string[] = [
  'mechanical',
  'electrical',
  'utility',
  'planned',
  'material',
  'other',
];
/**
 * Lengths in days, one button for each. The screen starts on 30, which must stay in this list for
 * a button to appear selected at the start.
 */
export const OUTAGE_PERIODS: readonly number[] = [7, 30, 90];
/** A logged stop lasts at most 30 days. */
export const MAX_LOGGED_MINUTES = 43_200;

/** The figures of the shown stops and the hours of every cause of the period, in first-seen order. */
export function outageFigures(stops: readonly Outage[], cause: string) {
  // An empty cause means no filter. Otherwise the stop's category must equal the code exactly.
  const shown = stops.filter((s) => cause === '' || s.category === cause);
  // Summed over the unfiltered stops, so the chart keeps its other bars while a filter is on.
  // Planned stops of 90 and 30 minutes and an electrical one of 30 give planned 2 and electrical
  // 0.5. Filtering by planned leaves 2 stops and 2 hours in the tiles but still two causes here. A
  // Map keeps insertion order, which fixes the order of the bars.
  const byCause = new Map<string, number>();
  for (const s of stops) byCause.set(s.category, (byCause.get(s.category) ?? 0) + s.minutes / 60);
  return {
    shown,
    hours: shown.reduce((sum, s) => sum + s.minutes / 60, 0),
    cost: shown.reduce((sum, s) => sum + s.lossCost, 0),
    byCause,
  };
}

/** A cause's bar label: its label, cut to six characters. */
export const causeBarLabel = (code: string) => codeLabel(code).slice(0, 6);

/**
 * Builds the grey line of a card from the cause, the failure code and the start.
 */
export function stopLine(stop: Outage): string {
  // The cause is always present, and the other parts are added only when they have a value.
  // Joining at the end avoids a stray separator when one is absent.
  const parts = [codeLabel(stop.category)];
  if (stop.failureCode) parts.push(stop.failureCode);
  if (stop.startedAt) parts.push(`${formatDate(stop.startedAt)}, ${formatTime(stop.startedAt)}`);
  return parts.join(' · ');
}

/**
 * One stop as a card. A running stop shows a "Stopped now" chip in place of its minutes, and has
 * the end button only if the user may act.
 */
const StopCard = memo(function StopCard({
  stop,
  canAct,
  busy,
  onEnd,
}: {
  readonly stop: Outage;
  readonly canAct: boolean;
  /**
   * True while the screen's shared action runs, so the end button is disabled on the other cards
   * as well, not just on the one pressed.
   */
  readonly busy: boolean;
  readonly onEnd: (stop: Outage) => void;
}) {
  return (
    <SectionCard>
      <Box data-testid="outage-card" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {stop.assetName}
          </Typography>
          {stop.ongoing ? (
            <ToneChip
              label={translate('Stopped now')}
              colour={statusColours.red}
              icon={<ReportProblemOutlined />}
            />
          ) : (
            <ToneChip label={formatMinutes(stop.minutes)} colour={statusColours.amber} />
          )}
        </Box>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{stopLine(stop)}</Typography>
        {stop.note && <Typography sx={{ fontSize: 13, ...clampLines(2) }}>{stop.note}</Typography>}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }}>
            {translate('Loss')}: {formatMoney(stop.lossCost)}
          </Typography>
          {stop.ongoing && canAct && (
            <Button
              startIcon={<PlayArrow />}
              disabled={busy}
              onClick={() => onEnd(stop)}
              sx={{ minHeight: 48 }}
            >
              {translate('End stop')}
            </Button>
          )}
        </Box>
      </Box>
    </SectionCard>
  );
});

/** The period switch, the figures of the shown stops and their hours by cause; a tapped bar filters. */
function OutageFigures({
  stops,
  period,
  cause,
  onPeriod,
  onCause,
}: {
  /**
   * Expects the stops before the cause filter, because outageFigures applies the cause itself.
   * Given filtered stops, the chart would lose the bars needed to switch to another cause.
   */
  readonly stops: readonly Outage[];
  readonly period: number;
  readonly cause: string;
  /**
   * Called with a real number of days. Tapping the selected button makes the exclusive group
   * report null, which is dropped so that a period stays chosen.
   */
  readonly onPeriod: (days: number) => void;
  /**
   * Takes a cause code, or an empty string to clear the filter. Tapping the bar of the active
   * cause or deleting its chip sends the empty string.
   */
  readonly onCause: (code: string) => void;
}) {
  const theme = useTheme();
  const figures = outageFigures(stops, cause);
  // The bars are made from this array in the same order, so the index of a tapped bar finds its
  // cause code here. Sorting one without the other would filter by the wrong cause.
  const causes = [...figures.byCause.keys()];
  return (
    <>
      <Box sx={{ px: '16px', py: '8px' }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={period}
          onChange={(_, next: number | null) => next && onPeriod(next)}
          sx={{ '& .MuiToggleButton-root': segmentSx(theme) }}
        >
          {OUTAGE_PERIODS.map((days) => (
            <ToggleButton key={days} value={days}>
              {`${days} ${translate('days')}`}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ display: 'flex', px: '12px', py: '4px' }}>
        <KpiTile
          label={translate('Stops')}
          value={String(figures.shown.length)}
          icon={<PowerSettingsNewOutlined />}
          colour={statusColours.red}
        />
        <KpiTile
          label={translate('Hours down')}
          value={formatHours(figures.hours)}
          icon={<TimerOutlined />}
          colour={statusColours.amber}
        />
        <KpiTile
          label={translate('Outage cost')}
          value={formatMoneyCompact(figures.cost)}
          icon={<TrendingDown />}
          colour={statusColours.red}
        />
      </Box>
      <SectionCard>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{translate('Outages by cause')}</Typography>
        <BarChart
          height={120}
          bars={causes.map((code) => ({
            label: causeBarLabel(code),
            value: figures.byCause.get(code) ?? 0,
            colour: statusColor(code === 'planned' ? 'ok' : 'warn'),
          }))}
          formatValue={defaultBarValueText}
          onTap={(i) => onCause(causes[i] === cause ? '' : causes[i])}
        />
      </SectionCard>
      {cause !== '' && (
        <Box sx={{ px: 2, py: 1 }}>
          <Chip label={codeLabel(cause)} onDelete={() => onCause('')} />
        </Box>
      )}
    </>
  );
}

/** The stops of a period with their hours and cost by cause; staff log a stop and end a running one. */
export function OutagesScreen() {
  const container = useAppContainer();
  const { repositories } = container;
  const page = usePage();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const user = useAuth((s) => s.user);
  // Decides both whether cards offer to end a stop and whether the page has its add button.
  const canAct = can(user, 'logOutages');
  const [period, setPeriod] = useState(30);
  // Changing the period does not reset the cause. If the new period has no stop of that cause, no
  // rows are left, but the chip stays visible to clear the filter.
  const [cause, setCause] = useState('');
  const list = useOutageList(period);
  const action = useServerAction();

  // Asks before sending, as ending a stop puts the asset back in service. It is memoised because
  // renderRow depends on it.
  const endStop = useCallback(
    async (stop: Outage) => {
      const sure = await confirmDialog({
        title: translate('End this stop?'),
        message: stop.assetName,
        confirmLabel: 'End stop',
      });
      // A declined question ends here, before any request is made.
      if (!sure) return;
      await action.run(() => repositories.operations.endOutage(stop.id), {
        success: translate('Asset back in service'),
      });
    },
    [action, repositories],
  );

  // Works in two steps: pick the asset, then fill in a form sheet that names it in the subtitle.
  // The request is made from the sheet's save function.
  const logOutage = async () => {
    const asset = await pickAssetFrom(container, { title: translate('Which asset stopped?') });
    // Stops when no asset was picked, or when the user left the page while picking, so the sheet
    // does not open over another page.
    if (!asset || !page.isShown()) return;
    await showFormSheet(
      [
        {
          key: 'minutes',
          label: translate('Minutes stopped'),
          kind: FieldKind.number,
          initial: 30,
          required: true,
        },
        {
          key: 'category',
          label: translate('Cause'),
          kind: FieldKind.choice,
          initial: 'mechanical',
          options: OUTAGE_CAUSES,
        },
        { key: 'note', label: translate('Note'), kind: FieldKind.multiline, initial: '' },
      ],
      translate('Log outage'),
      {
        subtitle: asset.name,
        // Returns false when the length is refused, without contacting the server. Otherwise it
        // returns the result of the action, so the sheet learns how the save went.
        save: async (values) => {
          // Rounded before the limit is tested, so the number checked is the number sent. An entry
          // of 43200.4 becomes 43200 and passes, while 43200.6 becomes 43201 and is refused.
          const minutes = roundHalfAway(Number(values.minutes), 0);
          // The limit is 30 × 24 × 60 = 43200 minutes, and exactly that many is still accepted.
          if (minutes > MAX_LOGGED_MINUTES) {
            showSnack(translate('A stop can be logged for at most {n} minutes', { n: MAX_LOGGED_MINUTES }), {
              error: true,
            });
            return false;
          }
          // A note of nothing but spaces trims to an empty string and is sent as null.
          const note = String(values.note).trim();
          return action.run(
            () =>
              repositories.operations.createOutage(
                asset.id,
                String(values.category),
                minutes,
                note === '' ? null : note,
              ),
            { success: translate('Outages logged') },
          );
        },
      },
    );
  };

  const { busy } = action;
  // Rebuilt when busy or canAct changes, so the cards receive the new values. press returns a
  // handler, which is called at once with the final pair of brackets.
  const renderRow = useCallback(
    (stop: Outage) => (
      <StopCard stop={stop} canAct={canAct} busy={busy} onEnd={(s) => action.press(() => endStop(s))()} />
    ),
    [action, busy, canAct, endStop],
  );
  // Reuses outageFigures so that the rows and the "Stops" tile apply the same filter. It changes
  // identity with the cause.
  const ofCause = useCallback((stops: readonly Outage[]) => outageFigures(stops, cause).shown, [cause]);
  // Used both for a period without stops and for a cause without any in it.
  const noStop = translate('No outage in this period');

  return (
    <ListPage
      title={translate('Outages')}
      rows={list}
      rowKey={(stop) => stop.id}
      renderRow={renderRow}
      lead={(stops) => (
        <OutageFigures stops={stops} period={period} cause={cause} onPeriod={setPeriod} onCause={setCause} />
      )}
      filterRows={ofCause}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{ title: noStop, filtered: noStop, inline: true }}
      add={
        canAct
          ? {
              label: translate('Log outage'),
              extended: true,
              disabled: busy,
              onAdd: action.press(logOutage),
            }
          : undefined
      }
    />
  );
}
