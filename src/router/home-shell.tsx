import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import { openOverlay, overlayLayer } from '@/ui/overlay-stack';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import Search from '@mui/icons-material/Search';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SpaceDashboardOutlined from '@mui/icons-material/SpaceDashboardOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { useAppContainer, useAuth } from '@/api/app-container';
import { codeLabel } from '@/core/code-labels';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { useAppName } from '@/api/business-profile';
import { BrandLogo } from '@/ui/brand-logo';
import { LanguageToggle } from '@/ui/language-toggle';
import { shellStateOf, useShellState } from '@/auth/shell-state';
import { showTour, tourStepsFor, tourViewFor } from '@/auth/tour';
import { currentView, homeTabs, shellViews, type ShellTab, type ShellView } from '@/router/home-tabs';
import { KeptBox } from '@/router/kept-box';
import { FromHomeRehearsal, preloadFromHome } from '@/router/from-home-preload';
import { whenQuietAfterPaint } from '@/core/after-paint';
import { TabBar } from '@/router/tab-bar';
import { useUnreadCount } from '@/router/use-unread-count';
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

const viewEntries: readonly { view: ShellView; label: string; icon: typeof PhoneAndroid }[] = [
  { view: 'dashboard', label: 'Dashboard', icon: SpaceDashboardOutlined },
  { view: 'home', label: 'Home', icon: PhoneAndroid },
];

// The bar's two readings of server data, each its own part: a refetch of the profile or of
// the notifications (every change makes one) redraws the text or the badge, not the bar.
function AppNameText() {
  const appName = useAppName();
  return (
    <Typography noWrap sx={{ fontSize: 17, fontWeight: 900, lineHeight: 1.2 }}>
      {appName}
    </Typography>
  );
}

function UnreadBadge() {
  const unread = useUnreadCount();
  return (
    <Badge badgeContent={unread} color="error" invisible={unread < 1} max={999} data-testid="unread-badge">
      <NotificationsOutlined />
    </Badge>
  );
}

/**
 * The shell's app bar and its view menu. Its own component, memoised: a tab switch redraws
 * the shell, and the bar's buttons and tooltips need not follow.
 */
const ShellBar = memo(function ShellBar({ user, view }: { user: User; view: ShellView }) {
  const container = useAppContainer();
  const navigator = useNavigator();
  const wide = useMediaQuery('(min-width: 430px)');
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  useOverlayWhileOpen(menuAnchor !== null, () => setMenuAnchor(null));
  const views = shellViews(user);

  const pickView = (next: ShellView) => {
    setMenuAnchor(null);
    shellStateOf(container).setState({ selectedView: next });
  };

  return (
    <>
      <AppBar position="static" sx={{ flexShrink: 0 }}>
        <Toolbar sx={{ pl: '12px !important', pr: '4px !important', gap: 0.5, minHeight: 56 }}>
          <BrandLogo size={30} onDark />
          <Box sx={{ ml: '10px', flex: 1, minWidth: 0 }}>
            <AppNameText />
            <Typography
              noWrap
              sx={{ fontSize: 11, fontWeight: 400, lineHeight: 1.3 }}
              data-testid="shell-user"
            >
              {`${user.name} · ${codeLabel(user.role)}`}
            </Typography>
          </Box>
          {wide && (
            <Box sx={{ mr: '4px' }}>
              <LanguageToggle onDark />
            </Box>
          )}
          {can(user, 'staffEntries') && (
            <Tooltip title={translate('Search')}>
              <IconButton
                color="inherit"
                aria-label={translate('Search')}
                onClick={() => void navigator.push('/search')}
              >
                <Search />
              </IconButton>
            </Tooltip>
          )}
          {views.length >= 2 && (
            <Tooltip title={translate('Switch view')}>
              <IconButton
                color="inherit"
                aria-label={translate('Switch view')}
                onClick={(e: MouseEvent<HTMLElement>) => setMenuAnchor(e.currentTarget)}
              >
                <SwapHoriz />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title={translate('Notifications')}>
            <IconButton
              color="inherit"
              aria-label={translate('Notifications')}
              onClick={() => void navigator.push('/notifications')}
              sx={{ mr: 4 }}
            >
              <UnreadBadge />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {viewEntries
          .filter((entry) => views.includes(entry.view))
          .map((entry) => {
            const Icon = entry.icon;
            return (
              <MenuItem
                key={entry.view}
                disabled={entry.view === view}
                onClick={() => pickView(entry.view)}
                sx={{ minHeight: 48, gap: '10px' }}
              >
                <ListItemIcon sx={{ minWidth: 0 }}>
                  <Icon sx={{ fontSize: 20 }} />
                </ListItemIcon>
                {translate(entry.label)}
              </MenuItem>
            );
          })}
      </Menu>
    </>
  );
});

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
