import { requireOptionalNativeModule } from 'expo-modules-core';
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

/** The address the activity was opened with, which the linking package's native module keeps. */
interface OpeningAddress {
  getLinkingURL(): string | null;
}

/**
 * Read from the native module at once, with nothing of the package's JavaScript (its scheme helpers load
 * the app's manifest); without the module, the app opens on its start route.
 */
export const initialLink = (() =>
  requireOptionalNativeModule<OpeningAddress>('ExpoLinking')?.getLinkingURL() ?? null) satisfies InitialLink;

export const followLinks = ((listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}) satisfies FollowLinks;
