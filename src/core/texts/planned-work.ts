import type { TextEntry } from '@/core/texts-id';

/** Texts of the preventive plans, inspection rounds and outages screens: [English, Indonesian, English for a count of one]. */
export const entries: readonly TextEntry[] = [
  [
    'A stop can be logged for at most {n} minutes',
    'Gangguan hanya bisa dicatat paling lama {n} menit',
    'A stop can be logged for at most {n} minute',
  ],
  ['Complete this round?', 'Selesaikan ronde ini?'],
  ['End this stop?', 'Akhiri gangguan ini?'],
  ['Failed', 'Gagal'],
  ['Passed', 'Lulus'],
];
