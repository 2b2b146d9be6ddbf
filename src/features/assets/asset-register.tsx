/*
 * Lists the assets that match one filter, under tiles that count the whole register by status. The
 * search box and the chips each merge their field into `filter`, which `useAssetList` queries
 * with. The tiles read a separate, unfiltered query and so hold still while the user filters. The
 * right to manage assets decides whether adding is offered, and importing needs the full-screen
 * page as well.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlined';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import { useAuth } from '@/api/app-container';
import { type AssetFilter, emptyAssetFilter } from '@/api/repositories/asset-repository';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useAllAssets, useAssetList, useZoneList } from '@/api/queries/assets';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import type { Asset } from '@/models/asset';
import { can } from '@/models/permissions';
import { KpiTile } from '@/ui/kpi';
import { ChipButton, ChipStrip, toggled } from '@/ui/list-controls';
import { ListPage } from '@/ui/list-page';
import { useNavigator } from '@/ui/navigation';
import { AssetCard } from '@/ui/asset-card';
import { openAssetForm } from '@/features/assets/asset-form-open';
import { statusColours } from '@/core/status-colors';

/**
 * The asset form offers these states too, in this order. As that form imports them from here, this
 * module should reach it by path through `openAssetForm`; importing the form's module would close
 * an import cycle. `COUNT_TILES` spells the codes out again, so a new state needs a tile there as
 * well.
 */
export const ASSET_STATES = ['running', 'down', 'idle', 'maint'] as const;
/**
 * The empty code in front is the "All" chip: it is on while `filter.status` is '' and sets it back
 * to ''.
 */
export const STATUS_CHIPS: readonly string[] = ['', ...ASSET_STATES];
/**
 * There is no "All" chip for these; a tap passes the current value and the tapped letter through
 * `toggled`.
 */
const CRITICALITIES = ['A', 'B', 'C'] as const;

/** The tiles of the status counts: label, status code, colour. */
const COUNT_TILES = [
  ['Running', 'running', statusColours.green, CheckCircleOutline],
  ['Down', 'down', statusColours.red, ErrorOutline],
  ['Maintenance', 'maint', statusColours.amber, BuildCircleOutlined],
  ['Idle', 'idle', statusColours.slate, PauseCircleOutline],
] as const;

/** Assets per status of the whole register. */
export function statusCounts(assets: readonly Pick<Asset, 'status'>[]): Map<string, number> {
  // Two 'running' assets and one 'down' give running 2 and down 1. A status that no asset has gets
  // no key, so readers must default to 0, as the tiles do. A status without a tile is counted but
  // not shown.
  const counts = new Map<string, number>();
  for (const a of assets) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
  return counts;
}

/** Only staff import and add assets; the server checks again. */
export function mayManageAssets(user: { readonly role: string } | null): boolean {
  return can(user, 'manageAssets');
}

/**
 * This and `assetRow` stand outside the component so that `ListPage` receives the same functions
 * on every render.
 */
const assetKey = (asset: Asset) => asset.id;
const assetRow = (asset: Asset) => <AssetCard asset={asset} />;

/**
 * Full screen brings the title and, for those who may manage assets, the import action. In the
 * home tab both are left out and the add button is extended instead.
 */
export interface AssetRegisterScreenProps {
  /** The page of "/assets"; off in the home tab, which uses the shell's app bar. */
  readonly fullScreen: boolean;
}

/** The asset register: status counts, search, filters and one card per asset. */
export function AssetRegisterScreen({ fullScreen }: AssetRegisterScreenProps) {
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const navigator = useNavigator();
  const user = useAuth((s) => s.user);
  const [filter, setFilter] = useState<AssetFilter>(emptyAssetFilter);
  // Merges into the latest filter rather than the one this render saw, so two changes made before
  // the next render both survive: status 'down' followed by criticality 'A' ends with both set.
  // Fields not named in `changes` keep their values.
  const change = (changes: Partial<AssetFilter>) => setFilter((f) => ({ ...f, ...changes }));

  const list = useAssetList(filter);
  // Must stay independent of `filter`; counted from `list`, the tiles would drop to 0 for each
  // status filtered out.
  const all = useAllAssets();
  const zones = useZoneList();
  const canManage = mayManageAssets(user);

  // Null hides the tiles while the register loads, when loading fails and when it holds no assets.
  // A filter that matches nothing does not hide them.
  const counts = all.status === 'success' && all.data.length > 0 ? statusCounts(all.data) : null;
  // Without loaded zones the area strip is left out, and the other filters work on.
  const zoneList = zones.status === 'success' ? zones.data : [];

  // `retry` reloads the list for the current filter, so it must name the same `filter` the query
  // was given; `onRefresh` reloads all data, tiles and zones included.
  return (
    <ListPage
      testId="asset-register"
      rows={list}
      rowKey={assetKey}
      renderRow={assetRow}
      retry={() => void refreshProvider('assetListProvider', filter)}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No assets match'),
        subtitle: translate('Try another filter or add an asset.'),
        icon: <PrecisionManufacturingOutlined />,
      }}
      title={fullScreen ? translate('Asset register') : undefined}
      actions={
        fullScreen && canManage ? (
          <Tooltip title={translate('Import CSV')}>
            <IconButton
              color="inherit"
              aria-label={translate('Import CSV')}
              onClick={() => void navigator.push('/assets/import')}
              sx={{ width: 48, height: 48 }}
            >
              <UploadOutlined />
            </IconButton>
          </Tooltip>
        ) : null
      }
      header={
        counts && (
          <Box data-testid="asset-status-counts" sx={{ display: 'flex', px: '12px', pt: '10px' }}>
            {COUNT_TILES.map(([label, code, colour, Icon]) => (
              <KpiTile
                key={code}
                label={translate(label)}
                value={String(counts.get(code) ?? 0)}
                colour={colour}
                icon={<Icon />}
              />
            ))}
          </Box>
        )
      }
      search={{ hint: translate('Search by name, code or serial'), onChange: (q) => change({ q }) }}
      toolbar={
        <>
          <ChipStrip label={translate('Status')}>
            {STATUS_CHIPS.map((code) => (
              <ChipButton
                role="checkbox"
                key={code || '__all'}
                label={code === '' ? translate('All') : codeLabel(code)}
                on={filter.status === code}
                onTap={() => change({ status: code })}
              />
            ))}
            <Box sx={{ width: 8, flex: '0 0 auto' }} />
            {CRITICALITIES.map((letter) => (
              <ChipButton
                role="checkbox"
                key={letter}
                label={`${translate('Criticality')} ${letter}`}
                on={filter.criticality === letter}
                onTap={() => change({ criticality: toggled(filter.criticality, letter) })}
              />
            ))}
          </ChipStrip>
          {zoneList.length > 0 && (
            <ChipStrip label={translate('Area')}>
              {zoneList.map((zone) => (
                <ChipButton
                  role="checkbox"
                  key={zone.code}
                  label={zone.name}
                  on={filter.zone === zone.code}
                  onTap={() => change({ zone: toggled(filter.zone, zone.code) })}
                />
              ))}
            </ChipStrip>
          )}
        </>
      }
      add={
        canManage
          ? {
              label: translate('Add asset'),
              // The promise settles only after the form has closed and, following a save, the
              // asset's page has been pushed over this list. Nothing here waits for it, hence the
              // `void`.
              onAdd: () => void openAssetForm(navigator),
              extended: !fullScreen,
            }
          : undefined
      }
    />
  );
}
