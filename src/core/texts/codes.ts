/** Texts of the labels of codes (statuses, priorities, types) that code-labels.ts does not hold itself: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  ['Critical', 'Kritis'],
  ['Electricity', 'Listrik'],
  ['Gas', 'Gas'],
  ['In progress', 'Sedang dikerjakan'],
  ['Normal', 'Normal'],
  ['Warning', 'Waspada'],
];
