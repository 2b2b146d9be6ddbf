// The screens that routes and home tabs build, each a lazy import of its feature's module.
import { lazyScreen } from '@/router/lazy-screen';

// Maintenance work
// Home tabs load with the shell (router/home-tab-screens.ts); their full-screen routes
// take the same screens lazily, so none of them weighs on the first screen.
export const WorkOrderListScreen = lazyScreen(
  () => import('@/features/work/work-order-list'),
  'WorkOrderListScreen',
);
/**
 * Its route `/wo/new` has to stay above `/wo/:id` in the route table: the first match wins, and
 * the pattern would otherwise capture "new" as an id. The asset comes from the query, so
 * `/wo/new?asset=12` opens it with `assetId` 12, and without that parameter it gets null.
 */
export const NewWorkOrderScreen = lazyScreen(
  () => import('@/features/work/new-work-order'),
  'NewWorkOrderScreen',
);
/**
 * The id route for this screen is the one that also has a prefetch: a push to `/wo/57` calls
 * `prefetchWorkOrder` with 57 before the page is built. An id that can't be read skips the
 * prefetch and makes the route build null.
 */
export const WorkOrderDetailScreen = lazyScreen(
  () => import('@/features/work/work-order-detail/screen'),
  'WorkOrderDetailScreen',
);
/**
 * `/wo/:id` comes earlier in the table but can't take `/wo/57/complete`, because patterns are
 * matched to the end of the path. The same holds for the print screen's path.
 */
export const CompleteWorkOrderScreen = lazyScreen(
  () => import('@/features/work/complete-work-order'),
  'CompleteWorkOrderScreen',
);
export const PrintWorkOrderScreen = lazyScreen(
  () => import('@/features/work/print-work-order'),
  'PrintWorkOrderScreen',
);
/**
 * Served at `/requests`; the module is named for triage, so search by the export name when looking
 * for it.
 */
export const ServiceRequestsScreen = lazyScreen(
  () => import('@/features/work/request-triage'),
  'ServiceRequestsScreen',
);
export const PmPlansScreen = lazyScreen(() => import('@/features/work/pm-plans'), 'PmPlansScreen');
export const NewPmPlanScreen = lazyScreen(() => import('@/features/work/pm-plan-new'), 'NewPmPlanScreen');
export const TechniciansScreen = lazyScreen(() => import('@/features/work/technicians'), 'TechniciansScreen');
export const OpenPoolScreen = lazyScreen(() => import('@/features/work/open-pool'), 'OpenPoolScreen');
export const SlaScreen = lazyScreen(() => import('@/features/work/sla-screen'), 'SlaScreen');
/**
 * The list of rounds, at `/inspections`. Its route passes `tabMode={false}`. The name differs by
 * one letter from the next screen, which takes a single round's id.
 */
export const InspectionRoundsScreen = lazyScreen(
  () => import('@/features/work/inspection-rounds'),
  'InspectionRoundsScreen',
);
/**
 * Built from the singular path `/inspection/:id`, so `/inspection/4` gives it `id` 4, while the
 * list sits under the plural path.
 */
export const InspectionRoundScreen = lazyScreen(
  () => import('@/features/work/inspection-round'),
  'InspectionRoundScreen',
);
export const ChecklistTemplatesScreen = lazyScreen(
  () => import('@/features/work/checklist-templates'),
  'ChecklistTemplatesScreen',
);
/**
 * Reads the same optional `asset` query parameter as the new work order screen: `/report?asset=7`
 * arrives with `assetId` 7, and plain `/report` with null.
 */
export const ReportProblemScreen = lazyScreen(
  () => import('@/features/work/report-problem'),
  'ReportProblemScreen',
);
export const RequestStatusScreen = lazyScreen(
  () => import('@/features/work/request-status'),
  'RequestStatusScreen',
);
/**
 * Its path is `/downtime`, which matches neither the export nor the module name.
 */
export const OutagesScreen = lazyScreen(() => import('@/features/work/outages'), 'OutagesScreen');

// Assets, meters and inventory
export const EnergyScreen = lazyScreen(() => import('@/features/assets/energy-screen'), 'EnergyScreen');
export const AssetRegisterScreen = lazyScreen(
  () => import('@/features/assets/asset-register'),
  'AssetRegisterScreen',
);
export const AssetImportScreen = lazyScreen(
  () => import('@/features/assets/asset-import'),
  'AssetImportScreen',
);
/**
 * Built at `/asset/new` with no props. That route must stay ahead of `/asset/:id`, which would
 * otherwise match first and find no whole number in "new".
 */
export const AssetFormScreen = lazyScreen(() => import('@/features/assets/asset-form'), 'AssetFormScreen');
export const AssetDetailScreen = lazyScreen(
  () => import('@/features/assets/asset-detail'),
  'AssetDetailScreen',
);
export const AssetQrScreen = lazyScreen(() => import('@/features/assets/asset-qr'), 'AssetQrScreen');
/**
 * A view rather than a full page: the `/scan` route wraps it in `TitledPage`, which supplies the
 * app bar and the scrolling area. `BuildingMapView` is wrapped the same way for `/floor`.
 */
export const ScanView = lazyScreen(() => import('@/features/assets/scan-view'), 'ScanView');
export const InventoryScreen = lazyScreen(
  () => import('@/features/assets/inventory-screen'),
  'InventoryScreen',
);
export const SparePartDetailScreen = lazyScreen(
  () => import('@/features/assets/spare-part-detail'),
  'SparePartDetailScreen',
);
export const StockMovementsScreen = lazyScreen(
  () => import('@/features/assets/stock-movements'),
  'StockMovementsScreen',
);
export const SuppliersScreen = lazyScreen(() => import('@/features/assets/suppliers'), 'SuppliersScreen');
export const PurchaseOrdersScreen = lazyScreen(
  () => import('@/features/assets/purchase-order-list'),
  'PurchaseOrdersScreen',
);
export const MetersScreen = lazyScreen(() => import('@/features/assets/meters-screen'), 'MetersScreen');
export const MeterDetailScreen = lazyScreen(
  () => import('@/features/assets/meter-detail'),
  'MeterDetailScreen',
);
export const AlertsScreen = lazyScreen(() => import('@/features/assets/alerts-screen'), 'AlertsScreen');

// Dashboards, search and analytics
// The dashboards are home tabs only (router/home-tab-screens.ts); the map has a route too.
export const BuildingMapView = lazyScreen(
  () => import('@/features/dashboards/building-map'),
  'BuildingMapView',
);
export const StatusBoardScreen = lazyScreen(
  () => import('@/features/dashboards/status-board'),
  'StatusBoardScreen',
);
export const AnalysisScreen = lazyScreen(
  () => import('@/features/dashboards/analysis-screen'),
  'AnalysisScreen',
);
export const ReportsScreen = lazyScreen(
  () => import('@/features/dashboards/reports-screen'),
  'ReportsScreen',
);
export const SearchScreen = lazyScreen(() => import('@/features/dashboards/search-screen'), 'SearchScreen');
export const NotificationsScreen = lazyScreen(
  () => import('@/features/dashboards/notifications-screen'),
  'NotificationsScreen',
);

// Tenancy, vendors, administration, account and help
export const VendorListScreen = lazyScreen(() => import('@/features/admin/vendor-list'), 'VendorListScreen');
/**
 * One form serves two routes: `/vendors/new` passes `id` null, and `/vendors/8/edit` passes 8. The
 * prop must therefore keep accepting null, and the "new" route must stay above `/vendors/:id`.
 */
export const VendorFormScreen = lazyScreen(() => import('@/features/admin/vendor-form'), 'VendorFormScreen');
export const VendorDetailScreen = lazyScreen(
  () => import('@/features/admin/vendor-detail'),
  'VendorDetailScreen',
);
export const TenantsScreen = lazyScreen(() => import('@/features/admin/tenants-screen'), 'TenantsScreen');
/**
 * Follows the vendor form's pattern: null from `/tenants/new`, the number from
 * `/tenants/:id/edit`.
 */
export const TenantFormScreen = lazyScreen(() => import('@/features/admin/tenant-form'), 'TenantFormScreen');
export const TenantDetailScreen = lazyScreen(
  () => import('@/features/admin/tenant-detail'),
  'TenantDetailScreen',
);
export const AnnouncementsScreen = lazyScreen(
  () => import('@/features/admin/announcements-screen'),
  'AnnouncementsScreen',
);
export const UsersScreen = lazyScreen(() => import('@/features/admin/users-screen'), 'UsersScreen');
export const PermissionsScreen = lazyScreen(
  () => import('@/features/admin/permissions-screen'),
  'PermissionsScreen',
);
export const AuditLogScreen = lazyScreen(() => import('@/features/admin/audit-log-screen'), 'AuditLogScreen');
export const BusinessProfileScreen = lazyScreen(
  () => import('@/features/admin/business-profile-screen'),
  'BusinessProfileScreen',
);
export const SystemSettingsScreen = lazyScreen(
  () => import('@/features/admin/system-settings-screen'),
  'SystemSettingsScreen',
);
export const HelpScreen = lazyScreen(() => import('@/features/admin/help-screen'), 'HelpScreen');
export const TicketsScreen = lazyScreen(() => import('@/features/admin/ticket-list'), 'TicketsScreen');
/**
 * The id must be a whole decimal number. For `/tickets/abc` the pattern still matches, but the
 * route builds null, and no later route is tried.
 */
export const TicketDetailScreen = lazyScreen(
  () => import('@/features/admin/ticket-detail'),
  'TicketDetailScreen',
);
export const AboutScreen = lazyScreen(() => import('@/features/admin/about-screen'), 'AboutScreen');
export const SettingsScreen = lazyScreen(() => import('@/features/admin/settings-screen'), 'SettingsScreen');
export const SecurityScreen = lazyScreen(() => import('@/features/admin/security-screen'), 'SecurityScreen');
export const AccountScreen = lazyScreen(() => import('@/features/admin/account-screen'), 'AccountScreen');
export const ChangePasswordScreen = lazyScreen(
  () => import('@/features/admin/change-password-screen'),
  'ChangePasswordScreen',
);
