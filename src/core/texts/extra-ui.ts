/** Texts of the shared views and pickers. */
export const entries: readonly (readonly [string, string])[] = [['Loading', 'Memuat']];
