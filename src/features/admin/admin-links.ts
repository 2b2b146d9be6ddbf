import { launchLink } from '@/core/links';
import { translate } from '@/core/translate';
import { showSnack } from '@/ui/messages';

/** Opens a tel: or mailto: link built by core/links; says so in red when it cannot. */
export function openContactLink(link: string | null): void {
  try {
    if (link === null) throw new Error('No link');
    launchLink(link);
  } catch {
    showSnack(translate('Could not open the link'), { error: true });
  }
}
