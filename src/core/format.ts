import { activeCurrencyCode, activeLanguageCode } from '@/core/active-codes';
import { roundHalfAway } from '@/core/numbers';

const indonesianMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type NumberLocale = 'id' | 'en-US';

const formatters = new Map<string, Intl.NumberFormat>();
const separators: Record<NumberLocale, { readonly group: string; readonly decimal: string }> = {
  'en-US': { group: ',', decimal: '.' },
  id: { group: '.', decimal: ',' },
};

/** Grouped digits with exactly `decimals` fraction digits, rounded half away from zero first. */
function formatFixed(value: number, decimals: number, locale: NumberLocale): string {
  // Rounded here, so the platform's own rounding of binary values never decides; +0 drops "-0".
  const rounded = roundHalfAway(value, decimals) + 0;
  // Both locales group by threes: written out by hand, as a first Intl formatter per locale
  // and precision costs more than a whole screen of figures. Within this range a double's
  // digits to `decimals` places are those of the decimal it stands for.
  if (decimals <= 15 && Math.abs(rounded) * 10 ** decimals < 2 ** 51) {
    const { group, decimal } = separators[locale];
    const [whole, fraction] = Math.abs(rounded).toFixed(decimals).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, group);
    return `${rounded < 0 ? '-' : ''}${grouped}${fraction === undefined ? '' : decimal + fraction}`;
  }
  const key = `${locale}|${decimals}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    formatters.set(key, formatter);
  }
  return formatter.format(rounded);
}

function languageLocale(): NumberLocale {
  return activeLanguageCode() === 'id' ? 'id' : 'en-US';
}

function isIndonesian(): boolean {
  return activeLanguageCode() === 'id';
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

// Stored unit codes written as people read them; the code itself ("m3", "h") stays in the data.
const unitLabels: ReadonlyMap<string, string> = new Map([['m3', 'm³']]);
const indonesianUnitLabels: ReadonlyMap<string, string> = new Map([['h', 'jam']]);

/** How a meter's unit code shows: "m3" as "m³", hours "h" as "jam" in Indonesian; any other code as it is. */
export function unitLabel(code: string): string {
  return (isIndonesian() ? indonesianUnitLabels.get(code) : undefined) ?? unitLabels.get(code) ?? code;
}

/** "Rp" for Rupiah, "$" for US dollars, otherwise the currency code and a blank. */
export function currencySymbol(): string {
  const code = activeCurrencyCode() as string;
  if (code === 'IDR') return 'Rp';
  if (code === 'USD') return '$';
  return `${code} `;
}

/** Grouped number with exactly `decimals` decimals, in the currency's locale (not the language's). */
export function formatCurrencyNumber(value: number, decimals = 0): string {
  return formatFixed(value, decimals, activeCurrencyCode() === 'IDR' ? 'id' : 'en-US');
}

/** Money in the current currency: Rupiah without decimals, others with two. */
export function formatMoney(amount: number): string {
  const absolute = Math.abs(amount);
  const digits =
    activeCurrencyCode() === 'IDR'
      ? formatCurrencyNumber(roundHalfAway(absolute, 0), 0)
      : formatCurrencyNumber(absolute, 2);
  return `${amount < 0 ? '-' : ''}${currencySymbol()}${digits}`;
}

/** Short money with a unit letter ("Rp2,5jt", "$1.2k"); the unit is chosen before rounding. */
export function formatMoneyCompact(amount: number): string {
  const a = Math.abs(amount);
  let text: string;
  if (activeCurrencyCode() === 'IDR') {
    if (a >= 1_000_000_000) text = `${formatShortDecimal(a / 1_000_000_000)}M`;
    else if (a >= 1_000_000) text = `${formatShortDecimal(a / 1_000_000)}jt`;
    else if (a >= 1000) text = `${roundHalfAway(a / 1000, 0)}rb`;
    else text = String(roundHalfAway(a, 0));
  } else if (a >= 1_000_000) text = `${formatShortDecimal(a / 1_000_000)}M`;
  else if (a >= 1000) text = `${formatShortDecimal(a / 1000)}k`;
  else text = formatShortDecimal(a);
  return `${amount < 0 ? '-' : ''}${currencySymbol()}${text}`;
}

/** At most one decimal, no grouping ("3,3" in Indonesian, "3.3" in English, "2" for 2.0). */
export function formatShortDecimal(value: number): string {
  let text = (roundHalfAway(value, 1) + 0).toFixed(1);
  if (text.endsWith('.0')) text = text.slice(0, -2);
  return isIndonesian() ? text.replace('.', ',') : text;
}

/**
 * A number as a field starts with: the language's decimal mark ("1,5" in Indonesian,
 * "1.5" in English) and no grouping, so the field's reader takes it back unchanged.
 * With `decimals`, exactly that many (rounded half away from zero); else as many as it has.
 */
export function formatFieldNumber(value: number, decimals?: number): string {
  const text =
    decimals === undefined ? String(value + 0) : (roundHalfAway(value, decimals) + 0).toFixed(decimals);
  return isIndonesian() ? text.replace('.', ',') : text;
}

/** Exactly one decimal with grouping, in the language's locale. */
export function formatOneDecimal(value: number): string {
  return formatFixed(value, 1, languageLocale());
}

/** The number with exactly `decimals` decimals in the language's locale, then "%". */
export function formatPercent(value: number, decimals = 1): string {
  return `${formatFixed(value, decimals, languageLocale())}%`;
}

/** Hours with one decimal and the unit word ("2,5 jam", "2.5 h"). */
export function formatHours(hours: number): string {
  return `${formatOneDecimal(hours)} ${isIndonesian() ? 'jam' : 'h'}`;
}

/** A count of minutes as minutes, or hours and minutes ("45 mnt", "2 j 5 mnt", "2 h 5 m"). */
export function formatMinutes(minutes: number): string {
  const m = roundHalfAway(minutes, 0);
  const id = isIndonesian();
  if (m < 60) return `${m} ${id ? 'mnt' : 'min'}`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  const hourUnit = id ? 'j' : 'h';
  return r === 0 ? `${h} ${hourUnit}` : `${h} ${hourUnit} ${r} ${id ? 'mnt' : 'm'}`;
}

/** Time of day from the date's own fields: "09.05" or "9:05 AM"; "" for none. */
export function formatTime(time: Date | null | undefined): string {
  if (!time) return '';
  const hour = time.getHours();
  const minute = pad2(time.getMinutes());
  if (isIndonesian()) return `${pad2(hour)}.${minute}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The date with the month's abbreviation: "5 Mei 2024" or "May 5, 2024"; "" for none. */
export function formatDate(date: Date | null | undefined): string {
  if (!date) return '';
  const day = date.getDate();
  const month = date.getMonth();
  const year = date.getFullYear();
  return isIndonesian()
    ? `${day} ${indonesianMonths[month]} ${year}`
    : `${englishMonths[month]} ${day}, ${year}`;
}

/** Date and time: "5 Mei 2024, 09.05" or "May 5, 2024, 9:05 AM"; "" for none. */
export function formatDateTime(date: Date | null | undefined): string {
  if (!date) return '';
  return `${formatDate(date)}, ${formatTime(date)}`;
}

/** Day and month only: "17 Agu" or "Aug 17". */
export function formatShortDate(date: Date): string {
  const day = date.getDate();
  const month = date.getMonth();
  return isIndonesian() ? `${day} ${indonesianMonths[month]}` : `${englishMonths[month]} ${day}`;
}

/** Year-month-day of the date's own fields, for values sent to the server; the same in both languages. */
export function formatIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const maxInt64 = 9223372036854775807n;

/** Digits read as a whole number, or 0 when there are none or more than a 64-bit integer holds. */
function readWhole(digits: string): number {
  if (!/^\d+$/.test(digits)) return 0;
  return BigInt(digits) > maxInt64 ? 0 : Number(digits);
}

/**
 * The amount typed into a money field; never fails. Everything but digits, "." and ","
 * is dropped (a minus too: the form applies a leading minus itself). Outside Rupiah a
 * last separator followed by one or two digits is the decimal mark.
 */
export function parseMoneyInput(text: string): number {
  const kept = text.trim().replace(/[^0-9.,]/g, '');
  if (kept === '') return 0;
  if (activeCurrencyCode() !== 'IDR') {
    const decimal = /^(.*?)[.,](\d{1,2})$/.exec(kept);
    if (decimal) {
      const whole = readWhole(decimal[1].replace(/[.,]/g, ''));
      const cents = decimal[2].padEnd(2, '0');
      // Read as one decimal text, so 1234.56 is the nearest double and not 1234 + 0.56.
      return Number(`${whole}.${cents}`);
    }
  }
  return readWhole(kept.replace(/[.,]/g, ''));
}
