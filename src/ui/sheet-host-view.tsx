import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useBottomBar } from '@/ui/messages';
import { hasOverlayHistory } from '@/ui/overlay-stack';
import { closeSheet, dismissAllSheets, openSheets, removeSheet, subscribeToSheets } from '@/ui/sheet-host';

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

/**
 * What the sheet shows under its grip. Its top is near the sheet's, so a message shown while the
 * sheet is open stands above the sheet, whatever its buttons (a closing sheet no longer counts:
 * the message of its save goes to the bottom).
 */
function SheetBody({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const ref = useBottomBar<HTMLDivElement>();
  return (
    <Box
      ref={open ? ref : undefined}
      sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}

/** Renders the open sheets; mounted once by the application root, inside its theme. */
export function SheetHost() {
  const open = useSyncExternalStore(subscribeToSheets, openSheets);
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
          <SheetBody open={sheet.open}>{sheet.content}</SheetBody>
        </SwipeableDrawer>
      ))}
    </>
  );
}
