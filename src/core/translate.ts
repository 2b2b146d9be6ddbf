import { activeLanguageCode } from '@/core/active-codes';
import { englishOneTable, indonesianTable } from '@/core/texts-id';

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

const englishPlural = new Intl.PluralRules('en');

/** English for a count n of one ("In 1 day"), where the table gives it; Indonesian has one form for every count. */
function englishOneForm(text: string, n: TranslateParams[string] | undefined): string | null {
  return typeof n === 'number' && englishPlural.select(n) === 'one'
    ? (englishOneTable.get(text) ?? null)
    : null;
}

/**
 * English text to the current language, then "{name}" placeholders filled in one
 * pass over the template: a filled value is never scanned again, so a value that
 * itself holds "{name}" (a tenant called so) stays as it is. A number n is a count:
 * "In {n} days" with n = 1 reads "In 1 day" where the table gives the one form.
 */
export function translate(text: string, params?: TranslateParams): string {
  const template =
    activeLanguageCode() === 'id'
      ? (translateLookup(text) ?? withoutSense(text))
      : (englishOneForm(text, params?.n) ?? withoutSense(text));
  if (!params) return template;
  return template.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}
