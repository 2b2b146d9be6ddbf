/** Texts of a page that failed to draw: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['This screen could not be loaded', 'Layar ini tidak dapat dimuat'],
  [
    'The app may have been updated, or the connection dropped. Reload to continue.',
    'Aplikasi mungkin baru diperbarui, atau koneksi terputus. Muat ulang untuk melanjutkan.',
  ],
  ['Reload', 'Muat ulang'],
];
