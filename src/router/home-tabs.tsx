/*
 * Builds the list of tabs offered to a user. homeTabs picks one of three layouts: the dashboard
 * view is assembled tab by tab from the user's module access, and outside it one permission
 * chooses between two fixed lists. Every layout ends with moreTab, so a user with no module access
 * still gets a tab. Each tab carries a function that draws its screen rather than the screen
 * itself, so building the list creates no page.
 */
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import SpaceDashboardOutlined from '@mui/icons-material/SpaceDashboardOutlined';
import SpaceDashboard from '@mui/icons-material/SpaceDashboard';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Assignment from '@mui/icons-material/Assignment';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Apartment from '@mui/icons-material/Apartment';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MapIcon from '@mui/icons-material/Map';
import MenuIcon from '@mui/icons-material/Menu';
import MenuOpen from '@mui/icons-material/MenuOpen';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Home from '@mui/icons-material/Home';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import AddCircle from '@mui/icons-material/AddCircle';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Campaign from '@mui/icons-material/Campaign';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FactCheck from '@mui/icons-material/FactCheck';
import { translate } from '@/core/translate';
import { can, canAccessModule } from '@/models/permissions';
import { MoreMenuTab } from '@/router/more-menu-tab';
import * as T from '@/router/home-tab-screens';
import { dashboardViewOpensOnOverview, type ShellUser, type ShellView } from '@/router/shell-views';

export { currentView, shellViews, type ShellView } from '@/router/shell-views';

type Icon = SvgIconComponent;

export interface ShellTab {
  /** The English label: stable across languages. */
  readonly key: string;
  /** The label as shown (translated when the list is built). */
  readonly label: string;
  readonly icon: Icon;
  /**
   * May be the same component as icon: the Scan tab passes one icon for both.
   */
  readonly selectedIcon: Icon;
  /**
   * Each call makes a new element, so a caller that needs the same one across renders must hold on
   * to the result.
   */
  readonly page: () => ReactNode;
}

/**
 * The label is fixed at the moment of the call; after a change of language the list has to be
 * built again to show it.
 */
function tab(key: string, icon: Icon, selectedIcon: Icon, page: () => ReactNode): ShellTab {
  return { key, label: translate(key), icon, selectedIcon, page };
}

/**
 * A function rather than a constant, so its label is translated with each list and not once as the
 * module loads.
 */
const moreTab = () => tab('More', MenuIcon, MenuOpen, () => <MoreMenuTab />);

/** The tabs of a user in a view, in order; the last is always "More". */
export function homeTabs(user: ShellUser, view: ShellView): readonly ShellTab[] {
  if (view === 'dashboard') {
    // Hides the imported can within this branch: here it takes a module key alone, while the check
    // after the branch takes the user and a permission.
    const can = (key: string) => canAccessModule(user, key);
    const tabs: ShellTab[] = [];
    // Push order is tab order, so without the overview the first module the user may access leads
    // the list.
    if (dashboardViewOpensOnOverview(user))
      tabs.push(tab('Overview', SpaceDashboardOutlined, SpaceDashboard, () => <T.ManagerDashboard />));
    if (can('workorders'))
      tabs.push(
        tab('Work orders', AssignmentOutlined, Assignment, () => (
          <T.WorkOrderListScreen status="" sla="" overdue={false} vendorId={null} fullScreen={false} />
        )),
      );
    // Assets and Inventory share one place, and Assets wins. A user with the overview and all four
    // modules gets Overview, Work orders, Assets, Building map and More: five tabs, with no
    // Inventory.
    if (can('assets'))
      tabs.push(
        tab('Assets', ApartmentOutlined, Apartment, () => <T.AssetRegisterScreen fullScreen={false} />),
      );
    else if (can('parts'))
      tabs.push(tab('Inventory', Inventory2Outlined, Inventory2, () => <T.InventoryScreen tabMode />));
    if (can('floor')) tabs.push(tab('Building map', MapOutlined, MapIcon, () => <T.BuildingMapView />));
    tabs.push(moreTab());
    return tabs;
  }
  // The view is not looked at again from here on: for anything but the dashboard, this permission
  // alone decides.
  if (can(user, 'tenantHome')) {
    return [
      tab('Home', HomeOutlined, Home, () => <T.TenantHome />),
      tab('Requests', ListAltOutlined, ListAlt, () => <T.MyRequestsTab />),
      tab('New request', AddCircleOutline, AddCircle, () => <T.NewRequestTab />),
      tab('Notices', CampaignOutlined, Campaign, () => <T.AnnouncementsScreen tabMode />),
      moreTab(),
    ];
  }
  // Whoever lacks the permission above lands here, with no module check on any of these tabs.
  return [
    tab('Home', HomeOutlined, Home, () => <T.TechnicianHome />),
    tab('Jobs', AssignmentOutlined, Assignment, () => <T.JobsListView mode="mine" />),
    tab('Scan', QrCodeScanner, QrCodeScanner, () => <T.ScanView />),
    tab('Rounds', FactCheckOutlined, FactCheck, () => <T.InspectionRoundsScreen tabMode />),
    moreTab(),
  ];
}
