/*
 * Shows how well service levels were met over a chosen number of days, and lets the policy of each
 * priority be edited. The number of days is state in the screen and goes into the report query, so
 * another period means another report; once loaded, the report is laid out as totals, cards and
 * the latest breaches. A tap on a priority card goes back up through onEdit to a form sheet, whose
 * save rounds the typed numbers and sends them through the server action. Small pure functions
 * turn a percentage that may be null into colour, text and bar width, so tiles and cards follow
 * the same colour thresholds.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AlarmOffOutlined from '@mui/icons-material/AlarmOffOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { useAppContainer } from '@/api/app-container';
import { useSlaReport } from '@/api/queries/analytics';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatHours, formatMinutes, formatPercent, formatShortDate } from '@/core/format';
import { roundHalfAway } from '@/core/numbers';
import { translate } from '@/core/translate';
import type { SlaBreach, SlaReport, SlaRow } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { PriorityChip, toneSx, toneText } from '@/ui/chips';
import { FieldKind, showFormSheet } from '@/ui/form-sheet';
import { KpiTile } from '@/ui/kpi';
import { useNavigator } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { PeriodSelector } from '@/ui/period-selector';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { statusColours } from '@/core/status-colors';

/**
 * The choices in days, in the order handed to the selector. The screen starts on 30, so that
 * number has to stay in the list for the starting period to be one of the choices.
 */
export const SLA_PERIODS: readonly number[] = [7, 30, 90];
/**
 * Green and red also colour the tile that counts breaches, and red the icon of each breach, so a
 * change here reaches further than the compliance grades.
 */
const GREEN = statusColours.green;
const AMBER = statusColours.amber;
const RED = statusColours.red;
/** A row with nothing finished has no compliance to colour. */
const NO_FIGURE = statusColours.slate;

/** 90 or more green, 75 or more amber, lower red; the colour follows the unrounded value. */
export function complianceColour(pct: number | null): string {
  // Null has to be caught first: in a comparison it counts as 0, so it would fall through to red.
  if (pct === null) return NO_FIGURE;
  // The thresholds are tested from the top down, so each line needs only its lower bound. 89.6
  // misses this one and turns amber, whatever the text beside it rounds to.
  if (pct >= 90) return GREEN;
  if (pct >= 75) return AMBER;
  return RED;
}

/**
 * Null gives a dash instead of a zero, so a row with nothing to measure is not mistaken for one
 * that missed all its targets.
 */
export function complianceText(pct: number | null): string {
  return pct === null ? '-' : formatPercent(pct, 0);
}

/** The bar's filled share, 0 to 1. */
export function complianceFill(pct: number | null): number {
  // The clamp keeps the fill inside its track: 87.5 gives 0.875, 120 gives 1 and -5 gives 0. Null
  // and 0 both draw an empty bar; the text and its colour tell them apart.
  return pct === null ? 0 : Math.max(0, Math.min(1, pct / 100));
}

/** The whole numbers a policy form sends: halves away from zero. */
export function policyValues(values: Readonly<Record<string, unknown>>): { minutes: number; hours: number } {
  // The keys m and h must match the field keys in the screen's edit form; a missing one would
  // reach Number() as undefined and become NaN. Number() also accepts typed text, so "45" and
  // "7.5" come out as 45 minutes and 8 hours.
  return { minutes: roundHalfAway(Number(values.m)), hours: roundHalfAway(Number(values.h)) };
}

/** The breach's second line; a breach without a due time shows "-" after "Due". */
export function breachSubtitle(b: SlaBreach): string {
  const due = b.dueAt === null ? '-' : formatShortDate(b.dueAt);
  return `${codeLabel(b.priority)} · ${codeLabel(b.status)} · ${translate('Due')} ${due}`;
}

/**
 * Draws one row of any of the three groupings. A row with a priority is headed by its chip,
 * another by its label, and the policy line appears only when response minutes are set. Vendor and
 * technician rows are given no onTap, so they offer no editing.
 */
function SlaRowCard({ row, onTap }: { readonly row: SlaRow; readonly onTap?: () => void }) {
  const theme = useTheme();
  // Worked out once for both the percentage and the bar, so the two cannot disagree.
  const colour = complianceColour(row.compliancePct);
  const small = { fontSize: 12, color: 'text.secondary' } as const;
  // The percentage stays at the right edge because either the empty box after the chip or the
  // label itself takes the free width; minWidth 0 lets a long label be cut off instead of pushing
  // the figure out. The fill is a share, so it is multiplied by 100 for the CSS width: 0.875
  // becomes 87.5%. When response minutes are set but resolve hours are null, the hours are
  // formatted from 0.
  return (
    <SectionCard onTap={onTap}>
      <Box data-testid="sla-row" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          {row.priority !== '' ? (
            <>
              <PriorityChip code={row.priority} />
              <Box sx={{ flex: 1 }} />
            </>
          ) : (
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 14.5 }} noWrap>
              {row.label}
            </Typography>
          )}
          <Typography
            data-testid="sla-row-pct"
            data-colour={colour}
            sx={{ fontSize: 18, fontWeight: 900, color: toneText(colour, theme) }}
          >
            {complianceText(row.compliancePct)}
          </Typography>
        </Box>
        <Box
          sx={{
            height: 7,
            borderRadius: '5px',
            bgcolor: theme.scheme.surfaceVariant,
            overflow: 'hidden',
          }}
        >
          <Box
            sx={{
              height: '100%',
              width: `${complianceFill(row.compliancePct) * 100}%`,
              borderRadius: '5px',
              bgcolor: colour,
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '2px' }}>
          {row.responseMinutes !== null ? (
            <Typography sx={small}>
              {translate('Respond {m} · resolve {h}', {
                m: formatMinutes(row.responseMinutes),
                h: formatHours(row.resolveHours ?? 0),
              })}
            </Typography>
          ) : null}
          <Typography sx={small}>
            {translate('{met} met · {late} breached · {risk} at risk', {
              met: row.met,
              late: row.breached,
              risk: row.atRisk,
            })}
          </Typography>
          <Typography sx={small}>
            {translate('Avg response {h}', { h: formatHours(row.avgResponseHours) })}
          </Typography>
        </Box>
      </Box>
    </SectionCard>
  );
}

/**
 * Where a tap leads is left to the caller through onOpen. Both text lines are held to one line
 * each, which works only because the flex child around them has minWidth 0 and may become narrower
 * than its text.
 */
function BreachRow({ breach, onOpen }: { readonly breach: SlaBreach; readonly onOpen: () => void }) {
  return (
    <SectionCard
      onTap={onOpen}
      padding={{ left: 14, top: 12, right: 14, bottom: 12 }}
      margin={{ left: 16, top: 4, right: 16, bottom: 4 }}
    >
      <Box data-testid="sla-breach" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AlarmOffOutlined sx={{ color: toneSx(RED) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 700 }} noWrap>
            {`${breach.number} · ${breach.title}`}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }} noWrap>
            {breachSubtitle(breach)}
          </Typography>
        </Box>
      </Box>
    </SectionCard>
  );
}

/**
 * Gets a report that has already loaded, so it has no branch for waiting or failure. Only the
 * priority rows are wired to onEdit, because a policy is saved per priority. The vendor and
 * technician headings vanish with their empty lists, while the breach heading stays and a sentence
 * stands in for the missing rows.
 */
function SlaBody({ report, onEdit }: { readonly report: SlaReport; readonly onEdit: (row: SlaRow) => void }) {
  const navigator = useNavigator();
  const { overall } = report;
  // The priority is the React key of its card, so it must not repeat within byPriority. Vendor and
  // technician labels may repeat, hence the index in their keys. The breach tile is green at
  // exactly 0 and red from the first breach on. A breach's id serves both as its key and as the id
  // in the /wo/ route.
  return (
    <>
      <Box sx={{ display: 'flex', px: '12px', pt: 1.5 }}>
        <KpiTile
          label={translate('Resolution SLA')}
          value={complianceText(overall.compliancePct)}
          icon={<VerifiedOutlined />}
          colour={complianceColour(overall.compliancePct)}
        />
        <KpiTile
          label={translate('First response SLA')}
          value={formatPercent(overall.responseCompliancePct, 0)}
          icon={<BoltOutlined />}
          colour={complianceColour(overall.responseCompliancePct)}
        />
      </Box>
      <Box sx={{ display: 'flex', px: '12px', pt: 1 }}>
        <KpiTile
          label={translate('Avg response')}
          value={formatHours(overall.avgResponseHours)}
          icon={<TimerOutlined />}
          colour={statusColours.blue}
        />
        <KpiTile
          label={translate('Avg resolution')}
          value={formatHours(overall.avgResolveHours)}
          icon={<BuildOutlined />}
          colour={statusColours.purple}
        />
        <KpiTile
          label={translate('Breached')}
          value={String(overall.breached)}
          icon={<AlarmOffOutlined />}
          colour={overall.breached === 0 ? GREEN : RED}
        />
      </Box>
      <SectionHeader
        title={translate('Policy by priority')}
        trailing={
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translate('Tap to edit')}</Typography>
        }
      />
      {report.byPriority.map((row) => (
        <SlaRowCard key={row.priority} row={row} onTap={() => onEdit(row)} />
      ))}
      {report.byVendor.length > 0 ? (
        <>
          <SectionHeader title={translate('By vendor')} />
          {report.byVendor.map((row, i) => (
            <SlaRowCard key={`${row.label}-${i}`} row={row} />
          ))}
        </>
      ) : null}
      {report.byTechnician.length > 0 ? (
        <>
          <SectionHeader title={translate('By technician')} />
          {report.byTechnician.map((row, i) => (
            <SlaRowCard key={`${row.label}-${i}`} row={row} />
          ))}
        </>
      ) : null}
      <SectionHeader title={translate('Latest breaches')} />
      {report.breaches.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 2, fontSize: 14, color: 'text.secondary' }}>
          {translate('No SLA breaches in this period')}
        </Typography>
      ) : (
        report.breaches.map((b) => (
          <BreachRow key={b.id} breach={b} onOpen={() => void navigator.push(`/wo/${b.id}`)} />
        ))
      )}
    </>
  );
}

/** Service levels of the last 7, 30 or 90 days, and the policy of each priority. */
export function SlaScreen() {
  // Read by the query, the selector and the retry alike, so a retry concerns the period on
  // display.
  const [days, setDays] = useState(30);
  const report = useSlaReport(days);
  const { repositories } = useAppContainer();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const action = useServerAction();

  // The request runs from inside the sheet: a refused policy leaves it open with what was typed.
  const edit = (row: SlaRow) =>
    void showFormSheet(
      [
        {
          key: 'm',
          label: translate('First response (minutes)'),
          kind: FieldKind.number,
          initial: row.responseMinutes ?? 60,
          required: true,
        },
        {
          key: 'h',
          label: translate('Resolution (hours)'),
          kind: FieldKind.number,
          initial: row.resolveHours ?? 24,
          required: true,
        },
      ],
      `${translate('SLA')} ${codeLabel(row.priority)}`,
      {
        // The sheet hands over its values by field key. A row without stored times opens the form
        // with 60 minutes and 24 hours.
        save: (values) => {
          const { minutes, hours } = policyValues(values);
          // The result of run has to be returned, since it is all the sheet gets to tell success
          // from refusal. The priority comes from the tapped row. Minutes go before hours; both
          // are plain numbers, so the compiler would not notice a swap.
          return action.run(() => repositories.property.saveSlaPolicy(row.priority, minutes, hours), {
            success: translate('SLA policy saved'),
          });
        },
      },
    );

  // The period selector sits outside AsyncValueView, so another period can be chosen while a
  // report is loading or has failed. Pulling down refreshes all data, but retry names just the
  // report and its days. The minHeight of 0 on the flex boxes lets the scrolling part shrink to
  // the space under the app bar instead of growing with its content.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Service levels (SLA)')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refreshAllData}>
          <Box sx={{ pb: '96px' }}>
            <PeriodSelector
              periods={SLA_PERIODS}
              value={days}
              onChange={setDays}
              label={(d) => `${d}${translate('d')}`}
              ariaLabel={translate('Period')}
            />
            <AsyncValueView
              value={report}
              retry={() => void refreshProvider('slaReportProvider', days)}
              builder={(data) => <SlaBody report={data} onEdit={edit} />}
            />
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
