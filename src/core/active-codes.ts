/**
 * The two process-wide codes that every translator and formatter reads. Only
 * the application root writes them, on every render, before any screen below it.
 */
let languageCode: 'id' | 'en' = 'id';
let currencyCode: 'IDR' | 'USD' = 'IDR';

export function activeLanguageCode(): 'id' | 'en' {
  return languageCode;
}

export function activeCurrencyCode(): 'IDR' | 'USD' {
  return currencyCode;
}

export function setActiveLanguage(code: string): void {
  languageCode = code === 'en' ? 'en' : 'id';
  currencyCode = languageCode === 'en' ? 'USD' : 'IDR';
}
