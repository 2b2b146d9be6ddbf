/** Texts of the "Assign to" picker: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [['Workload', 'Beban kerja']];
