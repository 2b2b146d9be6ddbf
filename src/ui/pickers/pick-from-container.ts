// The pickers over the app's own repositories, for screens that hold the state container.
import type { AppContainer } from '@/api/app-container';
import { zoneListProvider } from '@/api/queries/reference-lists';
import type { Asset, Zone } from '@/models/asset';
import type { Unit, Vendor } from '@/models/property';
import { pickArea } from '@/ui/pickers/area-picker';
import { pickAsset, type PickAssetOptions } from '@/ui/pickers/asset-picker';
import { pickTechnician } from '@/ui/pickers/technician-picker';
import { pickUnit } from '@/ui/pickers/unit-picker';
import { pickVendor } from '@/ui/pickers/vendor-picker';

export function pickVendorFrom(c: AppContainer): Promise<Vendor | null> {
  return pickVendor(() => c.repositories.property.listVendors());
}

/** The technician's id, -1 for "Unassigned", null when dismissed. */
export function pickTechnicianFrom(c: AppContainer): Promise<number | null> {
  return pickTechnician(() => c.repositories.operations.listTechnicians());
}

/** Zones come through their provider, which keeps them for the run. */
export function pickAreaFrom(c: AppContainer): Promise<Zone | null> {
  return pickArea(() => {
    const { language } = c.settings.store.getState().settings;
    return c.queryClient.fetchQuery(
      zoneListProvider({ repositories: c.repositoriesFor(language), language }),
    );
  });
}

export function pickUnitFrom(c: AppContainer): Promise<Unit | null> {
  return pickUnit(() => c.repositories.property.listUnits());
}

export function pickAssetFrom(c: AppContainer, options: PickAssetOptions = {}): Promise<Asset | null> {
  return pickAsset(() => c.repositories.assets.list(), options);
}
