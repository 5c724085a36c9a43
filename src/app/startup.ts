import { log } from '../platform/log';
import * as Business from '../logic/business';
import { userPreference } from '../logic/userPreference';
import { devicePreferenceStorage } from '../platform/preferenceStorage';
import { localNotificationServices } from '../services/localNotificationServices';
import { pushNotificationServices } from '../services/pushNotificationServices';
import { preloadHome } from './screens';
import { openInitialLink } from '../state/linking';
import { connectSessionToRequests, isRestored, sessionStore } from '../state/session';
import { homeWarmStart } from './homeWarmStart';

export interface StartupServices {
  initPrefs: () => Promise<void>;
  /**
   * Runs once the preference store is open: starts loading the code of the screen a stored session
   * leads to. Resolves when that code is there or failed to load; never rejects.
   */
  preloadFirstScreen: () => Promise<void>;
  /**
   * Runs as soon as a restored session opens the home screen: makes it ready ahead of its drawing where
   * that pays. Never rejects.
   */
  prepareHome: () => Promise<void>;
  initPush: () => Promise<void>;
  initLocalNotifications: () => Promise<void>;
  restoreSession: () => Promise<void>;
  /** The link that opened the app decides the first screens (on the phone); runs once the session is known. */
  openInitialLink: () => void;
}

export const defaultServices: StartupServices = {
  initPrefs: () => userPreference.initPrefs(devicePreferenceStorage),
  preloadFirstScreen: () => (userPreference.jwttoken ? preloadHome() : Promise.resolve()),
  prepareHome: homeWarmStart.prepareHome,
  initPush: () => pushNotificationServices.initializeApp(),
  initLocalNotifications: () => localNotificationServices.initialize(),
  restoreSession: () => sessionStore.getState().restore(),
  openInitialLink,
};

/**
 * The start-up sequence, in its fixed order. Resolves when the root component may be shown.
 * Expo's platform services register themselves with the native runtime, so nothing is made ready here.
 * The push and local notification services start once the first screen is drawn (`afterFirstScreen`);
 * what a launch for a background message needs registers when the bundle loads (index.ts).
 */
export async function main(services: StartupServices = defaultServices): Promise<void> {
  connectSessionToRequests();
  await services.initPrefs();
  const firstScreen = services.preloadFirstScreen();
  log('SPLASH START');
  await services.restoreSession();
  services.openInitialLink();
  // A restored session opens the home screen: shown with its code at hand, not a spinner first.
  if (isRestored(sessionStore.getState().session)) await Promise.all([services.prepareHome(), firstScreen]);
}

/**
 * Runs once the first screen is drawn: the push service (permission, device token, receivers), then
 * the local notifications without waiting. A restored session sent the stored push token; when the
 * client gives another one, that one is sent too. Never rejects.
 */
export async function afterFirstScreen(
  services: Pick<StartupServices, 'initPush' | 'initLocalNotifications'> = defaultServices,
  prefs = userPreference,
): Promise<void> {
  const sent = prefs.fcmtoken;
  try {
    await services.initPush();
  } catch (error) {
    log('PushNotificationServices ERROR!!!:', error);
  }
  services
    .initLocalNotifications()
    .catch((error: unknown) => log('LocalNotificationServices ERROR!!!:', error));
  if (isRestored(sessionStore.getState().session) && prefs.fcmtoken !== sent)
    void Business.updateTokenFirebaseRemote(prefs.fcmtoken);
}
