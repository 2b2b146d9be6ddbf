// Links handed to the phone's own apps. Each builder encodes what it is given, so
// a stored phone number or address can never add a scheme, a query or a header.

/** "tel:" and the number without blanks; null when nothing is left to dial. */
export function telLink(phone: string | null | undefined): string | null {
  const number = (phone ?? '').replace(/\s+/g, '');
  if (number === '') return null;
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}

/** "mailto:" and the address; null for an empty one. */
export function mailtoLink(email: string | null | undefined): string | null {
  const address = (email ?? '').trim();
  if (address === '') return null;
  return `mailto:${encodeURIComponent(address).replace(/%40/gi, '@')}`;
}

const launchable = new Set(['tel:', 'mailto:']);

/**
 * Opens a telephone or mail link in the phone's app; throws when the link does not
 * parse or is of another kind, so the caller can say it could not be opened.
 */
export function launchLink(
  link: string,
  open: (url: string) => void = (url) => window.location.assign(url),
): void {
  const url = new URL(link);
  if (!launchable.has(url.protocol)) throw new Error(`Not a telephone or mail link: ${url.protocol}`);
  open(url.href);
}
