// The business profile's links as the app opens them: only http and https addresses,
// and a social handle as its network's profile address.

export type SocialNetwork = 'instagram' | 'facebook' | 'tiktok';

const PROFILE_BASES: Readonly<Record<SocialNetwork, string>> = {
  instagram: 'https://www.instagram.com/',
  facebook: 'https://www.facebook.com/',
  tiktok: 'https://www.tiktok.com/@',
};

const HANDLE = /^@?([A-Za-z0-9._-]+)$/;

/** The text as an address to open when it is an http or https one; null for any other (javascript:, data:). */
export function webAddressOrNull(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/** A handle such as "@brelmont" opens the network's profile page; an http(s) address opens as it is. */
export function socialProfileAddress(network: SocialNetwork, value: string): string | null {
  const trimmed = value.trim();
  const handle = HANDLE.exec(trimmed);
  if (handle) return `${PROFILE_BASES[network]}${encodeURIComponent(handle[1])}`;
  return webAddressOrNull(trimmed);
}
