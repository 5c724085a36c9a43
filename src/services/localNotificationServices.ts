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

/** Shows push messages that arrive while the app is open as device notifications. */
export class LocalNotificationServices {
  static notificationPlugin: LocalNotificationPlatform = localNotifications;

  private static channelReady: Promise<void> | null = null;

  /** Started by start-up without waiting; notifications shown before it ends still work. */
  static async initialize(): Promise<void> {
    await LocalNotificationServices.notificationPlugin.initialize();
    await LocalNotificationServices.ensureChannel();
  }

  /** Shows the message's notification part; a message without one ends with an error. */
  static async createNotification(message: PushMessage): Promise<void> {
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
      await LocalNotificationServices.ensureChannel();
      await LocalNotificationServices.notificationPlugin.show(notification);
    } catch (error) {
      log('LocalNotificationServices ERROR!!!:', error);
    }
  }

  private static ensureChannel(): Promise<void> {
    const ready = (LocalNotificationServices.channelReady ??=
      LocalNotificationServices.notificationPlugin.ensureChannel(NOTIFICATION_CHANNEL));
    // A failed attempt is tried again with the next notification.
    ready.catch(() => {
      if (LocalNotificationServices.channelReady === ready) LocalNotificationServices.channelReady = null;
    });
    return ready;
  }

  /** Forgets the channel state (tests). */
  static resetForTests(): void {
    LocalNotificationServices.channelReady = null;
  }
}
