import type { TextEntry } from '@/core/texts-id';

/** Texts of outages, stops and their causes: [English, Indonesian, English for a count of one]. */
export const entries: readonly TextEntry[] = [
  ['Bad actors (cost + outage cost)', 'Aset bermasalah (biaya + biaya gangguan)'],
  ['Cause', 'Penyebab'],
  ['End stop', 'Akhiri gangguan'],
  ['Hours down', 'Jam berhenti'],
  ['Log outage', 'Catat gangguan'],
  ['Loss', 'Kerugian'],
  [
    'Managers follow availability, MTBF, MTTR, outage and cost on live dashboards, with alerts before an asset fails.',
    'Manajer memantau ketersediaan, MTBF, MTTR, gangguan, dan biaya di dasbor langsung, dengan peringatan sebelum aset rusak.',
  ],
  ['Minutes stopped', 'Menit berhenti'],
  ['No outage in this period', 'Tidak ada gangguan layanan pada periode ini'],
  ['No problems recorded in this period', 'Tidak ada masalah tercatat pada periode ini'],
  ['No problems recorded yet', 'Belum ada masalah tercatat'],
  ['Nothing failed so far', 'Belum ada yang gagal'],
  ['Oil or water leak', 'Bocor oli atau air'],
  ['Outages', 'Gangguan layanan'],
  ['Outages by cause', 'Gangguan layanan per penyebab'],
  ['Outages logged', 'Gangguan tercatat'],
  ['Outages with duration and cost', 'Gangguan layanan dengan durasi dan biaya'],
  ['Pareto of problem codes', 'Pareto kode masalah'],
  [
    'Problems, outage, repair cost and outage cost per asset',
    'Masalah, gangguan, biaya perbaikan, dan biaya gangguan per aset',
  ],
  [
    'Review the standard repair and add the cause to the preventive checklist.',
    'Tinjau perbaikan standar dan tambahkan penyebabnya ke daftar periksa preventif.',
  ],
  ['Slow or low output', 'Lambat atau hasil rendah'],
  ['Stopped now', 'Berhenti sekarang'],
  ['Stopped suddenly', 'Berhenti mendadak'],
  ['Stops', 'Kejadian henti'],
  ['Top problem codes', 'Kode masalah teratas'],
  ['Which asset stopped?', 'Aset mana yang berhenti?'],
  ['outage', 'gangguan layanan'],
  ['problems', 'masalah'],
  ['{n} asset(s) stopped now', '{n} aset berhenti sekarang', '{n} asset stopped now'],
  [
    '{n} problem code(s) cause about 80% of the problems.',
    '{n} kode masalah menyebabkan sekitar 80% masalah.',
    '{n} problem code causes about 80% of the problems.',
  ],
];
