/** Texts of the activity log's actions: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Work order {status}', 'Perintah kerja {status}'],
  ['Purchase order {status}', 'Pesanan beli {status}'],
  ['Two-factor on', 'Verifikasi dua langkah diaktifkan'],
  ['Two-factor off', 'Verifikasi dua langkah dinonaktifkan'],
];
