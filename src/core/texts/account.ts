/** Texts of the account, settings and about screens: [English, Indonesian]. */
export const entries: readonly (readonly [string, string])[] = [
  // Day names of the opening hours.
  ['Mon', 'Sen'],
  ['Tue', 'Sel'],
  ['Wed', 'Rab'],
  ['Thu', 'Kam'],
  ['Fri', 'Jum'],
  ['Sat', 'Sab'],
  ['Sun', 'Min'],
];
