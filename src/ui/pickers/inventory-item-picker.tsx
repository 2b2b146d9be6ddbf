/*
 * Lets the user choose a spare part from a searchable sheet, with the parts linked to an asset on
 * top. The linked ids serve twice: they decide the order of the list and mark each linked row with
 * a link icon. The order is applied before the search filter, so linked parts stay on top while
 * the user types.
 */
import Link from '@mui/icons-material/Link';
import SettingsInputComponentOutlined from '@mui/icons-material/SettingsInputComponentOutlined';
import { translate } from '@/core/translate';
import { ToneChip } from '@/ui/chips';
import { formatMoney } from '@/core/format';
import { showAppSheet } from '@/ui/sheet-host';
import { PickerSheet, type PickerRow } from '@/ui/pickers/picker-sheet';
import { statusColours } from '@/core/status-colors';

export interface InventoryChoice {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  readonly unitCost: number;
  readonly stock: number;
  readonly low: boolean;
}

/**
 * Zero is tested before the low flag, because an item can be both: stock 0 with low set is red,
 * stock 1 with low set is amber.
 */
function stockColour(item: InventoryChoice): string {
  if (item.stock === 0) return statusColours.red;
  if (item.low) return statusColours.amber;
  return statusColours.green;
}

/** Items linked to the asset first; each group keeps the order received. */
function linkedFirst<T extends InventoryChoice>(items: readonly T[], linked: readonly number[]): T[] {
  // Linked items follow the received order, not the order of the ids: items 1, 2, 3 with linked
  // ids 3, 2 give 2, 3, 1. An id without an item adds no row.
  const ids = new Set(linked);
  return [...items.filter((i) => ids.has(i.id)), ...items.filter((i) => !ids.has(i.id))];
}

/**
 * An item with stock below 1 stays listed, so the user can see it is out, but its row ignores
 * taps.
 */
function inventoryRow(item: InventoryChoice, linked: boolean): PickerRow {
  return {
    leading: linked ? <Link data-testid="icon-link" /> : <SettingsInputComponentOutlined />,
    title: item.name,
    subtitle: `${item.sku} · ${formatMoney(item.unitCost)}`,
    trailing: <ToneChip label={translate('{n} in stock', { n: item.stock })} colour={stockColour(item)} />,
    enabled: item.stock >= 1,
  };
}

/** Chooses a spare part in stock, searched by name or SKU; null when dismissed. */
export function pickInventoryItem<T extends InventoryChoice>(
  load: () => Promise<readonly T[]>,
  linkedIds: readonly number[] = [],
): Promise<T | null> {
  const ids = new Set(linkedIds);
  return showAppSheet<T>(
    (close) => (
      <PickerSheet<T, T>
        title="Choose an inventory item"
        load={load}
        row={(item) => inventoryRow(item, ids.has(item.id))}
        result={(item) => item}
        order={(items) => linkedFirst(items, linkedIds)}
        searchText={(item) => `${item.name} ${item.sku}`}
        searchHint="Search by name or SKU"
        close={close}
      />
    ),
    { heightFraction: 0.75 },
  );
}
