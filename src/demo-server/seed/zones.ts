/*
 * Writes one zone row per table entry, with the name in the store's language and one shared
 * building name. The id is the position in the table plus one, and zoneIdOf computes the same
 * number without looking at the store. Adding a row anywhere but at the end therefore shifts the
 * ids after it, both here and in the lookup.
 */
import { newZoneRow } from '../handlers/zone-row';
import type { SeedContext } from './context';
import { buildingName } from './profile';

/** Code, English name, Indonesian name, kind, floor. */
export const seedZones: readonly (readonly [string, string, string, string, number])[] = [
  ['B2', 'Basement 2 - Parking', 'Basement 2 - Parkir', 'parking', -2],
  ['B1', 'Basement 1 - Parking and Storage', 'Basement 1 - Parkir dan Gudang', 'parking', -1],
  ['GF', 'Lobby and Ground Floor', 'Lobi dan Lantai Dasar', 'common', 0],
  ['MZ', 'Mezzanine Retail', 'Mezanin Ritel', 'floor', 1],
  ['F14', 'Floors 1-4', 'Lantai 1-4', 'floor', 2],
  ['F58', 'Floors 5-8', 'Lantai 5-8', 'floor', 5],
  ['F912', 'Floors 9-12', 'Lantai 9-12', 'floor', 9],
  ['AMN', 'Amenity Level (Gym, Cafe, Meeting)', 'Lantai Fasilitas (Gym, Kafe, Rapat)', 'common', 13],
  ['RF', 'Roof Deck', 'Atap', 'rooftop', 14],
  ['PR', 'Plant Room', 'Ruang Mesin dan Utilitas', 'plant_room', -1],
  ['EXT', 'Exterior and Landscape', 'Eksterior dan Taman', 'exterior', 0],
];

/** The id of the zone with a code of the table (ids follow the table's order). */
export function zoneIdOf(code: string): number {
  // 'MZ' stands at index 3, so its id is 4.
  const index = seedZones.findIndex((row) => row[0] === code);
  // A mistyped code stops the seeding here; index -1 would otherwise yield id 0.
  if (index < 0) throw new Error(`no seeded zone ${code}`);
  return index + 1;
}

/** Step 3: the building's zones. */
export function seedZoneTable(ctx: SeedContext): void {
  const building = buildingName(ctx.english);
  seedZones.forEach(([code, en, id, kind, floor], i) => {
    ctx.store.zones.push(newZoneRow({ id: i + 1, code, name: ctx.text(id, en), building, floor, kind }));
  });
}
