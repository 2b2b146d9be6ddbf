// Texts added while reviewing the screens as a phone user would see them.
export const entries: readonly (readonly [string, string])[] = [
  // A status change the server notes as "Status: in_progress.", shown with the status's label.
  ['Status: {s}.', 'Status: {s}.'],
];
