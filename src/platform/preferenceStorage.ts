import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

/**
 * The device's stores behind the preferences: the ordinary one for the push token and the e-mail address,
 * the encrypted one for the session token and the saved cards.
 */
export const devicePreferenceStorage = { plain: AsyncStorage, secure: secureStore };
