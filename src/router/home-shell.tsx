import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import Box from '@mui/material/Box';
import { openOverlay, overlayLayer } from '@/ui/overlay-stack';
import { useAppContainer, useAuth } from '@/api/app-container';
import { usePage } from '@/ui/navigation';
import { shellStateOf, useShellState } from '@/auth/shell-state';
import { showTour, tourStepsFor, tourViewFor } from '@/auth/tour';
import { currentView, homeTabs, type ShellTab } from '@/router/home-tabs';
import { KeptBox } from '@/router/kept-box';
import { FromHomeRehearsal, preloadFromHome } from '@/router/from-home-preload';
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

/** Which tab of the shell is chosen: its own store, so a tap redraws only what follows it. */
type TabChoice = StoreApi<{ readonly index: number }>;

const newChoice = (): TabChoice => createStore(() => ({ index: 0 }));

/** The chosen index within a tab set of `count`: a set shrunk below it shows its first tab. */
const chosenIn = (count: number) => (s: { readonly index: number }) => (s.index < count ? s.index : 0);

/**
 * While a tab other than the first is shown, back returns to the first (as on Android). The
 * history entry that takes the back is pushed once the thread is quiet after the tab's frame:
 * a `pushState` costs the tap's own task several milliseconds.
 */
function useBackToFirstTab(onOther: boolean, toFirst: () => void): void {
  const toFirstRef = useRef(toFirst);
  toFirstRef.current = toFirst;
  const page = usePage();
  useEffect(() => {
    if (!onOther) return undefined;
    let stop = () => {};
    const cancel = whenQuietAfterPaint(() => {
      const start = () =>
        openOverlay(() => toFirstRef.current(), overlayLayer.sheet, { keepOnPageChange: true });
      stop = page.whileShown ? page.whileShown(start) : start();
    });
    return () => {
      cancel();
      stop();
    };
  }, [onOther, page]);
}

/** The tab bar, following the choice. */
const ShellTabBar = memo(function ShellTabBar({
  choice,
  tabs,
}: {
  readonly choice: TabChoice;
  readonly tabs: readonly ShellTab[];
}) {
  const index = useStore(choice, chosenIn(tabs.length));
  const pick = useCallback((next: number) => choice.setState({ index: next }), [choice]);
  useBackToFirstTab(index !== 0, () => choice.setState({ index: 0 }));
  return <TabBar tabs={tabs} index={index} onChange={pick} />;
});

interface TabSlotProps {
  readonly choice: TabChoice;
  readonly index: number;
  readonly count: number;
  readonly tabKey: string;
  /** Whether the tabs not yet shown are drawn too. */
  readonly drawAll: boolean;
  readonly children: ReactNode;
}

/** One tab: hidden, not removed, so it keeps its state, and does no work while hidden. */
const TabSlot = memo(function TabSlot({ choice, index, count, tabKey, drawAll, children }: TabSlotProps) {
  const shown = useStore(choice, (s) => chosenIn(count)(s) === index);
  // A tab once shown stays drawn.
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  return (
    <KeptBox shown={shown} data-tab={tabKey} aria-hidden={!shown} className={css.tab}>
      {drawAll || drawn ? children : null}
    </KeptBox>
  );
});

/**
 * Where every signed-in user lands: app bar, the tabs of the role and view, kept alive
 * together. A tab tap changes the choice alone: the bar and the two tabs it shows and hides
 * redraw, not the shell.
 */
export function HomeShell() {
  const container = useAppContainer();
  const user = useAuth((s) => s.user);
  const selectedView = useShellState((s) => s.selectedView);
  const requestedTab = useShellState((s) => s.requestedTab);
  const page = usePage();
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
  // A choice per view: a new view starts at its first tab, and a view left on another tab
  // does not come back to it.
  const [choiceOf, setChoiceOf] = useState(() => ({ view, choice: newChoice() }));
  if (choiceOf.view !== view) setChoiceOf({ view, choice: newChoice() });
  const { choice } = choiceOf;
  // A tab set shrunk below the chosen tab keeps its first tab when it grows again.
  useLayoutEffect(() => {
    if (choice.getState().index >= tabs.length) choice.setState({ index: 0 });
  }, [choice, tabs]);
  // The tabs not shown are drawn together once due.
  const otherTabsDue = useOtherTabsDue();

  useEffect(() => {
    if (requestedTab === '') return;
    const found = tabs.findIndex((t) => t.label === requestedTab);
    const frame = requestAnimationFrame(() => {
      shellStateOf(container).setState({ requestedTab: '' });
      if (found >= 0 && page.isShown()) choice.setState({ index: found });
    });
    return () => cancelAnimationFrame(frame);
  }, [requestedTab, tabs, container, page, choice]);

  if (!user || !view) return <div className={css.shell} />;
  return (
    <div className={css.shell}>
      <ShellBar user={user} view={view} />
      <div className={css.tabs}>
        {tabs.map((t, i) => (
          <TabSlot
            key={`${view}:${t.key}`}
            choice={choice}
            index={i}
            count={tabs.length}
            tabKey={t.key}
            drawAll={otherTabsDue}
          >
            {pages[i]}
          </TabSlot>
        ))}
      </div>
      <div className={css.bar}>
        <ShellTabBar choice={choice} tabs={tabs} />
      </div>
      <FromHomeRehearsal />
    </div>
  );
}
