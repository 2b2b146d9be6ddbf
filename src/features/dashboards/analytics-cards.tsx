// The satisfaction, request-category and top-problem cards: each watches its own provider
// for the period its host gives and shows its state inside the host's card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import type { UseQueryResult } from '@tanstack/react-query';
import { errorMessage } from '@/api/api-client';
import { usePareto, useRequestCategories, useSatisfaction } from '@/api/queries/analytics';
import { topProblemDays } from '@/api/queries/dashboards';
import { codeLabel } from '@/core/code-labels';
import { formatOneDecimal } from '@/core/format';
import { translate } from '@/core/translate';
import type { SatisfactionStats } from '@/models/analytics';
import { BarChart } from '@/ui/charts/bar-chart';
import { ParetoChart } from '@/ui/charts/pareto-chart';
import { useNavigator } from '@/ui/navigation';
import { CenteredProgress } from '@/ui/pulse';
import { toneSx } from '@/ui/chips';
import { statusColours } from '@/core/status-colors';

const AMBER = statusColours.yellow;
/**
 * The order is the drawing order, five stars on top. The entries are strings because they are
 * looked up as keys of the distribution.
 */
const STARS = ['5', '4', '3', '2', '1'] as const;

/** Loading box, the failure's text without a retry, or the data. */
function CardState<T>({
  query,
  height,
  children,
}: {
  readonly query: UseQueryResult<T>;
  readonly height: number;
  readonly children: (data: T) => ReactNode;
}) {
  // Pending and error are ruled out first, which narrows the type so that `query.data` below is
  // known to be present. A reload in the background keeps the success state, so the old data stays
  // visible meanwhile; if that reload fails, the error text takes its place.
  if (query.status === 'pending') return <CenteredProgress height={height} />;
  if (query.status === 'error') {
    return (
      <Typography role="alert" sx={{ fontSize: 13.5, color: 'text.secondary' }}>
        {errorMessage(query.error)}
      </Typography>
    );
  }
  return <>{children(query.data)}</>;
}

/** The scale of the star bars: the most frequent value fills its bar; at least 1. */
export function starScale(distribution: ReadonlyMap<string, number>): number {
  // The 1 covers two cases: an empty map, where Math.max would otherwise return -Infinity, and a
  // map of zeros, where the bars would divide by 0.
  return Math.max(1, ...distribution.values());
}

/**
 * Takes finished stats and runs no query, so it can be rendered without a server; SatisfactionCard
 * adds the loading and error states around it.
 */
export function SatisfactionView({ stats }: { readonly stats: SatisfactionStats }) {
  // The count alone decides. A distribution with entries is ignored when the count is 0.
  if (stats.count === 0) return <Typography sx={{ fontSize: 14 }}>{translate('No ratings yet')}</Typography>;
  // One divisor for the five bars, so they compare the stars with each other and are not shares of
  // the ratings: with 2 fours and 4 fives the fills are 0.5 and 1.
  const m = starScale(stats.distribution);
  // A null average is written as "-", since ratings can be counted without a mean being given.
  return (
    <Box data-testid="satisfaction-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1 }}>
        <Typography sx={{ fontSize: 30, fontWeight: 900, lineHeight: 1.1 }}>
          {stats.average === null ? '-' : formatOneDecimal(stats.average)}
        </Typography>
        <Star sx={{ color: toneSx(AMBER) }} />
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {translate('{n} ratings', { n: stats.count })}
        </Typography>
      </Box>
      {STARS.map((star) => {
        // A star absent from the map keeps its row, with an empty bar and a 0, so the card has
        // five rows whatever the distribution holds.
        const count = stats.distribution.get(star) ?? 0;
        return (
          <Box key={star} sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 22 }}>
            <Typography sx={{ width: 28, fontSize: 12.5, fontWeight: 700 }}>{`${star}★`}</Typography>
            <Box
              sx={{ flex: 1, height: 8, borderRadius: '4px', bgcolor: 'action.hover', overflow: 'hidden' }}
            >
              <Box
                data-testid={`star-bar-${star}`}
                data-fill={String(count / m)}
                sx={{ height: '100%', width: `${(count / m) * 100}%`, bgcolor: AMBER, borderRadius: '4px' }}
              />
            </Box>
            <Typography sx={{ width: 28, textAlign: 'right', fontSize: 12.5 }}>{String(count)}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/** How tenants rated the work of the period. */
export function SatisfactionCard({ days }: { readonly days: number }) {
  const query = useSatisfaction(days);
  return (
    <CardState query={query} height={80}>
      {(stats) => <SatisfactionView stats={stats} />}
    </CardState>
  );
}

/** Service requests of the period by category. */
export function RequestCategoriesCard({ days }: { readonly days: number }) {
  // CardState knows just loading, failure and data, so the empty list is handled in the callback.
  // The category codes become labels there as well, and the bar values are rounded to whole
  // numbers for display.
  const query = useRequestCategories(days);
  return (
    <CardState query={query} height={80}>
      {(rows) =>
        rows.length === 0 ? (
          <Typography sx={{ fontSize: 14 }}>{translate('No requests in this period')}</Typography>
        ) : (
          <BarChart
            height={130}
            bars={rows.map((r) => ({ label: codeLabel(r.category), value: r.count }))}
            formatValue={(v) => String(Math.round(v))}
          />
        )
      }
    </CardState>
  );
}

/** The codes that cause most problems; a tap on a bar opens the problem analysis. */
export function TopProblemCodesCard({ days }: { readonly days: number }) {
  // The span asked for can be longer than the host's: 7 days become 90, so the chart may show
  // problems older than the rest of the page.
  const query = usePareto(topProblemDays(days));
  // The tap handler ignores which bar was hit: it opens the analysis without a code, and that
  // screen then starts with its own period and its first row. The chart is cut to seven rows here,
  // against ten there.
  const navigator = useNavigator();
  return (
    <CardState query={query} height={120}>
      {(rows) =>
        rows.length === 0 ? (
          <Typography sx={{ fontSize: 14 }}>{translate('No problems recorded yet')}</Typography>
        ) : (
          <ParetoChart rows={rows.slice(0, 7)} height={140} onTap={() => void navigator.push('/analysis')} />
        )
      }
    </CardState>
  );
}
