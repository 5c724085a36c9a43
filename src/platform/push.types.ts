/** The push-messaging client as the app uses it; native and web twins implement it. */

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  messageId?: string;
  /** Absent for data-only messages. */
  notification?: PushNotificationPart | null;
  data?: Record<string, unknown>;
}

export type PushAuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type PushReceiver = (message: PushMessage) => Promise<void>;

export interface PushClient {
  /**
   * Whether start-up asks for the permission. A browser shows its prompt at best after a person's
   * gesture, and start-up must not wait for it: there it is asked after the sign-in instead.
   */
  readonly asksPermissionAtStartUp: boolean;
  /** Makes the default app of the push service ready; throws when the platform has no configuration for it. */
  initializeApp(): Promise<void>;
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus>;
  /** The device token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Gives up the device token, so no more messages arrive for it; the next `getToken` issues a new one. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: PushReceiver): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushReceiver): () => void;
  /** Messages whose notification the user tapped to open the app. */
  onNotificationOpenedApp(listener: PushReceiver): () => void;
}
