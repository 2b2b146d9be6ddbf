import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { LIVE_ACTIVITY_POLL_MS, useLiveActivity } from '@/api/queries/notifications';
import { formatTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { Notification } from '@/models/content';
import { useNavigator } from '@/ui/navigation';
import { PulsingDot } from '@/ui/pulse';
import { SectionCard } from '@/ui/section-card';
import { useVisibleInterval } from '@/ui/use-visible-interval';
import { notificationTypeIcon } from '@/features/dashboards/notification-icon';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function ActivityRow({ n }: { readonly n: Notification }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box data-testid="activity-row" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}>
      <Box
        sx={{
          width: 32,
          height: 32,
          flex: '0 0 auto',
          borderRadius: '50%',
          bgcolor: alpha(primary, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {notificationTypeIcon(n.type, { fontSize: 17, color: primary })}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-weight={n.read ? 500 : 800}
          sx={{ fontSize: 14, fontWeight: n.read ? 500 : 800, ...oneLine }}
        >
          {n.title}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary', ...oneLine }}>
          {`${n.body} · ${formatTime(n.createdAt)}`}
        </Typography>
      </Box>
    </Box>
  );
}

/** The newest notifications, polled every 12 s while the card is shown. */
export function LiveActivityCard() {
  const navigator = useNavigator();
  const { query, poll } = useLiveActivity();
  useVisibleInterval(poll, LIVE_ACTIVITY_POLL_MS, { onResume: true });
  const list = query.data;
  return (
    <SectionCard>
      <Box data-testid="live-activity" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PulsingDot />
        <Typography sx={{ fontWeight: 800, flex: 1 }}>{translate('Live')}</Typography>
        <Button variant="text" sx={{ minHeight: 48 }} onClick={() => void navigator.push('/notifications')}>
          {translate('All notifications')}
        </Button>
      </Box>
      {list === undefined ? (
        <Box sx={{ p: '12px', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      ) : list.length === 0 ? (
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
          {translate('Nothing here yet')}
        </Typography>
      ) : (
        list.slice(0, 6).map((n) => <ActivityRow key={n.id} n={n} />)
      )}
    </SectionCard>
  );
}
