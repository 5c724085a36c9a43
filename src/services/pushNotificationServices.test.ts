/*
 * Drives the push services over a mocked client and a mocked notification platform, from start-up
 * through sign-out to message delivery. Most tests use a fresh service and fresh preferences built
 * in `beforeEach`; those that go through the session store also reach the module's own
 * `pushNotificationServices`, whose state outlives a single test. Received titles are collected
 * from the service's stream, shown notifications from the `show` mock, and printed lines from the
 * captured log. Work that the code starts without waiting for is given a turn with `settle` before
 * the assertions, and time limits are run down with fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as Authentication from '../logic/authentication';
import * as Business from '../logic/business';
import { log } from '../platform/log';
import { UserPreference, userPreference } from '../logic/userPreference';
import { devicePreferenceStorage } from '../platform/preferenceStorage';
import { resetSession, sessionStore } from '../state/session';
import { afterFirstScreen, defaultServices, main } from '../app/startup';
import { pushClient } from '../platform/push';
import type { PushMessage, PushReceiver } from '../platform/push.types';
import { localNotifications } from '../platform/localNotifications';
import { captureLog } from '../testing/localServer';
import { createLocalNotificationServices } from './localNotificationServices';
import {
  _backgroundHandler,
  createPushExecutionContext,
  createPushNotificationServices,
  PushNotificationServices,
  pushNotificationServices,
  TOKEN_WAIT_MS,
  PERMISSION_WAIT_MS,
} from './pushNotificationServices';
import { signedOut } from '../testing/sessions';

// The app's own service and the fresh one in each test share this one client object.
// `asksPermissionAtStartUp` is a plain value rather than a mock, so clearing the mocks does not
// restore it.
jest.mock('../platform/push', () => ({
  pushClient: {
    asksPermissionAtStartUp: true,
    initializeApp: jest.fn(),
    requestPermission: jest.fn(),
    getToken: jest.fn(),
    deleteToken: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn(),
    onNotificationOpenedApp: jest.fn(),
  },
}));

// These implementations sit in the factory, and `clearAllMocks` leaves implementations in place,
// so they need no set-up in `beforeEach`.
jest.mock('../platform/localNotifications', () => ({
  localNotifications: {
    initialize: jest.fn(async () => undefined),
    ensureChannel: jest.fn(async () => undefined),
    show: jest.fn(async () => undefined),
  },
}));

const client = jest.mocked(pushClient);
const show = jest.mocked(localNotifications.show);
/**
 * Read while the test module loads, before the first `beforeEach` clears the recorded calls. Read
 * inside a test, the list would be empty whatever the import had registered.
 */
const registeredAtLoad = client.setBackgroundMessageHandler.mock.calls.map(([handler]) => handler);

const withNotification: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'Paquete listo', body: 'Su paquete llegó a Chitré' },
};
/**
 * Has no `notification` at all, so its title falls back to "No title" and a local notification for
 * it is refused.
 */
const dataOnly: PushMessage = { messageId: 'm-2', data: { invoice: 'F-1001' } };

/** A session token of customer 7 (only its payload is read here). */
const JWT =
  'eyJhbGciOiJIUzI1NiJ9.' +
  Buffer.from(JSON.stringify({ data: { id: 7, branchOffice: 2, email: 'ana@zuvo.test' } })).toString(
    'base64url',
  ) +
  '.c2lnbmF0dXJl';

let logged: ReturnType<typeof captureLog>;
let titles: string[];
let unsubscribe: () => void;
/** Fresh for each test: the preferences (opened by `openPrefs`) and the push services over them. */
let prefs: UserPreference;
let push: PushNotificationServices;

/**
 * The token is put in storage before `initPrefs`, so the preferences open with it, as after an
 * earlier run of the app. Without an argument the storage starts empty.
 */
async function openPrefs(storedToken?: string): Promise<UserPreference> {
  await AsyncStorage.clear();
  if (storedToken !== undefined) await AsyncStorage.setItem('fcmtoken', storedToken);
  await prefs.initPrefs(devicePreferenceStorage);
  return prefs;
}

/** Lets the receivers' unawaited work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  prefs = new UserPreference();
  // A new service per test, because the device token, the foreground flag, the "already asked"
  // flag and the pending token change live in its closure.
  push = createPushNotificationServices({
    client,
    local: createLocalNotificationServices(localNotifications),
    prefs,
  });
  client.initializeApp.mockResolvedValue(undefined);
  client.requestPermission.mockResolvedValue('authorized');
  client.getToken.mockResolvedValue('fcm-token-123');
  client.deleteToken.mockResolvedValue(undefined);
  client.onMessage.mockReturnValue(() => undefined);
  client.onNotificationOpenedApp.mockReturnValue(() => undefined);
  logged = captureLog();
  titles = [];
  // Has to be subscribed before a test delivers a message: the channel keeps nothing for late
  // listeners.
  unsubscribe = push.messagesStream.subscribe((title) => titles.push(title));
});
afterEach(() => {
  unsubscribe();
  logged.restore();
  // Some tests install fake timers. Left in place, they would stop the `setTimeout` in `settle`
  // from firing in the next test.
  jest.useRealTimers();
});

describe('initializeApp', () => {
  it('registers nothing when the module loads: the entry registers the background receiver (pushBackground)', () => {
    expect(registeredAtLoad).toEqual([]);
  });

  it('asks permission, stores the token and registers the three receivers, in this order', async () => {
    await openPrefs();
    await push.initializeApp();

    // jest numbers calls with one counter shared by all mocks, so the numbers of different mocks
    // can be compared.
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder[0]!;
    const steps = [
      client.initializeApp,
      client.requestPermission,
      client.getToken,
      client.setBackgroundMessageHandler,
      client.onMessage,
      client.onNotificationOpenedApp,
    ];
    // The order is right when sorting changes nothing. The numeric comparison matters: the default
    // sort compares text and would put 10 before 9.
    expect(steps.map(order)).toEqual([...steps.map(order)].sort((a, b) => a - b));
    expect(client.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    // The very same function is expected here, not a wrapper. The receivers can be handed over
    // bare because they reach their service through the closure, not through `this`.
    expect(client.setBackgroundMessageHandler).toHaveBeenCalledWith(_backgroundHandler);
    expect(client.onMessage).toHaveBeenCalledWith(push._onMessageHandler);
    expect(client.onNotificationOpenedApp).toHaveBeenCalledWith(push._onMessageOpenApp);
    expect(prefs.fcmtoken).toBe('fcm-token-123');
    expect(push.token).toBe('fcm-token-123');
    // The exact list also shows that no step logged an error, and that the token's label is
    // printed without the token.
    expect(logged.lines).toEqual(['User push Notification Status: authorized', 'TokenFCMInitial: ']);
  });

  // An empty string and null both fail the `if (token)` check, and a rejection is caught with the
  // token still null. The write to the preferences is skipped in the three cases, and the
  // receivers are registered afterwards all the same.
  it.each<[string, () => void]>([
    ['an empty token', () => client.getToken.mockResolvedValue('')],
    ['no token', () => client.getToken.mockResolvedValue(null)],
    ['a failing token request', () => client.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('keeps the token stored earlier after %s', async (_name, arrange) => {
    arrange();
    await openPrefs('earlier-token');
    await push.initializeApp();
    expect(prefs.fcmtoken).toBe('earlier-token');
    expect(await AsyncStorage.getItem('fcmtoken')).toBe('earlier-token');
    expect(logged.lines).toContain('TokenFCMInitial: ');
    expect(client.onMessage).toHaveBeenCalled();
  });

  it('stops waiting for a token or a permission answer that never comes', async () => {
    // Installed before `initializeApp`, so that the time limits it sets run on the fake clock.
    jest.useFakeTimers();
    client.requestPermission.mockReturnValue(new Promise(() => undefined));
    client.getToken.mockReturnValue(new Promise(() => undefined));
    await openPrefs('earlier-token');
    let done = false;
    // Not awaited here: the run can end only when the next line moves the clock.
    const run = push.initializeApp().then(() => (done = true));
    // The two waits follow one another, 10,000 ms for the permission and then 5,000 ms for the
    // token, so 15,000 ms covers both. The async variant lets promise callbacks run between
    // timers, which is how the second limit gets set during the advance.
    await jest.advanceTimersByTimeAsync(PERMISSION_WAIT_MS + TOKEN_WAIT_MS);
    await run;
    expect(done).toBe(true);
    expect(prefs.fcmtoken).toBe('earlier-token');
    expect(client.onNotificationOpenedApp).toHaveBeenCalled();
  });

  it('after a refusal prints the status and goes on as usual', async () => {
    // The status is printed and not branched on, so a refusal still leads to a token request and
    // to registered receivers.
    client.requestPermission.mockResolvedValue('denied');
    await openPrefs();
    await push.initializeApp();
    expect(logged.lines[0]).toBe('User push Notification Status: denied');
    expect(prefs.fcmtoken).toBe('fcm-token-123');
    expect(client.onMessage).toHaveBeenCalled();
  });

  it('never prints the token', async () => {
    await openPrefs();
    await push.initializeApp();
    // Empties the captured list in place, so that the check below sees just the next line. The
    // token is hidden there because start-up passed it to `registerSecret`.
    logged.lines.length = 0;
    log('set_token_firebase URL:', 'https://x/apiv2/set_token_firebase/1?token_firebase=fcm-token-123');
    expect(logged.lines.join('\n')).not.toContain('fcm-token-123');
  });
});

describe('sign-out', () => {
  it('gives up the device token and sends the new one at the next sign-in, never the old one', async () => {
    await openPrefs();
    await push.initializeApp();
    expect(prefs.fcmtoken).toBe('fcm-token-123');
    const logout = jest.spyOn(Authentication, 'logout').mockResolvedValue({ kind: 'ok', value: undefined });
    const upload = jest
      .spyOn(Business, 'updateTokenFirebaseRemote')
      .mockResolvedValue({ kind: 'ok', value: undefined });
    // The promise's executor runs at once and replaces this placeholder with the real resolver, so
    // the test decides when the client issues the token.
    let issue: (token: string) => void = () => undefined;
    // Queued after start-up has made its own `getToken` call, so the pending promise goes to the
    // request made by the sign-out.
    client.getToken.mockReturnValueOnce(new Promise((resolve) => (issue = resolve)));
    try {
      await sessionStore.getState().signOut(prefs);
      expect(client.deleteToken).toHaveBeenCalledTimes(1);
      // `forgetDeviceToken` empties the stored token before its first wait, so the old one is gone
      // even while the new one is pending.
      expect(prefs.fcmtoken).toBe('');
      // The next customer signs in before the client has issued the new token: the upload waits for it.
      sessionStore.getState().signIn(JWT, prefs);
      // Gives a premature upload the chance to happen; without this turn the next assertion would
      // pass trivially.
      await settle();
      expect(upload).not.toHaveBeenCalled();
      issue('fcm-token-456');
      await settle();
      // Comparing the whole call list proves one upload with the new token and none with the old.
      expect(upload.mock.calls).toEqual([['fcm-token-456']]);
      expect(pushNotificationServices.token).toBe('fcm-token-456');
      expect(await AsyncStorage.getItem('fcmtoken')).toBe('fcm-token-456');
      expect(logged.lines.join('\n')).not.toContain('fcm-token-456');
    } finally {
      logout.mockRestore();
      upload.mockRestore();
      // The session store is shared by the tests in this module, so the signed-in customer is
      // removed even when an assertion above fails.
      await prefs.removeJwttoken();
      resetSession();
    }
  });

  // Both cases end in the same catch: the first through the rejection, the second when the time
  // limit runs out. The token request comes after that catch, so it is made either way.
  it.each<[string, () => void]>([
    ['a failing deletion', () => client.deleteToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
    ['a deletion that never ends', () => client.deleteToken.mockReturnValue(new Promise(() => undefined))],
  ])('still asks for a new token after %s', async (_name, arrange) => {
    jest.useFakeTimers();
    arrange();
    await openPrefs('old-token');
    const done = push.forgetDeviceToken(prefs);
    // One limit of 5,000 ms is enough, since `getToken` answers at once when the deletion has been
    // given up.
    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await done;
    expect(client.getToken).toHaveBeenCalledTimes(1);
    expect(prefs.fcmtoken).toBe('fcm-token-123');
  });

  it('stores no token at all when the client gives none, so the old one is never sent again', async () => {
    // With null the run returns before storing anything, so the preference keeps the empty string
    // set at the start.
    client.getToken.mockResolvedValue(null);
    await openPrefs('old-token');
    await push.forgetDeviceToken(prefs);
    // The token is stored by a plain assignment, which cannot be awaited, so any storage work
    // behind it gets a turn here.
    await settle();
    expect(prefs.fcmtoken).toBe('');
    expect(await AsyncStorage.getItem('fcmtoken')).not.toBe('old-token');
  });
});

describe('permission timing', () => {
  // Puts the shared client's flag back, or a later test would run with the web setting.
  afterEach(() => Object.assign(client, { asksPermissionAtStartUp: true }));
  // The service reads the flag at each use rather than when it is built, so changing it after
  // `beforeEach` takes effect.
  const onPlatform = (os: 'web' | 'android') =>
    Object.assign(client, { asksPermissionAtStartUp: os === 'android' });

  it('the web build starts without asking, then asks once after a sign-in', async () => {
    onPlatform('web');
    await openPrefs();
    await push.initializeApp();
    expect(client.requestPermission).not.toHaveBeenCalled();
    expect(prefs.fcmtoken).toBe('fcm-token-123');
    expect(client.onMessage).toHaveBeenCalled();

    push.askPermissionAfterSignIn();
    // The "already asked" flag is set before the request starts, so this second call returns at
    // once although the first is still unanswered.
    push.askPermissionAfterSignIn();
    await settle();
    expect(client.requestPermission).toHaveBeenCalledTimes(1);
    expect(logged.lines).toContain('User push Notification Status: authorized');
  });

  it('Android asks at start-up and not again after a sign-in', async () => {
    onPlatform('android');
    await openPrefs();
    await push.initializeApp();
    // Returns without asking, because the client's flag says that start-up does it.
    push.askPermissionAfterSignIn();
    await settle();
    expect(client.requestPermission).toHaveBeenCalledTimes(1);
    expect(client.requestPermission.mock.invocationCallOrder[0]).toBeLessThan(
      client.getToken.mock.invocationCallOrder[0]!,
    );
  });
});

describe('start-up with the push service', () => {
  beforeEach(() => resetSession());

  // A refusal is just printed. A client that cannot start ends the run before permission, token or
  // receivers. A failing permission request is caught inside `requestPermission`, and the run goes
  // on to the token.
  it.each<[string, () => void]>([
    ['the user refuses permission', () => client.requestPermission.mockResolvedValue('denied')],
    [
      'the push client cannot start',
      () => client.initializeApp.mockRejectedValue(new Error('No Firebase App [DEFAULT]')),
    ],
    [
      'the permission request fails',
      () => client.requestPermission.mockRejectedValue(new Error('no activity')),
    ],
  ])('reaches the first screen when %s', async (_name, arrange) => {
    arrange();
    await AsyncStorage.clear();
    await main({
      ...defaultServices,
      initPrefs: () => prefs.initPrefs(devicePreferenceStorage),
      preloadFirstScreen: async () => undefined,
      initPush: () => push.initializeApp(),
      restoreSession: () => sessionStore.getState().restore(prefs),
    });
    expect(sessionStore.getState().session).toEqual(signedOut);
    expect(logged.lines).toContain('SPLASH START');
    // Once the first screen is drawn, the services start and end without a failure reaching anyone.
    await afterFirstScreen(
      { initPush: () => push.initializeApp(), initLocalNotifications: async () => undefined },
      prefs,
    );
    // One start in total, although `main` and `afterFirstScreen` were both handed an `initPush`.
    expect(client.initializeApp).toHaveBeenCalledTimes(1);
  });

  it('a sign-in while the push service starts sends the token it is given, not the stored one', async () => {
    // The app's own services and preferences: the session waits on them.
    await AsyncStorage.clear();
    // The token of an earlier run, which a sign-in that did not wait would send.
    await AsyncStorage.setItem('fcmtoken', 'old-token');
    await userPreference.initPrefs(devicePreferenceStorage);
    const upload = jest
      .spyOn(Business, 'updateTokenFirebaseRemote')
      .mockResolvedValue({ kind: 'ok', value: undefined });
    let issue: (token: string) => void = () => undefined;
    client.getToken.mockReturnValueOnce(new Promise((resolve) => (issue = resolve)));
    try {
      // Not awaited, so that the sign-in falls in the middle of start-up. `initializeApp` records
      // its run as the pending token change before it returns, so `tokenSettled` is already
      // waiting on it at the next line.
      const started = pushNotificationServices.initializeApp();
      sessionStore.getState().signIn(JWT, userPreference);
      await settle();
      expect(upload).not.toHaveBeenCalled();
      issue('fcm-token-789');
      // By the time this ends the new token is in the preferences, so the waiting upload can read
      // "fcm-token-789" there.
      await started;
      await settle();
      expect(upload.mock.calls).toEqual([['fcm-token-789']]);
    } finally {
      upload.mockRestore();
      await userPreference.removeJwttoken();
    }
  });
});

describe('receivers', () => {
  type Receiver = '_onMessageHandler' | '_onMessageOpenApp' | '_backgroundHandler';

  // The columns are the receiver, the exact line it prints, and whether it shows a local
  // notification, which just the foreground receiver does.
  it.each<[Receiver, string, boolean]>([
    ['_onMessageHandler', 'onMessageHandler m-1', true],
    ['_onMessageOpenApp', 'onMessageOpenApp m-1', false],
    ['_backgroundHandler', 'backgroundHandler m-1', false],
  ])('%s prints "%s", publishes the title; local notification: %s', async (receiver, line, notifies) => {
    // Its foreground subscription does nothing. Passing a context of its own also keeps the
    // module's default one from being marked as subscribed.
    const context = createPushExecutionContext(() => () => undefined);
    const contextTitles: string[] = [];
    context.channel.subscribe((title) => contextTitles.push(title));

    // The background receiver is a free function that takes its context as an argument, while the
    // other two belong to the service.
    if (receiver === '_backgroundHandler') await _backgroundHandler(withNotification, context);
    else await push[receiver](withNotification);
    await settle();

    expect(logged.lines).toContain(line);
    // The background context publishes on its own channel, which the user interface never hears.
    expect(receiver === '_backgroundHandler' ? contextTitles : titles).toEqual(['Paquete listo']);
    expect(receiver === '_backgroundHandler' ? titles : contextTitles).toEqual([]);
    expect(show.mock.calls.length).toBe(notifies ? 1 : 0);
    if (notifies)
      expect(show.mock.calls[0]![0]).toMatchObject({
        id: 0,
        title: 'Paquete listo',
        body: 'Su paquete llegó a Chitré',
      });
  });

  // Both messages reach the fallback through `??`, which replaces a missing title but would let an
  // empty string through.
  it.each<[string, PushMessage]>([
    ['no notification part', dataOnly],
    ['a notification part without a title', { messageId: 'm-3', notification: { body: 'Sin título' } }],
  ])('publishes "No title" for a message with %s', async (_name, message) => {
    await push._onMessageHandler(message);
    await push._onMessageOpenApp(message);
    expect(titles).toEqual(['No title', 'No title']);
  });

  it('shows nothing for a foreground message without a notification part, and goes on', async () => {
    // Resolves although the notification fails: `createNotification` rejects for the missing part,
    // and the receiver, which does not wait for it, has that error logged.
    await push._onMessageHandler(dataOnly);
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(logged.lines.some((l) => l.startsWith('createNotification ERROR!!!:'))).toBe(true);
  });

  it('the background context shows later foreground deliveries itself, subscribing once', async () => {
    const deliveries: PushReceiver[] = [];
    // Keeps the listener instead of passing it to a client, so the test can play the part of a
    // later delivery. The second argument is left out, so the context assumes that nobody else
    // shows foreground messages.
    const context = createPushExecutionContext((listener) => {
      deliveries.push(listener);
      return () => undefined;
    });
    await _backgroundHandler(withNotification, context);
    // Publishes its title like the first message, then stops at `foregroundSubscribed`. Without
    // that flag there would be two listeners, and one delivery would be shown twice.
    await _backgroundHandler({ ...withNotification, messageId: 'm-9' }, context);
    expect(deliveries).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();

    // This listener shows the message through the app's own notification service, which runs over
    // the same mocked platform, so `show` records it.
    await deliveries[0]!({ messageId: 'm-4', notification: { title: 'Segundo', body: 'Otro paquete' } });
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![0]).toMatchObject({ id: 0, title: 'Segundo', body: 'Otro paquete' });
    // The context has its own channel, so the background titles do not reach the service's stream,
    // and the foreground listener publishes none.
    expect(titles).toEqual([]);
  });

  it('the background context leaves foreground deliveries to the user interface running in the same runtime', async () => {
    const deliveries: PushReceiver[] = [];
    const context = createPushExecutionContext(
      (listener) => {
        deliveries.push(listener);
        return () => undefined;
      },
      () => true,
    );
    await _backgroundHandler(withNotification, context);
    // The context's second function answers true, so the listener returns before showing anything.
    // In the default context that answer is `receivesForeground`, which turns true once the
    // service has registered its foreground receiver; showing the message here as well would
    // repeat it.
    await deliveries[0]!(withNotification);
    await settle();
    expect(show).not.toHaveBeenCalled();
  });

  it('two foreground messages in a row leave one notification, the second', async () => {
    const tray = new Map<number, unknown>();
    // `clearAllMocks` would not remove this implementation, so a test added after this one would
    // still have it.
    show.mockImplementation(async (n) => void tray.set(n.id, n.title));
    await push._onMessageHandler(withNotification);
    await push._onMessageHandler({
      messageId: 'm-5',
      notification: { title: 'Segundo', body: 'b' },
    });
    await settle();
    // Both notifications carry id 0, so the second overwrites the first in the map, while the
    // stream below still has both titles.
    expect([...tray]).toEqual([[0, 'Segundo']]);
    expect(titles).toEqual(['Paquete listo', 'Segundo']);
  });
});
