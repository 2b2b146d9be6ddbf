import type { CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { LIVE_ACTIVITY_POLL_MS, useLiveActivity } from '@/api/queries/notifications';
import { formatTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { Notification } from '@/models/content';
import { useNavigator } from '@/ui/navigation';
import { bodyText, perTheme, perThemeStyleClasses, tint } from '@/ui/plain-styles';
import { PulsingDot } from '@/ui/pulse';
import { SectionCard } from '@/ui/section-card';
import { TextButton } from '@/ui/tappable';
import { useVisibleInterval } from '@/ui/use-visible-interval';
import { plainNotificationIcon } from '@/features/dashboards/notification-icon';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// Six rows draw at once: plain elements with classes written once per theme.
const progressStyle: CSSProperties = { padding: 12, display: 'flex', justifyContent: 'center' };
const headStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: '8px' };
const rowClasses = perThemeStyleClasses('activity-row', (theme) => ({
  row: { display: 'flex', alignItems: 'center', gap: '12px', padding: '6px 0' },
  badge: {
    width: 32,
    height: 32,
    flex: '0 0 auto',
    borderRadius: '50%',
    backgroundColor: tint(theme.palette.primary.main, 0.12),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  read: bodyText(theme, { fontSize: 14, fontWeight: 500, ...oneLine }),
  unread: bodyText(theme, { fontSize: 14, fontWeight: 800, ...oneLine }),
  body: bodyText(theme, { fontSize: 12.5, color: theme.palette.text.secondary, ...oneLine }),
}));
const cardStyles = perTheme((theme) => ({
  icon: { fontSize: 17, color: theme.palette.primary.main } satisfies CSSProperties,
  live: bodyText(theme, { fontWeight: 800, flex: 1 }),
  empty: bodyText(theme, { fontSize: 14, color: theme.palette.text.secondary }),
}));

function ActivityRow({ n }: { readonly n: Notification }) {
  const theme = useTheme();
  const c = rowClasses(theme);
  return (
    <div data-testid="activity-row" className={c.row}>
      <div className={c.badge}>{plainNotificationIcon(n.type, cardStyles(theme).icon)}</div>
      <div className={c.texts}>
        <p data-weight={n.read ? 500 : 800} className={n.read ? c.read : c.unread}>
          {n.title}
        </p>
        <p className={c.body}>{`${n.body} · ${formatTime(n.createdAt)}`}</p>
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
  const styles = cardStyles(useTheme());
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
