// The one table of role rules. Screens, the home tabs and the More tab ask it instead of
// comparing role names; the server checks every request again.
import type { User, UserRole } from '@/models/user';
import type { WorkOrder } from '@/models/work-order';

/** Whoever asks: only the role counts (null or undefined for nobody signed in). */
export type RoleHolder = Pick<User, 'role'> | null | undefined;

const office: readonly UserRole[] = ['admin', 'manager'];

/** Each permission and the roles that hold it. */
export const rolePermissions = {
  /** The dashboard view of the home shell (the tour explains it first). */
  dashboardView: office,
  /** Assign, vendor, cancel, close, print, auto-assign, bulk actions and board moves. */
  manageWorkOrders: office,
  /** Switch a technician's availability. */
  manageTechnicians: office,
  /** Add, import, change and delete assets; raise a work order from an asset. */
  manageAssets: office,
  /** Pay a supplier for an ordered or received purchase order. */
  paySuppliers: office,
  /** Change a meter's limits and turn a meter alert into a work order. */
  manageMeters: office,
  /** Create preventive plans, generate their work orders, pause and resume them. */
  managePlans: office,
  /** Schedule rounds, keep checklist templates, and start or walk any round. */
  manageInspections: office,
  /** Log a stop of an asset and end one. */
  logOutages: ['admin', 'manager', 'technician'],
  /** Acknowledge a meter alert. */
  acknowledgeAlerts: ['admin', 'manager', 'technician'],
  /** Publish, pin and delete announcements; see their audience. */
  manageAnnouncements: office,
  /** The inspection rounds list shows only the rounds one walks oneself. */
  ownRoundsOnly: ['technician'],
  /** Take pool jobs and act on unassigned work orders and one's own. */
  fieldWork: ['technician'],
  /** What tenants never see: search, announcements, meters, alerts, a request's work order. */
  staffEntries: ['admin', 'manager', 'technician'],
  /** The tenant's own home: requests (and rating them), notices, their tenant record. */
  tenantHome: ['tenant'],
  /** Users, role permissions, the activity log, the business profile, the system settings and the help centre's questions. */
  administration: ['admin'],
  /** Every module, whatever the role's module keys say. */
  everyModule: ['admin'],
  /** See every support ticket and answer it as "Support". */
  supportStaff: office,
} as const satisfies Record<string, readonly UserRole[]>;

export type Permission = keyof typeof rolePermissions;

/** Whether the user's role holds the permission; nobody signed in holds none. */
export function can(user: RoleHolder, permission: Permission): boolean {
  if (!user) return false;
  return (rolePermissions[permission] as readonly string[]).includes(user.role);
}

/** The one module check of the app; administrators pass every key. */
export function canAccessModule(user: Pick<User, 'role' | 'modules'>, key: string): boolean {
  return can(user, 'everyModule') || user.modules.includes(key);
}

/** Field work that every technician reaches, whatever the role's module keys say. */
const fieldModuleKeys: ReadonlySet<string> = new Set(['workorders', 'pm', 'inspections', 'assets']);

/** A module the user may open from the More tab: by its key, or as field work. */
export function canOpenModule(user: Pick<User, 'role' | 'modules'>, key: string): boolean {
  return canAccessModule(user, key) || (can(user, 'fieldWork') && fieldModuleKeys.has(key));
}

/** Office staff act on every work order; field staff on unassigned ones and their own. */
export function canActOnWorkOrder(
  user: Pick<User, 'id' | 'role'>,
  wo: Pick<WorkOrder, 'technicianId'>,
): boolean {
  if (can(user, 'manageWorkOrders')) return true;
  return can(user, 'fieldWork') && (wo.technicianId === null || wo.technicianId === user.id);
}
