/** Texts of announcements, FAQ and notifications: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['All notifications', 'Semua notifikasi'],
  ['Announcement published', 'Pengumuman diterbitkan'],
  ['Answer', 'Jawaban'],
  ['Delete this announcement?', 'Hapus pengumuman ini?'],
  ['New announcement', 'Pengumuman baru'],
  ['New question', 'Pertanyaan baru'],
  ['News from the building management appears here.', 'Kabar dari pengelola gedung muncul di sini.'],
  ['No announcements', 'Belum ada pengumuman'],
  ['No questions yet', 'Belum ada pertanyaan'],
  ['Publish', 'Terbitkan'],
  ['Question', 'Pertanyaan'],
  ['Question added', 'Pertanyaan ditambahkan'],
];
