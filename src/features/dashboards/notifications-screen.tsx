/*
 * Shows the signed-in user's notifications as a list of cards, with one button that marks them all
 * read. The query result goes to ListPage, which draws its rows through renderNotification, while
 * refresh and retry come from the shared refresh actions. The cards only display the read flag and
 * take no taps. Marking goes to the inbox repository through the server action, and no code here
 * changes the list's rows itself.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { useAppContainer } from '@/api/app-container';
import { useNotificationList } from '@/api/queries/notifications';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { Notification } from '@/models/content';
import { ListPage } from '@/ui/list-page';
import { SectionCard, symmetric } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { notificationTypeIcon } from '@/features/dashboards/notification-icon';
import { themeColours } from '@/ui/theme';

/**
 * Read and unread differ in avatar tint (0.06 against 0.16), icon colour and title weight (500
 * against 900). The data attributes repeat the tint and weight as literals, so change them
 * together with the styles.
 */
const NotificationCard = memo(function NotificationCard({ n }: { readonly n: Notification }) {
  const theme = useTheme();
  // alpha needs a real colour value; it can't resolve a palette path such as "primary.main" the
  // way sx does.
  const primary = theme.palette.primary.main;
  return (
    <SectionCard padding={symmetric(14, 12)} margin={symmetric(16, 4)}>
      <Box data-testid="notification-card" data-read={n.read} sx={{ display: 'flex', gap: '14px' }}>
        <Box
          data-testid="notification-avatar"
          data-tint={n.read ? 0.06 : 0.16}
          sx={{
            width: 40,
            height: 40,
            flex: '0 0 auto',
            borderRadius: '50%',
            bgcolor: alpha(primary, n.read ? 0.06 : 0.16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {notificationTypeIcon(n.type, { sx: { fontSize: 22, color: n.read ? 'text.secondary' : primary } })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-weight={n.read ? 500 : 900}
            sx={{ fontSize: 15, fontWeight: n.read ? 500 : 900, overflowWrap: 'anywhere' }}
          >
            {n.title}
          </Typography>
          <Typography
            sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {/* A notice without a body would open with an empty line. */}
            {`${n.body ? `${n.body}\n` : ''}${formatDateTime(n.createdAt)}`}
          </Typography>
        </Box>
      </Box>
    </SectionCard>
  );
});

/**
 * Defined outside the screen, so ListPage receives the same function on each render.
 */
const renderNotification = (n: Notification) => <NotificationCard n={n} />;

/** The signed-in user's notifications, with "Mark all read". */
export function NotificationsScreen() {
  const { repositories } = useAppContainer();
  const { refreshAllData, retryAllData } = useRefreshActions();
  // Handed to ListPage as it is; this screen has no branch of its own for a list that is loading
  // or has failed.
  const list = useNotificationList();
  const action = useServerAction();
  // No busy state, no message; a failure passes silently.
  const markAllRead = () => void action.run(() => repositories.inbox.markAllRead(), { onFailure: () => {} });
  return (
    <ListPage
      testId="notifications-screen"
      title={translate('Notifications')}
      actions={
        <Button color="inherit" onClick={markAllRead} sx={{ minHeight: 48, color: themeColours.white }}>
          {translate('Mark all read')}
        </Button>
      }
      rows={list}
      rowKey={(n) => n.id}
      renderRow={renderNotification}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{ title: translate('You are all caught up'), icon: <NotificationsNoneOutlined /> }}
    />
  );
}
