import { log } from './log';
import type { FollowLinks, InitialLink, LinksDecideScreens, OpenLink } from './links.types';
import { isOpenableLink } from './linksPolicy';

/**
 * In the browser a web page opens in a new tab, so the app stays as it was; an e-mail link goes to the
 * browser's mail handler, which leaves the page in place.
 */
export const openLink = (async (url: string) => {
  if (!isOpenableLink(url)) return false;
  try {
    if (url.startsWith('mailto:')) window.location.assign(url);
    else window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    log('openLink ERROR!!!:', error);
    return false;
  }
}) satisfies OpenLink;

/** In the browser the page's address, not a link, decides the screens (see the web entry). */
export const linksDecideScreens: LinksDecideScreens = false;
export const initialLink: InitialLink = () => null;
export const followLinks: FollowLinks = () => () => undefined;
