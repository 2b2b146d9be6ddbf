/** Texts of the meters, meter detail, meter alerts and energy-and-water screens: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Level', 'Tingkat'],
  ['Period', 'Periode'],
];
