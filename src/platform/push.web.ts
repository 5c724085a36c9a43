import { serverOrigin, settings } from '../config/settings';
import { log } from './log';
import type {
  PushAuthorizationStatus,
  PushClient,
  PushMessage,
  PushPermissionOptions,
  PushReceiver,
} from './push.types';

/**
 * Browser twin of the push client. The device token is a random value made once and kept in the
 * browser; the development server delivers messages for it as server-sent events. A tab has no
 * background context, so every message arrives as a foreground one.
 */

const TOKEN_KEY = 'zuvo.pushDeviceToken';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return `web-${btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`;
}

let deviceToken: string | null = null;

function ensureToken(): string {
  if (deviceToken) return deviceToken;
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(TOKEN_KEY);
  } catch {
    // storage blocked: a token for this page's life only
  }
  deviceToken = stored || randomToken();
  if (!stored) {
    try {
      window.localStorage.setItem(TOKEN_KEY, deviceToken);
    } catch {
      // see above
    }
  }
  return deviceToken;
}

const foreground = new Set<PushReceiver>();
let stream: EventSource | null = null;

function parseMessage(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as PushMessage) : null;
  } catch {
    return null;
  }
}

function openStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  const address = `${serverOrigin(settings.apiBase)}/dev/push/stream?token=${encodeURIComponent(ensureToken())}`;
  const source = new EventSource(address);
  let reported = false;
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parseMessage(event.data);
    if (!message) return;
    for (const listener of foreground) {
      listener(message).catch((error: unknown) => log('push receiver ERROR!!!:', error));
    }
  };
  source.onerror = () => {
    // The browser reconnects by itself; say it once.
    if (!reported) log('push stream ERROR!!!: connection lost');
    reported = true;
  };
  source.onopen = () => {
    reported = false;
  };
  stream = source;
}

/** Ends delivery for the current token: the stream closes, and the token is made anew on next use. */
function dropToken(): void {
  stream?.close();
  stream = null;
  deviceToken = null;
  try {
    window.localStorage.removeItem(TOKEN_KEY);
  } catch {
    // storage blocked: the token lived in this page only
  }
}

function statusOf(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

export const pushClient = {
  // Asked after the sign-in: the prompt needs a person's gesture, and start-up must not wait for it.
  asksPermissionAtStartUp: false,
  async initializeApp() {},

  async requestPermission(_options: PushPermissionOptions) {
    if (typeof window === 'undefined' || !('Notification' in window)) return 'denied';
    if (Notification.permission !== 'default') return statusOf(Notification.permission);
    return statusOf(await Notification.requestPermission());
  },

  async getToken() {
    return ensureToken();
  },

  async deleteToken() {
    dropToken();
    // Whoever listens keeps listening, on the new token, for the next customer who registers it.
    if (foreground.size > 0) openStream();
  },

  setBackgroundMessageHandler(_handler: PushReceiver) {},

  onMessage(listener) {
    foreground.add(listener);
    openStream();
    return () => {
      foreground.delete(listener);
    };
  },

  onNotificationOpenedApp(_listener: PushReceiver) {
    // Browser notifications shown by the app do not reopen it.
    return () => undefined;
  },
} satisfies PushClient;
