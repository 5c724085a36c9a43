import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { AppRegistry, LogBox, Platform } from 'react-native';
// Named imports: the notifications library loads on first use (requires are inlined), not with this file.
import { PermissionStatus, requestPermissionsAsync } from 'expo-notifications';

import type { PushAuthorizationStatus, PushClient, PushMessage, PushReceiver } from './push.types';

/**
 * Push messages through the native Firebase messaging client. Its modules are loaded on first use:
 * a build without them (or without its configuration) then fails here, where start-up catches it,
 * instead of when the bundle loads.
 */

type MessagingModule = typeof import('@react-native-firebase/messaging');

/** The task the client's native service starts for a message that arrives while no screen is shown. */
export const PUSH_HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

let loaded: { api: MessagingModule; handle: Messaging } | null = null;
let background: PushReceiver | null = null;
let headlessTaskRegistered = false;

/** The messaging module and the handle of the default app, taken on first use. */
function client(): { api: MessagingModule; handle: Messaging } {
  if (!loaded) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily, see above */
    const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    const api = require('@react-native-firebase/messaging') as MessagingModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    // Creating the messaging module registers the client's own headless task, replacing the one below
    // (React Native warns about the second registration of the key; here it is meant).
    if (__DEV__ && headlessTaskRegistered) LogBox.ignoreLogs([`same key '${PUSH_HEADLESS_TASK}'`]);
    const handle = api.getMessaging(app.getApp());
    if (background) api.setBackgroundMessageHandler(handle, wrap(background));
    loaded = { api, handle };
  }
  return loaded;
}

function asMessage(remote: RemoteMessage): PushMessage {
  return { messageId: remote.messageId, notification: remote.notification ?? null, data: remote.data };
}

const wrap = (receiver: PushReceiver) => (remote: RemoteMessage) => receiver(asMessage(remote));

/**
 * Until the messaging module is first used, the headless task is this one: it runs the background
 * receiver without loading the client, which a launch for a message then loads only if the receiver
 * uses it. Android only: elsewhere the client's own module must exist before a message can arrive.
 */
function registerHeadlessTask(): void {
  if (headlessTaskRegistered) return;
  headlessTaskRegistered = true;
  AppRegistry.registerHeadlessTask(
    PUSH_HEADLESS_TASK,
    () => (remote: RemoteMessage) => Promise.resolve().then(() => background?.(asMessage(remote))),
  );
}

export const pushClient = {
  asksPermissionAtStartUp: true,
  async initializeApp() {
    // The default app is created natively from google-services.json; this throws when it is missing.
    client();
  },

  async requestPermission(_options): Promise<PushAuthorizationStatus> {
    // The messaging client grants nothing on Android; the runtime notification permission (13+) is asked here.
    const answer = await requestPermissionsAsync();
    if (answer.status === PermissionStatus.GRANTED) return 'authorized';
    return answer.status === PermissionStatus.DENIED ? 'denied' : 'notDetermined';
  },

  async getToken() {
    const { api, handle } = client();
    const token = await api.getToken(handle);
    return token || null;
  },

  async deleteToken() {
    const { api, handle } = client();
    await api.deleteToken(handle);
  },

  setBackgroundMessageHandler(handler) {
    background = handler;
    if (!loaded && Platform.OS === 'android') {
      registerHeadlessTask();
      return;
    }
    const { api, handle } = client();
    api.setBackgroundMessageHandler(handle, wrap(handler));
  },

  onMessage(listener) {
    const { api, handle } = client();
    return api.onMessage(handle, wrap(listener));
  },

  onNotificationOpenedApp(listener) {
    const { api, handle } = client();
    return api.onNotificationOpenedApp(handle, wrap(listener));
  },
} satisfies PushClient;
