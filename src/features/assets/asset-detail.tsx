/*
 * Loads one asset by id and hosts its page: the app bar with its menu, pull to refresh and the
 * detail body. AsyncValueView builds the body from the query's record, and the menu acts on that
 * same record. A state change first asks through a sheet and a deletion through a confirmation;
 * both then write through one useServerAction, whose busy flag disables the menu. Deleting also
 * checks through a ref whether the page is still shown, because the user may leave while the
 * request runs.
 */
import { useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import MoreVert from '@mui/icons-material/MoreVert';
import QrCode2 from '@mui/icons-material/QrCode2';
import { useAppContainer, useAuth } from '@/api/app-container';
import { useServerAction } from '@/ui/use-server-action';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useAssetDetail } from '@/api/queries/assets';
import { codeLabel } from '@/core/code-labels';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Asset } from '@/models/asset';
import { can } from '@/models/permissions';
import { AsyncValueView } from '@/ui/async-value-view';
import { confirmDialog } from '@/ui/confirm-dialog';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { showAppSheet, type CloseSheet } from '@/ui/sheet-host';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import { ASSET_STATES } from '@/features/assets/asset-register';
import { AssetDetailBody, assetPageOffer } from '@/features/assets/asset-detail-body';

/** The content of the "Asset state" sheet; it closes with the chosen code. */
export function AssetStateSheet({ current, close }: { current: string; close: CloseSheet<string> }) {
  // A tap closes the sheet with the row's code, even on the row that is already current; the
  // caller treats that as no change. The tick comes from comparing codes, so a status outside
  // ASSET_STATES leaves every row unmarked.
  return (
    <Box sx={{ pb: 2 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 17, px: 2.5, pt: 1, pb: 1 }}>
        {translate('Asset state')}
      </Typography>
      {ASSET_STATES.map((code) => (
        <ButtonBase
          key={code}
          onClick={() => close(code)}
          sx={{
            width: '100%',
            minHeight: 52,
            px: 2.5,
            display: 'flex',
            justifyContent: 'flex-start',
            gap: 2,
          }}
        >
          <Box sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: statusColor(code) }} />
          <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 15 }}>{codeLabel(code)}</Typography>
          {code === current && <Check color="primary" aria-label={translate('Current')} />}
        </ButtonBase>
      ))}
    </Box>
  );
}

export interface AssetDetailScreenProps {
  /**
   * Drives the query, the retry and the QR path. The writes take their id from the loaded asset
   * instead.
   */
  readonly id: number;
}

/** One asset: facts, quick actions, reliability, meters, alerts, plans, parts and job history. */
export function AssetDetailScreen({ id }: AssetDetailScreenProps) {
  const { repositories } = useAppContainer();
  const action = useServerAction();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const navigator = useNavigator();
  const page = usePage();
  const pageRef = useRef(page);
  // Updated on every render, so a handler that started earlier reads the latest page after its
  // awaits and not the one its closure captured.
  pageRef.current = page;
  const user = useAuth((s) => s.user);
  const detail = useAssetDetail(id);
  // Null while the query loads and after it fails, which leaves the menu without an asset to act
  // on.
  const loaded = detail.status === 'success' ? detail.data : null;
  // Null whenever loaded is null. The builder below then works out an offer from the record it is
  // given, so the body is never without one.
  const offer = loaded ? assetPageOffer(user, loaded) : null;

  const changeState = async (asset: Asset) => {
    const code = await showAppSheet<string>((close) => (
      <AssetStateSheet current={asset.status} close={close} />
    ));
    // Nothing is sent when no code was chosen or the choice changes nothing: tapping 'running' for
    // a running asset ends here.
    if (code === null || code === asset.status) return;
    // Sends the status alone, so the other fields of this page's copy, which may be out of date,
    // are not written back.
    await action.run(() => repositories.assets.update(asset.id, { status: code }), {
      success: translate('State changed to {status}', { status: codeLabel(code) }),
    });
  };

  const deleteAsset = async (asset: Asset) => {
    // Checked before the dialog opens, so that no question about this asset appears once the page
    // is no longer the one shown.
    if (!pageRef.current.isShown()) return;
    const confirmed = await confirmDialog({
      title: translate('Delete {name}?', { name: asset.name }),
      message: translate('Assets with history cannot be deleted.'),
      confirmLabel: 'Delete',
      destructive: true,
    });
    // A refusal ends here, before any request. The page does not look for history itself: the
    // dialog only mentions that rule, and a confirmed request goes out in every case.
    if (!confirmed) return;
    await action.run(() => repositories.assets.delete(asset.id), {
      success: translate('Asset deleted'),
      onSuccess: () => {
        // The request takes time, and the user may have gone to another page meanwhile. Closing
        // without this test could act on a page that is no longer in view.
        if (pageRef.current.isShown()) pageRef.current.close();
      },
    });
  };

  const onMenu = (choice: 'state' | 'delete') => {
    // The menu button depends on the permission and the busy flag, not on the query, so a choice
    // can arrive before the asset has loaded. It is then dropped.
    if (!loaded) return;
    // Both flows are asynchronous and the menu does not wait for them, so their promises are
    // discarded with void; the success messages go through action.run.
    if (choice === 'state') void changeState(loaded.asset);
    else void deleteAsset(loaded.asset);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar
        title={translate('Asset')}
        actions={
          <>
            <Tooltip title={translate('QR label')}>
              <IconButton
                color="inherit"
                aria-label={translate('QR label')}
                onClick={() => void navigator.push(`/asset/${id}/qr`)}
                sx={{ width: 48, height: 48 }}
              >
                <QrCode2 />
              </IconButton>
            </Tooltip>
            {can(user, 'manageAssets') && <PageMenu onChoose={onMenu} disabled={action.busy} />}
          </>
        }
      />
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        data-testid="asset-detail"
      >
        <AsyncValueView
          value={detail}
          retry={() => void refreshProvider('assetDetailProvider', id)}
          builder={(record) => (
            <PullToRefresh onRefresh={refreshAllData}>
              <AssetDetailBody
                detail={record}
                offer={offer ?? assetPageOffer(user, record)}
                open={(path) => void navigator.push(path)}
              />
            </PullToRefresh>
          )}
        />
      </Box>
    </Box>
  );
}

function PageMenu({
  onChoose,
  disabled,
}: {
  readonly onChoose: (choice: 'state' | 'delete') => void;
  /** While the page's write waits for the server. */
  readonly disabled: boolean;
}) {
  // Serves as both the open flag and the position: null means closed, and the clicked button opens
  // the menu and anchors it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Gives the hook the open state and a way to close the menu without a choice being made.
  useOverlayWhileOpen(anchor !== null, () => setAnchor(null));
  const choose = (choice: 'state' | 'delete') => {
    // Clears the anchor before the choice is passed on, so the menu does not stay open together
    // with the sheet or dialog that follows.
    setAnchor(null);
    onChoose(choice);
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={translate('More')}
        disabled={disabled}
        onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}
        sx={{ width: 48, height: 48 }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('state')} sx={{ minHeight: 48 }}>
          {translate('Change state')}
        </MenuItem>
        <MenuItem onClick={() => choose('delete')} sx={{ minHeight: 48 }}>
          {translate('Delete')}
        </MenuItem>
      </Menu>
    </>
  );
}
