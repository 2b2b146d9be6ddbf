/*
 * Lists the meters with level counts above them and lets the user narrow the list by text and
 * level. The screen holds the query and the chosen level as state and hands ListPage the loaded
 * result together with a filter function built from both. The counts are taken from the loaded
 * list before filtering, so they stay the same while the user searches. Tapping a card opens that
 * meter's page. The callbacks are kept stable between renders so that the memoised cards can skip
 * work.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useMeterList } from '@/api/queries/meters';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime, formatOneDecimal, unitLabel } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Meter } from '@/models/asset';
import { ToneChip, toneSx } from '@/ui/chips';
import { KpiTile } from '@/ui/kpi';
import { ListPage } from '@/ui/list-page';
import { useNavigator } from '@/ui/navigation';
import { SectionCard } from '@/ui/section-card';
import { MeterGlyph } from '@/features/assets/meter-card';

/**
 * The empty text that stands for "no level filter" is not part of this type, which is why the
 * filter state and meterMatches use a plain string.
 */
export type MeterLevel = 'ok' | 'warn' | 'crit';
/**
 * The order here is the order of the level filter's options.
 */
export const METER_LEVELS: readonly MeterLevel[] = ['ok', 'warn', 'crit'];

/** The level tiles over the list: their labels, icons and colours. */
const LEVEL_TILES = [
  { level: 'ok', label: 'Normal', Icon: CheckCircleOutlined, colour: statusColours.green },
  { level: 'warn', label: 'Warning', Icon: WarningAmber, colour: statusColours.amber },
  { level: 'crit', label: 'Critical', Icon: ErrorOutlined, colour: statusColours.red },
] as const;

/** A meter passes when its level matches (or the filter is "") and its name and asset hold the query. */
export function meterMatches(
  meter: Pick<Meter, 'name' | 'assetName' | 'level'>,
  query: string,
  level: string,
) {
  // The level is an exact match and is tested first, so a meter of another level fails whatever
  // the query says.
  if (level !== '' && meter.level !== level) return false;
  // Name and asset are joined with a space and searched as one text, ignoring case. A query can
  // therefore run across both: "ter 1 chil" finds "Meter 1" on "Chiller 1".
  return query === '' || `${meter.name} ${meter.assetName}`.toLowerCase().includes(query.toLowerCase());
}

/** The number of meters at each level, over the whole list. */
export function levelCounts(meters: readonly Pick<Meter, 'level'>[]): Record<MeterLevel, number> {
  // Starting each level at 0 makes a level without meters show "0" and not an empty tile.
  const counts: Record<MeterLevel, number> = { ok: 0, warn: 0, crit: 0 };
  // A level outside the three codes is skipped, because incrementing a missing entry would store
  // NaN under a new key. The counts can then add up to less than the length of the list. Levels
  // ok, crit, ok, ok give 3, 0 and 1.
  for (const m of meters) if (m.level === 'ok' || m.level === 'warn' || m.level === 'crit') counts[m.level]++;
  return counts;
}

/**
 * memo skips a card whose meter and onOpen are the same references as before. Passing a new inline
 * function as onOpen would make every card render again each time its parent does.
 */
const MeterListCard = memo(function MeterListCard({
  meter,
  onOpen,
}: {
  readonly meter: Meter;
  /**
   * Takes the id so that one shared function serves all cards, with no closure needed per meter
   * from the parent.
   */
  readonly onOpen: (id: number) => void;
}) {
  const colour = statusColor(meter.level);
  // A meter that was never read shows "-" without a unit, while a reading of 0 is shown as a
  // value.
  const value =
    meter.lastValue === null ? '-' : `${formatOneDecimal(meter.lastValue)} ${unitLabel(meter.unit)}`;
  return (
    <SectionCard onTap={() => onOpen(meter.id)}>
      <Box data-testid="meter-row" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <MeterGlyph kind={meter.kind} level={meter.level} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{meter.name}</Typography>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }} noWrap>
            {meter.assetName}
          </Typography>
          {meter.lastAt && <Typography sx={{ fontSize: 12 }}>{formatDateTime(meter.lastAt)}</Typography>}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
          <Typography sx={{ fontSize: 17, fontWeight: 900, color: toneSx(colour), whiteSpace: 'nowrap' }}>
            {value}
          </Typography>
          {meter.kind !== 'hours' && <ToneChip label={codeLabel(meter.level)} colour={colour} />}
        </Box>
      </Box>
    </SectionCard>
  );
});

/** The level counts of the whole list, over the search field. */
function LevelTiles({ meters }: { readonly meters: readonly Meter[] }) {
  // Typing in the search field renders the screen again but leaves the meters array the same, so
  // the counts are reused and not recounted at each keystroke.
  const counts = useMemo(() => levelCounts(meters), [meters]);
  return (
    <Box sx={{ display: 'flex', px: '12px', pt: 1, pb: '4px' }}>
      {LEVEL_TILES.map(({ level: code, label, Icon, colour }) => (
        <KpiTile
          key={code}
          label={translate(label)}
          value={String(counts[code])}
          colour={colour}
          icon={<Icon />}
        />
      ))}
    </Box>
  );
}

/**
 * Defined outside the component, so its reference never changes between renders.
 */
const meterKey = (m: Meter) => m.id;

/** Every meter with its latest reading and level, counted per level and filtered by level and text. */
export function MetersScreen() {
  const navigator = useNavigator();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const meters = useMeterList();
  // Both filters start as "", which meterMatches treats as letting everything through.
  const [query, setQuery] = useState('');
  const [level, setLevel] = useState('');
  const open = useCallback((id: number) => void navigator.push(`/meters/${id}`), [navigator]);
  // The counts, search and chips stand once there are meters to count and filter.
  const loaded = meters.status === 'success' ? meters.data : [];
  // Changes only when open does, and open only when the navigator does. This chain is what gives
  // the memoised cards an unchanged onOpen.
  const renderRow = useCallback((meter: Meter) => <MeterListCard meter={meter} onOpen={open} />, [open]);
  // Gets a new identity exactly when the query or level changes, so the filter never works with
  // outdated values.
  const matching = useCallback(
    (list: readonly Meter[]) => list.filter((m) => meterMatches(m, query, level)),
    [query, level],
  );
  // The tiles, search and level filter depend on the loaded list and not on the matches, so a
  // search that finds nothing leaves the field in place to be changed. rows receives the whole
  // query result, with its status, and not just the loaded array. An empty list shows "No meters
  // yet", while a list emptied by the filters shows "Nothing found".
  return (
    <ListPage
      testId="meters-screen"
      title={translate('Meters')}
      actions={
        <Tooltip title={translate('Alerts')}>
          <IconButton
            color="inherit"
            aria-label={translate('Alerts')}
            onClick={() => void navigator.push('/alerts')}
            sx={{ width: 48, height: 48 }}
          >
            <WarningAmber />
          </IconButton>
        </Tooltip>
      }
      header={loaded.length > 0 && <LevelTiles meters={loaded} />}
      search={
        loaded.length > 0 ? { hint: translate('Search meters or assets'), onChange: setQuery } : undefined
      }
      filters={
        loaded.length > 0
          ? [
              {
                label: translate('Level'),
                options: METER_LEVELS.map((code) => ({ code, label: codeLabel(code) })),
                selected: level,
                onSelect: setLevel,
              },
            ]
          : undefined
      }
      rows={meters}
      rowKey={meterKey}
      renderRow={renderRow}
      retry={retryAllData}
      filterRows={matching}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No meters yet'),
        icon: <MonitorHeartOutlined />,
        filtered: translate('Nothing found'),
      }}
    />
  );
}
