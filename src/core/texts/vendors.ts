import type { TextEntry } from '@/core/texts-id';

/** Texts of vendors, contracts and service levels: [English, Indonesian, English for a count of one]. */
export const entries: readonly TextEntry[] = [
  ['By vendor', 'Per vendor'],
  ['Contract no.', 'No. kontrak'],
  ['Contract period', 'Masa kontrak'],
  ['Contract renewed', 'Kontrak diperpanjang'],
  ['Contract response time', 'Waktu respons kontrak'],
  ['Contracts to renew', 'Kontrak yang perlu diperpanjang'],
  ['Edit vendor', 'Ubah vendor'],
  ['First response SLA', 'SLA respons pertama'],
  ['New vendor', 'Vendor baru'],
  ['No SLA breaches in this period', 'Tidak ada pelanggaran SLA pada periode ini'],
  ['No SLA data', 'Tidak ada data SLA'],
  ['No jobs for this vendor yet', 'Belum ada tugas untuk vendor ini'],
  ['No vendors match', 'Tidak ada vendor yang cocok'],
  ['Resolution SLA', 'SLA penyelesaian'],
  ['Response time (SLA) by priority', 'Waktu respons (SLA) per prioritas'],
  ['SLA compliance', 'Kepatuhan SLA'],
  ['SLA policy saved', 'Kebijakan SLA disimpan'],
  ['SLA {p}', 'SLA {p}'],
  [
    'SLA, response time, availability, PM compliance and cost',
    'SLA, waktu respons, ketersediaan, kepatuhan PM, dan biaya',
  ],
  ['Search vendors', 'Cari vendor'],
  ['The asset register with vendor and warranty', 'Daftar aset dengan vendor dan garansi'],
  ['The contract must end after it starts', 'Kontrak harus berakhir setelah dimulai'],
  ['Vendor contracts to renew', 'Kontrak vendor yang perlu diperpanjang'],
  ['Vendors', 'Vendor'],
  ['{n} job(s) past their SLA', '{n} tugas melewati SLA', '{n} job past its SLA'],
];
