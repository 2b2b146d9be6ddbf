/** Texts of the shared views, sheets and pickers that the two main tables lack: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [['Loading', 'Memuat']];
