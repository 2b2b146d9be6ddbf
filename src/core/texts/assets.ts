/** Texts of the asset register, detail, form, import, QR label and scan screens: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Acknowledged', 'Sudah dikonfirmasi'],
  ['Asset code', 'Kode aset'],
  ['CSV text', 'Teks CSV'],
  ['Current', 'Saat ini'],
  [
    'First line is the header. Columns: name, category, area code (B2, B1, GF, MZ, F14, F58, F912, AMN, RF, PR, EXT), criticality (A/B/C), make, model. Imported assets start as idle.',
    'Baris pertama adalah judul kolom. Kolom: nama, kategori, kode area (B2, B1, GF, MZ, F14, F58, F912, AMN, RF, PR, EXT), tingkat kekritisan (A/B/C), merek, model. Aset yang diimpor mulai berstatus siaga.',
  ],
];
