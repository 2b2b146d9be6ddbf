/*
 * Draws the account page of the signed-in user and runs its server calls. The two-factor change,
 * the export and the deletion request share one server action, while the password row only
 * navigates. The switch has no local state: it shows the session's user, so a change is written
 * first and the user is reloaded after it. The export is the one result kept here, as text, and a
 * text that is not null is what puts the dialog on the page.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhonelinkLock from '@mui/icons-material/PhonelinkLock';
import { errorMessage } from '@/api/api-client';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { copyText } from '@/core/clipboard';
import { translate } from '@/core/translate';
import type { JsonMap } from '@/models/json';
import { confirmDialog } from '@/ui/confirm-dialog';
import { showSnack } from '@/ui/messages';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { SectionCard, SectionHeader, allSides } from '@/ui/section-card';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import { useServerAction } from '@/ui/use-server-action';
import { toneSx } from '@/ui/chips';
import { statusColours } from '@/core/status-colors';

const danger = statusColours.red;

/** The data export as the dialog shows and copies it: JSON indented by two blanks. */
export function exportText(data: JsonMap): string {
  // Keys keep the order of the data, and an empty list stays on one line: { requests: [] } gives
  // three lines, the middle one being "requests": [] behind two blanks.
  return JSON.stringify(data, null, 2);
}

/**
 * The parent mounts this only while it holds a text, so the dialog is open from its first render
 * and has no open state. Every way out, the Close button, the dialog's own close event and a
 * finished copy, goes through onClose, which makes the parent drop the text.
 */
function ExportDialog({ text, onClose }: { text: string; onClose: () => void }) {
  const copy = async () => {
    try {
      // A failed copy shows its error and returns before onClose, so the dialog stays and the text
      // can still be selected by hand or copied again.
      await copyText(text);
    } catch (failure) {
      showSnack(errorMessage(failure), { error: true });
      return;
    }
    onClose();
    showSnack(translate('Copied to the clipboard'));
  };
  // The pre-wrap style keeps the indentation of the JSON but lets long lines wrap, and
  // overflowWrap breaks even a long value without blanks instead of widening the dialog.
  return (
    <Dialog open onClose={onClose} fullWidth scroll="paper">
      <DialogTitle>{translate('My data')}</DialogTitle>
      <DialogContent dividers>
        <Box
          component="pre"
          data-testid="export-text"
          sx={{
            m: 0,
            fontFamily: 'monospace',
            fontSize: 12,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          {translate('Close')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<ContentCopy />}
          onClick={() => void copy()}
          sx={{ minHeight: 48 }}
        >
          {translate('Copy')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Two-factor sign-in, the password, the data export and the deletion request of the own account. */
export function SecurityScreen() {
  // All hooks stand above the return for a missing user. React needs the same hooks in the same
  // order on each render, also on the one where the user becomes null.
  const container = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const user = useCurrentUser();
  const action = useServerAction();
  // Null means no dialog. The checks compare with null and not for truth, so whatever text is set
  // counts as open.
  const [exported, setExported] = useState<string | null>(null);
  const closeExport = () => setExported(null);
  // The overlay hook gets the same close function as the dialog, so both ways of closing clear the
  // one state.
  useOverlayWhileOpen(exported !== null, closeExport);
  if (!user) return null;

  // The account routes change the session, not the building's data: no raise.
  const setTwoFactor = (enabled: boolean) =>
    void action.run(
      async () => {
        // The write has to finish before the reload, or the reload could fetch the old value. If
        // the write throws, the reload is skipped and the switch stays where it was. Both calls
        // are one task, so the success message also waits for the reload.
        await container.authRepository.setTwoFactor(enabled);
        // The switch follows the server's state.
        await container.auth.reloadUser();
      },
      {
        raiseVersion: false,
        success: enabled ? translate('Two-factor is on') : translate('Two-factor is off'),
      },
    );

  const exportData = () =>
    void action.run(() => container.authRepository.exportMyData(), {
      raiseVersion: false,
      // The reply may come when the user has already moved on. It is then dropped, and no dialog
      // opens for a page that is not shown.
      onSuccess: (data) => {
        if (page.isShown()) setExported(exportText(data));
      },
    });

  // press returns the click handler itself, so the button takes it without a wrapper. The question
  // is asked outside action.run, which therefore covers only the request and not the time the
  // dialog waits for an answer.
  const requestDeletion = action.press(async () => {
    const confirmed = await confirmDialog({
      title: translate('Send an account deletion request?'),
      message: translate('An administrator will review it.'),
      confirmLabel: 'Send request',
      destructive: true,
    });
    // Without a confirmation nothing is sent. Nothing remembers an earlier request either:
    // confirming twice sends two.
    if (!confirmed) return;
    await action.run(() => container.authRepository.requestDeletion(), {
      raiseVersion: false,
      success: translate('Request sent to the administrator'),
    });
  });

  // The label element around the two-factor row makes a click on its text reach the switch, and
  // the aria-label names the input by the title alone, without the hint below it. The minHeight of
  // 0 lets the middle box shrink below its content, so that it scrolls.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Security and data')} />
      <Box data-testid="security" sx={{ flex: 1, minHeight: 0, overflow: 'auto', py: 1 }}>
        <SectionHeader title={translate('Sign-in')} />
        <SectionCard padding={allSides(0)}>
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 64 }}>
            <PhonelinkLock sx={{ color: 'primary.main', mr: 2 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{translate('Two-factor sign-in')}</Typography>
              <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
                {translate('Ask for a one-time code after the password.')}
              </Typography>
            </Box>
            <Switch
              checked={user.twoFa}
              disabled={action.busy}
              onChange={(e) => setTwoFactor(e.target.checked)}
              slotProps={{ input: { 'aria-label': translate('Two-factor sign-in') } }}
            />
          </Box>
          <ListItemButton onClick={() => void navigator.push('/password')} sx={{ px: 2, minHeight: 56 }}>
            <LockOutlined sx={{ color: 'primary.main', mr: 2 }} />
            <Typography sx={{ flex: 1, fontWeight: 600 }}>{translate('Change password')}</Typography>
            <ChevronRight sx={{ color: 'text.secondary' }} />
          </ListItemButton>
        </SectionCard>
        <SectionHeader title={translate('Your data')} />
        <SectionCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <Typography>{translate('See what is stored about your account.')}</Typography>
            <Button
              variant="outlined"
              startIcon={<DownloadOutlined />}
              onClick={exportData}
              sx={{ mt: '10px', minHeight: 48 }}
            >
              {translate('Export my data')}
            </Button>
            <Button
              variant="outlined"
              startIcon={<DeleteOutlined />}
              onClick={requestDeletion}
              sx={{ mt: '8px', minHeight: 48, color: toneSx(danger), borderColor: toneSx(danger) }}
            >
              {translate('Request account deletion')}
            </Button>
          </Box>
        </SectionCard>
      </Box>
      {exported !== null && <ExportDialog text={exported} onClose={closeExport} />}
    </Box>
  );
}
