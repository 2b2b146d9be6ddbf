/*
 * Lets the user choose a zone from a searchable sheet and hands back the very record that was
 * tapped. Each loaded zone becomes a row with an icon for its kind, its name, and a subtitle of
 * building and code; loading, searching and the error state are left to the shared picker frame.
 * The caller's own record type passes through unchanged, so a zone with more fields comes back
 * whole.
 */
import type { ReactElement } from 'react';
import LocalParking from '@mui/icons-material/LocalParking';
import Roofing from '@mui/icons-material/Roofing';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import { showAppSheet } from '@/ui/sheet-host';
import { PickerSheet, type PickerRow } from '@/ui/pickers/picker-sheet';

export interface ZoneChoice {
  readonly code: string;
  readonly name: string;
  readonly building: string;
  readonly kind: string;
}

/**
 * Kinds match exactly, case included. Basement and parking share an icon, and an unlisted kind
 * such as 'floor' falls to the layers icon.
 */
function zoneKindIcon(kind: string): ReactElement {
  switch (kind) {
    case 'basement':
    case 'parking':
      return <LocalParking data-testid="icon-parking" />;
    case 'rooftop':
      return <Roofing data-testid="icon-roofing" />;
    case 'plant_room':
      return <SettingsOutlined data-testid="icon-settings" />;
    case 'common':
      return <WeekendOutlined data-testid="icon-weekend" />;
    case 'exterior':
      return <ParkOutlined data-testid="icon-park" />;
    default:
      return <LayersOutlined data-testid="icon-layers" />;
  }
}

/**
 * An empty building would leave a dangling separator, so the code then stands alone: "B1", beside
 * "Tower A · L2".
 */
function zoneSubtitle(z: ZoneChoice): string {
  return z.building === '' ? z.code : `${z.building} · ${z.code}`;
}

function zoneRow(z: ZoneChoice): PickerRow {
  return { leading: zoneKindIcon(z.kind), title: z.name, subtitle: zoneSubtitle(z) };
}

/** Chooses an area of the building from the zones `load` gives; null when dismissed. */
export function pickArea<T extends ZoneChoice>(load: () => Promise<readonly T[]>): Promise<T | null> {
  return showAppSheet<T>((close) => (
    <PickerSheet<T, T>
      title="Choose an area"
      load={load}
      row={zoneRow}
      result={(z) => z}
      searchText={(z) => `${z.name} ${z.building} ${z.code}`}
      close={close}
    />
  ));
}
