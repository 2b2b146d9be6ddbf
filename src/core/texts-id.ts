type TextTable = { readonly entries: readonly (readonly [string, string])[] };

// Every file in texts/ is the table of one area (texts/assets.ts, texts/work-orders.ts...);
// a new area adds its file there and nothing else.
const tables = import.meta.glob<TextTable>('./texts/*.ts', { eager: true });

/** Each area's entries as written, by file (for the table checks). */
export function areaTables(): ReadonlyMap<string, readonly (readonly [string, string])[]> {
  return new Map(
    Object.keys(tables)
      .sort()
      .map((path) => [path, tables[path].entries]),
  );
}

function buildTable(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const entries of areaTables().values()) {
    for (const [english, indonesian] of entries) {
      // A text two areas both hold keeps its first entry; the table test reports differing ones.
      if (!table.has(english)) table.set(english, indonesian);
    }
  }
  return table;
}

/** English text to Indonesian, over every area's table. */
export const indonesianTable: ReadonlyMap<string, string> = buildTable();
