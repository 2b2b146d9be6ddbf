export const REPORT_PERIODS: readonly number[] = [7, 30, 90];
export const REPORT_INITIAL_DAYS = 30;
const PREVIEW_LINES = 14;

/** The text without its byte-order mark (the first one only). */
export function withoutByteOrderMark(text: string): string {
  return text.replace('\uFEFF', '');
}

/**
 * The records of a CSV text: split at each line feed outside double quotes, so a cell
 * that holds a line break stays in its record; blank records are left out.
 */
function csvRecords(text: string): string[] {
  const records: string[] = [];
  let start = 0;
  let quoted = false;
  for (let i = 0; i <= text.length; i++) {
    const c = text[i];
    if (c === '"') quoted = !quoted;
    else if (i === text.length || (c === '\n' && !quoted)) {
      const record = text.slice(start, i);
      if (record.trim() !== '') records.push(record);
      start = i + 1;
    }
  }
  return records;
}

/** Data rows: the records after the header; 0 for an empty text. */
export function csvRowCount(text: string): number {
  return Math.max(0, csvRecords(text).length - 1);
}

/** The header and at most 13 data records, joined by line feeds. */
export function csvPreview(text: string): string {
  return csvRecords(text).slice(0, PREVIEW_LINES).join('\n');
}
