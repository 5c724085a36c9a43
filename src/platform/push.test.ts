import { getApp } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { pushClient } from './push';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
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
jest.mock('expo-notifications', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestPermissionsAsync: jest.fn(),
}));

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

it('fails to start when the platform has no default app', async () => {
  jest.mocked(getApp).mockImplementationOnce(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  await expect(pushClient.initializeApp()).rejects.toThrow('[DEFAULT]');
  await expect(pushClient.initializeApp()).resolves.toBeUndefined();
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
  expect(fb.deleteToken).toHaveBeenCalledWith(fb.getMessaging.mock.results[0]?.value);
});
