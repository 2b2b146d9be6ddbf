/*
 * Draws the home shell's header, with the brand, the user's name and role and the action buttons,
 * plus the menu for changing view. What appears depends on the user: search needs the
 * `staffEntries` permission and the switch button needs at least two views, while the
 * notifications button has no condition. A picked view is written to the container's shell state
 * and the current one arrives as a prop, so the bar keeps no selection of its own. Its own state
 * covers just the menu: where it is anchored and whether it has been opened yet.
 */
import { memo, useState, type MouseEvent, type ReactElement } from 'react';
import Badge from '@mui/material/Badge';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import useMediaQuery from '@mui/material/useMediaQuery';
import Search from '@mui/icons-material/Search';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SpaceDashboardOutlined from '@mui/icons-material/SpaceDashboardOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { useAppContainer } from '@/api/app-container';
import { useAppName } from '@/api/business-profile';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';
import { shellStateOf } from '@/auth/shell-state';
import { shellViews, type ShellView } from '@/router/home-tabs';
import { useUnreadCount } from '@/router/use-unread-count';
import { BrandLogo } from '@/ui/brand-logo';
import { LanguageToggle } from '@/ui/language-toggle';
import { LazyTooltip } from '@/ui/lazy-tooltip';
import { useNavigator } from '@/ui/navigation';
import { barIconButtonClass } from '@/ui/page-app-bar';
import { plainIcon } from '@/ui/plain-styles';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import { useWhenQuiet } from '@/ui/use-when-quiet';
import css from '@/router/shell-bar.module.css';

/**
 * The order here is the menu's order, whatever order `shellViews` returns. Labels are stored
 * untranslated and go through `translate` when the menu is drawn, not once when the module loads.
 */
const viewEntries: readonly { view: ShellView; label: string; icon: typeof PhoneAndroid }[] = [
  { view: 'dashboard', label: 'Dashboard', icon: SpaceDashboardOutlined },
  { view: 'home', label: 'Home', icon: PhoneAndroid },
];

/**
 * Built once at module load, so every render of the bar reuses the same icon elements.
 */
const searchIcon = plainIcon(Search);
const switchIcon = plainIcon(SwapHoriz);

// The bar's two readings of server data, each its own part: a refetch of the profile or of
// the notifications (every change makes one) redraws the text or the badge, not the bar.
function AppNameText() {
  return <p className={css.appName}>{useAppName()}</p>;
}

function UnreadBadge() {
  // The count is 0 until notifications are loaded, which keeps the badge hidden. With `max` at
  // 999, a count of 1200 reads "999+".
  const unread = useUnreadCount();
  return (
    <Badge badgeContent={unread} color="error" invisible={unread < 1} max={999} data-testid="unread-badge">
      <NotificationsOutlined />
    </Badge>
  );
}

/**
 * A button's tooltip, from when the thread is quiet after the bar's first frame: nobody hovers
 * or long-presses before, and its positioning parts cost the sign-in's frame.
 */
function BarTooltip({ title, children }: { readonly title: string; readonly children: ReactElement }) {
  // Until this turns true the button is rendered bare. Each button carries its own `aria-label`,
  // so its accessible name doesn't depend on the tooltip being there.
  const quiet = useWhenQuiet();
  return quiet ? <LazyTooltip title={title}>{children}</LazyTooltip> : children;
}

/**
 * The shell's app bar and its view menu, in plain elements. Its own component, memoised: a tab
 * switch redraws the shell, and the bar's buttons and tooltips need not follow. The menu is
 * drawn from its first opening on.
 */
export const ShellBar = memo(function ShellBar({ user, view }: { user: User; view: ShellView }) {
  const container = useAppContainer();
  const navigator = useNavigator();
  // Below 430px the language toggle is left out of the bar altogether: at 429px it isn't rendered,
  // at 430px it is.
  const wide = useMediaQuery('(min-width: 430px)');
  // Serves as both the menu's position and its open flag: the tapped button while open, null while
  // closed. Closing therefore means setting null, and no second flag can disagree with it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Goes from false to true once and is never reset, so a closed `Menu` stays mounted and can play
  // its closing transition.
  const [menuDrawn, setMenuDrawn] = useState(false);
  // Set during render, so React renders again at once with the menu included, before anything is
  // committed. The `!menuDrawn` test is what stops this from looping.
  if (menuAnchor !== null && !menuDrawn) setMenuDrawn(true);
  // Called on every render, as hooks must be, with the open state as its argument. The callback
  // closes the menu the same way as the `Menu`'s own `onClose`.
  useOverlayWhileOpen(menuAnchor !== null, () => setMenuAnchor(null));
  const views = shellViews(user);

  // Closes the menu before publishing the choice. The bar doesn't mark the new view itself; the
  // disabled entry changes when the `view` prop does.
  const pickView = (next: ShellView) => {
    setMenuAnchor(null);
    shellStateOf(container).setState({ selectedView: next });
  };

  return (
    <>
      {/* The AppBar's class name stays, for the screens that restyle the bar by it. */}
      <header className={`MuiAppBar-root ${css.bar}`}>
        <div className={css.toolbar}>
          <BrandLogo size={30} onDark />
          <div className={css.names}>
            <AppNameText />
            <p className={css.user} data-testid="shell-user">
              {`${user.name} · ${codeLabel(user.role)}`}
            </p>
          </div>
          {wide && (
            <div className={css.language}>
              <LanguageToggle onDark />
            </div>
          )}
          {can(user, 'staffEntries') && (
            <BarTooltip title={translate('Search')}>
              <button
                type="button"
                className={barIconButtonClass}
                aria-label={translate('Search')}
                onClick={() => void navigator.push('/search')}
              >
                {searchIcon}
              </button>
            </BarTooltip>
          )}
          {views.length >= 2 && (
            <BarTooltip title={translate('Switch view')}>
              <button
                type="button"
                className={barIconButtonClass}
                aria-label={translate('Switch view')}
                onClick={(e: MouseEvent<HTMLElement>) => setMenuAnchor(e.currentTarget)}
              >
                {switchIcon}
              </button>
            </BarTooltip>
          )}
          <BarTooltip title={translate('Notifications')}>
            <button
              type="button"
              className={`${barIconButtonClass} ${css.last}`}
              aria-label={translate('Notifications')}
              onClick={() => void navigator.push('/notifications')}
            >
              <UnreadBadge />
            </button>
          </BarTooltip>
        </div>
      </header>
      {menuDrawn && (
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {viewEntries
            .filter((entry) => views.includes(entry.view))
            .map((entry) => {
              // The capitalised local is needed: JSX treats a lowercase tag as an HTML element
              // name.
              const Icon = entry.icon;
              // The entry for the view already showing is disabled, so `pickView` runs only for a
              // change of view.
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
      )}
    </>
  );
});
