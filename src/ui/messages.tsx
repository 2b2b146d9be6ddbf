// The messages; the bar itself is drawn by `SnackHost` (snack-host.tsx), a chunk of its own
// that the root loads after the first screen.
import { useCallback, useSyncExternalStore, type RefCallback } from 'react';
import { insideHiddenBox } from '@/ui/kept-hidden';

export interface SnackOptions {
  readonly error?: boolean;
}

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

/** A message to show, or null: end the shown and the waiting message at once. */
export type SnackListener = (message: SnackMessage | null) => void;

// The one app-wide messenger: the host mounted last receives every message.
const hosts: SnackListener[] = [];
let nextId = 1;
// A message sent before the first host came up (it loads after the first screen) waits for it.
let hosted = false;
let early: SnackMessage | null = null;
// Counts the ends (sign-outs): a sender bound to an earlier one shows nothing.
let ends = 0;

/**
 * Shows a short message at the bottom of the app (already translated by the caller).
 * Errors stay 4 s on red, other messages 2 s; a new message replaces the shown one
 * at once. Without a mounted host nothing is shown, except that the last message before
 * the first host mounts waits for it.
 */
export function showSnack(message: string, options: SnackOptions = {}): void {
  const host = hosts[hosts.length - 1];
  const snack = { id: nextId++, text: message, error: options.error ?? false };
  if (host) host(snack);
  else if (!hosted) early = snack;
}

/** Makes `listener` the host that receives the messages; returns its removal. */
export function listenForSnacks(listener: SnackListener): () => void {
  hosts.push(listener);
  hosted = true;
  if (early) {
    listener(early);
    early = null;
  }
  return () => {
    const index = hosts.indexOf(listener);
    if (index >= 0) hosts.splice(index, 1);
  };
}

/**
 * Ends the shown message and the one waiting behind it at once; the write path also drops
 * the messages of work started before (a write answering after sign-out, see `snackRound`):
 * the sign-in screen never shows what the last session did.
 */
export function endSnacks(): void {
  ends++;
  early = null;
  hosts.forEach((host) => host(null));
}

/** How many times `endSnacks` ran: work that started in an earlier round shows nothing. */
export function snackRound(): number {
  return ends;
}

// Whether a message is up, for floating buttons that make room for it as on Android.
let snackUp = false;
const snackUpListeners = new Set<() => void>();

export function setSnackUp(up: boolean): void {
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

// The bars along the bottom of what is shown (the demo strip, the home's tab bar, a screen's
// action bar, an open sheet): a message stands above the highest, so it never covers the
// button it answers.
const bottomBars = new Set<HTMLElement>();
const bottomBarListeners = new Set<() => void>();

/** Counts `el` as a bar along the bottom until the returned removal runs. */
export function registerBottomBar(el: HTMLElement): () => void {
  bottomBars.add(el);
  bottomBarListeners.forEach((l) => l());
  return () => {
    bottomBars.delete(el);
    bottomBarListeners.forEach((l) => l());
  };
}

/** Tells `listener` when a bottom bar comes or goes; returns its removal. */
export function listenForBottomBars(listener: () => void): () => void {
  bottomBarListeners.add(listener);
  return () => bottomBarListeners.delete(listener);
}

// Room kept above a message for the app bar, so one over a tall sheet stays on screen.
const roomAbove = 160;

/** How far above the window's bottom edge the highest shown bottom bar reaches, in px (0 for none). */
export function bottomBarClearance(): number {
  let top = window.innerHeight;
  for (const el of bottomBars) {
    // A bar on a hidden page or tab is not drawn.
    if (insideHiddenBox(el)) continue;
    // A bar behind an open sheet still counts: the sheet itself stands higher. While a sheet
    // closes the page behind it is still hidden from readers, and its bars must lift a message.
    const r = el.getBoundingClientRect();
    if (r.height > 0) top = Math.min(top, r.top);
  }
  return Math.max(0, Math.min(window.innerHeight - top, window.innerHeight - roomAbove));
}

/** A ref for a bar along the bottom of the screen: shown messages stand above it while it is mounted. */
export function useBottomBar<T extends HTMLElement>(): RefCallback<T> {
  return useCallback((el: T | null) => (el ? registerBottomBar(el) : undefined), []);
}
