/*
 * Pins down how the JSON readers convert values of the wrong type, missing values and odd texts,
 * mostly through tables of input and expected result. The model parsers rely on these results, so
 * a changed row here means changed records there. Readers for plain values fall back to '', 0,
 * false or null, whereas the reader for lists of texts throws on a non-list. Date cases are split
 * by whether the text is read as UTC, as local time or not at all.
 */
import { describe, expect, it } from 'vitest';
import {
  jsonAsDateOrNull,
  jsonAsDouble,
  jsonAsDoubleOrNull,
  jsonAsInt,
  jsonAsIntOrNull,
  jsonAsMap,
  jsonAsMapList,
  jsonAsMapOrNull,
  jsonAsString,
  jsonAsStringList,
  jsonAsStringOr,
  jsonAsStringOrNull,
  jsonIsTrue,
  jsonIsTrueUnlessFalse,
} from '@/models/json';

describe('jsonAsString', () => {
  // Lists and maps have a text form of their own, without the quotes of JSON. None gives '' on its
  // own but "null" inside a list.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12, '12'],
    [2.5, '2.5'],
    [true, 'true'],
    ['', ''],
    ['abc', 'abc'],
    [[], '[]'],
    [[1, null, 'a'], '[1, null, a]'],
    [{ a: 1 }, '{a: 1}'],
  ])('%j gives %j', (value, expected) => {
    expect(jsonAsString(value)).toBe(expected);
  });

  it('keeps "" apart from none in the optional form', () => {
    expect(jsonAsStringOrNull('')).toBe('');
    expect(jsonAsStringOrNull(null)).toBeNull();
    expect(jsonAsStringOrNull(undefined)).toBeNull();
    expect(jsonAsStringOrNull(7)).toBe('7');
  });

  // The fallback replaces an empty text as well as none; 0 survives because its text is "0".
  it.each<[unknown, string]>([
    [null, 'D'],
    ['', 'D'],
    ['x', 'x'],
    [0, '0'],
  ])('with a default: %j gives %j', (value, expected) => {
    expect(jsonAsStringOr(value, 'D')).toBe(expected);
  });
});

describe('jsonAsInt', () => {
  // Numbers round half away from zero, so -2.5 gives -3 where Math.round would give -2. Texts are
  // not rounded: "7.5" is no whole number and gives 0.
  it.each<[unknown, number]>([
    [7, 7],
    [-7, -7],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [7.5, 8],
    [-7.5, -8],
    [-0.4, 0],
    [null, 0],
    [undefined, 0],
    ['7', 7],
    ['-7', -7],
    ['+42', 42],
    ['7.5', 0],
    ['12.5', 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [true, 0],
    [[1], 0],
    [{}, 0],
  ])('%j gives %d', (value, expected) => {
    // toBe tells -0 from 0, so the -0.4 row also proves that no negative zero comes out.
    expect(jsonAsInt(value)).toBe(expected);
  });

  it('keeps none apart only for none in the optional form', () => {
    expect(jsonAsIntOrNull(null)).toBeNull();
    expect(jsonAsIntOrNull(undefined)).toBeNull();
    expect(jsonAsIntOrNull('x')).toBe(0);
    expect(jsonAsIntOrNull(4.5)).toBe(5);
  });
});

describe('jsonAsDouble', () => {
  // The whole text must be a number: "1e3" passes, while a decimal comma or trailing letters give
  // 0.
  it.each<[unknown, number]>([
    [3, 3],
    [2.25, 2.25],
    ['3', 3],
    ['12.5', 12.5],
    ['-3', -3],
    ['1e3', 1000],
    ['3,5', 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
    [true, 0],
  ])('%j gives %d', (value, expected) => {
    expect(jsonAsDouble(value)).toBe(expected);
  });

  it('keeps none in the optional form', () => {
    expect(jsonAsDoubleOrNull(null)).toBeNull();
    expect(jsonAsDoubleOrNull('x')).toBe(0);
    expect(jsonAsDoubleOrNull('1.5')).toBe(1.5);
  });
});

describe('flags', () => {
  // Each row holds the value, the result for a flag that is off by default and the result for one
  // that is on by default. They differ for everything except true and false.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    ['true', false, true],
    [1, false, true],
    [null, false, true],
    [undefined, false, true],
  ])('%j: is true %s, true unless false %s', (value, isTrue, unlessFalse) => {
    expect(jsonIsTrue(value)).toBe(isTrue);
    expect(jsonIsTrueUnlessFalse(value)).toBe(unlessFalse);
  });
});

describe('maps and lists', () => {
  it('copies a map and gives an empty map for anything else', () => {
    const source = { a: 1 };
    const copy = jsonAsMap(source);
    expect(copy).toEqual({ a: 1 });
    // Callers may add or replace keys in the result without changing the source map.
    expect(copy).not.toBe(source);
    for (const other of [null, undefined, [1], 'text', 3]) expect(jsonAsMap(other)).toEqual({});
  });

  it('reads an optional record as none only for a missing key or none', () => {
    expect(jsonAsMapOrNull(undefined)).toBeNull();
    expect(jsonAsMapOrNull(null)).toBeNull();
    expect(jsonAsMapOrNull('x')).toEqual({});
  });

  it('keeps every list element, turning non-maps into empty maps', () => {
    // The non-map stays as an empty map, so positions and length match the source list.
    expect(jsonAsMapList([1, { id: 2 }])).toEqual([{}, { id: 2 }]);
    expect(jsonAsMapList({ id: 2 })).toEqual([]);
    expect(jsonAsMapList(null)).toEqual([]);
  });

  it('reads a list of texts and refuses a value that is not a list', () => {
    expect(jsonAsStringList([1, null, 'a'])).toEqual(['1', 'null', 'a']);
    expect(jsonAsStringList(null)).toEqual([]);
    expect(jsonAsStringList(undefined)).toEqual([]);
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => jsonAsStringList('a,b')).toThrow(TypeError);
    expect(() => jsonAsStringList({})).toThrow(TypeError);
  });
});

describe('jsonAsDateOrNull', () => {
  // Expected instants carry an explicit "Z", so they do not depend on the zone of the machine
  // running the tests.
  const utc = (iso: string) => new Date(iso).getTime();

  // Offsets are subtracted: 08:00 at +07:00 is 01:00 UTC, and 08:00 at -0130 is 09:30 UTC.
  // Fraction digits after the third are cut off, so .123456 becomes 123 ms.
  it.each<[unknown, number]>([
    ['2025-03-01T08:00:00Z', utc('2025-03-01T08:00:00.000Z')],
    ['2025-03-01T08:00:00', utc('2025-03-01T08:00:00.000Z')],
    ['2025-03-01T08:00:00.123456', utc('2025-03-01T08:00:00.123Z')],
    ['2025-03-01T08:00', utc('2025-03-01T08:00:00.000Z')],
    ['20250301T0800', utc('2025-03-01T08:00:00.000Z')],
    ['2025-03-01T08:00:00+07:00', utc('2025-03-01T01:00:00.000Z')],
    ['2025-03-01T08:00:00-0130', utc('2025-03-01T09:30:00.000Z')],
  ])('%j is the instant read as UTC or with its offset', (value, expected) => {
    expect(jsonAsDateOrNull(value)?.getTime()).toBe(expected);
  });

  // Months count from 0 as in the Date constructor, so 2 is March.
  it.each<[string, number[]]>([
    ['2025-03-01', [2025, 2, 1, 0, 0, 0]],
    ['20250301', [2025, 2, 1, 0, 0, 0]],
    ['2025-03-01 08:00:00', [2025, 2, 1, 8, 0, 0]],
  ])('%j without a "T" is local time', (value, [y, mo, d, h, mi, s]) => {
    expect(jsonAsDateOrNull(value)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  // "2025-02-30" has the right shape and fails only the day check; Date alone would roll it over
  // to 2 March. An offset of hours only, after a "T" time, gets a "Z" appended and then no longer
  // fits the pattern.
  it.each<unknown>([
    null,
    undefined,
    '',
    'yesterday',
    '2025-13-01',
    '2025-02-30',
    '2025-03-01T25:00:00',
    '2025-03-01T08:00:00+07',
    true,
  ])('%j is none', (value) => {
    expect(jsonAsDateOrNull(value)).toBeNull();
  });

  it('accepts the leap day only in a leap year', () => {
    expect(jsonAsDateOrNull('2024-02-29')).not.toBeNull();
    expect(jsonAsDateOrNull('2023-02-29')).toBeNull();
  });
});
