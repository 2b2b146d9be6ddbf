/**
 * CSV texts and how many records each holds (header included, blank lines left out), as
 * the asset import reads them: the server's reader and the import screen's count both
 * check against this one table, so the screen's "rows found" is what the server imports.
 */
export const csvRecordCases: readonly (readonly [text: string, records: number])[] = [
  ['', 0],
  ['\n  \n\r\n', 0],
  ['name,category', 1],
  ['name\nA\nB', 3],
  ['h\r\nFan\r\n \t \r\nPump\r\n', 3],
  ['h\n"Pump\nnorth",plumbing\nFan', 3],
  ['h\n"Pump, ""P-1""\n2nd floor",x\n', 2],
  ['h\n  "Fan\n",hvac\n', 2],
  ['h\n""\n', 2],
  ['h\nFan "big\nPump', 3],
  ['h\n"never closed\nFan\nPump', 2],
];
