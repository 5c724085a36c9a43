import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
// Named imports: the notifications library loads on first use (requires are inlined), not with this file.
import { PermissionStatus, requestPermissionsAsync } from 'expo-notifications';

import type { PushAuthorizationStatus, PushClient, PushMessage, PushReceiver } from './push.types';

/**
 * Push messages through the native Firebase messaging client. Its modules are loaded on first use:
 * a build without them (or without its configuration) then fails here, where start-up catches it,
 * instead of when the bundle loads.
 */

type MessagingModule = typeof import('@react-native-firebase/messaging');

let loaded: { api: MessagingModule; handle: Messaging } | null = null;

/** The messaging module and the handle of the default app, taken on first use. */
function client(): { api: MessagingModule; handle: Messaging } {
  if (!loaded) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily, see above */
    const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    const api = require('@react-native-firebase/messaging') as MessagingModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { api, handle: api.getMessaging(app.getApp()) };
  }
  return loaded;
}

function asMessage(remote: RemoteMessage): PushMessage {
  return { messageId: remote.messageId, notification: remote.notification ?? null, data: remote.data };
}

const wrap = (receiver: PushReceiver) => (remote: RemoteMessage) => receiver(asMessage(remote));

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
