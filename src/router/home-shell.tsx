import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import { useAppContainer, useAuth } from '@/api/app-container';
import { usePage } from '@/ui/navigation';
import { shellStateOf, useShellState } from '@/auth/shell-state';
import { showTour, tourStepsFor, tourViewFor } from '@/auth/tour';
import { currentView, homeTabs, type ShellView } from '@/router/home-tabs';
import { KeptBox } from '@/router/kept-box';
import { preloadFromHome } from '@/router/from-home-preload';
import { whenQuietAfterPaint } from '@/core/after-paint';
import { TabBar } from '@/router/tab-bar';
import { ShellBar } from '@/router/shell-bar';
import css from '@/router/home-shell.module.css';

/** The tour waits this long after the shell's first frame. */
export const tourStartDelayMs = 400;

/** Opens the guided tour once per visit of the shell, while the tour-done flag is unset. */
function useTourOnce() {
  const container = useAppContainer();
  const page = usePage();
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = () => !cancelled && page.isShown();
    const frame = requestAnimationFrame(() => {
      if (!shown() || container.settings.settings.tourDone) return;
      timer = setTimeout(() => {
        if (!shown() || container.settings.settings.tourDone) return;
        const user = container.auth.state.user;
        if (!user) return;
        const view = tourViewFor(user, shellStateOf(container).getState().selectedView);
        void showTour(container, tourStepsFor(user, view)).then(() => container.settings.setTourDone());
      }, tourStartDelayMs);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Scheduled once per shell: the page handle's identity changes with its position only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);
}

// The tab scrolls inside the hidden part, so the browser keeps its offset while it is hidden.
const tabScrollSx = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'auto',
} as const;

// The hidden tabs are drawn at the latest this long after the shell.
const otherTabsLatestMs = 5000;

/**
 * True once the tabs not shown are due: after the shown tab's reads have come in, its frame
 * is painted and the thread is quiet. A sign-in then draws its first tab alone, and a tap
 * that follows is not held behind the other tabs' first draw.
 */
function useOtherTabsDue(): boolean {
  const { queryClient } = useAppContainer();
  const [due, setDue] = useState(false);
  useEffect(() => {
    const latest = Date.now() + otherTabsLatestMs;
    let cancel = () => {};
    const wait = () => {
      cancel = whenQuietAfterPaint(() => {
        if (queryClient.isFetching() > 0 && Date.now() < latest) wait();
        else startTransition(() => setDue(true));
      });
    };
    wait();
    return () => cancel();
  }, [queryClient]);
  return due;
}

/** Where every signed-in user lands: app bar, the tabs of the role and view, kept alive together. */
export function HomeShell() {
  const container = useAppContainer();
  const user = useAuth((s) => s.user);
  const selectedView = useShellState((s) => s.selectedView);
  const requestedTab = useShellState((s) => s.requestedTab);
  const page = usePage();
  const [tabState, setTabState] = useState<{ view: ShellView | null; index: number }>({
    view: null,
    index: 0,
  });
  useTourOnce();
  useEffect(preloadFromHome, []);

  const view = user ? currentView(user, selectedView) : null;
  // The scope rebuilds the shell on a language change, so the labels need no other key.
  const tabs = useMemo(() => (user && view ? homeTabs(user, view) : []), [user, view]);
  // Built once per tab set, so a redraw of the shell does not reach the hidden tabs.
  const pages = useMemo(
    () =>
      tabs.map((t) => (
        <Box key={t.key} sx={tabScrollSx}>
          {t.page()}
        </Box>
      )),
    [tabs],
  );
  // A new view, or a tab set too short for the index, starts at the first tab; stored, so a
  // view left on another tab does not come back to it.
  if (view !== null && (tabState.view !== view || tabState.index >= tabs.length)) {
    setTabState({ view, index: 0 });
  }
  const index = tabState.view === view && tabState.index < tabs.length ? tabState.index : 0;
  const pickTab = useCallback((next: number) => setTabState({ view, index: next }), [view]);
  // A tab once shown stays drawn; the others are drawn together once due.
  const otherTabsDue = useOtherTabsDue();
  const [drawnTabs, setDrawnTabs] = useState<ReadonlySet<string>>(() => new Set());
  const shownKey = tabs[index] ? `${view}:${tabs[index].key}` : '';
  if (!otherTabsDue && shownKey !== '' && !drawnTabs.has(shownKey))
    setDrawnTabs(new Set(drawnTabs).add(shownKey));
  // As on Android: back on another tab returns to the first; only the first leaves the app.
  useOverlayWhileOpen(index !== 0, () => setTabState({ view, index: 0 }), { keepOnPageChange: true });

  useEffect(() => {
    if (requestedTab === '') return;
    const found = tabs.findIndex((t) => t.label === requestedTab);
    const frame = requestAnimationFrame(() => {
      shellStateOf(container).setState({ requestedTab: '' });
      if (found >= 0 && page.isShown()) setTabState({ view, index: found });
    });
    return () => cancelAnimationFrame(frame);
  }, [requestedTab, tabs, container, page, view]);

  if (!user || !view) return <div className={css.shell} />;
  return (
    <div className={css.shell}>
      <ShellBar user={user} view={view} />
      <div className={css.tabs}>
        {tabs.map((t, i) => (
          // Hidden, not removed: every tab keeps its state, and does no work while hidden.
          <KeptBox
            key={`${view}:${t.key}`}
            shown={i === index}
            data-tab={t.key}
            aria-hidden={i !== index}
            className={css.tab}
          >
            {otherTabsDue || drawnTabs.has(`${view}:${t.key}`) ? pages[i] : null}
          </KeptBox>
        ))}
      </div>
      <div className={css.bar}>
        <TabBar tabs={tabs} index={index} onChange={pickTab} />
      </div>
    </div>
  );
}
