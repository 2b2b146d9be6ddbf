/** Texts of the page stack, its fallback pages and the screens that stand in for later ones: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Back', 'Kembali'],
  ['Checklist templates', 'Templat daftar periksa'],
  ['Complete work order', 'Selesaikan perintah kerja'],
  ['Go to home', 'Ke beranda'],
  ['Import assets', 'Impor aset'],
  ['Inspection round', 'Ronde inspeksi'],
  ['Navigation stopped', 'Navigasi dihentikan'],
  ['New asset', 'Aset baru'],
  ['Open jobs', 'Tugas terbuka'],
  ['Page not found', 'Halaman tidak ditemukan'],
  ['Spare part', 'Suku cadang'],
  ['This page does not exist.', 'Halaman ini tidak ada.'],
  ['This screen could not be shown', 'Layar ini tidak dapat ditampilkan'],
  ['Too many redirects in a row.', 'Terlalu banyak pengalihan berturut-turut.'],
];
