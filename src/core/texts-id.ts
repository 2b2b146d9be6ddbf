/** English text to Indonesian. */
export const indonesianTexts: ReadonlyMap<string, string> = new Map([
  ['Demo version — sample data, no real payments', 'Versi demo — data contoh, tanpa pembayaran nyata'],
  ['This screen is not built yet', 'Layar ini belum dibuat'],
]);
