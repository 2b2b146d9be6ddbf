/*
 * Pins down how translate picks a text and fills it, and what translateLookup returns when there
 * is no entry. The fixed cases cover fallback, placeholders and counts, and two further tests run
 * over every row of englishOneTable, so a new singular is tested as soon as it is added. The
 * language is shared state that translate reads, so each test of it sets the language first and
 * the hook puts Indonesian back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { englishOneTable, indonesianTable } from '@/core/texts-id';
import { translate, translateLookup, type TranslateParams } from '@/core/translate';

afterEach(() => setActiveLanguage('id'));

// Keys match exactly, case included, and a text without an entry is still filled: "Not in any
// table {n}" gives "Not in any table 2". A placeholder without a value stays visible. The "|verb"
// ending separates two meanings of one English word and is cut before display, even without an
// entry, whereas "A|B" is left whole.
describe('translate', () => {
  it.each<[string, string, TranslateParams | undefined, string]>([
    ['en', 'Save', undefined, 'Save'],
    ['en', '{n} open', { n: 3 }, '3 open'],
    ['id', 'Save', undefined, 'Simpan'],
    ['id', '{n} open', { n: 3 }, '3 terbuka'],
    ['id', '{n} days overdue', { n: 4 }, 'terlambat 4 hari'],
    ['id', 'Choose a unit', undefined, 'Pilih unit'],
    ['id', 'Not in any table {n}', { n: 2 }, 'Not in any table 2'],
    ['id', 'save', undefined, 'save'],
    ['id', 'Checklist ({done}/{total})', { done: 2 }, 'Daftar periksa (2/{total})'],
    ['en', 'Checklist ({done}/{total})', { done: 2, total: 5 }, 'Checklist (2/5)'],
    ['id', 'Save', { n: 1 }, 'Simpan'],
    ['en', '{n} of {n}', { n: 7 }, '7 of 7'],
    ['id', '', undefined, ''],
    ['en', '', { n: 1 }, ''],
    ['en', 'Open|verb', undefined, 'Open'],
    ['id', 'Open|verb', undefined, 'Buka'],
    ['id', 'Open', undefined, 'Terbuka'],
    ['id', 'Not in any table|verb', undefined, 'Not in any table'],
    ['en', 'A|B', undefined, 'A|B'],
  ])('%s: %j with %j gives %j', (language, text, params, expected) => {
    setActiveLanguage(language);
    expect(translate(text, params)).toBe(expected);
  });

  // Filling one value after another would turn {name} into {number} and then into WO-1001. The
  // last case shows that $& and $1 in a value stay as typed, though a plain replacement string
  // would expand them.
  it.each<[string, TranslateParams, string]>([
    // A value that holds a placeholder is never filled again, whatever the order of the values.
    ['placeholder value first', { name: '{number}', number: 'WO-1001' }, '{number} disimpan'],
    ['placeholder value last', { number: 'WO-1001', name: '{number}' }, '{number} disimpan'],
    ['replacement patterns in a value', { name: '$& and $1' }, '$& and $1 disimpan'],
  ])('fills placeholders in one pass: %s', (_case, params, expected) => {
    setActiveLanguage('id');
    expect(translate('{name} saved', params)).toBe(expected);
  });

  it('keeps the Indonesian placeholders where the sentence needs them', () => {
    setActiveLanguage('id');
    expect(translate('{n} left, minimum {min}', { n: 3, min: 10 })).toBe('sisa 3, minimum 10');
  });
});

// The singular is chosen only for the number 1: 0, 1.5 and the string "1" keep the general text. A
// text without a singular, such as "{n} open", is just filled, and "(s)" stays in the English for
// 3.
describe('translate with a count n', () => {
  it.each<[string, string, number | string, string]>([
    ['en', 'In {n} days', 1, 'In 1 day'],
    ['en', 'In {n} days', 2, 'In 2 days'],
    ['en', 'In {n} days', 0, 'In 0 days'],
    ['en', 'In {n} days', 1.5, 'In 1.5 days'],
    ['en', '{n} days overdue', 1, '1 day overdue'],
    ['en', '{n} work order(s) updated', 1, '1 work order updated'],
    ['en', '{n} work order(s) updated', 3, '3 work order(s) updated'],
    [
      'en',
      'No jobs assigned. {n} job(s) are waiting in the pool.',
      1,
      'No jobs assigned. 1 job is waiting in the pool.',
    ],
    // A value already written out is no count.
    ['en', 'In {n} days', '1', 'In 1 days'],
    ['en', '{n} open', 1, '1 open'],
    ['id', 'In {n} days', 1, 'Dalam 1 hari'],
    ['id', '{n} days overdue', 1, 'terlambat 1 hari'],
    ['id', '{n} work order(s) updated', 1, '1 perintah kerja diperbarui'],
  ])('%s: %j with %j gives %j', (language, text, n, expected) => {
    setActiveLanguage(language);
    expect(translate(text, { n })).toBe(expected);
  });

  // Every text with a count that the tables give an English for one.
  const counted = [...englishOneTable].map(([text, one]) => [text, one] as const);

  it.each(counted)('%j reads %j for one in English and keeps its text for two', (text, one) => {
    setActiveLanguage('en');
    // Fills only {n}. Any other placeholder stays as written on both sides, since translate gets
    // no value for it.
    const filled = (template: string, n: number) => template.replaceAll('{n}', String(n));
    expect(translate(text, { n: 1 })).toBe(filled(one, 1));
    expect(translate(text, { n: 2 })).toBe(filled(text, 2));
    // A singular equal to its key would let the checks above pass without showing that it was
    // chosen.
    expect(one).not.toBe(text);
  });

  it.each(counted)('%j has one Indonesian text for one and for two', (text) => {
    setActiveLanguage('id');
    // A key missing from the Indonesian table is compared with an empty text and so fails, because
    // translate falls back to the English.
    const indonesian = indonesianTable.get(text) ?? '';
    for (const n of [1, 2]) expect(translate(text, { n })).toBe(indonesian.replaceAll('{n}', String(n)));
  });
});

// The template comes back unfilled, and a miss gives null instead of the English text, which lets
// a caller tell a missing entry from a found one. "Cancel " with its trailing blank is a miss, and
// "Every {n} days" and "every {n} days" are separate keys.
describe('translateLookup', () => {
  it.each<[string, string | null]>([
    ['Cancel', 'Batal'],
    ['Demo version — sample data, no real payments', 'Versi demo — data contoh, tanpa pembayaran sungguhan'],
    ['Search by name or SKU', 'Cari nama atau SKU'],
    ['Renew', 'Perpanjang'],
    ['Add note', 'Tambah catatan'],
    ['Add a note', 'Tambahkan catatan'],
    ['Every {n} days', 'Setiap {n} hari'],
    ['every {n} days', 'setiap {n} hari'],
    ['Cancel ', null],
    ['Nothing like this', null],
  ])('%j gives %j', (text, expected) => {
    expect(translateLookup(text)).toBe(expected);
  });
});
