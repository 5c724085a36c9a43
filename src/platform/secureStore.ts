import * as ExpoSecureStore from 'expo-secure-store';

import { log } from './log';
import type { SecureStore } from './secureStore.types';

/**
 * The platform's encrypted store. An entry it cannot decrypt (its key was replaced, for example
 * after a lock-screen change or a restore onto another device) reads as absent, so start-up goes
 * on; the next write replaces it.
 */
export const secureStore = {
  async getItem(key) {
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch (error) {
      log('secureStore getItem ERROR!!!:', error);
      return null;
    }
  },
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;
