/** Texts of the tenants and units, tenant form and detail, vendor list, form and detail screens. */
export const entries: readonly (readonly [string, string])[] = [
  ['Lease status', 'Status sewa'],
  ['Unit status', 'Status unit'],
  ['Contract status', 'Status kontrak'],
];
