/** The text the import screen opens with: the header and two sample assets in seeded areas. */
export const SAMPLE_CSV = [
  'name,category,area,criticality,make,model',
  'Split AC 2PK,hvac,F14,C,Norvex,SA-18',
  'Sump pump P-2,plumbing,B1,B,Hartwell,SP-40',
].join('\n');

/**
 * The records of a CSV text as the server's import reads them (RFC 4180): a quote that opens
 * a cell runs to its closing quote, line breaks and doubled quotes included; a line that is
 * blank outside quotes is no record. The demo server cannot share the app's code, so this
 * follows its reader's grammar, and both are tested against one table of cases.
 */
export function csvRecordCount(text: string): number {
  let records = 0;
  let cell = '';
  let cells = 1;
  let quoted = false;
  const endRecord = () => {
    if (cells > 1 || cell.trim() !== '' || quoted) records++;
    cell = '';
    cells = 1;
    quoted = false;
  };
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"' && !quoted && cell.trim() === '') {
      quoted = true;
      const close = closingQuote(text, i + 1);
      cell = 'x'; // a quoted cell is never blank, whatever it holds
      i = close + 1;
      continue;
    }
    if (ch === ',') {
      cells++;
      cell = '';
      quoted = false;
    } else if (ch === '\n') {
      endRecord();
    } else if (!quoted) {
      cell += ch;
    }
    i++;
  }
  if (cells > 1 || cell.trim() !== '' || quoted) records++;
  return records;
}

/** The index of the quote that closes a quoted cell opened before start ("" is a quote inside it). */
function closingQuote(text: string, start: number): number {
  let i = start;
  while (i < text.length) {
    if (text[i] === '"') {
      if (text[i + 1] !== '"') return i;
      i += 2;
    } else i++;
  }
  return text.length;
}

/** Data rows of the text: its records less the header; -1 for an empty text. */
export function importRowCount(text: string): number {
  return csvRecordCount(text) - 1;
}
