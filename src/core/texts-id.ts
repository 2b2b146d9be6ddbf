/**
 * [English, Indonesian] and, for a text with a count {n}, how English says one of it:
 * ['In {n} days', 'Dalam {n} hari', 'In {n} day']. Indonesian has no plural, so its
 * text serves every count.
 */
export type TextEntry = readonly [english: string, indonesian: string, englishOne?: string];

type TextTable = { readonly entries: readonly TextEntry[] };

// Every file in texts/ is the table of one area (texts/assets.ts, texts/work-orders.ts...);
// a new area adds its file there and nothing else.
const tables = import.meta.glob<TextTable>('./texts/*.ts', { eager: true });

/** Each area's entries as written, by file (for the table checks). */
export function areaTables(): ReadonlyMap<string, readonly TextEntry[]> {
  return new Map(
    Object.keys(tables)
      .sort()
      .map((path) => [path, tables[path].entries]),
  );
}

function buildTable(column: 1 | 2): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const entries of areaTables().values()) {
    for (const entry of entries) {
      const text = entry[column];
      // A text two areas both hold keeps its first entry; the table test reports differing ones.
      if (text !== undefined && !table.has(entry[0])) table.set(entry[0], text);
    }
  }
  return table;
}

/** English text to Indonesian, over every area's table. */
export const indonesianTable: ReadonlyMap<string, string> = buildTable(1);

/** English text with a count {n} to its English for a count of one. */
export const englishOneTable: ReadonlyMap<string, string> = buildTable(2);
