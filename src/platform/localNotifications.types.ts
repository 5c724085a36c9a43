/** The device's local-notification service, as the app uses it; native and web twins implement it. */

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string | null;
  /** Highest level. */
  importance: 'max';
  sound: 'default';
  vibration: 'default';
  showBadge: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface ShownNotification {
  /** Same id: the new notification replaces the one shown before. */
  id: number;
  channel: NotificationChannelSettings;
  title: string | null;
  body: string | null;
  priority: 'high';
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  payload: string;
}

export interface LocalNotificationPlatform {
  /** Prepares the service (icon and presentation of notifications while the app is open). */
  initialize(): Promise<void>;
  /** Creates the channel when the platform has channels and it does not exist yet. */
  ensureChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}
