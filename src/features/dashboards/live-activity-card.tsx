/*
 * Shows a short live list of notifications in a card, with a link to the full list. The card takes
 * a query and a poll function from one hook: an interval calls the poll, and the query's data
 * decides what is drawn. Rows are plain elements that receive one notification and keep no state.
 */
import type { CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { LIVE_ACTIVITY_POLL_MS, useLiveActivity } from '@/api/queries/notifications';
import { formatTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { Notification } from '@/models/content';
import { useNavigator } from '@/ui/navigation';
import { PulsingDot } from '@/ui/pulse';
import { SectionCard } from '@/ui/section-card';
import { TextButton } from '@/ui/tappable';
import { useVisibleInterval } from '@/ui/use-visible-interval';
import { plainNotificationIcon } from '@/features/dashboards/notification-icon';
import css from '@/features/dashboards/live-activity-card.module.css';

const progressStyle: CSSProperties = { padding: 12, display: 'flex', justifyContent: 'center' };
const headStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: '8px' };
const iconStyle: CSSProperties = { fontSize: 17, color: 'var(--mui-palette-primary-main)' };

/**
 * Unread titles get their own class and a `data-weight` of 800, read ones 500, so the two stay
 * tellable apart in the markup as well as by eye.
 */
function ActivityRow({ n }: { readonly n: Notification }) {
  return (
    <div data-testid="activity-row" className={css.row}>
      <div className={css.badge}>{plainNotificationIcon(n.type, iconStyle)}</div>
      <div className={css.texts}>
        <p data-weight={n.read ? 500 : 800} className={n.read ? css.read : css.unread}>
          {n.title}
        </p>
        <p className={css.note}>{`${n.body} · ${formatTime(n.createdAt)}`}</p>
      </div>
    </div>
  );
}

/** The newest notifications, polled every 12 s while the card is shown. */
export function LiveActivityCard() {
  const navigator = useNavigator();
  const { query, poll } = useLiveActivity();
  useVisibleInterval(poll, LIVE_ACTIVITY_POLL_MS, { onResume: true });
  // Undefined means no reply has arrived yet and shows the spinner, while an empty list is a real
  // answer and shows the message. Otherwise the first six are drawn in the order received: nine
  // notifications give six rows, and no sorting happens here.
  const list = query.data;
  return (
    <SectionCard>
      <div data-testid="live-activity" style={headStyle}>
        <PulsingDot />
        <p className={css.live}>{translate('Live')}</p>
        <TextButton onTap={() => void navigator.push('/notifications')}>
          {translate('All notifications')}
        </TextButton>
      </div>
      {list === undefined ? (
        <div style={progressStyle}>
          <CircularProgress size={24} />
        </div>
      ) : list.length === 0 ? (
        <p className={css.empty}>{translate('Nothing here yet')}</p>
      ) : (
        list.slice(0, 6).map((n) => <ActivityRow key={n.id} n={n} />)
      )}
    </SectionCard>
  );
}
