import { Platform } from 'react-native';

import { log, registerSecret } from '../platform/log';
import { userPreference, UserPreference } from '../logic/userPreference';
import { pushClient } from '../platform/push';
import { within } from '../platform/timeLimit';
import type { PushClient, PushMessage, PushPermissionOptions, PushReceiver } from '../platform/push.types';
import { LocalNotificationServices } from './localNotificationServices';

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
function startNotification(message: PushMessage): void {
  LocalNotificationServices.createNotification(message).catch((error: unknown) =>
    log('createNotification ERROR!!!:', error),
  );
}

let uiForegroundReceiver = false;

const backgroundContext = createPushExecutionContext(
  (listener) => pushClient.onMessage(listener),
  () => uiForegroundReceiver,
);

/**
 * Receiver of messages that arrive while the app is in the background or not running. A free
 * function, registered when this module loads, before any message can arrive.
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
    startNotification(delivered);
  });
}

function registerBackgroundHandler(): void {
  try {
    pushClient.setBackgroundMessageHandler(_backgroundHandler);
  } catch (error) {
    log('backgroundHandler ERROR!!!:', error);
  }
}

registerBackgroundHandler();

/**
 * A browser shows its permission prompt at best after a person's gesture, and start-up must not wait
 * for it: the web build asks after the sign-in instead.
 */
const asksAtStartUp = () => Platform.OS !== 'web';
let permissionAskedAfterSignIn = false;
let tokenChange: Promise<void> = Promise.resolve();

/** Push messages: permission, the device token, and the three receivers. Static members only. */
export class PushNotificationServices {
  static readonly messaging: PushClient = pushClient;

  private static deviceToken: string | null = null;
  private static _messageStreamController: TitleChannel | null = null;

  private static get controller(): TitleChannel {
    PushNotificationServices._messageStreamController ??= new TitleChannel();
    return PushNotificationServices._messageStreamController;
  }

  /** The titles of received messages. */
  static readonly messagesStream = {
    subscribe(listener: TitleListener): () => void {
      return PushNotificationServices.controller.subscribe(listener);
    },
  };

  /** The token the client gave at start-up. */
  static get token(): string | null {
    return PushNotificationServices.deviceToken;
  }

  static readonly _backgroundHandler = _backgroundHandler;

  /** Called once by start-up, which waits for it; never throws, and ends within a bounded time. */
  static async initializeApp(): Promise<void> {
    const client = PushNotificationServices.messaging;
    try {
      await client.initializeApp();
    } catch (error) {
      log('PushNotificationServices initializeApp ERROR!!!:', error);
      return;
    }
    if (asksAtStartUp()) await PushNotificationServices.requestPermission();

    let token: string | null = null;
    try {
      token = await within(client.getToken(), TOKEN_WAIT_MS, 'getToken');
    } catch (error) {
      log('PushNotificationServices getToken ERROR!!!:', error);
    }
    PushNotificationServices.deviceToken = token;
    log('TokenFCMInitial: ');
    if (token) {
      registerSecret(token);
      userPreference.fcmtoken = token;
    }

    PushNotificationServices.register('backgroundHandler', () =>
      client.setBackgroundMessageHandler(_backgroundHandler),
    );
    PushNotificationServices.register('onMessage', () => {
      client.onMessage(PushNotificationServices._onMessageHandler);
      uiForegroundReceiver = true;
    });
    PushNotificationServices.register('onMessageOpenedApp', () => {
      client.onNotificationOpenedApp(PushNotificationServices._onMessageOpenApp);
    });
  }

  /**
   * After a sign-out: the device token is given up, so nothing more arrives for the customer who left,
   * and the new one the client issues is stored as the device token. Never throws.
   */
  static forgetDeviceToken(prefs: UserPreference = userPreference): Promise<void> {
    const client = PushNotificationServices.messaging;
    PushNotificationServices.deviceToken = null;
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
      PushNotificationServices.deviceToken = token;
      prefs.fcmtoken = token;
    })();
    tokenChange = run;
    return run;
  }

  /** Resolves once a token change started by a sign-out has stored its new token (at once otherwise). */
  static tokenSettled(): Promise<void> {
    return tokenChange;
  }

  /** Asks to show alerts, set the badge and play sounds; a refusal changes nothing else. */
  static async requestPermission(): Promise<void> {
    try {
      const status = await within(
        PushNotificationServices.messaging.requestPermission(PERMISSION_OPTIONS),
        PERMISSION_WAIT_MS,
        'requestPermission',
      );
      log('User push Notification Status: ', status);
    } catch (error) {
      log('PushNotificationServices requestPermission ERROR!!!:', error);
    }
  }

  /** Where start-up did not ask (the web), asks once after a sign-in, without waiting. */
  static askPermissionAfterSignIn(): void {
    if (asksAtStartUp() || permissionAskedAfterSignIn) return;
    permissionAskedAfterSignIn = true;
    void PushNotificationServices.requestPermission();
  }

  static async _onMessageHandler(message: PushMessage): Promise<void> {
    log('onMessageHandler ', message.messageId ?? '');
    PushNotificationServices.controller.publish(titleOf(message));
    startNotification(message);
  }

  static async _onMessageOpenApp(message: PushMessage): Promise<void> {
    log('onMessageOpenApp ', message.messageId ?? '');
    PushNotificationServices.controller.publish(titleOf(message));
  }

  private static register(what: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      log(`PushNotificationServices ${what} ERROR!!!:`, error);
    }
  }

  /** Forgets the token and the receivers' state (tests). */
  static resetForTests(): void {
    PushNotificationServices.deviceToken = null;
    PushNotificationServices._messageStreamController = null;
    uiForegroundReceiver = false;
    permissionAskedAfterSignIn = false;
    tokenChange = Promise.resolve();
  }
}
