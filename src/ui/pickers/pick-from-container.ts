// The pickers over the app's data providers, for screens that hold the state container: a
// list a screen already watches is taken from its cache, any other is fetched through it.
import type { AppContainer } from '@/api/app-container';
import type { DataScope } from '@/api/queries/data-scope';
import { assetListProvider } from '@/api/queries/assets';
import { sparePartListProvider } from '@/api/queries/parts';
import { zoneListProvider } from '@/api/queries/reference-lists';
import { technicianListProvider } from '@/api/queries/technicians';
import { tenantListProvider, unitListProvider } from '@/api/queries/tenants';
import { vendorListProvider } from '@/api/queries/vendors';
import { emptyAssetFilter } from '@/api/repositories/asset-repository';
import {
  emptyTenantFilter,
  emptyUnitFilter,
  emptyVendorFilter,
  type UnitFilter,
} from '@/api/repositories/property-repository';
import type { Asset, Zone } from '@/models/asset';
import type { SparePart } from '@/models/inventory';
import type { Tenant, Unit, Vendor } from '@/models/property';
import type { TechnicianWorkload } from '@/models/work-order';
import { pickArea } from '@/ui/pickers/area-picker';
import { pickAsset, type PickAssetOptions } from '@/ui/pickers/asset-picker';
import { pickInventoryItem } from '@/ui/pickers/inventory-item-picker';
import { pickTechnician } from '@/ui/pickers/technician-picker';
import { pickUnit } from '@/ui/pickers/unit-picker';
import { pickVendor } from '@/ui/pickers/vendor-picker';

/** The scope a screen would read now: its requests carry the mode in force at the tap. */
function scopeOf(c: AppContainer): DataScope {
  const { language } = c.settings.store.getState().settings;
  return { repositories: c.repositoriesFor(language), language };
}

/** Every tenant, through the tenant list's provider. */
export function tenantFeed(c: AppContainer): () => Promise<readonly Tenant[]> {
  return () => c.queryClient.fetchQuery(tenantListProvider(scopeOf(c), emptyTenantFilter));
}

function vendorFeed(c: AppContainer): () => Promise<readonly Vendor[]> {
  return () => c.queryClient.fetchQuery(vendorListProvider(scopeOf(c), emptyVendorFilter));
}

export function technicianFeed(c: AppContainer): () => Promise<readonly TechnicianWorkload[]> {
  return () => c.queryClient.fetchQuery(technicianListProvider(scopeOf(c)));
}

/** The units of a filter (every unit unless told). */
export function unitFeed(
  c: AppContainer,
  filter: UnitFilter = emptyUnitFilter,
): () => Promise<readonly Unit[]> {
  return () => c.queryClient.fetchQuery(unitListProvider(scopeOf(c), filter));
}

export function pickVendorFrom(c: AppContainer): Promise<Vendor | null> {
  return pickVendor(vendorFeed(c));
}

/** The technician's id, -1 for "Unassigned", null when dismissed. */
export function pickTechnicianFrom(c: AppContainer): Promise<number | null> {
  return pickTechnician(technicianFeed(c));
}

/** Zones come through their provider, which keeps them for the run. */
export function pickAreaFrom(c: AppContainer): Promise<Zone | null> {
  return pickArea(() => c.queryClient.fetchQuery(zoneListProvider(scopeOf(c))));
}

export function pickUnitFrom(c: AppContainer): Promise<Unit | null> {
  return pickUnit(unitFeed(c));
}

export function pickAssetFrom(c: AppContainer, options: PickAssetOptions = {}): Promise<Asset | null> {
  return pickAsset(() => c.queryClient.fetchQuery(assetListProvider(scopeOf(c), emptyAssetFilter)), options);
}

export function pickInventoryItemFrom(
  c: AppContainer,
  linkedIds: readonly number[] = [],
): Promise<SparePart | null> {
  return pickInventoryItem(() => c.queryClient.fetchQuery(sparePartListProvider(scopeOf(c), '')), linkedIds);
}
