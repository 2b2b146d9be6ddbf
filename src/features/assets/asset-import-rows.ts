/** The text the import screen opens with: the header and two sample assets in seeded areas. */
export const SAMPLE_CSV = [
  'name,category,area,criticality,make,model',
  'Split AC 2PK,hvac,F14,C,Norvex,SA-18',
  'Sump pump P-2,plumbing,B1,B,Hartwell,SP-40',
].join('\n');

/** Data rows of the text: the non-blank lines less the header; -1 for an empty text. */
export function importRowCount(text: string): number {
  return text.split('\n').filter((line) => line.trim() !== '').length - 1;
}
