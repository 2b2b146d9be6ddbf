import { Activity, memo, startTransition, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { QueryClient } from '@tanstack/react-query';
import { useAppContainer } from '@/api/app-container';
import { whenQuietAfterPaint } from '@/core/after-paint';
import type { WorkOrder } from '@/models/work-order';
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

/** The rehearsal is given up when no work order is in the cache by then. */
const rehearsalLatestMs = 10_000;

/** A work order a list in the cache holds, one under way first: its page shows the most parts. */
export function listedWorkOrderId(queryClient: QueryClient): number | null {
  let first: number | null = null;
  for (const [, rows] of queryClient.getQueriesData<readonly WorkOrder[]>({
    queryKey: ['workOrderListProvider'],
  })) {
    if (!Array.isArray(rows)) continue;
    const busy = rows.find((wo) => wo.status === 'in_progress' || wo.status === 'on_hold');
    if (busy) return busy.id;
    first ??= rows[0]?.id ?? null;
  }
  return first;
}

/** Draws nothing; tells its parent it was reached, so the screen before it was drawn. */
function Reached({ mark }: { readonly mark: { current: boolean } }) {
  mark.current = true;
  return null;
}

/**
 * Draws a work order's page once, hidden and outside the document, when the home is quiet
 * with its reads in, and drops it again: the first open of a session otherwise pays for what
 * is done the first time on it (the screen's code compiled, its style rules inserted). Hidden
 * content runs no effects, so it asks nothing of the server and starts nothing; its draw runs
 * at the lowest priority and gives way to a tap.
 */
export const FromHomeRehearsal = memo(function FromHomeRehearsal({
  latestMs = rehearsalLatestMs,
  host,
}: {
  readonly latestMs?: number;
  /** Where it is drawn: by default an element outside the document, never styled or found. */
  readonly host?: Element;
}) {
  const { queryClient } = useAppContainer();
  const [detached] = useState(() => (host ? null : document.createElement('div')));
  const [id, setId] = useState<number | null>(null);
  const [done, setDone] = useState(false);
  const reached = useRef(false);

  useEffect(() => {
    if (done) return;
    const latest = Date.now() + latestMs;
    let stopped = false;
    let cancel = () => {};
    const wait = (step: () => boolean) => {
      if (stopped) return;
      cancel = whenQuietAfterPaint(() => {
        if (step()) return;
        if (Date.now() < latest) wait(step);
        else startTransition(() => setDone(true));
      });
    };
    if (id === null) {
      // Its chunk's preload adds a link per file in one go: not in the task that draws the home.
      cancel = whenQuietAfterPaint(() => {
        void WorkOrderDetailScreen.preload()
          .then(() =>
            wait(() => {
              const found = queryClient.isFetching() > 0 ? null : listedWorkOrderId(queryClient);
              if (found === null) return false;
              startTransition(() => setId(found));
              return true;
            }),
          )
          .catch(() => {
            if (!stopped) setDone(true);
          });
      });
    } else {
      // Dropped once drawn (and committed, in the task that drew it).
      wait(() => {
        if (!reached.current) return false;
        startTransition(() => setDone(true));
        return true;
      });
    }
    return () => {
      stopped = true;
      cancel();
    };
  }, [id, done, latestMs, queryClient]);

  if (id === null || done) return null;
  return createPortal(
    <Activity mode="hidden">
      <WorkOrderDetailScreen id={id} />
      <Reached mark={reached} />
    </Activity>,
    host ?? detached!,
  );
});
