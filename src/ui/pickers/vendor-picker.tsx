/*
 * Offers a list of vendors in an app sheet and resolves with the chosen entry itself, not with a
 * copy or a key. `vendorRow` turns a vendor into its row, and the `close` function given by the
 * sheet is handed on to the picker.
 */
import { translate } from '@/core/translate';
import { ToneChip } from '@/ui/chips';
import { codeLabel } from '@/core/code-labels';
import { formatHours } from '@/core/format';
import { statusColor } from '@/core/status-colors';
import { showAppSheet } from '@/ui/sheet-host';
import { CategoryGlyph } from '@/ui/pickers/category-glyph';
import { PickerSheet, type PickerRow } from '@/ui/pickers/picker-sheet';

export interface VendorChoice {
  readonly name: string;
  readonly category: string;
  readonly status: string;
  readonly responseHours: number;
}

/** A vendor whose contract has expired is listed but cannot be chosen. */
function vendorRow(v: VendorChoice): PickerRow {
  // Just the exact code `expired` disables a row; a status unknown here stays selectable.
  return {
    leading: <CategoryGlyph category={v.category} />,
    title: v.name,
    subtitle: `${codeLabel(v.category)} · ${translate('Responds in {h}', { h: formatHours(v.responseHours) })}`,
    trailing: <ToneChip label={codeLabel(v.status)} colour={statusColor(v.status)} />,
    enabled: v.status !== 'expired',
  };
}

/** Chooses a vendor from the list `load` gives; null when dismissed. */
export function pickVendor<T extends VendorChoice>(load: () => Promise<readonly T[]>): Promise<T | null> {
  // The search text holds the category's label, not its raw code, so typing matches the words that
  // the row shows.
  return showAppSheet<T>((close) => (
    <PickerSheet<T, T>
      title="Choose a vendor"
      load={load}
      row={vendorRow}
      result={(v) => v}
      searchText={(v) => `${v.name} ${codeLabel(v.category)}`}
      close={close}
    />
  ));
}
