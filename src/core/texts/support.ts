/** Texts of help, contact and support tickets: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Chat on WhatsApp', 'Chat di WhatsApp'],
  ['Contact', 'Kontak'],
  ['Contact person', 'Narahubung'],
  ['Contact us', 'Hubungi kami'],
  ['Help', 'Bantuan'],
  ['Search the help', 'Cari di bantuan'],
  ['See our projects', 'Lihat proyek kami'],
  ['Support', 'Dukungan'],
  [
    'This is a demonstration build with sample data. It was made by Kalindra Studio: contact us to get the full application for your building.',
    'Ini adalah versi demonstrasi dengan data contoh. Aplikasi ini dibuat oleh Kalindra Studio: hubungi kami untuk mendapatkan aplikasi lengkap untuk gedung Anda.',
  ],
  ['Ticket not found', 'Tiket tidak ditemukan'],
  ['Ticket {number} opened', 'Tiket {number} dibuka'],
  ['WhatsApp number (digits)', 'Nomor WhatsApp (angka)'],
  ['Write a reply', 'Tulis balasan'],
];
