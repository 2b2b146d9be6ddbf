// Stand-ins until the core text and API helpers land; replaced by their real modules.
import { activeCurrencyCode, activeLanguageCode } from '@/core/active-codes';
import type { ReactElement } from 'react';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';

/**
 * Colours paired with the status codes they cover. `statusColor` takes the first group that holds
 * a code, so a code listed twice would get the earlier colour.
 */
const groups: readonly (readonly [string, readonly string[]])[] = [
  [
    '#15803D',
    [
      'ok',
      'running',
      'completed',
      'closed',
      'received',
      'converted',
      'answered',
      'available',
      'paid',
      'met',
      'active',
      'occupied',
      'done',
      'passed',
    ],
  ],
  [
    '#B45309',
    [
      'at_risk',
      'expiring',
      'scheduled',
      'pending',
      'vacant',
      'open',
      'new',
      'warn',
      'on_hold',
      'draft',
      'medium',
      'busy',
      'maint',
    ],
  ],
  ['#0369A1', ['assigned', 'in_progress', 'approved', 'ordered', 'info', 'low']],
  [
    '#B91C1C',
    [
      'breached',
      'expired',
      'missed',
      'fault',
      'down',
      'crit',
      'critical',
      'rejected',
      'cancelled',
      'emergency',
    ],
  ],
  ['#C2410C', ['high']],
  ['#64748B', ['idle', 'off']],
];

/**
 * The match is exact and case-sensitive; a code in no group gets the violet at the end.
 */
export function statusColor(code: string): string {
  for (const [colour, codes] of groups) if (codes.includes(code)) return colour;
  return '#6D28D9';
}

export function codeLabel(code: string): string {
  // `in_progress` becomes "In progress", and an empty code stays empty.
  const text = code.replace(/[_.]/g, ' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function decimals(value: number, digits: number): string {
  // Any language but `en` is formatted the Indonesian way, with a decimal comma: 1.5 to one digit
  // gives "1,5".
  return new Intl.NumberFormat(activeLanguageCode() === 'en' ? 'en-US' : 'id', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
}

export function formatOneDecimal(value: number): string {
  return decimals(value, 1);
}

export function formatPercent(value: number, digits = 1): string {
  // The value is already a percentage and is not multiplied: 12.34 gives "12.3%" in English.
  return `${decimals(value, digits)}%`;
}

export function formatHours(value: number): string {
  return `${formatOneDecimal(value)} ${activeLanguageCode() === 'en' ? 'h' : 'jam'}`;
}

export function currencySymbol(): string {
  return activeCurrencyCode() === 'IDR' ? 'Rp' : '$';
}

export function formatMoney(value: number): string {
  // The sign is taken off first so that it stands before the symbol: -5 in dollars with English
  // active gives "-$5.00".
  const sign = value < 0 ? '-' : '';
  const digits = activeCurrencyCode() === 'IDR' ? 0 : 2;
  return `${sign}${currencySymbol()}${decimals(Math.abs(value), digits)}`;
}

export function parseMoneyInput(text: string): number {
  const idr = activeCurrencyCode() === 'IDR';
  // Rupiah input treats dots as grouping and the comma as the decimal mark: "Rp 1.500,50" becomes
  // 1500.5. Otherwise commas are dropped and the dot is kept: "$1,234.50" becomes 1234.5.
  const cleaned = idr ? text.replace(/[^0-9,]/g, '').replace(',', '.') : text.replace(/[^0-9.]/g, '');
  const n = Number(cleaned);
  // Input with no digits left, or with two decimal marks such as "1.2.3" in dollars, yields 0 and
  // never NaN.
  return cleaned === '' || Number.isNaN(n) ? 0 : n;
}

export function categoryIcon(_category: string): ReactElement {
  return <SettingsOutlined />;
}
