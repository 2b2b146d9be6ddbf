/*
 * Shows the assets as a wall of coloured tiles under a banner that turns from green to red once
 * there is a fault. The screen reads the full asset list, hands it to the board when loaded, and
 * on a timer bumps the shared data version instead of fetching by itself. The banner count and the
 * choice and order of tiles come from the dashboard rules, so this code decides just how they
 * look. Tapping a tile opens that asset's page.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAppContainer } from '@/api/app-container';
import { bumpDataVersion } from '@/api/data-version';
import { useAllAssets } from '@/api/queries/assets';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { emptyAssetFilter } from '@/api/repositories/asset-repository';
import { codeLabel } from '@/core/code-labels';
import { formatTime } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Asset } from '@/models/asset';
import { AsyncValueView } from '@/ui/async-value-view';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { useVisibleInterval } from '@/ui/use-visible-interval';
import { boardTiles, faultCount } from '@/features/dashboards/dashboard-rules';
import { themeColours } from '@/ui/theme';
import { tint } from '@/ui/plain-styles';

/**
 * Time between refresh ticks in milliseconds, so four ticks a minute.
 */
export const STATUS_BOARD_REFRESH_MS = 15_000;

/**
 * Wrapped in memo, so a tile whose asset is the same object as before is not drawn again when the
 * board re-renders. A list that brings new objects redraws its tiles even if the field values are
 * equal.
 */
const BoardTile = memo(function BoardTile({ asset }: { readonly asset: Asset }) {
  const navigator = useNavigator();
  // An empty status is treated as running, and the label, colour and data-status attribute all use
  // this resolved value. Reading asset.status directly in one of them would let them disagree.
  const status = asset.status || 'running';
  // The same colour gives the border and, with alpha, the fill. Running tiles use 0.22 and stay
  // dim, while tiles in another status use 0.85 and stand out from a distance.
  const colour = statusColor(status);
  return (
    <ButtonBase
      data-testid="board-tile"
      data-status={status}
      onClick={() => void navigator.push(`/asset/${asset.id}`)}
      sx={{
        height: 96,
        p: '10px',
        borderRadius: '12px',
        border: `1.5px solid ${colour}`,
        bgcolor: alpha(colour, status === 'running' ? 0.22 : 0.85),
        color: themeColours.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'start',
      }}
    >
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 13.5,
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {asset.name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 11, fontWeight: 900 }}>
          {codeLabel(status).toUpperCase()}
        </Typography>
        {asset.openWorkOrders > 0 && (
          <Typography
            sx={{ fontSize: 11, color: tint(themeColours.white, 0.7) }}
          >{`${asset.openWorkOrders} WO`}</Typography>
        )}
      </Box>
    </ButtonBase>
  );
});

/**
 * Lays out the banner, the tile grid and the time line in one scrolling column. builtAt is passed
 * in rather than read here, so a caller with a fixed clock gets a predictable time line.
 */
function Board({ assets, builtAt }: { readonly assets: readonly Asset[]; readonly builtAt: Date }) {
  // This one number drives the banner's colour, its text and its data-faults attribute. With 0 the
  // banner is green and says all is operational; with 3 it is red and names 3 assets.
  const faults = faultCount(assets);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="board-banner"
        data-faults={faults}
        sx={{
          bgcolor: faults === 0 ? statusColours.green : statusColours.red,
          color: themeColours.white,
          p: '16px',
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 22, fontWeight: 900 }}>
          {faults === 0
            ? translate('All assets operational')
            : translate('{n} asset(s) with a fault', { n: faults })}
        </Typography>
      </Box>
      <Box
        data-testid="board-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 170px))',
          gap: '8px',
          p: '8px',
          justifyContent: 'center',
        }}
      >
        {boardTiles(assets).map((a) => (
          <BoardTile key={a.id} asset={a} />
        ))}
      </Box>
      <Typography sx={{ p: '8px 12px 16px', fontSize: 12, color: tint(themeColours.white, 0.54) }}>
        {translate('Updated {time}', { time: formatTime(builtAt) })}
      </Typography>
    </Box>
  );
}

/** The wall display: every asset's state, faults first, refreshed every 15 s while shown. */
export function StatusBoardScreen({ now = () => new Date() }: { readonly now?: () => Date }) {
  // The data version comes from the app container and is therefore shared: bumping it is a signal
  // to other readers too, not a private reload of this board.
  const { dataVersion } = useAppContainer();
  const { refreshProvider } = useRefreshActions();
  const page = usePage();
  const assets = useAllAssets();
  // The shown check is made at each tick, not once at mount. While isShown() returns false the
  // tick does nothing, and the next tick after it returns true bumps the version again.
  useVisibleInterval(() => {
    if (page.isShown()) bumpDataVersion(dataVersion);
  }, STATUS_BOARD_REFRESH_MS);
  // The clock is read inside the builder, so the "Updated" line tells when the board was built
  // from the list, not a time supplied with the data. Retry refreshes the asset list provider with
  // the empty filter and leaves the data version alone.
  return (
    <Box
      data-testid="status-board"
      sx={{
        flex: 1,
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: themeColours.boardBackground,
        color: themeColours.white,
      }}
    >
      <Box sx={{ '& .MuiAppBar-root': { bgcolor: themeColours.darkBar, color: themeColours.white } }}>
        <PageAppBar title={translate('Status board')} />
      </Box>
      <AsyncValueView
        value={assets}
        retry={() => void refreshProvider('assetListProvider', emptyAssetFilter)}
        builder={(list) => <Board assets={list} builtAt={now()} />}
      />
    </Box>
  );
}
