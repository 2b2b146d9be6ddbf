/** Texts of the work-order list, board, calendar, job lists and technicians screens: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Clear selection', 'Hapus pilihan'],
  ['Next month', 'Bulan berikutnya'],
  ['Previous month', 'Bulan sebelumnya'],
];
