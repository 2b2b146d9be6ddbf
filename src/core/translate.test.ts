import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '@/core/active-codes';
import { translate, translateLookup, type TranslateParams } from '@/core/translate';

afterEach(() => setActiveLanguage('id'));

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
