import { safeLink } from '../links';
import type { LinkOutcome, LinkPort } from '../ports';

/** Opens only https, http, tel and mailto addresses; refuses every other scheme. */
export class WindowLinkPort implements LinkPort {
  open(address: string): LinkOutcome {
    const link = safeLink(address);
    if (!link) return 'refused';
    // Web links leave the app's screens; tel and mail are handed to the dialler and mail app.
    window.open(link.href, link.kind === 'web' ? '_blank' : '_self', 'noopener,noreferrer');
    return 'opened';
  }
}
