import type { FailureCodeRow, ZoneRow } from '../rows/people';

/** The one place a zone row is made (the seed's; no route adds zones). */
export function newZoneRow(birth: ZoneRow): ZoneRow {
  return {
    id: birth.id,
    code: birth.code,
    name: birth.name,
    building: birth.building,
    floor: birth.floor,
    kind: birth.kind,
  };
}

/** The one place a failure-code row is made (the seed's; no route adds codes). */
export function newFailureCodeRow(birth: FailureCodeRow): FailureCodeRow {
  return { id: birth.id, code: birth.code, name: birth.name };
}
