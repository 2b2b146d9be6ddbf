/** Texts of screens and sheets that the two main tables lack: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Assign vendor', 'Tugaskan vendor'],
  ['Fault code on the panel', 'Kode gangguan di panel'],
  ['Not cooling', 'Tidak dingin'],
  ['Out of order', 'Rusak'],
  ['Publish', 'Terbitkan'],
  ['Renew', 'Perpanjang'],
  ['This screen is not built yet', 'Layar ini belum dibuat'],
  ['Water leak', 'Bocor air'],
];
