import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { statusColours } from '@/core/status-colors';

export interface SnackOptions {
  readonly error?: boolean;
}

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

/** A message to show, or null: end the shown and the waiting message at once. */
type SnackListener = (message: SnackMessage | null) => void;

// The one app-wide messenger: the host mounted last receives every message.
const hosts: SnackListener[] = [];
let nextId = 1;
// Counts the ends (sign-outs): a sender bound to an earlier one shows nothing.
let ends = 0;

/**
 * Shows a short message at the bottom of the app (already translated by the caller).
 * Errors stay 4 s on red, other messages 2 s; a new message replaces the shown one
 * at once. Without a mounted host nothing is shown.
 */
export function showSnack(message: string, options: SnackOptions = {}): void {
  const host = hosts[hosts.length - 1];
  if (!host) return;
  host({ id: nextId++, text: message, error: options.error ?? false });
}

/**
 * Ends the shown message and the one waiting behind it at once; the write path also drops
 * the messages of work started before (a write answering after sign-out, see `snackRound`):
 * the sign-in screen never shows what the last session did.
 */
export function endSnacks(): void {
  ends++;
  hosts.forEach((host) => host(null));
}

/** How many times `endSnacks` ran: work that started in an earlier round shows nothing. */
export function snackRound(): number {
  return ends;
}

// Whether a message is up, for floating buttons that make room for it as on Android.
let snackUp = false;
const snackUpListeners = new Set<() => void>();

function setSnackUp(up: boolean): void {
  if (snackUp === up) return;
  snackUp = up;
  snackUpListeners.forEach((l) => l());
}

/** True while a snack message shows. */
export function useSnackShown(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      snackUpListeners.add(onChange);
      return () => snackUpListeners.delete(onChange);
    },
    () => snackUp,
  );
}

export const snackErrorDuration = 4000;
export const snackDuration = 2000;

/** The snack bar of the whole app; mount it once, at the root. */
export function SnackHost() {
  const [shown, setShown] = useState<SnackMessage | null>(null);
  const [open, setOpen] = useState(false);
  const shownRef = useRef<SnackMessage | null>(null);
  const waiting = useRef<SnackMessage | null>(null);
  // Whether the shown message has been drawn; one not drawn yet has no exit to wait for.
  const drawn = useRef(false);

  const show = useCallback((message: SnackMessage | null) => {
    shownRef.current = message;
    setShown(message);
    setOpen(message !== null);
  }, []);

  useEffect(() => {
    const listener: SnackListener = (message) => {
      if (message === null) {
        waiting.current = null;
        show(null);
      } else if (shownRef.current === null || !drawn.current) {
        // Nothing up, or a message of the same moment not drawn yet: this one takes its place.
        waiting.current = null;
        show(message);
      } else {
        // Close the shown one with its animation; the newest waiting message follows on exit.
        waiting.current = message;
        setOpen(false);
      }
    };
    hosts.push(listener);
    return () => {
      setSnackUp(false);
      const index = hosts.indexOf(listener);
      if (index >= 0) hosts.splice(index, 1);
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
      sx={{ bottom: { xs: 'calc(80px + env(safe-area-inset-bottom, 0px))' } }}
      slotProps={{
        transition: { onExited },
        content: shown?.error
          ? { sx: { bgcolor: statusColours.red, color: '#FFFFFF' }, role: 'alert' }
          : { role: 'status' },
      }}
    />
  );
}
