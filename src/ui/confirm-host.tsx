/*
 * Renders the app's confirmation dialogs from a list that lives outside React in the
 * confirm-dialog module. ConfirmHost subscribes to that list and draws one MUI dialog per entry.
 * Each answer goes back through closeDialog with the entry's id, and removeDialog is called
 * separately, once the closing transition has ended, so the exit can play before the entry goes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { statusColours, statusShades } from '@/core/status-colors';
import { translate } from '@/core/translate';
import {
  closeDialog,
  mountConfirmHost,
  openDialogs,
  removeDialog,
  subscribeToDialogs,
  type OpenDialog,
} from '@/ui/confirm-dialog';
import { themeColours } from '@/ui/theme';

/** The confirmation dialogs of the whole app, above any open sheet; mount it once, at the root. */
export function ConfirmHost() {
  // React compares snapshots by identity, so openDialogs has to return the same array until the
  // list changes; a fresh array on each call would make this render without end.
  const shown = useSyncExternalStore(subscribeToDialogs, openDialogs);

  // Passed as the effect itself: it runs after the first commit, and a function it returns would
  // be run as the cleanup on unmount.
  useEffect(mountConfirmHost, []);

  return (
    <>
      {shown.map((dialog) => (
        <ConfirmDialogView
          key={dialog.id}
          dialog={dialog}
          onClose={(confirmed) => closeDialog(dialog.id, confirmed)}
          onExited={() => removeDialog(dialog.id)}
        />
      ))}
    </>
  );
}

function ConfirmDialogView({
  dialog,
  onClose,
  onExited,
}: {
  dialog: OpenDialog;
  /**
   * True comes only from the confirm button; Cancel, Escape and a click on the backdrop all give
   * false.
   */
  onClose: (confirmed: boolean) => void;
  onExited: () => void;
}) {
  // Built from the dialog's id so that several dialogs shown at once each point to their own
  // title.
  const titleId = `confirm-dialog-title-${dialog.id}`;
  return (
    <Dialog
      open={dialog.open}
      onClose={() => onClose(false)}
      aria-labelledby={titleId}
      // Above MUI's drawers and modals, so it covers any open bottom sheet.
      sx={{ zIndex: (theme) => theme.zIndex.modal + 10 }}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>{dialog.title}</DialogTitle>
      {dialog.message ? (
        <DialogContent>
          <DialogContentText>{dialog.message}</DialogContentText>
        </DialogContent>
      ) : null}
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onClose(false)} sx={{ minHeight: 48 }}>
          {translate(dialog.dismissLabel ?? 'Cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onClose(true)}
          sx={{
            minHeight: 48,
            ...(dialog.destructive
              ? {
                  bgcolor: statusColours.red,
                  color: themeColours.white,
                  '&:hover': { bgcolor: statusShades.pressedRed },
                }
              : {}),
          }}
        >
          {translate(dialog.confirmLabel)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
