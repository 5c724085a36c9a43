import { log } from '../platform/log';
import { localNotifications } from '../platform/localNotifications';
import type {
  LocalNotificationPlatform,
  NotificationChannelSettings,
  ShownNotification,
} from '../platform/localNotifications.types';
import type { PushMessage } from '../platform/push.types';

export const NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'pushnotification',
  name: 'pushnotificationchannel',
  description: null,
  importance: 'max',
  sound: 'default',
  vibration: 'default',
  showBadge: true,
  lights: false,
  audioUsage: 'notification',
};

/** Every notification uses this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;

export interface LocalNotificationServices {
  /** Started by start-up without waiting; notifications shown before it ends still work. */
  initialize(): Promise<void>;
  /** Shows the message's notification part; a message without one ends with an error. */
  createNotification(message: PushMessage): Promise<void>;
}

/** Shows push messages that arrive while the app is open as device notifications, through `plugin`. */
export function createLocalNotificationServices(
  plugin: LocalNotificationPlatform = localNotifications,
): LocalNotificationServices {
  let channelReady: Promise<void> | null = null;

  const ensureChannel = (): Promise<void> => {
    const ready = (channelReady ??= plugin.ensureChannel(NOTIFICATION_CHANNEL));
    // A failed attempt is tried again with the next notification.
    ready.catch(() => {
      if (channelReady === ready) channelReady = null;
    });
    return ready;
  };

  return {
    async initialize() {
      await plugin.initialize();
      await ensureChannel();
    },

    async createNotification(message) {
      const part = message.notification;
      if (!part)
        throw new Error(`createNotification: message ${message.messageId ?? ''} has no notification part`);
      const notification: ShownNotification = {
        id: NOTIFICATION_ID,
        channel: NOTIFICATION_CHANNEL,
        title: part.title ?? null,
        body: part.body ?? null,
        priority: 'high',
        autoCancel: true,
        ongoing: false,
        showWhen: true,
        payload: '',
      };
      try {
        await ensureChannel();
        await plugin.show(notification);
      } catch (error) {
        log('LocalNotificationServices ERROR!!!:', error);
      }
    },
  };
}

/** The app's local notifications. */
export const localNotificationServices = createLocalNotificationServices();
