/*
 * Describes the app's reads as TanStack Query options: a factory takes the data scope and the
 * arguments of one read, builds the cache key from them and wraps the repository call. Nothing is
 * fetched until a hook or a client runs the returned query function. Zones and problem codes are
 * kept per language, while the other queries are live ones keyed through dataKey. Whatever changes
 * an answer has to be in the key as well as in the call, or two different reads would share one
 * cache entry.
 */
import { queryOptions } from '@tanstack/react-query';
import {
  type AssetFilter,
  type DataScope,
  type MineStatusFilter,
  type VendorFilter,
  type WorkOrderFilter,
  dataKey,
  keptQuery,
  liveQuery,
} from '@/api/providers/data-scope';
import type { Notification } from '@/models/content';
import type { User } from '@/models/user';

/** Zones change only with the language, so they ignore the data version and stay for the run. */
export function zoneListProvider(scope: DataScope) {
  // The key carries the language and no other part of the scope, so two scopes that differ in
  // anything else share one entry.
  return queryOptions({
    ...keptQuery,
    queryKey: ['zoneListProvider', null, scope.language] as const,
    queryFn: () => scope.repositories.content.listZones(),
  });
}

/** Problem codes change only with the language, like the zones. */
export function failureCodeListProvider(scope: DataScope) {
  return queryOptions({
    ...keptQuery,
    queryKey: ['failureCodeListProvider', null, scope.language] as const,
    queryFn: () => scope.repositories.content.listFailureCodes(),
  });
}

/**
 * The whole filter goes into the key. Query keys are compared by content, so an equal filter built
 * anew on each draw finds the same entry.
 */
export function assetListProvider(scope: DataScope, filter: AssetFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('assetListProvider', scope, filter),
    queryFn: () => scope.repositories.assets.list(filter),
  });
}

export function assetDetailProvider(scope: DataScope, assetId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('assetDetailProvider', scope, assetId),
    queryFn: () => scope.repositories.assets.getAsset(assetId),
  });
}

export function workOrderListProvider(scope: DataScope, filter: WorkOrderFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('workOrderListProvider', scope, filter),
    // The search text is passed on its own and again within the filter; the key needs the filter
    // only once, as it covers both.
    queryFn: () => scope.repositories.workOrders.list(filter.q, filter),
  });
}

export function workOrderDetailProvider(scope: DataScope, workOrderId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('workOrderDetailProvider', scope, workOrderId),
    queryFn: () => scope.repositories.workOrders.get(workOrderId),
  });
}

export function serviceRequestListProvider(scope: DataScope, filter: MineStatusFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('serviceRequestListProvider', scope, filter),
    // The filter is unpacked by hand: a field added to its type would split the cache entries at
    // once but reach the repository only when passed on here.
    queryFn: () => scope.repositories.workOrders.listRequests(filter.status, filter.mine),
  });
}

/**
 * With no argument beyond the scope there is one entry per scope; the same holds for the other
 * live lists that take only a scope.
 */
export function pmScheduleListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('pmScheduleListProvider', scope),
    queryFn: () => scope.repositories.workOrders.listPlans(),
  });
}

export function inspectionRoundListProvider(scope: DataScope, filter: MineStatusFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('inspectionRoundListProvider', scope, filter),
    queryFn: () => scope.repositories.property.listRounds(filter.status, filter.mine),
  });
}

export function inspectionRoundProvider(scope: DataScope, roundId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('inspectionRoundProvider', scope, roundId),
    queryFn: () => scope.repositories.property.getRound(roundId),
  });
}

export function checklistTemplateListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('checklistTemplateListProvider', scope),
    queryFn: () => scope.repositories.property.listChecklistTemplates(),
  });
}

export function vendorListProvider(scope: DataScope, filter: VendorFilter) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('vendorListProvider', scope, filter),
    queryFn: () =>
      scope.repositories.property.listVendors(filter.category, {
        q: filter.q,
        status: filter.status,
      }),
  });
}

/** Who is asking decides the answer, so the user is part of the key. */
function userKey(user: User | null) {
  // Only id and role count: a change in another field of the user keeps the entry, while a new
  // role with the same id opens a fresh one. Null stands for nobody signed in.
  return user ? { id: user.id, role: user.role } : null;
}

/** The signed-in tenant's own record; none, without a request, for anybody else. */
export function myTenantProvider(scope: DataScope, user: User | null) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('myTenantProvider', scope, userKey(user)),
    // Null and not undefined, which TanStack Query takes as a failed query. The role checked here
    // is also in the key, so an answer for one role is not reused for another.
    queryFn: () => (user?.role === 'tenant' ? scope.repositories.property.myTenant() : Promise.resolve(null)),
  });
}

export function sparePartListProvider(scope: DataScope, q: string) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('sparePartListProvider', scope, q),
    queryFn: () => scope.repositories.operations.listParts(q),
  });
}

export function purchaseOrderListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('purchaseOrderListProvider', scope),
    queryFn: () => scope.repositories.operations.listOrders(),
  });
}

export function supplierListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('supplierListProvider', scope),
    queryFn: () => scope.repositories.operations.listSuppliers(),
  });
}

export function meterListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('meterListProvider', scope),
    queryFn: () => scope.repositories.operations.listMeters(),
  });
}

export function meterReadingsProvider(scope: DataScope, meterId: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('meterReadingsProvider', scope, meterId),
    queryFn: () => scope.repositories.operations.meterReadings(meterId),
  });
}

export function alertListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('alertListProvider', scope),
    queryFn: () => scope.repositories.operations.listAlerts(),
  });
}

/**
 * Outages of 7 and of 30 days are two entries, so going back to a period finds its own list and
 * not the last one asked for.
 */
export function outageListProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('outageListProvider', scope, days),
    queryFn: () => scope.repositories.operations.listOutages(days),
  });
}

/**
 * This and the reports below take the same number of days; the provider's name in the key keeps 30
 * days of this one apart from 30 days of the Pareto.
 */
export function kpiProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('kpiProvider', scope, days),
    queryFn: () => scope.repositories.management.kpis(days),
  });
}

export function badActorsProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('badActorsProvider', scope, days),
    queryFn: () => scope.repositories.management.badActors(days),
  });
}

export function paretoProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('paretoProvider', scope, days),
    queryFn: () => scope.repositories.management.pareto(days),
  });
}

export function slaReportProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('slaReportProvider', scope, days),
    queryFn: () => scope.repositories.management.slaReport(days),
  });
}

export function utilityConsumptionProvider(scope: DataScope, days: number) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('utilityConsumptionProvider', scope, days),
    queryFn: () => scope.repositories.management.utilities(days),
  });
}

/** Empty, without a request, while nobody is signed in. */
export function notificationListProvider(scope: DataScope, user: User | null) {
  // Signing out changes the user part of the key to null, so the empty list lands in an entry of
  // its own and does not overwrite a user's list.
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('notificationListProvider', scope, userKey(user)),
    queryFn: (): Promise<Notification[]> =>
      user ? scope.repositories.inbox.listNotifications() : Promise.resolve([]),
  });
}

/** Unread notifications of the list held; 0 while there is none (loading, or failed without one). */
export function unreadNotificationCount(list: readonly Notification[] | undefined): number {
  // Counted from the list at each call, so there is no separate counter to keep in step: three
  // notifications with one read give 2.
  return list ? list.filter((n) => !n.read).length : 0;
}
