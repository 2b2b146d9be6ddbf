import { mainTable } from '@/core/texts/main';
import { secondTable as secondBase } from '@/core/texts/second';

export { mainTable };

type ExtraModule = { readonly entries: readonly (readonly [string, string])[] };

// Each area adds its own file of entries; they belong to the second table.
const extraModules = import.meta.glob<ExtraModule>(
  ['./texts/extra-*.ts', './texts/assets.ts', './texts/parts.ts', './texts/tenancy.ts'],
  {
    eager: true,
  },
);

function buildSecondTable(): ReadonlyMap<string, string> {
  const table = new Map(secondBase);
  for (const path of Object.keys(extraModules).sort()) {
    for (const [english, indonesian] of extraModules[path].entries) {
      // A text added by two areas keeps its first entry; the table test reports differing ones.
      if (!mainTable.has(english) && !table.has(english)) table.set(english, indonesian);
    }
  }
  return table;
}

/** The second table: its own entries and every area's extra entries. */
export const secondTable: ReadonlyMap<string, string> = buildSecondTable();

/** The extra entries of every area file, by file, as written (for the table checks). */
export function extraEntries(): ReadonlyMap<string, readonly (readonly [string, string])[]> {
  return new Map(
    Object.keys(extraModules)
      .sort()
      .map((path) => [path, extraModules[path].entries]),
  );
}
