/*
 * Pins down how single fields are read from a request body and what happens to values that do not
 * fit. Most cases feed a small body to a reader and compare either the result or the failure
 * caught by failureOf. Two kinds of refusal are kept apart: a 422 with the field's message in the
 * request's language, and a plain TypeError for a wrong JSON type. The last group checks that
 * computed times beyond the range of a Date are recognised.
 */
import {
  betweenMessage,
  bodyCode,
  bodyCodeOrNull,
  bodyNumberIn,
  bodyNumberInOrNull,
  bodyRecordIdOrNull,
  bodyReferenceOrNull,
  bodyText,
  bodyTextOnly,
  isCodeOf,
  isRecordId,
  ownValue,
  type FieldMessage,
  type NumberField,
} from './read';
import { failure, failureOf } from './testing';
import { addMillis, isValidTime } from './time';
import type { DemoRecord, DemoValue } from './values';

const EN = { english: true };
const ID = { english: false };
const MINUTES: FieldMessage = ['Minutes are out of range', 'Menit di luar batas'];
/**
 * Both ends are allowed: 1 and 10,000 pass, while 0 and 10,001 are refused.
 */
const minutes: NumberField = { min: 1, max: 10_000, whole: true, message: MINUTES };
const refused = failure(422, 'Minutes are out of range');

describe('bodyNumberIn', () => {
  // Uses the OrNull form, so a null field comes back as null instead of a fallback.
  const read = (value: DemoValue, field: NumberField = minutes) =>
    bodyNumberInOrNull(EN, { value }, 'value', field);

  // 90.9 becomes 90: a whole field drops the fraction and does not round to 91.
  it.each([
    [1, 1],
    [10_000, 10_000],
    [90.9, 90],
    [null, null],
  ])('takes %j as %j', (value, expected) => {
    expect(read(value)).toBe(expected);
  });

  // 0.5 is refused because it lies below the minimum of 1, both as sent and once cut to 0.
  it.each([1e21, 1e308, Infinity, -Infinity, NaN, -1, 0, 0.5, 10_001])('refuses %d with 422', (value) => {
    expect(failureOf(() => read(value))).toEqual(refused);
  });

  it('answers in the language of the request', () => {
    expect(failureOf(() => bodyNumberIn(ID, { m: 1e21 }, 'm', minutes, 5))).toEqual(
      failure(422, 'Menit di luar batas'),
    );
  });

  it('keeps a real number real and uses the fallback when absent', () => {
    // Without the whole flag, 12.75 keeps its fraction.
    const cost: NumberField = { min: 0, max: 1e12, message: MINUTES };
    expect(bodyNumberIn(EN, { c: 12.75 }, 'c', cost, 0)).toBe(12.75);
    expect(bodyNumberIn(EN, {}, 'c', cost, 7)).toBe(7);
  });

  it("answers a value below the range with the field's own text when it has one", () => {
    const stop: NumberField = {
      ...minutes,
      tooSmall: ['Minutes must be above 0', 'Menit harus lebih dari 0'],
    };
    // 0.9 gets the tooSmall text, which shows that it is not rounded up to 1. -Infinity is also
    // below the range but gets the general message.
    expect(failureOf(() => read(0.9, stop))).toEqual(failure(422, 'Minutes must be above 0'));
    expect(failureOf(() => read(1e21, stop))).toEqual(refused);
    expect(failureOf(() => read(-Infinity, stop))).toEqual(refused);
    expect(betweenMessage(['Minutes', 'Menit'], 1, 60)).toEqual([
      'Minutes must be between 1 and 60',
      'Menit harus antara 1 dan 60',
    ]);
  });

  it('refuses another JSON type as a type fault unless the field names its message', () => {
    expect(() => read('12')).toThrow(TypeError);
    expect(() => read([1])).toThrow(TypeError);
    // refuseWrongType turns the TypeError into the field's own 422.
    expect(failureOf(() => read('12', { ...minutes, refuseWrongType: true }))).toEqual(refused);
  });
});

describe('bodyTextOnly', () => {
  it('takes texts and falls back on absent or null values', () => {
    expect(bodyTextOnly({ a: 'x' }, 'a')).toBe('x');
    expect(bodyTextOnly({ a: null }, 'a', 'none')).toBe('none');
    expect(bodyTextOnly({}, 'a')).toBe('');
  });

  // Even the finite number 12 is refused here, whereas bodyText below turns 12.5 into '12.5'.
  it.each([[12], [Infinity], [true], [{ b: 1 }]])('refuses %j where a text is stored', (value) => {
    expect(() => bodyTextOnly({ a: value as DemoValue }, 'a')).toThrow(TypeError);
  });

  it('gives the text form of a finite number only', () => {
    expect(bodyText({ a: 12.5 }, 'a')).toBe('12.5');
    expect(() => bodyText({ a: Infinity }, 'a')).toThrow(TypeError);
  });
});

describe('code lookups', () => {
  const PRIORITIES = ['critical', 'high'] as const;
  const asSet = new Set(PRIORITIES);
  // In a Map the codes are the keys; the value 1 plays no part in the lookup.
  const asMap = new Map(PRIORITIES.map((p) => [p, 1]));
  const UNKNOWN: FieldMessage = ['Unknown priority', 'Prioritas tidak dikenal'];

  // The first four names are inherited by plain objects, so a bare property lookup would find them
  // and take them for codes.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'medium', 1, null])(
    'never takes %j for a code',
    (value) => {
      expect(isCodeOf(PRIORITIES, value)).toBe(false);
      expect(isCodeOf(asSet, value)).toBe(false);
      expect(isCodeOf(asMap, value)).toBe(false);
      expect(ownValue({ high: 1 }, String(value))).toBeUndefined();
    },
  );

  it('reads a known code, falls back when absent and refuses the rest with 422', () => {
    expect(bodyCode(EN, { p: 'high' }, 'p', asSet, UNKNOWN, 'critical')).toBe('high');
    expect(bodyCode(EN, { p: '' }, 'p', asSet, UNKNOWN, 'critical')).toBe('critical');
    expect(bodyCodeOrNull(EN, {}, 'p', asMap, UNKNOWN)).toBeNull();
    // The number 3 gets the 422 message here, not the TypeError that the number and text readers
    // throw for a wrong type.
    for (const value of ['__proto__', 'constructor', 3]) {
      expect(failureOf(() => bodyCodeOrNull(ID, { p: value }, 'p', PRIORITIES, UNKNOWN))).toEqual(
        failure(422, 'Prioritas tidak dikenal'),
      );
    }
  });
});

describe('bodyReferenceOrNull', () => {
  const suppliers: DemoRecord[] = [{ id: 1, name: 'One' }, { id: 2 }];
  const MISSING: FieldMessage = ['Supplier not found', 'Pemasok tidak ditemukan'];
  // Undefined leaves the field out of the body altogether, which keeps an absent field apart from
  // one sent as null.
  const read = (value: DemoValue | undefined) =>
    bodyReferenceOrNull(
      EN,
      value === undefined ? {} : { supplier_id: value },
      'supplier_id',
      suppliers,
      MISSING,
    );

  it('finds the record or nothing when the field is absent', () => {
    // toBe compares identity: the reader must hand back the stored record itself, not a copy.
    expect(read(1)).toBe(suppliers[0]);
    expect(read(null)).toBeNull();
    expect(read(undefined)).toBeNull();
  });

  // 3 is a well-formed id that no supplier has; the others could not be ids. '1' and true are not
  // converted to 1, and they share the same 422.
  it.each([0, -1, 3, 1.5, '1', true])('refuses %j with the not-found message', (value) => {
    expect(failureOf(() => read(value))).toEqual(failure(422, 'Supplier not found'));
  });

  it('answers the given status', () => {
    expect(failureOf(() => bodyReferenceOrNull(ID, { v: 9 }, 'v', suppliers, MISSING, 404))).toEqual(
      failure(404, 'Pemasok tidak ditemukan'),
    );
  });

  it('knows a record id', () => {
    // 2 ** 53 is a whole number but lies just past the largest safe integer, where neighbouring
    // ids could no longer be told apart.
    expect([1, 0, -2, 2.5, 2 ** 53, '4'].map((v) => isRecordId(v))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('bodyRecordIdOrNull', () => {
  const ASSIGNEE: FieldMessage = [
    'Assignee must be an active technician',
    'Penerima tugas harus teknisi aktif',
  ];
  const read = (value: DemoValue | undefined, language = EN) =>
    bodyRecordIdOrNull(
      language,
      value === undefined ? {} : { technician_id: value },
      'technician_id',
      ASSIGNEE,
    );

  it.each([
    [3, 3],
    [null, null],
    [undefined, null],
  ])('takes %j as %j', (value, expected) => {
    expect(read(value)).toBe(expected);
  });

  // Cutting 2.5 to 2 would silently pick another person's id, so ids are refused where
  // bodyNumberIn would drop the fraction.
  it.each([2.5, 0.5, 0, -1, 1e21, 2 ** 53, Infinity])(
    'refuses %d with 422 rather than cutting it',
    (value) => {
      expect(failureOf(() => read(value))).toEqual(failure(422, 'Assignee must be an active technician'));
      expect(failureOf(() => read(value, ID))).toEqual(failure(422, 'Penerima tugas harus teknisi aktif'));
    },
  );

  // Unlike bodyReferenceOrNull, this reader throws a TypeError for a wrong JSON type instead of
  // answering 422.
  it.each(['3', true])('keeps %j a type fault of the caller', (value) => {
    expect(() => read(value)).toThrow(TypeError);
  });
});

describe('isValidTime', () => {
  const now = new Date(Date.UTC(2026, 0, 1));

  it('tells a computed time that a reply could not write', () => {
    expect(isValidTime(addMillis(now, -90 * 86_400_000))).toBe(true);
    // This is 6e25 milliseconds back, far past the 8.64e15 either side of 1970 that a Date can
    // hold, so the result is an invalid date.
    expect(isValidTime(addMillis(now, -1e21 * 60_000))).toBe(false);
    expect(isValidTime(new Date(Number.NaN))).toBe(false);
  });
});
