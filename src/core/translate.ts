import { activeLanguageCode } from '@/core/active-codes';
import { indonesianTable } from '@/core/texts-id';

export type TranslateParams = Readonly<Record<string, string | number>>;

/** The Indonesian text of an English text, or null when no area's table holds it. */
export function translateLookup(text: string): string | null {
  return indonesianTable.get(text) ?? null;
}

/**
 * English text to the current language, then "{name}" placeholders filled in one
 * pass over the template: a filled value is never scanned again, so a value that
 * itself holds "{name}" (a tenant called so) stays as it is.
 */
export function translate(text: string, params?: TranslateParams): string {
  const template = activeLanguageCode() === 'id' ? (translateLookup(text) ?? text) : text;
  if (!params) return template;
  return template.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}
