// Named imports: the notifications library loads on first use (requires are inlined), not with this file.
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationPlatform, NotificationChannelSettings } from './localNotifications.types';

/**
 * Local notifications through expo-notifications. The small icon and colour come from the manifest
 * (configured in app.config.ts), so they are not set here.
 */

const createdChannels = new Set<string>();

export const localNotifications = {
  async initialize() {
    // Without a handler, notifications posted while the app is open stay hidden.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
  },

  async ensureChannel(channel: NotificationChannelSettings) {
    if (Platform.OS !== 'android' || createdChannels.has(channel.id)) return;
    const existing = await getNotificationChannelAsync(channel.id);
    if (!existing) {
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        showBadge: channel.showBadge,
        enableLights: channel.lights,
        audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      });
    }
    createdChannels.add(channel.id);
  },

  async show(notification) {
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: notification.autoCancel,
        sticky: notification.ongoing,
        data: { payload: notification.payload },
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
    });
  },
} satisfies LocalNotificationPlatform;
