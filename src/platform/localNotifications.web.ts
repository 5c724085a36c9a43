import type { LocalNotificationPlatform, NotificationChannelSettings } from './localNotifications.types';

/**
 * Browser twin: the Notification API, when the page may notify. The tag plays the part of the
 * notification id, so a new notification replaces the one shown before.
 */

function notificationApi(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

export const localNotifications = {
  async initialize() {},

  async ensureChannel(_channel: NotificationChannelSettings) {},

  async show(notification) {
    const api = notificationApi();
    if (!api || api.permission !== 'granted') return;
    // renotify: the replacing notification alerts again, like a new one.
    const options: NotificationOptions & { renotify?: boolean } = {
      body: notification.body ?? undefined,
      tag: `${notification.channel.id}-${notification.id}`,
      renotify: true,
      silent: false,
      requireInteraction: notification.ongoing,
      data: notification.payload,
    };
    new api(notification.title ?? '', options);
  },
} satisfies LocalNotificationPlatform;
