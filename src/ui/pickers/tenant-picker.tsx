/*
 * Offers a list of tenants in an app sheet and resolves with the chosen entry itself, so a
 * caller's wider type `T` comes back whole. `tenantRow` shapes each entry for display, while the
 * search text joins the name with the unit codes.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import { showAppSheet } from '@/ui/sheet-host';
import { PickerSheet, type PickerRow } from '@/ui/pickers/picker-sheet';

export interface TenantChoice {
  readonly name: string;
  readonly units: readonly { readonly code: string }[];
}

/**
 * No units gives "-" as the subtitle; units A1 and A2 give "A1, A2".
 */
function tenantRow(t: TenantChoice): PickerRow {
  return {
    leading: <BusinessOutlined />,
    title: t.name,
    subtitle: t.units.length === 0 ? '-' : t.units.map((u) => u.code).join(', '),
  };
}

/** Chooses a tenant from the list `load` gives; null when dismissed. */
export function pickTenant<T extends TenantChoice>(load: () => Promise<readonly T[]>): Promise<T | null> {
  return showAppSheet<T>((close) => (
    <PickerSheet<T, T>
      title="Choose a tenant"
      load={load}
      row={tenantRow}
      result={(t) => t}
      searchText={(t) => `${t.name} ${t.units.map((u) => u.code).join(' ')}`}
      close={close}
    />
  ));
}
