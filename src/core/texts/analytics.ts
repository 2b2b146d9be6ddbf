/** Texts of the problem analysis, reports and SLA screens: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [['Period', 'Periode']];
