import { whenQuietAfterPaint } from '@/core/after-paint';
import { WorkOrderDetailScreen } from '@/router/screens';

/** The screens the first taps on a home open most: a work order from its list or a card. */
const screensFromHome = [WorkOrderDetailScreen] as const;

/** How long the idle wait for the preload may last at most. */
const preloadTimeoutMs = 4000;

/**
 * Loads the screens the home's first taps open, once the shell is drawn and the browser is
 * idle: through their lazy screens, so the first open mounts the screen at once instead of
 * suspending for a render (a chunk fetched by a bare import still suspends once). Returns a
 * function that cancels it if it has not started.
 */
export function preloadFromHome(
  screens: readonly { preload: () => Promise<void> }[] = screensFromHome,
): () => void {
  return whenQuietAfterPaint(() => {
    for (const screen of screens) void screen.preload().catch(() => {});
  }, preloadTimeoutMs);
}
