import type { CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { LIVE_ACTIVITY_POLL_MS, useLiveActivity } from '@/api/queries/notifications';
import { formatTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { Notification } from '@/models/content';
import { useNavigator } from '@/ui/navigation';
import { bodyText, perTheme } from '@/ui/plain-styles';
import { PulsingDot } from '@/ui/pulse';
import { SectionCard } from '@/ui/section-card';
import { TextButton } from '@/ui/tappable';
import { useVisibleInterval } from '@/ui/use-visible-interval';
import { plainNotificationIcon } from '@/features/dashboards/notification-icon';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// Six rows draw at once: plain elements with styles made once per theme.
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: '12px', padding: '6px 0' };
const textsStyle: CSSProperties = { flex: 1, minWidth: 0 };
const progressStyle: CSSProperties = { padding: 12, display: 'flex', justifyContent: 'center' };
const headStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: '8px' };
const rowStyles = perTheme((theme) => {
  const primary = theme.palette.primary.main;
  return {
    badge: {
      width: 32,
      height: 32,
      flex: '0 0 auto',
      borderRadius: '50%',
      backgroundColor: alpha(primary, 0.12),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies CSSProperties,
    icon: { fontSize: 17, color: primary } satisfies CSSProperties,
    read: bodyText(theme, { fontSize: 14, fontWeight: 500, ...oneLine }),
    unread: bodyText(theme, { fontSize: 14, fontWeight: 800, ...oneLine }),
    body: bodyText(theme, { fontSize: 12.5, color: theme.palette.text.secondary, ...oneLine }),
    live: bodyText(theme, { fontWeight: 800, flex: 1 }),
    empty: bodyText(theme, { fontSize: 14, color: theme.palette.text.secondary }),
  };
});

function ActivityRow({ n }: { readonly n: Notification }) {
  const styles = rowStyles(useTheme());
  return (
    <div data-testid="activity-row" style={rowStyle}>
      <div style={styles.badge}>{plainNotificationIcon(n.type, styles.icon)}</div>
      <div style={textsStyle}>
        <p data-weight={n.read ? 500 : 800} style={n.read ? styles.read : styles.unread}>
          {n.title}
        </p>
        <p style={styles.body}>{`${n.body} · ${formatTime(n.createdAt)}`}</p>
      </div>
    </div>
  );
}

/** The newest notifications, polled every 12 s while the card is shown. */
export function LiveActivityCard() {
  const navigator = useNavigator();
  const { query, poll } = useLiveActivity();
  useVisibleInterval(poll, LIVE_ACTIVITY_POLL_MS, { onResume: true });
  const list = query.data;
  const styles = rowStyles(useTheme());
  return (
    <SectionCard>
      <div data-testid="live-activity" style={headStyle}>
        <PulsingDot />
        <p style={styles.live}>{translate('Live')}</p>
        <TextButton onTap={() => void navigator.push('/notifications')}>
          {translate('All notifications')}
        </TextButton>
      </div>
      {list === undefined ? (
        <div style={progressStyle}>
          <CircularProgress size={24} />
        </div>
      ) : list.length === 0 ? (
        <p style={styles.empty}>{translate('Nothing here yet')}</p>
      ) : (
        list.slice(0, 6).map((n) => <ActivityRow key={n.id} n={n} />)
      )}
    </SectionCard>
  );
}
