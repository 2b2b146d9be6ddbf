/*
 * Draws the scrolling menu of a tab: a language switch, the groups from `moreGroups`, and a
 * sign-out button at the end. The signed-in user and the unread count are read in the tab and
 * passed down, so groups and rows read neither themselves. A group filters its entries for that
 * user, and the rows that remain push their route when tapped. Signing out has its own busy flag,
 * which disables the button while the call runs.
 */
import { Fragment, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Logout from '@mui/icons-material/Logout';
import { useAuth } from '@/api/app-container';
import { translate } from '@/core/translate';
import type { User } from '@/models/user';
import { useNavigator } from '@/ui/navigation';
import { SectionCard, SectionHeader, allSides } from '@/ui/section-card';
import { LanguageToggle } from '@/ui/language-toggle';
import { useSignOut } from '@/auth/sign-out';
import { moreEntryVisible, moreGroups, type MoreEntry, type MoreGroup } from '@/router/more-entries';
import { useUnreadCount } from '@/router/use-unread-count';
import { toneSx } from '@/ui/chips';

function MoreRow({ entry, unread }: { entry: MoreEntry; unread: number }) {
  const navigator = useNavigator();
  const Icon = entry.icon;
  // Only the notifications row can carry the count. At 0 it shows the chevron like the other rows,
  // and from 1000 on the badge reads 999+.
  const showBadge = entry.route === '/notifications' && unread > 0;
  return (
    <ListItemButton
      onClick={() => void navigator.push(entry.route)}
      sx={{ minHeight: 52, gap: 2, px: 2 }}
      data-route={entry.route}
    >
      <Icon sx={{ color: entry.tint ? toneSx(entry.tint) : 'primary.main' }} />
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{translate(entry.label)}</Typography>
      {showBadge ? (
        <Badge badgeContent={unread} color="error" max={999} sx={{ mr: 1.5 }} data-testid="more-unread" />
      ) : (
        <ChevronRight sx={{ color: 'text.secondary' }} />
      )}
    </ListItemButton>
  );
}

function MoreGroupView({ group, user, unread }: { group: MoreGroup; user: User; unread: number }) {
  // Filtered before the rows are mapped, so the index that places the dividers counts visible rows
  // only: with the first of three entries hidden, the second gets index 0 and no line above it.
  const visible = group.entries.filter((entry) => moreEntryVisible(entry, user));
  // Without this, a group hidden in full would still show its title over an empty card.
  if (visible.length === 0) return null;
  return (
    <Box component="section">
      <SectionHeader title={translate(group.title)} padding={{ left: 4, top: 16, right: 4, bottom: 8 }} />
      <SectionCard padding={allSides(0)} margin={allSides(0)}>
        {visible.map((entry, i) => (
          <Fragment key={entry.route}>
            {i > 0 && <Divider />}
            <MoreRow entry={entry} unread={unread} />
          </Fragment>
        ))}
      </SectionCard>
    </Box>
  );
}

/** Everything the tabs do not show, by the user's role and modules, and sign-out. */
export function MoreMenuTab() {
  const user = useAuth((s) => s.user);
  const unread = useUnreadCount();
  const signOut = useSignOut();
  const [busy, setBusy] = useState(false);
  // Has to stay below the hooks, as React needs the same hook calls on every render, with or
  // without a user.
  if (!user) return <Box />;
  const onSignOut = async () => {
    setBusy(true);
    try {
      await signOut();
    } finally {
      // Runs after a failed sign-out too, so the button can be pressed again.
      setBusy(false);
    }
  };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: '96px' }} data-testid="more-tab">
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{translate('Language')}</Typography>
        <LanguageToggle onDark={false} />
      </Box>
      {moreGroups.map((group) => (
        <MoreGroupView key={group.title} group={group} user={user} unread={unread} />
      ))}
      <Button
        variant="outlined"
        color="error"
        fullWidth
        startIcon={<Logout />}
        disabled={busy}
        onClick={() => void onSignOut()}
        sx={{ mt: 3 }}
      >
        {translate('Sign out')}
      </Button>
    </Box>
  );
}
