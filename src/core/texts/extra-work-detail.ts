/** Texts of the work-order detail, completion and quick actions. */
export const entries: readonly (readonly [string, string])[] = [
  ['Please sign in again', 'Silakan masuk lagi'],
];
