/*
 * Declares the demo server's whole API as data and turns it into a router. Each row ties a method
 * and path to an access guard, an optional module key and a handler imported from the analytics or
 * handler modules. The rows are written in five thematic groups, joined into one table whose order
 * becomes the order in which the router tries them. `buildDemoRouter` walks that table and wraps
 * every handler so that the router can call it with the request alone, while the handler also
 * receives the store and token registry chosen when the router was built.
 */
import { handleAnalyticsAsset } from './analytics/asset-stats';
import { handleAnalyticsBadActors } from './analytics/bad-actors';
import {
  handleAnalyticsPareto,
  handleAnalyticsRequestCategories,
  handleAnalyticsSatisfaction,
} from './analytics/demand';
import { handleAnalyticsKpis } from './analytics/kpis';
import { handleAnalyticsOccupancy } from './analytics/occupancy';
import { handleReportGet } from './analytics/reports';
import { handleAnalyticsSla } from './analytics/sla-report';
import { handleAnalyticsUtilities } from './analytics/utilities';
import {
  handleAdminBusinessProfileUpdate,
  handleAdminBusinessProfileReset,
  handleAdminBusinessProfileLogo,
  handleAdminSettingsGet,
  handleAdminSettingsUpdate,
  handleAdminTemplateList,
  handleAdminTemplateUpdate,
  handleAdminFaqCreate,
  handleAdminFaqDelete,
} from './handlers/admin-settings';
import {
  handleAdminUserList,
  handleAdminUserCreate,
  handleAdminUserUpdate,
  handleAdminUserResetPassword,
  handleAdminPermissionsGet,
  handleAdminPermissionsSet,
  handleAdminAuditLog,
} from './handlers/admin-users';
import {
  handleAnnouncementCreate,
  handleAnnouncementDelete,
  handleAnnouncementList,
  handleAnnouncementPin,
} from './handlers/announcements';
import { handleAssetImport } from './handlers/asset-import';
import {
  handleAssetByCode,
  handleAssetCreate,
  handleAssetDelete,
  handleAssetGet,
  handleAssetList,
  handleAssetUpdate,
} from './handlers/assets';
import {
  handleAuthForgot,
  handleAuthLogin,
  handleAuthRefresh,
  handleAuthRegister,
  handleAuthReset,
  handleAuthVerifyOtp,
  handleMeChangePassword,
  handleMeExport,
  handleMeGet,
  handleMeGetPermissions,
  handleMeRequestDeletion,
  handleMeSetTwoFactor,
} from './handlers/auth';
import {
  handleInspectionTemplateCreate,
  handleInspectionTemplateList,
  handleInspectionTemplateUpdate,
} from './handlers/inspection-templates';
import {
  handleInspectionComplete,
  handleInspectionCreate,
  handleInspectionGenerateDue,
  handleInspectionGet,
  handleInspectionList,
  handleInspectionStart,
} from './handlers/inspections';
import {
  handleAlertAck,
  handleAlertCreateWorkOrder,
  handleAlertList,
  handleMeterAddReading,
  handleMeterCreate,
  handleMeterList,
  handleMeterListReadings,
  handleMeterThresholds,
} from './handlers/meters';
import { handleDowntimeCreate, handleDowntimeEnd, handleDowntimeList } from './handlers/outages';
import {
  handlePmScheduleCreate,
  handlePmScheduleDelete,
  handlePmScheduleGenerate,
  handlePmScheduleGenerateDue,
  handlePmScheduleList,
  handlePmScheduleUpdate,
} from './handlers/pm-plans';
import {
  handleBusinessProfileGet,
  handleFailureCodeList,
  handleFaqList,
  handleMetaGet,
  handleNotificationList,
  handleNotificationReadAll,
  handleZoneList,
} from './handlers/public';
import {
  handlePaymentWebhook,
  handlePurchaseOrderAutoReorder,
  handlePurchaseOrderCreate,
  handlePurchaseOrderList,
  handlePurchaseOrderPay,
  handlePurchaseOrderStatus,
} from './handlers/purchase-orders';
import {
  handleRequestConvert,
  handleRequestCreate,
  handleRequestGet,
  handleRequestList,
  handleRequestRate,
  handleRequestReject,
} from './handlers/request-routes';
import { handleSlaPolicyList, handleSlaPolicyUpdate } from './handlers/sla-policies';
import {
  handleSparePartAdjust,
  handleSparePartCreate,
  handleSparePartGet,
  handleSparePartList,
  handleStockMovementList,
  handleSupplierCreate,
  handleSupplierList,
} from './handlers/spare-parts';
import { handleTechnicianAvailability, handleTechnicianList } from './handlers/technicians';
import {
  handleMeTenant,
  handleTenantCreate,
  handleTenantGet,
  handleTenantList,
  handleTenantUpdate,
} from './handlers/tenants';
import { handleTicketCreate, handleTicketList, handleTicketReply } from './handlers/tickets';
import { handleUnitAssign, handleUnitCreate, handleUnitList, handleUnitUpdate } from './handlers/units';
import {
  handleVendorCreate,
  handleVendorDelete,
  handleVendorGet,
  handleVendorList,
  handleVendorRenew,
  handleVendorUpdate,
} from './handlers/vendors';
import {
  handleWorkOrderAddNote,
  handleWorkOrderAssign,
  handleWorkOrderAutoAssign,
  handleWorkOrderCheckItem,
  handleWorkOrderComplete,
  handleWorkOrderCreate,
  handleWorkOrderGet,
  handleWorkOrderIssuePart,
  handleWorkOrderList,
  handleWorkOrderStatus,
  handleWorkOrderUpdate,
  handleWorkOrderVendor,
} from './handlers/work-order-routes';
import type { DemoRequest } from './request';
import { DemoRouter, type Guard } from './router';
import type { DemoStore } from './store';
import type { TokenRegistry } from './tokens';

/**
 * A route handler: a function of the request and the store of its router's
 * language. The token registry is passed as well for the account routes; other
 * handlers leave it out of their parameters.
 */
type DemoHandler = (request: DemoRequest, store: DemoStore, tokens: TokenRegistry) => unknown;

/** Method, path, guard, module key and the handler function. */
export type RouteEntry = readonly [
  method: string,
  path: string,
  guard: Guard,
  module: string | null,
  handler: DemoHandler,
];

/** Account and public routes. */
const ACCOUNT_ROUTES: readonly RouteEntry[] = [
  ['POST', '/auth/login', 'none', null, handleAuthLogin],
  ['POST', '/auth/verify-otp', 'none', null, handleAuthVerifyOtp],
  ['POST', '/auth/refresh', 'none', null, handleAuthRefresh],
  ['POST', '/auth/register', 'none', null, handleAuthRegister],
  ['POST', '/auth/forgot', 'none', null, handleAuthForgot],
  ['POST', '/auth/reset', 'none', null, handleAuthReset],
  ['GET', '/me', 'any', null, handleMeGet],
  ['GET', '/me/permissions', 'any', null, handleMeGetPermissions],
  ['PUT', '/me/password', 'any', null, handleMeChangePassword],
  ['POST', '/me/2fa', 'any', null, handleMeSetTwoFactor],
  ['POST', '/me/delete-request', 'any', null, handleMeRequestDeletion],
  ['GET', '/me/export', 'any', null, handleMeExport],
  ['GET', '/notifications', 'any', null, handleNotificationList],
  ['POST', '/notifications/read-all', 'any', null, handleNotificationReadAll],
  ['GET', '/business-profile', 'none', null, handleBusinessProfileGet],
  ['GET', '/meta', 'none', null, handleMetaGet],
  ['GET', '/faq', 'none', null, handleFaqList],
  ['GET', '/zones', 'none', null, handleZoneList],
  ['GET', '/failure-codes', 'none', null, handleFailureCodeList],
];

/** Assets, work orders, service requests and preventive plans. */
const MAINTENANCE_ROUTES: readonly RouteEntry[] = [
  ['GET', '/assets', 'field', null, handleAssetList],
  ['GET', '/assets/by-code/{code}', 'field', null, handleAssetByCode],
  ['GET', '/assets/{id}', 'field', null, handleAssetGet],
  ['POST', '/assets', 'manager', null, handleAssetCreate],
  ['POST', '/assets/import', 'manager', null, handleAssetImport],
  ['PUT', '/assets/{id}', 'manager', null, handleAssetUpdate],
  ['DELETE', '/assets/{id}', 'manager', null, handleAssetDelete],
  ['GET', '/work-orders', 'any', null, handleWorkOrderList],
  ['POST', '/work-orders', 'manager', null, handleWorkOrderCreate],
  ['POST', '/work-orders/auto-assign', 'manager', null, handleWorkOrderAutoAssign],
  ['GET', '/work-orders/{id}', 'field', null, handleWorkOrderGet],
  ['PUT', '/work-orders/{id}', 'manager', null, handleWorkOrderUpdate],
  ['POST', '/work-orders/{id}/assign', 'field', null, handleWorkOrderAssign],
  ['POST', '/work-orders/{id}/vendor', 'manager', null, handleWorkOrderVendor],
  ['POST', '/work-orders/{id}/status', 'field', null, handleWorkOrderStatus],
  ['POST', '/work-orders/{id}/complete', 'field', null, handleWorkOrderComplete],
  ['POST', '/work-orders/{id}/parts', 'field', null, handleWorkOrderIssuePart],
  ['POST', '/work-orders/{id}/notes', 'field', null, handleWorkOrderAddNote],
  ['PUT', '/work-orders/{id}/checklist/{item}', 'field', null, handleWorkOrderCheckItem],
  ['GET', '/requests', 'any', null, handleRequestList],
  ['GET', '/requests/{id}', 'any', null, handleRequestGet],
  ['POST', '/requests', 'any', null, handleRequestCreate],
  ['POST', '/requests/{id}/convert', 'manager', null, handleRequestConvert],
  ['POST', '/requests/{id}/reject', 'manager', null, handleRequestReject],
  ['POST', '/requests/{id}/rate', 'any', null, handleRequestRate],
  ['GET', '/pm-schedules', 'field', null, handlePmScheduleList],
  ['POST', '/pm-schedules', 'manager', null, handlePmScheduleCreate],
  ['POST', '/pm-schedules/generate-due', 'manager', null, handlePmScheduleGenerateDue],
  ['PUT', '/pm-schedules/{id}', 'manager', null, handlePmScheduleUpdate],
  ['DELETE', '/pm-schedules/{id}', 'manager', null, handlePmScheduleDelete],
  ['POST', '/pm-schedules/{id}/generate', 'manager', null, handlePmScheduleGenerate],
];

/** Downtime, spare parts, stock, suppliers, purchase orders, payments, meters, alerts and technicians. */
const OPERATIONS_ROUTES: readonly RouteEntry[] = [
  ['GET', '/downtime', 'module', 'downtime', handleDowntimeList],
  ['POST', '/downtime', 'field', null, handleDowntimeCreate],
  ['POST', '/downtime/{id}/end', 'field', null, handleDowntimeEnd],
  ['GET', '/spare-parts', 'field', null, handleSparePartList],
  ['POST', '/spare-parts', 'module', 'parts', handleSparePartCreate],
  ['GET', '/spare-parts/{id}', 'field', null, handleSparePartGet],
  ['POST', '/spare-parts/{id}/adjust', 'module', 'parts', handleSparePartAdjust],
  ['GET', '/stock-movements', 'module', 'parts', handleStockMovementList],
  ['GET', '/suppliers', 'module', 'parts', handleSupplierList],
  ['POST', '/suppliers', 'module', 'parts', handleSupplierCreate],
  ['GET', '/purchase-orders', 'module', 'parts', handlePurchaseOrderList],
  ['POST', '/purchase-orders', 'module', 'parts', handlePurchaseOrderCreate],
  ['POST', '/purchase-orders/auto-reorder', 'module', 'parts', handlePurchaseOrderAutoReorder],
  ['POST', '/purchase-orders/{id}/status', 'module', 'parts', handlePurchaseOrderStatus],
  ['POST', '/purchase-orders/{id}/pay', 'manager', null, handlePurchaseOrderPay],
  ['POST', '/payments/webhook', 'none', null, handlePaymentWebhook],
  ['GET', '/meters', 'field', null, handleMeterList],
  ['POST', '/meters', 'manager', null, handleMeterCreate],
  ['GET', '/meters/{id}/readings', 'field', null, handleMeterListReadings],
  ['POST', '/meters/{id}/readings', 'field', null, handleMeterAddReading],
  ['PUT', '/meters/{id}/thresholds', 'manager', null, handleMeterThresholds],
  ['GET', '/alerts', 'field', null, handleAlertList],
  ['POST', '/alerts/{id}/ack', 'field', null, handleAlertAck],
  ['POST', '/alerts/{id}/work-order', 'manager', null, handleAlertCreateWorkOrder],
  ['GET', '/technicians', 'module', 'techs', handleTechnicianList],
  ['PUT', '/technicians/{id}/availability', 'manager', null, handleTechnicianAvailability],
];

/** Vendors, SLA policies, tenants, units, inspections and announcements. */
const VENDOR_TENANT_ROUTES: readonly RouteEntry[] = [
  ['GET', '/vendors', 'module', 'vendors', handleVendorList],
  ['POST', '/vendors', 'module', 'vendors', handleVendorCreate],
  ['GET', '/vendors/{id}', 'module', 'vendors', handleVendorGet],
  ['PUT', '/vendors/{id}', 'module', 'vendors', handleVendorUpdate],
  ['POST', '/vendors/{id}/renew', 'module', 'vendors', handleVendorRenew],
  ['DELETE', '/vendors/{id}', 'module', 'vendors', handleVendorDelete],
  ['GET', '/sla-policies', 'field', null, handleSlaPolicyList],
  ['PUT', '/sla-policies/{priority}', 'module', 'sla', handleSlaPolicyUpdate],
  ['GET', '/tenants', 'module', 'tenants', handleTenantList],
  ['POST', '/tenants', 'module', 'tenants', handleTenantCreate],
  ['GET', '/tenants/{id}', 'module', 'tenants', handleTenantGet],
  ['PUT', '/tenants/{id}', 'module', 'tenants', handleTenantUpdate],
  ['GET', '/me/tenant', 'any', null, handleMeTenant],
  ['GET', '/units', 'module', 'tenants', handleUnitList],
  ['POST', '/units', 'module', 'tenants', handleUnitCreate],
  ['PUT', '/units/{id}', 'module', 'tenants', handleUnitUpdate],
  ['POST', '/units/{id}/assign', 'module', 'tenants', handleUnitAssign],
  ['GET', '/inspection-templates', 'field', null, handleInspectionTemplateList],
  ['POST', '/inspection-templates', 'manager', null, handleInspectionTemplateCreate],
  ['PUT', '/inspection-templates/{id}', 'manager', null, handleInspectionTemplateUpdate],
  ['GET', '/inspections', 'field', null, handleInspectionList],
  ['POST', '/inspections', 'manager', null, handleInspectionCreate],
  ['POST', '/inspections/generate-due', 'manager', null, handleInspectionGenerateDue],
  ['GET', '/inspections/{id}', 'field', null, handleInspectionGet],
  ['POST', '/inspections/{id}/start', 'field', null, handleInspectionStart],
  ['POST', '/inspections/{id}/complete', 'field', null, handleInspectionComplete],
  ['GET', '/announcements', 'any', null, handleAnnouncementList],
  ['POST', '/announcements', 'module', 'announcements', handleAnnouncementCreate],
  ['PUT', '/announcements/{id}/pin', 'module', 'announcements', handleAnnouncementPin],
  ['DELETE', '/announcements/{id}', 'module', 'announcements', handleAnnouncementDelete],
];

/** Analytics, reports, administration and support tickets. */
const ANALYTICS_ADMIN_ROUTES: readonly RouteEntry[] = [
  ['GET', '/analytics/kpis', 'module', 'analysis', handleAnalyticsKpis],
  ['GET', '/analytics/sla', 'module', 'sla', handleAnalyticsSla],
  ['GET', '/analytics/occupancy', 'module', 'tenants', handleAnalyticsOccupancy],
  ['GET', '/analytics/satisfaction', 'module', 'analysis', handleAnalyticsSatisfaction],
  ['GET', '/analytics/utilities', 'module', 'analysis', handleAnalyticsUtilities],
  ['GET', '/analytics/request-categories', 'module', 'analysis', handleAnalyticsRequestCategories],
  ['GET', '/analytics/pareto', 'module', 'analysis', handleAnalyticsPareto],
  ['GET', '/analytics/bad-actors', 'module', 'analysis', handleAnalyticsBadActors],
  ['GET', '/analytics/assets/{id}', 'module', 'analysis', handleAnalyticsAsset],
  ['GET', '/reports/{name}', 'module', 'reports', handleReportGet],
  ['GET', '/admin/users', 'admin', null, handleAdminUserList],
  ['POST', '/admin/users', 'admin', null, handleAdminUserCreate],
  ['PUT', '/admin/users/{id}', 'admin', null, handleAdminUserUpdate],
  ['POST', '/admin/users/{id}/reset-password', 'admin', null, handleAdminUserResetPassword],
  ['GET', '/admin/permissions', 'admin', null, handleAdminPermissionsGet],
  ['PUT', '/admin/permissions', 'admin', null, handleAdminPermissionsSet],
  ['GET', '/admin/audit-log', 'admin', null, handleAdminAuditLog],
  ['PUT', '/admin/business-profile', 'admin', null, handleAdminBusinessProfileUpdate],
  ['POST', '/admin/business-profile/reset', 'admin', null, handleAdminBusinessProfileReset],
  ['POST', '/admin/business-profile/logo', 'admin', null, handleAdminBusinessProfileLogo],
  ['GET', '/admin/settings', 'admin', null, handleAdminSettingsGet],
  ['PUT', '/admin/settings', 'admin', null, handleAdminSettingsUpdate],
  ['GET', '/admin/templates', 'admin', null, handleAdminTemplateList],
  ['PUT', '/admin/templates/{key}', 'admin', null, handleAdminTemplateUpdate],
  ['POST', '/admin/faq', 'admin', null, handleAdminFaqCreate],
  ['DELETE', '/admin/faq/{id}', 'admin', null, handleAdminFaqDelete],
  ['GET', '/tickets', 'any', null, handleTicketList],
  ['POST', '/tickets', 'any', null, handleTicketCreate],
  ['POST', '/tickets/{id}/reply', 'any', null, handleTicketReply],
];

/**
 * Joins the groups in a fixed order of 19, 31, 26, 30 and 29 rows, 135 in all, so the groups start
 * at positions 0, 19, 50, 76 and 106. Since the router takes the first full match, a literal path
 * has to stand before a capture with the same method and number of segments, across groups as well
 * as within one. A GET of `/work-orders/auto-assign`, for example, fits no literal GET row and
 * lands on `/work-orders/{id}` with the id text "auto-assign", which `intParam` reads as -1. The
 * route tests check fixed positions, so inserting a row can mean updating them.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  ...ACCOUNT_ROUTES,
  ...MAINTENANCE_ROUTES,
  ...OPERATIONS_ROUTES,
  ...VENDOR_TENANT_ROUTES,
  ...ANALYTICS_ADMIN_ROUTES,
];

/** The router of one language: every route of the table bound to that language's store. */
export function buildDemoRouter(store: DemoStore, tokens: TokenRegistry): DemoRouter {
  // A new router for each call keeps the bindings of different stores apart: the table is shared,
  // but the wrapped handlers and the route list belong to this router. Adding the table to a
  // router that already holds it would double the list to 270 entries without replacing anything,
  // because the earlier copy, bound to the earlier store, would keep winning every match. The
  // token registry is only passed through, so two routers built with the same registry hand their
  // handlers the same object, even when their stores differ.
  const router = new DemoRouter();
  // The walk keeps the table's order, on which matching depends. Each path is split as it is
  // added: `/work-orders/{id}/checklist/{item}` becomes four segments with the captures null,
  // `id`, null and `item`, so a PUT to `/work-orders/7/checklist/2` yields the texts "7" and "2".
  // The name inside the braces is therefore part of the contract with the handler. Renaming it in
  // a row alone raises no error: a handler asking for the old name gets '' from `textParam` or -1
  // from `intParam`, as if the parameter were absent.
  for (const [method, path, guard, module, handler] of ROUTE_TABLE) {
    // A row lists the handler last, but `add` takes it third, before guard and module. Both of
    // those are always passed, so the default guard of `add` plays no part here. The wrapper
    // returns the handler's result unchanged and lets its errors pass through `dispatch`. It runs
    // only after the access check: behind any guard but `none` the request has a caller, while an
    // open route may have none, and `requireCaller` would then throw. The guard `any` admits every
    // signed-in role, so a finer rule, such as which tickets a tenant may see, has to come from
    // the handler.
    router.add(method, path, (request) => handler(request, store, tokens), guard, module);
  }
  // The router is complete once returned and can be dispatched to at once. Its `add` still works,
  // but a route added later comes after the table's 135 and is reached only by requests that no
  // table row with the same method already matches. Such a route can extend the API but cannot
  // override a row; to replace a handler, change its row in the table.
  return router;
}
