import { activeLanguageCode } from '@/core/active-codes';
import { indonesianTexts } from '@/core/texts-id';

export type TranslateParams = Readonly<Record<string, string | number>>;

/**
 * English text to the current language, then "{name}" placeholders filled in one
 * pass over the template: a filled value is never scanned again.
 */
export function translate(text: string, params?: TranslateParams): string {
  const template = activeLanguageCode() === 'id' ? (indonesianTexts.get(text) ?? text) : text;
  if (!params) return template;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}
