/*
 * Runs the native push client against mocked Firebase and notification modules, with React
 * Native's task registry only spied on. The client keeps its loaded handle, its background
 * receiver and its registration flag at module level, so these carry over from one test to the
 * next. The first test therefore has to meet the client unloaded; the later ones work in either
 * state, since each call loads the client on demand.
 */
import { getApp } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { AppRegistry } from 'react-native';

import { PUSH_HEADLESS_TASK, pushClient } from './push';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
// `getMessaging` builds a new object on each call, so an identity check can tell which call a
// handle came from.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  deleteToken: jest.fn(async () => undefined),
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
// The client compares the answer's status with these `PermissionStatus` members, so the mock has
// to supply them along with the request function.
jest.mock('expo-notifications', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestPermissionsAsync: jest.fn(),
}));

const registerTask = jest.spyOn(AppRegistry, 'registerHeadlessTask');
const fb = jest.mocked(messaging);
const options = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

// First: before the messaging module is first used.
it('runs a background message through its own headless task, then hands the receiver to the client once it starts (after a failed start too)', async () => {
  const received: unknown[] = [];
  pushClient.setBackgroundMessageHandler(async (m) => void received.push(m));
  expect(fb.getMessaging).not.toHaveBeenCalled();
  expect(registerTask).toHaveBeenCalledTimes(1);
  const [key, provider] = registerTask.mock.calls[0]!;
  expect(key).toBe(PUSH_HEADLESS_TASK);
  // The provider returns the task itself, hence the double call; awaiting it waits for the
  // receiver, which the task runs in a later microtask.
  await provider()({ messageId: 'h-1', data: {} });
  expect(received).toEqual([{ messageId: 'h-1', notification: null, data: {} }]);

  // Throws once only: `getApp` is evaluated before `getMessaging` is called, so nothing is cached
  // and the next `initializeApp` tries again from the start.
  jest.mocked(getApp).mockImplementationOnce(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  await expect(pushClient.initializeApp()).rejects.toThrow('[DEFAULT]');
  expect(fb.setBackgroundMessageHandler).not.toHaveBeenCalled();
  await pushClient.initializeApp();
  // No handler was set again after the failure: loading the client passes on the receiver it had
  // remembered.
  const [handle, handler] = fb.setBackgroundMessageHandler.mock.calls[0]!;
  expect(handle).toBe(fb.getMessaging.mock.results.at(-1)?.value);
  await (handler as (remote: unknown) => Promise<void>)({ messageId: 'h-2', notification: { title: 'T' } });
  expect(received).toEqual([
    { messageId: 'h-1', notification: null, data: {} },
    { messageId: 'h-2', notification: { title: 'T' }, data: undefined },
  ]);

  // With the client loaded, a new handler goes straight to messaging: a second call there, and
  // still one task registration.
  pushClient.setBackgroundMessageHandler(async () => undefined);
  expect(registerTask).toHaveBeenCalledTimes(1);
  expect(fb.setBackgroundMessageHandler).toHaveBeenCalledTimes(2);
});

it.each([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['undetermined', 'notDetermined'],
])('asks the runtime permission: %s gives %s', async (status, expected) => {
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ status } as never);
  await expect(pushClient.requestPermission(options)).resolves.toBe(expected);
  expect(fb.requestPermission).not.toHaveBeenCalled();
});

it('gives no token for an empty one', async () => {
  // An empty string is falsy, so `token || null` turns it into null.
  fb.getToken.mockResolvedValueOnce('');
  await expect(pushClient.getToken()).resolves.toBeNull();
});

it('hands receivers the message id and the notification part, or none', async () => {
  const received: unknown[] = [];
  pushClient.onMessage(async (m) => void received.push(m));
  const deliver = fb.onMessage.mock.calls[0]![1] as (remote: unknown) => Promise<void>;
  await deliver({ messageId: 'a', notification: { title: 'T', body: 'B' }, data: { k: 'v' } });
  await deliver({ messageId: 'b', data: {} });
  expect(received).toEqual([
    { messageId: 'a', notification: { title: 'T', body: 'B' }, data: { k: 'v' } },
    { messageId: 'b', notification: null, data: {} },
  ]);
});

it('deletes the messaging token of the default app, so the client issues a new one', async () => {
  await pushClient.deleteToken();
  // The handle is taken once and reused, so the first result is the right one whether an earlier
  // test or this call loaded the client.
  expect(fb.deleteToken).toHaveBeenCalledWith(fb.getMessaging.mock.results[0]?.value);
});
