// The home shell's views, without its tab screens: the prefetch on the way home reads them
// from the first download.
import { can, canAccessModule } from '@/models/permissions';
import type { User } from '@/models/user';

export type ShellView = 'dashboard' | 'home';

export type ShellUser = Pick<User, 'role' | 'modules'>;

/** The views open to a user: administrators and managers also have the dashboard. */
export function shellViews(user: ShellUser): readonly ShellView[] {
  return can(user, 'dashboardView') ? ['dashboard', 'home'] : ['home'];
}

/** The selected view when it is one of the user's, else the user's first. */
export function currentView(user: ShellUser, selected: string | null): ShellView {
  const views = shellViews(user);
  return views.find((v) => v === selected) ?? views[0];
}

/** True when the dashboard view has the "Overview" tab (the manager dashboard) first. */
export function dashboardViewOpensOnOverview(user: ShellUser): boolean {
  return canAccessModule(user, 'dashboard');
}

/** True when the shell opens on the manager dashboard for this user and selected view. */
export function homeOpensOnDashboard(user: ShellUser, selected: string | null): boolean {
  return currentView(user, selected) === 'dashboard' && dashboardViewOpensOnOverview(user);
}
