/*
 * Fills the store's failure codes from two constant tables: an ordered list of codes with English
 * names, and Indonesian names keyed by code. The list alone decides which codes exist and in what
 * order; the map only replaces the name when the store is not English.
 */
import { newFailureCodeRow } from '../handlers/zone-row';
import type { SeedContext } from './context';

/** Code and English name, in table order. */
const seedFailureCodesEnglish: readonly (readonly [string, string])[] = [
  ['LEAK', 'Water or refrigerant leak'],
  ['ELEC', 'Electrical fault'],
  ['MOTR', 'Motor or drive failure'],
  ['BRG', 'Bearing wear'],
  ['CTRL', 'Control or sensor fault'],
  ['FILT', 'Clogged filter or strainer'],
  ['MECH', 'Mechanical wear'],
  ['DOOR', 'Door or door-operator fault'],
  ['COOL', 'Loss of cooling'],
  ['PWR', 'Power supply or tripping'],
  ['MISU', 'Misuse or vandalism'],
  ['OTHR', 'Other'],
];

/**
 * Read by code, so the order of these entries has no effect.
 */
const seedFailureCodesIndonesian: ReadonlyMap<string, string> = new Map([
  ['LEAK', 'Kebocoran air atau refrigeran'],
  ['ELEC', 'Gangguan kelistrikan'],
  ['MOTR', 'Motor atau penggerak rusak'],
  ['BRG', 'Bantalan aus'],
  ['CTRL', 'Gangguan kontrol atau sensor'],
  ['FILT', 'Filter atau saringan tersumbat'],
  ['MECH', 'Keausan mekanis'],
  ['DOOR', 'Gangguan pintu atau penggerak pintu'],
  ['COOL', 'Pendinginan tidak bekerja'],
  ['PWR', 'Gangguan suplai listrik atau pemutus arus'],
  ['MISU', 'Salah pakai atau vandalisme'],
  ['OTHR', 'Lainnya'],
]);

/** Step 4: the failure codes. */
export function seedFailureCodeTable(ctx: SeedContext): void {
  // The id is the position plus one: LEAK gets 1 and OTHR 12, so a row inserted midway shifts the
  // ids after it.
  seedFailureCodesEnglish.forEach(([code, en], i) => {
    // A code without an Indonesian entry keeps its English name.
    const name = ctx.english ? en : (seedFailureCodesIndonesian.get(code) ?? en);
    ctx.store.failureCodes.push(newFailureCodeRow({ id: i + 1, code, name }));
  });
}
