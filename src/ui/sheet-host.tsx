import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { hasOverlayHistory, openOverlay } from '@/ui/overlay-stack';

/** What a sheet's content gets: closing with a value resolves the opener's promise. */
export type CloseSheet<T> = (value: T) => void;

export interface SheetOptions {
  /** A fixed share of the screen height (the searching pickers take 0.75); else as tall as the content. */
  readonly heightFraction?: number;
}

interface OpenSheet {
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function closeSheet(id: number, value: unknown): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet || !sheet.open) return;
  sheet.release();
  sheet.settle(value);
  publish(sheets.map((s) => (s.id === id ? { ...s, open: false } : s)));
}

function removeSheet(id: number): void {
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

/** Height the on-screen keyboard takes from the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const read = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    read();
    vv.addEventListener('resize', read);
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return inset;
}

const noop = () => {};

/** Renders the open sheets; mounted once by the application root, inside its theme. */
export function SheetHost() {
  const open = useSyncExternalStore(subscribe, () => sheets);
  const keyboard = useKeyboardInset();
  // Without the page stack's history (a bare host), a back navigation leaves the page
  // the sheets were opened over: they go with it, as dismissed.
  useEffect(() => {
    const onPop = () => {
      if (!hasOverlayHistory()) dismissAllSheets();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  return (
    <>
      {open.map((sheet) => (
        <SwipeableDrawer
          key={sheet.id}
          anchor="bottom"
          open={sheet.open}
          onOpen={noop}
          onClose={() => closeSheet(sheet.id, null)}
          disableSwipeToOpen
          disableDiscovery
          slotProps={{
            transition: { onExited: () => removeSheet(sheet.id) },
            paper: {
              'aria-modal': true,
              role: 'dialog',
              sx: {
                maxWidth: 480,
                mx: 'auto',
                borderTopLeftRadius: 22,
                borderTopRightRadius: 22,
                maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px) - 8px)',
                height: sheet.options.heightFraction ? `${sheet.options.heightFraction * 100}dvh` : undefined,
                display: 'flex',
                flexDirection: 'column',
                pb: `calc(env(safe-area-inset-bottom, 0px) + ${keyboard}px)`,
                bgcolor: 'background.paper',
              },
            },
          }}
        >
          <Box
            data-testid="sheet-handle"
            aria-hidden
            sx={{ display: 'flex', justifyContent: 'center', pt: '10px', pb: '6px', flex: '0 0 auto' }}
          >
            <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4 }} />
          </Box>
          <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {sheet.content}
          </Box>
        </SwipeableDrawer>
      ))}
    </>
  );
}
