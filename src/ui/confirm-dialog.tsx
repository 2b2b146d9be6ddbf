// The questions and their promises; the dialogs themselves are drawn by `ConfirmHost`
// (confirm-host.tsx), a chunk of its own that the root loads after the first screen.
import { openOverlay, overlayLayer } from '@/ui/overlay-stack';

export interface ConfirmOptions {
  /** Shown as given: the caller translates it (and fills its placeholders). */
  readonly title: string;
  /** English; the dialog translates it. */
  readonly confirmLabel: string;
  /** English, translated by the dialog; "Cancel" unless given (give another where the action is itself a cancel). */
  readonly dismissLabel?: string;
  /** Red confirm button. */
  readonly destructive?: boolean;
  /** Shown as given below the title; none means no body text. */
  readonly message?: string | null;
}

export interface OpenDialog extends ConfirmOptions {
  readonly id: number;
  readonly open: boolean;
  readonly resolve: (confirmed: boolean) => void;
  /** Takes it off the open overlays (and its history entry away). */
  readonly release: () => void;
}

// The open questions of the whole app; the mounted host shows them, newest on top.
let dialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();
let mountedHosts = 0;
let nextId = 1;

function setDialogs(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of listeners) listener();
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function closeDialog(id: number, confirmed: boolean): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog || !dialog.open) return;
  dialog.release();
  dialog.resolve(confirmed);
  // Kept until its closing animation has run.
  setDialogs(dialogs.map((d) => (d.id === id ? { ...d, open: false } : d)));
}

export function removeDialog(id: number): void {
  setDialogs(dialogs.filter((d) => d.id !== id));
}

/**
 * Asks before a destructive or irreversible action. True only when the confirm
 * button was pressed; the dismiss button, a tap outside, Escape, or no mounted host give false.
 */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  if (mountedHosts === 0) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const id = nextId++;
    // The back button closes it first, before any sheet, as refused.
    const release = openOverlay(() => closeDialog(id, false), overlayLayer.confirm);
    setDialogs([...dialogs, { ...options, id, open: true, resolve, release }]);
  });
}

/**
 * Closes the topmost confirmation dialog as dismissed: true when there was one to
 * close. (The back button reaches it through the open overlays.)
 */
export function dismissTopConfirmDialog(): boolean {
  const top = [...dialogs].reverse().find((d) => d.open);
  if (!top) return false;
  closeDialog(top.id, false);
  return true;
}

/** The open questions, newest last. */
export function openDialogs(): readonly OpenDialog[] {
  return dialogs;
}

/** A host counts from its mount; when the last one goes, the open questions count as refused. */
export function mountConfirmHost(): () => void {
  mountedHosts += 1;
  return () => {
    mountedHosts -= 1;
    if (mountedHosts > 0) return;
    // Without a host nobody can answer: the open questions count as refused.
    for (const d of dialogs) {
      if (!d.open) continue;
      d.release();
      d.resolve(false);
    }
    setDialogs([]);
  };
}
