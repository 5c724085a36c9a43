/*
 * Checks what the app's channel and notification settings become when they reach the Expo library,
 * which is mocked throughout. The calls are not cleared between tests, so each test looks at a
 * library function of its own.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL } from '../services/localNotificationServices';
import { localNotifications } from './localNotifications';

// The numbers and words given to the constants here come back in the expectations below, such as 7
// for the importance and 5 for the audio usage.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
}));

const expo = jest.mocked(Notifications);

beforeAll(() => {
  // A getter makes the platform read as Android for all the tests in this file.
  Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
});

it('creates the channel with maximum importance, default sound and vibration, badge, no lights', async () => {
  await localNotifications.ensureChannel(NOTIFICATION_CHANNEL);
  // The second call must not create the channel again, even though the mocked lookup still answers
  // that there is none.
  await localNotifications.ensureChannel(NOTIFICATION_CHANNEL);
  expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('pushnotification', {
    name: 'pushnotificationchannel',
    description: null,
    importance: 7,
    sound: 'default',
    enableVibrate: true,
    showBadge: true,
    enableLights: false,
    audioAttributes: { usage: 5 },
  });
});

it('posts under id 0 on the channel, high priority, dismissed when tapped, not ongoing', async () => {
  await localNotifications.show({
    id: 0,
    channel: NOTIFICATION_CHANNEL,
    title: 'Factura',
    body: null,
    priority: 'high',
    autoCancel: true,
    ongoing: false,
    showWhen: true,
    payload: '',
  });
  // The number 0 becomes the text '0', `autoCancel` becomes `autoDismiss` and `ongoing` becomes
  // `sticky`. The channel travels in the trigger, not in the content.
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0',
    content: {
      title: 'Factura',
      body: null,
      sound: 'default',
      priority: 'high',
      autoDismiss: true,
      sticky: false,
      data: { payload: '' },
    },
    trigger: { channelId: 'pushnotification' },
  });
});

it('shows notifications while the app is open', async () => {
  await localNotifications.initialize();
  // Takes the handler that `initialize` registered and calls it directly, as the library would for
  // a notification arriving while the app is open.
  const handler = expo.setNotificationHandler.mock.calls[0]![0];
  await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});
