/*
 * Shows which problem codes and assets weigh most in a chosen period, followed by ratings and
 * request categories. The period is one state of the screen: it feeds the pareto and bad-actor
 * queries here and is passed to two cards that run their own queries, so a change reloads four
 * analyses. A tap on a pareto bar sends its code up to the screen, which hands it back to the
 * block to pick the row described. Shares, counts and advice come from the analysis rules, and
 * this code turns them into text and bar widths.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { useBadActors, usePareto } from '@/api/queries/analytics';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { formatHours, formatMoneyCompact, formatPercent } from '@/core/format';
import { translate } from '@/core/translate';
import type { BadActor, ParetoRow } from '@/models/analytics';
import { AsyncValueView } from '@/ui/async-value-view';
import { ParetoChart } from '@/ui/charts/pareto-chart';
import { ToneChip, toneSx } from '@/ui/chips';
import { useNavigator } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { PeriodSelector } from '@/ui/period-selector';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { CenteredProgress } from '@/ui/pulse';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import { RequestCategoriesCard, SatisfactionCard } from '@/features/dashboards/analytics-cards';
import {
  ANALYSIS_INITIAL_DAYS,
  ANALYSIS_PERIODS,
  badActorFill,
  eightyPercentCount,
  problemAdvice,
  selectedParetoRow,
  totalCost,
} from '@/features/dashboards/analysis-rules';
import { statusColours, statusShades } from '@/core/status-colors';

const RED = statusColours.red;

/**
 * The cumulative figure is already a percentage, not a fraction: 41.2 is written as 41.2%. The
 * nouns are translated one by one, so their order in the line is the same in each language.
 */
export function paretoLine(row: ParetoRow): string {
  return (
    `${row.count} ${translate('problems')} · ${formatHours(row.downtimeHours)} ${translate('outage')} · ` +
    `${formatPercent(row.cumulativePct)} ${translate('cumulative')}`
  );
}

/**
 * MTBF and MTTR are written as they stand; only "problems" and "down" go through translate.
 */
export function badActorLine(a: BadActor): string {
  return (
    `${a.failures} ${translate('problems')} · MTBF ${formatHours(a.mtbfHours)} · ` +
    `MTTR ${formatHours(a.mttrHours)} · ${formatHours(a.downtimeHours)} ${translate('down')}`
  );
}

/**
 * The chart gets the first ten rows, while the described row and the closing sentence use the full
 * list. With 14 rows the sentence can therefore name more codes than the chart has bars.
 */
function ParetoBlock({
  rows,
  selectedCode,
  onSelect,
}: {
  readonly rows: readonly ParetoRow[];
  readonly selectedCode: string | null;
  readonly onSelect: (code: string) => void;
}) {
  // This is null just for an empty list, which the screen replaces with its empty text before it
  // gets here. Before the first tap the card therefore describes the first row.
  const row = selectedParetoRow(rows, selectedCode);
  return (
    <>
      <SectionCard>
        <ParetoChart rows={rows.slice(0, 10)} height={190} onTap={(r) => onSelect(r.code)} />
      </SectionCard>
      {row ? (
        <SectionCard>
          <Box data-testid="pareto-selected" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              <ToneChip label={row.code} />
              <Typography sx={{ fontWeight: 800, fontSize: 15 }} noWrap>
                {row.name}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 13 }}>{paretoLine(row)}</Typography>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <LightbulbOutlined sx={{ color: toneSx(statusColours.amber), fontSize: 20 }} />
              <Typography sx={{ fontSize: 13.5 }}>{translate(problemAdvice(row.code))}</Typography>
            </Box>
          </Box>
        </SectionCard>
      ) : null}
      <Typography sx={{ px: 2, pt: 0.5, fontSize: 12.5, color: 'text.secondary' }}>
        {translate('{n} problem code(s) cause about 80% of the problems.', { n: eightyPercentCount(rows) })}
      </Typography>
    </>
  );
}

/**
 * `fill` is a fraction of the largest total, computed by the parent because it depends on the
 * whole list and not on one actor. The bar turns it into a CSS width, 0.2 into 20%, and exposes
 * the plain fraction as data-fill, which tests can read.
 */
function BadActorCard({
  actor,
  position,
  fill,
  onOpen,
}: {
  readonly actor: BadActor;
  readonly position: number;
  readonly fill: number;
  readonly onOpen: () => void;
}) {
  return (
    <SectionCard onTap={onOpen}>
      <Box data-testid="bad-actor" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              width: 26,
              height: 26,
              borderRadius: '50%',
              bgcolor: statusShades.paleRed,
              color: RED,
              fontWeight: 800,
              fontSize: 13,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: '0 0 auto',
            }}
          >
            {position}
          </Box>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 14.5 }} noWrap>
            {actor.name}
          </Typography>
          <Typography sx={{ fontWeight: 800, fontSize: 14.5 }}>
            {formatMoneyCompact(totalCost(actor))}
          </Typography>
        </Box>
        <Box sx={{ height: 7, borderRadius: '5px', bgcolor: 'action.hover', overflow: 'hidden' }}>
          <Box
            data-testid="bad-actor-bar"
            data-fill={String(fill)}
            sx={{ height: '100%', width: `${fill * 100}%`, bgcolor: RED, borderRadius: '5px' }}
          />
        </Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{badActorLine(actor)}</Typography>
      </Box>
    </SectionCard>
  );
}

/** Which problem codes and assets cost most over 30, 90 or 180 days, with tenant demand and ratings. */
export function AnalysisScreen() {
  // The initial value must be one of ANALYSIS_PERIODS for the selector to have a matching entry;
  // 90 is.
  const [days, setDays] = useState(ANALYSIS_INITIAL_DAYS);
  // Null until the first tap. A new period does not reset it: if the code also occurs in the new
  // rows it stays described, otherwise the block falls back to the first row.
  const [selectedCode, setSelectedCode] = useState<string | null>(null);
  // These two queries are separate, so one section can fail or be empty while the other shows its
  // rows.
  const pareto = usePareto(days);
  const badActors = useBadActors(days);
  // Both sections get the same retry function, with no argument that ties it to one query. The
  // pull gesture uses the other function.
  const { refreshAllData, retryAllData } = useRefreshActions();
  const navigator = useNavigator();
  // The nested columns set minHeight to 0 so that they may shrink below the height of their
  // content; without it a flex child grows with the content and the scrolling area inside has no
  // bounded height. The bad actors keep the order in which they arrive: the position is the index
  // plus 1 and nothing is sorted here, so the longest bar need not be the first. Their bars are
  // scaled over the list on display, so a fill is not comparable between two periods.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Problem analysis')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refreshAllData}>
          <Box sx={{ pb: '96px' }}>
            <PeriodSelector
              periods={ANALYSIS_PERIODS}
              value={days}
              onChange={setDays}
              label={(d) => `${d} ${translate('days')}`}
              ariaLabel={translate('Period')}
            />
            <SectionHeader title={translate('Pareto of problem codes')} />
            <AsyncValueView
              value={pareto}
              retry={retryAllData}
              loading={<CenteredProgress height={200} />}
              isEmpty={(rows) => rows.length === 0}
              emptyIcon={<InboxOutlined />}
              emptyTitle={translate('No problems recorded in this period')}
              builder={(rows) => (
                <ParetoBlock rows={rows} selectedCode={selectedCode} onSelect={setSelectedCode} />
              )}
            />
            <SectionHeader title={translate('Bad actors (cost + outage cost)')} />
            <AsyncValueView
              value={badActors}
              retry={retryAllData}
              loading={<CenteredProgress height={120} />}
              isEmpty={(rows) => rows.length === 0}
              emptyIcon={<InboxOutlined />}
              emptyTitle={translate('No problem assets in this period')}
              builder={(rows) => (
                <>
                  {rows.map((actor, i) => (
                    <BadActorCard
                      key={actor.assetId}
                      actor={actor}
                      position={i + 1}
                      fill={badActorFill(actor, rows)}
                      onOpen={() => void navigator.push(`/asset/${actor.assetId}`)}
                    />
                  ))}
                </>
              )}
            />
            <SectionHeader title={translate('Tenant satisfaction')} />
            <SectionCard>
              <SatisfactionCard days={days} />
            </SectionCard>
            <SectionHeader
              title={translate('Requests by category')}
              actionLabel={translate('Energy and water')}
              onAction={() => void navigator.push('/energy')}
            />
            <SectionCard>
              <RequestCategoriesCard days={days} />
            </SectionCard>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
