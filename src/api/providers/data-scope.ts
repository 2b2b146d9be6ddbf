import type { QueryClient } from '@tanstack/react-query';
import { bumpDataVersion, type DataVersionStore } from '@/api/data-version';
import type { Repositories } from '@/api/repositories/repositories';

/** What every data provider depends on: a change of the language or the data version fetches again. */
export interface DataScope {
  readonly repositories: Repositories;
  readonly language: string;
  readonly dataVersion: number;
}

/** Family keys are plain records, so TanStack Query compares them by value. */
export interface AssetFilter {
  readonly criticality: string;
  readonly q: string;
  readonly status: string;
  readonly zone: string;
}

export interface WorkOrderFilter {
  readonly mine: boolean;
  readonly overdue: boolean;
  readonly unassigned: boolean;
  readonly priority: string;
  readonly q: string;
  readonly sla: string;
  readonly status: string;
  readonly type: string;
  readonly vendorId: number | null;
}

export interface VendorFilter {
  readonly category: string;
  readonly q: string;
  readonly status: string;
}

export interface MineStatusFilter {
  readonly mine: boolean;
  readonly status: string;
}

export const emptyAssetFilter: AssetFilter = { criticality: '', q: '', status: '', zone: '' };

export const allWorkOrders: WorkOrderFilter = {
  mine: false,
  overdue: false,
  unassigned: false,
  priority: '',
  q: '',
  sla: '',
  status: '',
  type: '',
  vendorId: null,
};
/** The technician's own jobs. */
export const myWorkOrders: WorkOrderFilter = { ...allWorkOrders, mine: true };
/** The pool of unassigned work. */
export const unassignedWorkOrders: WorkOrderFilter = { ...allWorkOrders, unassigned: true };

export const emptyVendorFilter: VendorFilter = { category: '', q: '', status: '' };

export function workOrderFilter(changes: Partial<WorkOrderFilter>): WorkOrderFilter {
  return { ...allWorkOrders, ...changes };
}

/** Providers dropped as soon as no screen watches them; they refresh only through their key. */
export const liveQuery = {
  staleTime: Infinity,
  gcTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** Providers kept for the whole run once fetched. */
export const keptQuery = { ...liveQuery, gcTime: Infinity } as const;

/** The key of a data provider: its name, its family key, then the language and the data version. */
export function dataKey(name: string, scope: DataScope, key: unknown = null) {
  return [name, key, scope.language, scope.dataVersion] as const;
}

/** The pull-to-refresh action: raises the data version and completes at once. */
export function refreshAllData(dataVersion: DataVersionStore): Promise<void> {
  bumpDataVersion(dataVersion);
  return Promise.resolve();
}

/** "Try again" of most screens: every provider in use fetches again, not only the failed one. */
export function retryAllData(dataVersion: DataVersionStore): void {
  bumpDataVersion(dataVersion);
}

/** Refreshes one provider entry alone, for the screens that retry only their own data. */
export function refreshProvider(queryClient: QueryClient, name: string, key: unknown = null): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [name, key] });
}
