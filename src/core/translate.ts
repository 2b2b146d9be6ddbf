import { activeLanguageCode } from '@/core/active-codes';
import { indonesianTable } from '@/core/texts-id';

export type TranslateParams = Readonly<Record<string, string | number>>;

/** The Indonesian text of an English text, or null when no area's table holds it. */
export function translateLookup(text: string): string | null {
  return indonesianTable.get(text) ?? null;
}

// "Open|verb": one English word that Indonesian says in two ways (the action "Buka" beside
// the status "Terbuka") gets a key of its own; the part from "|" on is never shown.
const sensePattern = /\|[a-z]+$/;

function withoutSense(text: string): string {
  return text.replace(sensePattern, '');
}

/**
 * English text to the current language, then "{name}" placeholders filled in one
 * pass over the template: a filled value is never scanned again, so a value that
 * itself holds "{name}" (a tenant called so) stays as it is.
 */
export function translate(text: string, params?: TranslateParams): string {
  const template =
    activeLanguageCode() === 'id' ? (translateLookup(text) ?? withoutSense(text)) : withoutSense(text);
  if (!params) return template;
  return template.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}
