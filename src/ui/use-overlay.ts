import { useEffect, useRef } from 'react';
import { usePage } from '@/ui/navigation';
import { openOverlay, overlayLayer, type OverlayOptions } from '@/ui/overlay-stack';

/**
 * Registers a locally controlled overlay (a menu, a popover) while it is open and its page is
 * shown, so the back button closes it instead of the page under it. A state kept across page
 * changes (`keepOnPageChange`) is registered again when its page is shown again.
 */
export function useOverlayWhileOpen(open: boolean, dismiss: () => void, options: OverlayOptions = {}): void {
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;
  const page = usePage();
  useEffect(() => {
    if (!open) return undefined;
    const start = () => openOverlay(() => dismissRef.current(), overlayLayer.sheet, options);
    return page.whileShown ? page.whileShown(start) : start();
    // The options are read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, page]);
}
