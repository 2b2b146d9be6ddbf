/**
 * The overlays (sheets, dialogs) open over the pages, so the back button can close
 * the top one instead of the page under it. The router installs the history side.
 */
export interface OverlayHistory {
  /** An overlay opened or closed. */
  overlaysChanged(): void;
}

/** Which overlays the back button closes first: a confirmation covers everything else. */
export const overlayLayer = { sheet: 0, confirm: 1 } as const;

interface Overlay {
  readonly layer: number;
  readonly dismiss: () => void;
  readonly keepOnPageChange: boolean;
  closed: boolean;
}

export interface OverlayOptions {
  /**
   * A page change releases it without dismissing it: a state of the page under it (a home
   * tab other than the first) that back undoes, but that opening another page keeps.
   */
  readonly keepOnPageChange?: boolean;
}

let overlays: readonly Overlay[] = [];
let history: OverlayHistory | null = null;

function remove(overlay: Overlay): void {
  if (overlay.closed) return;
  overlay.closed = true;
  overlays = overlays.filter((o) => o !== overlay);
  history?.overlaysChanged();
}

/**
 * Records an open overlay. `dismiss` closes it as dismissed (back button, page change);
 * the returned function must be called when it closes any other way.
 */
export function openOverlay(
  dismiss: () => void,
  layer: number = overlayLayer.sheet,
  options: OverlayOptions = {},
): () => void {
  const overlay: Overlay = {
    layer,
    dismiss,
    keepOnPageChange: options.keepOnPageChange ?? false,
    closed: false,
  };
  overlays = [...overlays, overlay];
  history?.overlaysChanged();
  return () => remove(overlay);
}

export function openOverlayCount(): number {
  return overlays.length;
}

/** Closes the top overlay (the highest layer, the newest in it) as dismissed; false when none is open. */
export function dismissTopOverlay(): boolean {
  let top: Overlay | undefined;
  for (const o of overlays) if (!top || o.layer >= top.layer) top = o;
  if (!top) return false;
  remove(top);
  top.dismiss();
  return true;
}

/** Closes every overlay as dismissed, the top ones first. */
export function dismissAllOverlays(): void {
  while (dismissTopOverlay());
}

/** Before a page change: releases the overlays kept on page changes, then dismisses the rest. */
export function closeOverlaysForPageChange(): void {
  for (const o of overlays) if (o.keepOnPageChange) remove(o);
  dismissAllOverlays();
}

/** The router's history side; returns the uninstall. */
export function installOverlayHistory(next: OverlayHistory): () => void {
  history = next;
  return () => {
    if (history === next) history = null;
  };
}

export function hasOverlayHistory(): boolean {
  return history !== null;
}
