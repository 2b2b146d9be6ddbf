// The CSV text of an asset import, read as RFC 4180: a quoted cell may hold
// commas, line breaks and doubled quotes; every cell is trimmed.

/** One record of the text: the line it starts on (from 1) and its cells. */
export interface CsvRow {
  readonly line: number;
  readonly cells: readonly string[];
}

/** The records of the text, blank lines left out. */
export function parseCsvRows(text: string): CsvRow[] {
  const rows: CsvRow[] = [];
  let line = 1;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const startLine = line;
    const cells: string[] = [];
    let cell = '';
    let quoted = false;
    let endOfRecord = false;
    while (i < n && !endOfRecord) {
      const ch = text[i];
      if (ch === '"' && cell.trim() === '' && !quoted) {
        // A quoted cell: read to its closing quote; "" stands for one quote.
        quoted = true;
        cell = '';
        i++;
        while (i < n) {
          if (text[i] === '"') {
            if (text[i + 1] === '"') {
              cell += '"';
              i += 2;
              continue;
            }
            i++;
            break;
          }
          if (text[i] === '\n') line++;
          cell += text[i];
          i++;
        }
        continue;
      }
      if (ch === ',') {
        cells.push(cell);
        cell = '';
        quoted = false;
      } else if (ch === '\n') {
        line++;
        endOfRecord = true;
      } else if (!(quoted && (ch === ' ' || ch === '\t' || ch === '\r'))) {
        // Text after a closing quote other than blanks joins the cell as it stands.
        cell += ch;
      }
      i++;
    }
    cells.push(cell);
    const trimmed = cells.map((c) => c.trim());
    const blank = trimmed.length === 1 && trimmed[0] === '' && !quoted;
    if (!blank) rows.push({ line: startLine, cells: trimmed });
  }
  return rows;
}
