import { log } from '../logic/log';
import { UserPreference } from '../logic/userPreference';
import { LocalNotificationServices } from '../services/localNotificationServices';
import { PushNotificationServices } from '../services/pushNotificationServices';
import { connectSessionToRequests, sessionStore } from './session';

export interface StartupServices {
  initPrefs: () => Promise<void>;
  initPush: () => Promise<void>;
  initLocalNotifications: () => Promise<void>;
  restoreSession: () => Promise<void>;
}

export const defaultServices: StartupServices = {
  initPrefs: () => new UserPreference().initPrefs(),
  initPush: () => PushNotificationServices.initializeApp(),
  initLocalNotifications: () => LocalNotificationServices.initialize(),
  restoreSession: () => sessionStore.getState().restore(),
};

/**
 * The start-up sequence, in its fixed order. Resolves when the root component may be shown.
 * Expo's platform services register themselves with the native runtime, so nothing is made ready here.
 */
export async function main(services: StartupServices = defaultServices): Promise<void> {
  connectSessionToRequests();
  await services.initPrefs();
  try {
    await services.initPush();
  } catch (error) {
    log('PushNotificationServices ERROR!!!:', error);
  }
  services
    .initLocalNotifications()
    .catch((error: unknown) => log('LocalNotificationServices ERROR!!!:', error));
  log('SPLASH START');
  await services.restoreSession();
}
