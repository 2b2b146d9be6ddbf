/*
 * Shows one inspection round and lets the office or its inspector start it, mark the checks and
 * complete it. The loaded round is copied once into local state; toggles and notes change that
 * copy, and nothing is sent until completion passes the whole list in one call. Status and user
 * together decide whether the start button, the editing controls or a plain read-only list
 * appears. Rows and the note dialog do not touch the list themselves but report through callbacks
 * to the round body, which owns it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CancelOutlined from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { useInspectionRound } from '@/api/queries/inspections';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDate, formatDateTime, formatPercent } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';
import type { CheckResult, InspectionRound } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { ToneChip, toneSx, toneText } from '@/ui/chips';
import { confirmDialog } from '@/ui/confirm-dialog';
import { useNavigator } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { LabelValueRow, SectionCard, SectionHeader } from '@/ui/section-card';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import { useServerAction } from '@/ui/use-server-action';
import { segmentSx } from '@/ui/segmented-choice';
import { scoreColour } from '@/features/work/inspection-rounds';
import { themeColours } from '@/ui/theme';

/** The office, or the round's own inspector. */
function actsOnRound(user: Pick<User, 'id' | 'role'> | null, round: Pick<InspectionRound, 'inspectorId'>) {
  // With no signed-in user, nobody acts on the round and it is shown read-only.
  if (!user) return false;
  // An unassigned round has a null inspectorId and belongs to no inspector, so only users with the
  // manageInspections permission can act on it.
  return can(user, 'manageInspections') || (round.inspectorId !== null && round.inspectorId === user.id);
}

/**
 * A missed round can still be started late. No status passes both this test and mayEditChecks, so
 * the start button and the editing controls do not appear together.
 */
export function mayStartRound(user: Pick<User, 'id' | 'role'> | null, round: InspectionRound): boolean {
  return (round.status === 'scheduled' || round.status === 'missed') && actsOnRound(user, round);
}

/**
 * Lists the statuses that block editing, so any other status, including one added later, leaves
 * the checks editable for those who may act on the round.
 */
export function mayEditChecks(user: Pick<User, 'id' | 'role'> | null, round: InspectionRound): boolean {
  return !['completed', 'missed', 'scheduled'].includes(round.status) && actsOnRound(user, round);
}

/** The stored results, or one passed check per item. */
export function initialResults(round: Pick<InspectionRound, 'results' | 'items'>): CheckResult[] {
  // An empty list is treated like a missing one and falls through to the items. The rows are
  // copied, so the caller gets objects separate from those of the loaded round.
  if (round.results && round.results.length > 0) return round.results.map((r) => ({ ...r }));
  // Items "Pump" and "Valve" give two rows with ok true and an empty note. A check nobody touches
  // is therefore submitted as passed; the inspector marks only the failures.
  return round.items.map((text) => ({ text, ok: true, note: '' }));
}

/**
 * Edits a draft of one note and reports exactly what the user decided: null for cancel or
 * dismissal, the trimmed text for save. An empty string is a real answer and clears the note.
 */
function NoteDialog({
  initial,
  onClose,
}: {
  readonly initial: string;
  readonly onClose: (note: string | null) => void;
}) {
  // The initial text is read only when the dialog mounts. The parent removes the dialog on
  // closing, so each opening starts from the note as it then stands.
  const [text, setText] = useState(initial);
  // Closing through the overlay hook counts as a cancel, the same as the Cancel button.
  useOverlayWhileOpen(true, () => onClose(null));
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth>
      <DialogTitle>{translate('Note')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder={translate('What did you find?')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ minHeight: 48 }}>
          {translate('Cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onClose(text.trim())}
          sx={{ minHeight: 48 }}
        >
          {translate('Save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Draws one check and holds no state. When editable it offers the note button and the
 * passed/failed toggle, otherwise a single result icon; a failed check has its text in red in both
 * modes. A non-empty note is shown in either mode.
 */
function CheckRow({
  result,
  editable,
  onOk,
  onNote,
}: {
  readonly result: CheckResult;
  readonly editable: boolean;
  /**
   * Called only with a real choice. Pressing the already selected button makes the exclusive
   * toggle group report null, which is ignored, so a check remains either passed or failed.
   */
  readonly onOk: (ok: boolean) => void;
  readonly onNote: () => void;
}) {
  const theme = useTheme();
  return (
    <SectionCard>
      <Box
        data-testid="check-row"
        data-ok={String(result.ok)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              color: result.ok ? undefined : toneText(statusColours.red, theme),
              overflowWrap: 'anywhere',
            }}
          >
            {result.text}
          </Typography>
          {result.note !== '' && (
            <Typography sx={{ fontSize: 12.5, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {result.note}
            </Typography>
          )}
        </Box>
        {editable ? (
          <>
            <Tooltip title={translate('Add note')}>
              <IconButton aria-label={translate('Add note')} onClick={onNote} sx={{ width: 48, height: 48 }}>
                <EditNoteOutlined />
              </IconButton>
            </Tooltip>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={result.ok ? 'ok' : 'failed'}
              onChange={(_, next: string | null) => next && onOk(next === 'ok')}
              sx={{ '& .MuiToggleButton-root': { ...segmentSx(theme), px: 1.25, minWidth: 48 } }}
            >
              <ToggleButton value="ok" aria-label={translate('Passed')}>
                <Check fontSize="small" />
              </ToggleButton>
              <ToggleButton value="failed" aria-label={translate('Failed')}>
                <Close fontSize="small" />
              </ToggleButton>
            </ToggleButtonGroup>
          </>
        ) : result.ok ? (
          <CheckCircle data-testid="check-passed" sx={{ color: toneSx(statusColours.green) }} />
        ) : (
          <CancelOutlined data-testid="check-failed" sx={{ color: statusColours.red }} />
        )}
      </Box>
    </SectionCard>
  );
}

/**
 * Mounted only once a round has loaded, which is what allows its state to be built straight from
 * the round. It owns the edited results, the raise switch and the open note.
 */
function RoundBody({ round }: { readonly round: InspectionRound }) {
  const { repositories } = useAppContainer();
  const navigator = useNavigator();
  const user = useAuth((s) => s.user);
  const action = useServerAction();
  // Made once from the first loaded round; later loads do not replace the edits.
  const [results, setResults] = useState<CheckResult[]>(() => initialResults(round));
  // On by default; the value travels with the completion call and has no effect before it.
  const [raise, setRaise] = useState(true);
  // The position of the check whose note is open, or null when the dialog is closed. Position 0 is
  // valid, so it has to be compared with null and not tested for truth.
  const [noteIndex, setNoteIndex] = useState<number | null>(null);
  const mayStart = mayStartRound(user, round);
  const mayEdit = mayEditChecks(user, round);
  // Once completed, the stored results are what counts.
  const shown = round.status === 'completed' ? initialResults(round) : results;
  // Counted from the edited list, so it follows each toggle: passed, failed, failed gives 2. The
  // switch caption and the confirmation message both use it.
  const failed = results.filter((r) => !r.ok).length;

  // Replaces one row by position and merges the patch into it, so change(1, { ok: false }) keeps
  // the second row's text and note. Working from the current state lets several changes in a row
  // build on each other.
  const change = (i: number, patch: Partial<CheckResult>) =>
    setResults((current) => current.map((r, k) => (k === i ? { ...r, ...patch } : r)));

  // Starts without asking for confirmation. The click handler does not wait for the outcome, hence
  // the void.
  const start = () =>
    void action.run(() => repositories.property.startRound(round.id), {
      success: translate('Round started'),
    });

  // Asks first and sends second. The message names the failed count even when it is 0, so the user
  // can compare it with what was found on the round.
  const complete = async () => {
    const sure = await confirmDialog({
      title: translate('Complete this round?'),
      message: translate('{n} failed check(s)', { n: failed }),
      confirmLabel: 'Complete round',
    });
    // Declining sends nothing and leaves every edit in place.
    if (!sure) return;
    // Sends the full list, passed checks included, together with the switch. The success text
    // counts the work orders in the server's answer, not the local failures: two returned orders
    // read "Round completed, 2 work order(s) raised", and none gives the plain message.
    await action.run(() => repositories.property.completeRound(round.id, results, raise), {
      success: (done) =>
        done.workOrders.length === 0
          ? translate('Round completed')
          : translate('Round completed, {n} work order(s) raised', { n: done.workOrders.length }),
    });
  };

  // Rows are keyed by position, which suits a list whose edits do not add, remove or move rows.
  // The score is compared with null so that a score of 0 is still shown. The raise switch and the
  // complete button share the mayEdit condition with the row controls, and both action buttons are
  // disabled while a request runs.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pt: 1, pb: '96px' }} data-testid="round-body">
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 900, flex: 1, minWidth: 0 }}>
            {round.templateName}
          </Typography>
          <ToneChip label={codeLabel(round.status)} colour={statusColor(round.status)} />
        </Box>
        <Divider />
        <LabelValueRow label={translate('Area')} value={round.zoneName ?? '-'} />
        <LabelValueRow label={translate('Type')} value={codeLabel(round.kind)} />
        <LabelValueRow
          label={translate('Inspector')}
          value={round.inspectorName ?? translate('Unassigned')}
        />
        <LabelValueRow
          label={translate('Scheduled')}
          value={round.scheduledFor ? formatDate(round.scheduledFor) : '-'}
        />
        {round.completedAt && (
          <LabelValueRow label={translate('Completed')} value={formatDateTime(round.completedAt)} />
        )}
        {round.score !== null && (
          <LabelValueRow
            label={translate('Score')}
            value={formatPercent(round.score, 0)}
            emphasised
            valueColour={toneSx(scoreColour(round.score))}
          />
        )}
      </SectionCard>
      {mayStart && (
        <Box sx={{ px: 2, py: 1 }}>
          <Button
            variant="contained"
            fullWidth
            disableElevation
            startIcon={<PlayArrow />}
            disabled={action.busy}
            onClick={start}
            sx={{ minHeight: 52, fontWeight: 700 }}
          >
            {translate('Start round')}
          </Button>
        </Box>
      )}
      <SectionHeader title={translate('Checklist ({n} checks)', { n: shown.length })} />
      {shown.map((result, i) => (
        <CheckRow
          key={i}
          result={result}
          editable={mayEdit}
          onOk={(ok) => change(i, { ok })}
          onNote={() => setNoteIndex(i)}
        />
      ))}
      {mayEdit && (
        <>
          <SectionCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>
                  {translate('Raise work orders for failed checks')}
                </Typography>
                <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
                  {failed === 0
                    ? translate('Nothing failed so far')
                    : translate('{n} failed check(s)', { n: failed })}
                </Typography>
              </Box>
              <Switch
                checked={raise}
                onChange={(_, on) => setRaise(on)}
                slotProps={{ input: { 'aria-label': translate('Raise work orders for failed checks') } }}
              />
            </Box>
          </SectionCard>
          <Box sx={{ px: 2, py: 1 }}>
            <Button
              variant="contained"
              fullWidth
              disableElevation
              startIcon={<TaskAltOutlined />}
              disabled={action.busy}
              onClick={action.press(complete)}
              sx={{
                minHeight: 52,
                fontWeight: 700,
                bgcolor: statusColours.green,
                color: themeColours.white,
                '&:hover': { bgcolor: statusColours.green },
              }}
            >
              {translate('Complete round')}
            </Button>
          </Box>
        </>
      )}
      {round.workOrders.length > 0 && (
        <>
          <SectionHeader title={translate('Work orders raised')} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2 }}>
            {round.workOrders.map((number) => (
              <Chip
                key={number}
                icon={<AssignmentOutlined />}
                label={number}
                onClick={() => void navigator.push('/work-orders')}
              />
            ))}
          </Box>
        </>
      )}
      {noteIndex !== null && (
        <NoteDialog
          initial={results[noteIndex]?.note ?? ''}
          onClose={(note) => {
            // Null means cancelled and keeps the old note. An empty string is not null, so saving
            // a blank text does clear it.
            if (note !== null) change(noteIndex, { note });
            // Runs after save and cancel alike; it unmounts the dialog and with it the draft.
            setNoteIndex(null);
          }}
        />
      )}
    </Box>
  );
}

/** One round, walked check by check and completed with its findings as work orders. */
export function InspectionRoundScreen({ id }: { readonly id: number }) {
  // The title shows the round's number once it is loaded and a general word until then.
  const round = useInspectionRound(id);
  // Retry refreshes the query for this same id. While the body stays mounted, newly loaded data
  // reaches it as a prop and the edits in its state survive.
  const { refreshProvider } = useRefreshActions();
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={round.data ? round.data.number : translate('Inspection')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncValueView
          value={round}
          retry={() => void refreshProvider('inspectionRoundProvider', id)}
          builder={(data) => <RoundBody round={data} />}
        />
      </Box>
    </Box>
  );
}
