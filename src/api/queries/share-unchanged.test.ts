/*
 * Checks `shareUnchanged` mainly by object identity: `toBe` shows that an old object was handed
 * back, `toEqual` that the content is the new one. The cases go from a fully equal tree, through
 * one changed row and rows matched by id, to pairs that must count as different.
 */
import { describe, expect, it } from 'vitest';
import { shareUnchanged } from '@/api/queries/share-unchanged';

const at = (iso: string) => new Date(iso);
/**
 * Builds a fresh date, list and map on each call, so two equal rows share no object until the code
 * under test makes them.
 */
const row = (id: number, status: string) => ({
  id,
  status,
  dueAt: at('2025-03-01T09:00:00Z'),
  tags: ['a'],
  counts: new Map([['x', 1]]),
});

describe('shareUnchanged', () => {
  it('keeps the old object for equal records with dates, lists and maps', () => {
    const prev = { items: [row(1, 'open'), row(2, 'open')], at: at('2025-01-01T00:00:00Z') };
    const next = structuredClone(prev);
    // Confirms the clone holds its own dates; otherwise the identity check below could pass
    // without any sharing.
    expect(next.items[0].dueAt).not.toBe(prev.items[0].dueAt);
    expect(shareUnchanged(prev, next)).toBe(prev);
  });

  it('gives a changed row a new object and keeps its unchanged neighbours', () => {
    const prev = [row(1, 'open'), row(2, 'open'), row(3, 'open')];
    const next = [row(1, 'open'), row(2, 'in_progress'), row(3, 'open')];
    const shared = shareUnchanged(prev, next) as typeof prev;
    expect(shared).not.toBe(prev);
    expect(shared[0]).toBe(prev[0]);
    expect(shared[1]).not.toBe(prev[1]);
    expect(shared[1]).toEqual(next[1]);
    // Sharing goes below the changed row: only `status` differs, so its equal date is still the
    // old object.
    expect(shared[1].dueAt).toBe(prev[1].dueAt);
    expect(shared[2]).toBe(prev[2]);
  });

  it('matches rows by id, so a row that moved or a list that grew keeps the old rows', () => {
    const prev = [row(1, 'open'), row(2, 'open')];
    const next = [row(3, 'open'), row(2, 'open'), row(1, 'open')];
    const shared = shareUnchanged(prev, next) as typeof prev;
    // Id 3 has no old row and comes out new; ids 2 and 1 are found despite their new positions.
    expect(shared.map((r) => r === prev.find((p) => p.id === r.id))).toEqual([false, true, true]);
  });

  it.each<[string, unknown, unknown]>([
    ['another date', at('2025-01-01T00:00:00Z'), at('2025-01-02T00:00:00Z')],
    ['a date against null', at('2025-01-01T00:00:00Z'), null],
    ['a map value', new Map([['x', 1]]), new Map([['x', 2]])],
    [
      'a map order',
      new Map([
        ['x', 1],
        ['y', 2],
      ]),
      new Map([
        ['y', 2],
        ['x', 1],
      ]),
    ],
    ['a key less', { a: 1, b: 2 }, { a: 1 }],
    ['a key more', { a: 1 }, { a: 1, b: undefined }],
    ['a shorter list', [1, 2], [1]],
    ['a number', 1, 2],
  ])('takes the new value for %s', (_case, prev, next) => {
    const shared = shareUnchanged(prev, next);
    // `toEqual` overlooks map order and undefined keys, so in those two cases only this identity
    // check can fail.
    expect(shared).not.toBe(prev);
    expect(shared).toEqual(next);
  });
});
