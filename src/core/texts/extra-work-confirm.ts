// The questions before a work order is cancelled or closed.
export const entries: readonly (readonly [string, string])[] = [
  ['Keep', 'Jangan'],
  ['Cancel work order', 'Batalkan perintah kerja'],
  ['Cancel work orders', 'Batalkan perintah kerja'],
  ['Close {number}?', 'Tutup {number}?'],
  ['A closed work order can no longer be changed.', 'Perintah kerja yang ditutup tidak bisa diubah lagi.'],
];
