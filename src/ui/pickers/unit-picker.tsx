import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import { codeLabel } from '@/core/code-labels';
import { showAppSheet } from '@/ui/sheet-host';
import { PickerSheet, type PickerRow } from '@/ui/pickers/picker-sheet';

export interface UnitChoice {
  readonly code: string;
  readonly zoneName: string | null;
  readonly status: string;
  readonly tenantName: string | null;
}

/** Zone (or "-") and the tenant, or the unit's status when nobody rents it. */
function unitSubtitle(u: UnitChoice): string {
  const zone = u.zoneName ? u.zoneName : '-';
  const who = u.tenantName ? u.tenantName : codeLabel(u.status);
  return `${zone} · ${who}`;
}

function unitRow(u: UnitChoice): PickerRow {
  return { leading: <MeetingRoomOutlined />, title: u.code, subtitle: unitSubtitle(u) };
}

/** Chooses a unit from the list `load` gives; null when dismissed. */
export function pickUnit<T extends UnitChoice>(load: () => Promise<readonly T[]>): Promise<T | null> {
  return showAppSheet<T>((close) => (
    <PickerSheet<T, T>
      title="Choose a unit"
      load={load}
      row={unitRow}
      result={(u) => u}
      searchText={(u) => `${u.code} ${unitSubtitle(u)}`}
      close={close}
    />
  ));
}
