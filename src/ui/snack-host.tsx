import { whenQuietStretch } from '@/core/after-paint';
import { useCallback, useEffect, useRef, useState } from 'react';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { statusColours } from '@/core/status-colors';
import {
  bottomBarClearance,
  listenForBottomBars,
  listenForSnacks,
  setSnackUp,
  snackDuration,
  snackErrorDuration,
  type SnackListener,
  type SnackMessage,
} from '@/ui/messages';
import { themeColours } from '@/ui/theme';

/** How long a message waits at most for a quiet thread. */
const snackWaitMs = 300;

/** The snack bar of the whole app; mount it once, at the root. */
export function SnackHost() {
  const [shown, setShown] = useState<SnackMessage | null>(null);
  const [open, setOpen] = useState(false);
  const shownRef = useRef<SnackMessage | null>(null);
  const waiting = useRef<SnackMessage | null>(null);
  // Whether the shown message has been drawn; one not drawn yet has no exit to wait for.
  const drawn = useRef(false);
  // The height of the bars along the bottom that the message stands above.
  const [clearance, setClearance] = useState(0);

  const show = useCallback((message: SnackMessage | null) => {
    shownRef.current = message;
    if (message !== null) setClearance(bottomBarClearance());
    setShown(message);
    setOpen(message !== null);
  }, []);

  // A page opened or closed under a shown message brings or takes its bar.
  useEffect(
    () =>
      listenForBottomBars(() => {
        if (shownRef.current !== null) setClearance(bottomBarClearance());
      }),
    [],
  );

  useEffect(() => {
    // A message comes up once the frame that shows what its action changed is painted and the
    // thread has been quiet a stretch with no task (`whenQuietStretch`): its entrance measures the page and mounts a transition, which would
    // otherwise hold that frame back, or the tap that follows it.
    let pending: (() => void) | null = null;
    let pendingMessage: SnackMessage | null = null;
    const place = (message: SnackMessage) => {
      if (shownRef.current === null || !drawn.current) {
        // Nothing up, or a message of the same moment not drawn yet: this one takes its place.
        waiting.current = null;
        show(message);
      } else {
        // Close the shown one with its animation; the newest waiting message follows on exit.
        waiting.current = message;
        setOpen(false);
      }
    };
    const listener: SnackListener = (message) => {
      // Two messages of one moment: the later one takes the place of the earlier, but an error
      // still waiting comes up at once, so a refusal is seen before what follows replaces it.
      pending?.();
      pending = null;
      const superseded = pendingMessage;
      pendingMessage = null;
      if (message === null) {
        waiting.current = null;
        show(null);
        return;
      }
      if (superseded?.error) place(superseded);
      pendingMessage = message;
      pending = whenQuietStretch(() => {
        pending = null;
        pendingMessage = null;
        place(message);
      }, snackWaitMs);
    };
    const stop = listenForSnacks(listener);
    return () => {
      pending?.();
      setSnackUp(false);
      stop();
    };
  }, [show]);

  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen does not dismiss a message.
    if (reason === 'clickaway') return;
    setOpen(false);
  };

  useEffect(() => {
    drawn.current = open;
    setSnackUp(open);
  }, [open]);

  const onExited = () => {
    const next = waiting.current;
    waiting.current = null;
    show(next);
  };

  return (
    <Snackbar
      key={shown?.id}
      open={open}
      message={shown?.text ?? ''}
      autoHideDuration={shown?.error ? snackErrorDuration : snackDuration}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: {
          xs: clearance > 0 ? `${clearance + 8}px` : 'calc(16px + env(safe-area-inset-bottom, 0px))',
        },
      }}
      slotProps={{
        transition: { onExited },
        content: shown?.error
          ? { sx: { bgcolor: statusColours.red, color: themeColours.white }, role: 'alert' }
          : { role: 'status' },
      }}
    />
  );
}
