/*
 * Holds the More menu as one constant table of groups and entries, and decides for a given user
 * whether an entry shows. The table is built once as the module loads and knows neither user nor
 * language, so whoever draws it must filter and translate it. moreEntryVisible puts two tests to
 * an entry: its own shown function, then its module key. It judges single entries, so a group left
 * with nothing visible is for the caller to drop.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import EventRepeat from '@mui/icons-material/EventRepeat';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Tv from '@mui/icons-material/Tv';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import PowerOffOutlined from '@mui/icons-material/PowerOffOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import Bolt from '@mui/icons-material/Bolt';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import SummarizeOutlined from '@mui/icons-material/SummarizeOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import History from '@mui/icons-material/History';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import Tune from '@mui/icons-material/Tune';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { can, canOpenModule } from '@/models/permissions';
import type { User } from '@/models/user';
import { statusColours } from '@/core/status-colors';

/**
 * Just the two fields the permission checks are given here, so a plain object with a role and
 * modules will do in place of a full User.
 */
type ShellUser = Pick<User, 'role' | 'modules'>;

export interface MoreEntry {
  /**
   * The component, not a drawn element, so whoever renders the entry sets its size and colour.
   */
  readonly icon: ComponentType<SvgIconProps>;
  /** English; translated when the tab is built. */
  readonly label: string;
  /**
   * No two entries in the table share a route, which lets the route identify an entry.
   */
  readonly route: string;
  /**
   * Null skips the module check and leaves shown as the only test. Entries may share a key:
   * '/parts' and '/pos' both carry 'parts', so a user who may not open that module loses both.
   */
  readonly moduleKey: string | null;
  /** Whether the entry may be shown to this user at all, before the module check. */
  readonly shown: (user: ShellUser) => boolean;
  /**
   * Null for an entry with no colour of its own; '/alerts' is the one entry that sets it.
   */
  readonly tint: string | null;
}

export interface MoreGroup {
  readonly title: string;
  readonly entries: readonly MoreEntry[];
}

/**
 * Leaves the decision to the module key; together with a null key, it shows the entry to everyone.
 */
const all = () => true;
/**
 * Asks for a permission rather than comparing the role, so who passes is settled in the
 * permissions module. It is needed where the key is not enough: a tenant holding 'announcements'
 * must still not see that entry.
 */
const notTenant = (user: ShellUser) => can(user, 'staffEntries');
// The administrator's own routes answer nobody else, whatever a role's module keys say.
const adminOnly = (user: ShellUser) => can(user, 'administration');

/**
 * The optional arguments are positional, so an entry with a tint must name its shown test too, as
 * '/alerts' does.
 */
function entry(
  label: string,
  icon: MoreEntry['icon'],
  route: string,
  moduleKey: string | null,
  shown: MoreEntry['shown'] = all,
  tint: string | null = null,
): MoreEntry {
  return { label, icon, route, moduleKey, shown, tint };
}

/**
 * Groups and entries stand in the order a reader of the table meets them. Routes and module keys
 * are plain strings to the compiler, so a misspelt one still compiles. The tests fix the six
 * titles and the total of 32 entries, and change with the table.
 */
export const moreGroups: readonly MoreGroup[] = [
  {
    title: 'Maintenance',
    entries: [
      entry('Work orders', AssignmentOutlined, '/work-orders', 'workorders'),
      entry('Tenant requests', InboxOutlined, '/requests', 'requests'),
      entry('Preventive maintenance', EventRepeat, '/pm', 'pm'),
      entry('Inspections', FactCheckOutlined, '/inspections', 'inspections'),
      entry('Technicians', EngineeringOutlined, '/techs', 'techs'),
      entry('Asset register', ApartmentOutlined, '/assets', 'assets'),
      entry('Building map', MapOutlined, '/floor', 'floor'),
      entry('Status board', Tv, '/status-board', 'floor'),
    ],
  },
  {
    title: 'Tenants and vendors',
    entries: [
      entry('Tenants and units', BusinessOutlined, '/tenants', 'tenants'),
      entry('Vendors and contracts', HandshakeOutlined, '/vendors', 'vendors'),
      entry('Service levels (SLA)', TimerOutlined, '/sla', 'sla'),
      entry('Announcements', CampaignOutlined, '/announcements', 'announcements', notTenant),
    ],
  },
  {
    title: 'Operations',
    entries: [
      entry('Service outages', PowerOffOutlined, '/downtime', 'downtime'),
      entry('Inventory', Inventory2Outlined, '/parts', 'parts'),
      entry('Purchase orders', ReceiptLongOutlined, '/pos', 'parts'),
      entry('Meters', MonitorHeartOutlined, '/meters', null, notTenant),
      entry('Energy and water', Bolt, '/energy', 'analysis'),
      entry('Meter alerts', WarningAmberRounded, '/alerts', null, notTenant, statusColours.amber),
    ],
  },
  {
    title: 'Insight',
    entries: [
      entry('Problem analysis', InsightsOutlined, '/analysis', 'analysis'),
      entry('Reports', SummarizeOutlined, '/reports', 'reports'),
    ],
  },
  {
    title: 'Administration',
    entries: [
      entry('Users and roles', GroupOutlined, '/users', 'users', adminOnly),
      entry('Role permissions', AdminPanelSettingsOutlined, '/permissions', 'users', adminOnly),
      entry('Activity log', History, '/audit', 'audit', adminOnly),
      entry('Business profile', StoreOutlined, '/business-profile', 'profile', adminOnly),
      entry('System settings', Tune, '/system-settings', 'settings', adminOnly),
    ],
  },
  {
    title: 'Account and help',
    entries: [
      entry('Notifications', NotificationsOutlined, '/notifications', null),
      entry('Help centre', HelpOutline, '/help', null),
      entry('Support tickets', SupportAgent, '/tickets', null),
      entry('About and contact', InfoOutlined, '/about', null),
      entry('Settings', SettingsOutlined, '/settings', null),
      entry('Security and data', SecurityOutlined, '/security', null),
      entry('My account', PersonOutline, '/account', null),
    ],
  },
];

/** Whether the signed-in user sees the entry in the More tab. */
export function moreEntryVisible(entry: MoreEntry, user: ShellUser): boolean {
  // A refusal here is final, whatever modules the user holds: a manager with the 'users' key is
  // turned away from '/users' before the key is looked at.
  if (!entry.shown(user)) return false;
  // A manager with no modules sees '/meters', whose key is null, but a technician with none is
  // refused '/pos', because 'parts' is then put to canOpenModule. That call also weighs the role,
  // so an empty modules list does not by itself mean a refusal: the same technician sees '/pm'.
  return entry.moduleKey === null || canOpenModule(user, entry.moduleKey);
}
