/*
 * Pins the text that amounts, numbers, durations and dates turn into, and the amounts read back
 * from typed text. The formatters take no language or currency argument but read both from the
 * active codes, so each case sets the mode first and then calls. Most tables hold the expected
 * Indonesian and English text side by side. Money follows the currency and other figures follow
 * the language, which is why the two can be set apart here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currencySymbol,
  formatCurrencyNumber,
  formatDate,
  formatDateTime,
  formatHours,
  formatIsoDate,
  formatMinutes,
  formatMoney,
  formatMoneyCompact,
  formatFieldNumber,
  formatOneDecimal,
  formatPercent,
  formatShortDate,
  formatShortDecimal,
  formatTime,
  parseMoneyInput,
  unitLabel,
} from '@/core/format';

// The codes are mocked so that a third currency (EUR) can be tried as well.
const codes = vi.hoisted(() => ({ language: 'id', currency: 'IDR' }));
// Vitest moves this call above the imports, so `codes` has to be hoisted as well or it would not
// exist yet. The getters read it on each call, so a change made in a test takes effect at once.
vi.mock('@/core/active-codes', () => ({
  activeLanguageCode: () => codes.language,
  activeCurrencyCode: () => codes.currency,
}));

type Mode = 'id' | 'en';
/**
 * Sets the language and its usual currency together; a second argument breaks the pair, as for EUR
 * or for Rupiah under English.
 */
function setMode(mode: Mode, currency?: string): void {
  codes.language = mode;
  codes.currency = currency ?? (mode === 'id' ? 'IDR' : 'USD');
}

beforeEach(() => setMode('id'));

describe('formatMoney', () => {
  // Halves go away from zero on the amount without its sign: -2.5 becomes 2.5, then 3, then
  // "-Rp3". The 1.005 row guards against binary rounding: the stored double lies just under 1.005,
  // and a plain `toFixed(2)` would give "1.00".
  it.each<[string, number, string]>([
    ['IDR', 1500000, 'Rp1.500.000'],
    ['IDR', -750, '-Rp750'],
    ['IDR', 1499.5, 'Rp1.500'],
    ['IDR', 0, 'Rp0'],
    ['IDR', -2.5, '-Rp3'],
    ['USD', 1234.5, '$1,234.50'],
    ['USD', -12, '-$12.00'],
    ['USD', 0, '$0.00'],
    ['USD', 1.005, '$1.01'],
    ['EUR', 1234.5, 'EUR 1,234.50'],
  ])('%s %d gives %s', (currency, amount, expected) => {
    setMode(currency === 'IDR' ? 'id' : 'en', currency);
    expect(formatMoney(amount)).toBe(expected);
  });

  it.each<[string, string]>([
    ['IDR', 'Rp'],
    ['USD', '$'],
    ['EUR', 'EUR '],
  ])('the symbol of %s is %j', (currency, symbol) => {
    setMode('en', currency);
    expect(currencySymbol()).toBe(symbol);
  });
});

describe('formatCurrencyNumber', () => {
  it.each<[Mode, number, number | undefined, string]>([
    ['id', 1234, undefined, '1.234'],
    ['en', 1234, undefined, '1,234'],
    ['id', 1234.5, 2, '1.234,50'],
    ['en', 1234.5, 2, '1,234.50'],
  ])('%s: %d with %s decimals gives %s', (mode, value, decimals, expected) => {
    setMode(mode);
    expect(formatCurrencyNumber(value, decimals)).toBe(expected);
  });

  it('follows the currency, not the language', () => {
    // A pair that `setActiveLanguage` never produces, used to show which of the two codes decides
    // the separators.
    setMode('en', 'IDR');
    expect(formatCurrencyNumber(1234.5, 2)).toBe('1.234,50');
  });
});

describe('formatMoneyCompact', () => {
  // Rows just under a limit keep the smaller unit even when rounding reaches the next: 999999 is
  // divided by 1000 and rounds to 1000, giving "Rp1000rb" and not "Rp1jt". Likewise 999.96 stays
  // without a "k" and reads "$1000". The letter "M" marks a thousand million in Rupiah but a
  // million in dollars.
  it.each<[Mode, number, string]>([
    ['id', 2500000, 'Rp2,5jt'],
    ['id', 1000000, 'Rp1jt'],
    ['id', 12345, 'Rp12rb'],
    ['id', 999999, 'Rp1000rb'],
    ['id', 1500000000, 'Rp1,5M'],
    ['id', 999, 'Rp999'],
    ['id', 1000, 'Rp1rb'],
    ['id', -2500000, '-Rp2,5jt'],
    ['en', 1234, '$1.2k'],
    ['en', 999999, '$1000k'],
    ['en', 1000000, '$1M'],
    ['en', -450.25, '-$450.3'],
    ['en', 1000, '$1k'],
    ['en', 999.96, '$1000'],
    ['en', 0, '$0'],
  ])('%s: %d gives %s', (mode, amount, expected) => {
    setMode(mode);
    expect(formatMoneyCompact(amount)).toBe(expected);
  });
});

describe('number formatters', () => {
  // The calls are wrapped in functions because the table is built before any test sets a mode. The
  // -0.04 rows check that a value rounded to zero loses its minus. The 1e20 and NaN rows fall
  // outside the range in which digits are grouped by hand, so they go through `Intl.NumberFormat`.
  it.each<[string, () => string, string, string]>([
    ['formatShortDecimal 3.04', () => formatShortDecimal(3.04), '3', '3'],
    ['formatShortDecimal 3.25', () => formatShortDecimal(3.25), '3,3', '3.3'],
    ['formatShortDecimal -2.0', () => formatShortDecimal(-2.0), '-2', '-2'],
    ['formatShortDecimal 12345.6', () => formatShortDecimal(12345.6), '12345,6', '12345.6'],
    ['formatShortDecimal -0.04', () => formatShortDecimal(-0.04), '0', '0'],
    ['formatOneDecimal 1234.56', () => formatOneDecimal(1234.56), '1.234,6', '1,234.6'],
    ['formatOneDecimal 2', () => formatOneDecimal(2), '2,0', '2.0'],
    ['formatOneDecimal -1234.56', () => formatOneDecimal(-1234.56), '-1.234,6', '-1,234.6'],
    ['formatOneDecimal -0.04', () => formatOneDecimal(-0.04), '0,0', '0.0'],
    ['formatPercent 12.345', () => formatPercent(12.345), '12,3%', '12.3%'],
    ['formatPercent 87.5, 0 decimals', () => formatPercent(87.5, 0), '88%', '88%'],
    ['formatPercent 1234.5', () => formatPercent(1234.5), '1.234,5%', '1,234.5%'],
    ['formatPercent -2.5, 0 decimals', () => formatPercent(-2.5, 0), '-3%', '-3%'],
    [
      'formatOneDecimal 999.96 (a carry into a new group)',
      () => formatOneDecimal(999.96),
      '1.000,0',
      '1,000.0',
    ],
    [
      'formatPercent -1234567.891, 2 decimals',
      () => formatPercent(-1234567.891, 2),
      '-1.234.567,89%',
      '-1,234,567.89%',
    ],
    [
      'formatOneDecimal 1e20 (past exact digits)',
      () => formatOneDecimal(1e20),
      '100.000.000.000.000.000.000,0',
      '100,000,000,000,000,000,000.0',
    ],
    ['formatOneDecimal NaN', () => formatOneDecimal(Number.NaN), 'NaN', 'NaN'],
    ['formatFieldNumber 1.5, 1 decimal', () => formatFieldNumber(1.5, 1), '1,5', '1.5'],
    ['formatFieldNumber 1234.56, 1 decimal', () => formatFieldNumber(1234.56, 1), '1234,6', '1234.6'],
    ['formatFieldNumber 2.75', () => formatFieldNumber(2.75), '2,75', '2.75'],
    ['formatFieldNumber 30', () => formatFieldNumber(30), '30', '30'],
    ['formatFieldNumber -0.04, 1 decimal', () => formatFieldNumber(-0.04, 1), '0,0', '0.0'],
    ['formatHours 2.5', () => formatHours(2.5), '2,5 jam', '2.5 h'],
    ['formatHours 8', () => formatHours(8), '8,0 jam', '8.0 h'],
    ['unitLabel m3', () => unitLabel('m3'), 'm³', 'm³'],
    ['unitLabel kWh', () => unitLabel('kWh'), 'kWh', 'kWh'],
    ['unitLabel h', () => unitLabel('h'), 'jam', 'h'],
    ['unitLabel H', () => unitLabel('H'), 'H', 'H'],
    ['unitLabel M3', () => unitLabel('M3'), 'M3', 'M3'],
  ])('%s', (_name, run, indonesian, english) => {
    setMode('id');
    expect(run()).toBe(indonesian);
    setMode('en');
    expect(run()).toBe(english);
  });
});

describe('formatMinutes', () => {
  // Minutes alone read "min" in English but shorten to "m" after hours. A remainder of zero is
  // left out, and hours are not gathered into days: 1440 gives "24 h".
  it.each<[number, string, string]>([
    [0, '0 mnt', '0 min'],
    [45, '45 mnt', '45 min'],
    [59, '59 mnt', '59 min'],
    [60, '1 j', '1 h'],
    [61, '1 j 1 mnt', '1 h 1 m'],
    [125, '2 j 5 mnt', '2 h 5 m'],
    [1440, '24 j', '24 h'],
  ])('%d minutes', (minutes, indonesian, english) => {
    setMode('id');
    expect(formatMinutes(minutes)).toBe(indonesian);
    setMode('en');
    expect(formatMinutes(minutes)).toBe(english);
  });
});

describe('dates and times', () => {
  // Takes months from 1 to 12, where `Date` counts from 0. The date is built in local time and the
  // formatters read local fields, so the results do not depend on the machine's time zone.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

  // Midnight and half past noon are the edges of the 12-hour clock, where hour 0 and hour 12 both
  // show as 12. The ISO row uses 23:59 because a conversion to UTC could move that time to the
  // next day.
  it.each<[string, () => string, string, string]>([
    ['formatTime 00:00', () => formatTime(at(2024, 5, 5, 0, 0)), '00.00', '12:00 AM'],
    ['formatTime 09:05', () => formatTime(at(2024, 5, 5, 9, 5)), '09.05', '9:05 AM'],
    ['formatTime 11:59', () => formatTime(at(2024, 5, 5, 11, 59)), '11.59', '11:59 AM'],
    ['formatTime 12:30', () => formatTime(at(2024, 5, 5, 12, 30)), '12.30', '12:30 PM'],
    ['formatTime 13:07', () => formatTime(at(2024, 5, 5, 13, 7)), '13.07', '1:07 PM'],
    ['formatTime 23:45', () => formatTime(at(2024, 5, 5, 23, 45)), '23.45', '11:45 PM'],
    ['formatDate 5 May 2024', () => formatDate(at(2024, 5, 5)), '5 Mei 2024', 'May 5, 2024'],
    ['formatDate 31 Dec 2025', () => formatDate(at(2025, 12, 31)), '31 Des 2025', 'Dec 31, 2025'],
    [
      'formatDateTime 5 May 2024 09:05',
      () => formatDateTime(at(2024, 5, 5, 9, 5)),
      '5 Mei 2024, 09.05',
      'May 5, 2024, 9:05 AM',
    ],
    ['formatShortDate 17 August 2024', () => formatShortDate(at(2024, 8, 17)), '17 Agu', 'Aug 17'],
    ['formatShortDate 1 October 2024', () => formatShortDate(at(2024, 10, 1)), '1 Okt', 'Oct 1'],
    ['formatIsoDate 9 January 2025', () => formatIsoDate(at(2025, 1, 9, 23, 59)), '2025-01-09', '2025-01-09'],
    ['formatTime of none', () => formatTime(null), '', ''],
    ['formatDate of none', () => formatDate(undefined), '', ''],
    ['formatDateTime of none', () => formatDateTime(null), '', ''],
  ])('%s', (_name, run, indonesian, english) => {
    setMode('id');
    expect(run()).toBe(indonesian);
    setMode('en');
    expect(run()).toBe(english);
  });
});

describe('parseMoneyInput', () => {
  // Outside Rupiah, "1.234,5" splits at the last separator into 1234 and "5", padded to "50",
  // giving 1234.5; "1,234" has three digits after the comma, so it is a whole number. In Rupiah
  // separators are dropped wherever they stand, so "12,5" reads 125. A whole part beyond 64 bits
  // counts as 0, which leaves 0.5 in the last row.
  it.each<[Mode, string, number]>([
    ['en', '1,234.56', 1234.56],
    ['en', '1.234,5', 1234.5],
    ['en', '12.5', 12.5],
    ['en', '1,234', 1234],
    ['en', '.5', 0.5],
    ['en', '7.', 7],
    ['en', '$ 19.99', 19.99],
    ['en', '1,2,3.4', 123.4],
    ['id', '1.500.000', 1500000],
    ['id', '1,500,000', 1500000],
    ['id', 'Rp 1.500.000', 1500000],
    ['id', '12,5', 125],
    ['id', '-50', 50],
    ['en', '-50', 50],
    ['id', '', 0],
    ['en', '', 0],
    ['id', 'abc', 0],
    ['en', 'abc', 0],
    ['id', '.,', 0],
    ['id', '99999999999999999999', 0],
    ['en', '99999999999999999999.5', 0.5],
  ])('%s: %j reads %d', (mode, text, expected) => {
    setMode(mode);
    expect(parseMoneyInput(text)).toBe(expected);
  });
});
