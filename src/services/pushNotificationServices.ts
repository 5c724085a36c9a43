import { log, registerSecret } from '../platform/log';
import { userPreference, UserPreference } from '../logic/userPreference';
import { pushClient } from '../platform/push';
import { within } from '../platform/timeLimit';
import type { PushClient, PushMessage, PushPermissionOptions, PushReceiver } from '../platform/push.types';
import { localNotificationServices, LocalNotificationServices } from './localNotificationServices';

type TitleListener = (title: string) => void;

export const NO_TITLE = 'No title';

/** Start-up must go on even when the platform never answers. */
export const PERMISSION_WAIT_MS = 10_000;
export const TOKEN_WAIT_MS = 5_000;

const PERMISSION_OPTIONS: PushPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/** A broadcast channel of texts: many listeners; a text published while nobody listens is lost. */
export class TitleChannel {
  private readonly listeners = new Set<TitleListener>();

  publish(text: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(text);
      } catch (error) {
        log('messagesStream listener ERROR!!!:', error);
      }
    }
  }

  subscribe(listener: TitleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * The execution context the push client runs the background receiver in. It shares no memory with
 * the user interface: its channel and its subscriptions are its own.
 */
export interface PushExecutionContext {
  readonly channel: TitleChannel;
  /** Foreground deliveries as seen from this context. */
  subscribeForeground(listener: PushReceiver): () => void;
  /** True when a foreground receiver of the user interface runs in the same runtime and shows them already. */
  foregroundShownElsewhere(): boolean;
  foregroundSubscribed: boolean;
}

export function createPushExecutionContext(
  subscribeForeground: (listener: PushReceiver) => () => void,
  foregroundShownElsewhere: () => boolean = () => false,
): PushExecutionContext {
  return {
    channel: new TitleChannel(),
    subscribeForeground,
    foregroundShownElsewhere,
    foregroundSubscribed: false,
  };
}

export function titleOf(message: PushMessage): string {
  return message.notification?.title ?? NO_TITLE;
}

/** Shows the message as a local notification without waiting; a failure is only logged. */
function startNotification(local: LocalNotificationServices, message: PushMessage): void {
  local.createNotification(message).catch((error: unknown) => log('createNotification ERROR!!!:', error));
}

const backgroundContext = createPushExecutionContext(
  (listener) => pushClient.onMessage(listener),
  () => pushNotificationServices.receivesForeground,
);

/**
 * Receiver of messages that arrive while the app is in the background or not running. A free
 * function, registered from the entry (`pushBackground`) before any message can arrive.
 */
export async function _backgroundHandler(
  message: PushMessage,
  context: PushExecutionContext = backgroundContext,
): Promise<void> {
  log('backgroundHandler ', message.messageId ?? '');
  context.channel.publish(titleOf(message));
  // One subscription per context, however many messages arrive there.
  if (context.foregroundSubscribed) return;
  context.foregroundSubscribed = true;
  context.subscribeForeground(async (delivered) => {
    if (context.foregroundShownElsewhere()) return;
    startNotification(localNotificationServices, delivered);
  });
}

export interface PushNotificationServices {
  /** The titles of received messages. */
  readonly messagesStream: { subscribe(listener: TitleListener): () => void };
  /** The token the client gave at start-up (or after a sign-out). */
  readonly token: string | null;
  /** True once the user interface's foreground receiver is registered in this runtime. */
  readonly receivesForeground: boolean;
  /**
   * Called once, after the first screen is drawn; never throws, and ends within a bounded time. A
   * sign-in meanwhile sends the token it stores (see `tokenSettled`).
   */
  initializeApp(): Promise<void>;
  /**
   * After a sign-out: the device token is given up, so nothing more arrives for the customer who left,
   * and the new one the client issues is stored as the device token. Never throws.
   */
  forgetDeviceToken(prefs?: UserPreference): Promise<void>;
  /** Resolves once a token change started by a sign-out has stored its new token (at once otherwise). */
  tokenSettled(): Promise<void>;
  /** Asks to show alerts, set the badge and play sounds; a refusal changes nothing else. */
  requestPermission(): Promise<void>;
  /** Where start-up did not ask (the web), asks once after a sign-in, without waiting. */
  askPermissionAfterSignIn(): void;
  _onMessageHandler(message: PushMessage): Promise<void>;
  _onMessageOpenApp(message: PushMessage): Promise<void>;
}

export interface PushDependencies {
  client: PushClient;
  local: LocalNotificationServices;
  prefs: UserPreference;
}

/** Push messages: permission, the device token, and the three receivers, over `client`. */
export function createPushNotificationServices({
  client,
  local,
  prefs: appPrefs,
}: PushDependencies): PushNotificationServices {
  let deviceToken: string | null = null;
  let foreground = false;
  let permissionAskedAfterSignIn = false;
  let tokenChange: Promise<void> = Promise.resolve();
  const channel = new TitleChannel();

  const register = (what: string, step: () => void): void => {
    try {
      step();
    } catch (error) {
      log(`PushNotificationServices ${what} ERROR!!!:`, error);
    }
  };

  async function startClient(): Promise<void> {
    try {
      await client.initializeApp();
    } catch (error) {
      log('PushNotificationServices initializeApp ERROR!!!:', error);
      return;
    }
    if (client.asksPermissionAtStartUp) await services.requestPermission();

    let token: string | null = null;
    try {
      token = await within(client.getToken(), TOKEN_WAIT_MS, 'getToken');
    } catch (error) {
      log('PushNotificationServices getToken ERROR!!!:', error);
    }
    deviceToken = token;
    log('TokenFCMInitial: ');
    if (token) {
      registerSecret(token);
      appPrefs.fcmtoken = token;
    }

    register('backgroundHandler', () => client.setBackgroundMessageHandler(_backgroundHandler));
    register('onMessage', () => {
      client.onMessage(services._onMessageHandler);
      foreground = true;
    });
    register('onMessageOpenedApp', () => {
      client.onNotificationOpenedApp(services._onMessageOpenApp);
    });
  }

  const services: PushNotificationServices = {
    messagesStream: { subscribe: (listener) => channel.subscribe(listener) },
    get token() {
      return deviceToken;
    },
    get receivesForeground() {
      return foreground;
    },

    initializeApp() {
      const run = startClient();
      tokenChange = run;
      return run;
    },

    forgetDeviceToken(prefs = appPrefs) {
      deviceToken = null;
      prefs.fcmtoken = '';
      const run = (async () => {
        try {
          await within(client.deleteToken(), TOKEN_WAIT_MS, 'deleteToken');
        } catch (error) {
          log('PushNotificationServices deleteToken ERROR!!!:', error);
        }
        let token: string | null = null;
        try {
          token = await within(client.getToken(), TOKEN_WAIT_MS, 'getToken');
        } catch (error) {
          log('PushNotificationServices getToken ERROR!!!:', error);
        }
        if (!token) return;
        registerSecret(token);
        deviceToken = token;
        prefs.fcmtoken = token;
      })();
      tokenChange = run;
      return run;
    },

    tokenSettled: () => tokenChange,

    async requestPermission() {
      try {
        const status = await within(
          client.requestPermission(PERMISSION_OPTIONS),
          PERMISSION_WAIT_MS,
          'requestPermission',
        );
        log('User push Notification Status: ', status);
      } catch (error) {
        log('PushNotificationServices requestPermission ERROR!!!:', error);
      }
    },

    askPermissionAfterSignIn() {
      if (client.asksPermissionAtStartUp || permissionAskedAfterSignIn) return;
      permissionAskedAfterSignIn = true;
      void services.requestPermission();
    },

    async _onMessageHandler(message) {
      log('onMessageHandler ', message.messageId ?? '');
      channel.publish(titleOf(message));
      startNotification(local, message);
    },

    async _onMessageOpenApp(message) {
      log('onMessageOpenApp ', message.messageId ?? '');
      channel.publish(titleOf(message));
    },
  };
  return services;
}

/** The app's push messages. */
export const pushNotificationServices = createPushNotificationServices({
  client: pushClient,
  local: localNotificationServices,
  prefs: userPreference,
});
