import { launchExternalLink, socialLink, withWebScheme } from '@/core/links';
import { translate } from '@/core/translate';
import type { BusinessProfile } from '@/models/business-profile';
import { showSnack } from '@/ui/messages';

/** The maker of the app, named in the "About this demo" card. */
export const makerWhatsAppLink = 'https://wa.me/6281100000000';
export const makerProjectsLink = 'https://kalindra-studio.example/projects';

/** The social links in their fixed order: the label (never translated) and the profile field. */
const socialFields: readonly (readonly [label: string, field: keyof BusinessProfile])[] = [
  ['Instagram', 'instagram'],
  ['Facebook', 'facebook'],
  ['TikTok', 'tiktok'],
  ['Web', 'website'],
];

/** The chips of the set social links, each with the address it opens. */
export function socialLinks(profile: BusinessProfile): { label: string; link: string }[] {
  return socialFields
    .filter(([, field]) => profile[field] !== '')
    .map(([label, field]) => ({ label, link: socialLink(label, profile[field]) }));
}

/**
 * Opens a link of the about screen in another app: "" does nothing; a bare host
 * becomes https; only web, telephone, mail and WhatsApp links open, anything else
 * ("javascript:", "file:", a text that is no address) says so in red.
 */
export function openProfileLink(text: string): void {
  if (text === '') return;
  try {
    launchExternalLink(withWebScheme(text));
  } catch {
    showSnack(translate('Could not open the link'), { error: true });
  }
}

const dayNames: ReadonlyMap<string, string> = new Map([
  ['mon', 'Mon'],
  ['tue', 'Tue'],
  ['wed', 'Wed'],
  ['thu', 'Thu'],
  ['fri', 'Fri'],
  ['sat', 'Sat'],
  ['sun', 'Sun'],
]);

function dayName(key: string): string {
  const name = dayNames.get(key.toLowerCase());
  return name === undefined ? key : translate(name);
}

/**
 * The opening hours as lines to read. The profile stores them as a JSON object of day
 * to hours ({"mon": "07:00-21:00", ...}); days in a row with the same hours share a
 * line ("Mon–Fri: 07:00-21:00"). Any other text is shown line by line as written.
 */
export function openingHoursLines(text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }
  const days = Object.entries(parsed as Record<string, unknown>).map(
    ([day, hours]) => [day, typeof hours === 'string' ? hours : JSON.stringify(hours)] as const,
  );
  const lines: string[] = [];
  for (let i = 0; i < days.length;) {
    let j = i;
    while (j + 1 < days.length && days[j + 1][1] === days[i][1]) j++;
    const label = i === j ? dayName(days[i][0]) : `${dayName(days[i][0])}–${dayName(days[j][0])}`;
    lines.push(`${label}: ${days[i][1]}`);
    i = j + 1;
  }
  return lines;
}
