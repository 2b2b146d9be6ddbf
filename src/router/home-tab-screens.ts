// The screens the home tabs show: the shell mounts every tab at once, so they load with
// the shell's chunk rather than each on its own (their routes use the lazy ones of screens.ts).
export { WorkOrderListScreen } from '@/features/work/work-order-list';
export { JobsListView } from '@/features/work/jobs-list';
export { InspectionRoundsScreen } from '@/features/work/inspection-rounds';
export { MyRequestsTab } from '@/features/work/tenant-requests-tab';
export { NewRequestTab } from '@/features/work/tenant-new-request';
export { AssetRegisterScreen } from '@/features/assets/asset-register';
export { ScanView } from '@/features/assets/scan-view';
export { InventoryScreen } from '@/features/assets/inventory-screen';
export { BuildingMapView } from '@/features/dashboards/building-map';
export { ManagerDashboard } from '@/features/dashboards/manager-dashboard';
export { TechnicianHome } from '@/features/dashboards/technician-home';
export { TenantHome } from '@/features/dashboards/tenant-home';
export { AnnouncementsScreen } from '@/features/admin/announcements-screen';
