import * as Linking from 'expo-linking';

import { log } from '../logic/log';

/** Opens an address outside the app; an address that cannot be opened opens nothing. */
export async function openLink(url: string): Promise<boolean> {
  if (!url) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log('openLink ERROR!!!:', error);
    return false;
  }
}
