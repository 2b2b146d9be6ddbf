/** Texts of the preventive plans, inspection rounds and outages screens: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['A stop can be logged for at most {n} minutes', 'Gangguan hanya bisa dicatat paling lama {n} menit'],
  ['Complete this round?', 'Selesaikan ronde ini?'],
  ['End this stop?', 'Akhiri gangguan ini?'],
  ['Failed', 'Gagal'],
  ['Passed', 'Lulus'],
];
