// The open sheets and their promises; they are drawn by `SheetHost` (sheet-host-view.tsx),
// a chunk of its own that the root loads after the first screen.
import type { ReactNode } from 'react';
import { openOverlay } from '@/ui/overlay-stack';

/** What a sheet's content gets: closing with a value resolves the opener's promise. */
export type CloseSheet<T> = (value: T) => void;

export interface SheetOptions {
  /** A fixed share of the screen height (the searching pickers take 0.75); else as tall as the content. */
  readonly heightFraction?: number;
}

export interface OpenSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: SheetOptions;
  open: boolean;
  settle: (value: unknown) => void;
  /** Takes it off the open overlays (and its history entry away). */
  release: () => void;
}

let sheets: readonly OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const l of listeners) l();
}

export function subscribeToSheets(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function closeSheet(id: number, value: unknown): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet || !sheet.open) return;
  sheet.release();
  sheet.settle(value);
  publish(sheets.map((s) => (s.id === id ? { ...s, open: false } : s)));
}

export function removeSheet(id: number): void {
  publish(sheets.filter((s) => s.id !== id));
}

/**
 * Opens a modal bottom sheet over the app and resolves with the value it is closed with,
 * or null when it is dismissed (dragged down, tapped outside, back). The back button
 * closes the top sheet only; the page under it stays.
 */
export function showAppSheet<T>(
  build: (close: CloseSheet<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    let settled = false;
    const settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      resolve(value as T | null);
    };
    const content = build((value: T) => closeSheet(id, value));
    const release = openOverlay(() => closeSheet(id, null));
    publish([...sheets, { id, content, options, open: true, settle, release }]);
  });
}

/** Closes every open sheet as dismissed (sign-out, tests). */
export function dismissAllSheets(): void {
  for (const s of sheets) closeSheet(s.id, null);
}

/** Dismisses and forgets every sheet at once, without exit transitions (tests). */
export function resetSheetHost(): void {
  dismissAllSheets();
  publish([]);
}

/** The sheets on show or closing, oldest first. */
export function openSheets(): readonly OpenSheet[] {
  return sheets;
}
