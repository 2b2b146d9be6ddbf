/** Texts of the demo server's messages and notes, shown in Indonesian mode: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Annual value', 'Nilai tahunan'],
  ['Email', 'Email'],
  ['Import assets', 'Impor aset'],
  ['Low stock', 'Stok menipis'],
  ['Maximum stock', 'Stok maksimum'],
  ['Minimum stock', 'Stok minimum'],
  ['Needs attention', 'Perlu perhatian'],
  ['Renew contract', 'Perpanjang kontrak'],
  ['Stock', 'Stok'],
  ['days', 'hari'],
];
