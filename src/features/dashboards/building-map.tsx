/*
 * Draws the building as a stack of levels that can be tapped, with the assets counted by state,
 * the chosen level's units and assets, and the assets that need attention. The main view loads the
 * data and holds the chosen zone code; the stack splits assets and units by zone code and gives
 * each row its share. A tap goes back up and toggles the code, from which the view finds the level
 * and its lists on the next render. The asset query alone decides between loading, failure and
 * content, while zones and units fall back to empty lists.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import TvOutlined from '@mui/icons-material/TvOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import { useCurrentUser } from '@/api/app-container';
import { useAllAssets } from '@/api/queries/assets';
import { useAllUnitsWhen } from '@/api/queries/dashboards';
import { useZoneList } from '@/api/queries/reference-lists';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { emptyAssetFilter } from '@/api/repositories/asset-repository';
import { codeLabel } from '@/core/code-labels';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Asset, Zone } from '@/models/asset';
import { canAccessModule } from '@/models/permissions';
import type { Unit } from '@/models/property';
import { AssetCard } from '@/ui/asset-card';
import { AsyncValueView } from '@/ui/async-value-view';
import { ToneChip, toneSx } from '@/ui/chips';
import { useNavigator } from '@/ui/navigation';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { SectionHeader } from '@/ui/section-card';
import { levelBadge, levelDots, needsAttention, sortLevels } from '@/features/dashboards/dashboard-rules';
import { tint } from '@/ui/plain-styles';
import { themeColours } from '@/ui/theme';

/**
 * An asset in a state outside these four still gets a dot but no legend entry, so the legend
 * counts need not add up to the number of assets.
 */
const LEGEND = ['running', 'down', 'idle', 'maint'] as const;
/**
 * `||` rather than `??`, so that an empty status counts as running as well as an absent one. The
 * dots, the tone of a level and the legend go through this function; comparing `status` directly
 * in one of them would make the figures disagree.
 */
const statusOf = (a: Pick<Asset, 'status'>) => a.status || 'running';

// The border of a level with a stopped asset pulses between 35 % and 85 % of its tone. It is
// drawn by an overlay whose opacity moves, so the compositor runs it without repainting.
const borderPulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 0.85; }
`;

/**
 * `assets` and `units` hold just those of this zone: the stack has filtered them, and the row
 * counts what it gets without checking the zone again.
 */
interface LevelRowProps {
  readonly zone: Zone;
  readonly assets: readonly Asset[];
  readonly units: readonly Unit[];
  readonly selected: boolean;
  readonly onTap: (zone: Zone) => void;
}

/**
 * Two signals are kept apart: the tone tells the worst state on the level, and the background
 * tells whether the level is chosen. The border serves both, with a stopped asset taking
 * precedence.
 */
function LevelRow({ zone, assets, units, selected, onTap }: LevelRowProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const down = assets.filter((a) => statusOf(a) === 'down').length;
  // Ordered by urgency: one stopped asset outweighs several in maintenance, and a level with
  // neither takes the primary colour. Maintenance colours the badge only; its border stays that of
  // a normal level.
  const tone =
    down > 0
      ? statusColor('down')
      : assets.some((a) => statusOf(a) === 'maint')
        ? statusColor('maint')
        : primary;
  // Units in another status stay in the total: 3 occupied of 4 gives "3/4" and a bar of 75%. The
  // division is reached only when the level has units, so it does not divide by 0.
  const occupied = units.filter((u) => u.status === 'occupied').length;
  // `more` is the number of assets left without a dot and is written as "+n" when above 0.
  const { shown, more } = levelDots(assets);
  // The real border of a pulsing level is transparent but keeps its 1.6px, so the content is inset
  // just as on a chosen level. The overlay is positioned from inside that border, and the inset of
  // -1.6px moves it out to cover the border exactly; the three widths must change together.
  // `position: relative` anchors the overlay to this row. A chosen level with a stopped asset
  // keeps pulsing, and its choice shows in the background alone.
  const border =
    down > 0
      ? {
          border: '1.6px solid transparent',
          position: 'relative',
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: '-1.6px',
            borderRadius: 'inherit',
            border: `1.6px solid ${tone}`,
            pointerEvents: 'none',
            animation: `${borderPulse} 1.4s ease-in-out infinite alternate`,
          },
        }
      : selected
        ? { border: `1.6px solid ${primary}` }
        : { border: `1px solid ${theme.scheme.outlineVariant}` };
  // `border` is spread last, so its keys win over the styles before it. The name takes five parts
  // of the width and the occupancy three; without units the second column is left out and the name
  // gets the remaining space.
  return (
    <ButtonBase
      data-testid="level-row"
      data-zone={zone.code}
      data-selected={selected}
      data-pulsing={down > 0}
      onClick={() => onTap(zone)}
      sx={{
        width: '100%',
        borderRadius: '12px',
        bgcolor: selected ? alpha(primary, 0.14) : theme.palette.background.paper,
        p: '8px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'start',
        minHeight: 48,
        ...border,
      }}
    >
      <Typography
        data-testid="level-badge"
        data-colour={tone}
        sx={{
          width: 34,
          flex: '0 0 auto',
          textAlign: 'center',
          color: toneSx(tone),
          fontWeight: 900,
          fontSize: 15,
        }}
      >
        {levelBadge(zone)}
      </Typography>
      <Box sx={{ flex: '5 1 0', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 13.5 }}>
          {zone.name}
        </Typography>
        {assets.length > 0 ? (
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              columnGap: '4px',
              rowGap: '3px',
              alignItems: 'center',
              mt: '3px',
            }}
          >
            {shown.map((a) => (
              <Box
                key={a.id}
                data-testid="asset-dot"
                sx={{
                  width: 11,
                  height: 11,
                  borderRadius: '50%',
                  bgcolor: statusColor(statusOf(a)),
                  border: `1px solid ${tint(themeColours.white, 0.9)}`,
                }}
              />
            ))}
            {more > 0 && (
              <Typography data-testid="dots-more" sx={{ fontSize: 11, color: 'text.secondary' }}>
                {`+${more}`}
              </Typography>
            )}
          </Box>
        ) : (
          <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>{translate('No assets')}</Typography>
        )}
      </Box>
      {units.length > 0 && (
        <Box sx={{ flex: '3 1 0', minWidth: 0, textAlign: 'end' }}>
          <Typography data-testid="level-occupancy" sx={{ fontSize: 11.5, color: 'text.secondary' }}>
            {`${occupied}/${units.length} ${translate('let')}`}
          </Typography>
          <Box
            sx={{
              height: 6,
              borderRadius: '4px',
              bgcolor: theme.scheme.surfaceVariant,
              overflow: 'hidden',
              mt: '4px',
            }}
          >
            <Box
              sx={{
                height: '100%',
                width: `${(occupied / units.length) * 100}%`,
                bgcolor: statusColor('occupied'),
              }}
            />
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Matches assets and units to levels by zone code. An asset whose code belongs to none of the
 * zones appears in no row, yet it still counts in the legend and can be listed under "Needs
 * attention".
 */
function LevelStack(props: {
  readonly zones: readonly Zone[];
  readonly assets: readonly Asset[];
  readonly units: readonly Unit[];
  readonly selected: string | null;
  readonly onTap: (zone: Zone) => void;
}) {
  // The lists are filtered once per zone at each render, so the work grows with the number of
  // zones times the number of assets and units.
  const theme = useTheme();
  return (
    <Box
      data-testid="level-stack"
      sx={{
        mx: 2,
        p: '8px',
        borderRadius: '18px',
        bgcolor: alpha(theme.scheme.surfaceVariant, 0.5),
        border: `1px solid ${theme.scheme.outlineVariant}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      {sortLevels(props.zones).map((zone) => (
        <LevelRow
          key={zone.code}
          zone={zone}
          assets={props.assets.filter((a) => a.zoneCode === zone.code)}
          units={props.units.filter((u) => u.zoneCode === zone.code)}
          selected={props.selected === zone.code}
          onTap={props.onTap}
        />
      ))}
    </Box>
  );
}

const centredMuted = { textAlign: 'center', color: 'text.secondary', fontSize: 13.5, p: '16px' } as const;

/** The building as a stack of levels with their assets, units and faults. */
export function BuildingMapView() {
  // Can be null, which the unit query below has to allow for before it asks about permissions.
  const user = useCurrentUser();
  const navigator = useNavigator();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  // Holds the code, not the zone object, so that after a reload the level is taken from the new
  // list instead of showing old data.
  const [selected, setSelected] = useState<string | null>(null);
  const assets = useAllAssets();
  // Loading and failure of the zones are not shown: until they arrive the stack is empty, and the
  // hint to tap a level stands below it.
  const zones = useZoneList().data ?? [];
  // The flag is false without a user or without access to the tenants module. The list is empty
  // when there is no data, and the map then leaves out the occupancy bars and unit chips but works
  // otherwise.
  const units = useAllUnitsWhen(user !== null && canAccessModule(user, 'tenants')).data ?? [];
  // A tap on the chosen level clears the choice. The new value is worked out from the current
  // state, not from the one captured at render, so two quick taps cancel each other.
  const onTap = (zone: Zone) => setSelected((current) => (current === zone.code ? null : zone.code));

  return (
    <Box data-testid="building-map" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AsyncValueView
        value={assets}
        retry={() => void refreshProvider('assetListProvider', emptyAssetFilter)}
        isEmpty={(list) => list.length === 0}
        emptyTitle={translate('No assets yet')}
        builder={(list) => {
          // Null when nothing is chosen and also when the chosen code is gone from the zones; both
          // cases show the hint instead of a level.
          const level = zones.find((z) => z.code === selected) ?? null;
          // The same comparison as in the stack, so the cards listed here belong to the assets
          // behind the dots of the chosen row. Unlike the dots, the cards are not cut to a
          // maximum.
          const levelAssets = level ? list.filter((a) => a.zoneCode === level.code) : [];
          const levelUnits = level ? units.filter((u) => u.zoneCode === level.code) : [];
          // Taken from the whole building, so choosing a level does not change this list.
          const attention = needsAttention(list);
          // The legend also counts over the whole building. An asset can appear twice, on its
          // level and under "Needs attention"; the two lists have different parents, so the
          // repeated key does not clash. A unit's chip adds the tenant name when there is one and
          // otherwise shows the code alone.
          return (
            <PullToRefresh onRefresh={refreshAllData}>
              <Box sx={{ pb: '96px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '12px 16px' }}>
                  <Typography component="h2" sx={{ flex: 1, fontSize: 22, fontWeight: 900 }}>
                    {translate('Building map')}
                  </Typography>
                  <Button
                    variant="outlined"
                    startIcon={<TvOutlined />}
                    onClick={() => void navigator.push('/status-board')}
                  >
                    {translate('Status board')}
                  </Button>
                </Box>
                <LevelStack zones={zones} assets={list} units={units} selected={selected} onTap={onTap} />
                <Box
                  sx={{
                    display: 'flex',
                    flexWrap: 'wrap',
                    columnGap: '14px',
                    rowGap: '4px',
                    p: '10px 16px 0',
                  }}
                >
                  {LEGEND.map((state) => (
                    <Box
                      key={state}
                      data-testid="legend-entry"
                      sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12.5 }}
                    >
                      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: statusColor(state) }} />
                      {`${codeLabel(state)} ${list.filter((a) => statusOf(a) === state).length}`}
                    </Box>
                  ))}
                </Box>
                <Box data-testid="level-section">
                  {level === null ? (
                    <Typography sx={centredMuted}>
                      {translate('Tap a level to see its assets and units.')}
                    </Typography>
                  ) : (
                    <>
                      <SectionHeader title={level.name} />
                      {levelUnits.length > 0 && (
                        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: 2, pb: 1 }}>
                          {levelUnits.map((u) => (
                            <ToneChip
                              key={u.id}
                              icon={<MeetingRoomOutlined />}
                              colour={statusColor(u.status)}
                              label={u.tenantName ? `${u.code} · ${u.tenantName}` : u.code}
                            />
                          ))}
                        </Box>
                      )}
                      {levelAssets.length === 0 ? (
                        <Typography sx={centredMuted}>{translate('No assets on this level')}</Typography>
                      ) : (
                        levelAssets.map((a) => <AssetCard key={a.id} asset={a} />)
                      )}
                    </>
                  )}
                </Box>
                <SectionHeader title={translate('Needs attention')} />
                <Box data-testid="needs-attention">
                  {attention.length === 0 ? (
                    <Typography sx={centredMuted}>{translate('Every asset is operational.')}</Typography>
                  ) : (
                    attention.map((a) => <AssetCard key={a.id} asset={a} />)
                  )}
                </Box>
              </Box>
            </PullToRefresh>
          );
        }}
      />
    </Box>
  );
}
