/** Texts of the users, permissions, activity log, business profile and settings screens: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Monday', 'Senin'],
  ['Tuesday', 'Selasa'],
  ['Wednesday', 'Rabu'],
  ['Thursday', 'Kamis'],
  ['Friday', 'Jumat'],
  ['Saturday', 'Sabtu'],
  ['Sunday', 'Minggu'],
  ['No users found', 'Tidak ada pengguna'],
  ['Resolution time (SLA) by priority', 'Waktu penyelesaian (SLA) per prioritas'],
];
