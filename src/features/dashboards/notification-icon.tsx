/*
 * Turns a notification's type code into an icon, once as a Material UI element and once through
 * plainIcon. Both forms know the same five codes, fall back to the bell and give the same test
 * ids, so a new code has to be added to the switch, the plainIcons table and the check beside it.
 */
import type { CSSProperties } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { plainIcon } from '@/ui/plain-styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import EventRepeat from '@mui/icons-material/EventRepeat';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';

/** The icon of a notification's type, by exact code; any other type gets the bell. */
export function notificationTypeIcon(type: string, look: Pick<SvgIconProps, 'sx' | 'style'>) {
  // Matching is case-sensitive: "WO" gets the bell.
  switch (type) {
    case 'wo':
      return <AssignmentOutlined {...look} data-testid="notification-icon-wo" />;
    case 'req':
      return <ReportProblemOutlined {...look} data-testid="notification-icon-req" />;
    case 'stock':
      return <Inventory2Outlined {...look} data-testid="notification-icon-stock" />;
    case 'meter':
      return <MonitorHeartOutlined {...look} data-testid="notification-icon-meter" />;
    case 'pm':
      return <EventRepeat {...look} data-testid="notification-icon-pm" />;
    default:
      return <NotificationsOutlined {...look} data-testid="notification-icon-other" />;
  }
}

const plainIcons = {
  wo: AssignmentOutlined,
  req: ReportProblemOutlined,
  stock: Inventory2Outlined,
  meter: MonitorHeartOutlined,
  pm: EventRepeat,
} as const;

/** `notificationTypeIcon` as a plain svg, for rows drawn by the half dozen. */
export function plainNotificationIcon(type: string, style: CSSProperties) {
  // The spelled-out comparisons narrow type to the table's keys. A bare lookup would also find
  // inherited names: "toString" would yield a function instead of the bell.
  const known = type === 'wo' || type === 'req' || type === 'stock' || type === 'meter' || type === 'pm';
  return plainIcon(known ? plainIcons[type] : NotificationsOutlined, {
    style,
    'data-testid': `notification-icon-${known ? type : 'other'}`,
  });
}
