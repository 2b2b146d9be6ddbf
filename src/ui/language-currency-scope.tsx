import { Fragment, type ReactNode } from 'react';
import { useSettings } from '@/api/app-container';

/** The key under which a routed screen lives: a change rebuilds it from scratch. */
export function scopeKey(language: string, currency: string): string {
  return `${language}|${currency}`;
}

/**
 * Rebuilds the routed screen from scratch when the language or the profile's
 * currency changes, so every text and amount is formatted anew.
 */
export function LanguageCurrencyScope({
  children,
  currency = '',
}: {
  children: ReactNode;
  currency?: string;
}) {
  const language = useSettings((s) => s.language);
  return <Fragment key={scopeKey(language, currency)}>{children}</Fragment>;
}
