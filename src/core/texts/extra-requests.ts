/** Texts of service requests: triage, reporting, the tenant's tabs, request status and the job sheet. */
export const entries: readonly (readonly [string, string])[] = [
  ['Due date', 'Tanggal tenggat'],
  ['Rating', 'Penilaian'],
  ['{n} of 5', '{n} dari 5'],
  ['Select {number}', 'Pilih {number}'],
];
