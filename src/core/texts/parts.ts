/** Texts of the inventory, purchase orders, payment, part detail, stock movements and suppliers screens. */
export const entries: readonly (readonly [string, string])[] = [
  ['{field} cannot be below {min}', '{field} tidak boleh di bawah {min}'],
  ['Payment method', 'Metode pembayaran'],
  ['A cancelled purchase order cannot be reopened.', 'Pesanan beli yang dibatalkan tidak bisa dibuka lagi.'],
  ['Cancel order', 'Batalkan pesanan'],
];
