import { useEffect, useRef } from 'react';
import { openOverlay, overlayLayer, type OverlayOptions } from '@/ui/overlay-stack';

/**
 * Registers a locally controlled overlay (a menu, a popover) while it is open, so the
 * back button closes it instead of the page under it.
 */
export function useOverlayWhileOpen(open: boolean, dismiss: () => void, options: OverlayOptions = {}): void {
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;
  useEffect(() => {
    if (!open) return undefined;
    return openOverlay(() => dismissRef.current(), overlayLayer.sheet, options);
    // The options are read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
}
