/*
 * Shows what the utility meters used over a chosen number of days, as one total tile per utility
 * and one tappable card per meter. The chosen period is the only state held here: it is the
 * argument of the query hook, so another choice asks for other rows, and a retry passes the same
 * number. The rows reach the page through the async view's builder, which draws either an empty
 * notice or the tiles and cards. Tiles read their colour from the utility table and cards get
 * theirs from it by kind, so a water meter matches the water total.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Bolt from '@mui/icons-material/Bolt';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import { useUtilityConsumption } from '@/api/queries/analytics';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { formatCurrencyNumber, unitLabel } from '@/core/format';
import { translate } from '@/core/translate';
import type { UtilityConsumption } from '@/models/asset';
import { AsyncValueView, EmptyState } from '@/ui/async-value-view';
import { Sparkline } from '@/ui/charts/sparkline';
import { KpiTile } from '@/ui/kpi';
import { useNavigator } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { SectionCard } from '@/ui/section-card';
import { SegmentedChoice } from '@/ui/segmented-choice';
import { meterKindIcon } from '@/features/assets/meter-card';
import { toneSx } from '@/ui/chips';
import { statusColours } from '@/core/status-colors';

/**
 * Day counts offered by the selector. The screen starts at 30, so that number has to stay in the
 * list for a segment to match the starting state.
 */
export const PERIODS: readonly number[] = [7, 30, 90];

/**
 * The order matters twice: the tiles are drawn in it, and `utilityColour` reads the entries by
 * position. Labels stay untranslated here and are translated when the tiles render, because a call
 * at module load would run once and keep the language of that moment.
 */
const UTILITIES = [
  { kind: 'elec', label: 'Electricity', Icon: Bolt, colour: statusColours.amber },
  { kind: 'water', label: 'Water', Icon: WaterDropOutlined, colour: statusColours.blue },
  { kind: 'gas', label: 'Gas', Icon: LocalFireDepartmentOutlined, colour: statusColours.purple },
] as const;

/** Amber for electricity, blue for water, purple for gas and any other kind. */
export function utilityColour(kind: string): string {
  if (kind === 'elec') return UTILITIES[0].colour;
  return kind === 'water' ? UTILITIES[1].colour : UTILITIES[2].colour;
}

/** The total of one kind over its rows, whatever their units, with the unit of its first row. */
export function utilityTotal(rows: readonly UtilityConsumption[], kind: string): string {
  // Rows of 120 and 30.5 for "elec" add up to 150.5, while a water row in the same list is left
  // out.
  const own = rows.filter((r) => r.kind === kind);
  const sum = own.reduce((total, r) => total + r.consumption, 0);
  // With no row of this kind the sum is the starting 0 and `own[0]` is undefined, so the optional
  // chaining keeps the tile of an unused utility from throwing.
  return `${formatCurrencyNumber(sum)} ${unitLabel(own[0]?.unit ?? '')}`;
}

/**
 * Memoised so that a render of the screen skips cards whose `row` object and `onOpen` are
 * unchanged; a new function for `onOpen` on each render would undo that.
 */
const UtilityCard = memo(function UtilityCard({
  row,
  onOpen,
}: {
  readonly row: UtilityConsumption;
  readonly onOpen: (id: number) => void;
}) {
  const colour = utilityColour(row.kind);
  // A tap opens the meter, not the asset it belongs to. The asset line is left out for a meter
  // with a null asset name.
  return (
    <SectionCard onTap={() => onOpen(row.meterId)}>
      <Box data-testid="utility-card">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          {meterKindIcon(row.kind, { fontSize: 20, colour })}
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {row.name}
          </Typography>
          <Typography sx={{ fontWeight: 900, color: toneSx(colour), whiteSpace: 'nowrap' }}>
            {`${formatCurrencyNumber(row.consumption)} ${unitLabel(row.unit)}`}
          </Typography>
        </Box>
        {row.assetName !== null && (
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{row.assetName}</Typography>
        )}
        <Box sx={{ mt: 1 }}>
          <Sparkline values={row.series} colour={colour} height={46} />
        </Box>
      </Box>
    </SectionCard>
  );
});

/** Consumption of the utility meters over 7, 30 or 90 days: totals per kind and one card per meter. */
export function EnergyScreen() {
  const navigator = useNavigator();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const [days, setDays] = useState(30);
  const rows = useUtilityConsumption(days);
  // Kept stable by `useCallback` for the memoised cards. The promise from `push` is dropped with
  // `void`, as nothing here waits for the opened page.
  const open = useCallback((id: number) => void navigator.push(`/meters/${id}`), [navigator]);
  const periods = (
    <SegmentedChoice
      label={translate('Period')}
      segments={PERIODS.map((p) => ({ code: p, label: `${p}${translate('d')}` }))}
      selected={days}
      onSelect={setDays}
    />
  );
  // Emptiness is judged by the number of rows, not by the totals, so meters that all used 0 still
  // get their tiles and cards.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Energy and water')} />
      <Box
        data-testid="energy-screen"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AsyncValueView
          value={rows}
          retry={() => void refreshProvider('utilityConsumptionProvider', days)}
          builder={(list) =>
            list.length === 0 ? (
              // The selector stays, so another period can still be chosen.
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                {periods}
                <EmptyState
                  title={translate('No utility readings yet')}
                  subtitle={translate('Log readings on the utility meters to see consumption here.')}
                  icon={<Bolt />}
                />
              </Box>
            ) : (
              <PullToRefresh onRefresh={refreshAllData}>
                <Box sx={{ pb: '96px' }}>
                  {periods}
                  <Box sx={{ display: 'flex', px: '12px', py: '4px' }}>
                    {UTILITIES.map(({ kind, label, Icon, colour }) => (
                      <KpiTile
                        key={kind}
                        label={translate(label)}
                        value={utilityTotal(list, kind)}
                        colour={colour}
                        icon={<Icon />}
                      />
                    ))}
                  </Box>
                  {list.map((row) => (
                    <UtilityCard key={row.meterId} row={row} onOpen={open} />
                  ))}
                </Box>
              </PullToRefresh>
            )
          }
        />
      </Box>
    </Box>
  );
}
