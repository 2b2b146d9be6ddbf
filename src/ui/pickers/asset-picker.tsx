/*
 * Lets the user choose an asset from a searchable sheet and resolves to the tapped record itself.
 * The caller supplies the list and may replace the title; the shared picker frame loads, filters
 * and closes. The search text holds name and code but not the zone, although the row shows it.
 */
import Box from '@mui/material/Box';
import { StatusDot, toneSx } from '@/ui/chips';
import { statusColor } from '@/core/status-colors';
import { showAppSheet } from '@/ui/sheet-host';
import { CategoryGlyph } from '@/ui/pickers/category-glyph';
import { PickerSheet, type PickerRow } from '@/ui/pickers/picker-sheet';

export interface AssetChoice {
  readonly code: string;
  readonly name: string;
  readonly category: string;
  readonly status: string;
  readonly zoneName: string | null;
}

/**
 * The status sets the colour of the category icon and also the trailing dot. A null or empty zone
 * name becomes "-", as in "LIFT-2 · -".
 */
function assetRow(a: AssetChoice): PickerRow {
  return {
    leading: (
      <Box sx={{ color: toneSx(statusColor(a.status)), display: 'flex' }}>
        <CategoryGlyph category={a.category} />
      </Box>
    ),
    title: a.name,
    subtitle: `${a.code} · ${a.zoneName ? a.zoneName : '-'}`,
    trailing: <StatusDot code={a.status} dotOnly />,
  };
}

export interface PickAssetOptions {
  /** Already translated; default "Choose an asset". */
  readonly title?: string;
}

/** Chooses an asset, searched by name or code, from the list `load` gives; null when dismissed. */
export function pickAsset<T extends AssetChoice>(
  load: () => Promise<readonly T[]>,
  options: PickAssetOptions = {},
): Promise<T | null> {
  return showAppSheet<T>(
    (close) => (
      <PickerSheet<T, T>
        title="Choose an asset"
        shownTitle={options.title}
        load={load}
        row={assetRow}
        result={(a) => a}
        searchText={(a) => `${a.name} ${a.code}`}
        searchHint="Search by name or code"
        close={close}
      />
    ),
    { heightFraction: 0.75 },
  );
}
