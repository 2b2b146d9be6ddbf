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

/** What a link of the operator's profile may open: web pages, calls, mail and WhatsApp. */
const externalSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

/**
 * A profile link as typed: "" stays "" (nothing to open); a bare host or path
 * ("www.example.com") gets "https://"; a text with a scheme is kept as it is.
 */
export function withWebScheme(text: string): string {
  if (text === '') return '';
  if (!text.startsWith('http') && !text.includes(':')) return `https://${text}`;
  return text;
}

/** Where each social network keeps a profile, by the label the about screen shows. */
const socialProfileAddress: ReadonlyMap<string, (handle: string) => string> = new Map([
  ['Instagram', (h: string) => `https://www.instagram.com/${h}`],
  ['Facebook', (h: string) => `https://www.facebook.com/${h}`],
  ['TikTok', (h: string) => `https://www.tiktok.com/@${h}`],
]);

/**
 * The address of a social account as the profile stores it: a handle ("@name", or a
 * bare name without ".", "/" or ":") opens the network's profile page; anything else
 * is an address and goes through `withWebScheme`.
 */
export function socialLink(network: string, value: string): string {
  const text = value.trim();
  const profile = socialProfileAddress.get(network);
  const handle = text.startsWith('@') ? text.slice(1) : /^[^./:\s]+$/.test(text) ? text : null;
  if (profile && handle !== null && handle !== '' && !/[/:\s]/.test(handle)) {
    return profile(encodeURIComponent(handle));
  }
  return withWebScheme(text);
}

/** Web pages open in a new tab (the phone hands them to their app); calls and mail in place. */
function openInPlatform(url: URL): void {
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(url.href);
  }
}

/**
 * Opens a profile link (after `withWebScheme`) in another app. Throws when it does not
 * parse or its scheme is not one of http, https, tel, mailto and WhatsApp, so the
 * caller says it could not be opened; "javascript:" and "data:" never run.
 */
export function launchExternalLink(link: string, open: (url: URL) => void = openInPlatform): void {
  const url = new URL(link);
  if (!externalSchemes.has(url.protocol)) throw new Error(`Not a link this app opens: ${url.protocol}`);
  open(url);
}
