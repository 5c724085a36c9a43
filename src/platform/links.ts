import { Linking } from 'react-native';

import { log } from './log';
import type { FollowLinks, InitialLink, LinksDecideScreens, OpenLink } from './links.types';
import { isOpenableLink } from './linksPolicy';

/**
 * Opens an address in the app that handles it; an address that cannot be opened opens nothing.
 * The launch itself is the test: asking first would depend on which apps the system lets this one see.
 */
export const openLink = (async (url: string) => {
  if (!isOpenableLink(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log('openLink ERROR!!!:', error);
    return false;
  }
}) satisfies OpenLink;

/** The link that opened the app decides its first screens. */
export const linksDecideScreens: LinksDecideScreens = true;

export const initialLink = (() => Linking.getInitialURL()) satisfies InitialLink;

export const followLinks = ((listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}) satisfies FollowLinks;
