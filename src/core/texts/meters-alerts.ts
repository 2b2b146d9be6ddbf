import type { TextEntry } from '@/core/texts-id';

/** Texts of meters, readings and alerts: [English, Indonesian, English for a count of one]. */
export const entries: readonly TextEntry[] = [
  ['Alert acknowledged', 'Peringatan diakui'],
  ['Alert raised: {level}', 'Peringatan muncul: {level}'],
  ['Alerts', 'Peringatan'],
  ['Change limits', 'Ubah batas'],
  ['Critical meter alerts', 'Peringatan meter kritis'],
  ['Latest readings', 'Pembacaan terbaru'],
  ['Limits updated', 'Batas diperbarui'],
  ['Log a meter', 'Catat meter'],
  [
    'Log readings on the utility meters to see consumption here.',
    'Catat pembacaan pada meter utilitas untuk melihat konsumsi di sini.',
  ],
  [
    'Log temperature, vibration or pressure. Crossing a limit raises an alert immediately.',
    'Catat suhu, getaran, atau tekanan. Melewati batas langsung memunculkan peringatan.',
  ],
  ['Meters and alerts', 'Meter dan peringatan'],
  ['No alerts here', 'Tidak ada peringatan di sini'],
  ['No meters yet', 'Belum ada meter'],
  ['No utility readings yet', 'Belum ada pembacaan utilitas'],
  ['Not enough readings for a chart yet.', 'Pembacaan belum cukup untuk grafik.'],
  ['Reading saved', 'Pembacaan disimpan'],
  ['Search meters or assets', 'Cari meter atau aset'],
  [
    'Shorten the filter and coil cleaning interval and add a temperature meter with alerts.',
    'Perpendek interval pembersihan filter dan koil, lalu tambahkan meter suhu dengan peringatan.',
  ],
  ['The phone app: scan, report, jobs and meters.', 'Aplikasi ponsel: pindai, lapor, tugas, dan meter.'],
  ['Warning level', 'Batas peringatan'],
  ['{n} critical alert(s)', '{n} peringatan kritis', '{n} critical alert'],
];
