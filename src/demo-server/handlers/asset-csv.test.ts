/*
 * Checks that the CSV reader of the asset import finds the expected number of records and gives
 * each its starting line.
 */
import { describe, expect, it } from 'vitest';
import { csvRecordCases } from '../../core/testing/csv-record-cases';
import { parseCsvRows } from './asset-csv';

describe('the CSV reader of the asset import', () => {
  // The import screen counts its "rows found" against the same table.
  it.each(csvRecordCases)('reads %j as %i records', (text, records) => {
    expect(parseCsvRows(text)).toHaveLength(records);
  });

  it('keeps a quoted line break inside its cell and numbers records by their first line', () => {
    expect(parseCsvRows('h\n"Pump\nnorth", plumbing \nFan')).toEqual([
      { line: 1, cells: ['h'] },
      { line: 2, cells: ['Pump\nnorth', 'plumbing'] },
      { line: 4, cells: ['Fan'] },
    ]);
  });
});
