import type { SvgIconProps } from '@mui/material/SvgIcon';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import EventRepeat from '@mui/icons-material/EventRepeat';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';

/** The icon of a notification's type, by exact code; any other type gets the bell. */
export function notificationTypeIcon(type: string, look: Pick<SvgIconProps, 'sx' | 'style'>) {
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
