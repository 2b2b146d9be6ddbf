import { ymdText } from '../store';
import type { DemoValue } from '../values';
import { realText } from '../numbering';

/** How a column prints its numbers: "real" always with a decimal (150.0), by column, not by value. */
export type CsvKind = 'text' | 'int' | 'real' | 'date' | 'flag';

export interface CsvColumn<R> {
  readonly header: string;
  readonly kind: CsvKind;
  readonly cell: (row: R) => DemoValue | undefined;
}

// A spreadsheet runs a cell that starts with one of these as a formula; the texts come
// from tenants' requests and imported names, so they are never left to start one.
// One character alone is no formula: the reports' own "-" for a missing name stays as it is.
const FORMULA_START = /^[=+\-@\t\r]./s;
const NEEDS_QUOTES = /[",\n\r]/;

function numberText(value: number, kind: CsvKind): string {
  return kind === 'real' ? realText(value) : String(value);
}

/** One cell: the value's text form, guarded against formulas, quoted when it holds , " or a line break. */
export function csvCell(value: DemoValue | undefined, kind: CsvKind = 'text'): string {
  let text: string;
  if (value === null || value === undefined) text = '';
  else if (typeof value === 'number') text = numberText(value, kind);
  else if (typeof value === 'boolean') text = value ? 'true' : 'false';
  else if (value instanceof Date) text = kind === 'date' ? ymdText(value) : value.toISOString();
  else if (typeof value === 'string') text = FORMULA_START.test(value) ? `'${value}` : value;
  else text = JSON.stringify(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csvLine(cells: readonly string[]): string {
  return cells.join(',');
}

/** The byte-order mark, the lines joined by "\n", and a final "\n". */
export function csvDocument(lines: readonly string[]): string {
  return `\uFEFF${lines.join('\n')}\n`;
}

/** A report: the header line, then one line per row. */
export function csvTable<R>(columns: readonly CsvColumn<R>[], rows: Iterable<R>): string {
  const lines = [csvLine(columns.map((c) => csvCell(c.header)))];
  for (const row of rows) lines.push(csvLine(columns.map((c) => csvCell(c.cell(row), c.kind))));
  return csvDocument(lines);
}
